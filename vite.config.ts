import { fileURLToPath, URL } from 'node:url'
import vue from '@vitejs/plugin-vue'
import { defineConfig } from 'vitest/config'

// Lengths are written in rpx of a 750-unit design; the browser has no such unit, so every
// rpx in a stylesheet becomes a multiple of --rpx (1/750 of the app column's width).
const rpxPlugin = {
  postcssPlugin: 'qo-rpx',
  Declaration(decl: { value: string }) {
    if (decl.value.includes('rpx'))
      decl.value = decl.value.replace(/(-?(?:\d+(?:\.\d+)?|\.\d+))rpx\b/g, (_m, n: string) => `calc(${n} * var(--rpx))`)
  },
}

export default defineConfig(({ mode }) => ({
  base: './',
  plugins: [vue()],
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
  },
  test: {
    environment: 'happy-dom',
    include: ['src/**/*.test.ts', 'fixture/**/*.test.ts', 'scripts/**/*.test.ts'],
    setupFiles: ['src/test/setup.ts'],
    server: { deps: { inline: ['vant'] } },
    restoreMocks: true,
  },
}))
