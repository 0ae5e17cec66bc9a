// What residents sent during this run. Nothing is written to disk: a restart
// starts from the sample content again.

import type { Letter } from './content/types'

export interface Upload {
  srcFileName: string
  newFileName: string
  savePath: string
  theType: string
  attachRenameID: string
  attachID: string
  contentType: string
  size: number
  data: Buffer
  at: string
}

export interface Rating {
  letterId: string
  mailbox: 0 | 1
  pfresult: string
  sessionValue: string
  at: string
}

export interface Question {
  interviewId: string
  name: string
  tempcontents: string
  contents: string
  at: string
}

export interface View {
  counter: 'xxgk' | 'topicInfo'
  contentId: string
  at: string
}

export interface PortalState {
  /** letters written in the app (they can be looked up and rated like the samples) */
  letters: Letter[]
  ratings: Rating[]
  questions: Question[]
  uploads: Upload[]
  views: View[]
}

export function createState(): PortalState {
  return { letters: [], ratings: [], questions: [], uploads: [], views: [] }
}

/** The state without file bytes, for the maintainers' look at /__portal/state. */
export function stateSummary(state: PortalState) {
  return {
    ...state,
    // whoever wrote a letter knows its password; this page doesn't repeat it
    letters: state.letters.map((letter) => {
      const shown: Partial<Letter> = { ...letter }
      delete shown.password
      return shown
    }),
    uploads: state.uploads.map((u) => ({
      srcFileName: u.srcFileName,
      newFileName: u.newFileName,
      savePath: u.savePath,
      theType: u.theType,
      attachRenameID: u.attachRenameID,
      attachID: u.attachID,
      contentType: u.contentType,
      size: u.size,
      at: u.at,
      url: `/files/upload/${encodeURIComponent(u.newFileName)}`,
    })),
  }
}
