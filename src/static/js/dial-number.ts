// What the phone's dialler may be given. Numbers come from the portal's
// texts; a service code with "*" or "#" can make some phones act at once, and
// two numbers run together dial neither.

const NUMBER = /\+?\d(?:[\d()-]| (?=[\d(]))*\d|\+?\d/
// the longest number a phone network knows
const MAX_DIGITS = 15

/**
 * The first phone number in a text, as a plain number: digits with a
 * leading "+" kept, separators dropped. '' when the text holds none, or when
 * it reads as a service code.
 */
export function phoneNumberIn(text: unknown): string {
  if (typeof text !== 'string') return ''
  const found = NUMBER.exec(text)
  if (!found) return ''
  const at = found.index
  const end = at + found[0].length
  // a number touching "*" or "#" is part of a code, not something to dial
  if (/[*#]/.test(text.charAt(at - 1)) || /[*#]/.test(text.charAt(end))) return ''
  let written = found[0]
  // two numbers with only a blank between them: the first one
  if (written.replace(/\D/g, '').length > MAX_DIGITS) written = written.split(' ')[0] ?? ''
  const plain = written.replace(/[^\d+]/g, '')
  const digits = plain.replace(/^\+/, '')
  if (digits.length < 3 || digits.includes('+')) return ''
  return plain.startsWith('+') ? '+' + digits : digits
}
