// Shared operations of every screen: messages, input checks, the favourites
// look-up and the reading font size. The update check lives in its own module
// and is gathered into the same object below.

import { toast } from '@/platform/feedback'
import { readStorage } from '@/platform/storage'
import { STORAGE_KEYS } from './storage-keys'
import type { Id } from './types'
import { appInstall, checkShouldUpdate, compareVersion, downWgt, installWgt } from './update'
import { selectFile, startUploadFile } from './upload'

import { runtimeInfo } from './runtime-info'

export { runtimeInfo }

export function showMsg(msg: string): void {
  toast(msg, 2000)
}

export function isChinese(str: string): boolean {
  for (let i = 0; i < str.length; i++) {
    if (str.charCodeAt(i) > 255) return true
  }
  return false
}

function bound(value: number | string | null | undefined): number {
  if (value === undefined || value === null || value === '') return 0
  const n = Number(value)
  return Number.isNaN(n) ? 0 : n
}

/** A length in which every 16-bit unit above 255 counts 2, so a Chinese character is 2. */
export function checkLen(
  str: string | null | undefined,
  min?: number | string | null,
  max?: number | string | null,
): boolean {
  const text = str ?? ''
  let length = 0
  for (let i = 0; i < text.length; i++) length += text.charCodeAt(i) > 255 ? 2 : 1
  return bound(min) <= length && length <= bound(max)
}

/** False for a missing, empty or blank text. */
export function checkNull(str: string | null | undefined): boolean {
  if (str === undefined || str === null) return false
  return String(str).trim() !== ''
}

// "0", two or three digits, any run of ")" and "-", seven or eight digits,
// anywhere in the text; this covers the stricter forms the portal also accepts
const TEL = /^0[0-9]{2,3}-[0-9]{7,8}|\(?0[0-9]{2,3}[)-]?[0-9]{7,8}|\(?0[0-9]{2,3}[)-]*[0-9]{7,8}/
const PHONE = /^1[3-9][0-9]{9}$/

export function checkTel(str: string | null | undefined): boolean {
  return TEL.test(str ?? '')
}

export function checkPhone(str: string | null | undefined): boolean {
  // no multiline flag and no trailing "\n" allowance: `$` must be the real end
  const text = str ?? ''
  return PHONE.test(text) && !text.endsWith('\n')
}

function sameId(a: unknown, b: unknown): boolean {
  if (a === undefined || a === null || b === undefined || b === null) return a === b
  // ids come as numbers from one action and as texts from another
  return String(a) === String(b)
}

/** Position of the stored favourite with the same id and type, or null. */
export function getCollection(data: { id?: Id } | null | undefined, type: string): number | null {
  try {
    const list = readStorage(STORAGE_KEYS.collection)
    if (!Array.isArray(list) || !data) return null
    const index = list.findIndex(
      (entry: unknown) =>
        typeof entry === 'object' &&
        entry !== null &&
        sameId((entry as { id?: unknown }).id, data.id) &&
        (entry as { collectionType?: unknown }).collectionType === type,
    )
    return index >= 0 ? index : null
  } catch {
    return null
  }
}

/** The stored reading size, else 2. */
export function getFontType(): number {
  const stored = readStorage(STORAGE_KEYS.fontType)
  if (stored === undefined || stored === null || stored === '') return 2
  const n = Number(stored)
  return Number.isFinite(n) ? n : 2
}

const FONT_LABELS = ['小号', '标准', '中号', '大号']

export function getFontItemList(): string[] {
  const current = getFontType()
  return FONT_LABELS.map((label, i) => (i + 1 === current ? label + '(默认)' : label))
}

/** Removes the first style attribute from a text of HTML. */
export function removeHtmlStyle(html: string | null | undefined): string {
  if (!html) return ''
  return html.replace(/\sstyle\s*=\s*("[^"]*"|'[^']*'|[^\s>]*)/i, '')
}

/**
 * The one utilities object. `platform` and `version` are "" until the home tab
 * or the settings screen fills them from the system information.
 */
const kedoCore = {
  get platform(): string {
    return runtimeInfo.platform
  },
  set platform(value: string) {
    runtimeInfo.platform = value
  },
  get version(): string {
    return runtimeInfo.version
  },
  set version(value: string) {
    runtimeInfo.version = value
  },
  showMsg,
  isChinese,
  checkLen,
  checkNull,
  checkTel,
  checkPhone,
  getCollection,
  getFontType,
  getFontItemList,
  removeHtmlStyle,
  checkShouldUpdate,
  compareVersion,
  appInstall,
  downWgt,
  installWgt,
  selectFile,
  startUploadFile,
}

export default kedoCore
