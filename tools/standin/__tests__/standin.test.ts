// The stand-in answers as the real services do: compared with answers that other projects captured from them.
import { readFileSync } from 'node:fs'
import { join } from 'node:path'

import { setUpStandin } from '../../../src/test-utils/standin'

/**
 * Answers recorded earlier are kept as files here. They are handed out as raw text, so a test
 * chooses between comparing the text itself and parsing it first.
 */
const captures = join(__dirname, '../../../src/remote/__tests__/captures')
const capture = (name: string) => readFileSync(join(captures, name), 'utf8')

/**
 * Each test counts on a fresh state: the test-control cases compare the whole request log or wait
 * for its length, so entries left by an earlier test would break them.
 */
const standin = setUpStandin({ reset: true })

/**
 * Redirects are not followed here, so a test can read the 301 or 302 and its location header.
 * Options given by the caller are spread last and win.
 */
const get = (path: string, init?: RequestInit) => fetch(`${standin.url}${path}`, { redirect: 'manual', ...init })
/**
 * Follows redirects, unlike get, and checks on the final answer that any origin may read it. The
 * status is not checked, so an error answer with a JSON body is parsed too.
 */
async function json<T = any>(path: string, init?: RequestInit): Promise<T> {
  const res = await fetch(`${standin.url}${path}`, init)
  expect(res.headers.get('access-control-allow-origin')).toBe('*')
  return (await res.json()) as T
}
/**
 * Object.keys keeps insertion order for ordinary names, so comparing two key lists with toEqual
 * also compares the order of the fields.
 */
const keys = (o: object) => Object.keys(o)

describe('countries directory', () => {
  it('lists the countries with their cities, shaped as the directory answers', async () => {
    const answer = await json('/api/v0.1/countries')
    expect(answer).toMatchObject({ error: false, msg: 'countries and cities retrieved' })
    expect(answer.data.length).toBeGreaterThan(200)
    expect(keys(answer.data[0])).toEqual(['iso2', 'iso3', 'country', 'cities'])
    expect(answer.data.find((c: { country: string }) => c.country === 'Pakistan').cities).toContain('Karachi')
  })

  it('answers the JSON POST of a country with a 301 to its GET, which lists the cities unsorted', async () => {
    const post = await get('/api/v0.1/countries/cities', {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ country: 'United Kingdom' }),
    })
    expect(post.status).toBe(301)
    expect(post.headers.get('location')).toBe('/api/v0.1/countries/cities/q?country=United%20Kingdom')
    // fetch turns the redirected POST into a GET, as a browser does.
    const followed = await json('/api/v0.1/countries/cities', {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ country: 'nigeria' }),
    })
    // Only the shape and the message are held against the capture; the cities come from a package
    // and need not be the same list.
    const captured = JSON.parse(capture('countriesnow__capture__POST-cities-nigeria.json'))
    expect(keys(followed)).toEqual(keys(captured))
    expect(followed.msg).toBe(captured.msg) // "cities in nigeria retrieved": the name as asked, any case
    expect(followed.data).toContain('Lagos')
    // The list is copied before sorting because sort works in place: sorting followed.data itself
    // would compare the array with itself. The cities are grouped by state code, so the whole is
    // not alphabetical.
    expect(followed.data).not.toEqual([...followed.data].sort())
  })

  // The first row's body is valid JSON, but fetch labels a plain string body text/plain when no
  // Content-Type is given, and that is what makes it a POST not sent as JSON.
  it.each([
    ['a POST not sent as JSON', { method: 'POST', body: '{"country":"Nigeria"}' }, '/api/v0.1/countries/cities', 400],
    ['an unknown country', undefined, '/api/v0.1/countries/cities/q?country=Narnia', 404],
  ])('%s gets the error of the directory', async (_case, init, path, status) => {
    const res = await get(path, init)
    expect(res.status).toBe(status)
    const body = await res.text()
    // The 400 is compared as text, so spacing and field order count as well; trim drops only white
    // space at the ends of the capture file.
    if (status === 400) expect(body).toBe(capture('countriesnow__issue165__POST-missing-param-error.json').trim())
    else expect(JSON.parse(body)).toEqual({ error: true, msg: 'country not found' })
  })

  it('allows the JSON POST from any origin (preflight)', async () => {
    // A browser sends this request by itself before a cross-origin POST with a JSON content type,
    // and holds the POST back unless both the origin and the content-type header are allowed.
    const res = await get('/api/v0.1/countries/cities', {
      method: 'OPTIONS',
      headers: { Origin: 'http://127.0.0.1:1', 'Access-Control-Request-Method': 'POST', 'Access-Control-Request-Headers': 'content-type' },
    })
    expect(res.status).toBe(204)
    expect(res.headers.get('access-control-allow-origin')).toBe('*')
    expect(res.headers.get('access-control-allow-methods')).toContain('POST')
    expect(res.headers.get('access-control-allow-headers')).toBe('content-type')
  })
})

describe('prayer-times calendar', () => {
  it('redirects to the current month and answers one day per day, timings with the zone', async () => {
    const res = await get('/v1/calendarByCity?city=Karachi&country=Pakistan')
    expect(res.status).toBe(302)
    const now = new Date()
    // getUTCMonth counts from 0, so May gives 4 and the path carries 5. The month is not padded to
    // two digits, and the query is carried over unchanged.
    expect(res.headers.get('location')).toBe(`/v1/calendarByCity/${now.getUTCFullYear()}/${now.getUTCMonth() + 1}?city=Karachi&country=Pakistan`)

    const answer = await json('/v1/calendarByCity/2019/5?city=Vienna&country=Austria')
    const captured = JSON.parse(capture('aladhan__calendar-lat-lng__Vienna-2019-05.json'))
    expect(answer.data).toHaveLength(31)
    const [day, capturedDay] = [answer.data[0], captured.data[0]]
    expect(keys(day.timings)).toEqual([...keys(capturedDay.timings), 'Firstthird', 'Lastthird'])
    // Vienna is on summer time in May. The label comes from the first locale that yields plain
    // capitals: en-US gives GMT+2, which is refused, then en-GB gives CEST.
    for (const value of Object.values(day.timings)) expect(value).toMatch(/^\d\d:\d\d \(CEST\)$/)
    for (const key of keys(capturedDay.meta)) expect(day.meta).toHaveProperty(key)
    expect(day.meta.timezone).toBe('Europe/Vienna')
    expect(day.date.gregorian.date).toBe('01-05-2019')
    // Computed times land near the captured ones (another method and place within the city).
    const minutes = (t: string) => Number(t.slice(0, 2)) * 60 + Number(t.slice(3, 5))
    // Only the clock digits are read, so "12:54 (CEST)" becomes 774. A wrong zone or a missed
    // summer-time hour would be off by about 60 and go far past the limit of 5.
    expect(Math.abs(minutes(day.timings.Dhuhr) - minutes(capturedDay.timings.Dhuhr))).toBeLessThanOrEqual(5)
  })

  // The rows take different ways to a label. When no locale names the zone, the package's
  // abbreviation serves if its offset is the one in force; otherwise the offset is written out:
  // Kathmandu's 345 minutes are 5 hours and 45, hence +0545. Both spellings are accepted where
  // either may come.
  it.each([
    ['Karachi', 'Pakistan', /^\d\d:\d\d \(PKT\)$/],
    ['Dubai', 'United Arab Emirates', /^\d\d:\d\d \((GST|\+04)\)$/],
    ['Kathmandu', 'Nepal', /^\d\d:\d\d \((NPT|\+0545)\)$/],
    ['Nowhere Town', 'Pakistan', /^\d\d:\d\d \(PKT\)$/], // the geocoder guesses rather than fails
  ])('%s, %s: times written %s', async (city, country, pattern) => {
    const answer = await json(`/v1/calendarByCity/2024/1?city=${encodeURIComponent(city)}&country=${encodeURIComponent(country)}`)
    expect(answer.data[0].timings.Fajr).toMatch(pattern)
  })

  it('masks the coordinates of an answer by name, as the service does for a caller without a key; by coordinates they stand', async () => {
    const byName = await json('/v1/calendarByCity/2024/1?city=Karachi&country=Pakistan&method=1&school=1')
    // January has 31 days, and every one must carry the masked pair, not just the first.
    expect(byName.data.map((day: { meta: { latitude: number; longitude: number } }) => [day.meta.latitude, day.meta.longitude])).toEqual(
      Array(31).fill([8.8888888, 7.7777777]),
    )
    const byPlace = await json('/v1/calendar/2024/1?latitude=24.8607&longitude=67.0011&method=1&school=1')
    // No timezonestring is sent, so the zone is that of the city nearest to the coordinates.
    expect(byPlace.data[0].meta).toMatchObject({ latitude: 24.8607, longitude: 67.0011, timezone: 'Asia/Karachi', school: 'HANAFI', method: { id: 1 } })
    // The same place (the gazetteer's Karachi lies 1 km off) and reckoning, the same times.
    expect(byPlace.data[0].timings.Asr).toBe(byName.data[0].timings.Asr)
  })

  it('honours the reckoning asked: Hanafi Asr later, tune minutes, Umm al-Qura\'s Ramadan Isha', async () => {
    const at = (query: string) => json(`/v1/calendar/2026/2?latitude=21.4225&longitude=39.8262&${query}`)
    const minutes = (t: string) => Number(t.slice(0, 2)) * 60 + Number(t.slice(3, 5))
    // tune holds nine minute counts in the order Imsak, Fajr, Sunrise, Dhuhr, Asr, Maghrib,
    // Sunset, Isha, Midnight; the 7 at index 4 therefore moves Asr alone.
    const [standard, hanafi, tuned] = await Promise.all([at('method=4'), at('method=4&school=1'), at('method=4&tune=0,0,0,0,7,0,0,0,0')])
    expect(minutes(hanafi.data[0].timings.Asr)).toBeGreaterThan(minutes(standard.data[0].timings.Asr) + 30)
    expect(minutes(tuned.data[0].timings.Asr) - minutes(standard.data[0].timings.Asr)).toBe(7)
    // 1 Ramadan 1447 is 18 February 2026: Isha 90 minutes after Maghrib the day before, 120 from then on.
    const gap = (day: { timings: Record<string, string> }) => minutes(day.timings.Isha) - minutes(day.timings.Maghrib)
    // The days are indexed from 0, so 16 is 17 February and 17 is the 18th. Method 4 sets Isha 90
    // minutes after Maghrib, and in Hijri month 9 its tuning puts 30 in the Isha slot: 90 + 30 =
    // 120.
    expect([gap(standard.data[16]), gap(standard.data[17])]).toEqual([90, 120])
    // The offsets in meta are the tuning actually applied, so the 30 shows up although the query
    // asked for no tune.
    expect(standard.data[17].meta.offset.Isha).toBe(30)
  })

  // The second row fails because neither name is known. An unknown city in a known country is
  // still answered, from the country's own coordinates.
  it.each([
    ['/v1/calendarByCity/2024/1?city=Karachi', 'Please specify a city, country, month and year.'],
    ['/v1/calendarByCity/2024/1?city=Qwxzy&country=Qwxzy', 'Unable to geocode address.'],
  ])('%s: 400 with the reason in data', async (path, data) => {
    const res = await get(path)
    expect(res.status).toBe(400)
    expect(await res.json()).toEqual({ code: 400, status: 'BAD_REQUEST', data })
  })
})

describe('Quran text', () => {
  // Read while the tests are being collected, not inside one, so an unreadable capture fails the
  // whole file.
  const surahList = JSON.parse(capture('alquran__meta__2022-10__surah-names-only.json'))

  it('serves the surah list exactly as the service spells it', async () => {
    expect((await json('/v1/surah')).data).toEqual(surahList)
  })

  it('juz answers: ayahs with their surah, surahs keyed by number, Madinah pages; juz 4 begins on page 62', async () => {
    const juz4 = (await json('/v1/juz/4')).data
    const page1 = JSON.parse(capture('alquran__page-1-quran-uthmani__TRANSCRIBED.json')).data
    expect(keys(juz4)).toEqual(['number', 'ayahs', 'surahs', 'edition'])
    // The capture is of a page, not a juz; it serves here only for the fields of an ayah and of
    // its surah.
    expect(keys(juz4.ayahs[0])).toEqual(keys(page1.ayahs[0]))
    expect(keys(juz4.ayahs[0].surah)).toEqual(keys(page1.ayahs[0].surah))
    // number counts through the whole Quran: 7 ayahs of surah 1, 286 of surah 2 and 93 of surah 3
    // make 386.
    expect(juz4.ayahs[0]).toMatchObject({ number: 386, numberInSurah: 93, page: 62, juz: 4, surah: { number: 3 } })
    // The keys are surah numbers as strings, and JavaScript lists such integer-like keys in
    // ascending order however they were inserted.
    expect(keys(juz4.surahs)).toEqual(['3', '4'])
    const juz30 = (await json('/v1/juz/30')).data
    expect(juz30.ayahs.at(-1)).toMatchObject({ number: 6236, page: 604 })
  })

  it('surah answers carry no surah object; the basmala opens the first ayah of every surah but 1 and 9', async () => {
    const surah1 = (await json('/v1/surah/1')).data
    const captured = JSON.parse(capture('alquran__surah-1-default-edition__TRANSCRIBED.json')).data
    expect(keys(surah1)).toEqual(keys(captured))
    expect(keys(surah1.ayahs[0])).toEqual(keys(captured.ayahs[0]))
    expect(surah1.edition).toEqual(captured.edition)
    expect(surah1.ayahs.every((a: { text: string }) => a.text.endsWith('\n'))).toBe(true)

    const first = async (n: number, edition = '') => (await json(`/v1/surah/${n}${edition}`)).data.ayahs[0].text as string
    // The first ayah of surah 1 is the basmala itself; trim takes off the line break that ends
    // each text of this edition.
    const opening = (await first(1)).trim()
    // length counts UTF-16 units, so the vowel marks count as well as the letters: 39 for the
    // basmala and 1 for the space.
    expect(`${opening} `.length).toBe(40) // as in the default edition
    expect(await first(2)).toMatch(new RegExp(`^${opening} \\S`))
    expect(await first(114)).toMatch(new RegExp(`^${opening} \\S`))
    expect((await first(9)).startsWith(opening)).toBe(false)
    const urdu = await first(2, '/ur.jalandhry')
    // The prefixed basmala and the closing line break belong to the default Arabic text; a
    // translation has neither.
    expect(urdu.startsWith(opening)).toBe(false)
    expect(urdu.endsWith('\n')).toBe(false)
  })

  // The numbers lie just outside the ranges, and the second row shows that the number is checked
  // with an edition named too. The wordings differ in their final dot, and the comparison is
  // exact.
  it.each([
    ['/v1/juz/0', 'Juz number should be between 1 and 30'],
    ['/v1/juz/31/ur.jalandhry', 'Juz number should be between 1 and 30'],
    ['/v1/surah/115', 'Surat number should be between 1 and 114.'],
  ])('%s: 404 as the service words it', async (path, data) => {
    const res = await get(path)
    expect(res.status).toBe(404)
    expect(await res.json()).toEqual({ code: 404, status: 'NOT FOUND', data })
  })

  it('falls back silently to an Arabic edition for an unknown one', async () => {
    const answer = await json('/v1/surah/1/xx.unknown')
    // A client cannot tell the fallback from an error status; only the edition in the answer shows
    // which text came.
    expect(answer.data.edition.language).toBe('ar')
  })
})

describe('test control', () => {
  it('breaks answers as told, once when asked, and logs the requests', async () => {
    // A rule's key is a path, optionally with the method before it, and a closing * stands for any
    // ending.
    await standin.control({
      '/v1/surah/1': { status: 429, once: true },
      'GET /v1/juz/*': { missingField: true },
      '/api/v0.1/countries': { status: 503 },
    })
    expect((await get('/v1/surah/1')).status).toBe(429)
    // The first request used up the rule marked once, so the same path now answers normally.
    expect((await get('/v1/surah/1')).status).toBe(200)
    const juz = await json('/v1/juz/2/ur.jalandhry')
    expect(juz.data.ayahs).toBeUndefined()
    const outage = await get('/api/v0.1/countries')
    expect(outage.status).toBe(503)
    // The outage comes as HTML, so a client that parses the body before looking at the status
    // would fail on it.
    expect(outage.headers.get('content-type')).toMatch(/text\/html/)
    // Broken answers are logged like the others, in order of arrival, while the call to control
    // itself does not appear.
    expect((await standin.requests()).map((r) => r.path)).toEqual(['/v1/surah/1', '/v1/surah/1', '/v1/juz/2/ur.jalandhry', '/api/v0.1/countries'])
  })

  it('delays one answer, and ends hanging requests on reset', async () => {
    await standin.control({ '/v1/surah': { delayMs: 300, once: true }, '/v1/juz/1': { hang: true } })
    const started = Date.now()
    // Neither request is awaited before the other is sent, so both are open together and the
    // single delay can fall on only one of them.
    const slow = get('/v1/surah').then(() => Date.now() - started)
    const fast = get('/v1/surah').then(() => Date.now() - started)
    expect(await fast).toBeLessThan(await slow)
    // Both outcomes are handled at once, so the broken connection becomes a value and not an
    // unhandled rejection.
    const hanging = get('/v1/juz/1').then(
      () => 'answered',
      () => 'ended',
    )
    // Gives the request time to arrive, so that reset finds it open.
    await new Promise((resolve) => setTimeout(resolve, 100))
    await standin.reset()
    expect(await hanging).toBe('ended')
  })

  it('is idle once every answer (of a pattern) is out: a delayed one waited for, a hanging one not', async () => {
    await standin.idle()
    await standin.control({ '/v1/surah': { delayMs: 1000, once: true }, '/v1/juz/1': { hang: true } })
    const hanging = get('/v1/juz/1').catch(() => 'ended')
    const slow = get('/v1/surah')
    // Waits until both requests are logged; asked earlier, idle could find nothing outstanding and
    // resolve at once.
    while ((await standin.requests()).length < 2) await new Promise((resolve) => setTimeout(resolve, 10))
    const soon = () => new Promise((resolve) => setTimeout(() => resolve('still waiting'), 100))
    // The timer gives up after 100 ms, well inside the 1000 ms delay, so the slow answer is still
    // on its way in both races.
    expect(await Promise.race([standin.idle().then(() => 'idle'), soon()])).toBe('still waiting')
    // Only the requests a pattern matches are waited for.
    expect(await Promise.race([standin.idle('GET /v1/juz/*').then(() => 'idle'), soon()])).toBe('idle')
    await standin.idle('/v1/surah')
    expect((await slow).status).toBe(200)
    // The hanging request never ends by itself, so reset has to close it before its outcome can be
    // awaited.
    await standin.reset()
    expect(await hanging).toBe('ended')
  })
})
