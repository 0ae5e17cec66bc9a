// Remakes files/video/tinghe-intro.mp4, the committed sample video: a slow zoom
// over one of the painted landscapes. Needs ffmpeg (apt-get install ffmpeg);
// the stand-in itself only serves the committed file.
//
//   npx tsx dev/portal/tools/make-video.ts

import { execFileSync } from 'node:child_process'
import { mkdtempSync, rmSync, statSync, writeFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { fileURLToPath } from 'node:url'
import { pictureFile } from '../pictures'

const out = fileURLToPath(new URL('../files/video/tinghe-intro.mp4', import.meta.url))
const scene = pictureFile('news-3.png')
if (!scene) throw new Error('no picture news-3.png')
const dir = mkdtempSync(join(tmpdir(), 'tinghe-video-'))
try {
  const still = join(dir, 'scene.png')
  writeFileSync(still, scene)
  execFileSync(
    'ffmpeg',
    [
      '-y',
      '-loglevel',
      'error',
      '-loop',
      '1',
      '-i',
      still,
      '-vf',
      "zoompan=z='min(zoom+0.0012,1.25)':d=150:s=480x270:fps=25,format=yuv420p",
      '-t',
      '6',
      '-c:v',
      'libx264',
      '-profile:v',
      'baseline',
      '-level',
      '3.0',
      '-crf',
      '28',
      '-movflags',
      '+faststart',
      out,
    ],
    { stdio: 'inherit' },
  )
  console.log(`${out}: ${statSync(out).size} bytes`)
} finally {
  rmSync(dir, { recursive: true, force: true })
}
