// Pictures painted on request: a tiny PNG encoder and a few simple scenes, so
// the stand-in ships no image files and reaches no outside host.

import { crc32, deflateSync } from 'node:zlib'
import { PICTURES, type PictureKind } from './content/media'
import { rand, type Rand } from './content/seed'

/**
 * Paints pictures pixel by pixel and packs them as PNG bytes in memory. pictureFile checks the
 * name, seeds a random source with it and picks a scene function, whose returned Painter encodePng
 * then calls once per pixel, row by row. The scene functions draw their random numbers before they
 * return, so a Painter's colour depends only on its coordinates. Finished pictures stay in a map
 * and the icon in a variable for as long as the process runs.
 */
type RGB = [number, number, number]
type Painter = (x: number, y: number) => RGB

/**
 * The length field counts the data alone, while the checksum covers the type and the data but not
 * the length, hence the subarray from byte 4.
 */
function chunk(type: string, data: Buffer): Buffer {
  const head = Buffer.alloc(8)
  head.writeUInt32BE(data.length, 0)
  head.write(type, 4, 'latin1')
  const crc = Buffer.alloc(4)
  crc.writeUInt32BE(crc32(Buffer.concat([head.subarray(4), data])) >>> 0, 0)
  return Buffer.concat([head, data, crc])
}

/** An 8-bit RGB PNG of the painted pixels. */
export function encodePng(width: number, height: number, paint: Painter): Buffer {
  // Each row is one filter byte plus three bytes per pixel, so a 4 by 2 picture takes (4 * 3 + 1)
  // * 2 = 26 bytes.
  const raw = Buffer.alloc((width * 3 + 1) * height)
  let i = 0
  for (let y = 0; y < height; y++) {
    raw[i++] = 0 // no filter
    for (let x = 0; x < width; x++) {
      const [r, g, b] = paint(x, y)
      raw[i++] = clamp(r)
      raw[i++] = clamp(g)
      raw[i++] = clamp(b)
    }
  }
  // The last three bytes stay 0: standard compression, standard filtering and no interlacing.
  const header = Buffer.alloc(13)
  header.writeUInt32BE(width, 0)
  header.writeUInt32BE(height, 4)
  header[8] = 8 // bit depth
  header[9] = 2 // truecolour
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', header),
    chunk('IDAT', deflateSync(raw, { level: 9 })),
    chunk('IEND', Buffer.alloc(0)),
  ])
}

/**
 * Painters return fractions and may pass the ends of the range. A Buffer would wrap 256 round to
 * 0, so values are held to 0 to 255 first.
 */
const clamp = (v: number) => Math.max(0, Math.min(255, Math.round(v)))
/**
 * t runs from 0 (all a) to 1 (all b) and isn't limited here; a t outside that range overshoots,
 * and clamp catches the result.
 */
const mix = (a: RGB, b: RGB, t: number): RGB => [
  a[0] + (b[0] - a[0]) * t,
  a[1] + (b[1] - a[1]) * t,
  a[2] + (b[2] - a[2]) * t,
]

const SKIES: [RGB, RGB][] = [
  [
    [90, 150, 220],
    [200, 225, 245],
  ],
  [
    [250, 170, 110],
    [255, 230, 190],
  ],
  [
    [120, 170, 200],
    [230, 235, 225],
  ],
  [
    [60, 70, 140],
    [240, 150, 120],
  ],
]

/** Sky, sun and three ranges of hills over a river: the county's countryside. */
function landscape(r: Rand, w: number, h: number): Painter {
  const [top, horizon] = SKIES[Math.floor(r() * SKIES.length)] ?? [
    [90, 150, 220],
    [200, 225, 245],
  ]
  // The order of the r() calls is part of the picture: an added or moved call shifts every later
  // value for the same seed.
  const sun = { x: w * (0.2 + r() * 0.6), y: h * (0.15 + r() * 0.2), r: h * 0.07 }
  // From k = 0 to 2 the ranges sit lower (0.45, 0.58, 0.71 of the height), roll less (0.08, 0.065,
  // 0.05) and turn a deeper green, which makes them look nearer.
  const ranges = [0, 1, 2].map((k) => ({
    base: h * (0.45 + k * 0.13),
    amp: h * (0.08 - k * 0.015),
    f1: (2 + r() * 3) / w,
    f2: (7 + r() * 6) / w,
    ph: r() * 6.28,
    colour: mix([110, 150, 120], [40, 110, 50], k / 2) as RGB,
  }))
  const river = h * (0.86 + r() * 0.05)
  return (x, y) => {
    // y grows downwards, so this is the area below a waterline that waves by 3 pixels. Tested
    // first, it covers the hills.
    if (y > river + Math.sin(x / 40) * 3)
      return mix([70, 130, 170], [120, 170, 200], (y - river) / (h - river))
    // The nearest range is tested first because it hides the ones behind it.
    for (let k = ranges.length - 1; k >= 0; k--) {
      const g = ranges[k]
      if (!g) continue
      const ridge =
        g.base - g.amp * Math.sin(x * g.f1 * 6.28 + g.ph) - g.amp * 0.3 * Math.sin(x * g.f2 * 6.28)
      if (y >= ridge) return mix(g.colour, [30, 70, 35], Math.min(1, (y - ridge) / h))
    }
    const d = Math.hypot(x - sun.x, y - sun.y)
    if (d < sun.r) return [255, 245, 210]
    const sky = mix(top, horizon, y / (h * 0.6))
    // The halo reaches from 1 to 2.2 sun radii. At the outer edge t is (2.2 - 1) / 1.2 = 1, plain
    // sky, so no rim shows.
    return d < sun.r * 2.2 ? mix([255, 240, 200], sky, (d - sun.r) / (sun.r * 1.2)) : sky
  }
}

/** A head-and-shoulders silhouette in a suit before a blue backdrop. */
function portrait(r: Rand, w: number, h: number): Painter {
  const skin: RGB = [235 - r() * 25, 200 - r() * 25, 175 - r() * 25]
  const suit: RGB = r() < 0.5 ? [35, 40, 60] : [50, 50, 50]
  const head = { x: w / 2, y: h * 0.36, r: w * 0.19 }
  return (x, y) => {
    const dx = x - head.x
    const dy = y - head.y
    // Shrinking dy makes the head taller than it is wide. The part more than 0.45 radii above its
    // centre is hair.
    if (Math.hypot(dx, dy * 0.85) < head.r) return y < head.y - head.r * 0.45 ? [30, 25, 25] : skin
    const shoulders = h * 0.62
    if (y > shoulders) {
      // The half width grows by 0.9 pixels per row, which gives sloping shoulders.
      const half = w * 0.18 + (y - shoulders) * 0.9
      if (Math.abs(dx) < half) {
        const v = (y - shoulders) * 0.45
        if (Math.abs(dx) < w * 0.03 && y < h * 0.9) return [180, 30, 30] // tie
        // The shirt opening widens downwards. The tie is tested before it and the suit after it,
        // so the order of these lines is the layering.
        if (Math.abs(dx) < v * 0.5 + w * 0.02 && y < shoulders + w * 0.25) return [245, 245, 245]
        return suit
      }
    }
    if (Math.abs(dx) < w * 0.07 && y > head.y + head.r * 0.8 && y <= shoulders) return skin // neck
    return mix([70, 120, 190], [150, 190, 230], y / h)
  }
}

/** A red banner with golden rays, for special topics. */
function banner(r: Rand, w: number, h: number): Painter {
  const cx = w * (0.75 + r() * 0.2)
  const hue = r()
  return (x, y) => {
    const base = mix([200, 20, 20], [150, 10, 10 + hue * 40], x / w)
    // The rays fan out from a point below the lower edge, and the factor 24 makes 24 of them in a
    // full turn.
    const angle = Math.atan2(y - h * 1.2, x - cx)
    const ray = Math.sin(angle * 24) > 0.6
    if (Math.abs(y - h * 0.8) < 3) return [255, 220, 120]
    return ray ? mix(base, [250, 190, 80], 0.35) : base
  }
}

/** A desk, two figures and a screen: the interview studio. */
function studio(r: Rand, w: number, h: number): Painter {
  const wall: RGB = [60 + r() * 40, 90 + r() * 40, 150 + r() * 50]
  return (x, y) => {
    if (y > h * 0.7) return y > h * 0.78 ? [150, 110, 80] : [120, 85, 60]
    // The desk has already returned, so it cuts off both bodies at 0.7 of the height.
    for (const cx of [w * 0.3, w * 0.7]) {
      if (Math.hypot(x - cx, y - h * 0.38) < h * 0.08) return [230, 200, 175]
      if (Math.abs(x - cx) < h * 0.12 && y > h * 0.47) return [40, 45, 60]
    }
    if (x > w * 0.4 && x < w * 0.6 && y > h * 0.1 && y < h * 0.3) return [230, 40, 30]
    return mix(wall, [220, 220, 230], y / h)
  }
}

/** The app's share icon: a white ear of grain on red. */
function icon(w: number, h: number): Painter {
  return (x, y) => {
    // Coordinates run from -0.5 to 0.5 around the centre, so the drawing scales with the size.
    const u = x / w - 0.5
    const v = y / h - 0.5
    if (Math.abs(u) < 0.02 && v > -0.3 && v < 0.35) return [255, 255, 255]
    for (let k = 0; k < 5; k++) {
      const gy = -0.28 + k * 0.11
      for (const side of [-1, 1]) {
        // Dividing by the two radii turns the ellipse into a unit circle, so a plain distance test
        // will do.
        if (Math.hypot((u - side * 0.07) / 0.06, (v - gy) / 0.035) < 1) return [255, 240, 200]
      }
    }
    return [228, 36, 23]
  }
}

/**
 * Keys are full names, so "news-3.png" and "news-03.png" are separate entries with separate seeds.
 * At most three digits and the count check keep the map finite.
 */
const cache = new Map<string, Buffer>()

/** The PNG for a file name such as "news-3.png", or null when it is no picture of ours. */
export function pictureFile(name: string): Buffer | null {
  const m = /^(news|leader|special|interview|scenery)-(\d{1,3})\.png$/.exec(name)
  if (!m) return null
  const kind = m[1] as PictureKind
  const n = Number(m[2])
  const spec = PICTURES[kind]
  if (n < 1 || n > spec.count) return null
  const hit = cache.get(name)
  if (hit) return hit
  const r = rand(`picture:${name}`)
  // the photo wall alternates wide and upright pictures
  const [w, h] =
    kind === 'scenery' && n % 3 === 2 ? [spec.height, spec.width] : [spec.width, spec.height]
  // Interviews with an even number get the studio and odd ones a landscape, as do news and
  // scenery.
  const painter =
    kind === 'leader'
      ? portrait(r, w, h)
      : kind === 'special'
        ? banner(r, w, h)
        : kind === 'interview' && n % 2 === 0
          ? studio(r, w, h)
          : landscape(r, w, h)
  const png = encodePng(w, h, painter)
  cache.set(name, png)
  return png
}

let iconPng: Buffer | undefined

export function appIcon(): Buffer {
  iconPng ??= encodePng(192, 192, icon(192, 192))
  return iconPng
}
