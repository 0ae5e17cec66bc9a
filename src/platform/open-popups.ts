// What is open over the screen: popups, sheets, panels and dialogs, the last
// opened on top. Back (the phone's button, the browser's and the title bar's)
// and Escape close the one on top before anything else, and the screen stays.
// An entry without `close` holds the screen as it is: a dialog that only its
// own confirm may close, or a form on its way to the portal.

export interface OpenPopup {
  /** closes it as its own cancel would */
  close?: () => void
}

const open: OpenPopup[] = []

/** Puts a popup on top; the answer takes it off again (once is enough, twice is harmless). */
export function openPopup(popup: OpenPopup): () => void {
  open.push(popup)
  return () => {
    const at = open.indexOf(popup)
    if (at >= 0) open.splice(at, 1)
  }
}

/** Holds the screen until the answer is called: back and Escape do nothing meanwhile. */
export function holdScreen(): () => void {
  return openPopup({})
}

/** Back or Escape: closes what is on top; true when something was open (so nothing else moves). */
export function closeTopPopup(): boolean {
  const top = open[open.length - 1]
  if (!top) return false
  top.close?.()
  return true
}

document.addEventListener('keydown', (event) => {
  if (event.key !== 'Escape' || event.defaultPrevented) return
  if (closeTopPopup()) event.preventDefault()
})
