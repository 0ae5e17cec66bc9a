// Sending a resident's form (a letter, a rating, a question). The answer is a
// plain JSON object read once. A request that failed has been told to the
// user by the request wrapper; an answer that arrived but does not read is
// a refusal like any other, so the form is never taken as sent. While it is
// on its way the screen is held: back does not leave it, and nothing cancels
// the request, until its answer or its time-out.

import { readPlain } from './answer'
import { request } from './interface'
import type { FormFields } from '@/platform/http'
import { holdScreen } from '@/platform/open-popups'
import type { SubmitAnswer } from './types-interaction'

export type Submitted = { ok: true; answer: SubmitAnswer } | { ok: false }

export async function submitForm(url: string, data: FormFields): Promise<Submitted> {
  const release = holdScreen()
  try {
    const answer = readPlain<SubmitAnswer>(await request({ url, data, keepOnLeave: true }))
    return { ok: true, answer: answer ?? {} }
  } catch {
    return { ok: false }
  } finally {
    release()
  }
}

/** The portal's reason for a refusal, or the fallback. */
export function refusalOf(answer: SubmitAnswer, fallback: string, prefix = ''): string {
  return typeof answer.str === 'string' && answer.str !== '' ? prefix + answer.str : fallback
}

/** An answer that says no in so many words: `success: false`, or a reason in `str`. */
export function isRefusal(answer: SubmitAnswer): boolean {
  return answer.success === false || (typeof answer.str === 'string' && answer.str !== '')
}
