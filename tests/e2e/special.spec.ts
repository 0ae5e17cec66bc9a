/*
 * These tests drive three screens in a browser: an index with two grids of topics, one topic split
 * into sections by channel, and the paged list of a single channel. Each test registers replies
 * with `portal.on`, opens a screen by its path, then checks what is drawn and which fields the
 * portal recorded. A reply is a fixed object or a function of the fields, and registering a name
 * again replaces its reply, which lets a test change the answers between two steps. A reply has to
 * be registered before the step that sends its request.
 */
import { expect, toast, type Fields, type Reply } from './portal'
import { gate, noLoading, open, test } from './lists'
import { FAILURES, failWith, pagesAskedWhileScrolling } from './govinfo'
import { HOSTILE, page as listPage, topic } from './data/govinfo'
import { rows } from './data/channels'

const INDEX = 'pages/special/index'
const TOPIC = 'pages/special/topic'
const LIST = 'pages/special/list'
const TIME = 'yyyy年MM月dd日'

test.describe('the topic index', () => {
  test('asks for both grids at once and shows each under its heading', async ({ page, portal }) => {
    // The gate holds back both answers until both requests have been recorded. A screen that
    // waited for the first grid before asking for the second would never send the second, and the
    // poll below would time out.
    const { held, release } = gate()
    portal.on('getSpecial', async (fields: Fields): Promise<Reply> => {
      await held
      return fields.isShow === '1'
        ? listPage([
            topic({ id: 'S1', fullTitle: '专题 一&二' }),
            topic({ id: 'S2', fullTitle: '专题三' }),
          ])
        : listPage([])
    })
    const screen = await open(page, INDEX, {})
    await expect
      .poll(() => portal.callsOf('getSpecial').map((c) => c.fields))
      .toEqual([
        { isShow: '1', count: '99' },
        { isShow: '0', count: '99' },
      ])
    release()
    await expect(screen.getByRole('button', { name: '专题 一&二' })).toBeVisible()
    await expect(screen.locator('.special-index__heading')).toHaveText(['热点专题', '往期回顾'])
    await expect(screen.locator('h2 .icon_title_special')).toHaveCount(2)
    // the heading icon is the home topic block's picture
    for (const icon of await screen.locator('h2 .icon_title_special').all()) {
      await expect(icon).toHaveCSS('background-image', /\/static\/images\/icon_title_special\.png/)
    }
    await expect(screen.locator('.special-index__grid').nth(0).getByRole('button')).toHaveCount(2)
    // The `isShow: '0'` request got an empty list, so this grid has no button although its heading
    // is still there.
    await expect(screen.locator('.special-index__grid').nth(1).getByRole('button')).toHaveCount(0)

    // Both replies are set before the click, because the topic screen asks for its channels as
    // soon as it opens.
    portal.on('getSpecialChannel', { model: [] })
    portal.on('getSpecialList', listPage([]))
    await screen.getByRole('button', { name: '专题 一&二' }).click()
    const topicScreen = page.locator(`[data-screen="${TOPIC}"]`)
    await expect(topicScreen.locator('.title-bar__title')).toHaveText('专题 一&二')
    await expect
      .poll(() => portal.callsOf('getSpecialChannel').map((c) => c.fields))
      .toEqual([{ id: 'S1' }])
  })

  test('an entry that is not a topic is skipped and the others are drawn', async ({
    page,
    portal,
  }) => {
    // Of six entries in the two lists only S1 and S2 are topics; null, a number and a string must
    // neither draw a button nor stop the entries after them.
    portal.on('getSpecial', (fields: Fields): Reply =>
      fields.isShow === '1'
        ? listPage([null, topic({ id: 'S1', fullTitle: '专题一' }), 7, '八'])
        : listPage([topic({ id: 'S2', fullTitle: '专题二' }), null]),
    )
    const screen = await open(page, INDEX, {})
    await expect(screen.getByRole('button', { name: '专题一' })).toBeVisible()
    await expect(screen.getByRole('button', { name: '专题二' })).toBeVisible()
    await expect(screen.locator('.special-index__grid').getByRole('button')).toHaveCount(2)
  })

  for (const failure of FAILURES) {
    test(`with ${failure.name} both headings stay`, async ({ page, portal }) => {
      const release = failWith(portal, 'getSpecial', failure.reply)
      const screen = await open(page, INDEX, {})
      // Two calls are expected even in failure: one grid's failed answer does not keep the other
      // from being asked for.
      await expect.poll(() => portal.callsOf('getSpecial').length).toBe(2)
      // Both requests fail and each can raise a toast, and a text assertion on a locator that
      // matches two elements throws, hence `first()`.
      if (failure.toast) await expect(toast(page).first()).toHaveText(failure.toast)
      await expect(screen.locator('.special-index__heading')).toHaveText(['热点专题', '往期回顾'])
      release()
    })
  }
})

test.describe('a topic', () => {
  test('each section fills itself whatever the order of answers; an empty one is not drawn', async ({
    page,
    portal,
  }) => {
    portal.on('getSpecialChannel', {
      model: [{ channel: '动态' }, { channel: '政策' }, { channel: '图 片&集' }],
    })
    // The third section's request opens the gate that the first one waits on. The test can
    // therefore only finish if the sections are asked for without waiting for each other.
    const first = gate()
    portal.on('getSpecialList', async (fields: Fields): Promise<Reply> => {
      if (fields.channel === '动态') {
        // the first section's answer comes last
        await first.held
        return listPage(rows(1, 5, '动态'), 2)
      }
      if (fields.channel === '政策') return listPage([], 0)
      first.release()
      return listPage(
        rows(20, 2, '图片').map((r) => ({ ...r, content: HOSTILE })),
        1,
      )
    })
    const screen = await open(page, TOPIC, { id: 'S 1&2', title: '专题 一&二' })
    // Row 5 is the last of the first section and can only appear once the third section has asked,
    // so the calls can be read below without polling.
    await expect(screen.getByText('动态5', { exact: true })).toBeVisible()
    // The names keep the order of the channels, not of the answers, and 政策 is missing because its
    // list came back empty.
    await expect(screen.locator('.special-section__name')).toHaveText(['动态', '图 片&集'])
    await expect(
      screen.locator('.special-section').nth(1).locator('.article-list__item'),
    ).toHaveCount(2)
    expect(portal.callsOf('getSpecialList').map((c) => c.fields)).toEqual(
      ['动态', '政策', '图 片&集'].map((channel) => ({
        isPage: '1',
        pageCount: '1',
        count: '5',
        time: TIME,
        channel,
        id: 'S 1&2',
      })),
    )
    // Drawing rows that carry the `HOSTILE` content must not have set this property on the window.
    expect(await page.evaluate(() => (window as { __pwned?: number }).__pwned)).toBeUndefined()

    portal.on('getSpecialList', listPage(rows(1, 10, '列表'), 1))
    await screen.getByRole('button', { name: '图 片&集 更多' }).click()
    const list = page.locator(`[data-screen="${LIST}"]`)
    await expect(list.locator('.title-bar__title')).toHaveText('图 片&集')
    // The three section calls are still on record, so the list screen's own call is the last one.
    // It asks for ten rows instead of five and sends no `time`.
    await expect
      .poll(() => portal.callsOf('getSpecialList').at(-1)?.fields)
      .toEqual({
        isPage: '1',
        pageCount: '1',
        count: '10',
        channel: '图 片&集',
        id: 'S 1&2',
      })
  })

  test('a section whose first load failed is asked again when the topic is shown again', async ({
    page,
    portal,
  }) => {
    portal.on('getSpecialChannel', { model: [{ channel: '动态' }, { channel: '政策' }] })
    portal.on('getSpecialList', (fields: Fields): Reply =>
      fields.channel === '动态' ? listPage(rows(1, 2, '动态'), 1) : { status: 500 },
    )
    const screen = await open(page, TOPIC, { id: 'S1', title: '专题一' })
    await expect(screen.getByText('动态1', { exact: true })).toBeVisible()
    await expect(toast(page)).toHaveText('服务器出现异常!')
    await noLoading(page)
    // One call per section: the failed one is not repeated while the screen stays open.
    expect(portal.callsOf('getSpecialList')).toHaveLength(2)
    // Now every channel gets rows, so a needless second request for 动态 would succeed quietly and
    // show up only in the call list at the end.
    portal.on('getSpecialList', (fields: Fields) => listPage(rows(1, 2, fields.channel ?? ''), 1))
    portal.on('getSpecialInfo', { model: { id: 1, fullTitle: '动态1', content: '<p>x</p>' } })
    portal.on('topicInfo_count', { body: '1', contentType: 'application/json' })
    await screen.getByText('动态1', { exact: true }).click()
    const reader = page.locator('[data-screen="pages/special/show"]')
    // The reader's title is the short title handed over by the row; the info reply says 动态1.
    await expect(reader.locator('.title-bar__title')).toHaveText('短动态1')
    await reader.getByRole('button', { name: '返回' }).click()
    await expect(screen.getByText('政策1', { exact: true })).toBeVisible()
    // Coming back asks again only for 政策, which had failed. 动态 already has its rows and keeps
    // them.
    expect(portal.callsOf('getSpecialList').map((c) => c.fields.channel)).toEqual([
      '动态',
      '政策',
      '政策',
    ])
  })

  test('a section draws its rows around an entry that is not an article', async ({
    page,
    portal,
  }) => {
    portal.on('getSpecialChannel', { model: [{ channel: '动态' }, null, { channel: '政策' }] })
    portal.on('getSpecialList', (fields: Fields): Reply => {
      const [one, two] = rows(1, 2, fields.channel ?? '')
      return listPage([one, null, 3, two], 1)
    })
    const screen = await open(page, TOPIC, { id: 'S1', title: '专题一' })
    await expect(screen.locator('.special-section__name')).toHaveText(['动态', '政策'])
    for (const name of ['动态', '政策']) {
      await expect(screen.getByText(name + '2', { exact: true })).toBeVisible()
    }
    // Two sections with two articles each make four rows; the null and the 3 in each list add
    // none.
    await expect(screen.locator('.article-list__item')).toHaveCount(4)
  })

  // Each reply lacks a usable array of channels. The second one holds a valid channel, but inside
  // an object, and is treated like the empty list.
  for (const [label, reply] of [
    ['an empty list', { model: [] }],
    ['a non-list', { model: { list: [{ channel: '动态' }] } }],
    ['a null model', { model: null }],
    ['status 500', { status: 500 }],
  ] as const) {
    test(`channels answered with ${label} give one section of the whole topic`, async ({
      page,
      portal,
    }) => {
      portal.on('getSpecialChannel', reply)
      portal.on('getSpecialList', listPage(rows(1, 10, '全部'), 3))
      const screen = await open(page, TOPIC, { id: 'S1', title: '专题 一&二' })
      await expect(screen.getByText('全部10', { exact: true })).toBeVisible()
      await expect(screen.locator('.special-section__name')).toHaveText(['专题 一&二'])
      // The single section sends no `channel` and asks for ten rows, where a section of a named
      // channel asks for five.
      expect(portal.callsOf('getSpecialList').map((c) => c.fields)).toEqual([
        { isPage: '1', pageCount: '1', count: '10', time: TIME, id: 'S1' },
      ])
      await noLoading(page)

      await screen.getByRole('button', { name: '专题 一&二 更多' }).click()
      const list = page.locator(`[data-screen="${LIST}"]`)
      await expect(list.locator('.title-bar__title')).toHaveText('专题 一&二')
      // Waiting for the second call makes sure that index 1 below exists.
      await expect.poll(() => portal.callsOf('getSpecialList').length).toBe(2)
      const fields = portal.callsOf('getSpecialList')[1]?.fields
      expect(fields).toEqual({ isPage: '1', pageCount: '1', count: '10', id: 'S1' })
    })
  }

  test('a topic whose every section is empty shows nothing below the title bar', async ({
    page,
    portal,
  }) => {
    portal.on('getSpecialChannel', { model: [{ channel: '动态' }, { channel: '政策' }] })
    // The two sections are empty in different ways, one with a null model and one with an empty
    // list, and neither may be drawn.
    portal.on('getSpecialList', (fields: Fields) =>
      fields.channel === '动态' ? { model: null } : listPage([]),
    )
    const screen = await open(page, TOPIC, { id: 'S1', title: '专题' })
    // A count of zero would also hold before anything has loaded, so both calls and the end of
    // loading are awaited first.
    await expect.poll(() => portal.callsOf('getSpecialList').length).toBe(2)
    await noLoading(page)
    await expect(screen.locator('.special-section')).toHaveCount(0)
  })
})

test.describe('the topic channel list', () => {
  test('pages ten at a time to pageTotal, no further, without a time pattern', async ({
    page,
    portal,
  }) => {
    portal.on('getSpecialList', (fields: Fields) => {
      const n = Number(fields.pageCount)
      // Rows are numbered from the page: page 1 gives 100 to 109, page 2 gives 200 to 209, so no
      // two pages share a row.
      return listPage(rows(n * 100, 10, `第${n}页`), 3)
    })
    const screen = await open(page, LIST, { id: 'S1', channel: '动态' })
    await expect(screen.getByText('第1页109', { exact: true })).toBeAttached()
    await noLoading(page)
    const asked = await pagesAskedWhileScrolling(page, portal, LIST, 'getSpecialList', 4)
    // Page 3 comes back full like the others, so only the `pageTotal` of 3 can stop the list from
    // asking for a fourth.
    expect(asked).toEqual(['1', '2', '3'])
    for (const call of portal.callsOf('getSpecialList')) {
      // Comparing the keys shows that `time` is absent and also fixes the order in which the
      // fields are sent.
      expect(Object.keys(call.fields)).toEqual(['isPage', 'pageCount', 'count', 'channel', 'id'])
    }
    await expect(screen.locator('.article-list__item')).toHaveCount(30)
  })

  for (const [label, path] of [
    ['topic screen', TOPIC],
    ['channel list', LIST],
  ] as const) {
    test(`a row of the ${label} raises its count on screen and opens the topic reader whole`, async ({
      page,
      portal,
    }) => {
      portal.on(
        'getSpecialList',
        listPage([{ ...rows(1, 1)[0], id: 'a&b 1', title: '标 题&?#', hits: 41 }], 1),
      )
      portal.on('getSpecialInfo', {
        model: { id: 'a&b 1', fullTitle: '专题正文', content: '<p>x</p>' },
      })
      portal.on('topicInfo_count', { body: '1', contentType: 'application/json' })
      portal.on('getSpecialChannel', { model: [{ channel: '动态' }] })
      // Both screens get the same parameters, so one test body serves the two paths.
      const screen = await open(page, path, { id: 'S1', channel: '动态', title: '专题' })
      const row = screen.locator('.article-row').first()
      await expect(row).toContainText('41阅读')
      await row.click()
      const reader = page.locator('[data-screen="pages/special/show"]')
      // The title has to survive `&`, `?` and `#` on its way to the reader, and it differs from
      // the reply's `fullTitle`, which shows that it comes from the row.
      await expect(reader.locator('.title-bar__title')).toHaveText('标 题&?#')
      await expect
        .poll(() => portal.callsOf('getSpecialInfo').map((c) => c.fields))
        .toEqual([{ id: 'a&b 1' }])
      await reader.getByRole('button', { name: '返回' }).click()
      // The list reply still says 41, so 42 can only come from raising the number in the row
      // already on screen, not from loading the list again.
      await expect(row).toContainText('42阅读')
    })
  }
})
