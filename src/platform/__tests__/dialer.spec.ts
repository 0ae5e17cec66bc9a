import { afterEach, describe, expect, it, vi } from 'vitest'
import { dial } from '../dialer'

describe('dial', () => {
  afterEach(() => vi.restoreAllMocks())

  it.each<[string, string | null]>([
    ['05961234567', 'tel:05961234567'],
    ['+865961234567', 'tel:+865961234567'],
    ['*2767*3855#', null],
    ['0596-1234567', null],
    ['12', null],
    ['', null],
  ])('%j opens %j', (number, link) => {
    const opened: string[] = []
    vi.spyOn(HTMLAnchorElement.prototype, 'click').mockImplementation(function (
      this: HTMLAnchorElement,
    ) {
      opened.push(this.href)
    })
    const result = dial(number)
    expect(opened).toEqual(link ? [link] : [])
    expect(result.ok).toBe(link !== null)
  })
})
