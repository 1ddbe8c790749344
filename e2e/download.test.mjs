// The download of the whole Quran in a real profile on disk: killed half-way, reopened offline, resumed online
// without asking again for what was stored, then every juz and surah read offline, and the space freed.
import assert from 'node:assert/strict'
import { execFileSync } from 'node:child_process'
import { mkdtempSync, rmSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { after, test } from 'node:test'

import { appUrl, launchProfile, screenshot, standin } from './browser.mjs'

const scratch = mkdtempSync(join(tmpdir(), 'velmora-download-'))
// Every browser of the flow is closed whatever happens to it, so that a failure ends the run instead of holding it.
const open = new Set()
after(async () => {
  for (const context of open) await context.close().catch(() => undefined)
  rmSync(scratch, { recursive: true, force: true })
})

async function visit(profile, options) {
  const visitNow = await launchProfile(profile, options)
  open.add(visitNow.context)
  return visitNow
}

const untilControlled = (page) => page.waitForFunction(() => navigator.serviceWorker.controller !== null, undefined, { timeout: 30000 })
const storeIdle = (page) => page.evaluate(() => globalThis.__velmoraStore.idle())
const button = (page, name) => page.getByRole('button', { name, exact: true })
const juzRequests = async () => (await standin('/__requests')).map((entry) => entry.path).filter((path) => path.startsWith('/v1/juz/'))

/** The browser of this profile, killed as a phone kills an app: no chance to finish anything. */
function killBrowserOf(profile) {
  const lines = execFileSync('ps', ['-eo', 'pid=,args='], { encoding: 'utf8' }).split('\n')
  const main = lines.find((line) => line.includes(`--user-data-dir=${profile}`) && !line.includes('--type='))
  assert.ok(main, 'the browser of the profile is running')
  process.kill(Number(main.trim().split(/\s+/)[0]), 'SIGKILL')
}

async function openQuran(page) {
  await page.goto(`${appUrl()}/quran`)
  await page.getByRole('region', { name: 'Offline reading' }).waitFor()
}

const progressText = (page) => page.getByRole('region', { name: 'Offline reading' }).innerText()

test('download: killed at juz 7, resumed after an offline start, complete without refetching; offline every juz and surah opens; Remove frees it', async () => {
  const profile = join(scratch, 'profile')
  await standin('/__reset', {})
  let before
  {
    const { context, page } = await visit(profile)
    await page.goto(`${appUrl()}/`)
    await untilControlled(page)
    await page.evaluate(() => localStorage.setItem('country', 'Pakistan'))
    await openQuran(page)
    assert.match(await progressText(page), /about 6\.2 MB/)
    await button(page, 'Download the whole Quran').click()
    await page.getByRole('progressbar', { name: 'Download progress' }).waitFor()
    // At juz 7: six juz are in, the seventh under way.
    await page.getByText(/^6 of 30 parahs · /).waitFor({ timeout: 60000 })
    await screenshot(page, 'quran-download-running')
    killBrowserOf(profile)
    open.delete(context)
    before = await juzRequests()
  }

  {
    const { context, page } = await visit(profile, { offline: true })
    await openQuran(page)
    await page.getByText(/^Paused at [67] of 30 parahs · /).waitFor()
    await button(page, 'Resume').waitFor()
    await screenshot(page, 'quran-download-paused-offline')
    await context.close()
    open.delete(context)
  }

  {
    const { context, page } = await visit(profile)
    await openQuran(page)
    await button(page, 'Resume').click()
    await page.getByText('The whole Quran is on this device: every parah and surah opens offline.').waitFor({ timeout: 120000 })
    await storeIdle(page)
    await context.close()
    open.delete(context)
  }
  const all = await juzRequests()
  const editions = Array.from({ length: 30 }, (_, i) => [`/v1/juz/${i + 1}`, `/v1/juz/${i + 1}/ur.jalandhry`]).flat()
  assert.deepEqual([...new Set(all)].sort(), editions.sort())
  // Only the request under way at the kill may have been made again.
  const again = all.slice(before.length).filter((path) => before.includes(path))
  assert.ok(again.length <= 1 && again.every((path) => path === before.at(-1)), `asked again: ${again.join(', ')}`)

  {
    const { context, page } = await visit(profile, { offline: true })
    await page.goto(`${appUrl()}/quran/juz`)
    await page.getByRole('button', { name: /^Parah - 30 \(stored\) / }).waitFor()
    assert.equal(await page.getByRole('button', { name: /^Parah - \d+ \(stored\) / }).count(), 30)
    const firstCard = page.getByRole('group', { name: /^Ayah \d+$/ }).first()
    const opened = async (address) => {
      await page.goto(`${appUrl()}${address}`)
      await firstCard.waitFor({ timeout: 10000 })
      await page.getByText('Offline: reading the copy stored on this device.').waitFor()
      // The translation of the first card is there too.
      await page.waitForFunction(() => !document.querySelector('[role="group"][aria-label^="Ayah "]')?.querySelector('[role="progressbar"]'))
    }
    for (let juz = 1; juz <= 30; juz++) await opened(`/quran/juz/${juz}`)
    for (let surah = 1; surah <= 114; surah++) await opened(`/quran/surah/${surah}`)

    // Offline, the search goes over all 6236 stored ayahs; a result opens the reader at its ayah.
    await openQuran(page)
    await page.getByText('Searching 6,236 ayahs stored on this device (30 of 30 parahs).').waitFor({ timeout: 30000 })
    await page.getByLabel('Search the Quran').fill('الرحمن')
    await page.getByText(/^\d+ ayahs found/).waitFor()
    await page.getByRole('button', { name: /^Open ayah 1 of .+, surah 55$/ }).waitFor()
    await page.getByLabel('Search the Quran').fill('قل هو الله احد')
    await page.getByText(/^\d+ ayahs? found/).waitFor()
    await screenshot(page, 'quran-search-offline')
    await page.getByRole('button', { name: /^Open ayah 1 of .+, surah 112$/ }).click()
    await page.waitForURL(/\/quran\/surah\/112\b/)
    await firstCard.waitFor()

    await openQuran(page)
    await button(page, 'Remove downloads').click()
    const message = await page.getByText(/^This frees [\d.]+ MB on this device\./).innerText()
    const said = message.match(/frees ([\d.]+ MB)/)[1]
    await button(page, 'Remove').click()
    await page.getByText(`Removed: ${said} freed.`).waitFor()
    await button(page, 'Download the whole Quran').waitFor()
    await page.goto(`${appUrl()}/quran/juz`)
    await page.getByRole('button', { name: /^Parah - 30 / }).waitFor()
    assert.equal(await page.getByRole('button', { name: /\(stored\)/ }).count(), 0)
    await context.close()
    open.delete(context)
  }
})
