import { appUrl, inTurns, savedCard, standin } from './browser.mjs'

// Every route, by address, with what shows that it has drawn its content.
export const routes = [
  ['/', (p) => p.getByText('Tasbeeh', { exact: true }), {}],
  ['/location', (p) => p.getByRole('button', { name: 'Country' })],
  ['/home', (p) => p.getByRole('button', { name: /^Tasbeeh Counter/ })],
  ['/counter', (p) => p.getByRole('button', { name: /^Count \d+$/ })],
  ['/tasbeehat', (p) => savedCard(p, 'allahu akbar')],
  ['/azkaar', (p) => p.getByRole('heading', { name: 'Azkaar' })],
  ['/duas', (p) => p.getByRole('heading', { name: 'Duas' })],
  ['/add-tasbeeh?message=Add', (p) => p.getByText('Add Tasbeeh')],
  ['/tasbeeh-counter?preSaved=0', (p) => p.getByRole('button', { name: /^Count \d+$/ })],
  ['/prayer-times', (p) => p.getByText('Prayer timings')],
  ['/kalimat', (p) => p.getByRole('heading', { name: 'Kalimat' })],
  ['/namaz', (p) => p.getByRole('heading', { name: 'Prayer' })],
  ['/quran', (p) => p.getByRole('button', { name: /^Parah/ })],
  ['/quran/juz', (p) => p.getByRole('button', { name: /^Parah - 30/ })],
  ['/quran/juz/30?juz=30&page=1', (p) => p.getByRole('group', { name: /^Ayah \d+$/ }).first()],
  ['/quran/surahs', (p) => p.getByRole('button', { name: /Al-Faatiha|Faatiha|Fatiha/i }).first()],
  ['/quran/surah/1?surahName=Al-Faatiha', (p) => p.getByRole('group', { name: /^Ayah \d+$/ }).first()],
  ['/fasting-tracker', (p) => p.getByRole('heading', { name: 'Fasting Tracker' })],
  ['/prayer-tracker', (p) => p.getByRole('heading', { name: 'Prayer Tracker' })],
  ['/history?message=false', (p) => p.getByRole('heading', { name: /History/ })],
  ['/eid', (p) => p.getByRole('heading', { name: 'Eid Mubarak' })],
  ['/ashras', (p) => p.getByRole('heading', { name: 'Ashra Duas' })],
  ['/ramadan-overview', (p) => p.getByRole('heading').first()],
  ['/backup', (p) => p.getByRole('heading', { name: 'Backup' })],
  ['/prayer-settings', (p) => p.getByRole('radiogroup').first()],
  ['/qibla', (p) => p.getByRole('heading', { name: 'Qibla' })],
]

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
export const openStates = [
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
    // On a small window (or at large text) the list has not drawn that far down yet.
    await page.getByRole('dialog').getByLabel('Search', { exact: true }).fill('Pakistan')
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
export const setsStandinRules = new Set([
  'prayer times: the service failing, with "Try again"',
  'reader: the translation failing on every card',
  'reader: the surah failing, with "Try again"',
])

/**
 * `check` for every open state, each in a context of its own, `width` at once; those that give the stand-in rules
 * one by one after them. Their results, flat.
 */
export async function inEveryOpenState(width, check) {
  const alone = (name) => setsStandinRules.has(name)
  const found = [
    ...(await inTurns(openStates.filter(([name]) => !alone(name)), width, check)),
    ...(await inTurns(openStates.filter(([name]) => alone(name)), 1, check)),
  ]
  return found.flat()
}
