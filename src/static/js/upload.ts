// Picking one document and uploading it to the portal, for the letter form.
// The upload goes its own way, not through the request wrapper: it shows its
// own loading indicator and no status toast; the caller reads the outcome.
// It belongs to the screen it was started from: leaving that screen ends it
// and its indicator, and its outcome is then told to nobody.

import { hideLoading, showLoading, toast } from '@/platform/feedback'
import { uploadFile, type UploadAnswer } from '@/platform/http'
import { debugLog } from '@/platform/log'
import { pickDocument } from '@/platform/picker'
import { currentRequestSignal } from '@/platform/request-scope'
import cfg from './kedo.cfg'
import type { UploadAnswer as UploadNames } from './types'

/** The finished upload: `responseText` holds the portal's answer text. */
export interface FinishedUpload {
  responseText: string
}

export type UploadCallback = (upload: FinishedUpload, statusCode: number, fileType: string) => void
export type PickedCallback = (name: string, content: Blob) => void

/**
 * Lets the user pick a document and uploads it. `sufCallback` gets the
 * outcome of the upload, success or not; a cancelled pick ends quietly, and
 * a document that cannot be read is reported.
 */
export async function selectFile(
  preCallback: PickedCallback,
  sufCallback: UploadCallback,
  attachRenameID: string,
  attachID: string,
): Promise<void> {
  const screen = currentRequestSignal()
  const picked = await pickDocument()
  // the form was left while the picker was open
  if (screen?.aborted) return
  if (!picked.ok) {
    if (picked.reason === 'cancelled') debugLog('取消了选择')
    if (picked.reason === 'unreadable') toast('无法读取所选文件!', 2000)
    return
  }
  const { name, content } = picked.value
  preCallback(name, content)
  await startUploadFile({ name, content }, 'file', attachRenameID, attachID, sufCallback)
}

/** The multipart upload: "upload", "savePath", "attachRenameID", "attachID", "theType". */
export async function startUploadFile(
  file: { name: string; content: Blob },
  fileType: string,
  attachRenameID: string,
  attachID: string,
  callback: UploadCallback,
): Promise<void> {
  const screen = currentRequestSignal()
  showLoading('加载中')
  let answer: UploadAnswer
  try {
    answer = await uploadFile(
      cfg.url.base.uploader,
      'upload',
      file.content,
      file.name,
      [
        ['savePath', cfg.url.base.savePath],
        ['attachRenameID', attachRenameID],
        ['attachID', attachID],
        ['theType', 'doc'],
      ],
      screen,
    )
  } finally {
    hideLoading()
  }
  if (answer.aborted) return
  debugLog('上传完成，执行回调')
  callback({ responseText: answer.responseText }, answer.statusCode ?? 0, fileType)
}

/**
 * The names an upload answer gives, when the upload succeeded and the answer
 * reads: the document's name as picked and as the portal stored it.
 */
export function readUploadAnswer(
  upload: FinishedUpload,
  statusCode: number,
): { attach: string; mailattach: string } | undefined {
  if (statusCode !== 200) return undefined
  let answer: UploadNames
  try {
    answer = JSON.parse(upload.responseText) as UploadNames
  } catch {
    return undefined
  }
  if (typeof answer !== 'object' || answer === null) return undefined
  const attach = Array.isArray(answer.srcFileNames) ? answer.srcFileNames[0] : undefined
  const mailattach = Array.isArray(answer.newFileNames) ? answer.newFileNames[0] : undefined
  if (typeof attach !== 'string' || typeof mailattach !== 'string') return undefined
  if (attach === '' || mailattach === '') return undefined
  return { attach, mailattach }
}
