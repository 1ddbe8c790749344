// Every route of the app opened by a hand-typed address with bad parameters: no page error, something drawn, a way
// back or home, the nearest sensible screen, and the documents folder exactly as it was.
import assert from 'node:assert/strict'
import { test } from 'node:test'

import { appUrl, inTurns, newAppPage, screenshot, setUpBrowser, standinUrl, translationsIn } from './browser.mjs'

const browser = setUpBrowser()

const markup = encodeURIComponent('<img src=x onerror="document.title=1">')
const huge = '9'.repeat(5000)
const junk = `message=${markup}&path=..&juz=-1&custom=%7B&x=%00`

/** Every route's address with nothing wrong, as the app writes it. */
const plainRoutes = ['/', '/location', '/home', '/counter', '/tasbeehat', '/azkaar', '/duas', '/prayer-times', '/kalimat', '/quran',
  '/quran/juz', '/quran/surahs', '/namaz', '/fasting-tracker', '/eid', '/ashras', '/ramadan-overview', '/backup']
const record = JSON.stringify({ translation: 'Glory be', englishTranslation: 'Subhan', urduTranslation: 'سبحان', count: 4, target: '33' })
const update = (fields) =>
  `/add-tasbeeh?${new URLSearchParams({ message: 'Update', urduT: 'سبحان', engT: 'Subhan', engD: 'Glory be', custom: record, path: '"Subhan"', ...fields })}`

/** [address, the pathname it ends on]. */
const cases = [
  // Routes without parameters ignore whatever an address brings.
  ...plainRoutes.filter((path) => path !== '/').map((path) => [`${path}?${junk}`, path]),
  [`/?${junk}`, '/home'],
  ['/no/such/screen', '/home'],
  // A broken escape in the query (the static server refuses one in the path itself).
  ['/tasbeeh-counter?path=%E0%A4%A', '/tasbeehat'],
  ['/quran/juz/3?page=%E0%A4%A', '/quran/juz/3'],

  // In the path, ".." is resolved by the browser itself, and a NUL is refused by the server (its own tests).
  ...['', 'abc', '0', '31', '-3', '2.5', huge, markup, '%7B', '%5B%5D'].map((juz) => [`/quran/juz/${juz}?page=1`, '/quran/juz']),
  ['/quran/juz/..?page=1', '/quran'],
  ...['', 'abc', '-1', '1.5', huge, '%00'].map((page) => [`/quran/juz/3?page=${page}`, '/quran/juz/3']),

  ...['abc', '0', '115', '-9', '9.5', huge, markup, '%7B', '%22%22'].map((number) => [`/quran/surah/${number}`, '/quran/surahs']),
  ['/quran/surah/..', '/quran'],
  ...['', markup, huge].map((name) => [`/quran/surah/1?surahName=${name}`, '/quran/surah/1']),

  ...['', 'abc', '5', '-1', '1.5', huge, markup, '%00'].map((preSaved) => [`/tasbeeh-counter?preSaved=${preSaved}`, '/tasbeehat']),
  ...['', 'hello', '5', '1e400', '..', '%22..%22', '%22a%2Fb%22', '%00', markup, '%7B', '%5B%5D', '%7B%22a%22%3A1%7D', huge, '%22Gone%22'].map(
    (path) => [`/tasbeeh-counter?path=${path}`, '/tasbeehat'],
  ),
  ['/tasbeeh-counter', '/tasbeehat'],

  ['/add-tasbeeh', '/add-tasbeeh'],
  [`/add-tasbeeh?message=${markup}`, '/add-tasbeeh'],
  ['/add-tasbeeh?message=Update', '/tasbeehat'],
  ['/add-tasbeeh?message=Update&custom=abc&path=%22Z%22', '/tasbeehat'],
  // An update is named by its key: the texts and the record older addresses carry beside it are not read.
  ...[{ custom: '' }, { custom: '{' }, { custom: '[]' }, { custom: '{"count":"4","target":0}' }, { custom: '{"count":-1,"target":0}' },
    { custom: '{"count":1.5,"target":0}' }, { custom: `{"count":${huge},"target":0}` }, { engT: '' }, { engD: 'a\u0000b' },
    { urduT: huge }].map((fields) => [update(fields), '/add-tasbeeh']),
  ...[{ path: '".."' }, { path: '"Gone"' }, { path: '"a/b"' }].map((fields) => [update(fields), '/tasbeehat']),

  // Addresses of earlier versions open the screens under their new names.
  ['/tasbeeh?preSaved=0', '/tasbeeh-counter'],
  ['/tasbeeh?path=%22Subhan%22', '/tasbeeh-counter'],
  ['/tasbeeh/edit?message=Add', '/add-tasbeeh'],
  [update({}).replace('/add-tasbeeh', '/tasbeeh/edit'), '/add-tasbeeh'],
  ['/ramadan', '/fasting-tracker'],
  ['/roza', '/ramadan-overview'],

  ['/prayer-tracker?message=5-3-2023', '/prayer-tracker'],
  ...['abc', '05-03-2023', '31-2-2023', '-1-1-2023', '1.5-1-2023', huge, markup, '..', '%00', '%7B'].map((message) => [
    `/prayer-tracker?message=${message}`,
    '/history',
  ]),
  ...['', 'abc', '1', markup, '%00', '%7B'].map((message) => [`/history?message=${message}`, '/history']),
]

/** Every file under the documents directory (the page's origin private file system) with its text. */
const documents = (page) =>
  page.evaluate(async () => {
    const files = {}
    async function walk(folder, prefix) {
      for await (const [name, handle] of folder.entries()) {
        // The store's own staging and journal files: a window's journal changes with every start, no document does.
        if (prefix === '' && (name === '.staging' || name === '.pending')) continue
        // The search index is built from the stored Quran in the background, whenever that copy has grown.
        if (prefix === '' && name === 'quran-search.txt') continue
        // The browser's own swap file of a write under way, gone once the write lands: no document of the app.
        if (name.endsWith('.crswap')) continue
        if (handle.kind === 'directory') {
          files[`${prefix}${name}/`] = ''
          await walk(handle, `${prefix}${name}/`)
        } else {
          files[`${prefix}${name}`] = await (await handle.getFile()).text()
        }
      }
    }
    await walk(await navigator.storage.getDirectory(), '')
    return files
  })

const storeIdle = (page) => page.evaluate(() => globalThis.__velmoraStore.idle())

/** Waits for the screen: a Back button, the home menu's cards, or (on the location screen, a start screen) "Confirm". */
async function wayOut(page) {
  const back = page.getByRole('button', { name: 'Back' }).first()
  const home = page.getByRole('button', { name: /^Tasbeeh Counter/ })
  const confirm = page.getByRole('button', { name: 'Confirm' })
  await back.or(home).or(confirm).first().waitFor({ timeout: 15_000 })
}

async function open(page, address, pathname) {
  await page.goto(`${appUrl()}${address}`)
  await page.waitForURL((url) => url.pathname === pathname, { timeout: 15_000 }).catch(() => {
    throw new Error(`ended on ${page.url()}, not ${pathname}`)
  })
  await wayOut(page)
  await page.waitForLoadState('networkidle')
  await storeIdle(page)
}

/** A fresh profile with every screen opened once, then the cases of one share opened in it; what went wrong, as lines. */
async function checkShare(share, shareIndex) {
  const { context, page } = await newAppPage(browser, { storage: { country: 'Pakistan', city: 'Karachi' } })
  const errors = []
  page.on('pageerror', (error) => errors.push(error.message))

  // One added entry, then every screen once as the app opens it, so that what their first opening stores
  // (the counter files, the built-in records, today's trackers, the cached juz and surahs) is in place.
  await page.goto(`${appUrl()}/home`)
  await wayOut(page)
  await page.evaluate(async (text) => {
    const custom = await (await navigator.storage.getDirectory()).getDirectoryHandle('custom', { create: true })
    const writer = await (await custom.getFileHandle('Subhan.txt', { create: true })).createWritable()
    await writer.write(text)
    await writer.close()
  }, record)
  for (const path of [...plainRoutes, '/tasbeeh-counter?path=%22Subhan%22', '/tasbeeh-counter?preSaved=0', '/quran/juz/3', '/quran/surah/1', '/prayer-tracker', '/history?message=true']) {
    await open(page, path, path === '/' ? '/home' : new URL(path, 'http://x').pathname)
    // On a busy machine the network can go quiet before a reader asks for its ayahs; the next address would cut
    // the answers off, and nothing would be stored.
    if (/^\/quran\/(juz|surah)\/\d/.test(path)) {
      await translationsIn(page, { timeout: 15_000 })
      await storeIdle(page)
    }
  }
  // The Quran menu once more: its search keeps an index of what is stored now (juz 3 and surah 1).
  await open(page, '/quran', '/quran')
  await page.waitForFunction(
    () => navigator.storage.getDirectory().then((root) => root.getFileHandle('quran-search.txt').then(() => true, () => false)),
    undefined,
    { timeout: 15_000 },
  )
  await storeIdle(page)
  const before = await documents(page)
  assert.equal(before['custom/Subhan.txt'], record)
  assert.ok(before['surah/1.txt'] && before['parah/3.txt'], 'the warm-up cached juz 3 and surah 1')

  const failures = []
  for (const [address, pathname] of share) {
    errors.length = 0
    try {
      await open(page, address, pathname)
      const drawn = await page.evaluate(() => document.body.innerText.trim().length)
      if (drawn === 0) failures.push(`${address}: nothing drawn`)
      if (errors.length > 0) failures.push(`${address}: page error ${errors.join('; ')}`)
      const now = await documents(page)
      // A reader that opens remembers the page it shows: that file may change, nothing else.
      const changed = [...new Set([...Object.keys(now), ...Object.keys(before)])]
        .filter((path) => now[path] !== before[path])
        .filter((path) => path !== 'quran-position.txt')
      if (changed.length > 0) failures.push(`${address}: documents changed: ${changed.join(', ')}`)
    } catch (error) {
      failures.push(`${address}: ${error.message.split('\n')[0]} (at ${page.url()})`)
      await screenshot(page, `address-${shareIndex + 1}-${failures.length}`).catch(() => undefined)
    }
  }
  if ((await page.title()) === '1') failures.push('markup in an address ran')
  await context.close()
  return failures
}

test('every route with bad parameters opens the nearest sensible screen and changes no document', { timeout: 600_000 }, async () => {
  // The cases in three shares, each in a profile of its own, at once.
  const shares = [0, 1, 2].map((share) => cases.filter((_, index) => index % 3 === share))
  const failures = await inTurns(shares, shares.length, checkShare)
  assert.deepEqual(failures.flat(), [])
})

test('/quran/surah/9 without a name opens At-Tawba with its band, its first ayah whole on a card', async () => {
  const surahs = (await (await fetch(`${standinUrl()}/v1/surah`)).json()).data
  const first = (await (await fetch(`${standinUrl()}/v1/surah/9`)).json()).data.ayahs[0]
  const { context, page } = await newAppPage(browser, { storage: { country: 'Pakistan' } })
  const errors = []
  page.on('pageerror', (error) => errors.push(error.message))
  await page.goto(`${appUrl()}/quran/surah/9`)
  const card = page.getByRole('group', { name: /^Ayah \d+$/ }).first()
  await card.waitFor()
  assert.equal(await page.getByRole('heading').first().innerText(), surahs[8].name)
  const shown = await card.innerText()
  assert.ok(shown.includes(first.text.trim()), 'the first ayah stands whole on its card')
  assert.match(shown, /﴾1﴿/)
  assert.equal(await page.getByText(first.text.slice(0, 40).trim(), { exact: true }).count(), 0, 'no heading line split off')
  assert.deepEqual(errors, [])
  await screenshot(page, 'address-surah9')
  await context.close()
})
