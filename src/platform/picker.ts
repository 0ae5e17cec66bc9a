// The system document picker. On the phone it is the file-picker plugin,
// whose answer carries the document's content (never a path that would have
// to be resolved); in a browser a file input. iOS has no document picker in
// this app.

import { service } from './installed'
import { shellPlatform } from './native'
import { fail, ok, type Result } from './result'

export interface PickedDocument {
  name: string
  content: Blob
}

export type PickResult = Result<PickedDocument, 'cancelled' | 'unreadable' | 'unavailable'>

export interface DocumentPicker {
  pickDocument(acceptType?: string): Promise<PickResult>
}

export const browserPicker: DocumentPicker = {
  pickDocument(acceptType) {
    return new Promise((resolve) => {
      const input = document.createElement('input')
      input.type = 'file'
      input.accept = acceptType && acceptType !== '*/*' ? acceptType : ''
      input.style.display = 'none'
      let settled = false
      const finish = (result: PickResult) => {
        if (settled) return
        settled = true
        input.remove()
        resolve(result)
      }
      input.addEventListener('change', () => {
        const file = input.files?.[0]
        finish(file ? ok({ name: file.name, content: file }) : cancelled)
      })
      input.addEventListener('cancel', () => finish(cancelled))
      document.body.appendChild(input)
      input.click()
    })
  },
}

const cancelled: PickResult = fail('cancelled')

function base64ToBlob(data: string, type: string): Blob | null {
  try {
    const binary = atob(data)
    const bytes = new Uint8Array(binary.length)
    for (let i = 0; i < binary.length; i++) bytes[i] = binary.charCodeAt(i)
    return new Blob([bytes], { type })
  } catch {
    return null
  }
}

export const nativePicker: DocumentPicker = {
  async pickDocument(acceptType) {
    if (shellPlatform() !== 'android') return fail('unavailable')
    let files
    try {
      // loaded at the first pick, so the plugin stays out of the start bundle
      const { FilePicker } = await import('@capawesome/capacitor-file-picker')
      const types = acceptType && acceptType !== '*/*' ? { types: [acceptType] } : {}
      files = (await FilePicker.pickFiles({ limit: 1, readData: true, ...types })).files
    } catch {
      // the plugin rejects when the user closes the picker
      return cancelled
    }
    const file = files[0]
    if (!file) return cancelled
    const type = file.mimeType || 'application/octet-stream'
    const content =
      file.blob ?? (typeof file.data === 'string' ? base64ToBlob(file.data, type) : null)
    if (!content) return fail('unreadable')
    return ok({ name: file.name || 'file', content })
  },
}

/** Lets the user pick one document; its content comes with it. */
export function pickDocument(acceptType?: string): Promise<PickResult> {
  return service('picker').pickDocument(acceptType)
}
