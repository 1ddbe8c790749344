// The export's chunk rewriting over a small export of Metro's shape: the boot script imports the app's chunk, whose
// modules Expo put partly into the common chunk; the app's chunk must come out whole, the common chunk with only
// what the split screens share, every rewritten file under a name of its content and every address pointing at it.
import assert from 'node:assert/strict'
import { mkdirSync, mkdtempSync, readdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { test } from 'node:test'

import { chunkModules, completeAppChunks, deferCommonChunk } from '../export-web.mjs'

const hash = (digit) => digit.repeat(32)
const web = '/_expo/static/js/web'
const module = (id, body, deps) => `__d(function(g,r,i,a,m,e,d){"use strict";${body}},${id},${JSON.stringify(deps)});`

function fixture() {
  const dist = mkdtempSync(join(tmpdir(), 'chunks-'))
  const folder = join(dist, '_expo', 'static', 'js', 'web')
  mkdirSync(folder, { recursive: true })
  const files = {
    [`index-${hash('1')}.js`]: [
      module(0, 'r(d[0]);r(d[2])(d[1],d.paths)', { 0: 1, 1: 10, 2: 2, paths: { 10: `${web}/entry-${hash('2')}.js` } }),
      module(1, 'e.read=1', []),
      module(2, 'm.exports=function(){}', []),
      '__r(0);',
    ],
    // The app: it requires 20 (which requires 21, in two lines of a template text) and imports a screen and 40.
    [`entry-${hash('2')}.js`]: [
      module(10, 'r(d[0]);r(d[1]);r(d[3])(d[2],d.paths);r(d[3])(d[4],d.paths,"./shared")', { 0: 1, 1: 20, 2: 30, 3: 2, 4: 40, paths: { 30: `${web}/Screen-${hash('4')}.js` } }),
    ],
    [`__common-${hash('3')}.js`]: [
      module(20, 'r(d[0]);e.text=`one\ntwo`', [21]),
      module(21, 'e.react=1', []),
      // Shared by the screens only, and imported by the app.
      module(40, 'e.shared=1', []),
    ],
    [`Screen-${hash('4')}.js`]: [module(30, 'r(d[0]);r(d[1])', [21, 40])],
  }
  for (const [name, lines] of Object.entries(files)) writeFileSync(join(folder, name), lines.join('\n'))
  writeFileSync(
    join(dist, 'index.html'),
    `<html><head></head><body><script src="${web}/__common-${hash('3')}.js" defer></script><script src="${web}/index-${hash('1')}.js" defer></script></body></html>`,
  )
  return { dist, folder, read: (prefix) => readFileSync(join(folder, readdirSync(folder).find((name) => name.startsWith(prefix))), 'utf8') }
}

test('the app chunk takes what it requires from the common chunk, through other modules; the rest stays', (t) => {
  const { dist, folder, read } = fixture()
  t.after(() => rmSync(dist, { recursive: true, force: true }))
  const addresses = completeAppChunks(dist)
  deferCommonChunk(dist)

  const names = readdirSync(folder).sort()
  // Rewritten files are renamed to their new content; the untouched screen keeps its name.
  assert.equal(names.length, 4)
  assert.ok(!names.includes(`entry-${hash('2')}.js`) && !names.includes(`__common-${hash('3')}.js`) && !names.includes(`index-${hash('1')}.js`))
  assert.ok(names.includes(`Screen-${hash('4')}.js`))
  assert.deepEqual(addresses, [`${web}/${names.find((name) => name.startsWith('entry-'))}`])

  const app = read('entry-')
  const common = read('__common-')
  assert.deepEqual([...chunkModules(app).defined].sort(), [10, 20, 21])
  assert.match(app, /e\.text=`one\ntwo`/)
  assert.deepEqual([...chunkModules(common).defined], [40])
  // The boot imports the app chunk under its new name; index.html loads the new boot, and no longer the common chunk.
  assert.ok(read('index-').includes(`"${addresses[0]}"`))
  const html = readFileSync(join(dist, 'index.html'), 'utf8')
  assert.ok(html.includes(`${web}/${names.find((name) => name.startsWith('index-'))}`))
  assert.ok(!html.includes(`<script src="${web}/${names.find((name) => name.startsWith('__common-'))}"`))
  // The app's import() of a module left in the common chunk fetches that chunk; the app chunk itself needs none of it.
  const commonAddress = `${web}/${names.find((name) => name.startsWith('__common-'))}`
  assert.match(app, new RegExp(`"paths":\\{"30":"${web}/Screen-${hash('4')}\\.js","40":"${commonAddress}"\\}`))
  assert.match(html, new RegExp(`needing = \\["${web}/Screen-${hash('4')}\\.js"\\]`))
})
