/*
 * Mounts two channel list components against a faked portal and checks what they request, draw and
 * open. `portal()` replaces fetch, notes each request in `sent` and answers by action name, while
 * the faked screen stack notes each opening in `opened`. The portal has to be set up before the
 * mount, because the components send their first request without being told to. Where a case
 * compares a whole array, one request or screen too many fails it as well.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import type { HomeSection } from '@/static/js/types'

// the toasts and the tab strip pull in Vant's stylesheets, which the test runner cannot load
vi.mock('@/platform/feedback', () => ({
  toast: vi.fn(),
  showLoading: vi.fn(),
  hideLoading: vi.fn(),
}))
vi.mock('vant/es/tab/style/index.mjs', () => ({}))
vi.mock('vant/es/tabs/style/index.mjs', () => ({}))
/**
 * The mock's factory reaches this array only when openScreen is called, long after it is
 * initialised, so it needs no vi.hoisted.
 */
const opened: [string, Record<string, unknown>][] = []
vi.mock('@/platform/screen-stack', () => ({
  openScreen: (path: string, query: Record<string, unknown>) => opened.push([path, query]),
}))

const { default: ChannelChildrenIndex } = await import('../channel-children-index.vue')
const { default: Channel } = await import('../channel.vue')
const { default: cfg } = await import('@/static/js/kedo.cfg')

/**
 * The fields are read back from the form body, so numbers are compared as text, such as '5' for
 * count.
 */
interface Sent {
  action: string
  fields: Record<string, string>
}
const sent: Sent[] = []

/** A fake portal: answers by action name; a number is an HTTP status. */
function portal(answers: Record<string, unknown | ((fields: Record<string, string>) => unknown)>) {
  vi.stubGlobal(
    'fetch',
    vi.fn(async (url: string, init: RequestInit) => {
      // The action is the last part of the path without its ending: '…/getGovList.pxra' gives
      // 'getGovList'.
      const action = url.split('/').pop()?.replace('.pxra', '') ?? ''
      const fields = Object.fromEntries(new URLSearchParams(String(init.body)))
      sent.push({ action, fields })
      const entry = answers[action]
      // A function gets the fields sent, so an answer can depend on the channel or page asked for.
      const reply = typeof entry === 'function' ? entry(fields) : entry
      if (typeof reply === 'number') return new Response('', { status: reply })
      // Encoded twice, so the body is a JSON string whose text is JSON again and the reader has to
      // parse it twice. An action without an entry answers with a null model; without `?? null`
      // the key would vanish from the text.
      return new Response(JSON.stringify(JSON.stringify({ model: reply ?? null })), { status: 200 })
    }),
  )
}

/**
 * Numbered articles: rows(2) gives the ids 文1 and 文2. The short and full titles differ, so a case
 * can tell which one was used.
 */
const rows = (n: number, prefix = '文') =>
  Array.from({ length: n }, (_, i) => ({
    id: `${prefix}${i + 1}`,
    title: `${prefix}短${i + 1}`,
    fullTitle: `${prefix}全称${i + 1}`,
    pubTime: '2024年03月05日',
    hits: 3,
  }))

/**
 * Taken from the real configuration, so the cases using it depend on that record: a change to its
 * channel, heading or buttons has to be matched below.
 */
const policy = cfg.tuijian.find((s) => s.type === 'channel-children') as HomeSection
const respond: HomeSection = {
  name: '回应关切',
  channel: '回应关切',
  type: 'channel-children',
  icon: 'icon_title_respond',
  tapMore: 1,
  level: 3,
  imgType: 3,
  showType: 1,
  hideMore: 1,
}

afterEach(() => {
  // Emptied in place, because the mocks and the cases hold these same arrays.
  sent.length = 0
  opened.length = 0
  vi.unstubAllGlobals()
})

describe('channel-children-index', () => {
  it("asks once for the section's first five, without fields it lacks", async () => {
    // Four pages are announced, yet only one request may follow: this block does not page.
    portal({ getGovList: { list: rows(5), pageTotal: 4 } })
    const block = mount(ChannelChildrenIndex, { props: { allData: policy } })
    await flushPromises()
    // A field sent empty would show up here as '' and fail the comparison, so the fields the
    // section lacks must be left out entirely.
    expect(sent).toEqual([
      {
        action: 'getGovList',
        fields: {
          isPage: '1',
          pageCount: '1',
          count: '5',
          time: 'yyyy年MM月dd日',
          channel: '政策文件解读',
          type: '3',
        },
      },
    ])
    // title-and-date rows
    expect(block.findAll('.article-row__date').map((d) => d.text())).toHaveLength(5)
    expect(block.find('.article-row__summary').exists()).toBe(false)
  })

  it('the home record: a heading that opens nothing, no more link, four shortcut buttons', async () => {
    portal({ getGovList: { list: rows(2), pageTotal: 1 } })
    const block = mount(ChannelChildrenIndex, { props: { allData: policy } })
    await flushPromises()
    expect(block.find('h2 button').exists()).toBe(false)
    expect(block.text()).not.toContain('查看更多')
    const buttons = block.findAll('.channel-shortcuts__button')
    expect(buttons.map((b) => b.text())).toEqual(['政府文件', '部门文件', '乡镇文件', '政策解读'])
    // The second class of the icon element is the one that picks the picture.
    expect(buttons.map((b) => b.find('i').classes()).map((c) => c[1])).toEqual([
      'icon-01',
      'icon-02',
      'icon-03',
      'icon-04',
    ])
    // The last button is labelled 政策解读 but its channel is 政策文件解读, so the label goes into title and
    // the two must not be mixed up.
    await buttons[3]?.trigger('click')
    expect(opened).toEqual([
      ['pages/govopen/channel', { title: '政策解读', channel: '政策文件解读', level: 3 }],
    ])
  })

  it('the interaction record: picture rows under a heading that opens the channel', async () => {
    portal({ getGovList: { list: rows(1), pageTotal: 1 } })
    const block = mount(ChannelChildrenIndex, { props: { allData: respond } })
    await flushPromises()
    // picture rows show the hits
    expect(block.text()).toContain('3阅读')
    expect(block.find('.channel-shortcuts').exists()).toBe(false)
    await block.get('h2 button').trigger('click')
    expect(opened).toEqual([
      ['pages/govopen/channel', { title: '回应关切', channel: '回应关切', level: 3 }],
    ])
  })

  it('"查看更多>>" opens the channel titled by the name, with its own level', async () => {
    portal({ getGovList: { list: [], pageTotal: 0 } })
    // Name and channel differ here, which shows that the title comes from the name. Level 2
    // differs from the 3 in the other cases, so a fixed level would fail.
    const section: HomeSection = { ...respond, name: '热点回应', level: 2, hideMore: 0 }
    const block = mount(ChannelChildrenIndex, { props: { allData: section } })
    await flushPromises()
    await block.get('.more-button').trigger('click')
    expect(opened).toEqual([
      ['pages/govopen/channel', { title: '热点回应', channel: '回应关切', level: 2 }],
    ])
  })

  it('a row raises its hits on screen, then opens the reader with its id and title whole', async () => {
    // The %, & and # would cut or corrupt a query joined by hand, so both values have to reach
    // openScreen as they are, neither encoded nor shortened.
    const title = '增长5%&就业 #快讯'
    // The row keeps its own fullTitle from `rows`, so the expected query also shows that the
    // reader is given `title`.
    portal({ getGovList: { list: [{ ...rows(1)[0], id: 'a&b', title, hits: 9 }], pageTotal: 1 } })
    const block = mount(ChannelChildrenIndex, { props: { allData: respond } })
    await flushPromises()
    await block.get('.article-row').trigger('click')
    await flushPromises()
    // The 9 hits of the answer plus this reading, counted without asking for the list again.
    expect(block.text()).toContain('10阅读')
    expect(opened).toEqual([['pages/govopen/show', { id: 'a&b', title }]])
  })

  // Numbers go through the status branch of `portal()`, the other replies through the model. The
  // heading and buttons come from the section record, so they do not depend on the answer.
  it.each([
    ['a null model', null],
    ['an empty answer', {}],
    ['a server error', 500],
    ['a bad gateway', 502],
  ])('%s keeps the heading and the buttons, without rows', async (_case, reply) => {
    portal({ getGovList: reply })
    const block = mount(ChannelChildrenIndex, { props: { allData: policy } })
    await flushPromises()
    expect(block.find('h2').text()).toBe('政策文件解读')
    expect(block.findAll('.channel-shortcuts__button')).toHaveLength(4)
    expect(block.findAll('.article-row')).toHaveLength(0)
  })
})

describe('the topic-tab list', () => {
  // Level 2 makes the list ask for sub-channels first; the leaf case below raises it to 3.
  const topic = { id: 'yw', name: '要闻', channel: '工作动态', level: 2, default: true }

  it('sub-channel tabs send type 3, one request each, and page by loadMore()', async () => {
    portal({
      getGovChannelList: [
        { id: 1, channel: '乡镇动态' },
        { id: 2, channel: '部门动态' },
      ],
      // The channel is used as the row prefix, so rows of different tabs have different ids.
      getGovList: (f: Record<string, string>) => ({ list: rows(10, f.channel), pageTotal: 2 }),
    })
    const list = mount(Channel, { props: { allData: topic } })
    await flushPromises()
    expect(sent[0]).toEqual({
      action: 'getGovChannelList',
      fields: { level: '2', channel: '工作动态' },
    })
    // The second request can only follow the first, as it names the first sub-channel of that
    // answer.
    expect(sent[1]?.fields).toEqual({
      isPage: '1',
      pageCount: '1',
      count: '10',
      time: 'yyyy年MM月dd日',
      channel: '乡镇动态',
      type: '3',
    })
    expect(list.findAll('[role="tab"]').map((t) => t.text())).toEqual(['乡镇动态', '部门动态'])
    await (list.vm as unknown as { loadMore(): Promise<boolean> }).loadMore()
    // With two pages in all, the first call fetches page 2 and this one finds nothing left, so no
    // request for page 3 appears.
    await (list.vm as unknown as { loadMore(): Promise<boolean> }).loadMore()
    expect(sent.slice(1).map((s) => s.fields.pageCount)).toEqual(['1', '2'])
  })

  it('a leaf topic asks for no sub-channels and sends no type', async () => {
    portal({ getGovList: { list: rows(1), pageTotal: 1 } })
    mount(Channel, { props: { allData: { ...topic, level: 3 } } })
    await flushPromises()
    expect(sent.map((s) => s.action)).toEqual(['getGovList'])
    expect(sent[0]?.fields.type).toBeUndefined()
  })

  it('left before its sub-channels came, it asks for no list', async () => {
    let answer: (r: Response) => void = () => undefined
    // The executor runs at once, so `answer` is the real resolver by the next line and the case
    // decides when the portal replies.
    const first: Promise<Response> = new Promise((resolve) => (answer = resolve))
    vi.stubGlobal(
      'fetch',
      vi.fn((url: string) => {
        sent.push({ action: url, fields: {} })
        return first
      }),
    )
    const list = mount(Channel, { props: { allData: topic } })
    list.unmount()
    // This reply names a sub-channel, which would make a mounted list ask for its rows. Having
    // been unmounted is all that stops the second request.
    answer(new Response(JSON.stringify(JSON.stringify({ model: [{ channel: '甲' }] }))))
    await flushPromises()
    expect(sent).toHaveLength(1)
  })
})
