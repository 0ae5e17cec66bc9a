// npm run bench: builds the app, then prints the rows of every
// scripts/bench-<name>.mjs that exports `run()`; each measures its figure
// beside its baseline in the same run. A row with a target says pass or FAIL,
// and any FAIL makes the exit status 1.
import { readdirSync } from 'node:fs'
import { execSync } from 'node:child_process'
import { printRows } from './bench-print.mjs'

// a dev server started earlier in this process (the parse bench) sets
// NODE_ENV to development, which would make these development builds
const BUILD = { stdio: 'inherit', env: { ...process.env, NODE_ENV: 'production' } }

const rows = []

async function areaBenches() {
  const names = readdirSync('scripts')
    .filter((name) => /^bench-.+\.mjs$/.test(name))
    .sort()
  for (const name of names) {
    const mod = await import('./' + name)
    // helpers (the table printer, the static server) export no run()
    if (typeof mod.run !== 'function') continue
    try {
      for (const row of await mod.run()) rows.push(row)
    } catch (error) {
      rows.push({
        name: name + ' did not finish: ' + String(error),
        value: '-',
        unit: '',
        target: '',
        pass: false,
      })
    }
  }
}

execSync('npx vite build --mode pro --logLevel warn', BUILD)
await areaBenches()
printRows(rows)
process.exitCode = rows.some((row) => row.pass === false) ? 1 : 0
