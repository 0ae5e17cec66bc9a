// Times parseHtml against the browser's own parse of the same article, so the
// cost of our walk over the parsed tree shows as a ratio.
import { parseHtml } from '@/static/js/html-parser'

function article(bytes: number): string {
  const para =
    '<p style="text-indent:2em" class="MsoNormal"><span style="font-size:16px">汀禾县今年持续推进' +
    '<b>重点民生工程</b>，完成道路改造 12 公里，新增停车位 860 个。</span></p>' +
    '<table border="1"><tr><td colspan="2" style="width:50%">项目</td><td rowspan="2">进度</td></tr>' +
    '<tr><td>道路</td><td>停车</td></tr></table><img src="https://file.example/a.jpg" width="600">'
  let html = ''
  while (html.length < bytes) html += para
  return html
}

function time(run: () => unknown, rounds: number): number {
  const samples: number[] = []
  for (let i = 0; i < rounds; i++) {
    const start = performance.now()
    run()
    samples.push(performance.now() - start)
  }
  samples.sort((a, b) => a - b)
  return samples[Math.floor(samples.length / 2)] ?? 0
}

const html = article(1024 * 1024)
// warm up both paths first
for (let i = 0; i < 3; i++) {
  parseHtml(html)
  new DOMParser().parseFromString(html, 'text/html')
}
const platform = time(() => new DOMParser().parseFromString(html, 'text/html'), 9)
const ours = time(() => parseHtml(html), 9)
Object.assign(window, { benchResult: { platform, ours, bytes: html.length } })
