// Local stand-in of the app's three web services (countries directory, prayer-times calendar, Quran text) on one
// port, answering as the real ones do: same paths, shapes, redirects (cities POST -> 301, calendar -> 302), error
// bodies and CORS. A development and test tool; never part of the app bundle. The Quran's audio edition ar.alafasy
// gives each ayah the address of a tone made here (audio.mjs): no recording is ever downloaded.
//
//   node tools/standin/server.mjs --port 8790
//   startStandin({ port }) -> { url, close(), control(rules), reset(), requests(), idle() }, all promises; a jest test that
//   imports this file gets the same API from jest-proxy.cjs, which runs it as a child process.
//
// Test control, over HTTP or as functions of the started object:
//   POST /__control  {"<pattern>": rule, ...}   add or replace rules; the first matching rule (in order added) applies
//   POST /__reset                               drop every rule, forget the request log, end hanging requests
//   GET  /__requests                            the log: [{ method, path, query, contentType, body }] oldest first
//   GET  /__idle[?pattern=P]                    answers once every request so far (matching P) has had its answer,
//                                               delayed ones included, hanging ones aside: a test's signal, not a guess
// A pattern is a path with * for any run of characters ("/v1/juz/*" also matches "/v1/juz/3/ur.jalandhry"),
// optionally led by a method ("POST /api/v0.1/countries/cities"); with a "?" it is matched against path and query.
// The cities POST is "/api/v0.1/countries/cities"; the GET it is redirected to is "/api/v0.1/countries/cities/q".
// A rule holds any of:
//   status: n        answer n with the service's own error body (429 and 404 bodies as the service words them;
//                    5xx as an HTML outage page)
//   html: true       an HTML outage page (status 503 unless given)
//   notJson: true    200 with a body cut short, not JSON
//   body: value      200 (or status) with this JSON value instead of the real answer; raw: "text" sends text as is
//   missingField: true | "a.b.0.c"   the real answer without the field the app relies on (or the one named)
//   wrongType: true | "a.b"          that field replaced by a value of another type
//   emptyList: true | "a.b"          that list emptied
//   huge: true | bytes               the real answer padded with an extra field (8 MB unless given)
//   delayMs: n       answer n ms late;  hang: true   never answer
//   once: true       the rule is used by one request, then dropped (times: n for n requests)
// Rules that change the real answer (missingField, wrongType, emptyList, huge) pass over redirects untouched.
import { createServer } from 'node:http'
import { pathToFileURL } from 'node:url'

import { allCountriesAnswer, citiesAnswer } from './countries.mjs'
import { badRequest, calendarAnswer, coordinatesAnswer } from './prayer.mjs'
import { juzAnswer, surahAnswer, surahListAnswer } from './quran.mjs'
import { audioEdition, audioEditionAnswer, toneAnswer } from './audio.mjs'

const countriesPrefix = '/api/v0.1/countries'

function serviceOf(path) {
  if (path.startsWith('/api/')) return 'countries'
  if (path.startsWith('/v1/calendar') || path.startsWith('/v1/timings')) return 'prayer'
  return 'quran'
}

// The field each request's caller relies on, for the rules that break it.
function reliedOn(path) {
  if (path.startsWith('/v1/calendar')) return 'data.0.timings'
  if (/^\/v1\/(juz|surah)\/\d+/.test(path)) return 'data.ayahs'
  return 'data'
}

function outagePage(status) {
  return `<!DOCTYPE html>\n<html><head><title>${status} Service Temporarily Unavailable</title></head><body><h1>Service Temporarily Unavailable</h1><p>The server is temporarily unable to service your request. Please try again later.</p></body></html>\n`
}

function errorBody(service, status, path) {
  if (service === 'countries') {
    if (status === 400) return { error: true, msg: 'missing param (country or iso2)' }
    if (status === 404) return { error: true, msg: 'country not found' }
    if (status === 429) return { data: [], error: true, msg: 'Too many requests. Please try again later.' }
    return { error: true, msg: `request failed with status ${status}` }
  }
  if (service === 'prayer') {
    if (status === 400) return badRequest
    if (status === 429) return { message: 'API rate limit exceeded' }
    return { code: status, status: status === 404 ? 'NOT FOUND' : 'ERROR', data: 'Not found.' }
  }
  if (status === 404) {
    const data = path.startsWith('/v1/juz') ? 'Juz number should be between 1 and 30' : 'Surat number should be between 1 and 114.'
    return { code: 404, status: 'NOT FOUND', data }
  }
  if (status === 429) return { code: 429, status: 'TOO MANY REQUESTS', data: 'Too many requests. Please try again later.' }
  return { code: status, status: 'ERROR', data: 'Something went wrong.' }
}

const json = (status, body) => ({ status, text: JSON.stringify(body) })
const redirect = (status, location) => ({ status, headers: { Location: location } })

function currentMonth() {
  const now = new Date()
  return { year: now.getUTCFullYear(), month: now.getUTCMonth() + 1 }
}

/** The real answer of the three services to one request. */
function answer(method, path, query, search, body) {
  if (method === 'GET' && path === countriesPrefix) return json(200, allCountriesAnswer())
  if (method === 'POST' && path === `${countriesPrefix}/cities`) {
    const country = body && typeof body === 'object' ? body.country : undefined
    if (typeof country !== 'string' || country === '') return json(400, errorBody('countries', 400))
    return redirect(301, `${countriesPrefix}/cities/q?country=${encodeURIComponent(country)}`)
  }
  if (method === 'GET' && path === `${countriesPrefix}/cities/q`) {
    const country = query.get('country')
    if (!country) return json(400, errorBody('countries', 400))
    const { status, body: reply } = citiesAnswer(country)
    return json(status, reply)
  }
  if (path.startsWith(countriesPrefix)) return { status: 404, text: `Cannot ${method} ${path}`, type: 'text/html; charset=utf-8' }

  const calendar = /^\/v1\/calendarByCity(?:\/(\d+)\/(\d+))?$/.exec(path)
  if (method === 'GET' && calendar) {
    const city = query.get('city')
    const country = query.get('country')
    if (!calendar[1] && !query.get('month')) {
      // No month named: the service sends the caller on to the current one.
      const { year, month } = currentMonth()
      return redirect(302, `/v1/calendarByCity/${year}/${month}${search}`)
    }
    const year = Number(calendar[1] ?? query.get('year'))
    const month = Number(calendar[2] ?? query.get('month'))
    const { status, body: reply } = calendarAnswer(city, country, year, month, query)
    return json(status, reply)
  }
  const byCoordinates = /^\/v1\/calendar(?:\/(\d+)\/(\d+))?$/.exec(path)
  if (method === 'GET' && byCoordinates) {
    if (!byCoordinates[1] && !query.get('month')) {
      const { year, month } = currentMonth()
      return redirect(302, `/v1/calendar/${year}/${month}${search}`)
    }
    const { status, body: reply } = coordinatesAnswer(query, Number(byCoordinates[1] ?? query.get('year')), Number(byCoordinates[2] ?? query.get('month')))
    return json(status, reply)
  }

  if (method === 'GET' && path === '/v1/surah') return surahListAnswer()
  const quran = /^\/v1\/(juz|surah)\/([^/]*)(?:\/([^/]+))?$/.exec(path)
  if (method === 'GET' && quran) {
    const [, kind, number, edition] = quran
    const reply = kind === 'juz' ? juzAnswer(number, edition) : surahAnswer(number, edition)
    return reply.text === undefined ? json(reply.status, reply.body) : reply
  }
  return json(404, { code: 404, status: 'NOT FOUND', data: 'Not found.' })
}

function toPattern(text) {
  const match = /^(GET|POST|PUT|DELETE|PATCH|HEAD|OPTIONS)\s+(.*)$/i.exec(text)
  const method = match ? match[1].toUpperCase() : undefined
  const path = match ? match[2] : text
  return { method, withQuery: path.includes('?'), pieces: path.split('*') }
}

/**
 * Whether `text` matches a glob split at its stars. Each literal piece is found at its leftmost place after the one
 * before (the first anchored at the start, the last at the end): with stars as the only wildcard that choice never
 * needs undoing, so a pattern of many stars costs a few scans of the text instead of a backtracking blow-up.
 */
export function globMatches(pieces, text) {
  const first = pieces[0]
  if (pieces.length === 1) return text === first
  const last = pieces[pieces.length - 1]
  if (text.length < first.length + last.length || !text.startsWith(first) || !text.endsWith(last)) return false
  let at = first.length
  const end = text.length - last.length
  for (let i = 1; i < pieces.length - 1; i += 1) {
    const piece = pieces[i]
    if (piece === '') continue
    const found = text.indexOf(piece, at)
    if (found < 0 || found + piece.length > end) return false
    at = found + piece.length
  }
  return true
}

function matches(pattern, method, path, search) {
  if (pattern.method && pattern.method !== method) return false
  return globMatches(pattern.pieces, pattern.withQuery ? `${path}${search}` : path)
}

function fieldPath(rule, key, path) {
  return (typeof rule[key] === 'string' ? rule[key] : reliedOn(path)).split('.')
}

function locate(root, parts) {
  let parent = root
  for (const part of parts.slice(0, -1)) {
    if (parent === null || typeof parent !== 'object') return undefined
    parent = parent[part]
  }
  return parent !== null && typeof parent === 'object' ? parent : undefined
}

/** Applies the rule's changes of a real JSON answer. */
function breakAnswer(rule, reply, path) {
  const body = JSON.parse(reply.text)
  if (rule.missingField) {
    const parts = fieldPath(rule, 'missingField', path)
    const parent = locate(body, parts)
    if (parent) delete parent[parts.at(-1)]
  }
  if (rule.wrongType) {
    const parts = fieldPath(rule, 'wrongType', path)
    const parent = locate(body, parts)
    if (parent) parent[parts.at(-1)] = typeof parent[parts.at(-1)] === 'string' ? 42 : 'not what you expected'
  }
  if (rule.emptyList) {
    const parts = fieldPath(rule, 'emptyList', path)
    const parent = locate(body, parts)
    if (parent) parent[parts.at(-1)] = []
  }
  if (rule.huge) body.padding = 'x'.repeat(typeof rule.huge === 'number' ? rule.huge : 8 * 1024 * 1024)
  return { ...reply, text: JSON.stringify(body) }
}

const controlPaths = new Set(['/__control', '/__reset', '/__requests', '/__idle'])

const corsHeaders = {
  'Access-Control-Allow-Origin': '*',
  'Access-Control-Allow-Methods': 'GET, POST, OPTIONS',
  'Access-Control-Max-Age': '600',
}

function readBody(req) {
  return new Promise((resolve) => {
    const chunks = []
    let size = 0
    req.on('data', (chunk) => {
      size += chunk.length
      if (size <= 1024 * 1024) chunks.push(chunk)
    })
    req.on('end', () => resolve(Buffer.concat(chunks).toString('utf8')))
    req.on('error', () => resolve(''))
  })
}

const sleep = (ms) => new Promise((resolve) => setTimeout(resolve, ms))

/** The path and query a request names, as the handler reads them (empty when it names none). */
function addressOf(req) {
  try {
    const { pathname, search } = new URL(req.url ?? '/', 'http://127.0.0.1')
    return { path: pathname, search }
  } catch {
    return { path: '', search: '' }
  }
}

/**
 * Starts the stand-in on 127.0.0.1 (port 0 picks a free one). With `unref`, neither it nor its connections keep
 * the process alive: it lives as long as whatever else the process is doing (a flow file's tests).
 */
export function startStandin({ port = 0, quiet = true, unref = false } = {}) {
  let rules = [] // [{ key, pattern, rule, left }]
  let log = []
  const hanging = new Set()
  // Requests of the services still being answered ({ method, path, search }), and who waits for them.
  const answering = new Set()
  let waiting = [] // [{ pattern, resolve }]

  const owes = (pattern) => [...answering].some(({ method, path, search }) => !pattern || matches(pattern, method, path, search))
  function idle(pattern) {
    const parsed = pattern ? toPattern(pattern) : undefined
    return owes(parsed) ? new Promise((resolve) => waiting.push({ pattern: parsed, resolve })) : Promise.resolve()
  }
  function answered(request) {
    answering.delete(request)
    const done = waiting.filter(({ pattern }) => !owes(pattern))
    waiting = waiting.filter((waiter) => !done.includes(waiter))
    for (const { resolve } of done) resolve()
  }

  function control(next) {
    for (const [key, rule] of Object.entries(next ?? {})) {
      rules = rules.filter((r) => r.key !== key)
      const left = rule.once ? 1 : Number.isInteger(rule.times) ? rule.times : Infinity
      rules.push({ key, pattern: toPattern(key), rule, left })
    }
  }

  function reset() {
    rules = []
    log = []
    for (const res of hanging) res.destroy()
    hanging.clear()
  }

  const requests = () => log.map((entry) => ({ ...entry }))

  function findRule(method, path, search) {
    return rules.find(({ pattern, left }) => left > 0 && matches(pattern, method, path, search))
  }

  function spend(entry) {
    entry.left -= 1
    if (entry.left <= 0) rules = rules.filter((r) => r !== entry)
  }

  // The services allow any origin; the control paths allow none, so that no web page open in the same browser can
  // reconfigure the stand-in or read its log.
  function send(res, reply, cors = true) {
    const type = reply.type ?? (reply.text === undefined ? undefined : 'application/json')
    res.writeHead(reply.status, { ...(cors ? corsHeaders : {}), ...(type ? { 'Content-Type': type } : {}), ...reply.headers })
    res.end(reply.text)
  }

  async function handle(req, res) {
    const url = new URL(req.url ?? '/', 'http://127.0.0.1')
    const path = url.pathname
    const method = req.method ?? 'GET'

    if (controlPaths.has(path)) {
      // Browsers send Origin with every POST and every cross-origin request; the test tools send none.
      if (req.headers.origin !== undefined) {
        send(res, json(403, { ok: false, error: 'the control paths answer no web page' }), false)
        return
      }
      const expected = path === '/__requests' || path === '/__idle' ? 'GET' : 'POST'
      if (method !== expected) {
        send(res, { ...json(405, { ok: false, error: `${path} takes ${expected}` }), headers: { Allow: expected } }, false)
        return
      }
      if (path === '/__control') {
        try {
          control(JSON.parse(await readBody(req)))
          send(res, json(200, { ok: true, rules: rules.map((r) => r.key) }), false)
        } catch (error) {
          send(res, json(400, { ok: false, error: String(error) }), false)
        }
      } else if (path === '/__reset') {
        reset()
        send(res, json(200, { ok: true }), false)
      } else if (path === '/__idle') {
        await idle(url.searchParams.get('pattern') ?? undefined)
        send(res, json(200, { ok: true }), false)
      } else {
        send(res, json(200, requests()), false)
      }
      return
    }

    const raw = method === 'POST' ? await readBody(req) : ''
    if (method === 'OPTIONS') {
      res.writeHead(204, {
        ...corsHeaders,
        'Access-Control-Allow-Headers': req.headers['access-control-request-headers'] ?? 'Content-Type',
      })
      res.end()
      return
    }

    const contentType = req.headers['content-type']
    log.push({ method, path, query: url.search, contentType, body: raw || undefined })

    const entry = findRule(method, path, url.search)
    const rule = entry?.rule ?? {}
    const changesAnswer = rule.missingField || rule.wrongType || rule.emptyList || rule.huge
    const overrides = rule.status !== undefined || rule.html || rule.notJson || rule.body !== undefined || rule.raw !== undefined
    let reply
    if (!overrides) {
      // The body of a POST is JSON only when sent as JSON, as the directory reads it.
      let body
      if (/application\/json/i.test(contentType ?? '')) {
        try {
          body = JSON.parse(raw)
        } catch {
          body = undefined
        }
      }
      try {
        const recitation = /^\/v1\/(juz|surah)\/([^/]*)\/([^/]+)$/.exec(path)
        if (method === 'GET' && recitation?.[3] === audioEdition) reply = audioEditionAnswer(recitation[1], recitation[2], `http://${req.headers.host}`)
        else if (method === 'GET' && path.startsWith('/audio/')) reply = toneAnswer(path, url.searchParams)
        reply ??= answer(method, path, url.searchParams, url.search, body)
      } catch (error) {
        console.error('stand-in:', error)
        reply = { status: 500, text: outagePage(500), type: 'text/html; charset=utf-8' }
      }
    }
    const isRedirect = reply && reply.status >= 300 && reply.status < 400
    if (entry && !(changesAnswer && !overrides && !rule.delayMs && !rule.hang && isRedirect)) spend(entry)

    if (rule.hang) {
      hanging.add(res)
      res.on('close', () => hanging.delete(res))
      return
    }
    if (rule.delayMs) await sleep(rule.delayMs)

    const service = serviceOf(path)
    if (rule.html || (rule.status >= 500 && rule.body === undefined && rule.raw === undefined)) {
      const status = rule.status ?? 503
      reply = { status, text: outagePage(status), type: 'text/html; charset=utf-8' }
    } else if (rule.raw !== undefined) {
      reply = { status: rule.status ?? 200, text: String(rule.raw), type: rule.contentType ?? 'application/json' }
    } else if (rule.body !== undefined) {
      reply = json(rule.status ?? 200, rule.body)
    } else if (rule.status !== undefined) {
      reply = json(rule.status, errorBody(service, rule.status, path))
    } else if (rule.notJson) {
      reply = { status: 200, text: '{"code":200,"status":"OK","data":[{"timin', type: 'application/json' }
    } else if (changesAnswer && reply.status === 200 && reply.text !== undefined) {
      reply = breakAnswer(rule, reply, path)
    }
    send(res, reply)
  }

  const server = createServer((req, res) => {
    // A hanging request counts as answered once it is left hanging: it never will be.
    const { path, search } = addressOf(req)
    const request = controlPaths.has(path) ? undefined : { method: req.method ?? 'GET', path, search }
    if (request) answering.add(request)
    handle(req, res)
      .catch((error) => {
        console.error('stand-in:', error)
        if (res.headersSent) res.destroy()
        else res.writeHead(500, request ? corsHeaders : {}).end()
      })
      .finally(() => {
        if (request) answered(request)
      })
  })
  server.on('clientError', (_error, socket) => {
    if (socket.writable) socket.end('HTTP/1.1 400 Bad Request\r\nConnection: close\r\n\r\n')
    else socket.destroy()
  })
  if (unref) server.on('connection', (socket) => socket.unref())

  return new Promise((resolve, reject) => {
    server.once('error', reject)
    server.listen(port, '127.0.0.1', () => {
      if (unref) server.unref()
      const url = `http://127.0.0.1:${server.address().port}`
      if (!quiet) console.log(`stand-in of the services listening on ${url}`)
      // The city table takes about a second to load: load it now rather than on the first country search.
      setTimeout(() => allCountriesAnswer(), 0)
      resolve({
        url,
        // Promises, like those of the jest proxy (jest-proxy.cjs), so that tests read the same either way.
        control: async (next) => control(next),
        reset: async () => reset(),
        requests: async () => requests(),
        idle,
        close: () =>
          new Promise((done) => {
            reset()
            server.close(() => done())
            server.closeAllConnections()
          }),
      })
    })
  })
}

if (process.argv[1] && import.meta.url === pathToFileURL(process.argv[1]).href) {
  const portIndex = process.argv.indexOf('--port')
  const port = portIndex > 0 ? Number(process.argv[portIndex + 1]) : Number(process.env.STANDIN_PORT || 8790)
  const standin = await startStandin({ port, quiet: false })
  const stop = () => standin.close().then(() => process.exit(0))
  process.on('SIGINT', stop)
  process.on('SIGTERM', stop)
}
