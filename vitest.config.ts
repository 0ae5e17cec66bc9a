import { defineConfig } from 'vitest/config'
import vue from '@vitejs/plugin-vue'
import { fileURLToPath, URL } from 'node:url'

export default defineConfig({
  plugins: [vue()],
  resolve: {
    alias: { '@': fileURLToPath(new URL('./src', import.meta.url)) },
  },
  define: { __APP_MODE__: JSON.stringify('pro'), __APP_VERSION__: JSON.stringify('1.0.6') },
  test: {
    // jsdom, not happy-dom: DOMPurify must be tested against a DOM that
    // actually parses like a browser
    environment: 'jsdom',
    include: ['src/**/__tests__/**/*.spec.ts', 'dev/**/__tests__/**/*.spec.ts'],
    restoreMocks: true,
  },
})
