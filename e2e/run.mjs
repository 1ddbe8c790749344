// Runs the end-to-end flows (e2e/*.test.mjs, or those whose names contain an argument) against dist/ and the
// local stand-in of the services.
import { spawn } from 'node:child_process'
import { existsSync, readdirSync } from 'node:fs'

import { startStaticServer } from '../tools/static-server.mjs'
import { standinPort } from '../tools/standin-env.mjs'
import { startStandin } from '../tools/standin/server.mjs'
import { findChromium } from './browser.mjs'

const chromiumPath = findChromium() // throws, and so fails the run, when there is no browser
// --dist DIR serves another export (parallel runs each build their own, with their own STANDIN_PORT).
const args = process.argv.slice(2)
const distIndex = args.indexOf('--dist')
const dist = distIndex >= 0 ? args.splice(distIndex, 2)[1] : 'dist'
if (!existsSync(`${dist}/index.html`)) throw new Error(`${dist}/ is missing: run npm run export:web first`)

const standin = await startStandin({ port: standinPort })
const app = await startStaticServer({ root: dist })

const only = args
const files = readdirSync('e2e')
  .filter((name) => name.endsWith('.test.mjs'))
  .filter((name) => only.length === 0 || only.some((part) => name.includes(part)))
  .map((name) => `e2e/${name}`)

const child = spawn(process.execPath, ['--test', '--test-concurrency=1', ...files], {
  stdio: 'inherit',
  env: { ...process.env, E2E_DIST: dist, E2E_APP_URL: app.url, CHROMIUM_PATH: chromiumPath, STANDIN_URL: standin.url },
})
const code = await new Promise((resolve) => child.on('exit', (status) => resolve(status ?? 1)))
await app.close()
await standin.close()
if (files.length === 0) {
  console.error('no end-to-end flows found')
  process.exit(1)
}
process.exit(code)
