// Runs the end-to-end flows (e2e/*.test.mjs, or those whose names contain an argument) against dist/, several
// flow files at once: each file is a process of its own with its own stand-in of the services (e2e/browser.mjs).
// E2E_CONCURRENCY sets how many files run at once (1 runs them one after another).
import { spawn } from 'node:child_process'
import { existsSync, readdirSync, readFileSync } from 'node:fs'
import { availableParallelism } from 'node:os'
import { join } from 'node:path'

import { startStaticServer } from '../tools/static-server.mjs'
import { findChromium } from './browser.mjs'

const chromiumPath = findChromium() // throws, and so fails the run, when there is no browser
// --dist DIR serves another export.
const args = process.argv.slice(2)
const distIndex = args.indexOf('--dist')
const dist = distIndex >= 0 ? args.splice(distIndex, 2)[1] : 'dist'
if (!existsSync(`${dist}/index.html`)) throw new Error(`${dist}/ is missing: run npm run export:web first`)

/**
 * The stand-in's address as the export has it built in (STANDIN_PORT at export time), read from the bundle, so
 * that the flows need not be told which port the export was made for.
 */
function bakedServicesOrigin() {
  const bundles = join(dist, '_expo', 'static', 'js', 'web')
  const found = new Set()
  for (const name of readdirSync(bundles).filter((file) => file.endsWith('.js'))) {
    for (const [origin] of readFileSync(join(bundles, name), 'utf8').matchAll(/http:\/\/127\.0\.0\.1:\d+/g)) found.add(origin)
  }
  if (found.size !== 1) {
    throw new Error(`${dist}/ is not an export for the local stand-in (found ${[...found].join(', ') || 'no local address'}): run npm run export:web`)
  }
  return [...found][0]
}

const servicesOrigin = bakedServicesOrigin()
const app = await startStaticServer({ root: dist })

const only = args
const files = readdirSync('e2e')
  .filter((name) => name.endsWith('.test.mjs'))
  .filter((name) => only.length === 0 || only.some((part) => name.includes(part)))
  .map((name) => `e2e/${name}`)

// Each running file drives a Chromium of its own, which takes about two cores while a page draws.
const concurrency = Number(process.env.E2E_CONCURRENCY) || Math.max(1, Math.floor(availableParallelism() / 2))

const child = spawn(process.execPath, ['--test', `--test-concurrency=${concurrency}`, ...files], {
  stdio: 'inherit',
  env: { ...process.env, E2E_APP_URL: app.url, E2E_DIST: dist, E2E_SERVICES_ORIGIN: servicesOrigin, CHROMIUM_PATH: chromiumPath },
})
const code = await new Promise((resolve) => child.on('exit', (status) => resolve(status ?? 1)))
await app.close()
if (files.length === 0) {
  console.error('no end-to-end flows found')
  process.exit(1)
}
process.exit(code)
