// npm start: builds the web app and serves it on http://127.0.0.1:8080 (PORT), together with the local stand-in
// of the three web services (STANDIN_PORT, default 8790), so that everything works with no internet.
// npm run start:public: the same build against the public services, without the stand-in.
// The stand-in runs in a process of its own, started again should it end, so that neither server can take the
// other down.
import { createRequire } from 'node:module'

import { exportWeb } from './export-web.mjs'
import { standinPort } from './standin-env.mjs'
import { startStaticServer } from './static-server.mjs'

const { startStandin } = createRequire(import.meta.url)('./standin/jest-proxy.cjs')

const useStandin = process.argv.includes('--standin')
const outDir = useStandin ? 'dist-start' : 'dist-public'
const port = Number(process.env.PORT || 8080)

let stopping = false
let standin

async function runStandin() {
  standin = await startStandin({ port: standinPort })
  standin.exited.then((code) => {
    if (stopping) return
    console.error(`The stand-in of the web services ended (${code}); starting it again.`)
    setTimeout(() => runStandin().catch((error) => console.error('The stand-in could not start again:', error.message)), 500)
  })
}

await exportWeb({ publicServices: !useStandin, outDir })
if (useStandin) await runStandin()
const app = await startStaticServer({ root: outDir, port })

console.log(`\nVelmora is running at ${app.url}`)
if (standin) console.log(`Local stand-in of the web services at ${standin.url}`)
console.log('Press Ctrl+C to stop.')

const stop = async () => {
  stopping = true
  await app.close()
  await standin?.close()
  process.exit(0)
}
process.on('SIGINT', stop)
process.on('SIGTERM', stop)
