// Times parseHtml against the browser's own parser (DOMParser) on the same
// article: the yardstick is what the browser takes to build the tree alone.
import { parseHtml } from '@/static/js/html-parser'

function article(bytes: number): string {
  const encoder = new TextEncoder()
  const para =
    '<p style="text-indent:2em" class="MsoNormal"><span style="font-size:16px">汀禾县今年持续推进' +
    '<b>重点民生工程</b>，完成道路改造 12 公里，新增停车位 860 个。</span></p>' +
    '<table border="1"><tr><td colspan="2" style="width:50%">项目</td><td rowspan="2">进度</td></tr>' +
    '<tr><td>道路</td><td>停车</td></tr></table><img src="https://file.example/a.jpg" width="600">'
  let html = ''
  while (encoder.encode(html).length < bytes) html += para
  return html
}

function median(samples: number[]): number {
  const sorted = [...samples].sort((a, b) => a - b)
  return sorted[Math.floor(sorted.length / 2)] ?? 0
}

// with --expose-gc each run starts on a clean heap, so that none pays for
// collecting the garbage of the run before it
const collect = (globalThis as { gc?: () => void }).gc ?? (() => undefined)

function time(run: () => unknown): number {
  collect()
  const start = performance.now()
  run()
  return performance.now() - start
}

const html = article(200 * 1024)
// what reading the browser's tree would cost: the same parse, then every
// node reached once from script
function touch(parent: Node): number {
  let count = 0
  for (let child = parent.firstChild; child !== null; child = child.nextSibling) {
    count += child.nodeType === 1 ? 1 + touch(child) : 1
  }
  return count
}

const runs = {
  touched: () => touch(new DOMParser().parseFromString(html, 'text/html').body),
  platform: () => new DOMParser().parseFromString(html, 'text/html'),
  ours: () => parseHtml(html),
}
const samples = { platform: [] as number[], touched: [] as number[], ours: [] as number[] }
// warm up every path first, then interleave them so that all see the same
// state of the engine
for (let i = 0; i < 3; i++) for (const run of Object.values(runs)) run()
for (let round = 0; round < 61; round++) {
  samples.platform.push(time(runs.platform))
  samples.touched.push(time(runs.touched))
  samples.ours.push(time(runs.ours))
}
Object.assign(window, {
  benchResult: {
    platform: median(samples.platform),
    touched: median(samples.touched),
    ours: median(samples.ours),
    bytes: new TextEncoder().encode(html).length,
  },
})
