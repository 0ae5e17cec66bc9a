/**
 * Prints benchmark rows `{ name, value, unit, target, pass? }` as a table;
 * a row with a target says whether it was met.
 */
export function printRows(rows) {
  console.log('\nbenchmark'.padEnd(58) + 'value'.padStart(10) + '  target')
  for (const row of rows) {
    const value = String(row.value).padStart(10)
    const verdict = row.pass === true ? '  pass' : row.pass === false ? '  FAIL' : ''
    console.log(row.name.padEnd(57) + value + ' ' + row.unit.padEnd(3) + ' ' + row.target + verdict)
  }
}
