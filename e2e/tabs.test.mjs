// Two tabs of the app in one persistent profile: every tap, tick and answer from either is stored, and each tab
// shows the other's. Raw mouse clicks as fast as each page takes them, alternating between the tabs and at once.
import assert from 'node:assert/strict'
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { test } from 'node:test'

import { appUrl, artifactsDir, launchProfile, screenshot } from './browser.mjs'

/** One profile on disk with two pages; each page's console (the app's debug log) is kept for a failure's record. */
async function twoTabs() {
  const dir = mkdtempSync(join(tmpdir(), 'velmora-tabs-'))
  const { context, page: first } = await launchProfile(dir, { serviceWorkers: 'block' })
  const second = await context.newPage()
  second.on('pageerror', (error) => console.error('page error:', error.message))
  const pages = [first, second]
  const logs = pages.map((page, index) => {
    const lines = []
    page.on('console', (message) => lines.push(`${new Date().toISOString()} tab ${index + 1} ${message.type()}: ${message.text()}`))
    page.on('pageerror', (error) => lines.push(`${new Date().toISOString()} tab ${index + 1} page error: ${error.message}`))
    return lines
  })
  // The first visit stores the country, so both tabs start past the location screen.
  await first.goto(appUrl())
  await first.evaluate(() => localStorage.setItem('country', 'Pakistan'))
  return {
    context,
    pages,
    /** Runs the flow; on a failure leaves the tabs' logs, the stored files and screenshots in artifacts/. */
    async run(name, flow) {
      try {
        await flow()
      } catch (error) {
        await keepEvidence(name, pages, logs).catch((cause) => console.error('could not keep the evidence:', cause))
        throw error
      } finally {
        await context.close()
        rmSync(dir, { recursive: true, force: true })
      }
    },
  }
}

/** Every file of the origin's private file system, by path, as text. */
const storedFiles = (page) =>
  page.evaluate(async () => {
    const files = {}
    const walk = async (dir, prefix) => {
      for await (const [name, handle] of dir.entries()) {
        if (handle.kind === 'directory') await walk(handle, `${prefix}${name}/`)
        else files[`${prefix}${name}`] = await (await handle.getFile()).text()
      }
    }
    await walk(await navigator.storage.getDirectory(), '')
    return { files, localStorage: { ...localStorage } }
  })

async function keepEvidence(name, pages, logs) {
  mkdirSync(artifactsDir, { recursive: true })
  const base = join(artifactsDir, `tabs-${name}`)
  writeFileSync(`${base}-console.log`, logs.flat().sort().join('\n'))
  writeFileSync(`${base}-stored.json`, JSON.stringify(await storedFiles(pages[0]), null, 2))
  for (const [index, page] of pages.entries()) await screenshot(page, `tabs-${name}-tab${index + 1}`)
}

/** The stored text of one file of the origin's private file system (`custom/Kept.txt`), or undefined. */
const storedText = (page, path) =>
  page.evaluate(async (parts) => {
    try {
      let dir = await navigator.storage.getDirectory()
      for (const part of parts.slice(0, -1)) dir = await dir.getDirectoryHandle(part)
      return await (await (await dir.getFileHandle(parts.at(-1))).getFile()).text()
    } catch {
      return undefined
    }
  }, path.split('/'))

const idle = (page) => page.evaluate(() => globalThis.__velmoraStore.idle())

const circle = (page) => page.getByRole('button', { name: /^Count \d+$/ })
const shownCount = async (page) => Number((await circle(page).getAttribute('aria-label')).slice('Count '.length))

async function counterReady(page) {
  await circle(page).waitFor()
  await page.waitForFunction(() => document.querySelector('[aria-label^="Count "]')?.getAttribute('aria-disabled') !== 'true')
}

async function centreOf(locator) {
  const box = await locator.boundingBox()
  return { x: box.x + box.width / 2, y: box.y + box.height / 2 }
}

/** `times` raw clicks, each as soon as the page has taken the one before. */
async function tap(page, at, times) {
  for (let i = 0; i < times; i += 1) await page.mouse.click(at.x, at.y)
}

/** Waits until the page shows `count`; a wrong count stays on screen and fails the wait with what it shows. */
async function showsCount(page, count, what) {
  try {
    await page.getByRole('button', { name: `Count ${count}`, exact: true }).waitFor({ timeout: 10000 })
  } catch {
    assert.fail(`${what}: the tab shows ${await shownCount(page)}, ${count} were tapped`)
  }
}

const counters = [
  ['the free counter', 'counter', '/counter', 'counter-count.txt', Number],
  ['a saved tasbeeh', 'saved', '/tasbeeh-counter?path=%22Kept%22', 'custom/Kept.txt', (text) => JSON.parse(text).count],
]

for (const [name, short, path, file, countOf] of counters) {
  test(`${name} in two tabs: alternating and simultaneous taps are all stored, and each tab shows the other's`, async () => {
    const tabs = await twoTabs()
    const [a, b] = tabs.pages
    await tabs.run(short, async () => {
      if (short === 'saved') {
        await a.waitForFunction(() => globalThis.__velmoraStore !== undefined)
        const added = await a.evaluate(() =>
          globalThis.__velmoraStore.addNewTasbeeh({ translation: 't', englishTranslation: 'Kept', urduTranslation: 'ک', count: 0, target: 0 }, 'Kept'),
        )
        assert.equal(added, true)
      }
      for (const page of [a, b]) {
        await page.goto(`${appUrl()}${path}`)
        await counterReady(page)
      }
      const at = [await centreOf(circle(a)), await centreOf(circle(b))]
      let issued = 0

      // One tap here, then one there: each counts on from the other's.
      for (let round = 0; round < 40; round += 1) {
        await tap(a, at[0], 1)
        await tap(b, at[1], 1)
        issued += 2
      }
      await showsCount(a, issued, 'tab 1 after alternating taps')
      await showsCount(b, issued, 'tab 2 after alternating taps')

      // Both at once, each as fast as its page takes the clicks.
      await Promise.all([tap(a, at[0], 50), tap(b, at[1], 50)])
      issued += 100
      await showsCount(a, issued, 'tab 1 after taps in both at once')
      await showsCount(b, issued, 'tab 2 after taps in both at once')

      // A few taps in one tab alone reach the other, which did nothing.
      await tap(b, at[1], 3)
      issued += 3
      await showsCount(a, issued, 'tab 1 after taps in tab 2 alone')

      await Promise.all([idle(a), idle(b)])
      const stored = await storedText(a, file)
      assert.equal(stored === undefined ? undefined : countOf(stored), issued, `${file} holds every tap issued`)
      for (const [index, page] of [a, b].entries()) {
        await page.reload()
        await counterReady(page)
        assert.equal(await shownCount(page), issued, `tab ${index + 1} after a reload`)
      }
      await screenshot(b, `tabs-${short}`)
    })
  })
}

const checkbox = (page, name) => page.getByRole('checkbox', { name, exact: true })
const ticked = async (page, name) => (await checkbox(page, name).getAttribute('aria-checked')) === 'true'

async function trackerReady(page) {
  await page.goto(`${appUrl()}/prayer-tracker`)
  await page.getByRole('heading', { name: 'Prayer Tracker' }).waitFor()
  await page.waitForFunction(() => {
    const box = document.querySelector('[aria-label="Fajar"]')
    return box !== null && box.getAttribute('aria-disabled') !== 'true'
  })
}

/** Waits until the page shows exactly these prayers ticked. */
async function showsTicks(page, names, what) {
  const all = ['Fajar', 'Dhuhar', 'Asar', 'Maghrib', 'Isha']
  const expected = Object.fromEntries(all.map((prayer) => [prayer, names.includes(prayer)]))
  try {
    await page.waitForFunction(
      (wanted) => Object.entries(wanted).every(([prayer, on]) => document.querySelector(`[aria-label="${prayer}"]`)?.getAttribute('aria-checked') === String(on)),
      expected,
      { timeout: 10000 },
    )
  } catch {
    const shown = {}
    for (const prayer of all) shown[prayer] = await ticked(page, prayer)
    assert.deepEqual(shown, expected, what)
  }
}

test("two prayer trackers ticking different prayers at once: both ticks kept, each tab shows the other's", async () => {
  const tabs = await twoTabs()
  const [a, b] = tabs.pages
  await tabs.run('prayers', async () => {
    await trackerReady(a)
    await trackerReady(b)
    const [fajar, asar] = [await centreOf(checkbox(a, 'Fajar')), await centreOf(checkbox(b, 'Asar'))]
    await Promise.all([a.mouse.click(fajar.x, fajar.y), b.mouse.click(asar.x, asar.y)])
    await showsTicks(a, ['Fajar', 'Asar'], 'tab 1 shows its Fajar and the other tab\'s Asar')
    await showsTicks(b, ['Fajar', 'Asar'], 'tab 2 shows its Asar and the other tab\'s Fajar')

    // One after the other: a tick and an untick of the other tab's prayer.
    const maghrib = await centreOf(checkbox(a, 'Maghrib'))
    await a.mouse.click(maghrib.x, maghrib.y)
    await b.mouse.click(fajar.x, fajar.y)
    await showsTicks(a, ['Asar', 'Maghrib'], 'tab 1 after its Maghrib and Fajar unticked in tab 2')
    await showsTicks(b, ['Asar', 'Maghrib'], 'tab 2 after Maghrib in tab 1 and its untick of Fajar')

    await Promise.all([idle(a), idle(b)])
    for (const [index, page] of [a, b].entries()) {
      await page.reload()
      await page.getByRole('heading', { name: 'Prayer Tracker' }).waitFor()
      await showsTicks(page, ['Asar', 'Maghrib'], `tab ${index + 1} after a reload`)
    }
    await screenshot(b, 'tabs-prayers')
  })
})

const radio = (page, name) => page.getByRole('radio', { name, exact: true })

async function showsAnswer(page, answer, what) {
  try {
    await page.waitForFunction(
      (wanted) => document.querySelector(`[role="radio"][aria-label="${wanted}"]`)?.getAttribute('aria-checked') === 'true',
      answer,
      { timeout: 10000 },
    )
  } catch {
    const yes = await radio(page, 'Yes').getAttribute('aria-checked')
    const no = await radio(page, 'No').getAttribute('aria-checked')
    assert.fail(`${what}: Yes is ${yes}, No is ${no}, "${answer}" was chosen last`)
  }
}

test("two fasting trackers: each tab shows the other's answer, and the last answer given is kept", async () => {
  const tabs = await twoTabs()
  const [a, b] = tabs.pages
  await tabs.run('fasting', async () => {
    for (const page of [a, b]) {
      await page.goto(`${appUrl()}/ramadan`)
      await page.getByRole('heading', { name: 'Fasting Tracker' }).waitFor()
      await page.waitForFunction(() => document.querySelector('[role="radio"][aria-label="Yes"]')?.getAttribute('aria-disabled') !== 'true')
    }
    const [yes, no] = [await centreOf(radio(a, 'Yes')), await centreOf(radio(a, 'No'))]
    await a.mouse.click(yes.x, yes.y)
    await showsAnswer(b, 'Yes', 'tab 2 after "Yes" in tab 1')
    await b.mouse.click(no.x, no.y)
    await showsAnswer(a, 'No', 'tab 1 after "No" in tab 2')
    await a.mouse.click(yes.x, yes.y)
    await showsAnswer(b, 'Yes', 'tab 2 after "Yes" again in tab 1')

    await Promise.all([idle(a), idle(b)])
    for (const [index, page] of [a, b].entries()) {
      await page.reload()
      await page.getByRole('heading', { name: 'Fasting Tracker' }).waitFor()
      await showsAnswer(page, 'Yes', `tab ${index + 1} after a reload`)
    }
    await screenshot(a, 'tabs-fasting')
  })
})
