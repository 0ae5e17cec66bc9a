// Drawings of the pictures the services, overview and mock-up screens and the
// self-drawn title bar use. All are plain shapes of our own, rendered by
// scripts/build-images.mjs. Each entry: [file under public/static/images, width, height, svg].

const RED = '#e42417'

// glyphs on a 24-unit grid, drawn in white lines on a coloured disc
const glyphs = {
  car: '<path d="M5 15.5 7 9.5h10l2 6v3H5z"/><path d="M5 15.5h14"/><circle cx="8.5" cy="18.5" r="1.3"/><circle cx="15.5" cy="18.5" r="1.3"/>',
  cross: '<path d="M10 5h4v5h5v4h-5v5h-4v-5H5v-4h5z"/>',
  heart: '<path d="M12 19C5 14 4 9 7.5 7c2-1 3.5 0 4.5 1.5C13 7 14.5 6 16.5 7 20 9 19 14 12 19z"/>',
  shield: '<path d="M12 4l7 3v5c0 4-3 7-7 8-4-1-7-4-7-8V7z"/><path d="m9 12 2 2 4-4"/>',
  idcard:
    '<rect x="4" y="6" width="16" height="12" rx="2"/><circle cx="9" cy="11" r="2"/><path d="M6.5 15.5c1-1.5 4-1.5 5 0M14 10h4M14 13h3"/>',
  card: '<rect x="4" y="6" width="16" height="12" rx="2"/><path d="M4 10h16M7 14.5h4"/>',
  house: '<path d="M4 12 12 5l8 7"/><path d="M7 10v9h10v-9"/><path d="M10.5 19v-4h3v4"/>',
  alert: '<path d="M12 4 21 19H3z"/><path d="M12 10v4.5M12 16.8v.2"/>',
  search: '<circle cx="10.5" cy="10.5" r="5"/><path d="m14.5 14.5 5 5"/>',
  chart: '<path d="M5 19h14"/><path d="M7 16v-4M11 16V8M15 16v-6M19 16V6" />',
  receipt:
    '<path d="M7 4h10v16l-2-1.5-1.5 1.5-1.5-1.5-1.5 1.5L9 18.5 7 20z"/><path d="M9.5 8.5h5M9.5 11.5h5M9.5 14.5h3"/>',
  train:
    '<rect x="7" y="4" width="10" height="13" rx="3"/><path d="M7 11h10M9 20l1.5-3M15 20l-1.5-3"/><circle cx="9.8" cy="14" r=".6"/><circle cx="14.2" cy="14" r=".6"/>',
  leaf: '<path d="M6 18C6 10 11 6 19 5c0 8-4 13-12 13z"/><path d="M6 18c3-4 6-7 9-9"/>',
  scale: '<path d="M12 5v14M8 19h8M5 8h14"/><path d="m5 8-2.5 5h5zM19 8l-2.5 5h5z"/>',
  plate: '<rect x="3.5" y="8" width="17" height="8" rx="1.5"/><path d="M7 12h2M11 12h2M15 12h2"/>',
  pin: '<path d="M12 20s-6-5.5-6-10a6 6 0 0 1 12 0c0 4.5-6 10-6 10z"/><circle cx="12" cy="10" r="2.2"/>',
  calc: '<rect x="6" y="4" width="12" height="16" rx="2"/><path d="M8.5 7.5h7v3h-7zM9 14h.1M12 14h.1M15 14h.1M9 17h.1M12 17h.1M15 17h.1"/>',
  person: '<circle cx="12" cy="8.5" r="3.5"/><path d="M5 19.5c1-4 4-5.5 7-5.5s6 1.5 7 5.5"/>',
  building:
    '<path d="M5 20V6l7-2v16M12 9l7 2v9M3 20h18"/><path d="M8 9h1M8 12h1M8 15h1M15 13h1M15 16h1"/>',
  list: '<rect x="5" y="4" width="14" height="16" rx="2"/><path d="M8.5 9h7M8.5 12.5h7M8.5 16h4"/>',
  book: '<path d="M4 6c3-1 6-1 8 1 2-2 5-2 8-1v12c-3-1-6-1-8 1-2-2-5-2-8-1z"/><path d="M12 7v12"/>',
  clock: '<circle cx="12" cy="12" r="7.5"/><path d="M12 8v4l3 2"/>',
  grid: '<path d="M4 7l5-2 6 2 5-2v12l-5 2-6-2-5 2z"/><path d="M9 5v12M15 7v12"/>',
  factory: '<path d="M3 20V11l5 3v-3l5 3v-3l5 3V5h3v15z"/>',
  sprout:
    '<path d="M12 20v-8"/><path d="M12 12C12 8 9 6 5 6c0 4 3 6 7 6zM12 14c0-3 2.5-5 6-5 0 3-2.5 5-6 5z"/>',
  road: '<path d="M9 4 6 20M15 4l3 16M12 5v2M12 10v2.5M12 15.5v3"/>',
  mountain: '<path d="M3 19 9 9l3 5 2-3 7 8z"/><circle cx="16.5" cy="6.5" r="1.6"/>',
  palette:
    '<path d="M12 4a8 8 0 1 0 0 16c1.5 0 2-1 1.5-2s0-2 1.5-2h2a3 3 0 0 0 3-3c0-5-3.6-9-8-9z"/><circle cx="8" cy="11" r=".8"/><circle cx="11" cy="7.8" r=".8"/><circle cx="15" cy="8.5" r=".8"/>',
  picture:
    '<rect x="4" y="5" width="16" height="14" rx="2"/><circle cx="9" cy="10" r="1.6"/><path d="m4.5 17 5-4.5 3.5 3 2.5-2 4 3.5"/>',
}

/**
 * `size` sets only the pixel size: the drawing stays in a 24-unit viewBox, so 72, 88 and 96 px
 * icons look alike. `glyph` must be a key of `glyphs`; an unknown one would leave the disc without
 * a picture.
 */
function disc(glyph, color, size, shape = 'circle') {
  // Both shapes touch the edges of the viewBox, so only the corners around them stay transparent
  // in the PNG.
  const back =
    shape === 'circle'
      ? `<circle cx="12" cy="12" r="12" fill="${color}"/>`
      : `<rect width="24" height="24" rx="6" fill="${color}"/>`
  // The scale shrinks the 24-unit glyph to 16.8 units and the shift of 3.6 centres it, since 3.6 +
  // 16.8 + 3.6 = 24, so the two numbers change together. The line shrinks too: 1.7 becomes 1.19
  // units, about 3.6 px on a 72 px icon.
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${size}" height="${size}" viewBox="0 0 24 24">
    ${back}
    <g transform="translate(3.6 3.6) scale(0.7)" fill="none" stroke="#fff" stroke-width="1.7"
      stroke-linecap="round" stroke-linejoin="round">${glyphs[glyph]}</g>
  </svg>`
}

/**
 * Each row is a file name without extension, a glyph key and a disc colour. The names share the
 * service folder with `portal`, so a repeated name would overwrite the earlier picture; a glyph
 * may repeat, as 'cross' does.
 */
const services = [
  ['icon-rdfw-01', 'car', '#2f80ed'],
  ['icon-rdfw-02', 'cross', '#27ae60'],
  ['icon-rdfw-05', 'heart', '#eb5757'],
  ['icon-rdfw-07', 'shield', '#f2994a'],
  ['icon-rdfw-08', 'idcard', '#2d9cdb'],
  ['icon-rdfw-09', 'card', '#9b51e0'],
  ['icon-rdfw-10', 'house', '#e2a400'],
  ['icon-rdfw-11', 'alert', '#e42417'],
  ['icon-rdfw-12', 'search', '#219653'],
  ['icon-bmfw-13', 'chart', '#2f80ed'],
  ['icon-bmfw-03', 'receipt', '#f2994a'],
  ['icon-bmfw-05', 'train', '#2d9cdb'],
  ['icon-bmfw-07', 'leaf', '#27ae60'],
  ['icon-bmfw-09', 'scale', '#9b51e0'],
  ['icon-bmfw-08', 'cross', '#eb5757'],
  ['icon-bmfw-11', 'pin', '#219653'],
  ['icon-bmfw-12', 'calc', '#e2a400'],
]

/**
 * Same row layout as `services`, but drawn at 96 px on the rounded square.
 */
const portal = [
  ['img-grfw', 'person', '#2f80ed'],
  ['img-qyf', 'building', '#f2994a'],
  ['img-qzqd', 'list', '#27ae60'],
]

/**
 * No colour column: `screenImages` draws all of these on `RED`.
 */
const intro = [
  ['icon-blurb', 'book'],
  ['icon-evolution', 'clock'],
  ['icon-districts', 'grid'],
  ['icon-industry', 'factory'],
  ['icon-agriculture', 'sprout'],
  ['icon-traffic', 'road'],
  ['icon-travel', 'mountain'],
  ['icon-art', 'palette'],
  ['icon-photo', 'picture'],
]

/**
 * Whole attributes, quotes included, so this is spliced straight into a text element's tag and not
 * inside an attribute value.
 */
const serif = 'font-family="Noto Serif CJK SC" font-weight="700"'

/**
 * The rings run past the canvas and are cut at its edge: the one of radius 170 around (640, 70)
 * would reach x = 810. The gradient id need only be unique within this drawing, because the build
 * script replaces the page content for each picture.
 */
function zwfwBanner() {
  return `<svg xmlns="http://www.w3.org/2000/svg" width="750" height="300" viewBox="0 0 750 300">
    <defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1">
      <stop offset="0" stop-color="#f0533f"/><stop offset="1" stop-color="#b3160b"/></linearGradient></defs>
    <rect width="750" height="300" fill="url(#g)"/>
    <g fill="none" stroke="#fff" stroke-opacity="0.18" stroke-width="3">
      <circle cx="640" cy="70" r="120"/><circle cx="640" cy="70" r="170"/><circle cx="90" cy="300" r="110"/>
    </g>
    <text x="60" y="140" fill="#fff" ${serif} font-size="52">汀禾县政务服务</text>
    <text x="62" y="200" fill="#fff" fill-opacity="0.9" font-family="Noto Sans CJK SC, Noto Serif CJK SC" font-size="28">网上办事 · 一网通办 · 就近可办</text>
  </svg>`
}

/**
 * `sky` holds the top and bottom colours, `hill` the far and near hill, and `accent` colours the
 * roof. "slice" scales the 300 by 200 drawing by the larger ratio and crops the overflow evenly:
 * at 240 by 160 both ratios are 0.8 and nothing is lost, while 300 by 100 would lose 50 units at
 * top and bottom.
 */
function scene(width, height, { sky, hill, accent }) {
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" viewBox="0 0 300 200" preserveAspectRatio="xMidYMid slice">
    <defs><linearGradient id="s" x1="0" y1="0" x2="0" y2="1">
      <stop offset="0" stop-color="${sky[0]}"/><stop offset="1" stop-color="${sky[1]}"/></linearGradient></defs>
    <rect width="300" height="200" fill="url(#s)"/>
    <circle cx="235" cy="52" r="20" fill="#fff5c9"/>
    <path d="M0 130 Q60 80 120 120 T240 110 T300 120 V200 H0Z" fill="${hill[0]}"/>
    <path d="M0 160 Q80 120 160 150 T300 145 V200 H0Z" fill="${hill[1]}"/>
    <rect x="120" y="118" width="60" height="40" fill="#f4efe6"/><path d="M112 120 150 98 188 120Z" fill="${accent}"/>
    <rect x="143" y="136" width="14" height="22" fill="#8a6b4a"/>
  </svg>`
}

/**
 * Painted back to front, so the six people overlap the far edge of the table. Each x is one
 * person's centre line: for 50 the shoulders span 37 to 63. The head ends at y = 118 and the
 * shoulders start at 116, which leaves no gap.
 */
function meetingRoom() {
  return `<svg xmlns="http://www.w3.org/2000/svg" width="320" height="200" viewBox="0 0 320 200">
    <rect width="320" height="200" fill="#e9e2d6"/>
    <rect x="0" y="0" width="320" height="70" fill="#c9372c"/>
    <rect x="40" y="18" width="240" height="34" fill="#b02a20"/>
    <path d="M60 35h200" stroke="#f5d88a" stroke-width="6" stroke-dasharray="14 8"/>
    <ellipse cx="160" cy="150" rx="130" ry="34" fill="#8b5a3c"/>
    <ellipse cx="160" cy="146" rx="118" ry="27" fill="#a86d49"/>
    ${[50, 95, 140, 185, 230, 270]
      .map(
        (x) =>
          `<circle cx="${x}" cy="108" r="10" fill="#3b3b46"/><rect x="${x - 13}" y="116" width="26" height="16" rx="6" fill="#3b3b46"/>`,
      )
      .join('')}
  </svg>`
}

/**
 * The order of the shapes matters: the hair covers the top of the head, and the collar and tie lie
 * over the suit. The suit (10 to 140) and the collar (63 to 87) are centred on x = 75 like the
 * head.
 */
function portrait() {
  return `<svg xmlns="http://www.w3.org/2000/svg" width="150" height="200" viewBox="0 0 150 200">
    <rect width="150" height="200" fill="#4a78b8"/>
    <circle cx="75" cy="78" r="34" fill="#f1d2b6"/>
    <path d="M41 70c0-24 16-36 34-36s34 12 34 34c-8-8-20-12-34-12s-26 4-34 14z" fill="#2b2b2b"/>
    <path d="M10 200c4-44 30-64 65-64s61 20 65 64z" fill="#1f2a44"/>
    <path d="M63 136 75 170 87 136z" fill="#fff"/><path d="M72 140h6l3 34-6 8-6-8z" fill="#c0392b"/>
  </svg>`
}

/**
 * `title` goes into the markup as it is, so it has to be plain text. It is neither wrapped nor
 * shrunk: at 46 units per full-width character, the six of the second topic end near x = 316, and
 * about fourteen would fill the banner.
 */
function topicBanner(title, colors) {
  return `<svg xmlns="http://www.w3.org/2000/svg" width="690" height="180" viewBox="0 0 690 180">
    <defs><linearGradient id="t" x1="0" y1="0" x2="1" y2="0">
      <stop offset="0" stop-color="${colors[0]}"/><stop offset="1" stop-color="${colors[1]}"/></linearGradient></defs>
    <rect width="690" height="180" fill="url(#t)"/>
    <g fill="#fff" fill-opacity="0.15"><circle cx="600" cy="40" r="90"/><circle cx="660" cy="170" r="60"/></g>
    <text x="40" y="104" fill="#fff" ${serif} font-size="46">${title}</text>
  </svg>`
}

/**
 * T mirrors the control point before it: in the first wave (150, 130) reflected through (320, 180)
 * gives (490, 230), so moving that one point bends both halves of the curve.
 */
function barBackground() {
  return `<svg xmlns="http://www.w3.org/2000/svg" width="750" height="240" viewBox="0 0 750 240">
    <defs><linearGradient id="b" x1="0" y1="0" x2="1" y2="1">
      <stop offset="0" stop-color="#1b7a3e"/><stop offset="1" stop-color="#3aa06a"/></linearGradient></defs>
    <rect width="750" height="240" fill="url(#b)"/>
    <path d="M0 190 Q150 130 320 180 T750 160 V240 H0Z" fill="#14602f" fill-opacity="0.6"/>
    <path d="M0 220 Q200 180 420 215 T750 205 V240 H0Z" fill="#0f4c25" fill-opacity="0.6"/>
  </svg>`
}

/**
 * Bypasses `disc` to stay a bare grey outline. Enlarging 24 units to 28 px makes the 1.8 line
 * about 2.1 px wide.
 */
function eye() {
  return `<svg xmlns="http://www.w3.org/2000/svg" width="28" height="28" viewBox="0 0 24 24" fill="none"
    stroke="#767676" stroke-width="1.8" stroke-linecap="round" stroke-linejoin="round">
    <path d="M2.5 12S6 5.5 12 5.5 21.5 12 21.5 12 18 18.5 12 18.5 2.5 12 2.5 12z"/><circle cx="12" cy="12" r="3"/>
  </svg>`
}

/**
 * The drawing functions run while this module loads, so the lists and `serif` must be initialised
 * above. The build script takes its viewport and clip from the width and height here; they must
 * match the size inside the SVG, or the picture is cut or gets a margin. The extension picks the
 * format: .jpg gives an opaque JPEG, .png keeps transparency. The first row of `services` becomes
 * service/icon-rdfw-01.png at 72 by 72.
 */
export const screenImages = [
  ['service/img-zwfw.png', 750, 300, zwfwBanner()],
  ...portal.map(([name, glyph, color]) => [
    `service/${name}.png`,
    96,
    96,
    disc(glyph, color, 96, 'square'),
  ]),
  ...services.map(([name, glyph, color]) => [
    `service/${name}.png`,
    72,
    72,
    disc(glyph, color, 72),
  ]),
  ...intro.map(([name, glyph]) => [`intro/${name}.png`, 88, 88, disc(glyph, RED, 88)]),
  ['intro/icon-hits.png', 28, 28, eye()],
  [
    'new/news.jpg',
    240,
    160,
    scene(240, 160, { sky: ['#8ec5fc', '#e0f0ff'], hill: ['#6fbf73', '#3e8e41'], accent: RED }),
  ],
  ['new/portrait.png', 150, 200, portrait()],
  ['new/topic-1.png', 690, 180, topicBanner('脱贫攻坚 奋进汀禾', ['#e42417', '#f39c12'])],
  ['new/topic-2.png', 690, 180, topicBanner('优化营商环境', ['#2f80ed', '#56ccf2'])],
  ['new/topic-3.png', 690, 180, topicBanner('乡村振兴在行动', ['#219653', '#6fcf97'])],
  ['new/topic-4.png', 690, 180, topicBanner('不忘初心 牢记使命', ['#b3160b', '#e42417'])],
  ['img-meeting.jpg', 320, 200, meetingRoom()],
  ['bar-nav/bg.png', 750, 240, barBackground()],
]
