// Records of the mailboxes and interviews, with overrides, and the opening of
// the interaction screens.

import type { Page } from '@playwright/test'
import { expect, HOME, startSettled, type FakePortal } from '../portal'

export function letterSummary(n: number, overrides: Record<string, unknown> = {}) {
  return {
    id: 100 + n,
    title: '来信' + n,
    pubTime: '2024-05-0' + (n % 9) + ' 10:00:00',
    caseTime: '2024-05-1' + (n % 9) + ' 16:00:00',
    ...overrides,
  }
}

export function letters(from: number, count: number) {
  return Array.from({ length: count }, (_, i) => letterSummary(from + i))
}

export function letterDetail(overrides: Record<string, unknown> = {}) {
  return {
    id: 8001,
    title: '关于城东路灯的建议',
    content: '<p>城东路灯坏了</p>',
    officeRemark: '<p>请城管局办理</p>',
    unitRemark: '<p>已修复</p>',
    council: '',
    password: 'secret-pass',
    ...overrides,
  }
}

export function interview(n: number, overrides: Record<string, unknown> = {}) {
  return {
    id: 500 + n,
    title: '访谈' + n,
    fullTitle: '在线访谈第' + n + '期',
    description: '简介' + n,
    pubTime: '2024年05月0' + (n % 9) + '日',
    photo: '',
    ...overrides,
  }
}

export function interviews(from: number, count: number, overrides: Record<string, unknown> = {}) {
  return Array.from({ length: count }, (_, i) => interview(from + i, overrides))
}

export function interviewDetail(overrides: Record<string, unknown> = {}) {
  return {
    id: 501,
    fullTitle: '县长在线访谈',
    description: '<p>谈教育</p>',
    content: '主持人：大家好\r\n嘉宾：你好\n谢谢',
    pubTime: '2024-05-20 09:30:00',
    guests: '王县长',
    photo: '',
    video: '',
    url: '/interview/501.html',
    ...overrides,
  }
}

export function question(n: number, overrides: Record<string, unknown> = {}) {
  return {
    askby: '网友' + n,
    askContent: '问题' + n,
    replyby: '县长',
    replyContent: '回答' + n,
    ...overrides,
  }
}

/** One page of a list action. */
export function page(list: unknown[], pageTotal = 1) {
  return { model: { list, pageTotal } }
}

/** Answers what the interaction tab asks for at creation with empty lists. */
export function serveTab(portal: FakePortal) {
  portal.on('getMailList', page([]))
  portal.on('getIvList', page([]))
  portal.on('getGovList', page([]))
}

/** Opens a screen by path with a query, from a started app. */
export async function open(page: Page, path: string, query: Record<string, string> = {}) {
  await page.goto('/')
  await expect(page.locator('.van-tabbar-item--active')).toHaveText('首页')
  await startSettled(page)
  const search = new URLSearchParams(query).toString()
  await page.evaluate((h) => window.location.assign(h), '#/' + path + (search ? '?' + search : ''))
  return page.locator(`[data-screen="${path}"]`)
}

/** The interaction tab, tapped in the tab bar. */
export async function openTab(page: Page) {
  await page.goto('/')
  // the start screen's late requests would otherwise reach the fake portal
  // after the tab is in view, as if the tab had sent them
  await startSettled(page)
  await page.locator('.van-tabbar-item', { hasText: '互动' }).click()
  return page.locator('[data-screen="pages/active/index"]')
}

/** Scrolls a screen to its end, from its top, so the frame sees a new arrival. */
export async function scrollToEnd(page: Page, path: string) {
  const body = page.locator(`[data-screen="${path}"] .screen-body`)
  await body.evaluate((el) => {
    el.scrollTop = 0
    el.dispatchEvent(new Event('scroll'))
  })
  await body.evaluate((el) => {
    el.scrollTop = el.scrollHeight
    el.dispatchEvent(new Event('scroll'))
  })
}

/** Field names in the order sent. */
export function order(fields: Record<string, string>) {
  return Object.keys(fields)
}

/** Waits until every request the page started so far has reached the fake portal. */
export async function settle(page: Page, portal: FakePortal) {
  portal.on('/settle.txt', { body: 'ok', contentType: 'text/plain' })
  const before = portal.callsOf('settle.txt').length
  await page.evaluate((u) => {
    void window.fetch(u).catch(() => undefined)
  }, HOME + '/settle.txt')
  await expect.poll(() => portal.callsOf('settle.txt').length).toBe(before + 1)
}

export interface Part {
  name: string
  filename?: string
  data: Buffer
}

/** The parts of a multipart body, in the order sent. */
export function multipartParts(body: Buffer, contentType: string): Part[] {
  const boundary = /boundary=(?:"([^"]+)"|([^;]+))/.exec(contentType)
  const mark = Buffer.from('--' + (boundary?.[1] ?? boundary?.[2] ?? ''))
  const parts: Part[] = []
  let at = body.indexOf(mark)
  while (at !== -1) {
    const start = at + mark.length
    if (body.subarray(start, start + 2).toString() === '--') break
    const next = body.indexOf(mark, start)
    if (next === -1) break
    const chunk = body.subarray(start + 2, next - 2)
    const split = chunk.indexOf('\r\n\r\n')
    const head = chunk.subarray(0, split).toString('utf8')
    const name = /name="([^"]*)"/.exec(head)?.[1] ?? ''
    const filename = /filename="([^"]*)"/.exec(head)?.[1]
    parts.push({
      name,
      ...(filename !== undefined ? { filename } : {}),
      data: chunk.subarray(split + 4),
    })
    at = next
  }
  return parts
}

// a 1×1 transparent PNG
const PNG = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAQAAAC1HAwCAAAAC0lEQVR42mNkYAAAAAYAAjCB0C8AAAAASUVORK5CYII=',
  'base64',
)

/** Serves pictures at paths of the portal's host; gives their addresses. */
export function pictures(portal: FakePortal, ...paths: string[]): string[] {
  for (const path of paths) portal.on(path, { body: PNG, contentType: 'image/png' })
  return paths.map((path) => HOME + path)
}
