// The write side of the favourites kept under "tinghe-collection": the
// article readers add and remove entries, the favourites list deletes and
// reads them back. Store errors are swallowed like everywhere else; a stored
// value that is not a list (an older build, a hand-edited store) counts as no
// favourites, so it is never a reason to throw.

import { readStorage, writeStorage } from '@/platform/storage'
import { getCollection } from './kedo.core'
import { STORAGE_KEYS } from './storage-keys'
import type { ArticleDetail, CollectionEntry, Id } from './types'

/** The stored list as it is, newest first; anything but a list reads as empty. */
export function readFavourites(): unknown[] {
  const list = readStorage(STORAGE_KEYS.collection)
  return Array.isArray(list) ? (list as unknown[]) : []
}

/** Writes the whole list back; false when the store refused it. */
export function writeFavourites(list: readonly unknown[]): boolean {
  return writeStorage(STORAGE_KEYS.collection, list)
}

// a stored entry is read field by field by its users, each field defensively
function isEntry(value: unknown): value is CollectionEntry {
  return typeof value === 'object' && value !== null && !Array.isArray(value)
}

/**
 * The stored entries that can be drawn as rows. Anything in the list that is
 * not a record holds no article and is left out.
 */
export function readFavouriteEntries(): CollectionEntry[] {
  return readFavourites().filter(isEntry)
}

/** A favourite is a copy of the article as the reader holds it, plus its kind. */
export function makeEntry(info: ArticleDetail, collectionType: string): CollectionEntry {
  return { ...info, collectionType }
}

/** Puts the entry in front of the stored ones. */
export function addFavourite(entry: CollectionEntry): boolean {
  return writeFavourites([entry, ...readFavourites()])
}

/**
 * Removes the stored entry with the article's id and kind. When none matches
 * the list is left exactly as it is.
 */
export function removeFavourite(
  data: { id?: Id },
  collectionType: string,
): 'removed' | 'absent' | 'failed' {
  const index = getCollection(data, collectionType)
  if (index === null) return 'absent'
  const list = readFavourites()
  list.splice(index, 1)
  return writeFavourites(list) ? 'removed' : 'failed'
}

/** The key that tells two favourites apart: the same article of the same kind. */
export function entryKey(entry: { id?: unknown; collectionType?: unknown }): string {
  return JSON.stringify([
    entry.id === undefined || entry.id === null ? null : String(entry.id),
    entry.collectionType ?? null,
  ])
}
