/**
 * The system document picker. The shell's web view hands an <input type=file>
 * to Android's own picker, so one implementation serves the phone and a
 * browser; it resolves null when the user cancels.
 */
export function pickDocument(acceptType?: string): Promise<File | null> {
  return new Promise((resolve) => {
    const input = document.createElement('input')
    input.type = 'file'
    input.accept = acceptType && acceptType !== '*/*' ? acceptType : ''
    input.style.display = 'none'
    let settled = false
    const finish = (file: File | null) => {
      if (settled) return
      settled = true
      input.remove()
      resolve(file)
    }
    input.addEventListener('change', () => finish(input.files?.[0] ?? null))
    input.addEventListener('cancel', () => finish(null))
    document.body.appendChild(input)
    input.click()
  })
}
