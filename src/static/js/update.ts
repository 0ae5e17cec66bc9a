// The version check: a newer full package is offered for download outside the
// app; failing that, a newer resource package is downloaded and installed in
// place, then a restart is offered. On iOS the resource update runs without a
// word. Nothing here throws to its callers: every run ends in a toast, a
// dialog or silence.
//
// This module reads `platform` and `version` from runtime-info rather than
// kedo.core, which gathers these operations into its object (no import cycle).

import { downloadToDocuments, type DownloadResult } from '@/platform/download'
import { isWebAddress, openExternal } from '@/platform/external'
import { hideLoading, showLoading, showModal, toast } from '@/platform/feedback'
import { installPackage } from '@/platform/install'
import { restartApp, type InstallResult } from '@/platform/runtime'
import { runtimeInfo } from './runtime-info'
import type { UpdateManifest, VersionEntry } from './types'

const MESSAGE_MS = 2000
const UNKNOWN_VERSION = '00.00.000'

function versionText(value: unknown): string {
  if (value === undefined || value === null || value === '') return UNKNOWN_VERSION
  return String(value)
}

// parseInt's reading: leading blanks, an optional sign, the digits after it;
// the rest of the part is ignored. No digits there gives NaN.
function versionPart(part: string): number {
  return Number.parseInt(part, 10)
}

/** True when `newVersion` is newer than `runVersion`; dotted versions compare only at equal length. */
export function compareVersion(newVersion?: unknown, runVersion?: unknown): boolean {
  const fresh = versionText(newVersion).split('.')
  const running = versionText(runVersion).split('.')
  if (fresh.length !== running.length) return false
  for (let i = 0; i < fresh.length; i++) {
    const a = versionPart(fresh[i] ?? '')
    const b = versionPart(running[i] ?? '')
    // a part without digits is not comparable and counts as equal
    if (Number.isNaN(a) || Number.isNaN(b)) continue
    if (a > b) return true
    if (a < b) return false
  }
  return false
}

function isIos(): boolean {
  return runtimeInfo.platform === 'ios'
}

function entryOf(data: unknown, key: keyof UpdateManifest): VersionEntry | undefined {
  if (typeof data !== 'object' || data === null) return undefined
  const entry = (data as Record<string, unknown>)[key]
  return typeof entry === 'object' && entry !== null ? (entry as VersionEntry) : undefined
}

function textOf(value: unknown): string {
  return value === undefined || value === null ? '' : String(value)
}

// an installation package, full or resource, comes over https only: over
// plain http anyone on the way could swap it, and an app-store address is not
// the portal's package
function isPackageAddress(address: string): boolean {
  return isWebAddress(address) && new URL(address).protocol === 'https:'
}

/**
 * Offers a full package; confirm opens its address outside the app. A package
 * address that is not https is neither offered nor opened.
 */
export async function appInstall(updateInfo: VersionEntry): Promise<void> {
  try {
    if (!isPackageAddress(textOf(updateInfo.url))) return
    const agreed = await showModal({
      title: '发现新版本!',
      content:
        '更新内容:' + textOf(updateInfo.remark) + '---安装包大小:' + textOf(updateInfo.size) + 'M',
      confirmText: '更新',
    })
    if (agreed) await openExternal(textOf(updateInfo.url))
  } catch {
    // what the system does with the address is its own business
  }
}

/** Installs a downloaded resource package and offers a restart. */
export async function installWgt(path: string): Promise<void> {
  const quiet = isIos()
  try {
    if (!quiet) showLoading('安装资源文件...')
    let result: InstallResult
    try {
      result = await installPackage(path)
    } finally {
      hideLoading()
    }
    if (quiet) return
    if (!result.ok) {
      toast('安装wgt文件失败[' + result.reason.code + ']：' + result.reason.message, MESSAGE_MS)
      return
    }
    const restart = await showModal({
      title: '更新完成!',
      content: '应用资源更新完成，是否立即重启?',
      confirmText: '重启',
      cancelText: '稍后',
    })
    if (restart) await restartApp()
  } catch {
    // an installer that throws has said nothing; the indicator is gone
  }
}

/**
 * Downloads a resource package into the app's private data, then installs
 * it; an address that is not https is not downloaded. The download gives up on a server that stops answering, so the
 * indicator always ends.
 */
export async function downWgt(wgtUrl: string): Promise<void> {
  try {
    // a resource package replaces the app's own code: one that could have
    // been swapped on the way is not fetched, and reads as a failed download
    if (!isPackageAddress(textOf(wgtUrl))) {
      toast('下载资源文件失败！', MESSAGE_MS)
      return
    }
    if (!isIos()) showLoading('检查更新中...')
    let result: DownloadResult
    try {
      result = await downloadToDocuments(textOf(wgtUrl), 'update/')
    } finally {
      hideLoading()
    }
    if (result.ok) {
      await installWgt(result.value)
      return
    }
    toast('下载资源文件失败！', MESSAGE_MS)
  } catch {
    // a download that throws has said nothing; the indicator is gone
  }
}

// messages follow one another, each for its whole time
function toastInTurn(messages: string[]): void {
  for (const message of messages) toast(message, MESSAGE_MS)
}

/**
 * Looks for something newer for the running platform: the full package first,
 * then the resource package. `hidelog` silences the two "nothing new" toasts,
 * never an offer. Resolves when the run has finished; never rejects.
 */
export async function checkShouldUpdate(data?: unknown, hidelog?: boolean): Promise<void> {
  try {
    const platform = runtimeInfo.platform
    if (platform !== 'android' && platform !== 'ios') return
    const full = entryOf(data, platform === 'android' ? 'Android' : 'IOS')
    const resource = entryOf(data, platform === 'android' ? 'Android_wgt' : 'IOS_wgt')
    const running = runtimeInfo.version
    if (full && compareVersion(full.version, running)) {
      await appInstall(full)
      return
    }
    if (resource && compareVersion(resource.version, running)) {
      await downWgt(textOf(resource.url))
      return
    }
    if (hidelog) return
    // only Android says that the file had nothing for it at all
    const nothingListed = platform === 'android' && !full && !resource
    toastInTurn(nothingListed ? ['未检测到更新内容!', '已是最新版本!'] : ['已是最新版本!'])
  } catch {
    // a check that cannot run says nothing
  }
}
