// Builds public/static/iconfont.ttf from the SVG glyphs in scripts/icons/glyphs.
//
//   npm run icons             rebuild the font from the committed glyphs
//   npm run icons -- --refresh   first copy the upstream glyphs again from the
//                                installed icon packages, then rebuild
//
// The glyphs are committed so the font does not depend on how the icon
// packages lay out their files; the packages stay as dev dependencies only so
// a refresh can take the same pinned drawings again.
import { createReadStream, copyFileSync, writeFileSync } from 'node:fs'
import { dirname, join } from 'node:path'
import { fileURLToPath } from 'node:url'
import { createRequire } from 'node:module'
import { SVGIcons2SVGFontStream } from 'svgicons2svgfont'
import svg2ttf from 'svg2ttf'

const root = join(dirname(fileURLToPath(import.meta.url)), '..')
const glyphDir = join(root, 'scripts/icons/glyphs')
const output = join(root, 'public/static/iconfont.ttf')

// The code points are the ones the screens write into their templates (title
// bar buttons and the share panel), so they must not move.
// `from` names the upstream file a refresh copies; glyphs without it are ours.
const glyphs = [
  { code: 0xe601, name: 'settings', from: '@tabler/icons/icons/filled/settings.svg' },
  { code: 0xe602, name: 'search' },
  { code: 0xe632, name: 'copy', from: '@tabler/icons/icons/filled/copy.svg' },
  { code: 0xe646, name: 'moments', from: '@tabler/icons/icons/filled/aperture.svg' },
  { code: 0xe66b, name: 'qq', from: 'simple-icons/icons/qq.svg' },
  { code: 0xe6a4, name: 'wechat', from: 'simple-icons/icons/wechat.svg' },
]

// a fixed creation date keeps the file byte-identical between rebuilds
const timestamp = Date.UTC(2024, 0, 1) / 1000

if (process.argv.includes('--refresh')) {
  const require = createRequire(import.meta.url)
  for (const glyph of glyphs) {
    if (glyph.from) {
      copyFileSync(require.resolve(glyph.from), join(glyphDir, `${glyph.name}.svg`))
    }
  }
}

function buildSvgFont() {
  return new Promise((resolve, reject) => {
    const chunks = []
    const stream = new SVGIcons2SVGFontStream({
      fontName: 'iconfont',
      fontHeight: 1024,
      // same vertical split as common icon fonts, so a glyph sits on the text
      // baseline like a capital letter with a short descender
      descent: 128,
      normalize: true,
      log: () => {},
    })
    stream.on('data', (chunk) => chunks.push(chunk))
    stream.on('end', () => resolve(chunks.join('')))
    stream.on('error', reject)
    for (const glyph of glyphs) {
      const file = createReadStream(join(glyphDir, `${glyph.name}.svg`))
      file.metadata = { name: glyph.name, unicode: [String.fromCodePoint(glyph.code)] }
      stream.write(file)
    }
    stream.end()
  })
}

const svgFont = await buildSvgFont()
const ttf = svg2ttf(svgFont, {
  ts: timestamp,
  version: 'Version 1.0',
  copyright: 'Glyphs from Tabler Icons (MIT) and Simple Icons (CC0); see scripts/icons/LICENSES.md',
  description: 'Icon font of the county portal app',
  url: '',
})
writeFileSync(output, Buffer.from(ttf.buffer))

for (const glyph of glyphs) {
  console.log(`U+${glyph.code.toString(16).toUpperCase()}  ${glyph.name}`)
}
console.log(`wrote ${output} (${ttf.buffer.length} bytes)`)
