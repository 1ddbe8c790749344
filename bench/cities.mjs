// City search: from a keystroke in the city picker's search field to the frame that shows the matching list, for
// the United States (about 19 000 cities in one answer). "Before" replays, on the page's own thread and within the
// same request, what the client used to do with every answer: one debug-log line per city with whether it
// matched. "After" is the app as built: one line per answer. Both run in one browser, alternating.
import { newAppPage } from '../e2e/browser.mjs'
import { probe } from './probe.mjs'

const median = (values) => {
  const sorted = [...values].sort((a, b) => a - b)
  return sorted[Math.floor((sorted.length - 1) / 2)]
}
const round = (value) => Number(value.toFixed(1))

/** Wraps fetch so that, while __perCityLog is true, each cities answer is logged name by name before it is used. */
function perCityLog() {
  const realFetch = globalThis.fetch
  globalThis.fetch = async (...args) => {
    const response = await realFetch(...args)
    const url = String(args[0]?.url ?? args[0])
    if (globalThis.__perCityLog === undefined || !url.includes('/countries/cities')) return response
    // Both sides read the answer once more, so that they differ only in the logging.
    const prefix = String(globalThis.__typed ?? '').toLowerCase()
    const answer = await response.clone().json()
    if (globalThis.__perCityLog) for (const name of answer.data ?? []) console.log(name, name.toLowerCase().startsWith(prefix))
    return response
  }
}

async function openCityPicker(browser, appUrl) {
  const opened = await newAppPage(browser)
  await opened.context.addInitScript(probe)
  await opened.context.addInitScript(perCityLog)
  const { page } = opened
  await page.goto(`${appUrl}/location`)
  await page.getByRole('button', { name: 'Country', exact: true }).click()
  const dialog = page.getByRole('dialog')
  await dialog.getByLabel('Search').fill('united states')
  await dialog.getByLabel('Countries').getByRole('button', { name: 'United States', exact: true }).click()
  await dialog.waitFor({ state: 'detached' })
  await page.getByRole('button', { name: 'City', exact: true }).click()
  await page.getByRole('dialog').getByLabel('Cities').getByRole('button').first().waitFor({ timeout: 30000 })
  return opened
}

/** One keystroke that narrows the list to names beginning with `letter`, timed to its frame. */
async function timedKeystroke(page, letter) {
  const search = page.getByRole('dialog').getByLabel('Search')
  await search.fill('')
  await page.waitForFunction(() => {
    const first = document.querySelector('[role="dialog"] [aria-label="Cities"] [role="button"]')
    return first && /^A/i.test(first.getAttribute('aria-label'))
  }, undefined, { timeout: 30000 })
  await page.evaluate((typed) => {
    globalThis.__typed = typed
    globalThis.__bench.watch(
      'cities',
      () => {
        const rows = [...document.querySelectorAll('[role="dialog"] [aria-label="Cities"] [role="button"]')]
        return rows.length > 0 && rows.every((row) => row.getAttribute('aria-label').toLowerCase().startsWith(typed))
      },
      30000,
    )
  }, letter)
  await search.press(letter)
  const shown = await page.evaluate(() => globalThis.__bench.watched.cities)
  return shown.frame - shown.input
}

export async function citySearch({ browser, appUrl, rounds = 7 }) {
  const { context, page } = await openCityPicker(browser, appUrl)
  const samples = { before: [], after: [] }
  const letters = ['n', 's', 'w', 'm', 'c', 'h', 'p', 'l', 'b', 'r']
  try {
    await timedKeystroke(page, 'k') // warm-up
    for (let round = 0; round < rounds; round += 1) {
      const order = round % 2 === 0 ? ['before', 'after'] : ['after', 'before']
      for (const side of order) {
        await page.evaluate((on) => (globalThis.__perCityLog = on), side === 'before')
        samples[side].push(await timedKeystroke(page, letters[round % letters.length]))
      }
    }
  } finally {
    await context.close()
  }
  const before = median(samples.before)
  const after = median(samples.after)
  return {
    beforeMs: round(before),
    afterMs: round(after),
    ratio: Number((before / after).toFixed(2)),
    rounds,
  }
}
