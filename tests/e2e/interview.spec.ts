/*
 * Drives the interview block, list, preview and review screens in a browser against a fake portal.
 * A test first registers the portal's replies, then opens a screen through a helper, and judges
 * the result from two sides: what the page draws, and which requests with which fields reached the
 * portal. Because an absent request or element also looks right before any reply has come, such
 * checks mostly follow `settle` or a wait for something visible.
 */
import type { Locator, Page } from '@playwright/test'
import { test, expect, toast, HOME, type FakePortal, type Reply } from './portal'
import {
  interview,
  interviewDetail,
  interviews,
  open,
  openTab,
  order,
  pictures,
  page as listPage,
  question,
  scrollToEnd,
  serveTab,
  settle,
} from './data/interaction'

const LIST = 'pages/interview/list'
const INFO = 'pages/interview/info'
const SHOW = 'pages/interview/show'
/**
 * The value a sent question has to carry in its `sessionValue` field.
 */
const SESSION = 'kedoSession'

test.describe('the interview block of the interaction tab', () => {
  test('asks for five of each kind at once; a preview row opens the preview', async ({
    page,
    portal,
  }) => {
    serveTab(portal)
    const [photo] = pictures(portal, '/p.png')
    // The reply depends on the requested kind: type 1 gets interviews 1 and 2 with a photo, the
    // other gets 7, 8 and 9 without. Row counts of 2 and 3 therefore tell which list is on screen.
    portal.on('getIvList', (f) =>
      listPage(f.type === '1' ? interviews(1, 2, { photo }) : interviews(7, 3)),
    )
    const screen = await openTab(page)
    const block = screen.locator('.inter-index')
    await expect(block.getByRole('tab', { name: '访谈预告' })).toHaveAttribute(
      'aria-selected',
      'true',
    )
    await expect(block.locator('.interview-row')).toHaveCount(2)
    await expect(block.locator('.interview-row__photo')).toHaveCount(2)
    const calls = portal.callsOf('getIvList')
    // Both kinds have been requested before the review tab is tapped, previews first, so switching
    // tabs below needs no further list request.
    expect(calls.map((c) => c.fields)).toEqual(
      ['1', '2'].map((type) => ({
        isPage: '1',
        pageCount: '1',
        count: '5',
        type,
        time: 'yyyy年MM月dd日',
      })),
    )
    await block.getByRole('tab', { name: '访谈回顾' }).click()
    await expect(block.locator('.interview-row')).toHaveCount(3)
    await expect(block.locator('.interview-row__photo')).toHaveCount(0)
    // With no detail to read, the headings asserted after each tap can only come from the title of
    // the tapped row.
    portal.on('getIvInfo', { model: null })
    await block.locator('.interview-row').first().click()
    await expect(page.locator(`[data-screen="${SHOW}"] .title-bar__title`)).toHaveText('访谈7')
    await page.goBack()
    await block.getByRole('tab', { name: '访谈预告' }).click()
    await block.locator('.interview-row').nth(1).click()
    await expect(page.locator(`[data-screen="${INFO}"] .title-bar__title`)).toHaveText('访谈2')
    // Ids are the interview number plus 500, in the order of the taps: the first review is 507,
    // the second preview 502.
    await expect
      .poll(() => portal.callsOf('getIvInfo').map((c) => c.fields))
      .toEqual([{ id: '507' }, { id: '502' }])
  })

  test('with no previews it opens on the reviews and draws no preview label', async ({
    page,
    portal,
  }) => {
    serveTab(portal)
    // A preview list that arrives but is empty hands the selection over to the reviews; a failed
    // one, tested next, does not.
    portal.on('getIvList', (f) => listPage(f.type === '1' ? [] : interviews(7, 2)))
    const block = (await openTab(page)).locator('.inter-index')
    await expect(block.getByRole('tab', { name: '访谈回顾' })).toHaveAttribute(
      'aria-selected',
      'true',
    )
    await expect(block.getByRole('tab', { name: '访谈预告' })).toHaveCount(0)
    await block.getByRole('button', { name: '查看更多>>' }).click()
    await expect(page.locator(`[data-screen="${LIST}"] .title-bar__title`)).toHaveText('访谈回顾')
  })

  test('a failed preview list keeps the previews current, drawing nothing; the reviews stay a tap away', async ({
    page,
    portal,
  }) => {
    serveTab(portal)
    // Only the preview request fails. The block must not treat this like an empty list: the
    // selection stays on the previews, so no rows appear until the reviews are tapped, although
    // their two rows were delivered.
    portal.on('getIvList', (f) => (f.type === '1' ? { status: 500 } : listPage(interviews(7, 2))))
    const block = (await openTab(page)).locator('.inter-index')
    await expect(toast(page)).toHaveText('服务器出现异常!')
    await settle(page, portal)
    await expect(block.getByRole('tab', { name: '访谈预告' })).toHaveCount(0)
    await expect(block.locator('.interview-row')).toHaveCount(0)
    await expect(block.getByRole('button', { name: '查看更多>>' })).toHaveCount(0)
    await block.getByRole('tab', { name: '访谈回顾' }).click()
    await expect(block.locator('.interview-row')).toHaveCount(2)
  })

  test('with neither previews nor reviews it draws nothing under the strip', async ({
    page,
    portal,
  }) => {
    serveTab(portal)
    const block = (await openTab(page)).locator('.inter-index')
    // The zero counts below would also hold before the portal had answered, so the pending
    // requests are waited for first.
    await settle(page, portal)
    await expect(block.getByRole('tab')).toHaveCount(0)
    await expect(block.locator('.interview-row')).toHaveCount(0)
  })
})

test.describe('the interview list', () => {
  test("ten a page with the same query, until pageTotal; rows open by the list's kind", async ({
    page,
    portal,
  }) => {
    // Numbers start at the page number times 100, so page 1 holds 100 to 109 and page 2 holds 200
    // to 209. A row's title thus reveals the page it came from. The second argument is the page
    // total.
    portal.on('getIvList', (f) => listPage(interviews(Number(f.pageCount) * 100, 10), 2))
    portal.on('getIvInfo', { model: null })
    const screen = await open(page, LIST, { type: '1', title: '访谈预告' })
    await expect(screen.locator('.interview-row')).toHaveCount(10)
    await scrollToEnd(page, LIST)
    await expect(screen.locator('.interview-row')).toHaveCount(20)
    // Page 2 is already the last of 2, so reaching the end once more must not add a third request
    // to the calls compared below.
    await scrollToEnd(page, LIST)
    await settle(page, portal)
    const calls = portal.callsOf('getIvList')
    expect(calls.map((c) => c.fields)).toEqual(
      ['1', '2'].map((pageCount) => ({
        isPage: '1',
        pageCount,
        count: '10',
        time: 'yyyy年MM月dd日',
        type: '1',
      })),
    )
    // Index 10 is the eleventh row, the first one of page 2, hence 2 × 100 = 200 in the heading.
    await screen.locator('.interview-row').nth(10).click()
    await expect(page.locator(`[data-screen="${INFO}"] .title-bar__title`)).toHaveText('访谈200')
  })

  test('a review list opens its rows on the review screen; pageTotal 1 asks nothing more', async ({
    page,
    portal,
  }) => {
    // The title holds the characters that separate query parameters. Put unescaped into an address
    // it would be cut at the ampersand, so the full heading on the next screen proves that it was
    // encoded.
    portal.on('getIvList', listPage(interviews(1, 10, { title: 'a&b=c' }), 1))
    portal.on('getIvInfo', { model: null })
    const screen = await open(page, LIST, { type: '2', title: '访谈回顾' })
    await expect(screen.locator('.interview-row')).toHaveCount(10)
    await scrollToEnd(page, LIST)
    await settle(page, portal)
    expect(portal.callsOf('getIvList')).toHaveLength(1)
    await screen.locator('.interview-row').first().click()
    await expect(page.locator(`[data-screen="${SHOW}"] .title-bar__title`)).toHaveText('a&b=c')
  })

  for (const [label, reply] of [
    ['a null model', { model: null }],
    ['a server error', { status: 500 }],
    ['a network failure', { abort: true }],
  ] as const) {
    test(`${label} on page 2 asks for page 2 again`, async ({ page, portal }) => {
      // Lets only the first request for page 2 fail; the repeated one gets its rows, which shows
      // that the list can recover.
      let failed = false
      portal.on('getIvList', (f) => {
        if (f.pageCount === '2' && !failed) {
          failed = true
          return reply
        }
        return listPage(interviews(Number(f.pageCount) * 100, 10), 3)
      })
      const screen = await open(page, LIST, { type: '1', title: '访谈预告' })
      await expect(screen.locator('.interview-row')).toHaveCount(10)
      await scrollToEnd(page, LIST)
      // The failing request has to reach the portal and be dealt with before the next scroll.
      // Otherwise that scroll could come while the first attempt is still under way and would not
      // count as a new try.
      await expect.poll(() => failed).toBe(true)
      await settle(page, portal)
      await scrollToEnd(page, LIST)
      await expect(screen.locator('.interview-row')).toHaveCount(20)
      // A failure must not advance the page number: the sequence is 1, 2, 2 and not 1, 2, 3, which
      // would lose ten interviews.
      expect(portal.callsOf('getIvList').map((c) => c.fields.pageCount)).toEqual(['1', '2', '2'])
    })
  }
})

/**
 * Locators are resolved at each use, so this object can be built while the panel is still closed.
 * Clicking `line` opens the panel; `name`, `text` and `send` are used after that.
 */
const panel = (page: Page) => ({
  line: page.getByPlaceholder('欢迎发表您的意见'),
  name: page.getByPlaceholder('请输入姓名'),
  text: page.getByPlaceholder('请输入内容'),
  send: page.getByRole('button', { name: '发表' }),
  share: page.getByRole('button', { name: '分享' }),
})

/** The preview of `detail` with its questions. */
async function openPreview(
  page: Page,
  portal: FakePortal,
  detail: Reply = { model: interviewDetail() },
  replies: unknown[] = [],
) {
  // The replies have to be in place before the screen opens, because opening it triggers the
  // requests. Passing undefined for `detail` selects the default interview, which lets a caller
  // give questions alone.
  portal.on('getIvInfo', detail)
  portal.on('getIvInfoReply', listPage(replies))
  const screen = await open(page, INFO, { id: '501', title: '县长访谈' })
  // The heading comes from the address and not from the reply, so this wait also succeeds for
  // callers that serve a null or failed detail.
  await expect(screen.locator('.title-bar__title')).toHaveText('县长访谈')
  return screen
}

test.describe('the interview preview', () => {
  test('shows the details and the questions, the answered with their answer', async ({
    page,
    portal,
  }) => {
    const [photo] = pictures(portal, '/files/iv.png')
    // Null and empty `replyby` are separate cases: null leaves the answer out, while an empty
    // string still shows the answer, with nothing between the quotation marks. The fourth question
    // carries markup that would set a flag on the window if it ran.
    const replies = [
      question(1),
      question(2, { replyby: null }),
      question(3, { replyby: '', replyContent: '空名回答' }),
      question(4, {
        askContent: '<img src=x onerror="window.__ran=true"><script>window.__ran=true</script>问4',
      }),
    ]
    // An init script runs before the page's own scripts, so it must be added before the screen
    // opens. The flag starts as false, and finding it still false at the end means that neither
    // the handler nor the script ran.
    await page.addInitScript(() => Object.assign(window, { __ran: false }))
    // The id differs from the 501 in the address on purpose: the questions are requested with
    // 9501, which shows that the id is taken from the loaded detail.
    const detail = { model: interviewDetail({ id: 9501, photo }) }
    const screen = await openPreview(page, portal, detail, replies)
    await expect(screen.getByText('浏览网友发表的意见')).toBeVisible()
    await expect(screen.getByText('谈教育')).toBeVisible()
    await expect(screen.getByText('访谈时间：2024-05-20')).toBeVisible()
    await expect(screen.getByText('访谈嘉宾：王县长')).toBeVisible()
    await expect(screen.locator('.interview-info__photo')).toHaveAttribute(
      'src',
      HOME + '/files/iv.png',
    )
    const items = screen.locator('.interview-questions__item')
    await expect(items).toHaveCount(4)
    // A regular expression may match part of the text, whereas the plain strings below must equal
    // the whole of it, which is how they prove that question 2 shows no answer.
    await expect(items.nth(0)).toHaveText(/“网友1” 问：问题1“县长” 答：回答1/)
    await expect(items.nth(1)).toHaveText('“网友2” 问：问题2')
    await expect(items.nth(2)).toHaveText('“网友3” 问：问题3“” 答：空名回答')
    await expect(items.nth(3)).toContainText('问4')
    await expect(screen.locator('script')).toHaveCount(0)
    expect(await page.evaluate(() => (window as unknown as { __ran: boolean }).__ran)).toBe(false)
    expect(portal.callsOf('getIvInfo').map((c) => c.fields)).toEqual([{ id: '501' }])
    expect(portal.callsOf('getIvInfoReply').map((c) => c.fields)).toEqual([
      { id: '9501', isPage: '1', count: '999' },
    ])
    await expect(screen.getByText('县长在线访谈')).toHaveCount(0)
  })

  for (const [label, reply] of [
    ['a null model', { model: null }],
    ['a server error', { status: 500 }],
  ] as const) {
    test(`${label} leaves the empty layout and asks nothing more; sharing waits for a link`, async ({
      page,
      portal,
    }) => {
      const screen = await openPreview(page, portal, reply)
      await expect(screen.getByText('访谈时间：', { exact: true })).toBeVisible()
      await expect(screen.getByText('访谈嘉宾：', { exact: true })).toBeVisible()
      await settle(page, portal)
      // The questions are requested with the id of the detail, so without a detail there is
      // nothing to ask with.
      expect(portal.callsOf('getIvInfoReply')).toEqual([])
      await expect(panel(page).share).toHaveAttribute('aria-disabled', 'true')
      // A dispatched event skips the checks that an ordinary `click` makes before acting, among
      // them whether the button is enabled. The click therefore reaches the page, and the hidden
      // panel shows that it is ignored there.
      await panel(page).share.dispatchEvent('click')
      await expect(page.locator('.share-panel')).toBeHidden()
    })
  }

  test('a question goes out in its fields and shows at the end of the list at once', async ({
    page,
    portal,
  }) => {
    portal.on('zxftAdd', { plain: { success: true } })
    const screen = await openPreview(page, portal)
    await expect(screen.getByText('浏览网友发表的意见')).toHaveCount(0)
    const p = panel(page)
    await p.line.click()
    await expect(p.name).toHaveValue('网友')
    // The blanks and the tag are sent and shown exactly as typed. Counting two for a Chinese
    // character and one for others, the trimmed name has 3 + 4 = 7, within the limits of 4 to 10.
    await p.name.fill(' <i>李四 ')
    await p.text.fill('学校\r\n什么时候\n开学？\t谢谢<script>x</script>')
    await p.send.click()
    await expect(toast(page)).toHaveText('发表成功!')
    const calls = portal.callsOf('zxftAdd')
    // The typed text goes out twice. In `tempcontents` it is the field's own value, where a
    // carriage return with line feed has become one line feed; in `contents` each line break is a
    // `<br/>` and the tab a space. The markup stays in both.
    expect(calls.map((c) => c.fields)).toEqual([
      {
        name: ' <i>李四 ',
        tempcontents: '学校\n什么时候\n开学？\t谢谢<script>x</script>',
        sessionValue: SESSION,
        ID: '501',
        contents: '学校<br/>什么时候<br/>开学？ 谢谢<script>x</script>',
      },
    ])
    // Object equality ignores the order of keys, so the order in which the fields are sent needs a
    // comparison of its own.
    expect(order(calls[0]?.fields ?? {})).toEqual([
      'name',
      'tempcontents',
      'sessionValue',
      'ID',
      'contents',
    ])
    await expect(screen.getByText('浏览网友发表的意见')).toBeVisible()
    const last = screen.locator('.interview-questions__item').last()
    // The name is shown as plain text, tag included, while the question is drawn as HTML: its
    // breaks add no characters to the text, and the script element is gone together with its
    // content.
    await expect(last).toHaveText('“ <i>李四 ” 问：学校什么时候开学？ 谢谢')
    await expect(p.name).toBeHidden()
    await p.line.click()
    await expect(p.name).toHaveValue('网友')
    await expect(p.text).toHaveValue('')
    // The new question was added on the page itself: the questions were requested once, on
    // opening, and not again after sending.
    expect(portal.callsOf('getIvInfoReply')).toHaveLength(1)
  })

  // The cases fit a count of the trimmed text with two for a Chinese character and one for others.
  // The names give 2, 3 and 12, outside 4 to 10; untrimmed, the second would be 7 and pass. The
  // questions give 0, 3 and 202, outside 4 to 200. The other field is valid in each case, so the
  // message can be traced to one field.
  for (const [label, name, text, message] of [
    [
      'a name of one Chinese character',
      '张',
      '请问什么时候开学',
      '姓名长度在2-5个中文或4-10个字符之间!',
    ],
    [
      'a name of three letters in blanks',
      '  abc  ',
      '请问什么时候开学',
      '姓名长度在2-5个中文或4-10个字符之间!',
    ],
    [
      'a name of six Chinese characters',
      '欧阳张三丰李',
      '请问什么时候开学',
      '姓名长度在2-5个中文或4-10个字符之间!',
    ],
    ['a question of blanks', '网友', '      ', '内容长度在2-100个中文或4-200个字符之间!'],
    ['a question of three letters', '网友', 'abc', '内容长度在2-100个中文或4-200个字符之间!'],
    [
      'a question of 101 Chinese characters',
      '网友',
      '问'.repeat(101),
      '内容长度在2-100个中文或4-200个字符之间!',
    ],
  ] as const) {
    test(`${label} gives "${message}", sends nothing and keeps the panel`, async ({
      page,
      portal,
    }) => {
      await openPreview(page, portal)
      const p = panel(page)
      await p.line.click()
      await p.name.fill(name)
      await p.text.fill(text)
      await p.send.click()
      await expect(toast(page)).toHaveText(message)
      await settle(page, portal)
      expect(portal.callsOf('zxftAdd')).toEqual([])
      // The input stays exactly as typed, blanks included: trimming serves the length check and is
      // not written back to the fields.
      await expect(p.name).toHaveValue(name)
      await expect(p.text).toHaveValue(text)
    })
  }

  test('100 Chinese characters pass', async ({ page, portal }) => {
    portal.on('zxftAdd', { plain: { success: true } })
    await openPreview(page, portal)
    const p = panel(page)
    await p.line.click()
    // The upper limit itself: 100 × 2 = 200 is still accepted. The name is left at its default of
    // two characters, which is the lower limit of 4.
    await p.text.fill('问'.repeat(100))
    await p.send.click()
    await expect(toast(page)).toHaveText('发表成功!')
  })

  // Only a refusal brings its own text, in `str`. An answer that can't be parsed gets the general
  // failure message, and a bad status or a lost connection gets the message for that kind of
  // error.
  for (const [label, reply, message] of [
    ['a refusal', { plain: { success: false, str: '该访谈已结束' } }, '该访谈已结束'],
    ['an answer that is not JSON', { body: 'x', contentType: 'text/plain' }, '发表失败!'],
    ['a server error', { status: 500 }, '服务器出现异常!'],
    ['a network failure', { abort: true }, '网络请求失败!'],
  ] as const) {
    test(`${label} keeps the question typed and adds nothing`, async ({ page, portal }) => {
      portal.on('zxftAdd', reply)
      // One question is on the list beforehand, so a count of 1 at the end shows both that it
      // stayed and that the unsent one was not added.
      const screen = await openPreview(page, portal, undefined, [question(1)])
      const p = panel(page)
      await p.line.click()
      await p.name.fill('李四李四')
      await p.text.fill('请问什么时候开学')
      await p.send.click()
      await expect(toast(page)).toHaveText(message)
      await expect(p.text).toHaveValue('请问什么时候开学')
      await expect(p.name).toHaveValue('李四李四')
      await expect(screen.locator('.interview-questions__item')).toHaveCount(1)
    })
  }

  test("the share panel copies the interview's portal link and stays open", async ({
    page,
    portal,
  }) => {
    await openPreview(page, portal)
    await panel(page).share.click()
    const sheet = page.locator('.share-panel')
    await expect(sheet.getByText('分享到')).toBeVisible()
    await sheet.getByRole('button', { name: '复制' }).click()
    await expect(toast(page)).toHaveText('复制成功!')
    // Reading the clipboard checks the copy itself, since the toast alone would not prove what was
    // copied. The link must be absolute, with the portal's address in front, to be of use outside
    // the app.
    expect(await page.evaluate(() => navigator.clipboard.readText())).toBe(
      HOME + '/interview/501.html',
    )
    await expect(sheet).toBeVisible()
    await sheet.getByRole('button', { name: '取消分享' }).click()
    await expect(sheet).toBeHidden()
  })

  test("a link off the portal's host is never shared", async ({ page, portal }) => {
    // An address starting with two slashes takes over the page's scheme but names its own host. A
    // test for a leading slash alone would mistake it for a path on the portal.
    const screen = await openPreview(page, portal, {
      model: interviewDetail({ url: '//evil.example/x' }),
    })
    // Sharing is also disabled while no detail is there, so the guest's name is awaited first.
    // Only then does the disabled button say something about this link.
    await expect(screen.getByText('访谈嘉宾：王县长')).toBeVisible()
    await expect(panel(page).share).toHaveAttribute('aria-disabled', 'true')
  })
})

/**
 * Registers no replies itself; the caller must have set `getIvInfo`, and the photo list where it
 * is needed, beforehand.
 */
async function openReview(page: Page) {
  const screen = await open(page, SHOW, { id: '501', title: '回顾' })
  await expect(screen.locator('.title-bar__title')).toHaveText('回顾')
  return screen
}

/**
 * The review shows either a video or a picture in this place, so tests look at both: one has to be
 * present and the other absent.
 */
const media = (screen: Locator) => ({
  video: screen.locator('video#myVideo'),
  picture: screen.locator('.interview-show__picture img'),
})

test.describe('the interview review', () => {
  test('a video, the photos of the day and the transcript with its line breaks', async ({
    page,
    portal,
  }) => {
    const photos = pictures(portal, '/files/a.png', '/files/b.png')
    // An empty body is enough, because the test reads the attributes of the player and never
    // starts it.
    portal.on('/files/iv.mp4', { body: Buffer.alloc(0), contentType: 'video/mp4' })
    // Here too the detail's id differs from the one in the address: the photos must be requested
    // with 77, not 501.
    portal.on('getIvInfo', { model: interviewDetail({ id: 77, video: HOME + '/files/iv.mp4' }) })
    portal.on('getIvInfoPhoto', listPage(photos.map((img) => ({ img }))))
    const screen = await openReview(page)
    await expect(media(screen).video).toHaveAttribute('src', HOME + '/files/iv.mp4')
    await expect(media(screen).video).toHaveAttribute('loop', '')
    await expect(media(screen).video).not.toHaveAttribute('autoplay')
    await expect(media(screen).picture).toHaveCount(0)
    await expect(screen.getByText('现场照片：')).toBeVisible()
    await expect(screen.locator('.interview-show__photo')).toHaveCount(2)
    const transcript = screen.locator('.interview-show__content')
    // Line breaks leave no trace in an element's text, where the three spoken lines run together,
    // so they are counted separately as elements.
    await expect(transcript.locator('br')).toHaveCount(2)
    await expect(transcript).toHaveText('主持人：大家好嘉宾：你好谢谢')
    expect(portal.callsOf('getIvInfoPhoto').map((c) => c.fields)).toEqual([
      { id: '77', isPage: '1', count: '999' },
    ])
  })

  test('without a video, the picture; without photos, no "现场照片："', async ({
    page,
    portal,
  }) => {
    const [photo] = pictures(portal, '/files/iv.png')
    // A null `video` makes the screen fall back to `photo`. The script in the transcript must
    // vanish while the paragraph around it stays.
    portal.on('getIvInfo', {
      model: interviewDetail({ photo, video: null, content: '<p>实录<script>x</script></p>' }),
    })
    portal.on('getIvInfoPhoto', listPage([]))
    const screen = await openReview(page)
    await expect(media(screen).picture).toHaveAttribute('src', HOME + '/files/iv.png')
    await expect(media(screen).video).toHaveCount(0)
    await expect(screen.getByText('实录', { exact: true })).toBeVisible()
    // The photo heading is also missing before the photo list arrives, so its absence means
    // something only after the reply.
    await settle(page, portal)
    await expect(screen.getByText('现场照片：')).toHaveCount(0)
    await expect(screen.locator('script')).toHaveCount(0)
  })

  test('a null model leaves an empty picture box and the transcript heading', async ({
    page,
    portal,
  }) => {
    portal.on('getIvInfo', { model: null })
    const screen = await openReview(page)
    await expect(screen.getByText('访谈实录：')).toBeVisible()
    await expect(screen.locator('.interview-show__picture')).toBeVisible()
    await settle(page, portal)
    // The photo request needs the id from the detail, and a null model has none.
    expect(portal.callsOf('getIvInfoPhoto')).toEqual([])
    // An exact match accepts the label only with nothing after it, so no date or placeholder value
    // may be drawn.
    await expect(screen.getByText('访谈时间：', { exact: true })).toBeVisible()
  })
})

test('an interview without a picture shows its row without one', async ({ page, portal }) => {
  // Only the second interview has a picture, so the counts of 0 and 1 also show that pictures are
  // not mixed up between rows.
  const [photo] = pictures(portal, '/x.png')
  portal.on('getIvList', listPage([interview(1, { photo: null }), interview(2, { photo })]))
  const screen = await open(page, LIST, { type: '2', title: '访谈回顾' })
  await expect(screen.locator('.interview-row')).toHaveCount(2)
  await expect(screen.locator('.interview-row').first().locator('img')).toHaveCount(0)
  await expect(screen.locator('.interview-row').nth(1).locator('img')).toHaveCount(1)
})

test('a row shows the text of its HTML summary, and nothing in it runs', async ({
  page,
  portal,
}) => {
  // The expected text joins the words across the `strong` element. The image address is one that
  // fails to load, which would fire its error handler if the markup were ever turned into a live
  // image.
  const description =
    '<p>围绕<strong>乡村振兴</strong>答网友问</p><img src="/none.png" onerror="window.__pwned = 1"><script>window.__pwned = 1</script>'
  portal.on('getIvList', listPage([interview(1, { description })]))
  const screen = await open(page, LIST, { type: '2', title: '访谈回顾' })
  await expect(screen.locator('.interview-row__description')).toHaveText('围绕乡村振兴答网友问')
  await expect(screen.locator('.interview-row img')).toHaveCount(0)
  // The property is set nowhere except in the summary's own markup, so undefined means that
  // neither of its two pieces of code ran.
  expect(await page.evaluate(() => (window as { __pwned?: number }).__pwned)).toBeUndefined()
})
