// Runs Vitest and closes with a plain "N passed, N failed" line read from its JSON report.
import { spawnSync } from 'node:child_process'
import { readFileSync, mkdirSync } from 'node:fs'

mkdirSync('test-results', { recursive: true })
const out = 'test-results/vitest.json'
const args = ['vitest', 'run', '--reporter=default', '--reporter=json', `--outputFile.json=${out}`, ...process.argv.slice(2)]
const r = spawnSync('npx', args, { stdio: 'inherit' })
let passed = 0
let failed = 0
try {
  const report = JSON.parse(readFileSync(out, 'utf8'))
  passed = report.numPassedTests
  failed = report.numFailedTests
} catch {
  failed = Math.max(failed, 1)
}
console.log(`vitest: ${passed} passed, ${failed} failed`)
process.exit(r.status === 0 && failed === 0 ? 0 : 1)
