import { prepareZXingModule, readBarcodes } from 'zxing-wasm/reader'
import wasmUrl from 'zxing-wasm/reader/zxing_reader.wasm?url'

// The code reader's WebAssembly build, fetched from our own bundle: by default it would load the
// .wasm file from a public CDN. Only the scanner imports this module, and only with import().
prepareZXingModule({
  overrides: {
    locateFile: (path: string, prefix: string) => (path.endsWith('.wasm') ? wasmUrl : prefix + path),
  },
})

export { readBarcodes }
