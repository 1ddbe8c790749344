// Exports the web build into dist/ (or --out DIR). With --public it uses the public services, else the local
// stand-in on STANDIN_PORT.
import { spawnSync } from 'node:child_process'
import { readdirSync, readFileSync, writeFileSync } from 'node:fs'
import { join, relative } from 'node:path'

import { linkServiceWorker, writeServiceWorker } from './service-worker.mjs'
import { standinBuildEnv } from './standin-env.mjs'

export async function exportWeb({ publicServices = false, outDir = 'dist' } = {}) {
  // Metro's cache goes under TMPDIR; one per output keeps parallel exports with other settings apart.
  const env = {
    ...process.env,
    EXPO_OFFLINE: '1',
    CI: '1',
    TMPDIR: join(process.cwd(), '.tmp', outDir.replace(/[^\w.-]/g, '_')),
    ...(publicServices ? {} : standinBuildEnv()),
  }
  const result = spawnSync('npx', ['expo', 'export', '--platform', 'web', '--output-dir', outDir, '--clear'], {
    stdio: 'inherit',
    env,
  })
  if (result.status !== 0) throw new Error(`web export failed with status ${result.status}`)
  preloadSplash(outDir)
  linkServiceWorker(outDir)
  // Last: the worker's precache list holds the final index.html.
  await writeServiceWorker(outDir)
}

// What the splash draws: fetched in parallel with the bundle instead of after it has run.
const splashAssets = [
  { pattern: /^Cinzel_400Regular\.[0-9a-f]+\.ttf$/, as: 'font', type: 'font/ttf' },
  { pattern: /^homeScreenGradient\.[0-9a-f]+\.png$/, as: 'image', type: 'image/png' },
  { pattern: /^tasbeehHands\.[0-9a-f]+\.png$/, as: 'image', type: 'image/png' },
]

function filesUnder(dir) {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) =>
    entry.isDirectory() ? filesUnder(join(dir, entry.name)) : [join(dir, entry.name)],
  )
}

function preloadSplash(outDir) {
  const files = filesUnder(join(outDir, 'assets'))
  const links = splashAssets.map(({ pattern, as, type }) => {
    const file = files.find((path) => pattern.test(path.slice(path.lastIndexOf('/') + 1)))
    if (!file) throw new Error(`the web export has no asset matching ${pattern}`)
    // Fonts are fetched in CORS mode; the preload must match or the browser fetches twice.
    const cors = as === 'font' ? ' crossorigin' : ''
    return `<link rel="preload" href="/${relative(outDir, file)}" as="${as}" type="${type}"${cors} />`
  })
  const indexPath = join(outDir, 'index.html')
  const html = readFileSync(indexPath, 'utf8')
  writeFileSync(indexPath, html.replace('</head>', `${links.join('')}</head>`))
}

if (import.meta.url === `file://${process.argv[1]}`) {
  const outIndex = process.argv.indexOf('--out')
  await exportWeb({ publicServices: process.argv.includes('--public'), outDir: outIndex > 0 ? process.argv[outIndex + 1] : 'dist' })
}
