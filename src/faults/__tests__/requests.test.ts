// Every request of the client against every way the services are seen to misbehave, as a table: which request
// breaks, how, and what each operation issuing it must then do. Real stand-in on 127.0.0.1, real store on disk.
import AsyncStorage from '@react-native-async-storage/async-storage'
import { mkdirSync, mkdtempSync, readFileSync, writeFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { dirname, join } from 'node:path'

import { startStandin } from '../../../tools/standin/server.mjs'
import { createNodeFiles } from '../../platform/files.node'
import { keyValue } from '../../platform/keyValue'
import { createRemoteDataClient } from '../../remote/RemoteDataClient'
import type { RemoteDataClient } from '../../remote/types'
import { createDocumentStore } from '../../store/DocumentStore'
import { createSettingsKeys } from '../../store/settings'
import { answered, setUpStandin, type StandinRule } from '../../test-utils'

// Answers 50 times their usual size (the countries list is 2 MB as it is).
jest.setTimeout(60000)

type RequestId = 'R1' | 'R2' | 'R3' | 'R4' | 'R5' | 'R6' | 'R7' | 'R8'

interface RequestSpec {
  /** Stand-in pattern covering the request and the redirect it is answered with. */
  pattern: string
  /** Where its usual answer can be fetched, to measure it. */
  sample: string
  service: 'countries' | 'prayer' | 'quran'
  /** The list an empty answer empties. */
  list: string
  /** The fields the app relies on, as paths into the answer. */
  fields: string[]
  /** Whether an empty list is data (handed over) rather than a failure. */
  emptyIsData: boolean
}

const ayah = (i: number, fields: string[]) => fields.map((f) => `data.ayahs.${i}.${f}`)
const timings = ['Fajr', 'Dhuhr', 'Asr', 'Maghrib', 'Isha'].map((f) => `data.0.timings.${f}`)

const requests: Record<RequestId, RequestSpec> = {
  R1: { pattern: 'GET /api/v0.1/countries', sample: '/api/v0.1/countries', service: 'countries', list: 'data', fields: ['data', 'data.0.country'], emptyIsData: true },
  R2: {
    pattern: '/api/v0.1/countries/cities*',
    sample: '/api/v0.1/countries/cities/q?country=Pakistan',
    service: 'countries',
    list: 'data',
    fields: ['data', 'data.0'],
    emptyIsData: true,
  },
  // No first day, no timings: an empty calendar is no answer.
  R3: { pattern: '/v1/calendar/*', sample: '/v1/calendar/2026/12?latitude=24.8607&longitude=67.0011', service: 'prayer', list: 'data', fields: ['data', 'data.0.timings', ...timings], emptyIsData: false },
  R4: {
    pattern: '/v1/juz/1',
    sample: '/v1/juz/1',
    service: 'quran',
    list: 'data.ayahs',
    fields: ['data', 'data.ayahs', ...ayah(0, ['number', 'text', 'numberInSurah', 'juz', 'page', 'surah', 'surah.name'])],
    emptyIsData: true,
  },
  // A translation is read by number, numberInSurah and text; ayah 2 is broken while ayah 1 is asked for, so a
  // broken answer must be dropped whole, not partly used.
  R5: { pattern: '/v1/juz/1/ur.jalandhry', sample: '/v1/juz/1/ur.jalandhry', service: 'quran', list: 'data.ayahs', fields: ['data', 'data.ayahs', ...ayah(1, ['number', 'numberInSurah', 'text'])], emptyIsData: true },
  R6: {
    pattern: '/v1/surah',
    sample: '/v1/surah',
    service: 'quran',
    list: 'data',
    fields: ['data', ...['number', 'name', 'englishName', 'englishNameTranslation'].map((f) => `data.0.${f}`)],
    emptyIsData: true,
  },
  R7: { pattern: '/v1/surah/1', sample: '/v1/surah/1', service: 'quran', list: 'data.ayahs', fields: ['data', 'data.ayahs', ...ayah(0, ['number', 'text', 'numberInSurah', 'juz', 'page'])], emptyIsData: true },
  R8: { pattern: '/v1/surah/1/ur.jalandhry', sample: '/v1/surah/1/ur.jalandhry', service: 'quran', list: 'data.ayahs', fields: ['data', 'data.ayahs', ...ayah(1, ['number', 'numberInSurah', 'text'])], emptyIsData: true },
}

/** What the device keeps: four Quran files and the key "prayerTime". */
type Cached = 'parah/1.txt' | 'parahTranslation/1.txt' | 'surah/1.txt' | 'surahTranslation/1.txt' | 'prayerTime'
const cachedItems: Cached[] = ['parah/1.txt', 'parahTranslation/1.txt', 'surah/1.txt', 'surahTranslation/1.txt', 'prayerTime']

interface OperationSpec {
  name: string
  /** The requests it issues, in order; a later one only after the earlier one answered. */
  issues: RequestId[]
  /** Which request feeds each thing it caches. */
  feeds: Partial<Record<Cached, RequestId>>
  run: (client: RemoteDataClient, receiver: jest.Mock) => Promise<void>
}

const operations: OperationSpec[] = [
  { name: 'getAllCountries', issues: ['R1'], feeds: {}, run: (c, r) => c.getAllCountries(r) },
  { name: 'getSpecifiCountries', issues: ['R1'], feeds: {}, run: (c, r) => c.getSpecifiCountries('pak', r) },
  { name: 'getCities', issues: ['R2'], feeds: {}, run: (c, r) => c.getCities('Pakistan', r) },
  { name: 'getSpecificCities', issues: ['R2'], feeds: {}, run: (c, r) => c.getSpecificCities('kar', 'Pakistan', r) },
  {
    name: 'getPrayerMonth',
    issues: ['R3'],
    feeds: {},
    run: (c, r) =>
      c.getPrayerMonth(
        { city: 'Karachi', country: 'Pakistan', place: { latitude: 24.8607, longitude: 67.0011 }, year: 2026, month: 12, method: 1, school: 1, latitudeAdjustmentMethod: 3, tune: [0, 0, 0, 0, 0, 0, 0, 0, 0], adjustment: 0 },
        r,
      ),
  },
  { name: 'getFullQuran', issues: ['R4', 'R5'], feeds: { 'parah/1.txt': 'R4', 'parahTranslation/1.txt': 'R5' }, run: (c, r) => c.getFullQuran(r, 1) },
  { name: 'getJuzTranslation', issues: ['R5'], feeds: {}, run: (c, r) => c.getJuzTranslation(1, r, 1) },
  { name: 'getQuranSurahs', issues: ['R6'], feeds: {}, run: (c, r) => c.getQuranSurahs(r) },
  { name: 'getSurah', issues: ['R7', 'R8'], feeds: { 'surah/1.txt': 'R7', 'surahTranslation/1.txt': 'R8' }, run: (c, r) => c.getSurah(1, r) },
  { name: 'getSurahTranslation', issues: ['R8'], feeds: {}, run: (c, r) => c.getSurahTranslation(1, r, 1) },
]

/**
 * How a request misbehaves, and what its answer then is to the app: a failure, data (an empty list where that is
 * a true answer; a huge answer, whose padding is ignored), or none at all (left pending).
 */
type Outcome = 'failure' | 'empty' | 'usual' | 'pending'
interface Misbehaviour {
  kind: string
  rule: (request: RequestSpec) => StandinRule | 'refused'
  outcome: (request: RequestSpec) => Outcome
}

const failure = () => 'failure' as const
const generic: Misbehaviour[] = [
  { kind: '400', rule: () => ({ status: 400 }), outcome: failure },
  { kind: '404', rule: () => ({ status: 404 }), outcome: failure },
  { kind: '429', rule: () => ({ status: 429 }), outcome: failure },
  { kind: '500 with an HTML page', rule: () => ({ status: 500 }), outcome: failure },
  { kind: '503 with an HTML page', rule: () => ({ status: 503 }), outcome: failure },
  { kind: '200 with an HTML page', rule: () => ({ status: 200, html: true }), outcome: failure },
  { kind: 'a body that is not JSON', rule: () => ({ notJson: true }), outcome: failure },
  { kind: 'an empty list', rule: (r) => ({ emptyList: r.list }), outcome: (r) => (r.emptyIsData ? 'empty' : 'failure') },
  { kind: 'an answer 50 times its size', rule: (r) => ({ huge: 49 * usualSize[r.sample] }), outcome: () => 'usual' },
  { kind: 'no answer at all', rule: () => ({ hang: true }), outcome: () => 'pending' },
  { kind: 'a refused connection', rule: () => 'refused', outcome: failure },
]
const fieldFaults = (request: RequestSpec): Misbehaviour[] =>
  request.fields.flatMap((field) => [
    { kind: `missing ${field}`, rule: () => ({ missingField: field }), outcome: failure },
    { kind: `${field} of the wrong type`, rule: () => ({ wrongType: field }), outcome: failure },
  ])

interface Case {
  request: RequestId
  kind: string
  operation: OperationSpec
  rule: StandinRule | 'refused'
  outcome: Outcome
}

let usualSize: Record<string, number> = {}
const cases: Case[] = []
for (const [id, request] of Object.entries(requests) as [RequestId, RequestSpec][]) {
  for (const misbehaviour of [...generic, ...fieldFaults(request)]) {
    for (const operation of operations.filter((o) => o.issues.includes(id))) {
      // A refused connection refuses the whole service: a second request of the same service is never reached.
      if (misbehaviour.kind === 'a refused connection' && operation.issues.indexOf(id) > 0) continue
      cases.push({
        request: id,
        kind: misbehaviour.kind,
        operation,
        get rule() {
          return misbehaviour.rule(request)
        },
        outcome: misbehaviour.outcome(request),
      })
    }
  }
}

const standin = setUpStandin({ reset: true })
let refusedBase: string
/** What each operation hands over and caches when nothing misbehaves. */
const usual: Record<string, { calls: unknown[][]; cached: Partial<Record<Cached, string>> }> = {}

const earlier: Record<Cached, string> = {
  'parah/1.txt': '[{"number":1,"text":"earlier juz","numberInSurah":1,"juz":1,"page":1,"surah":{"name":"earlier"}}]',
  'parahTranslation/1.txt': '[{"number":1,"text":"earlier juz translation","numberInSurah":1,"juz":1,"page":1}]',
  'surah/1.txt': '[{"number":1,"text":"earlier surah","numberInSurah":1,"juz":1,"page":1}]',
  'surahTranslation/1.txt': '[{"number":1,"text":"earlier surah translation","numberInSurah":1,"juz":1,"page":1}]',
  prayerTime: '{"Fajr":"earlier","Dhuhr":"earlier","Asr":"earlier","Maghrib":"earlier","Isha":"earlier"}',
}

/** A client over a store in a fresh directory that already holds an earlier copy of everything cached. */
async function setup(bases?: Partial<Record<RequestSpec['service'], string>>) {
  const dir = mkdtempSync(join(tmpdir(), 'velmora-faults-'))
  for (const item of cachedItems) {
    if (item === 'prayerTime') continue
    mkdirSync(dirname(join(dir, item)), { recursive: true })
    writeFileSync(join(dir, item), earlier[item])
  }
  await AsyncStorage.setItem('prayerTime', earlier.prayerTime)
  const store = createDocumentStore(createNodeFiles(dir), () => undefined)
  const log = jest.fn()
  const client = createRemoteDataClient({
    bases: {
      countriesServiceBase: bases?.countries ?? standin.url,
      prayerTimesServiceBase: bases?.prayer ?? standin.url,
      quranServiceBase: bases?.quran ?? standin.url,
    },
    store,
    settings: createSettingsKeys(keyValue),
    log,
  })
  const cached = async (): Promise<Record<Cached, string | undefined>> => {
    await store.idle()
    const read = (item: Cached) => (item === 'prayerTime' ? undefined : readFileSync(join(dir, item), 'utf8'))
    return {
      'parah/1.txt': read('parah/1.txt'),
      'parahTranslation/1.txt': read('parahTranslation/1.txt'),
      'surah/1.txt': read('surah/1.txt'),
      'surahTranslation/1.txt': read('surahTranslation/1.txt'),
      prayerTime: (await AsyncStorage.getItem('prayerTime')) ?? undefined,
    }
  }
  return { client, store, cached, log }
}

beforeAll(async () => {
  const closed = await startStandin({ port: 0 })
  await closed.close()
  refusedBase = closed.url

  const sizes = await Promise.all(
    Object.values(requests)
      .filter((r) => r.sample)
      .map(async (r) => [r.sample, (await (await fetch(`${standin.url}${r.sample}`)).text()).length] as const),
  )
  usualSize = Object.fromEntries(sizes)

  for (const operation of operations) {
    const { client, cached } = await setup()
    const receiver = jest.fn()
    await operation.run(client, receiver)
    const now = await cached()
    usual[operation.name] = {
      calls: receiver.mock.calls,
      cached: Object.fromEntries(Object.keys(operation.feeds).map((item) => [item, now[item as Cached]])),
    }
    expect(receiver).toHaveBeenCalled()
  }
})
beforeEach(async () => {
  await AsyncStorage.clear()
})

it('the usual answers are what the matrix compares against', () => {
  expect(usual.getFullQuran.cached['parah/1.txt']).not.toBe(earlier['parah/1.txt'])
  expect(JSON.stringify(usual.getPrayerMonth.calls)).toMatch(/"Fajr":"\d\d:\d\d \(PKT\)"/)
  expect(usual.getJuzTranslation.calls).toHaveLength(1)
  expect(usualSize['/api/v0.1/countries']).toBeGreaterThan(1e6)
})

describe.each(cases.map((c) => [c.request, c.kind, c.operation.name, c] as const))('%s answered with %s', (id, kind, name, c) => {
  it(`${name}: nothing escapes, the receiver gets only data, nothing cached is overwritten`, async () => {
    const { operation, outcome } = c
    const rule = c.rule
    const position = operation.issues.indexOf(id)
    let env: Awaited<ReturnType<typeof setup>>
    if (rule === 'refused') {
      env = await setup({ [requests[id].service]: refusedBase })
    } else {
      env = await setup()
      await standin.control({ [requests[id].pattern]: rule })
    }
    const receiver = jest.fn()

    const done = operation.run(env.client, receiver)
    let settled = false
    void done.then(() => (settled = true))
    if (outcome === 'pending') {
      await answered(standin)
      // Still waiting: a second request of the operation is what may be pending, after the first was handed over.
      expect(settled).toBe(false)
      expect(receiver.mock.calls).toEqual(position === 0 ? [] : usual[name].calls)
      await standin.reset() // the stand-in drops the connection; the request fails at last
    }
    await expect(done).resolves.toBeUndefined()

    // What the receiver gets: nothing after a failure, a true empty list, or what it usually gets.
    const handed = position > 0 ? 'usual' : outcome
    if (handed === 'usual') expect(receiver.mock.calls).toEqual(usual[name].calls)
    else if (handed === 'empty' && !name.endsWith('Translation')) expect(receiver.mock.calls).toEqual([[[]]])
    else expect(receiver).not.toHaveBeenCalled()

    // What is cached: a broken request's copy keeps its earlier content; an empty list replaces no copy; a
    // request after a failed one is never sent.
    const now = await env.cached()
    const brokenAt = outcome === 'failure' || outcome === 'pending' ? position : Infinity
    for (const item of cachedItems) {
      const feeder = operation.feeds[item]
      const at = feeder ? operation.issues.indexOf(feeder) : -1
      const fresh = feeder !== undefined && at < brokenAt && !(feeder === id && outcome === 'empty')
      expect([item, now[item]]).toEqual([item, fresh ? usual[name].cached[item] : earlier[item]])
    }
    if (rule !== 'refused') {
      const sent = (await standin.requests()).map((r) => `${r.method} ${r.path}${r.query}`)
      expect(new Set(sent).size).toBe(sent.length) // no retry
      if (brokenAt === 0 && operation.issues.length > 1) expect(sent.filter((r) => r.includes('ur.jalandhry'))).toEqual([])
    }
  })
})

it('covers every request with every misbehaviour', () => {
  const kinds = new Set(cases.map((c) => c.kind))
  for (const g of generic) expect(kinds).toContain(g.kind)
  expect(new Set(cases.map((c) => c.request))).toEqual(new Set(Object.keys(requests)))
  console.log(`fault matrix of the requests: ${cases.length} cases`)
})
