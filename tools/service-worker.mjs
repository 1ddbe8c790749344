// Writes the service worker of a web export (sw.js), precaching every file of the export so that the app starts
// offline after one visit. Run by export-web.mjs after the export; the flows call it again on a changed copy to
// check that a new version replaces the old one.
import { generateSW } from 'workbox-build'
import { copyFileSync, readdirSync, readFileSync, writeFileSync } from 'node:fs'
import { dirname, join, relative } from 'node:path'
import { fileURLToPath } from 'node:url'

import { isCompressedCopy } from './precompress.mjs'

export const serviceWorkerFile = 'sw.js'

/** The worker's own code beside workbox's: what a tap on a reminder does. */
export const reminderWorkerFile = 'sw-reminders.js'

/** And how a version hands over to the next (see the file). */
export const versionsWorkerFile = 'sw-versions.js'

// Expo's export metadata is read by no page.
const notServed = ['metadata.json', serviceWorkerFile]

// Metro names bundles `index-<md5>.js` and assets `<name>.<md5>[@Nx].<ext>`: a new content is a new address.
export const hashedFile = /[.-][0-9a-f]{32}(?:@\d+(?:\.\d+)?x)?\.\w+$/

export function exportedFiles(outDir) {
  const walk = (dir) =>
    readdirSync(dir, { withFileTypes: true }).flatMap((entry) =>
      entry.isDirectory() ? walk(join(dir, entry.name)) : [join(dir, entry.name)],
    )
  return walk(outDir)
    .map((path) => relative(outDir, path))
    .filter((path) => !notServed.includes(path) && !isCompressedCopy(path))
}

// A country's cities (src/prayer/gazetteer), a chunk of its own: fetched when that country is chosen and kept then by
// the hashed-file rule below, not downloaded for all 250 countries at install.
export const countryChunk = /^_expo\/static\/js\/web\/[A-Z]{2}-[0-9a-f]{32}\.js$/

export async function writeServiceWorker(outDir) {
  for (const file of [reminderWorkerFile, versionsWorkerFile]) copyFileSync(join(dirname(fileURLToPath(import.meta.url)), file), join(outDir, file))
  const files = exportedFiles(outDir).filter((path) => !countryChunk.test(path))
  const { count, warnings } = await generateSW({
    globDirectory: outDir,
    // The export's own file list: whatever the export wrote is precached, nothing is forgotten.
    globPatterns: files,
    globFollow: false,
    // Fonts are served from assets/node_modules/...: workbox would skip those by default.
    globIgnores: [],
    swDest: join(outDir, serviceWorkerFile),
    importScripts: [reminderWorkerFile, versionsWorkerFile],
    mode: 'production',
    sourcemap: false,
    inlineWorkboxRuntime: true,
    // The Arabic font alone is over a megabyte; nothing the app draws may be left out for its size.
    maximumFileSizeToCacheInBytes: 16 * 1024 * 1024,
    dontCacheBustURLsMatching: hashedFile,
    // Every address of the app is the one shell, answered at once from the version installed: a stalled network
    // never holds up the start, and a page never mixes a newer shell with the older files.
    navigateFallback: '/index.html',
    directoryIndex: '',
    ignoreURLParametersMatching: [/.*/],
    cleanupOutdatedCaches: true,
    // A new version takes over as soon as all of it is cached; a page already open keeps running the one it loaded
    // (its files stay at hand, see sw-versions.js) and says "Updated"; its next start is the new version.
    skipWaiting: true,
    clientsClaim: true,
    runtimeCaching: [
      {
        // Hashed files outside the precache: a country's chunk, and the files of the version before while a page of
        // it is open. The same address never changes, so the first copy stays.
        urlPattern: ({ url, sameOrigin }) =>
          sameOrigin && /[.-][0-9a-f]{32}(?:@\d+(?:\.\d+)?x)?\.\w+$/.test(url.pathname),
        handler: 'CacheFirst',
        options: { cacheName: 'velmora-hashed', expiration: { maxEntries: 120 } },
      },
      // Nothing else is routed: the three services (other origins) and the connectivity check (HEAD) always
      // go to the network, so an answer or an "offline" is never a stale copy.
    ],
  })
  if (warnings.length > 0) throw new Error(`service worker: ${warnings.join('; ')}`)
  if (count !== files.length) throw new Error(`service worker precaches ${count} of the export's ${files.length} files`)
  return { count, files }
}

/** Links the manifest and registers the worker once the page has loaded (the first drawing goes first). */
export function linkServiceWorker(outDir) {
  const indexPath = join(outDir, 'index.html')
  const html = readFileSync(indexPath, 'utf8')
  const head =
    '<link rel="manifest" href="/manifest.webmanifest" /><meta name="theme-color" content="#DB8300" />' +
    '<link rel="apple-touch-icon" href="/icons/icon-192.png" />'
  // A controller that changes under a page that had one is a new version taking over: the page keeps running the
  // one it loaded, and says so quietly; the next start is the new version.
  const register =
    `<script>if ('serviceWorker' in navigator) { var velmoraUpdated = !!navigator.serviceWorker.controller;` +
    ` navigator.serviceWorker.addEventListener('controllerchange', function () {` +
    ` if (!velmoraUpdated) { velmoraUpdated = true; return }` +
    ` var note = document.createElement('div'); note.setAttribute('role', 'status'); note.textContent = 'Updated';` +
    ` note.style.cssText = 'position:fixed;left:50%;bottom:12px;transform:translateX(-50%);padding:4px 12px;border-radius:12px;` +
    `background:rgba(0,0,0,.6);color:#fff;font:13px sans-serif;z-index:10000;pointer-events:none';` +
    ` document.body.appendChild(note); setTimeout(function () { note.remove() }, 6000) });` +
    ` addEventListener('load', function () {` +
    ` navigator.serviceWorker.register('/${serviceWorkerFile}', { updateViaCache: 'none' }).catch(function () {}) }) }</script>`
  writeFileSync(indexPath, html.replace('</head>', `${head}</head>`).replace('</body>', `${register}</body>`))
}
