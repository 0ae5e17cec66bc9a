// Records of the mailboxes and the online interviews, as the portal sends them.
// Every field may be missing: screens read them defensively.

import type { Id } from './types'

/** 0 the party secretary's mailbox, 1 the county head's; passed in queries as text. */
export type MailboxType = 0 | 1 | '0' | '1' | string | number

/** The fields of a look-up of one's own letter. */
export interface LetterQuery {
  code: string
  password: string
  type: number
}

export interface LetterSummary {
  id?: Id
  title?: string
  pubTime?: string
  caseTime?: string
}

export interface LetterDetail {
  id?: Id
  title?: string
  content?: string
  officeRemark?: string
  unitRemark?: string
  council?: string | number | null
  /** the look-up compares it with what was typed; never drawn */
  password?: string
}

/** The plain answer of `partyAdd`, `govAdd`, `zxftAdd` and the ratings. */
export interface SubmitAnswer {
  success?: boolean
  msg?: string
  str?: string
}

export interface InterviewSummary {
  id?: Id
  title?: string
  fullTitle?: string
  description?: string
  pubTime?: string
  photo?: string | null
}

export interface InterviewDetail extends InterviewSummary {
  content?: string | null
  guests?: string
  video?: string | null
  url?: string
}

export interface InterviewQuestion {
  askby?: string
  askContent?: string
  replyby?: string | null
  replyContent?: string | null
}

export interface InterviewPhoto {
  img?: string
}
