// The whole check: type check, lint, the dev server's reloads, unit tests, the test build and
// the browser journeys.
// Ends with one plain line "N passed, N failed" so a run that executed no test is seen.
import { spawnSync } from 'node:child_process'
import { existsSync, mkdirSync, readFileSync, rmSync } from 'node:fs'

const npx = process.platform === 'win32' ? 'npx.cmd' : 'npx'
let passed = 0
let failed = 0

function step(name, args, command = npx) {
  console.log(`\n=== ${name}`)
  const r = spawnSync(command, args, { stdio: 'inherit' })
  return r.status === 0
}

function readJson(path) {
  try {
    return JSON.parse(readFileSync(path, 'utf8'))
  } catch {
    return null
  }
}

rmSync('reports', { recursive: true, force: true })
mkdirSync('reports', { recursive: true })

for (const [name, args] of [
  ['type check', ['vue-tsc', '--noEmit']],
  ['lint', ['eslint', '.']],
]) {
  if (step(name, args)) passed++
  else failed++
}

// The dev server on an empty dependency cache: no page may make it reload the app.
if (step('dev server reloads', ['scripts/dev-reloads.mjs'], process.execPath)) passed++
else failed++

step('unit tests', ['vitest', 'run', '--reporter=default', '--reporter=json', '--outputFile.json=reports/unit.json'])
const unit = readJson('reports/unit.json')
if (unit) {
  passed += unit.numPassedTests
  // A file that failed to load has no test results of its own: count it once.
  const broken = (unit.testResults ?? []).filter((r) => r.status === 'failed' && !r.assertionResults?.length).length
  failed += unit.numFailedTests + broken
} else failed++

if (step('test build', ['vite', 'build', '--mode', 'test', '--outDir', 'dist-test', '--emptyOutDir']) && existsSync('dist-test/index.html')) {
  step('browser journeys', ['playwright', 'test'])
  const e2e = readJson('reports/e2e.json')
  if (e2e?.stats) {
    passed += e2e.stats.expected + (e2e.stats.flaky ?? 0)
    failed += e2e.stats.unexpected
  } else failed++
} else failed++

if (step('size check', ['scripts/size.mjs'], process.execPath)) passed++
else failed++

console.log(`\n${passed} passed, ${failed} failed`)
process.exit(failed === 0 && passed > 0 ? 0 : 1)
