// The zip check of a downloaded resource package: refused here, a truncated
// or wrong file never reaches the installer.

const CENTRAL_ENTRY = 0x02014b50
const LOCAL_ENTRY = 0x04034b50
const END_RECORD = 0x06054b50
const END_RECORD_SIZE = 22
const CENTRAL_ENTRY_SIZE = 46
const LOCAL_ENTRY_SIZE = 30

/**
 * A zip archive that can be read from its end: the end record reaches the
 * last byte, its central directory lies before it and holds as many entries
 * as the end record says, and each entry points at a local file header.
 * A truncated download loses its end record and fails here.
 */
export function isWellFormedZip(bytes: Uint8Array): boolean {
  if (bytes.length < END_RECORD_SIZE) return false
  const view = new DataView(bytes.buffer, bytes.byteOffset, bytes.byteLength)
  if (view.getUint32(0, true) !== LOCAL_ENTRY) return false
  const lowest = Math.max(0, bytes.length - END_RECORD_SIZE - 0xffff)
  for (let at = bytes.length - END_RECORD_SIZE; at >= lowest; at--) {
    if (view.getUint32(at, true) !== END_RECORD) continue
    // the signature may also turn up inside the archive comment
    if (at + END_RECORD_SIZE + view.getUint16(at + 20, true) !== bytes.length) continue
    const count = view.getUint16(at + 10, true)
    const size = view.getUint32(at + 12, true)
    const offset = view.getUint32(at + 16, true)
    if (count === 0 || offset + size > at) return false
    let entry = offset
    for (let i = 0; i < count; i++) {
      if (entry + CENTRAL_ENTRY_SIZE > offset + size) return false
      if (view.getUint32(entry, true) !== CENTRAL_ENTRY) return false
      const local = view.getUint32(entry + 42, true)
      if (local + LOCAL_ENTRY_SIZE > offset || view.getUint32(local, true) !== LOCAL_ENTRY) {
        return false
      }
      entry +=
        CENTRAL_ENTRY_SIZE +
        view.getUint16(entry + 28, true) +
        view.getUint16(entry + 30, true) +
        view.getUint16(entry + 32, true)
    }
    return entry === offset + size
  }
  return false
}
