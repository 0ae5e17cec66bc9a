import {
  goBackBy,
  openScreen,
  recordOf,
  replaceScreen,
  switchTab,
  type ScreenPath,
  type ScreenQuery,
} from './screen-stack'

/** The kinds of navigation a link of the screen stack can make. */
export type OpenType = 'navigateBack' | 'navigateTo' | 'redirectTo' | 'switchTab' | 'reLaunch'

export interface StackLink {
  openType: string
  delta?: number
  /** a screen path with its query, e.g. "/pages/leader/index?unit=县政府" */
  url?: string
}

function splitTarget(url: string): { path: string; query: ScreenQuery } {
  const at = url.indexOf('?')
  const path = (at < 0 ? url : url.slice(0, at)).replace(/^\/+/, '')
  const query: ScreenQuery = {}
  if (at >= 0) for (const [key, value] of new URLSearchParams(url.slice(at + 1))) query[key] = value
  return { path, query }
}

/** Follows a link: back by `delta`, or to the screen at `url` by the link's kind. */
export function followLink(link: StackLink): boolean {
  if (link.openType === 'navigateBack') return goBackBy(link.delta ?? 1)
  const { path, query } = splitTarget(link.url ?? '')
  // a target outside the registry goes nowhere
  const record = recordOf(path)
  if (!record) return false
  const screen = path as ScreenPath
  switch (link.openType) {
    case 'navigateTo':
      openScreen(screen, query)
      return true
    case 'redirectTo':
      replaceScreen(screen, query)
      return true
    case 'switchTab':
      switchTab(screen)
      return true
    case 'reLaunch':
      if (record.titleBar === 'tab') switchTab(screen)
      else replaceScreen(screen, query)
      return true
    default:
      return false
  }
}
