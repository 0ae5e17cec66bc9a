// Records the portal sends and the app keeps. Every field the portal may leave
// out is optional: screens read them defensively instead of trusting the wire.

export type Id = string | number

/** The form fields of a list request; one record per list, sent for every page. */
export interface PageQuery {
  isPage?: number
  pageCount?: number
  count?: number
  time?: string
  channel?: string
  type?: string | number
  push?: string | number
  level?: string | number
  id?: Id
  keyword?: string
  unit?: string
  titleLen?: number
  isShow?: number | string
  /**
   * Lets a query carry form fields not named above. Each named field's type has to fit `string |
   * number | undefined`, so a boolean or an array field would not compile here.
   */
  [field: string]: string | number | undefined
}

export interface ListModel<T> {
  list?: T[]
  pageTotal?: number
}

export interface ArticleListItem {
  id: Id
  title?: string
  fullTitle?: string
  content?: string
  img?: string
  pubTime?: string
  hits?: number
}

export interface AttachmentRef {
  fileName?: string
  fileShowName?: string
}

export interface ArticleDetail {
  id?: Id
  title?: string
  fullTitle?: string
  pubTime?: string
  unit?: string
  content?: string
  attachDocList?: AttachmentRef[]
  hits?: number
  url?: string
  img?: string
}

export type CollectionType = 'topic' | 'special'

/**
 * The union with `string` widens to plain `string`, so the compiler accepts other values of
 * `collectionType` too; code that branches on it needs a case for an unknown one.
 */
export type CollectionEntry = ArticleDetail & { collectionType: CollectionType | string }

export interface VersionEntry {
  version?: string
  url?: string
  remark?: string
  size?: string | number
}

/**
 * `checkShouldUpdate` reads two of these per platform: on Android `Android` first, then
 * `Android_wgt`; on iOS `IOS`, then `IOS_wgt`. An absent entry is skipped.
 */
export interface UpdateManifest {
  Android?: VersionEntry
  IOS?: VersionEntry
  Android_wgt?: VersionEntry
  IOS_wgt?: VersionEntry
}

export interface ShareTarget {
  text: string
  icon: string
  name: string
  provider: 'weixin' | 'qq' | 'copy'
  scene: string
}

export interface ChannelShortcut {
  icon: string
  title: string
  channel: string
  level: number
}

export interface HomeSection {
  id?: string
  name?: string
  channel?: string
  type: 'channel' | 'channel-children' | 'meeting' | 'leader' | 'special'
  level?: number
  imgType?: number
  showType?: number
  hideMore?: number
  tapMore?: number
  tapbarType?: number
  icon?: string
  unit?: string
  isMenu?: number
  /**
   * Sections nest: an entry here is itself a whole `HomeSection` and needs its own `type`.
   */
  menuList?: HomeSection[]
  showBottomList?: ChannelShortcut[]
  push?: string | number
}

export interface TopicTab {
  id: string
  name: string
  channel: string
  level: number
  default: boolean
}

export interface IntroEntry {
  id: string
  channel: string
  type: number
  class: string
}

/**
 * `readUploadAnswer` takes the first entry of both lists and gives no names unless both are
 * non-empty strings.
 */
export interface UploadAnswer {
  srcFileNames?: string[]
  newFileNames?: string[]
}
