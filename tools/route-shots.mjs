// Screenshots of every route at phone size, and a pixel comparison of two such sets, so that a change meant to
// leave the screens alone can show it did.
//   node tools/route-shots.mjs shoot --dist dist --out artifacts/routes
//   node tools/route-shots.mjs compare artifacts/routes-before artifacts/routes
// Shoot with the STANDIN_PORT the export was built with: the stand-in is started on it.
import { mkdirSync, readdirSync, readFileSync, writeFileSync } from 'node:fs'
import { join } from 'node:path'

import { launchBrowser, newAppPage } from '../e2e/browser.mjs'
import { startStaticServer } from './static-server.mjs'
import { standinPort } from './standin-env.mjs'
import { startStandin } from './standin/server.mjs'

// One fixed instant and a stored place, so that dates, the seasonal card and prayer times draw the same each run.
const instant = new Date('2024-03-20T09:00:00Z')
const storage = { country: 'Pakistan', city: 'Karachi' }

/** Every route by address, with the parameters a screen needs to draw. */
const routes = [
  ['WelcomeScreen', '/'],
  ['LocationScreen', '/location'],
  ['HomeScreen', '/home'],
  ['Counter', '/counter'],
  ['Tasbeehat', '/tasbeehat'],
  ['Azkaar', '/azkaar'],
  ['Duas', '/duas'],
  ['AddTasbeeh', '/add-tasbeeh?message=Add'],
  ['TasbeehCounter', '/tasbeeh-counter?preSaved=0'],
  ['Prayer', '/prayer-times'],
  ['Kalimat', '/kalimat'],
  ['QuranOptions', '/quran'],
  ['QuranJuz', '/quran/juz'],
  ['Juz', '/quran/juz/30?page=582'],
  ['QuranSurahs', '/quran/surahs'],
  ['Surah', '/quran/surah/1?surahName=Al-Faatiha'],
  ['NamazTranslation', '/namaz'],
  ['FastingTracker', '/fasting-tracker'],
  ['PrayerTracker', '/prayer-tracker?message=Today'],
  ['PrayerHistory', '/history?message=true'],
  ['EidScreen', '/eid'],
  ['Ashras', '/ashras'],
  ['RamadanOverview', '/ramadan-overview'],
  ['Backup', '/backup'],
  ['PrayerSettings', '/prayer-settings'],
  ['Qibla', '/qibla'],
]

function option(args, name, fallback) {
  const at = args.indexOf(name)
  return at >= 0 ? args[at + 1] : fallback
}

/** Waits until two screenshots in a row are the same, so that loads and fades have finished. */
async function steadyShot(page) {
  let last = await page.screenshot()
  for (let round = 0; round < 20; round += 1) {
    await page.waitForTimeout(400)
    const next = await page.screenshot()
    if (next.equals(last)) return next
    last = next
  }
  throw new Error(`${page.url()} never came to rest`)
}

async function shoot(args) {
  const dist = option(args, '--dist', 'dist')
  const out = option(args, '--out', 'artifacts/routes')
  mkdirSync(out, { recursive: true })
  const standin = await startStandin({ port: standinPort })
  const app = await startStaticServer({ root: dist })
  const browser = await launchBrowser()
  try {
    for (const [name, path] of routes) {
      await standin.reset()
      const { context, page } = await newAppPage(browser, { storage })
      // The splash moves on after a second: its clock stands still so that it can be shot.
      if (name === 'WelcomeScreen') await page.clock.pauseAt(instant)
      else await page.clock.setFixedTime(instant)
      await page.goto(`${app.url}${path}`)
      await page.waitForLoadState('networkidle')
      writeFileSync(join(out, `${name}.png`), await steadyShot(page))
      await context.close()
    }
  } finally {
    await browser.close()
    await app.close()
    await standin.close()
  }
  console.log(`${routes.length} routes shot into ${out}`)
}

/** Pixels that differ between two PNGs, counted by drawing both in Chromium. */
async function compare(args) {
  const [left, right] = args
  const names = readdirSync(left).filter((name) => name.endsWith('.png')).sort()
  const browser = await launchBrowser()
  const page = await browser.newPage()
  let differing = 0
  try {
    for (const name of names) {
      const a = readFileSync(join(left, name)).toString('base64')
      let b
      try {
        b = readFileSync(join(right, name)).toString('base64')
      } catch {
        console.log(`${name}: missing in ${right}`)
        differing += 1
        continue
      }
      const result = await page.evaluate(async ([a, b]) => {
        const load = async (data) => createImageBitmap(await (await fetch(`data:image/png;base64,${data}`)).blob())
        const [ia, ib] = await Promise.all([load(a), load(b)])
        if (ia.width !== ib.width || ia.height !== ib.height) return { size: `${ia.width}x${ia.height} vs ${ib.width}x${ib.height}` }
        const pixels = (image) => {
          const canvas = new OffscreenCanvas(image.width, image.height)
          const context = canvas.getContext('2d')
          context.drawImage(image, 0, 0)
          return context.getImageData(0, 0, image.width, image.height).data
        }
        const [pa, pb] = [pixels(ia), pixels(ib)]
        let changed = 0
        for (let i = 0; i < pa.length; i += 4) {
          if (pa[i] !== pb[i] || pa[i + 1] !== pb[i + 1] || pa[i + 2] !== pb[i + 2] || pa[i + 3] !== pb[i + 3]) changed += 1
        }
        return { changed, total: pa.length / 4, size: `${ia.width}x${ia.height}` }
      }, [a, b])
      const same = result.changed === 0
      if (!same) differing += 1
      console.log(`${name}: ${result.size} ${result.changed === undefined ? 'sizes differ' : `${result.changed} of ${result.total} pixels differ`}`)
    }
  } finally {
    await browser.close()
  }
  console.log(differing === 0 ? `all ${names.length} screenshots are the same` : `${differing} of ${names.length} screenshots differ`)
  process.exitCode = differing === 0 ? 0 : 1
}

const [command, ...rest] = process.argv.slice(2)
if (command === 'shoot') await shoot(rest)
else if (command === 'compare') await compare(rest)
else {
  console.error('usage: node tools/route-shots.mjs shoot [--dist DIR] [--out DIR] | compare DIR DIR')
  process.exitCode = 2
}
