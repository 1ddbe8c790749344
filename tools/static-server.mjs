// Serves a web export on 127.0.0.1 with the single-page fallback, and answers HEAD (NetInfo probes the origin).
// Every request is outside input: a bad one gets its own 4xx, a failing one a 500, and the server stays up.
import { createReadStream } from 'node:fs'
import { stat } from 'node:fs/promises'
import { createServer, STATUS_CODES } from 'node:http'
import { extname, isAbsolute, join, relative, resolve, sep } from 'node:path'

import { encodings } from './precompress.mjs'

const types = {
  '.html': 'text/html; charset=utf-8', '.js': 'text/javascript; charset=utf-8', '.json': 'application/json',
  '.css': 'text/css', '.png': 'image/png', '.jpg': 'image/jpeg', '.ico': 'image/x-icon', '.ttf': 'font/ttf',
  '.svg': 'image/svg+xml', '.woff2': 'font/woff2', '.map': 'application/json', '.webmanifest': 'application/manifest+json',
}

class Refused extends Error {
  constructor(status) {
    super(String(status))
    this.status = status
  }
}

/**
 * The file under `base` that a request path names, or a Refused with the status to answer.
 * The app never produces escapes of escapes, backslashes or NUL in its paths, so those are refused rather than
 * guessed at (a backslash is a separator on Windows, a second decoding would turn %252e%252e into ..).
 */
export function fileFor(base, rawPath) {
  let pathname
  try {
    pathname = decodeURIComponent(rawPath)
  } catch {
    throw new Refused(400)
  }
  if (pathname.includes('\0') || pathname.includes('\\') || /%[0-9a-f]{2}/i.test(pathname)) throw new Refused(400)
  const file = resolve(join(base, pathname))
  const inside = relative(base, file)
  if (inside === '..' || inside.startsWith(`..${sep}`) || isAbsolute(inside)) throw new Refused(403)
  return file
}

function pathOf(url) {
  // Only the path: "?" and "#" end it. An absolute-form target ("http://host/x") is read for its path too.
  const target = url ?? '/'
  const start = /^[a-z][a-z0-9+.-]*:\/\/[^/]*/i.exec(target)?.[0].length ?? 0
  const rest = target.slice(start)
  const end = rest.search(/[?#]/)
  const path = end < 0 ? rest : rest.slice(0, end)
  return path.startsWith('/') ? path : `/${path}`
}

async function fileInfo(file) {
  try {
    return await stat(file)
  } catch {
    return undefined
  }
}

/** The export's compressed copy of a file (precompress.mjs) that the request accepts, unless the file is newer. */
async function compressedCopy(file, info, acceptEncoding = '') {
  const accepted = new Set(
    String(acceptEncoding)
      .split(',')
      .map((part) => part.trim().split(';'))
      .filter(([, q]) => !/^\s*q=0(\.0*)?\s*$/.test(q ?? ''))
      .map(([name]) => name.trim().toLowerCase()),
  )
  for (const { name, suffix } of encodings) {
    if (!accepted.has(name)) continue
    const copy = await fileInfo(`${file}${suffix}`)
    // A file changed after the export (a flow does that) is served as it is now.
    if (copy?.isFile() && copy.mtimeMs >= info.mtimeMs) return { file: `${file}${suffix}`, info: copy, encoding: name }
  }
  return undefined
}

/**
 * Sent with every file: the page is cross-origin isolated, so it may share memory with the journal's worker (a tap is
 * then durable before its handler returns). `credentialless`, not `require-corp`: the recitation's audio comes from
 * the Quran service's hosts, which send no Cross-Origin-Resource-Policy; the three services are fetched with CORS.
 * The service worker keeps these on the copies it serves offline.
 */
export const isolationHeaders = {
  'cross-origin-opener-policy': 'same-origin',
  'cross-origin-embedder-policy': 'credentialless',
}

// Files whose address stays across versions: the browser asks again each time instead of keeping a copy.
const unhashed = ['index.html', 'sw.js', 'manifest.webmanifest', 'journal-worker.js']

export function startStaticServer({ root = 'dist', port = 0, host = '127.0.0.1', onRequest } = {}) {
  const base = resolve(root)

  async function handle(req, res) {
    onRequest?.(req)
    if (req.method !== 'GET' && req.method !== 'HEAD') {
      res.writeHead(405, { Allow: 'GET, HEAD' }).end()
      return
    }
    let file = fileFor(base, pathOf(req.url))
    let info = await fileInfo(file)
    if (info?.isDirectory()) {
      file = join(file, 'index.html')
      info = await fileInfo(file)
    }
    if (!info?.isFile()) {
      // Routes of the app have no file of their own.
      file = join(base, 'index.html')
      info = await fileInfo(file)
      if (!info?.isFile()) {
        res.writeHead(404).end()
        return
      }
    }
    const headers = {
      ...isolationHeaders,
      'content-type': types[extname(file)] ?? 'application/octet-stream',
      'content-length': info.size,
      'cache-control': unhashed.some((name) => file.endsWith(name)) ? 'no-cache' : 'public, max-age=3600',
    }
    const compressed = await compressedCopy(file, info, req.headers['accept-encoding'])
    if (compressed) {
      file = compressed.file
      headers['content-length'] = compressed.info.size
      headers['content-encoding'] = compressed.encoding
    }
    if (compressed || (await compressedCopy(file, info, 'br, gzip'))) headers.vary = 'Accept-Encoding'
    if (req.method === 'HEAD') {
      res.writeHead(200, headers).end()
      return
    }
    // Open the file before the status goes out, so that a file gone since stat still gets its 500.
    const stream = createReadStream(file)
    await new Promise((opened, failed) => {
      stream.once('open', opened)
      stream.once('error', failed)
    })
    res.writeHead(200, headers)
    stream.on('error', () => res.destroy())
    stream.pipe(res)
  }

  const server = createServer((req, res) => {
    handle(req, res).catch((error) => {
      const status = error instanceof Refused ? error.status : 500
      if (status === 500) console.error('static server:', req.method, req.url, error)
      if (res.headersSent) res.destroy()
      else res.writeHead(status, { 'content-type': 'text/plain; charset=utf-8' }).end(`${STATUS_CODES[status]}\n`)
    })
  })
  // A request the HTTP parser cannot read gets its 400 here instead of an error of the server.
  server.on('clientError', (_error, socket) => {
    if (socket.writable) socket.end('HTTP/1.1 400 Bad Request\r\nConnection: close\r\n\r\n')
    else socket.destroy()
  })
  return new Promise((resolvePromise, reject) => {
    server.once('error', reject)
    server.listen(port, host, () => {
      const address = server.address()
      resolvePromise({
        server,
        url: `http://${host}:${address.port}`,
        close: () =>
          new Promise((r) => {
            server.close(r)
            server.closeAllConnections()
          }),
      })
    })
  })
}
