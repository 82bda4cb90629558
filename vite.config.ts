import { Buffer } from 'node:buffer'
import { existsSync, mkdirSync, readFileSync, renameSync, writeFileSync } from 'node:fs'
import { dirname, relative, resolve } from 'node:path'
import { fileURLToPath, URL } from 'node:url'
import vue from '@vitejs/plugin-vue'
import { loadEnv } from 'vite'
import { defineConfig } from 'vitest/config'
// @ts-expect-error plain ES module without types
import { cataloguePart } from './scripts/catalogue-split.mjs'

// Lengths are written in rpx of a 750-unit design; the browser has no such unit, so every
// rpx in a stylesheet becomes a multiple of --rpx (1/750 of the app column's width).
// The app's entries below are the project's own pages. A build of another root (a browser-test
// harness) has only that root's index.html: without this, it would look for the app's pages there.
const PROJECT_ROOT = fileURLToPath(new URL('.', import.meta.url))
const harnessEntryPlugin = {
  name: 'qo-harness-entry',
  config(config: { root?: string, build?: { rolldownOptions?: { input?: unknown } } }) {
    if (config.root !== undefined && resolve(config.root) !== resolve(PROJECT_ROOT) && config.build?.rolldownOptions)
      delete config.build.rolldownOptions.input
  },
}

const rpxPlugin = {
  postcssPlugin: 'qo-rpx',
  Declaration(decl: { value: string }) {
    if (decl.value.includes('rpx'))
      decl.value = decl.value.replace(/(-?(?:\d+(?:\.\d+)?|\.\d+))rpx\b/g, (_m, n: string) => `calc(${n} * var(--rpx))`)
  },
}

// The kit's icon stylesheet carries its icon font inlined as text (some 28 KB gzip, on every
// screen that shows any kit control) and falls back to a font on a public CDN. The font becomes
// a file of its own, which the browser fetches only once a glyph is drawn; the CDN goes.
const ICON_CSS = /[\\/]vant[\\/]es[\\/]icon[\\/]index\.css$/
const iconFontPlugin = {
  name: 'qo-icon-font',
  enforce: 'pre' as const,
  load(id: string) {
    if (!ICON_CSS.test(id))
      return null
    const css = readFileSync(id, 'utf8')
    const inlined = /url\(data:font\/woff2;charset=utf-8;base64,([\w+/=]+)\) format\("woff2"\)(?:,url\([^)]*\) format\("woff"\))?/
    const match = inlined.exec(css)
    if (!match)
      throw new Error('qo-icon-font: the kit\'s icon font is no longer inlined as expected')
    const file = fileURLToPath(new URL('./node_modules/.cache/qo-icon-font/vant-icon.woff2', import.meta.url))
    const font = Buffer.from(match[1]!, 'base64')
    if (!existsSync(file) || !readFileSync(file).equals(font)) {
      // Written aside and renamed: a build running at the same time never reads half a font.
      mkdirSync(dirname(file), { recursive: true })
      writeFileSync(`${file}.${process.pid}`, font)
      renameSync(`${file}.${process.pid}`, file)
    }
    const ref = relative(dirname(id), file).split('\\').join('/')
    return css.replace(match[0], `url(${JSON.stringify(ref)}) format("woff2")`)
  },
}

// The development switcher's settings (test accounts, their password, local sites) come from
// the developer's own uncommitted env file under the QO_DEV_ prefix. They are not VITE_ settings,
// so they never join import.meta.env, and a production build gets none of them.
function devSettings(mode: string): string {
  if (mode === 'production')
    return 'null'
  const env = loadEnv(mode, process.cwd(), 'QO_DEV_')
  return JSON.stringify({ accounts: env.QO_DEV_ACCOUNTS ?? '', password: env.QO_DEV_PASSWORD ?? '', sites: env.QO_DEV_SITES ?? '' })
}

// The catalogues as the build ships them (scripts/catalogue-split.mjs): document texts apart,
// zh without the entries that are their own key.
const CATALOGUE = /[\\/]src[\\/]locale[\\/][\w-]+\.json(\?documents)?$/
let splitting = false
const catalogueSplitPlugin = {
  name: 'qo-catalogue-split',
  enforce: 'pre' as const,
  configResolved(config: { command: string }) {
    splitting = config.command === 'build'
  },
  load(id: string) {
    const m = CATALOGUE.exec(id)
    if (!m)
      return null
    // The dev server and the unit tests serve whole catalogues: their document texts are in
    // already, so the document part is empty there.
    if (!splitting)
      return m[1] ? 'export default {}' : null
    const file = id.replace(/\?.*$/, '')
    const part = cataloguePart(JSON.parse(readFileSync(file, 'utf8')), { zh: /[\\/]zh\.json$/.test(file), documents: !!m[1] })
    const text = JSON.stringify(part)
    // The plain file goes on to the JSON step; the query form is a module of its own.
    return m[1] ? `export default JSON.parse(${JSON.stringify(text)})` : text
  },
}

export default defineConfig(({ mode }) => ({
  base: './',
  plugins: [iconFontPlugin, catalogueSplitPlugin, harnessEntryPlugin, vue()],
  resolve: {
    alias: {
      '@': fileURLToPath(new URL('./src', import.meta.url)),
      // Messages are compiled by our own placeholder filler: the runtime build leaves vue-i18n's
      // message compiler out of the bundle.
      'vue-i18n': 'vue-i18n/dist/vue-i18n.runtime.esm-bundler.js',
      '@intlify/message-compiler': fileURLToPath(new URL('./src/locale/compilerStandIn.ts', import.meta.url)),
    },
  },
  define: {
    // Development-only doors (environment badge, test-account switcher) are compiled out of
    // production bundles.
    __DEV_TOOLS__: JSON.stringify(mode !== 'production'),
    __DEV_SETTINGS__: devSettings(mode),
    __VUE_I18N_FULL_INSTALL__: 'true',
    __VUE_I18N_LEGACY_API__: 'false',
    __INTLIFY_PROD_DEVTOOLS__: 'false',
    __VUE_PROD_DEVTOOLS__: 'false',
    __VUE_OPTIONS_API__: 'false',
  },
  css: { postcss: { plugins: [rpxPlugin] } },
  // Catalogues and tables arrive as JSON.parse of a string: far quicker to start than a literal.
  json: { stringify: true },
  build: {
    target: 'es2020',
    outDir: process.env.QO_OUT_DIR || 'dist',
    chunkSizeWarningLimit: 1500,
    rolldownOptions: {
      // The app, and the document viewer its web view shows: a page of its own, so pdf.js is
      // fetched only when a document is opened.
      input: {
        main: fileURLToPath(new URL('./index.html', import.meta.url)),
        pdfViewer: fileURLToPath(new URL('./pdf-viewer.html', import.meta.url)),
      },
    },
  },
  test: {
    environment: 'happy-dom',
    include: ['src/**/*.test.ts', 'fixture/**/*.test.ts', 'scripts/**/*.test.ts'],
    setupFiles: ['src/test/setup.ts'],
    server: { deps: { inline: ['vant'] } },
    restoreMocks: true,
    // Ceilings, not waits, sized for a shared machine under full load: a hook that starts the
    // whole fixture service (about thirty operation modules and the seed, a second on an idle
    // machine) ran past the default 10 s there.
    hookTimeout: 30_000,
    testTimeout: 15_000,
  },
}))
