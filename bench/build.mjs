// The two pages the browser benchmarks load: the app's web export, aimed at the stand-in on the bench's port, and
// the bare react-native-web counter (bench/bare, its own small Expo project using the app's packages).
import { spawnSync } from 'node:child_process'
import { cpSync, existsSync, mkdirSync, readdirSync, readFileSync, statSync } from 'node:fs'
import { join, resolve } from 'node:path'
import { gzipSync } from 'node:zlib'

import { webFontDir } from '../tools/build-web-fonts.mjs'
import { planAppChunks, webBundleSettings } from '../tools/export-web.mjs'
import { precompress } from '../tools/precompress.mjs'
import { standinBuildEnv } from '../tools/standin-env.mjs'
import { largest } from './sourceMap.mjs'

const repo = resolve(import.meta.dirname, '..')

function run(command, args, { cwd = repo, env = {} } = {}) {
  const result = spawnSync(command, args, { cwd, stdio: ['ignore', 'inherit', 'inherit'], env: { ...process.env, ...env } })
  if (result.status !== 0) throw new Error(`${command} ${args.join(' ')} failed with status ${result.status}`)
}

/** The JavaScript files of an export. */
export function scriptsOf(dist) {
  const found = []
  const walk = (dir) => {
    for (const name of readdirSync(dir)) {
      const path = join(dir, name)
      if (statSync(path).isDirectory()) walk(path)
      else if (name.endsWith('.js')) found.push(path)
    }
  }
  walk(join(dist, '_expo'))
  return found
}

/**
 * The scripts a first visit needs before the home is drawn: those index.html loads and those it preloads (the app's
 * chunk beside the boot script, and what that chunk needs); the split screens come later.
 */
export function startScriptsOf(dist) {
  const html = readFileSync(join(dist, 'index.html'), 'utf8')
  const loaded = [...html.matchAll(/<script src="\/([^"]+)"/g)].map(([, src]) => src)
  const preloaded = [...html.matchAll(/<link rel="preload" href="\/([^"]+)" as="script"/g)].map(([, href]) => href)
  return [...new Set([...loaded, ...preloaded])].map((src) => join(dist, src))
}

/** Bytes of an export's JavaScript as served and gzipped (level 9, what a static host would send at best). */
export function scriptSize(dist, files = scriptsOf(dist)) {
  let raw = 0
  let gzip = 0
  for (const file of files) {
    const bytes = readFileSync(file)
    raw += bytes.length
    gzip += gzipSync(bytes, { level: 9 }).length
  }
  return { raw, gzip }
}

/** Whether an export's bundle calls the stand-in on this port (the port is fixed when the bundle is built). */
export function aimedAt(dist, port) {
  if (!existsSync(join(dist, 'index.html'))) return false
  return scriptsOf(dist).some((file) => readFileSync(file, 'utf8').includes(`127.0.0.1:${port}`))
}

/** A small Expo project under bench/ exported for the web into `dist` (with its compressed copies). */
function exportBenchProject(project, dist) {
  const out = resolve(repo, dist)
  const cacheDir = join(repo, '.tmp', dist.replace(/[^\w.-]/g, '_'))
  mkdirSync(cacheDir, { recursive: true })
  run('npx', ['expo', 'export', '--platform', 'web', '--output-dir', out, '--clear'], {
    cwd: join(repo, 'bench', project),
    env: { EXPO_OFFLINE: '1', CI: '1', ...webBundleSettings, TMPDIR: cacheDir },
  })
  // Compressed copies, as the app's export has them: on the mobile profile both are served as a host would.
  precompress(out)
  return out
}

export function ensureExports({ appDist, bareDist, port, reuse }) {
  if (!(reuse && aimedAt(appDist, port))) {
    console.error(`bench: exporting the app to ${appDist} for the stand-in on port ${port}`)
    run(process.execPath, ['tools/export-web.mjs', '--out', appDist], { env: { STANDIN_PORT: String(port) } })
  }
  if (!(reuse && existsSync(join(bareDist, 'index.html')))) {
    console.error(`bench: exporting the bare page to ${bareDist}`)
    exportBenchProject('bare', bareDist)
  }
}

/** The plain page of the Quran turn's floor (bench/quran-floor), with the app's web fonts beside it in fonts/. */
export function ensureQuranFloor({ floorDist, reuse }) {
  if (reuse && existsSync(join(floorDist, 'index.html')) && existsSync(join(floorDist, 'fonts'))) return
  console.error(`bench: exporting the Quran page floor to ${floorDist}`)
  const out = exportBenchProject('quran-floor', floorDist)
  // The app's export writes the subset faces; a reused export may have left none in this checkout.
  if (!existsSync(join(repo, webFontDir, 'Scheherazade-R.woff2'))) run(process.execPath, ['tools/build-web-fonts.mjs'])
  cpSync(join(repo, webFontDir), join(out, 'fonts'), { recursive: true })
}

/**
 * The largest modules of the JavaScript a first visit runs, from a source-mapped export of the same build (its own
 * folder: the maps are never part of what is served or precached).
 */
export function largestModules({ port, mapsDist = 'dist-bench-maps' }) {
  const out = resolve(repo, mapsDist)
  run('npx', ['expo', 'export', '--platform', 'web', '--output-dir', out, '--source-maps', '--clear'], {
    env: { EXPO_OFFLINE: '1', CI: '1', ...webBundleSettings, TMPDIR: join(repo, '.tmp', mapsDist), STANDIN_PORT: String(port), ...standinBuildEnv() },
  })
  // The start's scripts as the app's export makes them: the boot and the app's chunks, each chunk with the modules
  // of the common chunk it takes (counted where the maps place them, before the export moves them), and nothing
  // else of the common chunk, which the split screens load.
  const plan = planAppChunks(out)
  const html = readFileSync(join(out, 'index.html'), 'utf8')
  const loaded = [...html.matchAll(/<script src="\/([^"]+)"/g)].map(([, src]) => join(out, src)).filter((file) => !/__common-/.test(file))
  if (!plan?.commonName) return largest([...loaded, ...(plan?.apps ?? []).map(({ name }) => join(plan.folder, name))])
  const taken = new Set(plan.apps.flatMap(({ taken }) => taken.flatMap(({ line, lines }) => Array.from({ length: lines }, (_, i) => line + i))))
  return largest([...loaded, ...plan.apps.map(({ name }) => join(plan.folder, name)), { file: join(plan.folder, plan.commonName), keep: (line) => taken.has(line) }])
}
