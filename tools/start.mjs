// npm start: builds the web app and serves it on http://127.0.0.1:8080 (PORT), together with the local stand-in
// of the three web services (STANDIN_PORT, default 8790), so that everything works with no internet.
// npm run start:public: the same build against the public services, without the stand-in.
import { exportWeb } from './export-web.mjs'
import { startStandin } from './standin/server.mjs'
import { standinPort } from './standin-env.mjs'
import { startStaticServer } from './static-server.mjs'

const useStandin = process.argv.includes('--standin')
const outDir = useStandin ? 'dist-start' : 'dist-public'
const port = Number(process.env.PORT || 8080)

exportWeb({ publicServices: !useStandin, outDir })
const standin = useStandin ? await startStandin({ port: standinPort }) : undefined
const app = await startStaticServer({ root: outDir, port })

console.log(`\nVelmora is running at ${app.url}`)
if (standin) console.log(`Local stand-in of the web services at ${standin.url}`)
console.log('Press Ctrl+C to stop.')

const stop = async () => {
  await app.close()
  await standin?.close()
  process.exit(0)
}
process.on('SIGINT', stop)
process.on('SIGTERM', stop)
