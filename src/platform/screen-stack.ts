// The stack of screens. A pushed screen is created when it is opened and
// destroyed when the user goes back; every screen under it stays mounted with
// its data, timers and scroll position. The five tab screens live for the
// whole run under the tab bar. Browser back/forward and the Android back
// button move the same stack, because the stack follows the history position.

import {
  inject,
  markRaw,
  reactive,
  shallowRef,
  type Component,
  type ComponentInternalInstance,
  type InjectionKey,
} from 'vue'
import {
  createRouter,
  createWebHashHistory,
  type LocationQuery,
  type RouteLocationNormalized,
  type Router,
} from 'vue-router'
import { watchBackButton } from './app-state'
import { whenIdle } from './frames'
import { whenRequestsSettled } from './http'
import { closeTopPopup } from './open-popups'

export type ScreenQuery = Record<string, string>
export type QueryInput = Record<string, string | number | boolean | null | undefined>

/** What a screen may offer the stack. */
export interface ScreenHooks {
  /** once, with the query the screen was opened with */
  onLoad?(query: ScreenQuery): void
  /** once, after the first draw */
  onReady?(): void
  /** at open and whenever the screen comes back into view */
  onShow?(): void
  /** the screen was scrolled to its end */
  onReachBottom?(): void
  onNavigationBarButtonTap?(event: { index: number }): void
}

export type HookName = keyof ScreenHooks

/**
 * Every path of the page registry. The registry fills this in by declaration
 * merging, so that opening a path that is not there is a type error.
 */
// eslint-disable-next-line @typescript-eslint/no-empty-object-type
export interface ScreenPaths {}
export type ScreenPath = keyof ScreenPaths extends never ? string : keyof ScreenPaths & string

export type TitleBarKind = 'tab' | 'plain' | 'white'

export interface ScreenRecord {
  path: string
  title: string
  titleBar: TitleBarKind
  load: () => Promise<Component | { default: Component }>
  /** the screen's component when its code comes with the app's own */
  component?: Component
  /** what the title bar's buttons open, by index (the tab screens' settings and search) */
  buttons?: readonly string[]
}

export interface TabEntry {
  pagePath: string
  text: string
  iconPath: string
  selectedIconPath: string
}

export interface TabBarSpec {
  color: string
  selectedColor: string
  borderStyle: string
  backgroundColor: string
  list: TabEntry[]
}

export interface StackEntry {
  key: number
  record: ScreenRecord
  query: ScreenQuery
  position: number
  /** the length of the browser's history when this screen became the current one */
  historyLength: number
}

interface StackState {
  entries: StackEntry[]
  currentTab: string
  visitedTabs: string[]
}

export const stackState: StackState = reactive({ entries: [], currentTab: '', visitedTabs: [] })
export const tabBarSpec = shallowRef<TabBarSpec | null>(null)

const registry = new Map<string, ScreenRecord>()
let router: Router | null = null
let nextKey = 1
// the focused control when a screen is opened; kept with its entry
let pendingOpener: Element | null = null

function normalise(path: string): string {
  return path.replace(/^\/+/, '').replace(/\/+$/, '')
}

function isTab(path: string): boolean {
  return tabBarSpec.value?.list.some((tab) => tab.pagePath === path) ?? false
}

function readQuery(query: LocationQuery): ScreenQuery {
  const out: ScreenQuery = {}
  for (const [key, value] of Object.entries(query)) {
    const first = Array.isArray(value) ? value[0] : value
    out[key] = first ?? ''
  }
  return out
}

function historyPosition(): number {
  const state = router?.options.history.state
  const position = state?.position
  return typeof position === 'number' ? position : 0
}

function sync(to: RouteLocationNormalized): void {
  const path = normalise(to.path)
  const record = registry.get(path)
  const position = historyPosition()
  if (!record) return
  const entries = stackState.entries
  if (isTab(path)) {
    while (entries.length) entries.pop()
    stackState.currentTab = path
    if (!stackState.visitedTabs.includes(path)) stackState.visitedTabs.push(path)
    return
  }
  while (entries.length && (entries[entries.length - 1]?.position ?? 0) > position) entries.pop()
  const top = entries[entries.length - 1]
  if (top && top.position === position) {
    if (top.record.path === path) {
      top.historyLength = window.history.length
      return
    }
    entries.pop()
  }
  const key = nextKey++
  if (pendingOpener) openers.set(key, pendingOpener)
  pendingOpener = null
  const historyLength = window.history.length
  entries.push({ key, record, query: readQuery(to.query), position, historyLength })
}

/**
 * The pages a framed site opened inside the current screen: the browser puts
 * them into the app's own history, where back would walk through them one by
 * one before the screen closes.
 */
function framedPages(): number {
  const top = stackState.entries[stackState.entries.length - 1]
  return top ? Math.max(0, window.history.length - top.historyLength) : 0
}

function cleanQuery(query: QueryInput | undefined): Record<string, string> {
  const out: Record<string, string> = {}
  for (const [key, value] of Object.entries(query ?? {})) {
    if (value === undefined || value === null) continue
    out[key] = String(value)
  }
  return out
}

/** The registry's record of a path. */
export function recordOf(path: string): ScreenRecord | undefined {
  return registry.get(normalise(path))
}

// each screen's component once its code has arrived: a screen opened again,
// or opened after its code was fetched ahead, is drawn in the tap's own task
// instead of waiting a task (and a frame) for an import already done
const arrived = new Map<string, Component>()

/** A screen's component, loading its code when it has not arrived yet. */
export function loadScreen(record: ScreenRecord): Promise<Component> {
  return record.load().then((mod) => {
    const component = markRaw('default' in mod ? (mod.default as Component) : mod)
    arrived.set(record.path, component)
    return component
  })
}

/** A screen's component when its code has arrived; undefined before. */
export function arrivedScreen(record: ScreenRecord): Component | undefined {
  return arrived.get(record.path) ?? record.component
}

/** Fetches a screen's code ahead of a likely tap, so it opens without waiting. */
export function prefetchScreen(path: ScreenPath): void {
  const record = registry.get(normalise(path))
  if (!record) return
  loadScreen(record).catch(() => {
    // the tap will try again and report it
  })
}

/**
 * Fetches screens' code once the start is over and the main thread is idle,
 * ahead of their first tap. The mark tells where the start's own loading ends.
 */
export function prefetchWhenIdle(paths: readonly ScreenPath[]): void {
  const run = () => {
    performance.mark('idle-prefetch')
    paths.forEach(prefetchScreen)
  }
  // once the start has sent its reads and their answers have come and been
  // drawn, so that evaluating code ahead does not hold up the blocks
  let done = false
  const once = () => {
    if (done) return
    done = true
    run()
  }
  whenIdle(() => whenRequestsSettled(() => whenIdle(once, 3000)), 3000)
  // a read that hangs holds it back no longer than this
  setTimeout(once, 8000)
}

// the control that opened each screen, to take focus again when it closes
const openers = new Map<number, Element>()

export function openerOf(key: number): Element | undefined {
  const opener = openers.get(key)
  openers.delete(key)
  return opener
}

/** Opens a screen by its registry path; query values arrive whole, whatever they hold. */
export function openScreen(path: ScreenPath, query?: QueryInput): void {
  navigate(path, query, 'push')
}

function navigate(path: string, query: QueryInput | undefined, how: 'push' | 'replace'): void {
  const target = normalise(path)
  if (!router || !registry.has(target)) {
    console.warn('no screen at', path)
    return
  }
  if (isTab(target)) {
    replaceWithTab(target)
    return
  }
  const to = { path: '/' + target, query: cleanQuery(query) }
  if (how === 'push') {
    pendingOpener = document.activeElement
    void router.push(to)
  } else {
    void router.replace(to)
  }
}

/**
 * Goes back: closes what is open over the screen, or else leaves it. False
 * when there is nothing to close and no screen to go back to.
 */
export function goBack(): boolean {
  if (closeTopPopup()) return true
  if (!router || stackState.entries.length === 0) return false
  router.go(-1 - framedPages())
  return true
}

/** Goes back `delta` screens, at most to the tab screen under the stack. */
export function goBackBy(delta: number): boolean {
  const depth = stackState.entries.length
  if (!router || depth === 0) return false
  const steps = Math.min(Math.max(1, Math.floor(delta) || 1), depth)
  router.go(-steps - framedPages())
  return true
}

/** Opens a screen in place of the current one. */
export function replaceScreen(path: ScreenPath, query?: QueryInput): void {
  navigate(path, query, 'replace')
}

/** The tab bar's own navigation: replaces the current place in history. */
export function switchTab(path: ScreenPath): void {
  replaceWithTab(path)
}

function replaceWithTab(path: string): void {
  const target = normalise(path)
  if (!router || !isTab(target)) return
  void router.replace({ path: '/' + target })
}

// Frames register themselves so that a screen (or a block inside it) can reach
// the frame that holds it, e.g. to set the title at run time.
export interface FrameApi {
  setTitle(title: string): void
}
const frames = new WeakMap<ComponentInternalInstance, FrameApi>()

export function registerFrame(instance: ComponentInternalInstance, api: FrameApi): void {
  frames.set(instance, api)
}

function frameOf(instance: ComponentInternalInstance | null): FrameApi | undefined {
  for (let at = instance; at; at = at.parent) {
    const api = frames.get(at)
    if (api) return api
  }
  return undefined
}

/** Sets the title of the screen that `vm` belongs to. */
export function setTitle(vm: { $: ComponentInternalInstance }, title: string): void {
  frameOf(vm.$)?.setTitle(title)
}

// Hooks registered from `setup()` (composition-style screens), kept per frame.
export interface HookRegistry {
  add(hooks: ScreenHooks): void
}
export const HOOK_REGISTRY: InjectionKey<HookRegistry> = Symbol('screen hooks')

/** A composition-style screen's hooks; call it in `setup()`. */
export function useScreenHooks(hooks: ScreenHooks): void {
  const registry = inject(HOOK_REGISTRY, null)
  if (!registry) {
    console.warn('useScreenHooks outside a screen')
    return
  }
  registry.add(hooks)
}

declare module 'vue' {
  // Options-style screens declare their hooks beside `data` and `methods`;
  // the frame calls them with the screen as `this`. `defineScreen` refuses a
  // misspelt one.
  interface ComponentCustomOptions {
    onLoad?(query: ScreenQuery): void
    onReady?(): void
    onShow?(): void
    onReachBottom?(): void
    onNavigationBarButtonTap?(event: { index: number }): void
  }
}

export function installScreenStack(records: readonly ScreenRecord[], tabBar: TabBarSpec): Router {
  for (const record of records) registry.set(normalise(record.path), record)
  tabBarSpec.value = tabBar
  const first = records[0]
  const home = first ? '/' + normalise(first.path) : '/'
  router = createRouter({
    history: createWebHashHistory(),
    routes: [{ path: '/:pathMatch(.*)*', component: { render: () => null } }],
  })
  let started = false
  // the history position of what is shown: a navigation to an earlier one is a back
  let shownPosition = 0
  router.beforeEach((to) => {
    // the browser's back has already moved the history; cancelling puts it back
    if (started && historyPosition() < shownPosition && closeTopPopup()) return false
    // the app always opens on the first screen of the registry
    if (!started) {
      started = true
      if (normalise(to.path) !== normalise(home)) return { path: home, replace: true }
    }
    return registry.has(normalise(to.path)) ? true : false
  })
  router.afterEach((to, _from, failure) => {
    if (failure) return
    shownPosition = historyPosition()
    sync(to)
  })
  watchBackButton(goBack)
  return router
}
