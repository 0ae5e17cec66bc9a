import { defineConfig, loadEnv, type Plugin } from 'vite'
import vue from '@vitejs/plugin-vue'
import { fileURLToPath, URL } from 'node:url'
import { existsSync, mkdirSync, readFileSync, writeFileSync } from 'node:fs'
import { createRequire } from 'node:module'
import { join } from 'node:path'

const { version } = JSON.parse(
  readFileSync(new URL('./package.json', import.meta.url), 'utf8'),
) as {
  version: string
}

// Roots the app talks to when a build sets none; the app's configuration
// falls back to the same values.
const DEFAULT_ROOTS = {
  VITE_PRO_HOME: 'https://www.tinghe.gov.cn',
  VITE_DEV_HOME: 'http://127.0.0.1:8080',
  VITE_DOWN_HOME: 'https://file.tinghe.gov.cn/',
}

function originOf(address: string): string {
  try {
    return new URL(address).origin
  } catch {
    return ''
  }
}

/**
 * The content policy's connections are limited to the portal's roots of this
 * build, which only the mode's settings know: they are written in here.
 */
function contentPolicy(mode: string): Plugin {
  const env = { ...DEFAULT_ROOTS, ...loadEnv(mode, process.cwd(), 'VITE_') }
  const pick = (key: keyof typeof DEFAULT_ROOTS) => env[key] || DEFAULT_ROOTS[key]
  const home = mode === 'dev' ? pick('VITE_DEV_HOME') : pick('VITE_PRO_HOME')
  const roots = [home, pick('VITE_DOWN_HOME'), pick('VITE_PRO_HOME')].map(originOf)
  const connect = ["'self'", ...new Set(roots.filter(Boolean))].join(' ')
  return {
    name: 'content-policy',
    transformIndexHtml(html) {
      return html.replace('%PORTAL_ORIGINS%', connect)
    },
  }
}

/**
 * Vant's icon styles carry their font inline (34 KB in the start CSS although
 * the start screen draws no icon of it) and name a remote fallback that the
 * content policy blocks, which logs an error at every start. The face is
 * pointed at a file of its own instead: fetched from the app's own origin
 * the first time an icon is drawn.
 */
function vantIconFont(): Plugin {
  const require = createRequire(import.meta.url)
  const css = require.resolve('vant/es/icon/index.css')
  let fontFile = ''
  return {
    name: 'vant-icon-font',
    enforce: 'pre',
    configResolved(config) {
      const face = /@font-face\{[^}]*font-family:vant-icon[^}]*\}/.exec(readFileSync(css, 'utf8'))
      const data = face && /data:font\/woff2;charset=utf-8;base64,([A-Za-z0-9+/=]+)/.exec(face[0])
      if (!data?.[1]) throw new Error('vant-icon-font: no inline woff2 face in ' + css)
      const dir = join(config.cacheDir, 'vant-icon')
      mkdirSync(dir, { recursive: true })
      fontFile = join(dir, 'vant-icon.woff2')
      writeFileSync(fontFile, Buffer.from(data[1], 'base64'))
    },
    transform(code, id) {
      if (id !== css) return null
      return code.replace(
        /@font-face\{[^}]*font-family:vant-icon[^}]*\}/,
        `@font-face{font-weight:400;font-family:vant-icon;font-style:normal;font-display:auto;src:url("${fontFile}") format("woff2")}`,
      )
    },
  }
}

/**
 * Nearly every function of the entry chunk runs before the first screen is
 * drawn. Chromium (the Android shell's web view) reads this comment at the very
 * top of a file as a hint to compile all of it while it streams in, off the
 * main thread, instead of each function on the main thread when first called.
 * Vite puts the chunk's table of dependencies at the top while it writes the
 * bundle, so the hint goes into the written file.
 */
function compileEntryEagerly(): Plugin {
  const hint = '//# allFunctionsCalledOnLoad\n'
  return {
    name: 'compile-entry-eagerly',
    apply: 'build',
    writeBundle(options, bundle) {
      for (const chunk of Object.values(bundle)) {
        if (chunk.type !== 'chunk' || !chunk.isEntry) continue
        const file = join(options.dir ?? '', chunk.fileName)
        writeFileSync(file, hint + readFileSync(file, 'utf8'))
        // the source map's lines move down by the one the hint takes
        const mapFile = file + '.map'
        if (!existsSync(mapFile)) continue
        const map = JSON.parse(readFileSync(mapFile, 'utf8')) as { mappings: string }
        writeFileSync(mapFile, JSON.stringify({ ...map, mappings: ';' + map.mappings }))
      }
    },
  }
}

// `--mode pro` is the production build, `--mode dev` the build against the
// local portal stand-in; the mode ends up in `kedo.cfg` as `mode`.
export default defineConfig(({ mode }) => ({
  plugins: [vue(), vantIconFont(), contentPolicy(mode), compileEntryEagerly()],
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
