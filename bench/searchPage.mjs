// Quran search in the app itself, in Chromium: the whole Quran downloaded through the app against the stand-in,
// then queries typed into the search box one key at a time; each keystroke is timed from its input event to the
// first change of the results drawn (the count line and the cards), p50/p95/max.
//   STANDIN_PORT=8796 node bench/searchPage.mjs [--dist dist]   (an export aimed at that port)
import { mkdtempSync, rmSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'

import { launchProfile } from '../e2e/browser.mjs'
import { startStaticServer } from '../tools/static-server.mjs'
import { standinPort } from '../tools/standin-env.mjs'
import { startStandin } from '../tools/standin/server.mjs'

const distIndex = process.argv.indexOf('--dist')
const dist = distIndex > 0 ? process.argv[distIndex + 1] : 'dist'
const percentile = (sorted, p) => sorted[Math.min(sorted.length - 1, Math.ceil((p / 100) * sorted.length) - 1)]
const round = (value) => Math.round(value * 10) / 10

const standin = await startStandin({ port: standinPort })
const app = await startStaticServer({ root: dist })
const profile = mkdtempSync(join(tmpdir(), 'velmora-bench-search-page-'))
const { context, page } = await launchProfile(profile, { serviceWorkers: 'block' })
try {
  await page.goto(`${app.url}/quran`)
  await page.getByRole('button', { name: 'Download the whole Quran', exact: true }).click()
  const began = Date.now()
  await page.getByText('The whole Quran is on this device: every parah and surah opens offline.').waitFor({ timeout: 300000 })
  const downloadMs = Date.now() - began
  const ready = Date.now()
  await page.getByText('Searching 6,236 ayahs stored on this device (30 of 30 parahs).').waitFor({ timeout: 60000 })
  const indexReadyMs = Date.now() - ready

  const box = page.getByLabel('Search the Quran')
  // Every keystroke: the time from its input event to the next change under the search region, once drawn.
  await page.evaluate(() => {
    const region = document.querySelector('[aria-label="Search"]')
    globalThis.__keystrokes = []
    let pressed
    document.addEventListener('input', () => (pressed = performance.now()), true)
    new MutationObserver(() => {
      if (pressed === undefined) return
      const at = pressed
      pressed = undefined
      requestAnimationFrame(() => globalThis.__keystrokes.push(performance.now() - at))
    }).observe(region, { subtree: true, childList: true, characterData: true })
  })
  const queries = ['الرحمن الرحيم', 'قل هو الله احد', 'يا ايها الذين امنوا', 'والله على كل شيء قدير', 'اللہ کی کتاب', 'پرہیز گار لوگوں', 'جنت']
  for (let pass = 0; pass < 3; pass++) {
    for (const query of queries) {
      await box.fill('')
      await page.waitForTimeout(100)
      for (const key of query) {
        await page.keyboard.insertText(key)
        await page.waitForTimeout(60)
      }
    }
  }
  const times = (await page.evaluate(() => globalThis.__keystrokes)).sort((a, b) => a - b)
  const result = {
    downloadMs,
    indexReadyMs,
    keystroke: { samples: times.length, p50: round(percentile(times, 50)), p95: round(percentile(times, 95)), max: round(times.at(-1)) },
  }
  console.error(
    `in Chromium: download ${downloadMs} ms; search ready ${indexReadyMs} ms after it; keystroke to results drawn (${times.length}): p50 ${result.keystroke.p50} ms, p95 ${result.keystroke.p95} ms, max ${result.keystroke.max} ms`,
  )
  console.log(JSON.stringify(result))
} finally {
  await context.close()
  await app.close()
  await standin.close()
  rmSync(profile, { recursive: true, force: true })
}
