// What the interaction screens decide by the mailbox type, and how their
// texts are read and prepared.

import type { MailboxType } from './types-interaction'

/** The county head's mailbox: its actions are `govAdd` and `govHandle`. */
export function isGovMailbox(type: MailboxType | null | undefined): boolean {
  return String(type ?? '').trim() === '1'
}

/** Whose instruction a letter carries: "书记" for mailbox 0, "县长" for any other. */
export function officialOf(type: MailboxType | null | undefined): string {
  return String(type ?? '').trim() === '0' ? '书记' : '县长'
}

/** A letter is rated once `council` holds a result: null, "", 0 and "0" mean unrated. */
export function isRated(council: unknown): boolean {
  if (council === null || council === undefined || council === '') return false
  return String(council) !== '0'
}

/**
 * A typed text as the portal stores it: CR LF, then LF, become "<br/>"; every
 * other white-space character one blank. The field on screen keeps the text.
 */
export function prepareTyped(text: string | null | undefined): string {
  return (text ?? '').replace(/\r\n/g, '<br/>').replace(/\n/g, '<br/>').replace(/\s/g, ' ')
}

/** A text that counts as present: a non-empty string. */
export function hasText(value: unknown): value is string {
  return typeof value === 'string' && value !== ''
}

export function textOf(value: unknown): string {
  if (typeof value === 'string') return value
  if (typeof value === 'number' && Number.isFinite(value)) return String(value)
  return ''
}

/** A server date cut to its first 10 characters. */
export function shortDate(value: unknown): string {
  const text = textOf(value)
  return text.length > 10 ? text.substring(0, 10) : text
}
