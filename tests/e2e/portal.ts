// A fake portal per test: it answers by action name, records the form fields
// the app sent, and fails the test on any request it was not told about.

import { test as base, expect, type Page, type Route } from '@playwright/test'

export const HOME = 'https://www.tinghe.gov.cn'
export const DOWN_HOME = 'https://file.tinghe.gov.cn/'

export type Fields = Record<string, string>

/** What the fake answers with. */
export type Reply =
  | { model: unknown } // a read action: the answer text, itself JSON-encoded
  | { plain: unknown } // decoded once: update file, submissions
  | { status: number; body?: string }
  | { abort: true } // the network fails
  | { body: string | Buffer; contentType?: string }

type Handler = Reply | ((fields: Fields, call: Call) => Reply | Promise<Reply>)

export interface Call {
  action: string
  path: string
  method: string
  fields: Fields
  contentType: string
}

const CORS = { 'access-control-allow-origin': '*' }

function actionOf(url: URL): string {
  const last = url.pathname.split('/').pop() ?? ''
  return last.replace(/\.(pxra|json)$/, '')
}

export class FakePortal {
  readonly calls: Call[] = []
  readonly unexpected: string[] = []
  /**
   * While true, what the start screen asks for while it is in view (its
   * blocks, slideshow and update file) gets an empty answer and is not
   * recorded, so a test of another screen sees only that screen's calls.
   * Tests of the start screen set it false.
   */
  quietStart = true
  private readonly handlers = new Map<string, Handler>()

  /** Answers an action (by name, e.g. "getGovInfo", or a path like "/app/tinghe-icon.png"). */
  on(action: string, handler: Handler): this {
    this.handlers.set(action, handler)
    return this
  }

  callsOf(action: string): Call[] {
    return this.calls.filter((c) => c.action === action)
  }

  async install(page: Page): Promise<void> {
    await page.route('**/*', (route) => this.answer(route))
  }

  private async answer(route: Route): Promise<void> {
    const request = route.request()
    const url = new URL(request.url())
    if (url.hostname === '127.0.0.1' || url.protocol === 'data:' || url.protocol === 'blob:') {
      await route.continue()
      return
    }
    const action = actionOf(url)
    const handler = this.handlers.get(action) ?? this.handlers.get(url.pathname)
    const quiet = this.quietStart ? START_SCREEN_REPLIES[action] : undefined
    // On a loaded machine a start-screen request can reach the route only after
    // the test has moved to another screen (see `startSettled`); one the test
    // does not answer itself is still the start screen's.
    if (quiet && (onStartScreen(route) || !handler)) {
      await route.fulfill({
        status: 200,
        headers: CORS,
        contentType: 'application/json',
        body: quiet,
      })
      return
    }
    const contentType = request.headers()['content-type'] ?? ''
    const fields: Fields = {}
    const body = request.postData() ?? ''
    if (contentType.includes('application/x-www-form-urlencoded')) {
      for (const [k, v] of new URLSearchParams(body)) fields[k] = v
    }
    const call: Call = { action, path: url.pathname, method: request.method(), fields, contentType }
    if (!handler) {
      this.unexpected.push(request.method() + ' ' + url.href)
      await route.abort()
      return
    }
    this.calls.push(call)
    const reply = typeof handler === 'function' ? await handler(fields, call) : handler
    if ('abort' in reply) {
      await route.abort('failed')
    } else if ('model' in reply) {
      await route.fulfill({
        status: 200,
        headers: CORS,
        contentType: 'application/json',
        body: JSON.stringify(JSON.stringify({ model: reply.model })),
      })
    } else if ('plain' in reply) {
      await route.fulfill({
        status: 200,
        headers: CORS,
        contentType: 'application/json',
        body: JSON.stringify(reply.plain),
      })
    } else if ('status' in reply) {
      await route.fulfill({ status: reply.status, headers: CORS, body: reply.body ?? '' })
    } else {
      await route.fulfill({
        status: 200,
        headers: CORS,
        contentType: reply.contentType ?? 'application/octet-stream',
        body: reply.body,
      })
    }
  }
}

/**
 * Waits until the start screen has sent everything it asks for at start and
 * had it answered. Some of it goes out only after the first paint, a few at a
 * time, so a test that moves on at once could see the start screen's requests
 * arrive as if its own screen had sent them.
 */
export async function startSettled(page: Page): Promise<void> {
  await page.waitForLoadState('networkidle')
}

/** Everything the app keeps on the phone, as stored. */
export async function stored(page: Page, key: string): Promise<unknown> {
  const text = await page.evaluate((k) => window.localStorage.getItem(k), key)
  return text === null ? undefined : (JSON.parse(text) as unknown)
}

export async function store(page: Page, values: Record<string, unknown>): Promise<void> {
  await page.addInitScript((entries) => {
    for (const [k, v] of Object.entries(entries)) window.localStorage.setItem(k, JSON.stringify(v))
  }, values)
}

/** The message currently shown, not one already fading out. */
export function toast(page: Page) {
  return page.locator('.app-message:visible:not(.app-message--leaving)')
}

export const test = base.extend<{ portal: FakePortal }>({
  portal: async ({ page }, use) => {
    const portal = new FakePortal()
    // the update file: nothing new, unless a test answers it otherwise
    portal.on('versionUpdate', { plain: {} })
    await portal.install(page)
    await use(portal)
    expect(portal.unexpected, 'requests the fake portal was not told about').toEqual([])
  },
})

export { expect }

// The start screen's own requests and the empty answers they get while the
// portal is quiet about them (see `quietStart`).
const NO_MODEL = JSON.stringify(JSON.stringify({ model: null }))
export const START_SCREEN_REPLIES: Record<string, string> = {
  getGovList: NO_MODEL,
  getGovChannelList: NO_MODEL,
  getGovLeaders: NO_MODEL,
  getSpecial: NO_MODEL,
  getSpecialList: NO_MODEL,
  versionUpdate: '{}',
}

function onStartScreen(route: Route): boolean {
  try {
    const hash = new URL(route.request().frame().url()).hash
    return hash === '' || hash === '#/' || hash.startsWith('#/pages/index/index')
  } catch {
    return false
  }
}
