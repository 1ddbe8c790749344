// Bytes of a bundle by the module they came from, read from its source map (each mapping segment's generated
// text counted to the source it maps to), summed by package for node_modules and by file for the app.
import { readFileSync } from 'node:fs'

const base64 = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/'

/** Decodes one segment's VLQ fields. */
function fields(segment) {
  const values = []
  let value = 0
  let shift = 0
  for (const char of segment) {
    const digit = base64.indexOf(char)
    value += (digit & 31) << shift
    if (digit & 32) shift += 5
    else {
      values.push(value & 1 ? -(value >> 1) : value >> 1)
      value = 0
      shift = 0
    }
  }
  return values
}

/** For each generated line of `bundle` (its map beside it, `bundle.map`), the columns where a source starts. */
export function sourcesByLine(bundle) {
  const map = JSON.parse(readFileSync(`${bundle}.map`, 'utf8'))
  let source = 0
  return map.mappings.split(';').map((line) => {
    let column = 0
    const points = []
    for (const segment of line.split(',').filter(Boolean)) {
      const values = fields(segment)
      column += values[0]
      if (values.length > 1) source += values[1]
      points.push([column, values.length > 1 ? map.sources[source] : '(unmapped)'])
    }
    return points
  })
}

/** The source of a generated position (0-based line and column), from `sourcesByLine`. */
export function sourceAt(lines, line, column) {
  const points = lines[line] ?? []
  let found = '(unmapped)'
  for (const [from, name] of points) {
    if (from > column) break
    found = name
  }
  return found
}

/** Generated characters per source file of `bundle` (its map beside it, `bundle.map`), of the lines `keep` keeps. */
export function bytesBySource(bundle, keep = () => true) {
  const lines = readFileSync(bundle, 'utf8').split('\n')
  const sizes = new Map()
  sourcesByLine(bundle).forEach((points, lineIndex) => {
    if (!keep(lineIndex)) return
    const length = (lines[lineIndex] ?? '').length
    points.forEach(([from, name], i) => sizes.set(name, (sizes.get(name) ?? 0) + (points[i + 1]?.[0] ?? length) - from))
  })
  return sizes
}

/** The package of a node_modules path, or the app's own path from its src/ on. */
export function moduleOf(path) {
  const inPackage = path.match(/node_modules\/((?:@[^/]+\/)?[^/]+)/)
  if (inPackage) return inPackage[1]
  const own = path.match(/\/(src\/.*)$/)
  return own ? own[1] : path
}

/** The `count` largest packages and app files over `bundles` (a path, or `{ file, keep }`: some lines), in KiB of raw JavaScript. */
export function largest(bundles, count = 15) {
  const totals = new Map()
  for (const bundle of bundles) {
    const { file, keep } = typeof bundle === 'string' ? { file: bundle } : bundle
    for (const [source, size] of bytesBySource(file, keep)) totals.set(moduleOf(source), (totals.get(moduleOf(source)) ?? 0) + size)
  }
  return [...totals]
    .sort((a, b) => b[1] - a[1])
    .slice(0, count)
    .map(([name, size]) => ({ name, kib: Number((size / 1024).toFixed(1)) }))
}
