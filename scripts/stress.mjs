// The tests on a busy machine: one spinning worker per core runs beside the unit tests and the
// browser journeys (each journey three times), so a test that leans on timing shows up here.
// The workers are this script's own child processes, stopped however the run ends.
import { spawn } from 'node:child_process'
import { availableParallelism } from 'node:os'

const npx = process.platform === 'win32' ? 'npx.cmd' : 'npx'
const unitOnly = process.argv.includes('--unit')

// Spins, and ends by itself should this script be gone without stopping it.
const SPIN = 'const parent = process.ppid; for (let i = 1; ; i++) if (i % 1e8 === 0 && process.ppid !== parent) process.exit()'
const busy = []
function startBusy() {
  for (let i = 0; i < availableParallelism(); i++) {
    busy.push(spawn(process.execPath, ['-e', SPIN], { stdio: 'ignore' }))
  }
  console.log(`${busy.length} busy workers started`)
}
function stopBusy() {
  for (const child of busy.splice(0)) child.kill('SIGKILL')
}
let running = null
process.on('exit', stopBusy)
for (const signal of ['SIGINT', 'SIGTERM']) {
  process.on(signal, () => {
    stopBusy()
    running?.kill(signal)
    process.exit(130)
  })
}

function run(name, args) {
  console.log(`\n=== ${name}`)
  const started = Date.now()
  return new Promise((resolve) => {
    const child = spawn(npx, args, { stdio: 'inherit' })
    running = child
    child.on('error', () => resolve({ name, ok: false, seconds: 0 }))
    child.on('exit', (code) => resolve({ name, ok: code === 0, seconds: Math.round((Date.now() - started) / 1000) }))
  })
}

startBusy()
const steps = [await run('unit tests', ['vitest', 'run'])]
if (!unitOnly) {
  const build = await run('test build', ['vite', 'build', '--mode', 'test', '--outDir', 'dist-test', '--emptyOutDir'])
  steps.push(build)
  if (build.ok) steps.push(await run('browser journeys, each three times', ['playwright', 'test', '--repeat-each=3']))
}
stopBusy()

const failed = steps.filter((s) => !s.ok)
console.log(`\nunder load: ${steps.map((s) => `${s.name} ${s.ok ? 'passed' : 'FAILED'} (${s.seconds} s)`).join(', ')}`)
process.exit(failed.length === 0 ? 0 : 1)
