import { createApp } from 'vue'
import { qrMaker } from '@/utils/qrMaker'
import MediaHarness from './MediaHarness.vue'
import 'vant/es/style/base.css'
import '@/style.css'

// A page made only for the browser test of the picture parts (built on its own, never part of
// the app): pick, crop, upload, preview and download, and the QR encoder.
createApp(MediaHarness).mount('#app')
Reflect.set(globalThis, '__qoQr', (text: string) => qrMaker.make({
  canvasId: 'qrcode',
  text,
  size: 100,
  margin: 0,
  backgroundColor: '#ffffff',
  foregroundColor: '#000000',
  fileType: 'png',
  errorCorrectLevel: 'H',
}))
