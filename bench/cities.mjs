// City search: from a keystroke in the city picker's search field to the frame that shows the matching list, for
// the United States (about 19 000 cities in one answer), against its floor: a plain page that filters the same names
// in memory and draws a screenful of rows. Both run in one browser, alternating, at 1× and at 4× CPU (the CDP
// throttle of a low-end phone). The stand-in's log says how often the list itself was asked for.
import { newAppPage } from '../e2e/browser.mjs'
import { probe } from './probe.mjs'
import { profiles } from './throttled.mjs'

const median = (values) => {
  const sorted = [...values].sort((a, b) => a - b)
  return sorted[Math.floor((sorted.length - 1) / 2)]
}
const round = (value) => Number(value.toFixed(1))

/**
 * The floor's page: a search field over the names, the first screenful of matches drawn as rows. The same names in
 * the same order, the same case-blind prefix filter in memory and the same 16 rows as the picker draws in the
 * keystroke's frame; it stops at the 16th match (the picker finds them all, for its scroll height) and draws one
 * element a row in a plain box, so it is a floor the app cannot go under, not a copy of it.
 */
function floorPage(names) {
  const input = document.createElement('input')
  input.setAttribute('aria-label', 'Search')
  const list = document.createElement('div')
  list.setAttribute('aria-label', 'Cities')
  const dialog = document.createElement('div')
  dialog.setAttribute('role', 'dialog')
  dialog.append(input, list)
  document.body.append(dialog)
  const draw = () => {
    const typed = input.value.toLowerCase()
    const rows = []
    for (const name of names) {
      if (!name.toLowerCase().startsWith(typed)) continue
      const row = document.createElement('div')
      row.setAttribute('role', 'button')
      row.setAttribute('aria-label', name)
      row.style.height = '46px'
      row.textContent = name
      rows.push(row)
      if (rows.length === 16) break
    }
    list.replaceChildren(...rows)
  }
  input.addEventListener('input', draw)
  draw()
}

async function openFloor(browser, names) {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 } })
  await context.addInitScript(probe)
  const page = await context.newPage()
  await page.goto('about:blank')
  await page.evaluate(floorPage, names)
  return { context, page }
}

async function usCities(standin) {
  const response = await fetch(`${standin.url}/api/v0.1/countries/cities`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ country: 'United States' }),
  })
  return [...(await response.json()).data].sort()
}

async function openCityPicker(browser, appUrl) {
  const opened = await newAppPage(browser)
  await opened.context.addInitScript(probe)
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

const listAsked = async (standin) =>
  (await standin.requests()).filter((request) => request.method === 'POST' && request.path === '/api/v0.1/countries/cities').length

export async function citySearch({ browser, appUrl, standin, rounds = 7 }) {
  const names = await usCities(standin)
  const before = await listAsked(standin)
  const app = await openCityPicker(browser, appUrl)
  const floor = await openFloor(browser, names)
  const asked = await listAsked(standin)
  const letters = ['n', 's', 'w', 'm', 'c', 'h', 'p', 'l', 'b', 'r']
  const figures = { rounds }
  try {
    const sessions = { app: await app.context.newCDPSession(app.page), floor: await floor.context.newCDPSession(floor.page) }
    // The mobile profile's network as well: a keystroke asks it for nothing, so it should cost nothing there.
    for (const [name, profile] of [['x1', { cpu: 1 }], ['x4', profiles.cpu4x], ['mobile', profiles.mobile]]) {
      for (const session of Object.values(sessions)) {
        await session.send('Emulation.setCPUThrottlingRate', { rate: profile.cpu })
        if (profile.network) {
          await session.send('Network.enable')
          await session.send('Network.emulateNetworkConditions', profile.network)
        }
      }
      const samples = { app: [], floor: [] }
      await timedKeystroke(app.page, 'k') // warm-up
      await timedKeystroke(floor.page, 'k')
      for (let turn = 0; turn < rounds; turn += 1) {
        const order = turn % 2 === 0 ? ['app', 'floor'] : ['floor', 'app']
        const letter = letters[turn % letters.length]
        for (const side of order) samples[side].push(await timedKeystroke(side === 'app' ? app.page : floor.page, letter))
      }
      const appMs = median(samples.app)
      const floorMs = median(samples.floor)
      figures[name] = { appMs: round(appMs), floorMs: round(floorMs), ratio: Number((appMs / floorMs).toFixed(2)) }
    }
  } finally {
    await app.context.close()
    await floor.context.close()
  }
  // Every keystroke of both rates after the picker's first list: the list is asked for no more.
  figures.listRequests = asked - before
  figures.listRequestsAfterSearch = (await listAsked(standin)) - asked
  return figures
}
