/*
 * Checks pure helpers on plain inputs and outputs: the preparation of typed text, the reading of a
 * mailbox type, the test for a rating and the cutting of a date. It also drives the hand-over of a
 * letter look-up, in which a ticket returned by one call is the key for the next. The helper cases
 * stand alone, while the hand-over cases share one store, so look-ups left by an earlier case
 * still lie there when a later one starts.
 */
import { describe, expect, it } from 'vitest'
import { isGovMailbox, isRated, officialOf, prepareTyped, shortDate } from '../interaction'
import { handOverLetter, takeLetter } from '../letter-handover'

// A lone CR is no line break, so "\r\r" gives two blanks. CR LF has to be matched before LF: with
// LF first, "a\r\nb" would keep its CR and end as a blank plus a break.
describe('prepareTyped: CR LF, then LF, become <br/>; other white space one blank', () => {
  it.each([
    ['a\r\nb', 'a<br/>b'],
    ['a\nb', 'a<br/>b'],
    ['a\r\rb', 'a  b'],
    ['a\n\r\nb', 'a<br/><br/>b'],
    ['\t\u00a0\u3000\ufeff\u2028\u2029\u202f\u205f\u1680\u200a\v\f', '            '],
    ['<script>', '<script>'],
    ['😀 x', '😀 x'],
    ['', ''],
  ])('%j → %j', (typed, sent) => {
    expect(prepareTyped(typed)).toBe(sent)
  })

  it('leaves the zero-width space alone: it is no white space', () => {
    expect(prepareTyped('a\u200bb')).toBe('a\u200bb')
  })
})

// The two answers are not opposites: an empty or missing type is no county head mailbox, yet its
// heading is still 县长. Only 0 and "0" give 书记 here.
describe('the mailbox type', () => {
  it.each([
    [1, true, '县长'],
    ['1', true, '县长'],
    [0, false, '书记'],
    ['0', false, '书记'],
    ['', false, '县长'],
    [undefined, false, '县长'],
  ])('%j: county head %s, heading %s', (type, gov, official) => {
    expect(isGovMailbox(type)).toBe(gov)
    expect(officialOf(type)).toBe(official)
  })

  it.each([
    [null, false],
    [undefined, false],
    ['', false],
    [0, false],
    ['0', false],
    ['满意', true],
    [3, true],
  ])('council %j rated: %s', (council, rated) => {
    expect(isRated(council)).toBe(rated)
  })

  it('cuts a date to ten characters', () => {
    expect(shortDate('2024-05-20 09:30:00')).toBe('2024-05-20')
    expect(shortDate(null)).toBe('')
  })
})

describe('the own-letter hand-over', () => {
  it('gives the look-up back by its ticket, which reveals nothing of it', () => {
    const ticket = handOverLetter({ code: 'C-1', password: 'p w', type: 1, id: '9' })
    expect(ticket).toMatch(/^[0-9a-f]{24}$/)
    expect(takeLetter(ticket)).toEqual({ code: 'C-1', password: 'p w', type: 1, id: '9' })
    // going back and forward opens it again
    expect(takeLetter(ticket)?.password).toBe('p w')
    expect(takeLetter('nope')).toBeUndefined()
    expect(takeLetter(undefined)).toBeUndefined()
  })

  it('keeps only the last few look-ups', () => {
    const first = handOverLetter({ code: 'old', password: 'x', type: 0, id: '1' })
    // Eight newer look-ups are enough to push out the first, so the store holds eight at most.
    for (let i = 0; i < 8; i++) handOverLetter({ code: String(i), password: 'x', type: 0, id: '1' })
    expect(takeLetter(first)).toBeUndefined()
  })
})
