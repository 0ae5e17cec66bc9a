// The page registry: every screen by path, in order, with its configured
// title. The first entry is the screen that opens at start. A screen's code
// is the file at its path under src/pages, loaded when it is first opened.

import { markRaw, type Component } from 'vue'
import type { ScreenRecord, TabBarSpec, TitleBarKind } from '@/platform/screen-stack'
import StartScreen from '../pages/index/index.vue'

const empty = () => import('@/components/empty-screen.vue')

const files = import.meta.glob<Component>(['../pages/**/*.vue', '!../pages/index/index.vue'], {
  import: 'default',
})

// what a tab screen's title bar buttons open: settings, then search
const TAB_BUTTONS = ['pages/index/menu', 'pages/search/index'] as const

// The start screen's code comes with the app's own, so that it is drawn in the
// same render as the title and tab bars instead of after a second round of
// module loading.
const START_PATH = 'pages/index/index'
const startScreen = () => Promise.resolve(StartScreen)

function screen<P extends string>(
  path: P,
  title: string,
  titleBar: TitleBarKind = 'plain',
): ScreenRecord & { path: P } {
  const start = path === START_PATH
  const load = start ? startScreen : (files['../' + path + '.vue'] ?? empty)
  const record: ScreenRecord & { path: P } = { path, title, titleBar, load }
  if (start) record.component = markRaw(StartScreen)
  return titleBar === 'tab' ? { ...record, buttons: TAB_BUTTONS } : record
}

const TAB_TITLE = '汀禾县人民政府'

export const windowDefaults = {
  navigationBarTextStyle: 'white',
  navigationBarTitleText: '汀禾县人民政府',
  navigationBarBackgroundColor: '#e42417',
  backgroundColor: '#e42417',
}

export const appName = '汀禾县政府网'

export const pages = [
  screen('pages/index/index', TAB_TITLE, 'tab'),
  screen('pages/index/new', '新首页'),
  screen('pages/active/new', '新互动'),
  screen('pages/search/index', '搜索'),
  screen('pages/index/collection', '我的收藏'),
  screen('components/drawer/index', '抽屉'),
  screen('pages/govopen/index', TAB_TITLE, 'tab'),
  screen('pages/service/index', TAB_TITLE, 'tab'),
  screen('pages/service/show', '', 'white'),
  screen('pages/active/index', TAB_TITLE, 'tab'),
  screen('pages/intro/index', TAB_TITLE, 'tab'),
  screen('pages/icon/index', '字体图标'),
  screen('pages/intro/show', '雁岑简介'),
  screen('pages/intro/photo', '图说雁岑'),
  screen('pages/leader/index', '市委'),
  screen('pages/leader/info-party', '林远山同志'),
  screen('pages/leader/info', '周明川同志'),
  screen('pages/leader/action', '领导活动'),
  screen('pages/govopen/channel', '财政资金'),
  screen('pages/govopen/show', '正文详情'),
  screen('pages/org/index', '政府部门'),
  screen('pages/index/menu', '我的设置'),
  screen('pages/org/info', '县政府办'),
  screen('pages/mail/index', '信箱'),
  screen('pages/mail/write', '给书记写信'),
  screen('pages/mail/info', '信件详情'),
  screen('pages/mail/myinfo', '信件详情'),
  screen('pages/special/index', '专题报道'),
  screen('pages/special/channel', '专题列表'),
  screen('pages/special/topic', '专题列表'),
  screen('pages/special/list', '专题列表'),
  screen('pages/special/show', '正文详情'),
  screen('pages/interview/list', '在线访谈'),
  screen('pages/interview/info', '访谈预告详情'),
  screen('pages/interview/show', '访谈回顾详情'),
] as const

export type PagePath = (typeof pages)[number]['path']

declare module '@/platform/screen-stack' {
  // eslint-disable-next-line @typescript-eslint/no-empty-object-type
  interface ScreenPaths extends Record<PagePath, true> {}
}

export const tabBar: TabBarSpec = {
  color: '#888888',
  selectedColor: '#e42417',
  borderStyle: 'black',
  backgroundColor: '#fff',
  list: [
    ['pages/index/index', '首页', 'home'],
    ['pages/govopen/index', '公开', 'govopen'],
    ['pages/service/index', '服务', 'service'],
    ['pages/active/index', '互动', 'active'],
    ['pages/intro/index', '概况', 'intro'],
  ].map(([pagePath = '', text = '', icon = '']) => ({
    pagePath,
    text,
    iconPath: `static/images/tabBar/icon-${icon}.png`,
    selectedIconPath: `static/images/tabBar/icon-${icon}-active.png`,
  })),
}
