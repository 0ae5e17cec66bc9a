// Draws the tab bar icons, the title bar logo and the screens' pictures
// (scripts/images/screens.mjs) as SVG and rasterises them to
// the PNGs under public/static/images. The PNGs are committed; run this only
// after changing a drawing:
//
//   node scripts/build-images.mjs
//
// Needs Debian's chromium at /usr/bin/chromium and, for the logo's lettering,
// a Simplified Chinese font (fonts-noto-cjk).
import { mkdirSync } from 'node:fs'
import { dirname, join } from 'node:path'
import { fileURLToPath } from 'node:url'
import { chromium } from '@playwright/test'
import { screenImages } from './images/screens.mjs'

const root = join(dirname(fileURLToPath(import.meta.url)), '..')
const imageDir = join(root, 'public/static/images')

const GREY = '#888888'
const RED = '#e42417'

// Tab icons are drawn on a 48-unit grid with a 3-unit line, which comes out
// near 1.7 css px on the 27px tab icon — about the weight of the tab labels.
// `body` is the outline; `tint` (optional) is the area lightly filled when the
// tab is chosen, so the chosen icon reads heavier than colour alone would.
const tabIcons = {
  home: {
    tint: 'M11 19 L24 9 L37 19 V40 H11 Z',
    body: `
      <path d="M6 22 L24 7 L42 22" />
      <path d="M11 19 V40 H37 V19" />
      <path d="M20 40 V29 H28 V40" />`,
  },
  govopen: {
    tint: 'M12 6 H29 L37 14 V42 H12 Z',
    body: `
      <path d="M12 6 H29 L37 14 V42 H12 Z" />
      <path d="M29 6 V14 H37" />
      <path d="M18 22 H31 M18 28 H31 M18 34 H26" />`,
  },
  service: {
    tint: 'M8 8 h13 v13 h-13 Z M27 8 h13 v13 h-13 Z M8 27 h13 v13 h-13 Z M27 27 h13 v13 h-13 Z',
    body: `
      <rect x="8" y="8" width="13" height="13" rx="3" />
      <rect x="27" y="8" width="13" height="13" rx="3" />
      <rect x="8" y="27" width="13" height="13" rx="3" />
      <rect x="27" y="27" width="13" height="13" rx="3" />`,
  },
  active: {
    tint: 'M11 8 H29 A5 5 0 0 1 34 13 V22 A5 5 0 0 1 29 27 H18 L11 33 V27 A5 5 0 0 1 6 22 V13 A5 5 0 0 1 11 8 Z',
    body: `
      <path d="M11 8 H29 A5 5 0 0 1 34 13 V22 A5 5 0 0 1 29 27 H18 L11 33 V27 A5 5 0 0 1 6 22 V13 A5 5 0 0 1 11 8 Z" />
      <path d="M38 17 A5 5 0 0 1 42 22 V31 A5 5 0 0 1 37 36 V41 L31 36 H23 A5 5 0 0 1 18.5 33" />
      <g stroke="none" fill="currentColor">
        <circle cx="14" cy="17.5" r="2" /><circle cx="20" cy="17.5" r="2" /><circle cx="26" cy="17.5" r="2" />
      </g>`,
  },
  intro: {
    tint: 'M6 12 L17 8 L31 13 L42 9 V36 L31 40 L17 35 L6 39 Z',
    body: `
      <path d="M6 12 L17 8 L31 13 L42 9 V36 L31 40 L17 35 L6 39 Z" />
      <path d="M17 8 V35 M31 13 V40" />`,
  },
}

function tabIconSvg({ tint, body }, color, chosen) {
  return `<svg xmlns="http://www.w3.org/2000/svg" width="81" height="81" viewBox="0 0 48 48"
    style="color:${color}" fill="none" stroke="currentColor" stroke-width="3"
    stroke-linecap="round" stroke-linejoin="round">
    ${chosen && tint ? `<path d="${tint}" fill="currentColor" fill-opacity="0.15" stroke="none" />` : ''}
    ${body}
  </svg>`
}

// The emblem is a seal of the county's two names: a rice ear (禾) over the
// water of a riverside flat (汀), white on a red disc inside a thin ring.
function logoSvg() {
  const grains = [
    [29.6, 15.5, -30],
    [33.2, 17.4, 40],
    [28.4, 20, -35],
    [32.6, 22, 35],
    [27.6, 24.8, -40],
    [31.6, 26.6, 30],
  ]
    .map(
      ([x, y, angle]) =>
        `<ellipse cx="${x}" cy="${y}" rx="1.7" ry="3" transform="rotate(${angle} ${x} ${y})" />`,
    )
    .join('')
  return `<svg xmlns="http://www.w3.org/2000/svg" width="250" height="56" viewBox="0 0 250 56">
    <circle cx="28" cy="28" r="26" fill="none" stroke="${RED}" stroke-width="2" />
    <circle cx="28" cy="28" r="22" fill="${RED}" />
    <g fill="none" stroke="#fff" stroke-linecap="round">
      <path d="M27 40 C27 30 28 20 32 12" stroke-width="1.8" />
      <path d="M27.3 32 C24 29 21 28 18 28.5" stroke-width="1.6" />
      <path d="M14 40 q3.5 -2.5 7 0 t7 0 t7 0 t7 0" stroke-width="1.8" />
      <path d="M17 44.5 q3.5 -2.5 7 0 t7 0 t7 0" stroke-width="1.6" />
    </g>
    <g fill="#fff">${grains}</g>
    <text x="61" y="37.5" fill="${RED}" font-family="Noto Serif CJK SC" font-weight="700"
      font-size="26" letter-spacing="0.5">汀禾县人民政府</text>
  </svg>`
}

const browser = await chromium.launch({ executablePath: '/usr/bin/chromium' })
try {
  const page = await browser.newPage()
  async function render(svg, width, height, file) {
    await page.setViewportSize({ width, height })
    await page.setContent(
      `<!doctype html><html><body style="margin:0;background:transparent">${svg}</body></html>`,
    )
    await page.evaluate(() => document.fonts.ready)
    mkdirSync(dirname(file), { recursive: true })
    const jpeg = file.endsWith('.jpg')
    await page.screenshot({
      path: file,
      omitBackground: !jpeg,
      clip: { x: 0, y: 0, width, height },
      ...(jpeg ? { type: 'jpeg', quality: 82 } : {}),
    })
    console.log(`wrote ${file}`)
  }

  for (const [name, icon] of Object.entries(tabIcons)) {
    const dir = join(imageDir, 'tabBar')
    await render(tabIconSvg(icon, GREY, false), 81, 81, join(dir, `icon-${name}.png`))
    await render(tabIconSvg(icon, RED, true), 81, 81, join(dir, `icon-${name}-active.png`))
  }
  await render(logoSvg(), 250, 56, join(imageDir, 'logo.png'))
  for (const [file, width, height, svg] of screenImages) {
    await render(svg, width, height, join(imageDir, file))
  }
} finally {
  await browser.close()
}
