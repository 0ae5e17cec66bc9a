// Installing a downloaded resource package: only the update asks for it, so
// its code stays out of the start.

import { savedFile } from './download'
import { service } from './installed'
import { fail } from './result'
import type { InstallResult } from './runtime'

/**
 * Installs a downloaded resource package in place: it becomes the app's code
 * from the next start. A package that is not a whole zip archive is refused
 * before anything is installed.
 */
export async function installPackage(path: string): Promise<InstallResult> {
  // the archive check is loaded only when a package is installed
  const { isWellFormedZip } = await import('./zip')
  const file = savedFile(path)
  if (!file) return fail({ code: -1201, message: '找不到资源包文件' })
  if (!isWellFormedZip(file.bytes)) return fail({ code: -1205, message: '资源包格式不正确' })
  return service('runtime').install(file.source, file.bytes)
}
