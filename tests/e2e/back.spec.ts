// Back, Escape and leaving a screen while something is open or on its way.

import type { Locator, Page } from '@playwright/test'
import { test, expect, startSettled, store, toast, type FakePortal, type Reply } from './portal'
import { article } from './data/article'
import {
  interviewDetail,
  interviews,
  letterDetail,
  openTab,
  page as listPage,
  serveTab,
  settle,
} from './data/interaction'

const READER = 'pages/govopen/show'
const MENU = 'pages/index/menu'
const INTERVIEW = 'pages/interview/info'
const WRITE = 'pages/mail/write'
const MYINFO = 'pages/mail/myinfo'

/** A promise the test resolves itself: an answer held until then. */
function gate() {
  // The Promise constructor runs its callback at once, so release already holds the real resolver
  // when the object is returned; the empty function only gives the variable a first value. Tests
  // use a gate in two directions: to hold back an answer until release is called, or to wait on
  // held until a request has reached a route.
  let release: () => void = () => undefined
  const held = new Promise<void>((resolve) => (release = resolve))
  return { held, release }
}

/**
 * Finds a screen by its path wherever it is in the page, covered or not. A count of 0 therefore
 * means that the screen was removed, not just hidden.
 */
const frame = (page: Page, path: string) => page.locator(`[data-screen="${path}"]`)

// Screens are opened by a tap, as a resident does: the history then holds
// each screen at its own place, which a back returns from.

async function openReader(page: Page, portal: FakePortal, overrides: Record<string, unknown> = {}) {
  portal.on('getGovInfo', { model: article(overrides) })
  portal.on('xxgk_count', { body: '1', contentType: 'application/json' })
  // Seeds one saved article, so the reader can be reached by tapping it in the collection. The row
  // is found by its fullTitle, 收藏的文章, not by its shorter title. The replies and the stored entry
  // are in place before the first page load.
  await store(page, {
    'tinghe-collection': [
      { id: 7, title: '办法通知', fullTitle: '收藏的文章', collectionType: 'topic' },
    ],
  })
  await page.goto('/')
  await page.evaluate(() => window.location.assign('#/pages/index/collection'))
  await page.getByRole('button', { name: /收藏的文章/ }).click()
  const screen = frame(page, READER)
  await expect(screen.getByText('正文第一段')).toBeVisible()
  return screen
}

async function openInterview(page: Page, portal: FakePortal) {
  // serveTab registers the tab's replies first, and the interview ones follow, so that the list
  // with a row in it is the later registration. Only type 1 gets an interview; other types get an
  // empty list.
  serveTab(portal)
  portal.on('getIvList', (f) => listPage(f.type === '1' ? interviews(1, 1) : []))
  portal.on('getIvInfo', { model: interviewDetail() })
  portal.on('getIvInfoReply', listPage([]))
  const tab = await openTab(page)
  await tab.locator('.inter-index .interview-row').first().click()
  const screen = frame(page, INTERVIEW)
  await expect(screen.getByText('谈教育')).toBeVisible()
  return screen
}

async function openMenu(page: Page, portal: FakePortal) {
  portal.on('versionUpdate', { plain: {} })
  await page.goto('/')
  // The start has to be over before the tap, so that its own requests and drawing do not mix with
  // what the test does on the menu.
  await startSettled(page)
  await page.getByRole('button', { name: '设置' }).first().click()
  const screen = frame(page, MENU)
  await expect(screen.getByRole('button', { name: /^更新检查/ })).toContainText('1.0.6')
  return screen
}

async function openForm(page: Page, portal: FakePortal) {
  serveTab(portal)
  const tab = await openTab(page)
  await tab.getByRole('button', { name: '我要写信' }).click()
  const screen = frame(page, WRITE)
  await expect(screen.locator('.title-bar__title')).toHaveText('给书记写信')
  return screen
}

/**
 * Accessible name and value of each text field, in the form's own spelling, spaces and full-width
 * colons included, because the names are matched exactly. Later checks rely on two values: the
 * password abc123 is repeated in the dialog with the letter's number, and the writer's name must
 * still be there after a failed upload.
 */
const LETTER: [string, string][] = [
  ['写 信 人：', '张三丰'],
  ['联系地址：', '汀禾县城东路1号'],
  ['联系电话：', '13912345678'],
  ['查询密码：', 'abc123'],
  ['信件主题：', '关于城东路灯的建议'],
  ['信件内容：', '路灯坏了很久了，请尽快修理。'],
]

async function fillLetter(screen: Locator) {
  for (const [name, value] of LETTER) {
    await screen.getByRole('textbox', { name, exact: true }).fill(value)
  }
  // The kind of letter is a radio button, so it cannot be part of the list of text fields.
  await screen.getByRole('radio', { name: '建议' }).check()
}

/**
 * Goes through the look-up form of the interaction tab. The same action is asked twice, by the
 * form and then by the screen it opens, so one standing reply serves both. The screen is returned
 * once the letter's text is there.
 */
async function lookUp(page: Page, portal: FakePortal) {
  serveTab(portal)
  portal.on('getMailInfoByCode', { model: letterDetail() })
  const tab = await openTab(page)
  await tab.getByPlaceholder('请输入信件编码').fill('202405010101')
  await tab.getByPlaceholder('请输入查询密码').fill('secret-pass')
  await tab.getByRole('button', { name: '查询' }).click()
  const screen = frame(page, MYINFO)
  await expect(screen.getByText('城东路灯坏了')).toBeVisible()
  return screen
}

// each opens its screen and what it tests, and gives the screen and the popup
const POPUPS: [string, (page: Page, portal: FakePortal) => Promise<[Locator, Locator]>][] = [
  [
    "the reader's share panel",
    async (page, portal) => {
      const screen = await openReader(page, portal)
      await screen.getByRole('button', { name: '分享' }).click()
      // The popup is searched in the whole page, so it is found whether it is drawn inside the
      // screen's frame or beside it.
      return [screen, page.locator('.share-panel')]
    },
  ],
  [
    'the font-size sheet',
    async (page, portal) => {
      const screen = await openReader(page, portal)
      await screen.getByRole('button', { name: '字体大小' }).click()
      return [screen, page.locator('.van-action-sheet')]
    },
  ],
  [
    'the download question',
    async (page, portal) => {
      // The screen puts the position in front of the shown name: the first attachment, 细则.pdf, is
      // tapped as 1、细则.pdf.
      const attachDocList = [{ fileName: 'files/a.pdf', fileShowName: '细则.pdf' }]
      const screen = await openReader(page, portal, { attachDocList })
      await screen.getByText('1、细则.pdf').click()
      return [screen, page.locator('.van-dialog')]
    },
  ],
  [
    'the clear-cache dialog',
    async (page, portal) => {
      const screen = await openMenu(page, portal)
      await screen.getByRole('button', { name: '清除缓存' }).click()
      return [screen, page.locator('.van-dialog')]
    },
  ],
  [
    "the interview's question panel",
    async (page, portal) => {
      const screen = await openInterview(page, portal)
      await screen.getByPlaceholder('欢迎发表您的意见').click()
      return [screen, page.locator('.interview-info__panel')]
    },
  ],
  [
    "the interview's share panel",
    async (page, portal) => {
      const screen = await openInterview(page, portal)
      await screen.getByRole('button', { name: '分享' }).click()
      return [screen, page.locator('.share-panel')]
    },
  ],
]

// the title bar's back by keyboard: an open popup's backdrop lies over the bar
const BACKS: [string, (page: Page, screen: Locator) => Promise<unknown>][] = [
  ["the browser's back", (page) => page.goBack()],
  [
    "the title bar's 返回",
    async (page, screen) => {
      await screen.getByRole('button', { name: '返回' }).focus()
      await page.keyboard.press('Enter')
    },
  ],
]

// Six popups with two ways back give twelve tests, each opening its screen from the start.
test.describe('back closes what is open before it leaves', () => {
  for (const [popupName, openPopup] of POPUPS) {
    for (const [backName, back] of BACKS) {
      test(`${backName} closes ${popupName}; the screen stays, and the next back leaves it`, async ({
        page,
        portal,
      }) => {
        const [screen, popup] = await openPopup(page, portal)
        await expect(popup).toBeVisible()
        await back(page, screen)
        await expect(popup).toBeHidden()
        await expect(screen).toHaveCount(1)
        // A count of one also fits a screen that is still in the page but covered by another, so
        // it must not be marked aria-hidden either.
        await expect(screen).not.toHaveAttribute('aria-hidden', 'true')
        // The second back must leave at once. If closing the popup left a history entry behind,
        // this back would be used up by it and the screen would still be there.
        await back(page, screen)
        await expect(screen).toHaveCount(0)
      })
    }
  }
})

test.describe('dialogs of the newer screens', () => {
  test("the letter's number stays until its confirm: back and Escape leave it open", async ({
    page,
    portal,
  }) => {
    // The portal gives the letter's number in msg. The dialog joins it to the password typed into
    // the form, which gives the sentence expected below with abc123 and 202405200101.
    portal.on('partyAdd', { plain: { success: true, msg: '202405200101', str: '' } })
    const screen = await openForm(page, portal)
    await fillLetter(screen)
    const send = screen.getByRole('button', { name: '提交信件' })
    await send.click()
    const dialog = page.locator('.van-dialog')
    const confirm = dialog.getByRole('button', { name: '确定' })
    // Waiting for the focus makes sure that the dialog has taken over the keyboard before Escape
    // is pressed.
    await expect(confirm).toBeFocused()
    await expect(dialog).toHaveAttribute('aria-label', '提示')
    await expect(dialog).toHaveAttribute('aria-modal', 'true')
    // Follows aria-describedby to the element it names, so the check covers the text a screen
    // reader would announce and not just some text in the dialog.
    const described = await dialog.evaluate(
      (d) => document.getElementById(d.getAttribute('aria-describedby') ?? '')?.textContent,
    )
    expect(described).toBe('请牢记您的密码：abc123和信件编号：202405200101')

    await page.keyboard.press('Escape')
    // Both ways back are tried in a row on the same dialog, so refusing the first must not weaken
    // the refusal of the second.
    for (const [, back] of BACKS) await back(page, screen)
    await expect(dialog).toBeVisible()
    await expect(screen).toHaveCount(1)
    await expect(dialog).toContainText('202405200101')

    await confirm.click()
    await expect(dialog).toBeHidden()
    // After the confirm the focus returns to the button that sent the letter, and the form is
    // emptied, so the same letter is not left ready to be sent again.
    await expect(send).toBeFocused()
    await expect(screen.getByRole('textbox', { name: '写 信 人：' })).toHaveValue('')
    // One back is enough here. The backs refused while the dialog was open must not have left
    // history entries that would have to be gone through first.
    await page.goBack()
    await expect(screen).toHaveCount(0)
  })

  test("the interview's question panel is named, takes focus, and Escape gives it back", async ({
    page,
    portal,
  }) => {
    const screen = await openInterview(page, portal)
    const line = screen.getByPlaceholder('欢迎发表您的意见')
    // Opened by keyboard so that the input line holds the focus beforehand; that is the element
    // which must get it back after Escape.
    await line.focus()
    await page.keyboard.press('Enter')
    const panel = page.getByRole('dialog', { name: '欢迎发表您的意见' })
    await expect(panel).toHaveAttribute('aria-modal', 'true')
    await expect(panel.getByPlaceholder('请输入姓名')).toBeFocused()
    await page.keyboard.press('Escape')
    await expect(panel).toBeHidden()
    await expect(line).toBeFocused()
    await expect(screen).toHaveCount(1)
  })

  test('a field gone to while the question panel slides in keeps the focus and the text', async ({
    page,
    portal,
  }) => {
    const screen = await openInterview(page, portal)
    // a slow phone: the panel takes a second to come in
    await page.addStyleTag({ content: ':root { --van-duration-base: 1s }' })
    await screen.getByPlaceholder('欢迎发表您的意见').click()
    const panel = page.getByRole('dialog', { name: '欢迎发表您的意见' })
    // The field is looked up in the page by its placeholder, so it can be focused while the panel
    // is still moving. The panel's aria-modal attribute then serves as the sign that it has
    // arrived.
    const text = page.getByPlaceholder('请输入内容')
    await text.focus()
    await page.keyboard.type('请问')
    // it has come in
    await expect(panel).toHaveAttribute('aria-modal', 'true')
    // Typing is split around the arrival: 请问 before it, 开学 after it. If the panel took the focus
    // for its name field on arriving, the second half would land there, the text would stay 请问,
    // and the name would no longer be 网友.
    await page.keyboard.type('开学')
    await expect(text).toBeFocused()
    await expect(text).toHaveValue('请问开学')
    await expect(page.getByPlaceholder('请输入姓名')).toHaveValue('网友')
  })

  test("the interview's share panel is named, takes focus, and Escape gives it back", async ({
    page,
    portal,
  }) => {
    const screen = await openInterview(page, portal)
    const share = screen.getByRole('button', { name: '分享' })
    await share.focus()
    await page.keyboard.press('Enter')
    const panel = page.getByRole('dialog', { name: '分享到' })
    await expect(panel.getByRole('button').first()).toBeFocused()
    await page.keyboard.press('Escape')
    await expect(panel).toBeHidden()
    await expect(share).toBeFocused()
  })

  test('the rating is a named form', async ({ page, portal }) => {
    const screen = await lookUp(page, portal)
    // A form element has the role form only when it has an accessible name, so finding it by role
    // already depends on the label.
    await expect(screen.getByRole('form', { name: '评议' })).toBeVisible()
  })
})

// each starts a send on its screen and shows what its accepted answer shows
const SENDS: [
  string,
  string,
  Reply,
  (page: Page, portal: FakePortal) => Promise<Locator>,
  (page: Page) => Locator,
][] = [
  [
    'a letter',
    'partyAdd',
    { plain: { success: true, msg: '202405200101' } },
    async (page, portal) => {
      // Returns right after the tap without waiting for a result, because the test holds the
      // answer back; waiting here would block until the timeout. The other two senders do the
      // same.
      const screen = await openForm(page, portal)
      await fillLetter(screen)
      await screen.getByRole('button', { name: '提交信件' }).click()
      return screen
    },
    (page) => page.locator('.van-dialog').getByText('202405200101', { exact: false }),
  ],
  [
    'a question',
    'zxftAdd',
    { plain: { success: true } },
    async (page, portal) => {
      const screen = await openInterview(page, portal)
      await screen.getByPlaceholder('欢迎发表您的意见').click()
      await page.getByPlaceholder('请输入内容').fill('什么时候开学？')
      await page.getByRole('button', { name: '发表' }).click()
      return screen
    },
    (page) => toast(page).filter({ hasText: '发表成功!' }),
  ],
  [
    'a rating',
    'partyHandle',
    { plain: { success: true } },
    async (page, portal) => {
      const screen = await lookUp(page, portal)
      // No grade is chosen before the tap, so the 满意 in the expected result is what the form has
      // selected on its own.
      await screen.getByRole('button', { name: '评议' }).click()
      return screen
    },
    (page) => frame(page, MYINFO).getByText('评议结果：满意'),
  ],
]

test.describe('nothing sent is lost by leaving', () => {
  // The held reply is registered before send runs, and send registers the replies of its own
  // screen afterwards. The helpers it calls must therefore not register one for the action under
  // test, or the answer might no longer be held.
  for (const [label, action, reply, send, accepted] of SENDS) {
    test(`back while ${label} is on its way keeps the screen until the answer, which it shows`, async ({
      page,
      portal,
    }) => {
      const answer = gate()
      portal.on(action, async () => {
        await answer.held
        return reply
      })
      const screen = await send(page, portal)
      // The request must have reached the portal before going back; otherwise the test would leave
      // a screen that has nothing on its way.
      await expect.poll(() => portal.callsOf(action).length).toBe(1)
      for (const [, back] of BACKS) await back(page, screen)
      await expect(screen).toHaveCount(1)
      // Released only after the screen was found still open. The result must then appear on it,
      // and the call count of one shows that neither back caused a second send.
      answer.release()
      await expect(accepted(page)).toBeVisible()
      expect(portal.callsOf(action)).toHaveLength(1)
    })
  }
})

test.describe('the upload belongs to the letter form', () => {
  async function pick(page: Page, screen: Locator, size = 10) {
    // The wait for the chooser starts before the click and is awaited after it. Started later, it
    // could miss an event that the click has already fired.
    const chooser = page.waitForEvent('filechooser')
    await screen.getByRole('button', { name: '选择文件' }).click()
    await (
      await chooser
    ).setFiles({
      name: '材料.pdf',
      mimeType: 'application/pdf',
      buffer: Buffer.alloc(size, 1),
    })
  }

  test('leaving the form ends the upload and its indicator, and tells the tab nothing', async ({
    page,
    portal,
  }) => {
    serveTab(portal)
    const reached = gate()
    // The handler neither answers nor continues the request, so the upload stays on its way until
    // the app itself ends it. It just reports that the request has arrived.
    await page.route('**/frontFileUpload.pxra', () => reached.release())
    const screen = await openForm(page, portal)
    await pick(page, screen)
    await reached.held
    // Listening starts before the screen is left, because the app may abort the request at the
    // moment of the tap. An aborted request shows up as requestfailed, which proves that the
    // upload was ended and not merely hidden.
    const ended = page.waitForEvent('requestfailed', (r) => r.url().includes('frontFileUpload'))
    await expect(page.locator('.app-loading')).toBeVisible()
    await screen.getByRole('button', { name: '返回' }).click()
    await expect(screen).toHaveCount(0)
    await ended
    await expect(page.locator('.app-loading')).toBeHidden()
    // the tab below takes taps at once
    await page.locator('.van-tabbar-item', { hasText: '互动' }).click()
    await expect(page.locator('[data-screen="pages/active/index"]')).toBeVisible()
    await settle(page, portal)
    await expect(toast(page)).toHaveCount(0)
  })

  test('an upload that moves no byte for 30 s is given up on the form', async ({
    page,
    portal,
  }) => {
    // The fake clock has to be installed before the page loads, so that the app's timers run on it
    // from the start.
    await page.clock.install()
    const reached = gate()
    await page.route('**/frontFileUpload.pxra', () => reached.release())
    const screen = await openForm(page, portal)
    await fillLetter(screen)
    await pick(page, screen)
    await reached.held
    // Steps to both sides of the limit: at 29 s the indicator must still be there, and at 31 s the
    // upload must have been given up. The request never gets an answer, so nothing but the timer
    // can end it.
    await page.clock.fastForward(29_000)
    await expect(page.locator('.app-loading')).toBeVisible()
    await page.clock.fastForward(2_000)
    await expect(toast(page)).toHaveText('附件上传失败!')
    await expect(page.locator('.app-loading')).toBeHidden()
    // Giving up the attachment must not cost the letter: what was typed before is still in the
    // form.
    await expect(screen.getByRole('textbox', { name: '写 信 人：' })).toHaveValue('张三丰')
  })
})

test.describe('one look-up or send at a time', () => {
  // each fills its form and gives the field whose confirm key sends it
  const FIELDS: [string, string, Reply, (page: Page, portal: FakePortal) => Promise<Locator>][] = [
    [
      "the own letter's look-up",
      'getMailInfoByCode',
      { model: letterDetail() },
      async (page, portal) => {
        // lookUp is not used here. It would register its own reply for getMailInfoByCode after the
        // held one, and it sends with the button, while this test needs the field whose Enter key
        // sends.
        serveTab(portal)
        const tab = await openTab(page)
        await tab.getByPlaceholder('请输入信件编码').fill('202405010101')
        const password = tab.getByPlaceholder('请输入查询密码')
        await password.fill('secret-pass')
        return password
      },
    ],
    [
      'the letter form',
      'partyAdd',
      { plain: { success: true, msg: '9' } },
      async (page, portal) => {
        const screen = await openForm(page, portal)
        await fillLetter(screen)
        return screen.getByRole('textbox', { name: '信件主题：' })
      },
    ],
    [
      "the interview's question",
      'zxftAdd',
      { plain: { success: true } },
      async (page, portal) => {
        const screen = await openInterview(page, portal)
        await screen.getByPlaceholder('欢迎发表您的意见').click()
        await page.getByPlaceholder('请输入内容').fill('什么时候开学？')
        return page.getByPlaceholder('请输入姓名')
      },
    ],
  ]

  for (const [label, action, reply, fill] of FIELDS) {
    test(`three confirm presses in ${label} send it once`, async ({ page, portal }) => {
      const answer = gate()
      // Matters for the look-up, where one action is called from two places: the first call waits
      // at the gate, and the call of the opened letter screen is answered at once.
      let first = true
      portal.on(action, async () => {
        // only the first call is held: the letter screen's own load goes through
        if (first) {
          first = false
          await answer.held
        }
        return reply
      })
      const field = await fill(page, portal)
      for (let press = 0; press < 3; press++) await field.press('Enter')
      // This poll is content as soon as the first call arrives, so it does not rule out a second
      // one. The exact counts after settle do that, once a late duplicate has had time to come in.
      await expect.poll(() => portal.callsOf(action).length).toBe(1)
      answer.release()
      await settle(page, portal)
      if (action === 'getMailInfoByCode') {
        // one screen opened, which loads the letter once
        await expect(frame(page, MYINFO)).toHaveCount(1)
        await expect(frame(page, MYINFO).getByText('城东路灯坏了')).toBeVisible()
        // One look-up plus one load by the opened screen makes 2. Had more than one of the three
        // presses gone through, the count would be higher.
        expect(portal.callsOf(action)).toHaveLength(2)
      } else {
        expect(portal.callsOf(action)).toHaveLength(1)
      }
    })
  }
})

test('a topic left while its channel list is on its way sends nothing more', async ({
  page,
  portal,
}) => {
  const reached = gate()
  // The channel list never gets an answer; the route only signals that it was asked for. The
  // screen is thus left in the middle of its loading.
  await page.route('**/getSpecialChannel.pxra', () => reached.release())
  // Registered although no call is expected, so that a stray request would get a normal answer and
  // be caught by the call count, not by an unrelated error.
  portal.on('getSpecialList', listPage([]))
  // from the interaction tab, whose requests the portal records (the home tab's it only answers)
  serveTab(portal)
  await openTab(page)
  await page.evaluate(() => window.location.assign('#/pages/special/topic?id=3&title=T'))
  const screen = frame(page, 'pages/special/topic')
  await reached.held
  await screen.getByRole('button', { name: '返回' }).click()
  await expect(screen).toHaveCount(0)
  // An empty call list would also be found just before a late request, so the portal is given time
  // first.
  await settle(page, portal)
  expect(portal.callsOf('getSpecialList')).toEqual([])
  await expect(toast(page)).toHaveCount(0)
})
