// Sums the unit and browser test results into one line "N passed, N failed";
// a failed step that ran no test (lint, types, build) counts as one failure.
import { existsSync, readFileSync } from 'node:fs'

const failedSteps = Number(process.argv[2] ?? 0)
let passed = 0
let failed = 0

function read(path) {
  return existsSync(path) ? JSON.parse(readFileSync(path, 'utf8')) : null
}

const unit = read('reports/unit.json')
if (unit) {
  passed += unit.numPassedTests ?? 0
  failed += (unit.numFailedTests ?? 0) + (unit.numRuntimeErrorTestSuites ?? 0)
}
const e2e = read('reports/e2e.json')
if (e2e?.stats) {
  passed += e2e.stats.expected ?? 0
  failed += (e2e.stats.unexpected ?? 0) + (e2e.stats.flaky ?? 0)
}

// a step's own test failures are already counted; count the others once
const stepsWithoutTests = Math.max(
  0,
  failedSteps - (unit?.numFailedTests ? 1 : 0) - (e2e?.stats?.unexpected ? 1 : 0),
)
failed += stepsWithoutTests
console.log(`${passed} passed, ${failed} failed`)
process.exit(failed > 0 ? 1 : 0)
