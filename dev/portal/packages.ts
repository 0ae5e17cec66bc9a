// Install packages named by the update file. The resource package (.wgt) is a
// zip of the built app, so an in-place update really finds an app in it; the
// full packages are placeholders that only need to download.

import { readdirSync, readFileSync } from 'node:fs'
import { join } from 'node:path'
import { zipArchive } from './zip'

function filesUnder(root: string, prefix = ''): [string, Buffer][] {
  const out: [string, Buffer][] = []
  for (const entry of readdirSync(join(root, prefix), { withFileTypes: true })) {
    const rel = prefix ? `${prefix}/${entry.name}` : entry.name
    if (entry.isDirectory()) out.push(...filesUnder(root, rel))
    else if (entry.isFile()) out.push([rel, readFileSync(join(root, rel))])
  }
  return out
}

/** A deflated zip of every regular file under `root`, or null when there is none. */
export function zipOf(root: string): Buffer | null {
  let files: [string, Buffer][]
  try {
    files = filesUnder(root)
  } catch {
    return null
  }
  if (files.length === 0) return null
  return zipArchive(files)
}

export function placeholderPackage(name: string): Buffer {
  return Buffer.from(
    `汀禾县政府网 ${name}: a placeholder package from the local portal stand-in.\n`,
    'utf8',
  )
}
