// Every address the portal sends is checked where the app draws or opens it:
// one test per kind of place (a picture in a list row, a video, the web view,
// the update offer, the style of an HTML text).

import type { Page } from '@playwright/test'
import {
  test,
  expect,
  DOWN_HOME,
  HOME,
  START_SCREEN_REPLIES,
  type FakePortal,
  type Fields,
  type Reply,
} from './portal'
import { interviewDetail, open, page as listPage, pictures } from './data/interaction'
import { listItem } from './data/intro'
import { leader } from './data/govinfo'
import { channels, leader as homeLeader, rows, topic } from './data/home'

// addresses that a web view or a browser would load something from, none of them the web
const REFUSED = [
  'javascript:window.__pwned=1',
  'vbscript:msgbox(1)',
  'data:text/html,<script>window.__pwned=1</script>',
  'file:///sdcard/a.png',
  'intent://scan/#Intent;scheme=zxing;end',
  'capacitor://localhost/_capacitor_file_/a.png',
  'blob:https://www.tinghe.gov.cn/1b2c',
  'tel:10086',
  'market://details?id=cn.gov.tinghe',
  'filesystem:https://www.tinghe.gov.cn/temporary/a.png',
  'chrome://settings',
  'ws://www.tinghe.gov.cn/socket',
  'h\ttps://www.tinghe.gov.cn/a.png',
]

// 坏A, 坏B…: no title is the start of another
const refusedTitle = (i: number) => '坏' + String.fromCharCode(65 + i)

/** A picture the portal answers at `path`, and its address. */
function picture(portal: FakePortal, path: string): string {
  pictures(portal, path)
  return HOME + path
}

/**
 * Reads the flag that the script addresses in these tests would set on window. Undefined means
 * that none of them ran in the page.
 */
const pwned = (page: Page) => page.evaluate(() => (window as { __pwned?: number }).__pwned)

test('a list row draws its picture only from a web address, else its placeholder', async ({
  page,
  portal,
}) => {
  const onPortal = picture(portal, '/uploadfiles/wall.png')
  // Two good rows, then one row for each refused address: index 0 becomes id 10 with the title 坏A,
  // index 12 becomes id 22 with 坏M. That makes 15 cards.
  const rows = [
    listItem({ id: 1, title: '网址', img: onPortal }),
    listItem({ id: 2, title: '路径', img: '/uploadfiles/wall.png' }),
    ...REFUSED.map((img, i) => listItem({ id: 10 + i, title: refusedTitle(i), img })),
  ]
  portal.on('getGovList', { model: { list: rows, pageTotal: 1 } })
  const screen = await open(page, 'pages/intro/photo', { channel: '汀禾县画卷' })
  const card = (title: string) => screen.locator('.intro-photo__card', { hasText: title })
  // The full count is awaited first. Without it the checks for zero pictures further down could
  // pass on cards that are not drawn yet.
  await expect(screen.locator('.intro-photo__card')).toHaveCount(rows.length)
  // a path is the portal's, not the app's own
  await expect(card('网址').locator('img').first()).toHaveAttribute('src', onPortal)
  await expect(card('路径').locator('img').first()).toHaveAttribute('src', onPortal)
  for (let i = 0; i < REFUSED.length; i++) {
    // A missing picture alone would also fit a card that is broken or absent, so the placeholder
    // is counted as well.
    await expect(card(refusedTitle(i)).locator('.intro-photo__img')).toHaveCount(0)
    await expect(card(refusedTitle(i)).locator('.intro-photo__none')).toHaveCount(1)
  }
  expect(await pwned(page)).toBeUndefined()
})

test('the start screen draws its slides, leader photo, topic tiles and rows only from web addresses', async ({
  page,
  portal,
}) => {
  portal.quietStart = false
  // The blanket null replies come first. The lines below register their own replies for the
  // actions under test; with the loop after them, null could replace what the test wants drawn.
  for (const action of Object.keys(START_SCREEN_REPLIES)) portal.on(action, { model: null })
  portal.on('versionUpdate', { plain: {} })
  const slide = picture(portal, '/files/slide.png')
  const tile = picture(portal, '/files/tile.png')
  // Gives row i the address REFUSED[i]. Numbering starts at 200, away from the accepted row, which
  // is number 1, and lets a single row be found later as 动态200.
  const refused = (prefix: string) =>
    rows(200, REFUSED.length, prefix).map((row, i) => ({ ...row, img: REFUSED[i] }))
  const lists: Record<string, Reply> = {
    政务要闻: { model: { list: [...refused('坏图'), { ...rows(1, 1)[0], img: slide }] } },
    动态一: { model: { list: refused('动态') } },
  }
  // One action serves several lists, told apart by the channel field. A channel without an entry
  // in lists gets a null model, so the other parts of the screen stay without rows.
  portal.on('getGovList', (fields: Fields) => lists[fields.channel ?? ''] ?? { model: null })
  portal.on('getGovChannelList', { model: channels('动态一') })
  portal.on('getGovLeaders', { model: { list: [homeLeader({ img: REFUSED[4] })] } })
  portal.on('getSpecial', {
    model: {
      list: [
        ...REFUSED.map((bigIMG, i) => topic({ id: 10 + i, bigIMG })),
        topic({ id: 1, bigIMG: tile }),
      ],
    },
  })
  await page.goto('/')
  const home = page.locator('[data-screen="pages/index/index"]')
  // These four waits cover the slide, a tile, a row and the leader. They have to come before the
  // pictures are collected, because evaluateAll takes what is there at that moment and does not
  // wait. The last two also show that a refused picture does not take its row or its leader away.
  await expect(home.locator(`img[src="${slide}"]`).first()).toBeAttached()
  await expect(home.locator(`img[src="${tile}"]`).first()).toBeAttached()
  await expect(home.getByRole('button', { name: /动态200/ })).toBeVisible()
  await expect(home.getByText('林远山')).toBeVisible()
  // every portal picture drawn names a web address; none is drawn without one
  const drawn = await home.locator('img').evaluateAll((els) =>
    els
      .map((e) => e.getAttribute('src') ?? '')
      // the app's own pictures
      .filter((src) => !src.startsWith(window.location.origin + '/static/')),
  )
  // The attribute is compared as written, not the img.src property. The browser drops a tab when
  // it resolves an address, so the property would turn the last refused entry, h, tab, ttps, into
  // a normal https address and hide it from this check.
  expect(drawn.filter((src) => !src.startsWith('https://'))).toEqual([])
  expect(await pwned(page)).toBeUndefined()
})

test('the review plays no video from a refused address and shows its photo instead', async ({
  page,
  portal,
}) => {
  const photo = picture(portal, '/files/iv.png')
  const live = picture(portal, '/files/live.png')
  portal.on('getIvInfo', {
    model: interviewDetail({ video: 'intent://play/#Intent;scheme=video;end', photo }),
  })
  // Fourteen photos are answered, thirteen refused and the good one last, so the single photo
  // expected below also shows that refused entries do not stop the list.
  portal.on('getIvInfoPhoto', listPage([...REFUSED.map((img) => ({ img })), { img: live }]))
  const screen = await open(page, 'pages/interview/show', { id: '501', title: '回顾' })
  await expect(screen.locator('.interview-show__picture img')).toHaveAttribute('src', photo)
  await expect(screen.locator('video')).toHaveCount(0)
  // of the photos of the day only the one from the web is drawn
  await expect(screen.locator('.interview-show__photo')).toHaveCount(1)
  await expect(screen.locator('.interview-show__photo')).toHaveAttribute('src', live)
})

test('the web view refuses an address with a user name before the host', async ({ page }) => {
  await page.goto('/')
  // Everything before the @ is a user name, so the host here is probe.test although the text
  // begins like the portal's address. The scheme is https, which means a check of the scheme alone
  // would let it through.
  const address = 'https://www.tinghe.gov.cn@probe.test/login'
  await page.evaluate(
    (h) => window.location.assign(h),
    '#/pages/service/show?' + new URLSearchParams({ url: address }).toString(),
  )
  const view = page.locator('[data-screen="pages/service/show"]')
  await expect(view.getByRole('alert')).toContainText('只能打开以 http 或 https 开头的网页地址')
  await expect(view.locator('iframe')).toHaveCount(0)
})

test('a full package over plain http is not offered; over https it is', async ({
  page,
  portal,
}) => {
  const apk = DOWN_HOME + 'app/tinghe-1.0.7.apk'
  const full = (url: string) => ({ version: '1.0.7', url, remark: '修复已知问题', size: 23.5 })
  // The reply function reads file.current at each request, so the test can switch the package
  // address between two taps without registering a new reply.
  const file = { current: { Android: full(apk.replace(/^https:/, 'http:')) } }
  portal.on('versionUpdate', () => ({ plain: file.current }))
  // The listener is attached before the page loads, so a window opened at any point of the test is
  // recorded.
  const popups: string[] = []
  page.on('popup', (popup) => popups.push(popup.url()))
  await page.goto('/')
  await page.getByRole('button', { name: '设置' }).first().click()
  const versionRow = page.getByRole('button', { name: /^更新检查/ })
  await expect(versionRow).toContainText('当前版本1.0.6')
  const offer = page.locator('.van-dialog').filter({ hasText: '发现新版本!' })
  // the start's own check comes first, however late a loaded machine sends it
  await expect.poll(() => portal.callsOf('versionUpdate').length).toBe(1)
  await versionRow.click()
  await expect.poll(() => portal.callsOf('versionUpdate').length).toBe(2)
  // The loading indicator has to be gone before file.current changes, so that the http answer has
  // been dealt with and cannot be confused with the https one.
  await expect(page.locator('.app-loading:visible')).toHaveCount(0)
  // the same tap with the https address does offer it: the check has had its time
  file.current = { Android: full(apk) }
  await versionRow.click()
  await expect(offer).toHaveCount(1)
  await expect(offer).toContainText('更新内容:修复已知问题---安装包大小:23.5M')
  // Showing the offer must not open the package by itself: nobody has accepted the dialog yet.
  expect(popups).toEqual([])
})

test('an HTML text keeps no style that loads, runs or binds anything', async ({ page, portal }) => {
  const styles = [
    'color: red; background: url(javascript:window.__pwned=1)',
    'color: red; width: expression(window.__pwned=1)',
    'color: red; behavior: url(x.htc)',
    'color: red; -moz-binding: url("https://probe.test/b.xml#x")',
    'color: red; background-image: url(intent://scan#Intent;end)',
    'color: red; position: fixed; top: 0; z-index: 99999',
  ]
  // The style attribute stands in single quotes because one of the styles contains double quotes
  // around its url.
  const work = styles.map((style, i) => `<p style='${style}'>段${i}</p>`).join('')
  portal.on('getGovLeaderBasic', { model: leader({ work, resume: '' }) })
  const screen = await open(page, 'pages/leader/info-party', { id: 'L1', name: '林远山' })
  for (let i = 0; i < styles.length; i++) {
    const paragraph = screen.locator('.rich-html p', { hasText: '段' + i })
    // Unwanted declarations are dropped one by one, not the whole attribute, so color: red
    // survives in each paragraph. In the sixth style position and z-index go but top stays, which
    // has no effect on an element without a position.
    await expect(paragraph).toHaveAttribute('style', i < 5 ? 'color: red' : 'color: red; top: 0')
  }
  expect(await pwned(page)).toBeUndefined()
})
