// Writes a brotli (.br) and a gzip (.gz) copy beside every file of a web export that compression makes smaller,
// as a real host serves them; the static server of `npm start` answers with them when the browser accepts them.
import { readdirSync, readFileSync, statSync, writeFileSync } from 'node:fs'
import { extname, join } from 'node:path'
import { brotliCompressSync, constants, gzipSync } from 'node:zlib'

/** What is already compressed (pictures, WOFF2) gains nothing. */
const compressible = new Set(['.html', '.js', '.css', '.json', '.svg', '.ttf', '.otf', '.webmanifest', '.ico', '.map', '.txt'])
export const encodings = [
  { name: 'br', suffix: '.br' },
  { name: 'gzip', suffix: '.gz' },
]

const filesUnder = (dir) =>
  readdirSync(dir, { withFileTypes: true }).flatMap((entry) => (entry.isDirectory() ? filesUnder(join(dir, entry.name)) : [join(dir, entry.name)]))

export function precompress(outDir) {
  let written = 0
  for (const file of filesUnder(outDir)) {
    if (!compressible.has(extname(file)) || statSync(file).size < 512) continue
    const bytes = readFileSync(file)
    const br = brotliCompressSync(bytes, {
      params: { [constants.BROTLI_PARAM_QUALITY]: 11, [constants.BROTLI_PARAM_SIZE_HINT]: bytes.length },
    })
    const gz = gzipSync(bytes, { level: 9 })
    if (br.length < bytes.length) writeFileSync(`${file}.br`, br)
    if (gz.length < bytes.length) writeFileSync(`${file}.gz`, gz)
    written += 1
  }
  return written
}

/** A compressed copy, not a file of the export itself. */
export const isCompressedCopy = (path) => encodings.some(({ suffix }) => path.endsWith(suffix))
