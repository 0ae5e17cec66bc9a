import { defineConfig } from 'vite'
import { fileURLToPath, URL } from 'node:url'

// Built by scripts/bench-start.mjs into node_modules/.cache: never shipped.
export default defineConfig({
  root: fileURLToPath(new URL('.', import.meta.url)),
  publicDir: fileURLToPath(new URL('../../public', import.meta.url)),
  base: './',
  logLevel: 'warn',
  build: {
    outDir: fileURLToPath(new URL('../../node_modules/.cache/bench-baseline', import.meta.url)),
    emptyOutDir: true,
    target: 'es2020',
  },
})
