import { defineConfig, type HtmlTagDescriptor, type Plugin } from 'vite'
import vue from '@vitejs/plugin-vue'
import { fileURLToPath, URL } from 'node:url'
import { readFileSync } from 'node:fs'

const { version } = JSON.parse(
  readFileSync(new URL('./package.json', import.meta.url), 'utf8'),
) as {
  version: string
}

// The start screen is loaded lazily like every screen, but it is always the
// first one shown: its code and styles are fetched beside the main bundle
// instead of after it has run, one round trip sooner on a slow network.
function preloadStartScreen(file = '/src/pages/index/index.vue'): Plugin {
  return {
    name: 'preload-start-screen',
    apply: 'build',
    transformIndexHtml(_html, ctx) {
      const bundle = ctx.bundle ?? {}
      const chunks = Object.values(bundle).filter((item) => item.type === 'chunk')
      const start = chunks.find((chunk) => chunk.facadeModuleId?.endsWith(file))
      if (!start) return []
      const files = new Set<string>()
      const styles = new Set<string>()
      const visit = (name: string) => {
        const chunk = chunks.find((item) => item.fileName === name)
        if (!chunk || files.has(name) || chunk.isEntry) return
        files.add(name)
        for (const css of chunk.viteMetadata?.importedCss ?? []) styles.add(css)
        chunk.imports.forEach(visit)
      }
      visit(start.fileName)
      const tags: HtmlTagDescriptor[] = []
      for (const name of files) {
        tags.push({
          tag: 'link',
          attrs: { rel: 'modulepreload', crossorigin: true, href: './' + name },
          injectTo: 'head',
        })
      }
      // as stylesheets, not preload hints: the screen's loader finds them in place
      // and does not fetch them a second time
      for (const name of styles) {
        tags.push({
          tag: 'link',
          attrs: { rel: 'stylesheet', href: './' + name },
          injectTo: 'head',
        })
      }
      return tags
    },
  }
}

// `--mode pro` is the production build, `--mode dev` the build against the
// local portal stand-in; the mode ends up in `kedo.cfg` as `mode`.
export default defineConfig(({ mode }) => ({
  plugins: [vue(), preloadStartScreen()],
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
