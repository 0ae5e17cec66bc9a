// What the phone's dialler may be given. Numbers come from the portal's
// texts, written as people write them: full-width digits and brackets, dashes
// of every length, dots, blanks around a separator. A service code with "*"
// or "#" can make some phones act at once, and two numbers run together dial
// neither.

// every dash a text may put between the area code and the number
const DASHES = /[\u2010-\u2015\u2212\ufe58\ufe63]/g
// digits, each group joined by a bracket, dash or dot, with blanks allowed
// around a separator and alone between two groups
const NUMBER = /\+?\d(?:[\d().-]| (?=[\d(). -])|(?<=[().-]) )*\d|\+?\d/
// a blank with no separator beside it parts two numbers written one after another
const BETWEEN_NUMBERS = /(?<![().\s-]) (?![().\s-])/
// the longest number a phone network knows
const MAX_DIGITS = 15

/**
 * The first phone number in a text, as a plain number: digits with a
 * leading "+" kept, separators dropped. '' when the text holds none, or when
 * it reads as a service code.
 */
export function phoneNumberIn(text: unknown): string {
  if (typeof text !== 'string') return ''
  // full-width digits, brackets, "＋", "＊", "＃" and blanks become plain ones
  const plainText = text.normalize('NFKC').replace(DASHES, '-')
  const found = NUMBER.exec(plainText)
  if (!found) return ''
  const at = found.index
  const end = at + found[0].length
  // a number touching "*" or "#" is part of a code, not something to dial
  if (/[*#]/.test(plainText.charAt(at - 1)) || /[*#]/.test(plainText.charAt(end))) return ''
  let written = found[0]
  // two numbers with only a blank between them: the first one
  if (written.replace(/\D/g, '').length > MAX_DIGITS) {
    written = written.split(BETWEEN_NUMBERS)[0] ?? ''
  }
  const plain = written.replace(/[^\d+]/g, '')
  const digits = plain.replace(/^\+/, '')
  if (digits.length < 3 || digits.length > MAX_DIGITS || digits.includes('+')) return ''
  return plain.startsWith('+') ? '+' + digits : digits
}
