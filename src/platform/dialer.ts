// The phone dialler. It is handed a plain number: digits with an optional
// leading "+". A service code ("*", "#") or anything else is refused here too,
// so no caller can make the phone act on a code from the portal's texts.
//
// Both the browser and the native shell hand a tel: link to the system (the
// shell's web view passes it on to the phone's dialler); it goes through a
// link's click, which a browser test can watch on HTMLAnchorElement.

export type DialResult = { ok: true; value: string } | { ok: false; reason: 'not-a-number' }

const PLAIN_NUMBER = /^\+?\d{3,15}$/

/** Opens the phone dialler with a number, without calling it. */
export function dial(phoneNumber: string): DialResult {
  if (!PLAIN_NUMBER.test(phoneNumber)) return { ok: false, reason: 'not-a-number' }
  const link = document.createElement('a')
  link.href = 'tel:' + phoneNumber
  link.click()
  return { ok: true, value: phoneNumber }
}
