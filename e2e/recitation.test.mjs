// Recitation in the juz reader, against the stand-in's audio edition (a short tone per ayah): the highlighted card
// follows the audio's `ended` events onto the next page, repeat ×3 plays one ayah three times, pause keeps the place.
import assert from 'node:assert/strict'
import { test } from 'node:test'

import { appUrl, newAppPage, screenshot, serviceData, setUpBrowser } from './browser.mjs'

const browser = setUpBrowser({ resetStandin: true })

const playingCard = (page) => page.getByRole('group', { name: /^Ayah \d+, playing$/ })
const button = (page, name) => page.getByRole('button', { name, exact: true })

/** The audio addresses whose playing has ended, in order (media events reach a capturing listener on document). */
const endedSoFar = (page) => page.evaluate(() => [...globalThis.__ended])
const listenForEnded = (page) =>
  page.evaluate(() => {
    globalThis.__ended = []
    document.addEventListener('ended', (event) => globalThis.__ended.push(new URL(event.target.currentSrc).pathname), true)
  })
const audioOf = (ayah) => `/audio/ar.alafasy/${ayah.number}.wav`

test('recitation of juz 30 from ayah 1: follows ended onto the next page, repeats ×3, pause keeps the place', async () => {
  const juz = (await serviceData('/v1/juz/30')).ayahs
  const { context, page } = await newAppPage(browser, { storage: { country: 'Pakistan' } })
  await page.goto(`${appUrl()}/quran/juz/30`)
  await page.getByRole('group', { name: /^Ayah \d+$/ }).first().waitFor()
  await listenForEnded(page)

  await button(page, 'Play').click()
  // 78:1 shows as a card under the basmala's heading line.
  for (const [index, ayah] of juz.slice(0, 3).entries()) {
    await page.getByRole('group', { name: `Ayah ${ayah.numberInSurah}, playing` }).waitFor({ timeout: 10000 })
    assert.deepEqual((await endedSoFar(page)).slice(0, index), juz.slice(0, index).map(audioOf))
  }
  await screenshot(page, 'quran-recitation-playing')
  // On past the last ayah of page 582: the reader turns to 583 by itself.
  const nextPage = juz.find((ayah) => ayah.page === 583)
  await page.waitForFunction((text) => document.body.innerText.includes(text), nextPage.text.trim().slice(0, 30), { timeout: 30000 })
  await page.getByRole('group', { name: /, playing$/ }).waitFor()
  await button(page, 'Prev').waitFor()

  // Repeat ×3 from an ayah chosen on its card: three ends of it before the next one plays.
  await button(page, 'Pause').click()
  await button(page, 'Repeat ×1').click()
  await button(page, 'Repeat ×3').waitFor()
  const chosen = juz.filter((ayah) => ayah.page === 583)[2]
  const before = (await endedSoFar(page)).length
  await button(page, `Play from ayah ${chosen.numberInSurah}`).click()
  const after = chosen === undefined ? undefined : juz[juz.indexOf(chosen) + 1]
  await page.getByRole('group', { name: `Ayah ${after.numberInSurah}, playing` }).waitFor({ timeout: 20000 })
  // The next ayah may have ended too by now (the tones are short), but the chosen one ended three times, no more.
  const since = (await endedSoFar(page)).slice(before)
  assert.deepEqual(since.slice(0, 3), [audioOf(chosen), audioOf(chosen), audioOf(chosen)])
  assert.ok(since.slice(3).every((path) => path !== audioOf(chosen)))

  // Paused, the place stays: the same card stays highlighted and nothing more ends; Resume goes on from it.
  await button(page, 'Pause').click()
  const held = await playingCard(page).getAttribute('aria-label')
  const endedAtPause = (await endedSoFar(page)).length
  await page.waitForTimeout(1500)
  assert.equal(await playingCard(page).getAttribute('aria-label'), held)
  assert.equal((await endedSoFar(page)).length, endedAtPause)
  await button(page, 'Resume').click()
  await page.waitForFunction((count) => globalThis.__ended.length > count, endedAtPause, { timeout: 10000 })
  assert.equal((await endedSoFar(page))[endedAtPause], audioOf(after))
  await context.close()
})
