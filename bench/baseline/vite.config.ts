/*
 * Builds the bare page into the directory QO_OUT_DIR names, emptying it first.
 */
import { defineConfig } from 'vite'

export default defineConfig({
  root: import.meta.dirname,
  base: './',
  logLevel: 'warn',
  build: { target: 'es2020', outDir: process.env.QO_OUT_DIR, emptyOutDir: true },
})
