// The update file /app/versionUpdate.json. PORTAL_UPDATE chooses what it
// offers: "none" (entries at the running version: no dialog, but the settings
// screen has a download link to share), "full" (a newer full package) or
// "wgt" (a newer resource package).

import { readFileSync } from 'node:fs'

export type UpdateMode = 'none' | 'full' | 'wgt'

export function updateMode(value: string | undefined): UpdateMode {
  return value === 'full' || value === 'wgt' ? value : 'none'
}

/** The app's own version, from package.json. */
export function appVersion(): string {
  try {
    const pkg: unknown = JSON.parse(
      readFileSync(new URL('../../package.json', import.meta.url), 'utf8'),
    )
    if (pkg && typeof pkg === 'object' && 'version' in pkg && typeof pkg.version === 'string') {
      return pkg.version
    }
  } catch {
    // fall through to the version the app was first released with
  }
  return '1.0.6'
}

/** The next patch version: 1.0.6 → 1.0.7. */
export function nextVersion(version: string): string {
  const parts = version.split('.')
  const last = Number(parts.pop() ?? '0')
  return [...parts, String((Number.isFinite(last) ? last : 0) + 1)].join('.')
}

export function manifest(origin: string, mode: UpdateMode, current = appVersion()) {
  const newer = nextVersion(current)
  const full = (version: string) => ({
    version,
    url: `${origin}/files/app/tinghe-${version}.apk`,
    remark: version === current ? '当前版本' : '修复已知问题，优化使用体验',
    size: 18.6,
  })
  const ios = (version: string) => ({
    ...full(version),
    url: `${origin}/files/app/tinghe-${version}.ipa`,
  })
  switch (mode) {
    case 'full':
      return { Android: full(newer), IOS: ios(newer) }
    case 'wgt':
      return {
        Android: full(current),
        IOS: ios(current),
        Android_wgt: { version: newer, url: `${origin}/files/app/tinghe-${newer}.wgt` },
        IOS_wgt: { version: newer, url: `${origin}/files/app/tinghe-${newer}.wgt` },
      }
    default:
      return { Android: full(current), IOS: ios(current) }
  }
}
