// The Quran page turn offline at 4× CPU against its floor: a plain react-native-web page (bench/quran-floor) that
// draws the same cards of the same pages of juz 30 from memory. Both in one browser under the same throttle, turn
// by turn alternating, each timed from the tap on "Next" to the frame that shows every card of the new page with
// its translation (the watch of the Quran page benchmark). Medians over every turn of every pass.
import { readFileSync } from 'node:fs'
import { resolve } from 'node:path'

import { expectedCards, openProfile, percentile, profileDir, timedClick } from './pages.mjs'
import { probe } from './probe.mjs'
import { profiles } from './throttled.mjs'

const round = (value, digits = 1) => Number(value.toFixed(digits))
const median = (values) => percentile(values, 50)
const urduEdition = 'ur.jalandhry'
const openingLength = 40

/** The reader's rule for an ayah: an opening line of 40 units or fewer is a heading alone, a longer one is split. */
function floorItem(ayah, translation) {
  const card = { number: ayah.number, ayat: ayah.numberInSurah, translation }
  if (ayah.numberInSurah !== 1) return { ...card, arabic: ayah.text }
  if (ayah.text.length <= openingLength) return { number: ayah.number, ayat: ayah.numberInSurah, heading: ayah.text }
  if (ayah.surah?.number === 9) return { ...card, arabic: ayah.text }
  return { ...card, heading: ayah.text.slice(0, openingLength), arabic: ayah.text.slice(openingLength) }
}

/** Elements of the page's cards and heading lines (their container's), and of the whole document. */
const countElements = (page) =>
  page.evaluate(() => {
    const card = document.querySelector('[role="group"][aria-label^="Ayah "]')
    return { page: card?.parentElement?.getElementsByTagName('*').length, document: document.getElementsByTagName('*').length }
  })

async function throttle(context, page, profile) {
  const cdp = await context.newCDPSession(page)
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: profile.cpu })
}

export async function quranFloorTurn({ browser, appUrl, floorUrl, standin, juz = 30, passes = 3, profile = profiles.cpu4x }) {
  const ayahs = (await fetch(`${standin.url}/v1/juz/${juz}`).then((reply) => reply.json())).data.ayahs
  const translated = (await fetch(`${standin.url}/v1/juz/${juz}/${urduEdition}`).then((reply) => reply.json())).data.ayahs
  const translationOf = new Map(translated.map((ayah) => [ayah.number, ayah.text]))
  const pageNumbers = [...new Set(ayahs.map((ayah) => ayah.page))]
  const floorPages = pageNumbers.map((number) => ayahs.filter((ayah) => ayah.page === number).map((ayah) => floorItem(ayah, translationOf.get(ayah.number))))
  const colors = JSON.parse(readFileSync(resolve(import.meta.dirname, '../src/ui/palettes.json'), 'utf8')).light
  const labels = pageNumbers.map((number) => expectedCards(ayahs, number))

  // The app in a profile on disk: juz 30 read once online (the stored copy written), then offline from then on.
  const folder = profileDir()
  const app = await openProfile(folder.dir, { url: `${appUrl}/quran/juz` })
  const entry = app.page.getByRole('button', { name: new RegExp(`^Parah - ${juz}\\b`) })
  const appNext = app.page.getByRole('button', { name: 'Next', exact: true })
  const floor = await browser.newContext({ viewport: { width: 390, height: 844 } })
  try {
    await entry.waitFor()
    await timedClick(app.page, entry, labels[0])
    await app.page.evaluate(() => globalThis.__velmoraStore.idle())
    await app.context.setOffline(true)
    await app.page.getByRole('button', { name: 'Back' }).first().click()
    await entry.waitFor()
    await throttle(app.context, app.page, profile)

    await floor.addInitScript(probe)
    await floor.addInitScript((data) => (globalThis.__quranFloor = data), { pages: floorPages, colors })
    const floorPage = await floor.newPage()
    await throttle(floor, floorPage, profile)
    const floorNext = floorPage.getByRole('button', { name: 'Next', exact: true })

    const samples = { app: [], floor: [] }
    // To the DOM changed: the part of a turn that is the page's own code, before style, layout and paint.
    const toDom = { app: [], floor: [] }
    const elements = { app: [], floor: [], appDocument: [], floorDocument: [] }
    for (let pass = 0; pass < passes; pass += 1) {
      // Each pass opens the juz (the app) or the page (the floor) at its first page, untimed.
      await timedClick(app.page, entry, labels[0])
      await floorPage.goto(floorUrl)
      await floorPage.locator('[role="group"][aria-label^="Ayah "]').first().waitFor({ timeout: 30000 })
      for (let turn = 1; turn < pageNumbers.length; turn += 1) {
        const sides = [['app', app.page, appNext], ['floor', floorPage, floorNext]]
        // Which side goes first changes from turn to turn.
        for (const [name, page, next] of turn % 2 === pass % 2 ? sides : sides.reverse()) {
          await page.bringToFront()
          const { ms, domMs } = await timedClick(page, next, labels[turn])
          samples[name].push(ms)
          toDom[name].push(domMs)
          if (pass === 0) {
            const counted = await countElements(page)
            elements[name].push(counted.page)
            elements[`${name}Document`].push(counted.document)
          }
        }
      }
      await app.page.getByRole('button', { name: 'Back' }).first().click()
      await entry.waitFor()
    }
    const appMs = median(samples.app)
    const floorMs = median(samples.floor)
    return {
      juz,
      cpu: profile.cpu,
      turns: samples.app.length,
      appP50Ms: round(appMs),
      floorP50Ms: round(floorMs),
      ratioP50: round(appMs / floorMs, 2),
      appP95Ms: round(percentile(samples.app, 95)),
      floorP95Ms: round(percentile(samples.floor, 95)),
      appDomP50Ms: round(median(toDom.app)),
      floorDomP50Ms: round(median(toDom.floor)),
      elementsPerPage: { app: median(elements.app), floor: median(elements.floor) },
      elementsInDocument: { app: median(elements.appDocument), floor: median(elements.floorDocument) },
    }
  } finally {
    await app.context.close()
    await floor.close()
    folder.remove()
  }
}
