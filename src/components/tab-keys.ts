// The keys of every tab strip in the app, so that each one is worked alike:
// only the current tab is in the Tab order (the strips set tabindex 0 on it
// and -1 on the others), Left and Right (and Home and End) move to the
// neighbouring tab and choose it, Enter and Space choose the focused tab.
// Put `v-tab-keys` on the strip itself or on an element around it; a tab is
// chosen by clicking it, so the strip's own tap handling does the rest.

import type { Directive } from 'vue'

function tabsOf(strip: Element): HTMLElement[] {
  return Array.from(strip.querySelectorAll<HTMLElement>('[role="tab"]')).filter(
    (tab) =>
      tab.closest('[role="tablist"]') === strip &&
      tab.getAttribute('aria-disabled') !== 'true' &&
      tab.getAttribute('aria-hidden') !== 'true',
  )
}

function onKeydown(event: KeyboardEvent): void {
  const tab = event.target
  if (!(tab instanceof HTMLElement) || tab.getAttribute('role') !== 'tab') return
  const strip = tab.closest('[role="tablist"]')
  if (!strip || event.altKey || event.ctrlKey || event.metaKey) return
  const tabs = tabsOf(strip)
  const at = tabs.indexOf(tab)
  if (at < 0) return
  let next: number
  switch (event.key) {
    case 'ArrowLeft':
      next = (at - 1 + tabs.length) % tabs.length
      break
    case 'ArrowRight':
      next = (at + 1) % tabs.length
      break
    case 'Home':
      next = 0
      break
    case 'End':
      next = tabs.length - 1
      break
    case 'Enter':
    case ' ':
      // a button clicks by itself on these keys
      if (tab instanceof HTMLButtonElement) return
      event.preventDefault()
      tab.click()
      return
    default:
      return
  }
  event.preventDefault()
  const target = tabs[next]
  if (!target || target === tab) return
  target.focus()
  target.click()
}

export const vTabKeys: Directive<HTMLElement> = {
  mounted(el) {
    el.addEventListener('keydown', onKeydown)
  },
  beforeUnmount(el) {
    el.removeEventListener('keydown', onKeydown)
  },
}
