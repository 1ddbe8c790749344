// Taps lost on an immediate reload: in a persistent profile, rounds of taps as fast as the page takes them, each
// followed at once by a reload (no wait for the store); the count after the reload against the count shown before.
//   STANDIN_PORT=88xx node bench/reload.mjs [--rounds 10] [--taps 100]   (after npm run export:web)
import { mkdtempSync, rmSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'

import { chromium } from 'playwright-core'

import { findChromium } from '../e2e/browser.mjs'
import { startStaticServer } from '../tools/static-server.mjs'

const args = process.argv.slice(2)
const option = (name, fallback) => (args.includes(name) ? Number(args[args.indexOf(name) + 1]) : fallback)
const rounds = option('--rounds', 10)
const taps = option('--taps', 100)

const app = await startStaticServer({ root: 'dist' })
const dir = mkdtempSync(join(tmpdir(), 'velmora-bench-'))
const context = await chromium.launchPersistentContext(dir, { executablePath: findChromium(), headless: true, viewport: { width: 390, height: 844 } })
const page = context.pages()[0] ?? (await context.newPage())
const circle = page.locator('[aria-label^="Count "]').first()
const shown = async () => Number((await circle.getAttribute('aria-label')).slice('Count '.length))
const ready = async () => {
  await circle.waitFor()
  await page.waitForFunction(() => document.querySelector('[aria-label^="Count "]')?.getAttribute('aria-disabled') !== 'true')
}
let lost = 0
try {
  await page.goto(`${app.url}/counter`)
  await page.evaluate(() => localStorage.setItem('country', 'Pakistan'))
  await ready()
  for (let round = 0; round < rounds; round += 1) {
    const box = await circle.boundingBox()
    for (let i = 0; i < taps; i += 1) await page.mouse.click(box.x + box.width / 2, box.y + box.height / 2)
    const before = await shown()
    await page.reload()
    await ready()
    lost += Math.max(0, before - (await shown()))
  }
} finally {
  await context.close()
  await app.close()
  rmSync(dir, { recursive: true, force: true })
}
console.log(JSON.stringify({ taps: rounds * taps, lost, lostPer1000: Math.round((lost / (rounds * taps)) * 1000 * 100) / 100 }))
