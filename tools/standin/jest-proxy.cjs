// What jest gets when a test imports ./server.mjs (see moduleNameMapper in jest.config.js): jest runs tests as
// CommonJS and cannot load the stand-in's ES modules and their packages in-process, so this runs the real
// stand-in as a child process and drives it over its HTTP control paths. Same API, promises throughout.
// npm start uses it too, so that the stand-in and the app's static server live and fail apart.
/* global Buffer, __dirname */
const { spawn } = require('node:child_process')
const http = require('node:http')
const path = require('node:path')

function call(url, method, route, body) {
  return new Promise((resolve, reject) => {
    const req = http.request(`${url}${route}`, { method, headers: body ? { 'Content-Type': 'application/json' } : {} }, (res) => {
      const chunks = []
      res.on('data', (chunk) => chunks.push(chunk))
      res.on('end', () => {
        const text = Buffer.concat(chunks).toString('utf8')
        if (res.statusCode !== 200) reject(new Error(`stand-in ${route}: ${res.statusCode} ${text}`))
        else resolve(JSON.parse(text))
      })
    })
    req.on('error', reject)
    req.end(body ? JSON.stringify(body) : undefined)
  })
}

function startStandin({ port = 0 } = {}) {
  const child = spawn(process.execPath, [path.join(__dirname, 'server.mjs'), '--port', String(port)], {
    stdio: ['ignore', 'pipe', 'inherit'],
  })
  const exited = new Promise((resolve) => child.once('exit', (code, signal) => resolve(code ?? signal)))
  return new Promise((resolve, reject) => {
    let seen = ''
    const onData = (chunk) => {
      seen += chunk
      const match = /listening on (http:\/\/\S+)/.exec(seen)
      if (!match) return
      child.stdout.off('data', onData)
      child.stdout.resume() // later output is not read
      const url = match[1]
      resolve({
        url,
        control: (rules) => call(url, 'POST', '/__control', rules).then(() => undefined),
        reset: () => call(url, 'POST', '/__reset').then(() => undefined),
        requests: () => call(url, 'GET', '/__requests'),
        idle: (pattern) => call(url, 'GET', `/__idle${pattern ? `?pattern=${encodeURIComponent(pattern)}` : ''}`).then(() => undefined),
        close: () => {
          child.kill('SIGTERM')
          return exited.then(() => undefined)
        },
        // The exit code (or signal) when the child ends, asked for or not.
        exited,
      })
    }
    child.stdout.setEncoding('utf8')
    child.stdout.on('data', onData)
    child.once('exit', (code) => reject(new Error(`stand-in exited with ${code} before listening`)))
  })
}

module.exports = { startStandin }
