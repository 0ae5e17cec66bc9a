// The system document picker. On the phone it is the file-picker plugin,
// whose answer carries the document's content (never a path that would have
// to be resolved); in a browser a file input. iOS has no document picker in
// this app.

import { Capacitor } from '@capacitor/core'
import { FilePicker } from '@capawesome/capacitor-file-picker'
import { isNative } from './native'

export interface PickedDocument {
  name: string
  content: Blob
}

export type PickResult =
  | { ok: true; value: PickedDocument }
  | { ok: false; reason: 'cancelled' | 'unreadable' | 'unavailable' }

export interface DocumentPicker {
  pickDocument(acceptType?: string): Promise<PickResult>
}

const browserPicker: DocumentPicker = {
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
        finish(file ? { ok: true, value: { name: file.name, content: file } } : cancelled)
      })
      input.addEventListener('cancel', () => finish(cancelled))
      document.body.appendChild(input)
      input.click()
    })
  },
}

const cancelled: PickResult = { ok: false, reason: 'cancelled' }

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

const nativePicker: DocumentPicker = {
  async pickDocument(acceptType) {
    if (Capacitor.getPlatform() !== 'android') return { ok: false, reason: 'unavailable' }
    let files
    try {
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
    if (!content) return { ok: false, reason: 'unreadable' }
    return { ok: true, value: { name: file.name || 'file', content } }
  },
}

const picker: DocumentPicker = isNative() ? nativePicker : browserPicker

/** Lets the user pick one document; its content comes with it. */
export function pickDocument(acceptType?: string): Promise<PickResult> {
  return picker.pickDocument(acceptType)
}
