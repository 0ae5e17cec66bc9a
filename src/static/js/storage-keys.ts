/** The three things the app keeps on the phone. */
export const STORAGE_KEYS = {
  collection: 'tinghe-collection',
  fontType: 'tinghe-font-type',
  version: 'tinghe-version',
} as const
