// Sending a resident's form (a letter, a rating, a question). The answer is a
// plain JSON object read once. A request that failed has been told to the
// user by the request wrapper; an answer that arrived but does not read is
// a refusal like any other, so the form is never taken as sent.

import { readPlain } from './answer'
import { request } from './interface'
import type { FormFields } from '@/platform/http'
import type { SubmitAnswer } from './types-interaction'

export type Submitted = { ok: true; answer: SubmitAnswer } | { ok: false }

export async function submitForm(url: string, data: FormFields): Promise<Submitted> {
  try {
    const answer = readPlain<SubmitAnswer>(await request({ url, data }))
    return { ok: true, answer: answer ?? {} }
  } catch {
    return { ok: false }
  }
}

/** The portal's reason for a refusal, or the fallback. */
export function refusalOf(answer: SubmitAnswer, fallback: string, prefix = ''): string {
  return typeof answer.str === 'string' && answer.str !== '' ? prefix + answer.str : fallback
}
