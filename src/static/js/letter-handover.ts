// The own-letter screen needs the number and password typed on the
// interaction tab, but neither may stand in an address or in the browser's
// history. The look-up leaves them here, in memory, under a random ticket;
// the screen's query carries only the ticket. A reload forgets them.

import type { LetterQuery } from './types-interaction'

export interface LetterHandover extends LetterQuery {
  /** the letter's id from the look-up's answer, which the rating sends */
  id: string
}

const kept = new Map<string, LetterHandover>()
// the last few look-ups are enough for going back and forward between them
const MAX_KEPT = 8

function newTicket(): string {
  const bytes = new Uint8Array(12)
  crypto.getRandomValues(bytes)
  return Array.from(bytes, (b) => b.toString(16).padStart(2, '0')).join('')
}

/** Keeps a look-up for the own-letter screen; gives the ticket for its query. */
export function handOverLetter(letter: LetterHandover): string {
  const ticket = newTicket()
  kept.set(ticket, { ...letter })
  while (kept.size > MAX_KEPT) {
    const oldest = kept.keys().next().value
    if (oldest === undefined) break
    kept.delete(oldest)
  }
  return ticket
}

/** The look-up left under a ticket, or undefined (after a reload, or never). */
export function takeLetter(ticket: string | undefined): LetterHandover | undefined {
  if (!ticket) return undefined
  const letter = kept.get(ticket)
  return letter ? { ...letter } : undefined
}
