// The facts the app keeps on the phone, written and read only here. Screens
// and blocks never touch the store themselves.

import { clearStorage, readStorage, writeStorage } from '@/platform/storage'
import { STORAGE_KEYS } from './storage-keys'
import type { VersionEntry } from './types'

function asEntry(value: unknown): VersionEntry | null {
  return typeof value === 'object' && value !== null && !Array.isArray(value)
    ? (value as VersionEntry)
    : null
}

/** The Android entry of the last update file read, if any. */
export function readVersionEntry(): VersionEntry | null {
  return asEntry(readStorage(STORAGE_KEYS.version))
}

/** Keeps an update file's Android entry; anything but a record is not kept. Returns it. */
export function keepVersionEntry(value: unknown): VersionEntry | null {
  const entry = asEntry(value)
  if (entry) writeStorage(STORAGE_KEYS.version, entry)
  return entry
}

/** Keeps the reading size; false when the store refused it. */
export function keepFontType(fontType: number): boolean {
  return writeStorage(STORAGE_KEYS.fontType, fontType)
}

/** "清除缓存": everything the app keeps goes. */
export function clearStore(): void {
  clearStorage()
}
