/*
 * Checks the shared helpers for form input, stored preferences and small text jobs. The input
 * checks are pure functions tried on tables of texts, including odd blanks and near misses. The
 * storage cases write raw text into localStorage first and then read it through the helpers, so
 * damaged content is covered as well.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'

const toast = vi.fn()
// The arrow function looks up the toast mock only when called, which matters because vitest moves
// this call above the line that creates it.
vi.mock('@/platform/feedback', () => ({ toast: (...args: unknown[]) => toast(...args) }))

const core = await import('../kedo.core')
const { checkLen, checkNull, checkTel, checkPhone, getCollection, getFontType, getFontItemList } =
  core

// Both bounds are inclusive: 汉字 counts 4 and meets a minimum of 4, while six characters count 12
// and exceed 10. Counting goes by UTF-16 unit, so an emoji made of two units weighs 4.
describe('checkLen counts a Chinese character as 2', () => {
  it.each([
    ['汉字', 4, 10, true],
    ['abc', 4, 10, false],
    ['', 4, 10, false],
    [undefined, 4, 10, false],
    ['五个汉字啊', 10, 10000, true],
    ['六个汉字啊啊', 4, 10, false],
    ['😀😀', 8, 8, true], // two units each, 2 per unit
    ['abcd', 4, 4, true],
  ])('%j between %i and %i is %s', (text, min, max, expected) => {
    expect(checkLen(text, min, max)).toBe(expected)
  })

  // A missing or empty bound acts as 0. With no upper bound given, "a" counts 1, which is above 0,
  // and is refused; callers must therefore pass a maximum for any text that may be filled in.
  it('a missing upper bound accepts only an empty text, and only with no lower bound', () => {
    expect(checkLen('', 0)).toBe(true)
    expect(checkLen(undefined)).toBe(true)
    expect(checkLen('a', 0)).toBe(false)
    expect(checkLen('', 1)).toBe(false)
    expect(checkLen('', '', '')).toBe(true)
  })
})

// True means there is something besides white space, so callers read it as "filled in". The
// ideographic space and the byte order mark count as blank too.
describe('checkNull', () => {
  it.each([
    [undefined, false],
    [null, false],
    ['', false],
    ['   ', false],
    ['\u3000\u3000', false],
    ['\n\r\n', false],
    ['\u00a0\ufeff', false],
    ['a', true],
    ['  a  ', true],
  ])('%j → %s', (text, expected) => {
    expect(checkNull(text)).toBe(expected)
  })
})

// The number may sit inside other text, and the area code must start with 0. Hyphens and a closing
// bracket may stand between the two parts, or nothing at all, but a blank may not; six digits
// after the code are too few.
describe('checkTel finds a fixed-line number anywhere', () => {
  it.each([
    ['0591-1234567', true],
    ['(059)12345678', true],
    ['059-)-1234567', true],
    ['电话abc0591234567890结束', true],
    ['5912-1234567', false],
    ['0591 1234567', false],
    ['059-123456', false],
    ['', false],
  ])('%j → %s', (text, expected) => {
    expect(checkTel(text)).toBe(expected)
  })
})

// Unlike checkTel, this judges the whole text: a blank or line break at either end fails it, and
// so does a full-width digit.
describe('checkPhone accepts exactly eleven digits 1[3-9]…', () => {
  it.each([
    ['13812345678', true],
    ['19912345678', true],
    ['12812345678', false],
    ['1381234567', false],
    ['138123456789', false],
    [' 13812345678', false],
    ['13812345678 ', false],
    ['13812345678\n', false],
    ['\n13812345678', false],
    ['1381234567８', false],
  ])('%j → %s', (text, expected) => {
    expect(checkPhone(text)).toBe(expected)
  })
})

describe('stored favourites and font size', () => {
  beforeEach(() => localStorage.clear())

  // The result is the position in the stored list, so 0 is a valid hit. Callers must compare with
  // null and not test for truth.
  it('getCollection matches id by value and collectionType', () => {
    localStorage.setItem(
      'tinghe-collection',
      JSON.stringify([
        { id: 7, collectionType: 'topic' },
        { id: '7', collectionType: 'special' },
        { id: '8', collectionType: 'topic' },
      ]),
    )
    expect(getCollection({ id: '7' }, 'topic')).toBe(0)
    expect(getCollection({ id: 7 }, 'special')).toBe(1)
    expect(getCollection({ id: 8 }, 'topic')).toBe(2)
    expect(getCollection({ id: 9 }, 'topic')).toBeNull()
  })

  it.each([
    ['nothing stored', null],
    ['not JSON', '{oops'],
    ['not a list', '{"id":7}'],
    ['a list of junk', '[null, 3, "x"]'],
  ])('getCollection gives null when %s', (_case, raw) => {
    if (raw !== null) localStorage.setItem('tinghe-collection', raw)
    expect(getCollection({ id: 7 }, 'topic')).toBeNull()
  })

  // The type counts labels from 1, so 4 marks 大号. Nothing stored, unreadable text and an empty
  // value fall back to 2, but 9 is returned as it is and then no label carries the default mark.
  it.each([
    [null, 2, ['小号', '标准(默认)', '中号', '大号']],
    ['4', 4, ['小号', '标准', '中号', '大号(默认)']],
    ['1', 1, ['小号(默认)', '标准', '中号', '大号']],
    ['""', 2, ['小号', '标准(默认)', '中号', '大号']],
    ['9', 9, ['小号', '标准', '中号', '大号']],
    ['not json', 2, ['小号', '标准(默认)', '中号', '大号']],
  ])('stored %j: font type %i and labels %j', (raw, type, labels) => {
    if (raw !== null) localStorage.setItem('tinghe-font-type', raw)
    expect(getFontType()).toBe(type)
    expect(getFontItemList()).toEqual(labels)
  })
})

it('showMsg is a plain toast for 2000 ms', () => {
  core.showMsg('你好')
  expect(toast).toHaveBeenCalledWith('你好', 2000)
})

// A missing text gives an empty one, so the result can be used as a string without a check.
it('removeHtmlStyle drops the first style attribute only', () => {
  expect(core.removeHtmlStyle('<p style="color:red">a</p><p style="x">b</p>')).toBe(
    '<p>a</p><p style="x">b</p>',
  )
  expect(core.removeHtmlStyle(undefined)).toBe('')
})
