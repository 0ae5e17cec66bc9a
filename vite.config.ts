import { defineConfig } from 'vite'
import vue from '@vitejs/plugin-vue'
import { fileURLToPath, URL } from 'node:url'
import { readFileSync } from 'node:fs'

const { version } = JSON.parse(
  readFileSync(new URL('./package.json', import.meta.url), 'utf8'),
) as {
  version: string
}

// `--mode pro` is the production build, `--mode dev` the build against the
// local portal stand-in; the mode ends up in `kedo.cfg` as `mode`.
export default defineConfig(({ mode }) => ({
  plugins: [vue()],
  base: './',
  resolve: {
    alias: { '@': fileURLToPath(new URL('./src', import.meta.url)) },
  },
  define: {
    __APP_MODE__: JSON.stringify(mode === 'dev' ? 'dev' : 'pro'),
    __APP_VERSION__: JSON.stringify(version),
  },
  build: {
    outDir: mode === 'dev' ? 'dist-dev' : 'dist',
    emptyOutDir: true,
    target: 'es2020',
  },
  server: { host: '127.0.0.1' },
}))
