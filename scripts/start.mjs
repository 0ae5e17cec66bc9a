// npm start: builds the app against the local portal and serves both.
//
//   PORT=8080 npm start            the port on 127.0.0.1 (default 8080)
//   PORTAL_UPDATE=full npm start   what the update file offers: none | full | wgt
//   npm start -- --no-build        serve the dist-dev built before, without building

import { spawn } from 'node:child_process'
import { existsSync } from 'node:fs'
import { dirname, join } from 'node:path'
import { fileURLToPath } from 'node:url'

const root = join(dirname(fileURLToPath(import.meta.url)), '..')
const port = process.env.PORT || '8080'
const origin = `http://127.0.0.1:${port}`
const windows = process.platform === 'win32'
const skipBuild = process.argv.includes('--no-build')

if (!/^\d+$/.test(port) || Number(port) < 1 || Number(port) > 65535) {
  console.error(`start: PORT must be a port number from 1 to 65535, not "${port}"`)
  process.exit(2)
}

/** Runs a command to its end and gives its exit code. */
function run(command, args, env) {
  return new Promise((resolve) => {
    const child = spawn(command, args, { cwd: root, env, stdio: 'inherit', shell: windows })
    child.on('error', (error) => {
      console.error(`start: cannot run ${command}: ${error.message}`)
      resolve(1)
    })
    child.on('exit', (code, signal) => resolve(code ?? (signal ? 1 : 0)))
  })
}

if (!skipBuild) {
  console.log(`start: building the app for ${origin} …`)
  const code = await run(windows ? 'npx.cmd' : 'npx', ['vite', 'build', '--mode', 'dev'], {
    ...process.env,
    VITE_DEV_HOME: origin,
    VITE_DOWN_HOME: `${origin}/files/`,
    // the overview's video is always fetched from the production root; point
    // that at the stand-in too (this build is the local one only)
    VITE_PRO_HOME: process.env.VITE_PRO_HOME || origin,
  })
  if (code !== 0) {
    console.error(`start: the app's build failed (exit ${code}); nothing started.`)
    console.error('start: `npm start -- --no-build` serves an earlier build, or the portal alone.')
    process.exit(code)
  }
}

const tsx = join(root, 'node_modules', '.bin', windows ? 'tsx.cmd' : 'tsx')
if (!existsSync(tsx)) {
  console.error('start: node_modules/.bin/tsx is missing; run `npm ci` first.')
  process.exit(1)
}

const portal = spawn(tsx, [join('dev', 'portal', 'main.ts')], {
  cwd: root,
  env: { ...process.env, PORT: port, PORTAL_STATIC_DIR: 'dist-dev' },
  stdio: 'inherit',
  shell: windows,
})
for (const signal of ['SIGINT', 'SIGTERM']) {
  process.on(signal, () => portal.kill(signal))
}
portal.on('exit', (code, signal) => process.exit(code ?? (signal ? 0 : 1)))
