import type { OverlayProps } from 'vant'
import { openPopup } from './open-popups'

/** Loads a module once; a failed fetch (no network) is tried again at the next use. */
function lazily<T>(load: () => Promise<T>): () => Promise<T> {
  let loading: Promise<T> | null = null
  return () =>
    (loading ??= load().catch((error: unknown) => {
      loading = null
      throw error
    }))
}

const loadPopups = lazily(() => import('./popups'))

interface Message {
  text: string
  duration: number
}

const queue: Message[] = []
let showing: Message | null = null

// Screen readers hear every message; the toast itself is only drawn.
let liveRegion: HTMLElement | null = null
function announce(text: string): void {
  if (!liveRegion) {
    liveRegion = document.createElement('div')
    liveRegion.setAttribute('role', 'status')
    liveRegion.setAttribute('aria-live', 'polite')
    liveRegion.className = 'visually-hidden'
    document.body.appendChild(liveRegion)
  }
  liveRegion.textContent = text
}

// how long a message takes to fade out; the next one shows meanwhile
const FADE_MS = 300

// A message is a plain element of ours, not the UI library's toast: a failed
// request shows one even at start, when the portal cannot be reached, and the
// library's toast would bring its popup code and styles into the start.
// The element is only drawn (aria-hidden): the live region says the text.
function drawMessage(message: Message, done: () => void): void {
  const box = document.createElement('div')
  box.className = 'app-message'
  box.setAttribute('aria-hidden', 'true')
  box.textContent = message.text
  document.body.appendChild(box)
  setTimeout(() => {
    box.classList.add('app-message--leaving')
    done()
    setTimeout(() => box.remove(), FADE_MS)
  }, message.duration)
}

function showNext(): void {
  const next = queue.shift()
  showing = next ?? null
  if (!next) return
  announce(next.text)
  drawMessage(next, showNext)
}

/**
 * A short message without an icon. Messages that arrive together show one
 * after another, each for its whole time; the same text twice in a row once.
 */
export function toast(message: string, duration = 2000): void {
  if (showing?.text === message || queue.some((m) => m.text === message)) return
  queue.push({ text: message, duration })
  if (!showing) showNext()
}

// One element, made once and shown or hidden: a list asks for a page at
// every end of the screen, and mounting a fresh toast each time cost a slow
// phone a long task per page.
let indicator: HTMLElement | null = null

function indicatorElement(): HTMLElement {
  if (indicator) return indicator
  const layer = document.createElement('div')
  layer.className = 'app-loading-layer'
  layer.hidden = true
  const overlay = document.createElement('div')
  overlay.className = 'app-loading-overlay'
  const box = document.createElement('div')
  box.className = 'app-loading'
  // a progress bar without a value: busy, for as long as it shows
  box.setAttribute('role', 'progressbar')
  const spinner = document.createElement('span')
  spinner.className = 'app-loading__spinner'
  spinner.setAttribute('aria-hidden', 'true')
  const text = document.createElement('span')
  text.className = 'app-loading__text'
  box.append(spinner, text)
  layer.append(overlay, box)
  document.body.appendChild(layer)
  indicator = layer
  return layer
}

/**
 * The one modal loading indicator. While it shows, the screen takes no
 * touches, except the title bar, so that a hung request can be left.
 */
export function showLoading(message: string): void {
  const layer = indicatorElement()
  const text = layer.querySelector('.app-loading__text')
  if (text && text.textContent !== message) text.textContent = message
  layer.querySelector('.app-loading')?.setAttribute('aria-label', message)
  layer.hidden = false
}

/** Hides the loading indicator, and nothing else. */
export function hideLoading(): void {
  if (indicator) indicator.hidden = true
}

// The UI library's overlays are focusable buttons without a name; ours are
// only a backdrop, and Escape or back (./open-popups) closes what is on top.
export const QUIET_OVERLAY = {
  role: undefined,
  tabindex: -1,
  'aria-hidden': 'true',
} as unknown as Partial<OverlayProps>

/** Runs `then` with the element once it is drawn (a popup opens on the next frames). */
export function whenDrawn(find: () => Element | null, then: (element: HTMLElement) => void): void {
  let tries = 0
  const look = () => {
    const element = find()
    if (element instanceof HTMLElement) then(element)
    else if (tries++ < 60) requestAnimationFrame(look)
  }
  requestAnimationFrame(look)
}

export function restoreFocusTo(element: Element | null): void {
  if (element instanceof HTMLElement && element.isConnected) element.focus({ preventScroll: true })
}

/** The last drawn, shown element of a kind: the popup on top. */
export function lastOpen(selector: string): HTMLElement | null {
  const all = Array.from(document.querySelectorAll<HTMLElement>(selector)).filter(
    (element) => element.style.display !== 'none',
  )
  return all[all.length - 1] ?? null
}

/**
 * A popup of our own (a dialog or a sheet) takes focus when it opens and is
 * named; `first` is the control that takes it. What closes it on back and
 * Escape is registered in ./open-popups.
 */
export function focusPopup(popup: HTMLElement, name: string, first: HTMLElement | null): void {
  popup.setAttribute('aria-modal', 'true')
  if (name) popup.setAttribute('aria-label', name)
  popup.removeAttribute('aria-labelledby')
  // a field the person went to while it was opening keeps what they type (the
  // UI library focuses a dialog itself as it opens)
  const at = document.activeElement
  if (at === popup || !popup.contains(at)) (first ?? popup).focus({ preventScroll: true })
}

export interface ModalOptions {
  title?: string
  content: string
  confirmText?: string
  cancelText?: string
  /**
   * false: a message with only a confirm button. It tells something the
   * resident must have seen (a letter's number), so neither back nor Escape
   * closes it: only its confirm does.
   */
  showCancel?: boolean
}

let describedDialogs = 0

/** A modal question; resolves true when confirm was chosen. */
export async function showModal(options: ModalOptions): Promise<boolean> {
  const base = {
    title: options.title ?? '',
    message: options.content,
    confirmButtonText: options.confirmText ?? '确定',
    confirmButtonColor: '#e42417',
    overlayProps: QUIET_OVERLAY,
    // back goes through ./open-popups, which knows what may close this
    closeOnPopstate: false,
  }
  const opener = document.activeElement
  const mustConfirm = options.showCancel === false
  // on top from the call on, so a back while it opens closes it rather than the screen
  const release = openPopup(
    mustConfirm
      ? {}
      : {
          close: () =>
            lastOpen('.van-dialog')?.querySelector<HTMLElement>('.van-dialog__cancel')?.click(),
        },
  )
  let shown: typeof import('./popups')
  try {
    shown = await loadPopups()
  } catch {
    release()
    return false
  }
  const { showConfirmDialog, showDialog } = shown
  whenDrawn(
    () => lastOpen('.van-dialog'),
    (dialog) => {
      const message = dialog.querySelector('.van-dialog__message')
      if (message) {
        message.id ||= 'app-dialog-message-' + ++describedDialogs
        dialog.setAttribute('aria-describedby', message.id)
      }
      focusPopup(
        dialog,
        options.title || options.content,
        dialog.querySelector<HTMLElement>('.van-dialog__cancel, .van-dialog__confirm'),
      )
    },
  )
  try {
    if (options.showCancel === false) {
      await showDialog(base)
    } else {
      await showConfirmDialog({ ...base, cancelButtonText: options.cancelText ?? '取消' })
    }
    return true
  } catch {
    return false
  } finally {
    release()
    restoreFocusTo(opener)
  }
}

/** An action sheet of labels; resolves the chosen index, or null when cancelled. */
export async function showActionSheet(labels: string[]): Promise<number | null> {
  let shown: typeof import('./popups')
  try {
    shown = await loadPopups()
  } catch {
    return null
  }
  return shown.actionSheet(labels)
}
