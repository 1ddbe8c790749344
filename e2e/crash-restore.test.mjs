// A Replace of everything in a browser killed at random points of it (kill -9 of its process group), and one with a
// second tab opened while it runs: afterwards the device holds exactly what it held before, records and settings,
// or exactly the backup's; never a mix, never the backup's files with the old place or contrast.
import assert from 'node:assert/strict'
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { after, before, test } from 'node:test'

import { appUrl, documentTexts } from './browser.mjs'
import { pause, startBrowser, withProfile } from './killable.mjs'

const settingKeys = ['country', 'city', 'prayerTime', 'prayerCalendar', 'prayerReminders', 'prayerSettings', 'highContrast']

/** The user's documents and settings, the store's own bookkeeping left out; waits for the start to settle first. */
async function deviceState(page) {
  await page.waitForFunction(() => globalThis.__velmoraStore !== undefined)
  await page.evaluate(() => globalThis.__velmoraStore.idle())
  const settings = await page.evaluate((keys) => Object.fromEntries(keys.map((key) => [key, localStorage.getItem(key)])), settingKeys)
  return { files: await documentTexts(page), settings }
}

const circle = (page) => page.getByRole('button', { name: /^Count \d+$/ })

async function openCounter(page) {
  await page.goto(`${appUrl()}/counter`)
  await circle(page).waitFor({ timeout: 30000 })
  await page.waitForFunction(() => document.querySelector('[aria-label^="Count "]')?.getAttribute('aria-disabled') !== 'true')
}

const oldCount = 7
const backup = {
  format: 'velmora-backup',
  version: 3,
  exportedAt: '2026-12-20T09:00:00.000Z',
  counter: { count: 4321, target: 5000 },
  // Enough files that a Replace takes seconds, as one of a user's years does.
  tasbeehat: Array.from({ length: 300 }, (_, index) => ({
    key: `Dhikr ${index}`,
    record: { translation: `Backup text ${index}`, englishTranslation: `Dhikr ${index}`, urduTranslation: 'ذکر', count: index, target: '100' },
  })),
  prayerDays: [],
  fastDays: [],
  quran: {},
  settings: { country: 'Saudi Arabia', city: 'Makkah', highContrast: 'on' },
}

let work
let template
let backupPath

// One device to start every trial from: a count, 50 tasbeehat of the user's and a place, closed in order so that all
// of it is on disk.
before(async () => {
  work = mkdtempSync(join(tmpdir(), 'velmora-crash-restore-'))
  template = join(work, 'profile')
  backupPath = join(work, 'velmora-backup-2026-12-20.json')
  writeFileSync(backupPath, JSON.stringify(backup))
  const browser = await startBrowser(template)
  try {
    const { page } = browser
    await page.goto(`${appUrl()}/counter`)
    await page.evaluate(() => {
      localStorage.setItem('country', 'Pakistan')
      localStorage.setItem('city', 'Lahore')
      localStorage.setItem('highContrast', 'off')
    })
    await openCounter(page)
    for (let i = 0; i < oldCount; i += 1) await circle(page).click()
    await page.getByRole('button', { name: `Count ${oldCount}`, exact: true }).waitFor()
    await page.evaluate(async () => {
      const store = globalThis.__velmoraStore
      for (let index = 0; index < 50; index += 1) {
        await store.addNewTasbeeh({ translation: `Old text ${index}`, englishTranslation: `Old ${index}`, urduTranslation: 'پرانا', count: index, target: '' }, `Old ${index}`)
      }
      await store.idle()
    })
  } finally {
    await browser.close()
  }
})

after(() => rmSync(work, { recursive: true, force: true, maxRetries: 10, retryDelay: 200 }))

/** Opens the backup screen, chooses the backup and confirms "Replace everything?"; resolves once confirmed. */
async function startReplace(page) {
  await page.goto(`${appUrl()}/backup`)
  await page.getByRole('heading', { name: 'Backup' }).waitFor()
  const [chooser] = await Promise.all([page.waitForEvent('filechooser'), page.getByRole('button', { name: 'Restore from File' }).click()])
  await chooser.setFiles(backupPath)
  await page.getByText('Tasbeeh counter: 4321').waitFor()
  await page.getByRole('button', { name: 'Replace' }).click()
  await page.getByRole('alertdialog', { name: 'Replace everything?' }).getByRole('button', { name: 'Replace' }).click()
}

const restored = (page) => page.getByText('Restored. This device now holds:').waitFor({ timeout: 60000 })

/** The state a new start of the profile finds, once any restore it left is settled. */
async function reopenedState(dir) {
  const browser = await startBrowser(dir)
  try {
    await openCounter(browser.page)
    return await deviceState(browser.page)
  } finally {
    await browser.close()
  }
}

// Both ends, from the device itself: as it was, and after a Replace that ran to its end (how long that took sets
// the range the kills fall in).
let oldState
let newState
let replaceMs

test('a whole Replace: the backup\'s records and settings, and nothing of the old', { timeout: 180000 }, async () => {
  await withProfile(async (dir) => {
    const browser = await startBrowser(dir)
    try {
      await openCounter(browser.page)
      oldState = await deviceState(browser.page)
      await startReplace(browser.page)
      const started = Date.now()
      await restored(browser.page)
      replaceMs = Date.now() - started
      newState = await deviceState(browser.page)
    } finally {
      await browser.close()
    }
    assert.equal(oldState.files['counter-count.txt'], String(oldCount))
    assert.deepEqual([oldState.settings.city, oldState.settings.highContrast], ['Lahore', 'off'])
    assert.equal(newState.files['counter-count.txt'], '4321')
    assert.deepEqual([newState.settings.country, newState.settings.city, newState.settings.highContrast], ['Saudi Arabia', 'Makkah', 'on'])
    assert.equal(Object.keys(newState.files).filter((path) => path.startsWith('custom/Old')).length, 0)
    assert.equal(Object.keys(newState.files).filter((path) => path.startsWith('custom/Dhikr')).length, 300)
    assert.deepEqual(await reopenedState(dir), newState, 'the same after a new start')
  }, template)
})

/** Which end `state` is, or a description of the mix it is. */
function whichEnd(state) {
  if (JSON.stringify(state) === JSON.stringify(oldState)) return 'old'
  if (JSON.stringify(state) === JSON.stringify(newState)) return 'new'
  const counts = (files) => ['custom/Old', 'custom/Dhikr'].map((prefix) => Object.keys(files).filter((path) => path.startsWith(prefix)).length)
  const paths = new Set([...Object.keys(state.files), ...Object.keys(newState.files)])
  const unlikeBackup = [...paths].filter((path) => state.files[path] !== newState.files[path])
  return `a mix: counter ${state.files['counter-count.txt']}, old/backup tasbeehat ${counts(state.files)}, ${JSON.stringify(state.settings)}, unlike the backup's: ${unlikeBackup.slice(0, 5).map((path) => `${path} ${JSON.stringify(state.files[path]?.slice(0, 80))}`)}`
}

const kills = Number(process.env.CRASH_TRIALS ?? 2) * 3

test(`killed at ${kills} random points of a Replace and just after it: exactly the old device or exactly the backup`, { timeout: 600000 }, async () => {
  assert.ok(newState, 'the whole Replace ran first')
  const ends = []
  for (let trial = 0; trial < kills; trial += 1) {
    // Most within the Replace, some in the seconds after "Restored.", while localStorage is not on disk yet.
    const delay = Math.round(Math.random() * (replaceMs + 4000))
    await withProfile(async (dir) => {
      const browser = await startBrowser(dir)
      await openCounter(browser.page)
      await startReplace(browser.page)
      await pause(delay)
      const shownRestored = await browser.page.getByText('Restored. This device now holds:').isVisible()
      await browser.kill()
      const end = whichEnd(await reopenedState(dir))
      ends.push(`${delay} ms: ${end}`)
      assert.ok(end === 'old' || end === 'new', `killed ${delay} ms into the Replace: ${end}`)
      if (shownRestored) assert.equal(end, 'new', `killed ${delay} ms into the Replace, after "Restored."`)
    }, template)
  }
  console.log(ends.join('\n'))
})

for (const openedAfter of [400, 1000, 3000]) {
  test(`a second tab opened ${openedAfter} ms into a Replace waits for it, then reads the backup's`, { timeout: 180000 }, async () => {
    assert.ok(newState, 'the whole Replace ran first')
    await withProfile(async (dir) => {
      const browser = await startBrowser(dir)
      let killed = false
      try {
        const { page, context } = browser
        await openCounter(page)
        await startReplace(page)
        await pause(openedAfter)
        const second = await context.newPage()
        await second.goto(`${appUrl()}/counter`)
        // Opened well before the Replace ends, it says why it waits.
        if (openedAfter + 1000 < replaceMs) await second.getByText('A restore is under way').waitFor({ timeout: 5000 })
        await restored(page)
        // What the second tab shows is what the restore left: the backup's count.
        await second.getByRole('button', { name: 'Count 4321', exact: true }).waitFor({ timeout: 30000 })
        assert.equal(whichEnd(await deviceState(second)), 'new')
        // And all of it is on disk: a kill now loses none of it, settings included.
        killed = true
        await browser.kill()
      } finally {
        if (!killed) await browser.kill()
      }
      assert.equal(whichEnd(await reopenedState(dir)), 'new')
    }, template)
  })
}
