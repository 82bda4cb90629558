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
    alias: { '@': fileURLToPath(new URL('./src', import.meta.url)) },
  },
  define: {
    // Development-only doors (environment badge, test-account switcher) are compiled out of
    // production bundles.
    __DEV_TOOLS__: JSON.stringify(mode !== 'production'),
  },
  css: { postcss: { plugins: [rpxPlugin] } },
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
