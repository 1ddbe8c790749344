// The client against the stand-in of the three services on 127.0.0.1 (a real HTTP server), over a store in a
// temporary directory.
import AsyncStorage from '@react-native-async-storage/async-storage'
import { mkdtempSync, readFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'

import { startStandin } from '../../../tools/standin/server.mjs'
import { createNodeFiles } from '../../platform/files.node'
import { keyValue } from '../../platform/keyValue'
import { createDocumentStore } from '../../store/DocumentStore'
import { createSettingsKeys } from '../../store/settings'
import { setUpStandin, type StandinRule } from '../../test-utils'
import type { AyahRecord, DocumentStore, SettingsKeys } from '../../store/types'
import { createRemoteDataClient } from '../RemoteDataClient'
import type { PrayerMonth, PrayerMonthRequest, RemoteDataClient } from '../types'

/**
 * Drives a remote data client over HTTP and checks three things: what its receivers are handed,
 * what reaches the store, and which requests the server saw. Each test builds its own client
 * through setup, bends the server's answers with standin.control beforehand where it needs to, and
 * reads the request log back with standin.requests. Tests that look at cached Quran text await
 * store.idle() before reading, so that pending writes are done. The server and AsyncStorage are
 * shared by the tests, so both are reset between them, while the store directory is new for each
 * setup. The middle part runs a table of operations against a table of failures, and the last part
 * replays captured answers.
 */
const standin = setUpStandin({ reset: true })
// The settings live in AsyncStorage, which setup does not renew. Without this, a prayer time saved
// by one test would still be there when another expects undefined.
beforeEach(async () => {
  await AsyncStorage.clear()
})

interface Parts {
  store: DocumentStore
  settings: SettingsKeys
  log: jest.Mock
  /**
   * Set only when a wrapper adds it; otherwise the client is built without this option.
   */
  fetch?: typeof fetch
}

/** A client over a fresh store; `wrap` may put spies around its parts. */
function setup(
  base = standin.url,
  wrap: (parts: Parts) => Parts = (parts) => parts,
  extra: { prayerTimeoutMs?: number } = {},
): Parts & { client: RemoteDataClient } {
  // A new directory for each call keeps the cached files of one test out of the reads of another,
  // so "not cached" can be checked with a plain read.
  const dir = mkdtempSync(join(tmpdir(), 'velmora-client-'))
  // The wrapper runs before the client is built, and setup returns its result. The test and the
  // client therefore hold the same store, settings and log, and a spy placed here sees the
  // client's own calls.
  const parts = wrap({ store: createDocumentStore(createNodeFiles(dir), () => undefined), settings: createSettingsKeys(keyValue), log: jest.fn() })
  // One server plays all three services, so the tests tell them apart by path alone.
  const client = createRemoteDataClient({
    bases: { countriesServiceBase: base, prayerTimesServiceBase: base, quranServiceBase: base },
    ...parts,
    ...extra,
  })
  return { client, ...parts }
}

/**
 * Compares the whole path, and the query is a separate field. Counting /v1/juz/30 thus leaves out
 * /v1/juz/30/ur.jalandhry.
 */
const count = async (path: string) => (await standin.requests()).filter((r) => r.path === path).length

/** What a receiver was handed, in order. */
function recorder<T>() {
  // Each call adds one element, whatever its value. One call with ['a'] gives [['a']], one call
  // with an empty list gives [[]], and no call at all gives [], so the tests can tell an empty
  // answer from silence.
  const got: T[] = []
  const receiver = jest.fn((value: T) => {
    got.push(value)
  })
  return { got, receiver }
}

/**
 * Turns a callback read of the store into a value. When the read reports false the result is
 * undefined, so a missing cache entry can never equal an expected list.
 */
async function readList(read: (receiver: (ayahs: AyahRecord[]) => void) => Promise<boolean>) {
  let list: AyahRecord[] | undefined
  const ok = await read((ayahs) => {
    list = ayahs
  })
  return ok ? list : undefined
}

describe('countries directory', () => {
  it('getAllCountries hands every name in the order of the answer; the empty prefix gives the same list', async () => {
    const { client } = setup()
    const all = recorder<string[]>()
    const filtered = recorder<string[]>()
    await client.getAllCountries(all.receiver)
    await client.getSpecifiCountries('', filtered.receiver)
    // The expected names come from the same server by a plain fetch, so the test compares order
    // and content without a fixed list of countries.
    const answer = (await (await fetch(`${standin.url}/api/v0.1/countries`)).json()) as { data: { country: string }[] }
    expect(all.got).toEqual([answer.data.map((c) => c.country)])
    expect(all.got[0]).toContain('Pakistan')
    expect(filtered.got).toEqual(all.got)
  })

  // Case is ignored but accents are not: "e" finds eSwatini and not Égypte, while "é" finds Égypte
  // although it is typed in lower case. A match further inside the name does not count, which is
  // why "Ireland pak" is missing under "pak".
  it.each([
    ['pak', ['Pakistan', 'PAKISTAN (old name)']],
    ['PAK', ['Pakistan', 'PAKISTAN (old name)']],
    ['é', ['Égypte']],
    ['e', ['eSwatini']],
    ['i', ['Iceland', 'Ireland pak', 'İzmir']], // İ lower-cases to i + combining dot: it still begins with i
    ['stan', []],
  ])('getSpecifiCountries %j keeps only names that begin with it, in answer order', async (prefix, expected) => {
    const names = ['Pakistan', 'Afghanistan', 'Égypte', 'eSwatini', 'Iceland', 'Ireland pak', 'PAKISTAN (old name)', 'İzmir']
    await standin.control({ '/api/v0.1/countries': { body: { error: false, msg: 'x', data: names.map((country) => ({ country })) } } })
    const { client, log } = setup()
    const { got } = recorder<string[]>()
    await client.getSpecifiCountries(prefix, (list) => got.push(list))
    // One call is expected in every case. For "stan" this means [[]]: no match still hands over an
    // empty list.
    expect(got).toEqual([expected])
    expect(log).not.toHaveBeenCalled()
  })

  it('getCities sends the country as a JSON POST, follows the 301 and sorts by code units: Zurich before aarau', async () => {
    // The rule sits on the target of the redirect, because the POST to /cities is answered with a
    // 301 and the list comes from the GET that follows it.
    await standin.control({
      '/api/v0.1/countries/cities/q': { body: { error: false, msg: 'x', data: ['aarau', 'Zürich', 'Zurich', 'Aarau', 'Zug', 'Zu'] } },
    })
    const { client } = setup()
    const { got, receiver } = recorder<string[]>()
    await client.getCities('Switzerland', receiver)
    // Upper case sorts before lower case (A is 0x41, Z 0x5A, a 0x61), so aarau comes last. Zu
    // precedes Zug as its prefix, and Zurich precedes Zürich because u is 0x75 and ü is 0xFC. A
    // locale-aware sort would give another order.
    expect(got).toEqual([['Aarau', 'Zu', 'Zug', 'Zurich', 'Zürich', 'aarau']])
    const [post, get] = await standin.requests()
    expect(post).toMatchObject({ method: 'POST', path: '/api/v0.1/countries/cities', contentType: 'application/json', body: '{"country":"Switzerland"}' })
    expect(get).toMatchObject({ method: 'GET', path: '/api/v0.1/countries/cities/q', query: '?country=Switzerland' })
  })

  it('getCities over the real data hands the whole list sorted, though the service does not sort it', async () => {
    const { client } = setup()
    const { got, receiver } = recorder<string[]>()
    await client.getCities('Pakistan', receiver)
    const answer = (await (await fetch(`${standin.url}/api/v0.1/countries/cities/q?country=Pakistan`)).json()) as { data: string[] }
    // Guards the test itself: if the service's list were already sorted, the next check would pass
    // without the client sorting anything.
    expect(answer.data).not.toEqual([...answer.data].sort())
    expect(got).toEqual([[...answer.data].sort()])
  })

  it('getSpecificCities with KAR keeps Kar... and kar..., sorted, and logs one line for the whole answer', async () => {
    const names = ['karachi east', 'Lahore', 'Karachi', 'Okara', 'kar', 'KARAK', 'Kārak']
    await standin.control({ '/api/v0.1/countries/cities/q': { body: { error: false, msg: 'x', data: names } } })
    const { client, log } = setup()
    const { got, receiver } = recorder<string[]>()
    await client.getSpecificCities('KAR', 'Pakistan', receiver)
    // Okara only contains the letters and Kārak has a different vowel, and Lahore does not match,
    // which leaves 4 of 7. KARAK leads because its fourth letter, A, sorts before the a of
    // Karachi.
    expect(got).toEqual([['KARAK', 'Karachi', 'kar', 'karachi east']])
    expect(log).toHaveBeenCalledTimes(1)
    expect(log.mock.calls[0].join(' ')).toContain('matches 4 of 7')
  })

  it('keeps a country\'s cities once answered, per country; a failed or empty answer is asked again', async () => {
    // Counts the GET after the redirect, so one lookup of a country's cities adds one and not two.
    const citiesAsked = async () => (await standin.requests()).filter((r) => r.path === '/api/v0.1/countries/cities/q').length
    await standin.control({ '/api/v0.1/countries/cities/q': { status: 503, once: true } })
    const { client } = setup()
    const { got, receiver } = recorder<string[]>()
    await client.getSpecificCities('kar', 'Pakistan', receiver)
    expect(got).toEqual([])
    // An empty list is still handed to the receiver, but it must not be kept, or the country would
    // stay without cities for the life of the client.
    await standin.control({ '/api/v0.1/countries/cities/q': { body: { error: false, msg: 'x', data: [] }, once: true } })
    await client.getCities('Pakistan', receiver)
    await client.getSpecificCities('kar', 'Pakistan', receiver)
    await client.getSpecificCities('lah', 'Pakistan', receiver)
    await client.getCities('Pakistan', receiver)
    // The 503 is request 1, the empty answer request 2 and the first good answer request 3. The
    // search for "lah" and the last getCities are served from memory, whichever of the two methods
    // fetched the list.
    expect(await citiesAsked()).toBe(3)
    expect(got.map((list) => list.length > 0)).toEqual([false, true, true, true])
    await client.getCities('Nigeria', receiver)
    expect(await citiesAsked()).toBe(4)
  })
})

/**
 * The overrides are spread last, so passing place: undefined really removes the coordinates and
 * switches the request to the city's name.
 */
const karachiMonth = (extra: Partial<PrayerMonthRequest> = {}): PrayerMonthRequest => ({
  city: 'Karachi',
  country: 'Pakistan',
  place: { latitude: 24.8607, longitude: 67.0011 },
  year: 2026,
  month: 12,
  method: 1,
  school: 1,
  latitudeAdjustmentMethod: 3,
  tune: [0, 2, 0, 0, -3, 0, 0, 0, 0],
  adjustment: 0,
  ...extra,
})

describe('prayer times', () => {
  it('asks by coordinates for the month named, with the reckoning, and hands over its days and zone', async () => {
    const { client, settings } = setup()
    const { got, receiver } = recorder<PrayerMonth>()
    await client.getPrayerMonth(karachiMonth(), receiver)
    const [request] = await standin.requests()
    expect(request.path).toBe('/v1/calendar/2026/12')
    // The commas of tune are encoded as %2C. The request carries adjustment 0 and the query has no
    // such parameter; the by-city test with -1 shows it appended at the end.
    expect(request.query).toBe(
      '?latitude=24.8607&longitude=67.0011&method=1&school=1&latitudeAdjustmentMethod=3&tune=0%2C2%2C0%2C0%2C-3%2C0%2C0%2C0%2C0',
    )
    expect(got[0].timezone).toBe('Asia/Karachi')
    expect(got[0].days).toHaveLength(31)
    // The zone suffix stays on the time, as in "05:10 (PKT)". Whoever uses these strings must
    // expect it.
    for (const name of ['Fajr', 'Dhuhr', 'Asr', 'Maghrib', 'Isha']) expect(got[0].days[0].timings[name]).toMatch(/^\d\d:\d\d \(PKT\)$/)
    // Nothing is kept by the client: the prayer screens keep the month with the settings it was asked with.
    expect([await settings.getPrayerTime(), await settings.getPrayerCalendar()]).toEqual([undefined, undefined])
  })

  it('asks a city without coordinates by name, percent-encoded, city first, with the Hijri correction', async () => {
    const { client } = setup()
    await client.getPrayerMonth(karachiMonth({ place: undefined, city: 'São Paulo & more', country: 'Brazil/BR?', adjustment: -1 }), () => undefined)
    const [first] = await standin.requests()
    expect(first.path).toBe('/v1/calendarByCity/2026/12')
    // Without the encoding, the & in the city would start a new parameter. A space must become %20
    // rather than +, and the closing anchor pins adjustment to the last place.
    expect(first.query).toMatch(/^\?city=S%C3%A3o%20Paulo%20%26%20more&country=Brazil%2FBR%3F&method=1&.*&adjustment=-1$/)
  })
})

describe('Quran text', () => {
  it('getFullQuran: the receiver first, then the juz cache write, then the translation request and its write', async () => {
    const order: string[] = []
    const { client, store } = setup(standin.url, (parts) => ({
      ...parts,
      // Inside this function, fetch still means the global one, since a property name creates no
      // binding; the call does not recurse. The base is cut off so that only the path is recorded.
      fetch: (url, init) => {
        order.push(`fetch ${String(url).slice(standin.url.length)}`)
        return fetch(url, init)
      },
      store: {
        ...parts.store,
        // The spy notes the moment the write is asked for, not when it is finished, and returns
        // the real result so that the client behaves as it would without it.
        writeParah: (juz, ayahs) => {
          order.push('writeParah')
          return parts.store.writeParah(juz, ayahs)
        },
        writeParahTranslation: (juz, ayahs) => {
          order.push('writeParahTranslation')
          return parts.store.writeParahTranslation(juz, ayahs)
        },
      },
    }))
    const { got } = recorder<AyahRecord[]>()
    await client.getFullQuran((ayahs) => {
      order.push('receiver')
      got.push(ayahs)
    }, 4)
    // The reader has its text before any caching begins, so neither a slow write nor a slow
    // translation can hold the page back. The translation is requested only once the write of the
    // juz has been asked for.
    expect(order).toEqual(['fetch /v1/juz/4', 'receiver', 'writeParah', 'fetch /v1/juz/4/ur.jalandhry', 'writeParahTranslation'])
    await store.idle()
    const ayahs = got[0]
    // The number counts through the whole Quran: 7 ayahs of surah 1, 286 of surah 2 and 93 of
    // surah 3 make 386. Juz records also carry their surah, since a juz may span several.
    expect(ayahs[0]).toMatchObject({ number: 386, numberInSurah: 93, juz: 4, page: 62, surah: { number: 3 } })
    expect(await readList((r) => store.readParah(4, r))).toEqual(ayahs)
    const urdu = recorder<string>()
    await store.readParahTranslation(4, urdu.receiver, 386)
    expect(urdu.got).toHaveLength(1)
    expect(urdu.got[0]).not.toBe(ayahs[0].text)
  })

  it('getFullQuran with the juz answered and its translation failing caches the juz only, without a log', async () => {
    // The pattern matches the translation path only, so the juz text itself is still answered
    // normally.
    await standin.control({ '/v1/juz/*/ur.jalandhry': { status: 503 } })
    const { client, store, log } = setup()
    const { got, receiver } = recorder<AyahRecord[]>()
    await client.getFullQuran(receiver, 30)
    await store.idle()
    expect(got).toHaveLength(1)
    expect(await readList((r) => store.readParah(30, r))).toEqual(got[0])
    expect(await store.readParahTranslation(30, () => undefined, 6236)).toBe(false)
    // Here a failed translation passes silently, whereas getSurah logs one line for the same kind
    // of failure.
    expect(log).not.toHaveBeenCalled()
  })

  describe('the caching step takes the translation that the cards asked for', () => {
    const juzTranslation = '/v1/juz/30/ur.jalandhry'
    // Both calls start in the same turn, so they can share one request. They use whole-Quran
    // numbers that lie in juz 30, and they do not reject on failure, which lets Promise.all wait
    // for the load as well.
    const cards = (client: RemoteDataClient, got: string[]) =>
      Promise.all([6222, 6223].map((n) => client.getJuzTranslation(30, (text) => got.push(text), n)))

    it.each([
      // The cards' request leaves first and answers before the juz text does: its answer is still taken.
      ['already in flight, answered before the text', { '/v1/juz/30': { delayMs: 300 } }, 'cards first'],
      // The cards ask while the juz text is out.
      ['started while the text is out', { '/v1/juz/30': { delayMs: 300 } }, 'text first'],
      // The cards' answer comes long after the text: the step waits for it rather than asking again.
      ['answered after the text', { [juzTranslation]: { delayMs: 300 } }, 'cards first'],
    ] as const)('one translation request when the cards request is %s', async (_, rules, order) => {
      await standin.control(rules)
      const { client, store } = setup()
      const got: string[] = []
      const { got: juz, receiver } = recorder<AyahRecord[]>()
      // Array elements are evaluated from left to right, so the first one sends its request first.
      // Both are under way before anything is awaited.
      const calls = order === 'cards first' ? [cards(client, got), client.getFullQuran(receiver, 30)] : [client.getFullQuran(receiver, 30), cards(client, got)]
      await Promise.all(calls)
      await store.idle()
      expect(await count(juzTranslation)).toBe(1)
      expect(got).toHaveLength(2)
      expect(juz).toHaveLength(1)
      const urdu = recorder<string>()
      expect(await store.readParahTranslation(30, urdu.receiver, 6222)).toBe(true)
      // The cached text is the very one the first card showed, which ties the single request to
      // both uses.
      expect(urdu.got).toEqual([got[0]])
      // The next load (a new opening of the reader) asks afresh.
      await client.getFullQuran(() => undefined, 30)
      expect(await count(juzTranslation)).toBe(2)
    })

    it('a failed card request makes the step send its own; the text is written before the translation', async () => {
      // The 503 is spent on the cards' request. The delay lets that failure arrive before the juz
      // text, so the caching step finds nothing to take and its own request gets the normal
      // answer.
      await standin.control({ [juzTranslation]: { status: 503, once: true }, '/v1/juz/30': { delayMs: 200 } })
      const order: string[] = []
      const { client, store } = setup(standin.url, (parts) => ({
        ...parts,
        store: {
          ...parts.store,
          writeParah: (juz, ayahs) => (order.push('writeParah'), parts.store.writeParah(juz, ayahs)),
          writeParahTranslation: (juz, ayahs) => (order.push('writeParahTranslation'), parts.store.writeParahTranslation(juz, ayahs)),
        },
      }))
      const got: string[] = []
      await Promise.all([cards(client, got), client.getFullQuran(() => undefined, 30)])
      await store.idle()
      // The cards are not called later with the answer of the step's own request; a failed card
      // stays without text.
      expect(got).toHaveLength(0)
      expect(await count(juzTranslation)).toBe(2)
      expect(order).toEqual(['writeParah', 'writeParahTranslation'])
      expect(await store.readParahTranslation(30, () => undefined, 6222)).toBe(true)
    })

    it('a failed text leaves the caught translation uncached and the next load unaffected', async () => {
      await standin.control({ '/v1/juz/30': { status: 503, once: true } })
      const { client, store } = setup()
      const { got, receiver } = recorder<AyahRecord[]>()
      await Promise.all([cards(client, []), client.getFullQuran(receiver, 30)])
      await store.idle()
      expect(got).toHaveLength(0)
      expect(await store.readParahTranslation(30, () => undefined, 6222)).toBe(false)
      await client.getFullQuran(receiver, 30)
      await store.idle()
      // One request came from the cards and one from the second load. The translation caught
      // during the failed load is not carried over to the next.
      expect(await count(juzTranslation)).toBe(2)
      expect(await store.readParahTranslation(30, () => undefined, 6222)).toBe(true)
    })

    it('the surah reader\'s step takes the cards\' answer too', async () => {
      await standin.control({ '/v1/surah/2': { delayMs: 300 } })
      const { client, store } = setup()
      const got: string[] = []
      await Promise.all([client.getSurahTranslation(2, (text) => got.push(text), 1), client.getSurah(2, () => undefined)])
      await store.idle()
      expect(got).toHaveLength(1)
      expect(await count('/v1/surah/2/ur.jalandhry')).toBe(1)
      expect(await store.readSurahTranslation(2, () => undefined, 1)).toBe(true)
    })
  })

  it('getSurah caches the surah and its translation; a failing translation is logged and not cached', async () => {
    const { client, store, log } = setup()
    const { got, receiver } = recorder<AyahRecord[]>()
    await client.getSurah(1, receiver)
    await store.idle()
    expect(got[0]).toHaveLength(7)
    // Surah records keep the trailing line break the service sends and have no surah of their own,
    // unlike juz records. Code that reads both kinds must allow for the missing field.
    expect(got[0].every((a) => a.text.endsWith('\n') && a.surah === undefined)).toBe(true)
    expect(await readList((r) => store.readSurah(1, r))).toEqual(got[0])
    const urdu = recorder<string>()
    await store.readSurahTranslation(1, urdu.receiver, 7)
    expect(urdu.got).toHaveLength(1)

    await standin.control({ '/v1/surah/2/ur.jalandhry': { status: 404 } })
    await client.getSurah(2, receiver)
    await store.idle()
    expect(got).toHaveLength(2)
    expect(await readList((r) => store.readSurah(2, r))).toEqual(got[1])
    expect(await store.readSurahTranslation(2, () => undefined, 1)).toBe(false)
    expect(log).toHaveBeenCalledTimes(1)
  })

  it('getQuranSurahs hands the 114 entries with the names as the service spells them', async () => {
    const { client } = setup()
    const { got, receiver } = recorder<{ number: number; name: string }[]>()
    await client.getQuranSurahs(receiver)
    const spelled = require('./captures/alquran__meta__2022-10__surah-names-only.json') as { name: string }[]
    expect(got[0]).toHaveLength(114)
    // The strings are compared code unit by code unit, so any normalising or trimming of the names
    // in the client would fail here.
    expect(got[0].map((s) => s.name)).toEqual(spelled.map((s) => s.name))
    expect(got[0][8].name).toContain('\u062A\u0651\u064E') // shadda before fatha, not the NFC order
  })

  // The two operations number ayahs differently: within the surah for getSurahTranslation, where
  // 287 is one past the end of surah 2, and through the whole Quran for getJuzTranslation, where
  // 6236 is the last ayah.
  it.each([
    ['getSurahTranslation', 2, 1, 1],
    ['getSurahTranslation', 2, '1', 0], // a text never equals a number
    ['getSurahTranslation', 2, 287, 0],
    ['getJuzTranslation', 30, 6236, 1],
    ['getJuzTranslation', 30, 1, 0], // not in that juz
  ] as const)('%s(%d, receiver, %j) calls the receiver %d time(s)', async (operation, key, ayah, times) => {
    const { client, store } = setup()
    const { got, receiver } = recorder<string>()
    await client[operation](key, receiver, ayah)
    expect(got).toHaveLength(times)
    if (times) expect(got[0]).toMatch(/\p{Script=Arabic}/u)
    await store.idle()
    // Translation requests from cards never write to the store by themselves; only the load of a
    // surah or juz does.
    expect(await store.readSurahTranslation(2, () => undefined, 1)).toBe(false) // nothing cached
    expect(await store.readParahTranslation(30, () => undefined, 6236)).toBe(false)
  })

  it('translation requests in flight together share one answer; the next page\'s cards take it from memory, a load asks afresh', async () => {
    // The star also spans a slash, so this one rule covers both the juz and the surah path. The
    // delay keeps all six calls in flight together.
    await standin.control({ '/v1/*/ur.jalandhry': { delayMs: 200 } })
    const { client } = setup()
    const { got, receiver } = recorder<string>()
    await Promise.all([
      ...[6222, 6223, 6224].map((n) => client.getJuzTranslation(30, receiver, n)),
      ...[1, 2, 3].map((n) => client.getSurahTranslation(114, receiver, n)),
    ])
    expect(got).toHaveLength(6)
    expect(await count('/v1/juz/30/ur.jalandhry')).toBe(1)
    expect(await count('/v1/surah/114/ur.jalandhry')).toBe(1)
    // A page turned to: its cards ask nothing of the service.
    await client.getJuzTranslation(30, receiver, 6225)
    await client.getSurahTranslation(114, receiver, 4)
    expect(got).toHaveLength(8)
    expect(await count('/v1/juz/30/ur.jalandhry')).toBe(1)
    // The reader opened again: its load refreshes the translation, and the cards after it have the new answer.
    const answer = await (await fetch(`${standin.url}/v1/juz/30/ur.jalandhry`)).json()
    answer.data.ayahs = answer.data.ayahs.map((ayah: { number: number; text: string }) => (ayah.number === 6226 ? { ...ayah, text: 'نیا ترجمہ' } : ayah))
    await standin.control({ '/v1/*/ur.jalandhry': { body: answer } })
    // Read after the test's own fetch of the same path, so that only the request made by the load
    // counts in the comparison.
    const asked = await count('/v1/juz/30/ur.jalandhry')
    await client.getFullQuran(() => undefined, 30)
    expect(await count('/v1/juz/30/ur.jalandhry')).toBe(asked + 1)
    await client.getJuzTranslation(30, receiver, 6226)
    expect(got.at(-1)).toBe('نیا ترجمہ')
  })
})

// Every operation, and what a failure must leave alone.
type Operation = [name: string, logs: boolean, run: (client: RemoteDataClient, receiver: jest.Mock) => Promise<void>]
/**
 * The flag says whether a failure must be logged, and it is checked both ways: getSpecifiCountries
 * and the two card translations have to stay silent. The Quran operations use juz 1 and surah 1,
 * the entries that the failure test then looks for in the store.
 */
const operations: Operation[] = [
  ['getAllCountries', true, (c, r) => c.getAllCountries(r)],
  ['getSpecifiCountries', false, (c, r) => c.getSpecifiCountries('pak', r)],
  ['getCities', true, (c, r) => c.getCities('Pakistan', r)],
  ['getSpecificCities', true, (c, r) => c.getSpecificCities('kar', 'Pakistan', r)],
  ['getPrayerMonth', true, (c, r) => c.getPrayerMonth(karachiMonth(), r)],
  ['getFullQuran', true, (c, r) => c.getFullQuran(r, 1)],
  ['getQuranSurahs', true, (c, r) => c.getQuranSurahs(r)],
  ['getSurah', true, (c, r) => c.getSurah(1, r)],
  ['getSurahTranslation', false, (c, r) => c.getSurahTranslation(1, r, 1)],
  ['getJuzTranslation', false, (c, r) => c.getJuzTranslation(1, r, 1)],
]
/**
 * Crossed with the ten operations, these eight kinds give 80 tests. 'refused' is a marker rather
 * than a server rule, because a running server cannot refuse its own connections.
 */
const failures: [string, StandinRule | 'refused'][] = [
  ['404', { status: 404 }],
  ['429', { status: 429 }],
  ['503 HTML page', { status: 503 }],
  ['200 HTML page', { status: 200, html: true }],
  ['not JSON', { notJson: true }],
  ['missing field', { missingField: true }],
  ['wrong type', { wrongType: true }],
  ['connection refused', 'refused'],
]

describe.each(failures)('on %s', (_kind, failure) => {
  it.each(operations)('%s leaves the receiver uncalled, caches nothing, sends once', async (name, logs, run) => {
    let base = standin.url
    if (failure === 'refused') {
      // Port 0 asks the system for a free port. Closing the server at once leaves an address with
      // no listener, so a connection to it is refused.
      const closed = await startStandin({ port: 0 })
      await closed.close()
      base = closed.url
    } else {
      await standin.control({ '*': failure })
    }
    const { client, store, settings, log } = setup(base)
    // An earlier value is planted so that the test can show a failure neither overwrites nor
    // clears it.
    await settings.setPrayerTime('{"Fajr":"old"}')
    const receiver = jest.fn()

    // Every operation must resolve even when its request fails; a rejection would fail the test at
    // this line.
    await run(client, receiver)
    await store.idle()

    expect(receiver).not.toHaveBeenCalled()
    expect(await settings.getPrayerTime()).toBe('{"Fajr":"old"}')
    expect(await store.readParah(1, () => undefined)).toBe(false)
    expect(await store.readSurah(1, () => undefined)).toBe(false)
    expect(log.mock.calls.length > 0).toBe(logs)
    // No retry, and nothing after a failed first request (the translation of getFullQuran and getSurah).
    const sent = (await standin.requests()).map((r) => `${r.method} ${r.path}${r.query}`)
    // A retry would repeat the same method, path and query, and the set would then be smaller than
    // the list.
    expect(new Set(sent).size).toBe(sent.length)
    // The two operations whose names end in Translation are left out, because there the
    // translation is the first request itself.
    expect(sent.filter((r) => r.includes('ur.jalandhry') && !name.endsWith('Translation'))).toEqual([])
  })
})


// Answers of the real services that other projects captured (see captures/SOURCES.md), served byte for byte.
describe('captured answers', () => {
  const capture = (name: string) => readFileSync(join(__dirname, 'captures', name), 'utf8')
  // The captured text is sent as raw body and not parsed and written anew, which would hide its
  // spelling and any invalid JSON. The pattern may begin with a method, as in the POST rule below.
  const serve = (pattern: string, name: string, status = 200) => standin.control({ [pattern]: { raw: capture(name), status } })

  it.each(['countriesnow__readme-2020-09__POST-cities-Nigeria.json', 'countriesnow__capture__POST-cities-nigeria.json'])(
    'cities of Nigeria (%s): sorted, duplicates kept',
    async (name) => {
      await serve('/api/v0.1/countries/cities/q', name)
      const { client } = setup()
      const { got, receiver } = recorder<string[]>()
      await client.getCities('Nigeria', receiver)
      expect(got[0]).toHaveLength(87)
      // The service lists this city twice and both entries must survive among the 87; passing the
      // list through a set would lose one.
      expect(got[0].filter((city) => city === 'Warri')).toHaveLength(2)
      expect(got[0]).toEqual([...got[0]].sort())
    },
  )

  it('a countries answer cut by hand into invalid JSON, and the 400 of a POST sent without JSON, are failures', async () => {
    await serve('/api/v0.1/countries', 'countriesnow__readme-2020-09__GET-countries.json')
    await serve('POST /api/v0.1/countries/cities', 'countriesnow__issue165__POST-missing-param-error.json', 400)
    const { client, log } = setup()
    const receiver = jest.fn()
    await client.getAllCountries(receiver)
    await client.getCities('Nigeria', receiver)
    expect(receiver).not.toHaveBeenCalled()
    expect(log).toHaveBeenCalledTimes(2)
  })

  // The real Vienna month, less the days 2 to 5 that its author blanked; a real answer has none blank.
  const vienna = () => {
    const answer = JSON.parse(capture('aladhan__calendar-lat-lng__Vienna-2019-05.json'))
    // Days without timings are dropped, because the client rejects a month that contains any.
    return { ...answer, data: answer.data.filter((day: { timings?: unknown }) => day.timings) }
  }

  const viennaMay = (extra: Partial<PrayerMonthRequest> = {}) =>
    karachiMonth({ city: 'Vienna', country: 'Austria', place: { latitude: 48.2076872, longitude: 16.3722202 }, year: 2019, month: 5, method: 2, school: 0, tune: [0, 0, 0, 0, 0, 0, 0, 0, 0], ...extra })

  it('the real Vienna month by coordinates: its days as sent, its zone', async () => {
    const answer = vienna()
    await standin.control({ '/v1/calendar/*': { body: answer } })
    const { client } = setup()
    const { got, receiver } = recorder<PrayerMonth>()
    await client.getPrayerMonth(viennaMay(), receiver)
    expect(got[0].timezone).toBe('Europe/Vienna')
    // 31 days of May less the four blanked ones. The client does not insist on a complete month,
    // only on days that are usable and belong to the month asked for.
    expect(got[0].days).toHaveLength(27)
    expect(got[0].days[0]).toEqual({ date: '01-05-2019', timings: answer.data[0].timings })
    expect(got[0].days[0].timings.Fajr).toBe('03:54 (CEST)')
  })

  // The answers are functions, so a capture is read when its test runs and not while the table is
  // built. In the first case the request names June and the days are dated May; in the second, a
  // few unusable days sink the whole month instead of being skipped.
  it.each([
    ['an answer for another month', () => vienna(), { month: 6 }, 'failed'],
    ['the month with days its author blanked', () => JSON.parse(capture('aladhan__calendar-lat-lng__Vienna-2019-05.json')), {}, 'failed'],
  ])('%s is a failure: nothing handed over', async (_, answer, extra, failure) => {
    await standin.control({ '/v1/calendar/*': { body: answer() } })
    const { client } = setup()
    const receiver = jest.fn()
    const onFailure = jest.fn()
    await client.getPrayerMonth(viennaMay(extra), receiver, onFailure)
    expect(receiver).not.toHaveBeenCalled()
    // Exactly one call with exactly one argument: a failure is reported once.
    expect(onFailure.mock.calls).toEqual([[failure]])
  })

  it.each([
    ['a 400 (the city cannot be placed)', { status: 400 }, 'unplaceable'],
    ['a 500', { status: 500 }, 'failed'],
    ['no answer within the time allowed', { hang: true }, 'failed'],
  ] as const)('%s is reported as %s', async (_, rule, failure) => {
    await standin.control({ '/v1/calendarByCity*': rule })
    // Passing undefined selects the default wrapper. The short limit ends the hanging case after
    // 300 ms; only a 400 is told apart as 'unplaceable', and a timeout counts as 'failed' like a
    // 500.
    const { client } = setup(standin.url, undefined, { prayerTimeoutMs: 300 })
    const onFailure = jest.fn()
    const receiver = jest.fn()
    await client.getPrayerMonth(karachiMonth({ place: undefined, city: 'Qwxzy', country: 'Qwxzy' }), receiver, onFailure)
    expect(receiver).not.toHaveBeenCalled()
    expect(onFailure.mock.calls).toEqual([[failure]])
  })

  it('a single-day timings answer (data is an object, not the list of days) is a failure', async () => {
    await serve('/v1/calendar/*', 'aladhan__timings__Brussels-2022-01-02.json')
    const { client } = setup()
    const receiver = jest.fn()
    await client.getPrayerMonth(karachiMonth(), receiver)
    expect(receiver).not.toHaveBeenCalled()
  })

  it('surah 1 of the default edition and page 1 in the juz layout are read and cached as sent', async () => {
    await serve('/v1/surah/1', 'alquran__surah-1-default-edition__TRANSCRIBED.json')
    // A single page of seven ayahs stands in for the juz and is accepted, so the client does not
    // check how many ayahs a juz should have.
    await serve('/v1/juz/1', 'alquran__page-1-quran-uthmani__TRANSCRIBED.json')
    const { client, store } = setup()
    const surah = recorder<AyahRecord[]>()
    const juz = recorder<AyahRecord[]>()
    await client.getSurah(1, surah.receiver)
    await client.getFullQuran(juz.receiver, 1)
    await store.idle()
    const sent = JSON.parse(capture('alquran__surah-1-default-edition__TRANSCRIBED.json')).data.ayahs
    expect(surah.got).toEqual([sent])
    expect(await readList((r) => store.readSurah(1, r))).toEqual(sent)
    expect(juz.got[0].map((a) => a.surah?.englishName)).toEqual(Array(7).fill('Al-Faatiha'))
  })

  it('the surah list of the service', async () => {
    const names = capture('alquran__meta__2022-10__surah-names-only.json')
    // The envelope is put together as text so that the captured names are served without being
    // parsed first. The entries must come out as they went in, with no fields added.
    await standin.control({ '/v1/surah': { raw: `{"code":200,"status":"OK","data":${names}}` } })
    const { client } = setup()
    const { got, receiver } = recorder<unknown>()
    await client.getQuranSurahs(receiver)
    expect(got).toEqual([JSON.parse(names)])
  })
})
