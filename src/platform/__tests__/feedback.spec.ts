import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { toast } from '../feedback'

const drawn = () =>
  Array.from(document.querySelectorAll('.app-message')).map((el) => ({
    text: el.textContent,
    leaving: el.classList.contains('app-message--leaving'),
  }))
const said = () => document.querySelector('[aria-live="polite"]')?.textContent

describe('messages', () => {
  beforeEach(() => vi.useFakeTimers())
  afterEach(() => {
    vi.runAllTimers()
    vi.useRealTimers()
  })

  it('shows messages one after another, each for its whole time, and says each', () => {
    toast('网络请求失败!', 2000)
    toast('收藏成功', 1000)
    expect(drawn()).toEqual([{ text: '网络请求失败!', leaving: false }])
    expect(said()).toBe('网络请求失败!')
    vi.advanceTimersByTime(1999)
    expect(drawn()).toEqual([{ text: '网络请求失败!', leaving: false }])

    // the first fades out while the second is already shown
    vi.advanceTimersByTime(1)
    expect(drawn()).toEqual([
      { text: '网络请求失败!', leaving: true },
      { text: '收藏成功', leaving: false },
    ])
    expect(said()).toBe('收藏成功')
    vi.advanceTimersByTime(300)
    expect(drawn()).toEqual([{ text: '收藏成功', leaving: false }])
    vi.advanceTimersByTime(1000 + 300)
    expect(drawn()).toEqual([])
  })

  it('shows the same text asked for twice in a row once', () => {
    toast('网络请求失败!')
    toast('网络请求失败!')
    vi.advanceTimersByTime(2000)
    expect(drawn()).toEqual([{ text: '网络请求失败!', leaving: true }])
  })

  it('draws the text as text and hides the drawing from screen readers', () => {
    toast('<img src=x onerror=alert(1)>')
    const box = document.querySelector('.app-message')
    expect(box?.children).toHaveLength(0)
    expect(box?.getAttribute('aria-hidden')).toBe('true')
  })
})
