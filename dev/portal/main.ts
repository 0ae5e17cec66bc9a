// Runs the local portal: `npx tsx dev/portal/main.ts` (npm start builds the app first).
//
//   PORT               port on 127.0.0.1 (default 8080; 0 picks a free one)
//   PORTAL_STATIC_DIR  the built app (default dist-dev, relative to the repository)
//   PORTAL_UPDATE      none | full | wgt: what /app/versionUpdate.json offers (default none)

import { createServer } from 'node:net'
import { existsSync } from 'node:fs'
import { isAbsolute, resolve } from 'node:path'
import { fileURLToPath } from 'node:url'
import { createPortal } from './server'
import { updateMode } from './update'

const HOST = '127.0.0.1'
const root = fileURLToPath(new URL('../..', import.meta.url))

/** A free port, asked of the system, when PORT is 0 (the origin must name it). */
function freePort(): Promise<number> {
  return new Promise((done, fail) => {
    const probe = createServer()
    probe.once('error', fail)
    probe.listen(0, HOST, () => {
      const address = probe.address()
      const port = typeof address === 'object' && address ? address.port : 0
      probe.close(() => done(port))
    })
  })
}

async function main(): Promise<void> {
  const wanted = Number.parseInt(process.env.PORT ?? '8080', 10)
  if (!Number.isInteger(wanted) || wanted < 0 || wanted > 65535) {
    throw new Error(`PORT must be a port number, not "${process.env.PORT ?? ''}"`)
  }
  const port = wanted === 0 ? await freePort() : wanted
  const dir = process.env.PORTAL_STATIC_DIR ?? 'dist-dev'
  const staticDir = isAbsolute(dir) ? dir : resolve(root, dir)
  const update = updateMode(process.env.PORTAL_UPDATE)
  const origin = `http://${HOST}:${port}`

  const { server } = createPortal({ staticDir, origin, update })
  server.on('error', (error) => {
    console.error(`portal: cannot listen on ${origin}: ${error.message}`)
    process.exit(1)
  })
  server.listen(port, HOST, () => {
    console.log(`汀禾县政府网 local portal: ${origin}/`)
    console.log(
      `  app:       ${existsSync(staticDir) ? staticDir : `${staticDir} (not built yet)`}`,
    )
    console.log(`  actions:   ${origin}/gov/*.pxra and friends`)
    console.log(`  file host: ${origin}/files/`)
    console.log(`  update:    ${update} (PORTAL_UPDATE=none|full|wgt)`)
    console.log(`  residents' submissions so far: ${origin}/__portal/state`)
  })
  const stop = () => server.close(() => process.exit(0))
  process.on('SIGINT', stop)
  process.on('SIGTERM', stop)
}

main().catch((error: unknown) => {
  console.error('portal:', error instanceof Error ? error.message : error)
  process.exit(1)
})
