/*
 * Checks how favourites are added, removed and read, against the localStorage of the test window.
 * A test seeds the store with storeRaw as raw text, which lets it hold broken JSON or values of
 * the wrong shape, then calls the module and looks at the result through storedList or the raw
 * text. The store is cleared before each test, so no list carries over.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'

vi.mock('@/platform/feedback', () => ({ toast: vi.fn() }))

const { addFavourite, entryKey, readFavouriteEntries, removeFavourite } =
  await import('../favourites')

/**
 * Written out here, not imported, so a changed key in the module fails these tests instead of
 * silently losing lists already stored.
 */
const KEY = 'tinghe-collection'

function entry(overrides: Record<string, unknown> = {}) {
  return { id: 1, title: '标题', fullTitle: '完整标题', collectionType: 'topic', ...overrides }
}

function storeRaw(text: string) {
  window.localStorage.setItem(KEY, text)
}

/**
 * Gives undefined for a missing key, which keeps it apart from a stored JSON null.
 */
function storedList(): unknown {
  const text = window.localStorage.getItem(KEY)
  return text === null ? undefined : JSON.parse(text)
}

beforeEach(() => window.localStorage.clear())

describe('adding a favourite', () => {
  it.each([
    ['nothing stored', null],
    ['a record', '{"id":1}'],
    ['a text', '"abc"'],
    ['null', 'null'],
    ['text that is not JSON', '[{'],
  ])('with %s starts a new list', (_label, raw) => {
    if (raw !== null) storeRaw(raw)
    addFavourite(entry({ id: 9 }))
    expect(storedList()).toEqual([entry({ id: 9 })])
  })

  it('puts the new entry first and keeps the others in order, whatever they are', () => {
    storeRaw(JSON.stringify([entry({ id: 2 }), 'odd', entry({ id: 3 })]))
    addFavourite(entry({ id: 9 }))
    expect(storedList()).toEqual([entry({ id: 9 }), entry({ id: 2 }), 'odd', entry({ id: 3 })])
  })
})

describe('removing a favourite', () => {
  it('removes only the entry of the same id and kind, ids compared by value', () => {
    // Only the middle entry may go: the first has id 5 but another kind, and the text '5' matches
    // the number 5.
    const list = [entry({ id: 5, collectionType: 'special' }), entry({ id: '5' }), entry({ id: 6 })]
    storeRaw(JSON.stringify(list))
    expect(removeFavourite({ id: 5 }, 'topic')).toBe('removed')
    expect(storedList()).toEqual([list[0], list[2]])
  })

  it.each([
    ['no match', JSON.stringify([entry({ id: 2 })])],
    ['not a list', '{"id":5}'],
  ])('with %s leaves the store untouched', (_label, raw) => {
    storeRaw(raw)
    expect(removeFavourite({ id: 5 }, 'topic')).toBe('absent')
    expect(window.localStorage.getItem(KEY)).toBe(raw)
  })
})

describe('reading the rows', () => {
  it('keeps records only, in stored order', () => {
    storeRaw(JSON.stringify([entry({ id: 1 }), null, 3, [], entry({ id: 2 })]))
    expect(readFavouriteEntries()).toEqual([entry({ id: 1 }), entry({ id: 2 })])
  })

  it('tells entries apart by id (as text) and kind', () => {
    expect(entryKey({ id: 5, collectionType: 'topic' })).toBe(
      entryKey({ id: '5', collectionType: 'topic' }),
    )
    expect(entryKey({ id: 5, collectionType: 'topic' })).not.toBe(
      entryKey({ id: 5, collectionType: 'special' }),
    )
    // A missing id must not turn into the text 'null' and collide with an entry that really has
    // that id.
    expect(entryKey({ collectionType: 'topic' })).not.toBe(
      entryKey({ id: 'null', collectionType: 'topic' }),
    )
  })
})
