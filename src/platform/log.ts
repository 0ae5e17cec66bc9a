/** The debug log: one line of text per call. */
export function debugLog(line: string): void {
  console.log(line)
}
