/*
 * Builds one configuration object when the module loads and exports it as the default. The build
 * mode picks a server root, and every action address and the share image address are joined to
 * that root as plain strings. Short tuple rows are expanded into the topic tabs and the
 * introduction entries, while the home sections and share buttons are written out in full.
 * Importers get the same mutable object, so a field one screen changes is changed for the others
 * too.
 */
import type { HomeSection, IntroEntry, ShareTarget, TopicTab } from './types'

// The three server roots and the form value the portal expects from the letter
// and question forms. They are compiled in; a build may override a root
// (`npm start` points the dev roots at the local portal stand-in).
const env = import.meta.env
/**
 * The fallbacks use `||`, so an override set to an empty string counts as absent. The default of
 * `downHome` ends in a slash while the other two roots do not, so paths are joined to them
 * differently.
 */
const settings = {
  proHome: env.VITE_PRO_HOME || 'https://www.tinghe.gov.cn',
  devHome: env.VITE_DEV_HOME || 'http://127.0.0.1:8080',
  downHome: env.VITE_DOWN_HOME || 'https://file.tinghe.gov.cn/',
  sessionValue: 'kedoSession',
  shareImagePath: '/app/tinghe-icon.png',
}

/**
 * Each path begins with "/", so `home` must not end in one: a root ending in "/" would give
 * "//gov/getOrgList.pxra". The results already hold the root, and `request` puts `baseUrl` in
 * front of `url`, so a call that passes one of these leaves `baseUrl` empty.
 */
function buildActions(home: string) {
  return {
    session: {
      getSessionValue: home + '/createSession.pxra',
    },
    leader: {
      getGovLeaders: home + '/gov/getGovLeaders.pxra',
      getGovLeaderBasic: home + '/gov/getGovLeaderBasic.pxra',
      getGovLeaderActions: home + '/gov/getGovLeaderActions.pxra',
      getGovLeaderActionInfo: home + '/gov/getGovLeaderActionInfo.pxra',
    },
    org: {
      getOrgList: home + '/gov/getOrgList.pxra',
      getOrgInfo: home + '/gov/getOrgInfo.pxra',
    },
    gov: {
      getGovList: home + '/gov/getGovList.pxra',
      getGovInfo: home + '/gov/getGovInfo.pxra',
      getGovDept: home + '/gov/getGovDept.pxra',
      getGovChannelList: home + '/gov/getGovChannelList.pxra',
    },
    special: {
      getSpecial: home + '/gov/getSpecial.pxra',
      getSpecialList: home + '/gov/getSpecialList.pxra',
      getSpecialInfo: home + '/gov/getSpecialInfo.pxra',
      getSpecialChannel: home + '/gov/getSpecialChannel.pxra',
    },
    mail: {
      getMailList: home + '/gov/getMailList.pxra',
      getMailInfo: home + '/gov/getMailInfo.pxra',
      getMailInfoByCode: home + '/gov/getMailInfoByCode.pxra',
      partyAdd: home + '/partyAdd.pxra',
      govAdd: home + '/govAdd.pxra',
      govHandle: home + '/govHandle.pxra',
      partyHandle: home + '/partyHandle.pxra',
    },
    inter: {
      getIvList: home + '/gov/getIvList.pxra',
      getIvInfo: home + '/gov/getIvInfo.pxra',
      getIvInfoPhoto: home + '/gov/getIvInfoPhoto.pxra',
      getIvInfoReply: home + '/gov/getIvInfoReply.pxra',
      zxftAdd: home + '/zxftAdd.pxra',
    },
    base: {
      uploader: home + '/frontFileUpload.pxra',
      // a form value of the upload, never an address
      savePath: 'glbmxx/upload',
      appVersion: home + '/app/versionUpdate.json',
    },
  }
}

/**
 * Derived from the builder, so an action added or renamed there changes this type with it.
 */
export type ActionTable = ReturnType<typeof buildActions>

export interface ShareConfig {
  /**
   * Null in the built configuration, so code that needs a string has to check it first.
   */
  href: string | null
  title: string
  summary: string
  imageUrl: string
}

/**
 * The first two entries share `name` and `provider`; only `scene` tells them apart, so a lookup by
 * `name` alone finds the first.
 */
const shareButton: ShareTarget[] = [
  { text: '微信', icon: '\ue6a4', name: 'wx', provider: 'weixin', scene: 'WXSceneSession' },
  // the scene name is the share service's own spelling
  { text: '朋友圈', icon: '\ue646', name: 'wx', provider: 'weixin', scene: 'WXSenceTimeline' },
  { text: 'QQ', icon: '\ue66b', name: 'qq', provider: 'qq', scene: '' },
  { text: '复制', icon: '\ue632', name: 'copy', provider: 'copy', scene: '' },
]

/**
 * Ids are labels, not positions: "05" stands before "03". The last entry has neither `id` nor
 * `name` and carries its channels in `menuList`, whose ids "1" to "3" are separate from "01" to
 * "03".
 */
const tuijian: HomeSection[] = [
  {
    id: '01',
    name: '工作动态',
    channel: '工作动态',
    type: 'channel',
    level: 2,
    imgType: 3,
    showType: 1,
  },
  { id: 'ld', unit: '县政府', channel: '县政府领导', type: 'leader' },
  {
    id: '02',
    name: '政府常务会议',
    channel: '政府常务会议',
    type: 'meeting',
    level: 3,
    imgType: 3,
    showType: 2,
  },
  { id: '05', name: '专题报道', type: 'special', level: 1 },
  {
    id: '03',
    name: '政策文件解读',
    channel: '政策文件解读',
    tapbarType: 1,
    icon: 'icon_title_policy',
    type: 'channel-children',
    level: 3,
    imgType: 3,
    showType: 2,
    hideMore: 1,
    showBottomList: [
      { icon: 'icon-01', title: '政府文件', channel: '政府文件', level: 3 },
      { icon: 'icon-02', title: '部门文件', channel: '部门文件', level: 3 },
      { icon: 'icon-03', title: '乡镇文件', channel: '乡镇文件', level: 3 },
      { icon: 'icon-04', title: '政策解读', channel: '政策文件解读', level: 3 },
    ],
  },
  {
    isMenu: 1,
    type: 'channel',
    menuList: [
      {
        id: '1',
        name: '人事招考',
        channel: '人事招考',
        level: 2,
        type: 'channel',
        imgType: 3,
        showType: 2,
      },
      {
        id: '2',
        name: '财政资金',
        channel: '财政资金',
        level: 2,
        type: 'channel',
        imgType: 3,
        showType: 2,
      },
      {
        id: '3',
        name: '政府工作报告',
        channel: '政府工作报告',
        level: 3,
        type: 'channel',
        imgType: 3,
        showType: 2,
      },
    ],
  },
]

/**
 * Each row is id, label, channel. The label is often not the channel's name, so the two can't be
 * swapped.
 */
const topicRows: [string, string, string][] = [
  ['yw', '要闻', '工作动态'],
  ['gonggao', '公告', '通知公告'],
  ['hy', '会议', '常务会议'],
  ['rs', '人事', '人事招考'],
  ['jh', '计划', '规划计划'],
  ['tj', '统计', '统计信息'],
  ['yj', '应急', '应急管理'],
  ['wj', '文件', '政策文件'],
  ['jiedu', '解读', '政策文件解读'],
]
/**
 * The row 'yw' becomes id 'yw', name '要闻', channel '工作动态', with level 2 and `default` true as in
 * every other row.
 */
const topics: TopicTab[] = topicRows.map(([id, name, channel]) => ({
  id,
  name,
  channel,
  level: 2,
  default: true,
}))

const introRows: [string, string, number, string][] = [
  ['01', '汀禾县简介', 3, 'icon-blurb'],
  ['02', '历史沿革', 3, 'icon-evolution'],
  ['03', '行政区划', 3, 'icon-districts'],
  ['04', '地理位置', 3, 'icon-industry'],
  ['05', '自然资源', 3, 'icon-agriculture'],
  ['06', '城市荣誉', 3, 'icon-traffic'],
  ['07', '历史文化', 3, 'icon-travel'],
  ['08', '地方名人', 3, 'icon-art'],
  ['09', '汀禾县画卷', 2, 'icon-photo'],
]
/**
 * The fourth column is bound as `cls` because `class` is a reserved word and cannot name a
 * variable.
 */
const introList: IntroEntry[] = introRows.map(([id, channel, type, cls]) => ({
  id,
  channel,
  type,
  class: cls,
}))

/** The home slideshow's query; the home tab adds its paging fields to this very object. */
export interface BannerQuery {
  channel: string
  level: number
  type: number
  isPage?: number
  pageCount?: number
  count?: number
  time?: string
  /**
   * Named fields must fit this signature as well, so adding a boolean field would not compile.
   */
  [field: string]: string | number | undefined
}

function buildConfig() {
  // built in the portal's order: the roots first, then the mode picks `home`
  const isDebug = false
  const mode: string = __APP_MODE__
  // A mode other than "dev" or "pro" keeps the development root; the comparison is exact, so "Pro"
  // does too.
  let home = settings.devHome
  const { downHome, devHome, proHome } = settings
  let shareHref = home
  if (mode === 'dev') {
    home = devHome
    shareHref = devHome
  } else if (mode === 'pro') {
    home = proHome
    shareHref = proHome
  }
  // Must follow the mode choice: the addresses copy `home` as it is now, and changing `home` on
  // the finished object later does not move them.
  const url = buildActions(home)
  const shareConfig: ShareConfig = {
    href: null,
    title: '汀禾县政府网',
    summary: '汀禾县政府网APP',
    imageUrl: home + settings.shareImagePath,
  }
  const banner: BannerQuery = { channel: '政务要闻', level: 3, type: 2 }
  return {
    isDebug,
    mode,
    home,
    downHome,
    devHome,
    proHome,
    shareHref,
    sessionValue: settings.sessionValue,
    url,
    shareConfig,
    shareButton,
    govChannel: { emphases: '重点领域信息公开' },
    banner,
    tuijian,
    topics,
    introList,
  }
}

export type KedoConfig = ReturnType<typeof buildConfig>

/** Built once at start; screens read it by key. */
const cfg: KedoConfig = buildConfig()
/**
 * The call that fills this object has to stay below the tables it reads, since a `const` used
 * before its declaration has run throws.
 */
export default cfg
