// The axe audits of every route and of every open state in one theme, colour contrast included, registered by
// axe.test.mjs (light), axe-dark.test.mjs and axe-contrast.test.mjs (high contrast): a flow file each, so that the
// themes are audited side by side. Each theme is the one the browser asks for, as a user without a choice gets it.
import assert from 'node:assert/strict'
import { createRequire } from 'node:module'
import { test } from 'node:test'

import { appUrl, inTurns, newAppPage, setUpBrowser, standin } from './browser.mjs'
import { routes } from './routes.mjs'

const axePath = createRequire(import.meta.url).resolve('axe-core/axe.min.js')

const located = { country: 'Pakistan', city: 'Karachi' }

/** Violations of WCAG 2.1 A and AA on the page as it is now, as "rule: target" lines. */
export async function violations(page) {
  if (!(await page.evaluate(() => 'axe' in globalThis))) await page.addScriptTag({ path: axePath })
  const result = await page.evaluate(() =>
    globalThis.axe.run(document, { runOnly: { type: 'tag', values: ['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa'] } }),
  )
  return result.violations.flatMap((v) => v.nodes.map((n) => `${v.id}: ${n.target.join(' ')} ${n.failureSummary?.split('\n')[1]?.trim() ?? ''}`))
}

/** Texts in Arabic script that a screen reader would read in the page's English voice. */
export function unmarkedScript(page) {
  return page.evaluate(() => {
    const found = []
    const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT)
    for (let node = walker.nextNode(); node; node = walker.nextNode()) {
      if (!/[\u0600-\u06FF\u0750-\u077F\u08A0-\u08FF\uFB50-\uFDFF\uFE70-\uFEFF]/.test(node.textContent)) continue
      const lang = node.parentElement?.closest('[lang]')?.getAttribute('lang')
      if (lang !== 'ar' && lang !== 'ur') found.push(node.textContent.trim().slice(0, 30))
    }
    return found
  })
}


const backupFile = (name, text) => ({ name, mimeType: 'application/json', buffer: Buffer.from(text) })
const validBackup = JSON.stringify({
  format: 'velmora-backup', version: 2, exportedAt: '2026-12-23T20:15:00.000Z', counter: { count: 7 },
  tasbeehat: [], prayerDays: [], fastDays: [], quran: {}, settings: { highContrast: 'on' },
})
async function chooseBackup(page, file) {
  await page.getByRole('heading', { name: 'Backup' }).waitFor()
  const [chooser] = await Promise.all([page.waitForEvent('filechooser'), page.getByRole('button', { name: 'Restore from File' }).click()])
  await chooser.setFiles(file)
}

// Open states: what a user opens on a screen, or what a screen shows when something went wrong, checked while
// shown. The stand-in drops its rules after each.
const openStates = [
  ['counter target dialog', '/counter', async (page) => {
    await page.getByLabel('Target count', { exact: true }).fill('1')
    await page.getByRole('button', { name: /^Count \d+$/ }).click()
    await page.getByRole('alertdialog').waitFor()
  }],
  ['country picker', '/location', async (page) => {
    await page.getByRole('button', { name: 'Country' }).click()
    await page.getByRole('dialog').getByLabel('Countries').getByRole('button').first().waitFor()
  }],
  ['city picker', '/location', async (page) => {
    await page.getByRole('button', { name: 'Country' }).click()
    await page.getByRole('dialog').getByRole('button', { name: 'Pakistan', exact: true }).click()
    // The country list may still be leaving, with its "Vatican City…" row.
    await page.getByRole('button', { name: 'City', exact: true }).click()
    await page.getByRole('dialog').getByLabel('Cities').getByRole('button').first().waitFor()
  }],
  ['add form warning', '/add-tasbeeh?message=Add', async (page) => {
    await page.getByRole('button', { name: 'Add', exact: true }).click()
    await page.getByRole('alertdialog').waitFor()
  }],
  ['"Not saved" band', '/counter', async (page) => {
    const circle = page.getByRole('button', { name: /^Count \d+$/ })
    await circle.waitFor()
    await page.waitForFunction(() => document.querySelector('[aria-label^="Count "]')?.getAttribute('aria-disabled') !== 'true')
    const cdp = await page.context().newCDPSession(page)
    await cdp.send('Storage.overrideQuotaForOrigin', { origin: new URL(appUrl()).origin, quotaSize: 1 })
    await circle.click()
    await page.getByText('Not saved: storage is full', { exact: true }).waitFor({ timeout: 10000 })
  }],
  ['backup: a refused file', '/backup', async (page) => {
    await chooseBackup(page, backupFile('notes.json', 'hello'))
    await page.getByText(/^notes\.json: This file is not a Velmora backup/).waitFor()
  }],
  ['backup: a chosen file, asked before Replace', '/backup', async (page) => {
    await chooseBackup(page, backupFile('velmora-backup-2026-12-23.json', validBackup))
    await page.getByRole('button', { name: 'Replace', exact: true }).click()
    await page.getByRole('alertdialog', { name: 'Replace everything?' }).waitFor()
  }],
  ['backup: merged', '/backup', async (page) => {
    await chooseBackup(page, backupFile('velmora-backup-2026-12-23.json', validBackup))
    await page.getByRole('button', { name: 'Merge', exact: true }).click()
    await page.getByText('Merged. This device now holds:').waitFor()
  }],
  ['prayer times: the service failing, with "Try again"', '/prayer-times', async (page) => {
    await standin('/__control', { '/v1/calendar*': { status: 500 } })
    // Nothing kept from an earlier answer, which the screen would show instead: the first visit's answer, if it
    // came before the service failed, is stored before it is removed. A city without coordinates, whose times
    // the device cannot compute either.
    await page.waitForLoadState('networkidle')
    await page.evaluate(() => ['prayerTime', 'prayerCalendar'].forEach((key) => localStorage.removeItem(key)))
    await page.evaluate(() => localStorage.setItem('city', 'Qwxzy'))
    await page.reload()
    await page.getByText(/^The prayer-times service is not answering/).waitFor()
  }],
  ['prayer times: offline with nothing kept, with "Try again"', '/prayer-times', async (page) => {
    await page.getByRole('heading', { name: 'Prayer timings' }).waitFor()
    await page.evaluate(() => ['prayerTime', 'prayerCalendar'].forEach((key) => localStorage.removeItem(key)))
    await page.evaluate(() => localStorage.setItem('city', 'Qwxzy'))
    await page.context().setOffline(true)
    await page.getByRole('button', { name: 'Try again' }).click()
    await page.getByText(/^You are offline and no prayer times/).waitFor()
  }],
  ['reader: the translation failing on every card', '/quran/juz/30', async (page) => {
    // Another juz than the one opened, whose translation the device has not kept from the first visit.
    await standin('/__control', { '/v1/juz/*/ur.jalandhry': { status: 500 } })
    await page.goto(`${appUrl()}/quran/juz/29`)
    await page.getByRole('group', { name: /^Ayah \d+$/ }).first().getByRole('button', { name: 'Try again' }).waitFor({ timeout: 15000 })
  }],
  ['reader: the surah failing, with "Try again"', '/quran/surah/112', async (page) => {
    await standin('/__control', { '/v1/surah/113': { status: 500 } })
    await page.goto(`${appUrl()}/quran/surah/113`)
    await page.getByText('The surah could not be loaded. Check your connection, then try again.').waitFor({ timeout: 15000 })
  }],
  ['surah list: a filter that matches nothing', '/quran/surahs', async (page) => {
    await page.getByLabel('Find a surah').fill('zzq')
    await page.getByText(/^No surah matches/).waitFor()
  }],
  ['country picker: a search that matches nothing', '/location', async (page) => {
    await page.getByRole('button', { name: 'Country' }).click()
    await page.getByRole('dialog').getByLabel('Countries').getByRole('button').first().waitFor()
    await page.getByRole('dialog').getByLabel('Search').fill('zzq')
    await page.getByText(/^No country matches/).waitFor()
  }],
  ['Quran menu: a remembered place that does not exist', '/quran', async (page) => {
    await page.waitForFunction(() => globalThis.__velmoraStore !== undefined)
    await page.evaluate(async () => {
      globalThis.__velmoraStore.writeReadingPosition({ reader: 'surah', juz: 1, surah: 200, surahName: 'x', page: 1, ayah: 1, number: 1 })
      await globalThis.__velmoraStore.idle()
    })
    await page.reload()
    await page.getByText(/^The place you last read/).waitFor()
  }],
]

// The open states that give the stand-in rules, which hold for the whole file: checked while no other state is open.
const setsStandinRules = new Set([
  'prayer times: the service failing, with "Try again"',
  'reader: the translation failing on every card',
  'reader: the surah failing, with "Try again"',
])

/** What the browser asks for, by theme. */
const wishes = {
  light: { colorScheme: 'light' },
  dark: { colorScheme: 'dark' },
  'high contrast': { colorScheme: 'light', contrast: 'more' },
}

/** The audits of one theme ("light", "dark" or "high contrast"), registered with the calling flow file, on a browser of its own. */
export function axeTests({ theme }) {
  const browser = setUpBrowser()

  async function open(path, ready) {
    const { context, page } = await newAppPage(browser, { storage: located })
    await page.emulateMedia(wishes[theme])
    await page.goto(`${appUrl()}${path}`)
    await ready(page).waitFor({ timeout: 10000 })
    await page.waitForTimeout(400)
    return { context, page }
  }

  test(`axe on every route, ${theme}`, async () => {
    // Each route in a context of its own, a few at once.
    const found = await inTurns(routes, 4, async ([path, ready]) => {
      const { context, page, error } = await open(path, ready).catch((failure) => ({ error: failure }))
      if (!page) return [`${path} not drawn: ${error.message.split('\n')[0]}`]
      const lines = (await violations(page)).map((line) => `${path} ${line}`)
      if (theme === 'light') lines.push(...(await unmarkedScript(page)).map((text) => `${path} Arabic script without lang: ${text}`))
      await context.close()
      return lines
    })
    assert.deepEqual(found.flat(), [])
  })

  test(`axe on every open state, ${theme}`, async () => {
    const check = async ([name, path, action]) => {
      const { context, page } = await open(path, () => ({ waitFor: async () => undefined }))
      try {
        await action(page)
        await page.waitForTimeout(300)
        return (await violations(page)).map((line) => `${name} ${line}`)
      } finally {
        await context.close()
        await standin('/__reset', {})
      }
    }
    // Each state in a context of its own, a few at once; those that give the stand-in rules, one by one after them.
    const alone = (name) => setsStandinRules.has(name)
    const found = [
      ...(await inTurns(openStates.filter(([name]) => !alone(name)), 4, check)),
      ...(await inTurns(openStates.filter(([name]) => alone(name)), 1, check)),
    ]
    assert.deepEqual(found.flat(), [])
  })
}
