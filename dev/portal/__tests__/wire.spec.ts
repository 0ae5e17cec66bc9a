// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { formatStamp, pageOf, withTitleLen } from '../wire'
import { boundaryOf, parseMultipart } from '../multipart'
import { safeSegments } from '../files'

// The stamp has a one-digit month, day, hour, minute and second, so that padded and unpadded
// letters give different texts: `MM` is 03 and `M` is 3.
describe('formatStamp', () => {
  it.each([
    ['yyyy年MM月dd日', '2025年03月07日'],
    ['yyyy-MM-dd', '2025-03-07'],
    ['M月d日 HH:mm', '3月7日 08:05'],
    ['yyyy/MM/dd HH:mm:ss', '2025/03/07 08:05:09'],
  ])('formats by %s', (pattern, expected) => {
    expect(formatStamp('2025-03-07 08:05:09', pattern)).toBe(expected)
  })

  it('leaves a text that is no date-time alone', () => {
    // The text comes back unchanged instead of raising an error.
    expect(formatStamp('', 'yyyy')).toBe('')
  })
})

describe('pageOf', () => {
  // 23 rows at 10 a page make 3 pages, the last with 23 - 20 = 3 rows; page 9 is empty but still
  // reports 3. Without `isPage` 1 the count just limits the one page: 5 gives 5 rows, and 0 gives
  // the full 23.
  const rows = Array.from({ length: 23 }, (_, k) => k)
  it.each([
    [{ isPage: '1', pageCount: '1', count: '10' }, 10, 3],
    [{ isPage: '1', pageCount: '3', count: '10' }, 3, 3],
    [{ isPage: '1', pageCount: '9', count: '10' }, 0, 3],
    [{ isPage: '0', count: '9999' }, 23, 1],
    [{ count: '5' }, 5, 1],
    [{ count: '0' }, 23, 1],
  ])('%o gives %i rows of %i pages', (fields, length, pageTotal) => {
    const page = pageOf(rows, fields)
    expect(page.list).toHaveLength(length)
    expect(page.pageTotal).toBe(pageTotal)
  })

  it('has no pages for no rows', () => {
    // An empty list has 0 pages, whereas an unpaged list with rows has 1.
    expect(pageOf([], { isPage: '1', count: '10' }).pageTotal).toBe(0)
  })
})

describe('withTitleLen', () => {
  it('cuts the short title only', () => {
    // The limit counts characters before the ellipsis: five cut to 3 become three plus the mark. A
    // title within its limit gets no mark.
    expect(withTitleLen({ title: '一二三四五' }, { titleLen: '3' }).title).toBe('一二三…')
    expect(withTitleLen({ title: '一二三' }, { titleLen: '100' }).title).toBe('一二三')
  })
})

describe('parseMultipart', () => {
  // Multipart lines end in CR LF, so the templates below are written with plain line feeds and
  // converted here.
  const body = (parts: string) => Buffer.from(parts.replace(/\n/g, '\r\n'), 'utf8')

  // The quoted name holds a semicolon, which must not end the parameter, and the extended
  // `filename*` wins over the plain one.
  it('reads fields and files, with quoted and extended names', () => {
    const parts = parseMultipart(
      body(
        '--XyZ\n' +
          'Content-Disposition: form-data; name="savePath"\n\n' +
          'glbmxx/upload\n' +
          '--XyZ\n' +
          'Content-Disposition: form-data; name="upload"; filename="C:\\\\docs\\\\a;b.txt"; filename*=UTF-8\'\'%E6%9D%90%E6%96%99.txt\n' +
          'Content-Type: text/plain\n\n' +
          'line one\nline two\n' +
          '--XyZ--\n',
      ),
      'XyZ',
    )
    expect(parts).toHaveLength(2)
    expect(parts?.[0]).toMatchObject({ name: 'savePath' })
    expect(parts?.[0]?.data.toString()).toBe('glbmxx/upload')
    expect(parts?.[1]).toMatchObject({
      name: 'upload',
      filename: '材料.txt',
      contentType: 'text/plain',
    })
    // The line break inside the file is kept, while the one before the next boundary belongs to
    // the framing.
    expect(parts?.[1]?.data.toString()).toBe('line one\r\nline two')
  })

  // A body without its closing boundary gives null as a whole, not the parts read so far.
  it('rejects broken framing', () => {
    expect(
      parseMultipart(body('--XyZ\nContent-Disposition: form-data; name="a"\n\nno end'), 'XyZ'),
    ).toBeNull()
    expect(parseMultipart(body('nothing here'), 'XyZ')).toBeNull()
  })

  it('finds the boundary in the content type', () => {
    expect(boundaryOf('multipart/form-data; boundary=----abc')).toBe('----abc')
    expect(boundaryOf('multipart/form-data; boundary="a b"')).toBe('a b')
    expect(boundaryOf('application/x-www-form-urlencoded')).toBeNull()
  })
})

describe('safeSegments', () => {
  // The encoded forms are refused as well as the plain ones; `%E0%A4%A` is a broken escape that
  // cannot be decoded.
  it.each(['..', 'a/../b', '%2e%2e/x', 'a%2fb', 'a%5cb', 'a%00', '/a', 'a//b', '%E0%A4%A'])(
    'refuses %s',
    (path) => {
      expect(safeSegments(path)).toBeNull()
    },
  )

  it('decodes plain names', () => {
    expect(safeSegments('attach/2025/%E6%9D%90.pdf')).toEqual(['attach', '2025', '材.pdf'])
  })
})
