// What the web export makes a first visit download before the home menu: the scripts index.html loads or preloads
// (the boot script and the app's chunk beside it) and the fonts it preloads. No locale of zod but English, no font
// but the first screens' faces, and those as WOFF2; no Urdu catalogue, no English text only split screens draw, nor
// the code the split screens share, nor expo's font and asset loaders; the whole Arabic face only once the home is
// drawn, whose Arabic lines have a face of their own letters.
import assert from 'node:assert/strict'
import { readdirSync, readFileSync, statSync } from 'node:fs'
import { createRequire } from 'node:module'
import { basename, dirname, join } from 'node:path'
import { test } from 'node:test'

import { appUrl, newAppPage, setUpBrowser } from './browser.mjs'

const dist = process.env.E2E_DIST ?? 'dist'
const html = readFileSync(join(dist, 'index.html'), 'utf8')
const loadedScripts = [...html.matchAll(/<script src="([^"]+)"/g)].map(([, src]) => src)
const preloadedScripts = [...html.matchAll(/<link rel="preload" href="([^"]+)" as="script"/g)].map(([, href]) => href)
const startScripts = [...loadedScripts, ...preloadedScripts].map((src) => join(dist, src))
const startJs = startScripts.map((file) => readFileSync(file, 'utf8')).join('\n')
const preloadedFonts = [...html.matchAll(/<link rel="preload" href="([^"]+)" as="font"/g)].map(([, href]) => join(dist, href))
const filesUnder = (dir) =>
  readdirSync(dir, { withFileTypes: true }).flatMap((entry) => (entry.isDirectory() ? filesUnder(join(dir, entry.name)) : [join(dir, entry.name)]))

// The faces the home menu and the location screen draw; every other one is fetched after the first drawing.
const firstScreenFaces = ['Cinzel-Regular', 'Cinzel-Bold', 'Scheherazade-Home', 'Poppins-Regular']
const faceOf = (file) => basename(file).replace(/\.[0-9a-f]{32}\.woff2$/, '')

/** Texts only one locale file of zod holds: its own wording of a message. */
function localeMarkers() {
  const folder = join(dirname(createRequire(import.meta.url).resolve('zod/package.json')), 'v4', 'locales')
  const literals = (name) => [...readFileSync(join(folder, name), 'utf8').matchAll(/"([^"\\]{10,})"/g)].map(([, text]) => text).filter((text) => !text.includes('/'))
  const english = new Set(literals('en.js'))
  const markers = readdirSync(folder)
    .filter((name) => name.endsWith('.js') && !['index.js', 'en.js'].includes(name))
    .map((name) => [name, literals(name).find((text) => !english.has(text))])
    .filter(([, marker]) => marker !== undefined)
  return { english: [...english], markers }
}

test('no script of the export holds a locale of zod but English', () => {
  assert.ok(startScripts.length > 0, 'index.html loads a script')
  const allJs = filesUnder(join(dist, '_expo')).filter((file) => file.endsWith('.js')).map((file) => readFileSync(file, 'utf8')).join('\n')
  const { english, markers } = localeMarkers()
  // The check can see a locale: the English one is there, with the backups that use zod.
  assert.ok(english.some((text) => allJs.includes(text)), 'an English message of zod is in the export')
  assert.ok(markers.length > 50, `markers of ${markers.length} locales`)
  assert.deepEqual(markers.filter(([, marker]) => allJs.includes(marker)).map(([name]) => name), [], 'locales of zod in the export')
  assert.deepEqual(markers.filter(([, marker]) => startJs.includes(marker)).map(([name]) => name), [], 'locales of zod in the start bundle')
})

test('the fonts fetched at start are the first screens\' faces, as WOFF2, and nothing of Inter', () => {
  assert.deepEqual(preloadedFonts.map(faceOf).sort(), [...firstScreenFaces].sort())
  const kib = preloadedFonts.reduce((sum, file) => sum + statSync(file).size, 0) / 1024
  assert.ok(kib <= 300, `${kib.toFixed(1)} KiB of fonts at start`)
  const fontFiles = filesUnder(join(dist, 'assets')).filter((file) => /\.(ttf|otf|woff2?)$/.test(file))
  // The icon font is the one TrueType file: 2 KB, drawn on every screen.
  assert.deepEqual(fontFiles.filter((file) => !file.endsWith('.woff2')).map((file) => basename(file).replace(/\.[0-9a-f]{32}/, '')), ['VelmoraIcons.ttf'])
  assert.deepEqual(fontFiles.filter((file) => /inter/i.test(basename(file))), [])
})

test('every screen but the first ones is a chunk of its own, which index.html does not load', () => {
  const chunks = readdirSync(join(dist, '_expo', 'static', 'js', 'web')).filter((name) => /-[0-9a-f]{32}\.js$/.test(name))
  const screenFiles = ['LocationScreen', 'Counter', 'Tasbeehat', 'Azkaar', 'Duas', 'AddTasbeeh', 'TasbeehCounter', 'Prayer', 'Kalimat', 'QuranOptions', 'QuranJuz', 'Juz',
    'QuranSurahs', 'Surah', 'NamazTranslation', 'FastingTracker', 'PrayerTracker', 'PrayerHistory', 'EidScreen', 'Ashras', 'RamadanOverview', 'Backup',
    'PrayerSettingsScreen', 'Qibla']
  const chunkOf = (screen) => chunks.find((name) => name.replace(/-[0-9a-f]{32}\.js$/, '') === screen)
  assert.deepEqual(screenFiles.filter((screen) => chunkOf(screen) === undefined), [], 'screens without a chunk of their own')
  const loadedAtStart = startScripts.map((file) => basename(file))
  assert.deepEqual(screenFiles.map(chunkOf).filter((chunk) => loadedAtStart.includes(chunk)), [])
  // The splash and the home menu are drawn from the start bundle: no chunk is named after them.
  assert.deepEqual(['WelcomeScreen', 'HomeScreen'].filter(chunkOf), [])
})

/** A text as the minifier writes it into a bundle: every letter past ASCII as a \\u escape. */
const escaped = (text) => text.replace(/[^\x00-\x7f]/g, (char) => `\\u${char.charCodeAt(0).toString(16).padStart(4, '0')}`)

test('the Urdu catalogue is a chunk of its own, which index.html does not load', () => {
  const folder = join(dist, '_expo', 'static', 'js', 'web')
  // Texts only the Urdu catalogue holds: the home menu's entries and a message of a split screen.
  const urdu = ['تسبیح کاؤنٹر', 'نماز کے اوقات', 'فائل سے بحال کریں']
  const holds = (js) => urdu.filter((text) => js.includes(text) || js.includes(escaped(text)))
  const catalogue = readdirSync(folder).filter((name) => /^ur-[0-9a-f]{32}\.js$/.test(name))
  assert.equal(catalogue.length, 1, 'one chunk named after the Urdu catalogue')
  assert.deepEqual(holds(readFileSync(join(folder, catalogue[0]), 'utf8')), urdu, 'the check can see the catalogue')
  assert.deepEqual(holds(startJs), [], 'Urdu texts in the scripts index.html loads')
})

test('the English texts only split screens draw are not in the scripts index.html loads, but in the export', () => {
  // The counter's, the Quran reader's and the backup screen's; the home menu's entry for the backup is at start.
  const later = ['Sets the count to 0 and clears the target', 'Continue reading', 'Restore from File']
  const allJs = filesUnder(join(dist, '_expo')).filter((file) => file.endsWith('.js')).map((file) => readFileSync(file, 'utf8')).join('\n')
  assert.deepEqual(later.filter((text) => !allJs.includes(text)), [], 'the check can see them')
  assert.deepEqual(later.filter((text) => startJs.includes(text)), [])
  assert.ok(startJs.includes('Save and Restore'), 'the home menu\'s texts are at start')
})

test('the code the split screens share is loaded with the first chunk that needs it, not by index.html', () => {
  const common = readdirSync(join(dist, '_expo', 'static', 'js', 'web')).filter((name) => /^__common-[0-9a-f]{32}\.js$/.test(name))
  assert.equal(common.length, 1)
  assert.deepEqual(startScripts.map((file) => basename(file)).filter((name) => name.startsWith('__common-')), [])
  // The page's chunk loader knows it, and which chunks it goes with.
  assert.match(html, new RegExp(`var common = "/_expo/static/js/web/${common[0].replace('.', '\\.')}", needing = \\["/_expo/static/js/web/`))
})

test('what the home menu does not draw at its first frame is not in the scripts index.html loads', () => {
  const allJs = filesUnder(join(dist, '_expo')).filter((file) => file.endsWith('.js')).map((file) => readFileSync(file, 'utf8')).join('\n')
  const holds = (js, text) => js.includes(text) || js.includes(escaped(text))
  // A text only each of them holds: the location screen's gazetteer, the surah list and the juz table of the
  // readers, the web client's Urdu edition, the dialog's role.
  const markers = {
    gazetteer: 'Aland Islands',
    'surah list': 'سُورَةُ المَائـِدَةِ',
    'juz table': 'Wal Mohsanat',
    'web client': 'ur.jalandhry',
    'alert dialog': 'alertdialog',
  }
  // The check can see each of them: every marker is somewhere in the export.
  assert.deepEqual(Object.entries(markers).filter(([, marker]) => !holds(allJs, marker)).map(([name]) => name), [], 'markers not in the export')
  assert.deepEqual(Object.entries(markers).filter(([, marker]) => holds(startJs, marker)).map(([name]) => name), [], 'in the start bundle')
})

test('the boot script holds the first read and no React; the app\'s chunk it imports is preloaded beside it', () => {
  const boot = loadedScripts.find((src) => /\/index-[0-9a-f]{32}\.js$/.test(src))
  assert.ok(boot, 'index.html loads the boot script')
  const bootJs = readFileSync(join(dist, boot), 'utf8')
  // What the start's read needs: the settings file's key-value port and the restore journal.
  assert.match(bootJs, /settings\.txt/)
  assert.match(bootJs, /velmora-restore-journal/)
  // React's element type, which every build of React and so every screen carries.
  assert.ok(startJs.includes('react.transitional.element'), 'the check can see React')
  assert.ok(!bootJs.includes('react.transitional.element'), 'React in the boot script')
  // Fetched once: the address the boot's import() loads is the one preloaded, and it comes before the fonts.
  assert.equal(preloadedScripts.length, 1)
  assert.ok(bootJs.includes(`"${preloadedScripts[0]}"`), 'the boot imports the preloaded chunk')
  assert.ok(html.indexOf(preloadedScripts[0]) < html.indexOf('as="font"'))
  const kib = (text) => Buffer.byteLength(text) / 1024
  assert.ok(kib(bootJs) * 10 < kib(startJs), `boot ${kib(bootJs).toFixed(1)} KiB of ${kib(startJs).toFixed(1)} KiB at start`)
})

test('the start loads no part of expo-font, expo-asset, expo-modules-core nor expo\'s own chunk loader', () => {
  // A text each package's code holds, read from the package, so that the check sees what it looks for.
  const markers = [
    ['expo-font/build/ExpoFontLoader.web.js', 'expo-generated-fonts'],
    ['expo-asset/build/Asset.js', 'is missing from the asset registry'],
    ['expo-modules-core/src/errors/UnavailabilityError.ts', 'ERR_UNAVAILABLE'],
    ['expo/src/async-require/fetchThenEval.web.ts', 'AsyncRequireError'],
  ]
  const require = createRequire(import.meta.url)
  for (const [file, marker] of markers) {
    const [, scope, name, rest] = file.match(/^(@[^/]+\/)?([^/]+)\/(.*)$/)
    const source = readFileSync(join(dirname(require.resolve(`${scope ?? ''}${name}/package.json`)), rest), 'utf8')
    assert.ok(source.includes(marker), `${file} holds "${marker}"`)
  }
  assert.deepEqual(markers.filter(([, marker]) => startJs.includes(marker)).map(([file]) => file.split('/')[0]), [])
})

const browser = setUpBrowser()

test('the whole Arabic face is fetched after the home is drawn, in English and in Urdu; the home draws its Arabic lines in the face of their letters', async () => {
  const homeTitle = { en: 'Tasbeeh Counter', ur: 'تسبیح کاؤنٹر' }
  for (const language of ['en', 'ur']) {
    const { context, page } = await newAppPage(browser, { storage: { country: 'Pakistan', city: 'Karachi', language } })
    try {
      // The frame in which the home's first card is first on the screen (the welcome has it drawn hidden beneath it).
      await context.addInitScript((title) => {
        const look = () => {
          const card = [...document.querySelectorAll('[role="button"]')].find((element) => element.textContent.startsWith(title))
          if (card?.checkVisibility({ visibilityProperty: true, opacityProperty: true })) window.__homeDrawnAt = performance.now()
          else requestAnimationFrame(look)
        }
        requestAnimationFrame(look)
      }, homeTitle[language])
      await page.goto(`${appUrl()}/`)
      await page.getByRole('button', { name: new RegExp(`^${homeTitle[language]}`) }).waitFor()
      // Fetched once the home is drawn and the page is idle: from then on every screen has it.
      await page.waitForFunction(() => performance.getEntriesByType('resource').some((entry) => /\/Scheherazade-R\.[0-9a-f]+\.woff2$/.test(entry.name)))
      const { drawnAt, wholeFace } = await page.evaluate(() => ({
        drawnAt: window.__homeDrawnAt,
        wholeFace: performance.getEntriesByType('resource').filter((entry) => /\/Scheherazade-R\./.test(entry.name)).map((entry) => entry.startTime),
      }))
      assert.ok(wholeFace.every((at) => at > drawnAt), `${language}: the whole face fetched at ${wholeFace} ms, the home drawn at ${drawnAt} ms`)

      // Each Arabic line drawn in the cut alone is the same picture as in the whole face: it lacks none of their letters.
      const lines = await page.evaluate(async () => {
        const lines = [...document.querySelectorAll('[role="button"] [lang="ar"]')].map((element) => ({ text: element.textContent, font: getComputedStyle(element).fontFamily }))
        await Promise.all(['Scheherazade-Home', 'Scheherazade-R'].map((family) => document.fonts.load(`40px "${family}"`, lines.map(({ text }) => text).join(''))))
        const canvas = document.createElement('canvas')
        canvas.width = 600
        canvas.height = 100
        const ctx = canvas.getContext('2d', { willReadFrequently: true })
        const picture = (text, family) => {
          ctx.clearRect(0, 0, canvas.width, canvas.height)
          ctx.font = `40px "${family}"`
          ctx.fillText(text, 10, 60)
          return ctx.getImageData(0, 0, canvas.width, canvas.height).data.join()
        }
        return lines.map((line) => ({ ...line, same: picture(line.text, 'Scheherazade-Home') === picture(line.text, 'Scheherazade-R') }))
      })
      assert.ok(lines.length >= 10, `${language}: ${lines.length} Arabic lines on the home`)
      assert.deepEqual(lines.filter((line) => !/^"?Scheherazade-Home"?, "?Scheherazade-R"?$/.test(line.font) || !line.same), [], language)
    } finally {
      await context.close()
    }
  }
})

test('a face of the first drawing that fails or never answers: the home is drawn all the same, in the next font', async () => {
  for (const [what, answer] of [['fails', (route) => route.abort()], ['never answers', () => undefined]]) {
    const { context, page } = await newAppPage(browser, { storage: { country: 'Pakistan', city: 'Karachi' } })
    try {
      await page.route(/\/Cinzel-Regular\.[0-9a-f]+\.woff2$/, answer)
      // Not until "load": a font that never answers holds it off for good.
      await page.goto(`${appUrl()}/`, { waitUntil: 'commit' })
      await page.getByRole('button', { name: /^Tasbeeh Counter/ }).waitFor()
      const status = await page.evaluate(() => [...document.fonts].filter((face) => face.family.replace(/"/g, '') === 'Cinzel-Regular').map((face) => face.status))
      assert.ok(status.length > 0 && status.every((state) => state !== 'loaded'), `${what}: ${status}`)
    } finally {
      await context.close()
    }
  }
})
