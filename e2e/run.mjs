// Runs every end-to-end flow (e2e/*.test.mjs) against dist/ and the local stand-in of the services.
import { spawn } from 'node:child_process'
import { existsSync, readdirSync } from 'node:fs'

import { startStaticServer } from '../tools/static-server.mjs'
import { standinPort } from '../tools/standin-env.mjs'
import { startStandin } from '../tools/standin/server.mjs'
import { findChromium } from './browser.mjs'

const chromiumPath = findChromium() // throws, and so fails the run, when there is no browser
if (!existsSync('dist/index.html')) throw new Error('dist/ is missing: run npm run export:web first')

const standin = await startStandin({ port: standinPort })
const app = await startStaticServer({ root: 'dist' })

const only = process.argv.slice(2)
const files = readdirSync('e2e')
  .filter((name) => name.endsWith('.test.mjs'))
  .filter((name) => only.length === 0 || only.some((part) => name.includes(part)))
  .map((name) => `e2e/${name}`)

const child = spawn(process.execPath, ['--test', '--test-concurrency=1', ...files], {
  stdio: 'inherit',
  env: { ...process.env, E2E_APP_URL: app.url, CHROMIUM_PATH: chromiumPath, STANDIN_URL: standin.url },
})
const code = await new Promise((resolve) => child.on('exit', (status) => resolve(status ?? 1)))
await app.close()
await standin.close()
if (files.length === 0) {
  console.error('no end-to-end flows found')
  process.exit(1)
}
process.exit(code)
