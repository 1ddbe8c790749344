// The document store over the web port (the Origin Private File System) in Chromium: the contract cases that jest
// runs over the Node and phone ports, then what only a browser shows: swap files, reloads, a tab that crashes.
import assert from 'node:assert/strict'
import { readFileSync } from 'node:fs'
import { test } from 'node:test'

import contractRunner from '../src/store/__tests__/contractRunner.cjs'
import { appUrl, newAppPage, setUpBrowser } from './browser.mjs'

const { cases } = JSON.parse(readFileSync(new URL('../src/store/__tests__/contractCases.json', import.meta.url), 'utf8'))

const browser = setUpBrowser()

/** The app in a fresh profile, its store (development builds expose it) and the contract runner in the page. */
async function openStore() {
  const { context, page } = await newAppPage(browser)
  await page.goto(appUrl())
  await page.waitForFunction(() => globalThis.__velmoraStore !== undefined)
  await page.addScriptTag({ content: `globalThis.__runContractCase = ${contractRunner.runContractCase.toString()}` })
  return { context, page }
}

// Raw access to the documents directory beside the store, for seeding and inspecting files.
const rawHelpers = `
  globalThis.__raw = {
    split: (path) => (path === '' ? [] : path.split('/')),
    async folder(segments, create) {
      let folder = await navigator.storage.getDirectory()
      for (const segment of segments) folder = await folder.getDirectoryHandle(segment, { create })
      return folder
    },
    async seed(path, text) {
      const segments = this.split(path)
      const name = segments.pop()
      const file = await (await this.folder(segments, true)).getFileHandle(name, { create: true })
      const writer = await file.createWritable()
      await writer.write(text)
      await writer.close()
    },
    async readRaw(path) {
      try {
        const segments = this.split(path)
        const name = segments.pop()
        return await (await (await (await this.folder(segments, false)).getFileHandle(name)).getFile()).text()
      } catch {
        return undefined
      }
    },
    async names(path) {
      try {
        const names = []
        for await (const name of (await this.folder(this.split(path), false)).keys()) {
          if (path !== '' || name !== '.staging') names.push(name)
        }
        return names
      } catch {
        return undefined
      }
    },
  }
`

async function runInPage(page, steps) {
  await page.addScriptTag({ content: rawHelpers })
  await page.evaluate(async (caseSteps) => {
    const store = globalThis.__velmoraStore
    await store.idle()
    const logs = []
    const original = console.log
    console.log = (...parts) => {
      logs.push(parts.map(String).join(' '))
      original.apply(console, parts)
    }
    const raw = globalThis.__raw
    try {
      await globalThis.__runContractCase(caseSteps, {
        store,
        root: '',
        logs,
        seed: (path, text) => raw.seed(path, text),
        readRaw: (path) => raw.readRaw(path),
        names: (path) => raw.names(path),
      })
    } finally {
      console.log = original
    }
  }, steps)
}

for (const { name, steps } of cases) {
  test(`web port: ${name}`, async () => {
    const { context, page } = await openStore()
    // A fresh profile's documents directory is empty: the private file system works without a persistent profile.
    assert.deepEqual(await page.evaluate(async () => (await navigator.storage.getDirectory()).keys().next()), { done: true, value: undefined })
    await runInPage(page, steps)
    await context.close()
  })
}

test('swap files beside the records, open or left behind, are never listed', async () => {
  const { context, page } = await openStore()
  await page.addScriptTag({ content: rawHelpers })
  const seen = await page.evaluate(async () => {
    const store = globalThis.__velmoraStore
    const raw = globalThis.__raw
    await store.writeRamadanTrack('Yes', '1-1-2024')
    await store.addNewTasbeeh({ translation: 't', englishTranslation: 'Open', urduTranslation: 'u', count: 1, target: 0 }, 'Open')
    // A writer left open keeps "<name>.crswap" in the folder; a crashed one leaves it there for good.
    const open = await (await (await raw.folder(['custom'], false)).getFileHandle('Open.txt')).createWritable()
    await open.write('{"count":')
    await raw.seed('ramadan/2-1-2024.txt.crswap', '"No')
    const listedWhileOpen = { custom: await raw.names('custom'), ramadan: await raw.names('ramadan') }
    const result = { tasbeeh: await store.readTasbeeh(), days: await store.readAllRamadanTrack(), listedWhileOpen }
    await open.abort()
    result.afterAbort = await store.readCustomCount('Open')
    return result
  })
  assert.ok(seen.listedWhileOpen.custom.includes('Open.txt.crswap'), 'Chromium shows its swap file while a writer is open')
  assert.ok(seen.listedWhileOpen.ramadan.includes('2-1-2024.txt.crswap'))
  assert.deepEqual(seen.tasbeeh, [['/custom/Open.txt', { translation: 't', englishTranslation: 'Open', urduTranslation: 'u', count: 1, target: 0 }]])
  assert.deepEqual(seen.days, ['1-1-2024'])
  assert.equal(seen.afterAbort.count, 1)
  await context.close()
})

test('what the store wrote is there after a reload, and a tab that crashes mid-write leaves whole records', async () => {
  const { context, page } = await openStore()
  const ayahs = (marker, count) =>
    Array.from({ length: count }, (_, index) => ({ number: index + 1, text: `${marker} ${'ب'.repeat(200)}`, numberInSurah: index + 1, juz: 1, page: 1 }))
  await page.evaluate(async (first) => {
    const store = globalThis.__velmoraStore
    store.writeCount(41)
    await store.addNewTasbeeh({ translation: 't', englishTranslation: 'Kept', urduTranslation: 'u', count: 7, target: '33' }, 'Kept')
    await store.writeParah(1, first)
    await store.idle()
  }, ayahs('old', 3000))
  await page.reload()
  await page.waitForFunction(() => globalThis.__velmoraStore !== undefined)
  assert.equal(await page.evaluate(() => globalThis.__velmoraStore.readCount()), 41)

  // Big writes of one file, new files and count writes are under way when the renderer dies.
  await page.evaluate((next) => {
    const store = globalThis.__velmoraStore
    for (let round = 0; round < 20; round += 1) {
      store.writeParah(1, next.map((ayah) => ({ ...ayah, text: ayah.text.replace('new', `new${round}`) })))
      // A read between them keeps the writes from folding into one.
      void store.readParah(1, () => undefined)
      void store.addNewTasbeeh({ translation: 't', englishTranslation: `New ${round}`, urduTranslation: 'u', count: round, target: 0 }, `New ${round}`)
      store.writeCount(100 + round)
    }
  }, ayahs('new', 3000))
  await page.waitForTimeout(150)
  const cdp = await context.newCDPSession(page)
  const crashed = page.waitForEvent('crash')
  // The command never answers: the page it would answer from is gone.
  void cdp.send('Page.crash').catch(() => undefined)
  await crashed
  await page.close()

  const again = await context.newPage()
  await again.goto(appUrl())
  await again.waitForFunction(() => globalThis.__velmoraStore !== undefined)
  const after = await again.evaluate(async () => {
    const store = globalThis.__velmoraStore
    let juz
    const read = await store.readParah(1, (list) => {
      juz = list
    })
    return { read, markers: [...new Set(juz.map((ayah) => ayah.text.split(' ')[0]))], length: juz.length, count: await store.readCount(), tasbeeh: await store.readTasbeeh() }
  })
  assert.equal(after.read, true)
  assert.equal(after.length, 3000)
  assert.equal(after.markers.length, 1, `one write's content, not a mix: ${after.markers}`)
  assert.ok(after.count === 41 || (after.count >= 100 && after.count < 120), `count ${after.count}`)
  assert.ok(after.tasbeeh, 'every listed tasbeeh file holds a whole record')
  assert.ok(after.tasbeeh.some(([path]) => path === '/custom/Kept.txt'))
  await context.close()
})
