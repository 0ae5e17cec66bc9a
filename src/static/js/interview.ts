// Opening an interview: a preview (kind 1) on the preview screen, anything
// else on the review screen, with the row's `title` as the screen's title.

import { openScreen } from '@/platform/screen-stack'
import { textOf } from './interaction'
import type { InterviewSummary } from './types-interaction'

export function openInterview(kind: unknown, interview: InterviewSummary): void {
  const query = { id: textOf(interview.id), title: textOf(interview.title) }
  if (String(kind).trim() === '1') openScreen('pages/interview/info', query)
  else openScreen('pages/interview/show', query)
}
