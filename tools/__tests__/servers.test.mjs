// The development servers against odd requests: each one gets its own answer and both servers keep answering.
//   node --test tools/__tests__/servers.test.mjs
import assert from 'node:assert/strict'
import { mkdirSync, mkdtempSync, rmSync, symlinkSync, writeFileSync, existsSync } from 'node:fs'
import { request } from 'node:http'
import { connect } from 'node:net'
import { tmpdir } from 'node:os'
import { basename, join } from 'node:path'
import { brotliDecompressSync, gunzipSync } from 'node:zlib'
import { after, before, describe, test } from 'node:test'

import { launchBrowser } from '../../e2e/browser.mjs'
import { precompress } from '../precompress.mjs'
import { startStaticServer } from '../static-server.mjs'
import { globMatches, startStandin } from '../standin/server.mjs'

/** A request sent as written: fetch and URL would tidy the path before it left. */
function raw(url, path, { method = 'GET', headers = {}, body } = {}) {
  // Only the server's address goes through URL; the path is handed to request() as it stands, so
  // '/../outside.txt' keeps its dots.
  const { hostname, port } = new URL(url)
  return new Promise((resolve, reject) => {
    const req = request({ hostname, port, path, method, headers }, (res) => {
      const chunks = []
      res.on('data', (chunk) => chunks.push(chunk))
      res.on('end', () => resolve({ status: res.statusCode, headers: res.headers, body: Buffer.concat(chunks).toString('utf8') }))
      // A connection cut after the headers shows up on the response, not on the request, so both
      // need a listener that rejects; the unreadable-file test counts on it.
      res.on('error', reject)
    })
    req.on('error', reject)
    req.end(body)
  })
}

/** A GET whose body is kept as bytes (a compressed answer is no UTF-8). */
function rawBytes(url, path, headers) {
  const { hostname, port } = new URL(url)
  return new Promise((resolve, reject) => {
    const req = request({ hostname, port, path, headers }, (res) => {
      const chunks = []
      res.on('data', (chunk) => chunks.push(chunk))
      res.on('end', () => resolve({ status: res.statusCode, headers: res.headers, body: Buffer.concat(chunks) }))
      res.on('error', reject)
    })
    req.on('error', reject)
    req.end()
  })
}

/** Bytes that are no HTTP at all, straight on the socket; resolves with what came back. */
function garbage(url, bytes) {
  const { hostname, port } = new URL(url)
  return new Promise((resolve, reject) => {
    // end() sends the bytes and closes only this side of the connection; the answer can still be
    // read until the server closes its own.
    const socket = connect(Number(port), hostname, () => socket.end(bytes))
    let seen = ''
    socket.on('data', (chunk) => (seen += chunk))
    socket.on('end', () => resolve(seen))
    socket.on('error', reject)
  })
}

describe('static server', () => {
  let dir
  let root
  let app
  const index = '<!DOCTYPE html><title>app</title>'
  const secret = 'secret of a sibling folder'

  before(async () => {
    dir = mkdtempSync(join(tmpdir(), 'velmora-static-'))
    root = join(dir, 'dist-start')
    mkdirSync(join(root, 'assets'), { recursive: true })
    writeFileSync(join(root, 'index.html'), index)
    writeFileSync(join(root, 'assets', 'app.js'), 'console.log(1)')
    // A folder whose name begins with the root's: a root check without the separator lets it through.
    mkdirSync(join(dir, 'dist-start-x'))
    writeFileSync(join(dir, 'dist-start-x', 'f'), secret)
    writeFileSync(join(dir, 'outside.txt'), secret)
    // This file opens, but reading it from its start fails, as no memory is mapped at address 0: a
    // read error after a good open. Where /proc is missing there is no link, and the test that
    // asks for it is skipped by the same check.
    if (existsSync('/proc/self/mem')) symlinkSync('/proc/self/mem', join(root, 'assets', 'unreadable.js'))
    app = await startStaticServer({ root })
  })
  after(async () => {
    // If the server never started, app is undefined; the optional call lets the folder still be
    // removed.
    await app?.close()
    rmSync(dir, { recursive: true, force: true })
  })

  // Run after the odd requests of a test: a plain file must still come back whole, which shows
  // that the server outlived them.
  const stillServes = async () => {
    const res = await raw(app.url, '/assets/app.js')
    assert.equal(res.status, 200)
    assert.equal(res.body, 'console.log(1)')
  }

  test('serves files, and the app page for its routes, every answer cross-origin isolated', async () => {
    await stillServes()
    const isolated = (res, what) => {
      assert.equal(res.headers['cross-origin-opener-policy'], 'same-origin', what)
      assert.equal(res.headers['cross-origin-embedder-policy'], 'credentialless', what)
    }
    // No file stands behind the last two paths: each must get index.html with status 200, with or
    // without a query.
    for (const path of ['/', '/quran/surah/9', '/tasbeeh-counter?path=hello']) {
      const res = await raw(app.url, path)
      assert.equal(res.status, 200, path)
      assert.equal(res.body, index, path)
      isolated(res, path)
    }
    // Scripts too (the journal's worker must be isolated to share memory with the page), HEAD and compressed copies.
    isolated(await raw(app.url, '/assets/app.js'), 'a script')
    isolated(await raw(app.url, '/', { method: 'HEAD' }), 'HEAD')
    isolated(await rawBytes(app.url, '/', { 'accept-encoding': 'br' }), 'compressed')
  })

  test('sends the export\'s compressed copies to a browser that takes them, the file itself otherwise', async () => {
    // 40 lines of 37 characters make 1480 bytes of repeated text, which compresses well.
    const text = `${'console.log("a long enough script");\n'.repeat(40)}`
    const file = join(root, 'assets', 'big.js')
    writeFileSync(file, text)
    // The copies are made from what is in the folder now, so this has to follow the write of
    // big.js.
    precompress(root)
    // Node's request() adds no Accept-Encoding of its own, so undefined really sends none; fetch
    // would add one.
    const get = (encoding) => rawBytes(app.url, '/assets/big.js', encoding === undefined ? {} : { 'accept-encoding': encoding })
    // Brotli is expected although it is named last: the order in the header does not decide.
    const br = await get('gzip, deflate, br')
    assert.equal(br.headers['content-encoding'], 'br')
    assert.equal(br.headers.vary, 'Accept-Encoding')
    assert.equal(brotliDecompressSync(br.body).toString('utf8'), text)
    // The length must be that of the compressed bytes sent, not the 1480 of the file.
    assert.equal(Number(br.headers['content-length']), br.body.length)
    const gz = await get('gzip')
    assert.equal(gz.headers['content-encoding'], 'gzip')
    assert.equal(gunzipSync(gz.body).toString('utf8'), text)
    // Three ways of not taking a copy: no header, only the plain form, and q=0, which names an
    // encoding in order to rule it out.
    for (const refused of [undefined, 'identity', 'br;q=0, gzip;q=0']) {
      const plain = await get(refused)
      assert.equal(plain.headers['content-encoding'], undefined, refused)
      assert.equal(plain.body.toString('utf8'), text, refused)
    }
    // Changed after the export: the copies are older than the file, which is sent as it is.
    await new Promise((resolve) => setTimeout(resolve, 20))
    // Without the pause before it, this write could get the same modification time as the copies,
    // and nothing would mark them as out of date.
    writeFileSync(file, `${text}// changed\n`)
    const changed = await get('br')
    assert.equal(changed.headers['content-encoding'], undefined)
    assert.equal(changed.body.toString('utf8'), `${text}// changed\n`)
  })

  test('a malformed percent-escape gets 400', async () => {
    // Each fails to decode for its own reason: an escape cut to one digit, a bare percent sign,
    // digits that are not hexadecimal, and %C0, a well-formed escape whose byte is not valid
    // UTF-8.
    for (const path of ['/%E0%A4%A', '/%', '/%zz', '/quran/%C0']) {
      assert.equal((await raw(app.url, path)).status, 400, path)
    }
    await stillServes()
  })

  test('no way out of the root: traversal variants get 400 or 403, never the file', async () => {
    const name = basename(root)
    // A path that decodes to a place outside the root gets 403. One that still holds a percent
    // escape, a backslash or a NUL after decoding gets 400: '/%252e%252e%252foutside.txt' decodes
    // once to '/%2e%2e%2foutside.txt'. With name 'dist-start', the sibling case asks for
    // '../dist-start-x/f', whose full path begins with the root's own text.
    const cases = [
      ['dot segments as sent', '/../outside.txt', 403],
      ['encoded slash', '/..%2foutside.txt', 403],
      ['encoded dots', '/%2e%2e/outside.txt', 403],
      ['all encoded', '/%2E%2E%2F%2E%2E%2Fetc%2Fpasswd', 403],
      ['sibling folder of the same prefix', `/..%2f${name}-x%2ff`, 403],
      ['sibling folder, dot segments', `/../${name}-x/f`, 403],
      ['double-encoded', '/%252e%252e%252foutside.txt', 400],
      ['backslash', '/..\\outside.txt', 400],
      ['encoded backslash', '/..%5coutside.txt', 400],
      ['NUL', '/assets/app.js%00.html', 400],
    ]
    for (const [label, path, status] of cases) {
      const res = await raw(app.url, path)
      assert.equal(res.status, status, label)
      assert.ok(!res.body.includes(secret), label)
    }
    await stillServes()
  })

  test('GET and HEAD only', async () => {
    for (const method of ['POST', 'PUT', 'DELETE', 'PATCH', 'OPTIONS']) {
      const res = await raw(app.url, '/assets/app.js', { method, body: method === 'OPTIONS' ? undefined : 'x' })
      assert.equal(res.status, 405, method)
      assert.equal(res.headers.allow, 'GET, HEAD')
    }
    const head = await raw(app.url, '/assets/app.js', { method: 'HEAD' })
    assert.equal(head.status, 200)
    // 'console.log(1)' has 14 characters: HEAD announces the length a GET would send, with an
    // empty body.
    assert.equal(head.headers['content-length'], '14')
    assert.equal(head.body, '')
  })

  test('a request that is no HTTP gets 400 and the server keeps answering', async () => {
    // The control character and the version HTTP/9 make this unparseable. It goes over a bare
    // socket because Node's own client refuses to send such a path.
    assert.match(await garbage(app.url, 'GET /\x01 HTTP/9\r\n\r\n'), /^HTTP\/1\.1 400/)
    await stillServes()
  })

  test('a file that fails while read ends that response only', { skip: !existsSync('/proc/self/mem') }, async () => {
    // The client must see a broken answer, not a short one that looks complete.
    await assert.rejects(raw(app.url, '/assets/unreadable.js'))
    await stillServes()
  })
})

describe('stand-in', () => {
  let standin

  before(async () => {
    // Port 0 lets the system pick a free one. All tests of this block share the one server, its
    // rules and its request log, so those that depend on either call reset() first.
    standin = await startStandin({ port: 0 })
  })
  after(() => standin?.close())

  test('CORS on the service paths only, never on the control paths', async () => {
    // Node's fetch does not enforce CORS, so the header itself is checked here; the Chromium test
    // below checks its effect.
    const service = await fetch(`${standin.url}/v1/surah`)
    assert.equal(service.headers.get('access-control-allow-origin'), '*')
    for (const path of ['/__control', '/__reset', '/__requests']) {
      const preflight = await raw(standin.url, path, {
        method: 'OPTIONS',
        headers: { Origin: 'http://127.0.0.1:1', 'Access-Control-Request-Method': 'POST', 'Access-Control-Request-Headers': 'content-type' },
      })
      assert.equal(preflight.headers['access-control-allow-origin'], undefined, path)
      // A simple request needs no preflight: a web page's POST is refused by the stand-in itself.
      const fromPage = await raw(standin.url, path, {
        method: path === '/__requests' ? 'GET' : 'POST',
        headers: { Origin: 'http://127.0.0.1:1', 'Content-Type': 'text/plain' },
        body: path === '/__requests' ? undefined : JSON.stringify({ '/v1/surah': { status: 500 } }),
      })
      assert.equal(fromPage.status, 403, path)
      assert.equal(fromPage.headers['access-control-allow-origin'], undefined, path)
    }
    // The rule posted above would have turned this answer into a 500, so 200 shows that it was not
    // stored.
    assert.equal((await fetch(`${standin.url}/v1/surah`)).status, 200)
  })

  test('a web page in Chromium cannot reach the control paths', async () => {
    await standin.reset()
    const root = mkdtempSync(join(tmpdir(), 'velmora-page-'))
    writeFileSync(join(root, 'index.html'), '<!DOCTYPE html><title>another site</title>')
    const app = await startStaticServer({ root })
    const browser = await launchBrowser()
    try {
      const page = await browser.newPage()
      await page.goto(`${app.url}/`)
      const outcome = await page.evaluate(async (base) => {
        const tries = {}
        const attempt = async (name, init, path = '/__control') => {
          try {
            const res = await fetch(`${base}${path}`, init)
            tries[name] = `read ${res.status}`
          } catch {
            tries[name] = 'refused'
          }
        }
        const rules = JSON.stringify({ '/v1/surah': { status: 500 } })
        // A JSON content type makes the browser ask with a preflight first. The text POST is sent
        // without one, but its answer cannot be read. The no-cors POST resolves with an opaque
        // answer of status 0, hence 'read 0' below.
        await attempt('json', { method: 'POST', headers: { 'Content-Type': 'application/json' }, body: rules })
        await attempt('text', { method: 'POST', body: rules })
        await attempt('no-cors', { method: 'POST', body: rules, mode: 'no-cors' })
        await attempt('log', {}, '/__requests')
        return tries
      }, standin.url)
      assert.deepEqual(outcome, { json: 'refused', text: 'refused', 'no-cors': 'read 0', log: 'refused' })
      // The opaque no-cors POST went out; the stand-in did not act on it.
      assert.equal((await fetch(`${standin.url}/v1/surah`)).status, 200)
      // The log was emptied at the start and holds no control requests, so only the fetch just
      // above is left in it.
      assert.deepEqual((await standin.requests()).map((r) => r.path), ['/v1/surah'])
    } finally {
      // The browser goes first, so that its page holds no connection open when the server closes.
      await browser.close()
      await app.close()
      rmSync(root, { recursive: true, force: true })
    }
  })

  test('control patterns: stars match any run of characters, pieces in order', () => {
    const cases = [
      ['/v1/juz/*', '/v1/juz/3/ur.jalandhry', true],
      ['/v1/juz/*', '/v1/juz/', true],
      ['/v1/juz/*', '/v1/juz', false],
      ['/v1/surah', '/v1/surah', true],
      ['/v1/surah', '/v1/surah/1', false],
      ['*', '', true],
      ['/a*a', '/a', false],
      ['/a*a', '/aa', true],
      ['a*b*c', 'axxbyyc', true],
      ['a*b*c', 'acb', false],
      ['a*bc*bc', 'abcbc', true],
      ['a*bc*bc', 'abcb', false],
      ['*.+?^$(x)*', '/v1/.+?^$(x)/y', true],
      ['**/q', '/cities/q', true],
    ]
    for (const [pattern, text, expected] of cases) assert.equal(globMatches(pattern.split('*'), text), expected, `${pattern} ~ ${text}`)
  })

  test('a pattern of many stars is matched at once, not by backtracking', { timeout: 10_000 }, async () => {
    await standin.reset()
    // Against a backtracking regex this pair runs for minutes; the test's timeout stands guard.
    const pattern = `/v1/${'a*'.repeat(40)}b*`
    // The pattern asks for 40 letters a in order and then a b. The 5000 letters a below satisfy
    // all but the last piece; adding one b completes the match and brings the 429.
    await standin.control({ [pattern]: { status: 429 } })
    const path = `/v1/${'a'.repeat(5000)}`
    assert.equal((await fetch(`${standin.url}${path}`)).status, 404) // the service's own 404: no rule matched
    assert.equal((await fetch(`${standin.url}${path}b`)).status, 429)
    assert.equal((await fetch(`${standin.url}/v1/surah`)).status, 200)
  })

  test('a request whose answer cannot be built gets 500, and the next one its answer', async () => {
    await standin.reset()
    // The size asked for is 2 ** 40, about 1.1 trillion, too much to build. The rule counts as
    // used although its answer failed, so the second request gets the normal one.
    await standin.control({ '/v1/surah': { huge: 2 ** 40, once: true } })
    assert.equal((await fetch(`${standin.url}/v1/surah`)).status, 500)
    assert.equal((await fetch(`${standin.url}/v1/surah`)).status, 200)
  })

  test('a request that is no HTTP gets 400 and the stand-in keeps answering', async () => {
    assert.match(await garbage(standin.url, 'GET /\x01 HTTP/9\r\n\r\n'), /^HTTP\/1\.1 400/)
    assert.equal((await raw(standin.url, '/%E0%A4%A')).status, 404)
    assert.equal((await fetch(`${standin.url}/v1/surah`)).status, 200)
  })
})
