/** Opens the phone dialler with a number; anything but digits and +-# is dropped. */
export function dial(phoneNumber: string): void {
  const digits = phoneNumber.replace(/[^0-9+#*-]/g, '')
  if (!digits) return
  window.location.href = 'tel:' + digits
}
