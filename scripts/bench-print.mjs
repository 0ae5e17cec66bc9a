/** Prints benchmark rows `{ name, value, unit, target }` as a table. */
export function printRows(rows) {
  console.log('\nbenchmark'.padEnd(46) + 'value'.padStart(10) + '  target')
  for (const row of rows) {
    const value = String(row.value).padStart(10)
    console.log(row.name.padEnd(45) + value + ' ' + row.unit.padEnd(3) + ' ' + row.target)
  }
}
