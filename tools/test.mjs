// npm test: the light checks side by side with the jest suites (both type-checks, lint, making sure there is a
// browser), then the web export, then the browser flows, several flow files at once (e2e/run.mjs). The export and
// the flows wait for the jest suites to end: beside them the machine is so busy that the suites' own time limits
// are at risk. Each step's output is printed whole when it ends, so that steps running side by side do not
// interleave; the run fails if any step fails, and a step that needs a failed one is not run.
import { spawn } from 'node:child_process'

// A step is an npm script unless it names its command; it starts once the steps in `after` have passed and those
// in `following` have ended.
const steps = [
  { name: 'chromium', command: ['bash', 'tools/ensure-chromium.sh'] },
  { name: 'typecheck:native' },
  { name: 'typecheck:web' },
  { name: 'lint' },
  { name: 'jest' },
  { name: 'test:tools', after: ['chromium'] },
  { name: 'export:web', following: ['jest'] },
  { name: 'e2e', after: ['chromium', 'export:web'], following: ['typecheck:native', 'typecheck:web', 'lint', 'test:tools'] },
]

const seconds = (since) => `${Math.round((Date.now() - since) / 1000)} s`

function run(step) {
  const started = Date.now()
  return new Promise((resolve) => {
    const [command, ...args] = step.command ?? ['npm', 'run', '--silent', step.name]
    const child = spawn(command, args, { stdio: ['ignore', 'pipe', 'pipe'] })
    const output = []
    child.stdout.on('data', (chunk) => output.push(chunk))
    child.stderr.on('data', (chunk) => output.push(chunk))
    child.on('close', (code, signal) => {
      const passed = code === 0
      process.stdout.write(`\n── ${step.name}: ${passed ? 'passed' : `FAILED (${code ?? signal})`} in ${seconds(started)}\n`)
      process.stdout.write(Buffer.concat(output))
      resolve(passed)
    })
  })
}

const started = Date.now()
const outcome = new Map()
for (const step of steps) {
  const needed = step.after ?? []
  const ended = Promise.all((step.following ?? []).map((name) => outcome.get(name)))
  outcome.set(
    step.name,
    Promise.all(needed.map((name) => outcome.get(name))).then(async (passed) => {
      await ended
      if (passed.every(Boolean)) return run(step)
      process.stdout.write(`\n── ${step.name}: not run, ${needed.filter((_, i) => !passed[i]).join(', ')} failed\n`)
      return false
    }),
  )
}
const results = await Promise.all(steps.map((step) => outcome.get(step.name)))
const failed = steps.filter((_, index) => !results[index]).map((step) => step.name)
process.stdout.write(`\n${failed.length === 0 ? 'Every check passed' : `Failed: ${failed.join(', ')}`} (${seconds(started)})\n`)
process.exit(failed.length === 0 ? 0 : 1)
