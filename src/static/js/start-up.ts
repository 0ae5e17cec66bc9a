// The app's start-up work, done by the home tab: the running version and the
// platform name into the shared utilities, and the silent look at the update
// file.

import { getAppVersion, getPlatformName } from '@/platform/system'
import { fetchPlain } from './read'
import { runtimeInfo } from './runtime-info'
import { keepVersionEntry } from './stored'
import type { UpdateManifest } from './types'

/**
 * Fills `version` and `platform` of the utilities. Both answers come later;
 * the returned promise settles when both are in (it never rejects).
 */
export function loadRuntimeInfo(): Promise<void> {
  const version = getAppVersion().then(
    (value) => {
      runtimeInfo.version = value
    },
    () => {},
  )
  const platform = getPlatformName().then(
    (value) => {
      runtimeInfo.platform = value.toLowerCase()
    },
    () => {},
  )
  return Promise.all([version, platform]).then(() => undefined)
}

/**
 * Fetches the update file (with the loading indicator), keeps its Android
 * entry and runs the version check without its "nothing new" toasts. A failed
 * request has been told by the request wrapper: nothing is kept, no check runs.
 */
export async function checkUpdateAtStart(url: string): Promise<void> {
  const { model: manifest } = await fetchPlain<UpdateManifest>(url, undefined, {
    dataType: 'json',
    background: true,
  })
  if (!manifest) return
  // a file without an Android entry leaves the kept one as it was
  if ('Android' in manifest) keepVersionEntry(manifest.Android)
  // the check, the download and the install are code the start needs only
  // once an update file has come
  const { checkShouldUpdate } = await import('./update')
  await checkShouldUpdate(manifest, true)
}
