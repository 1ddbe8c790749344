// Exports the web build into dist/ (or --out DIR). With --public it uses the public services, else the local
// stand-in on STANDIN_PORT.
import { spawnSync } from 'node:child_process'
import { copyFileSync, readdirSync, readFileSync, writeFileSync } from 'node:fs'
import { join, relative } from 'node:path'

import { buildWebFonts } from './build-web-fonts.mjs'
import { precompress } from './precompress.mjs'
import { linkServiceWorker, writeServiceWorker } from './service-worker.mjs'
import { standinBuildEnv } from './standin-env.mjs'

const palettes = JSON.parse(readFileSync(join('src', 'ui', 'palettes.json'), 'utf8'))
export const journalWorkerFile = 'journal-worker.js'

/**
 * Metro's graph optimisation and tree shaking for the web export: the exports no module imports are left out (of
 * the navigation libraries and expo's), a tenth of the start bundle. The benchmark builds its bare page with the
 * same settings, so that the two are compared like with like.
 */
export const webBundleSettings = { EXPO_UNSTABLE_METRO_OPTIMIZE_GRAPH: '1', EXPO_UNSTABLE_TREE_SHAKING: '1' }

export async function exportWeb({ publicServices = false, outDir = 'dist' } = {}) {
  // Metro's cache goes under TMPDIR; one per output keeps parallel exports with other settings apart.
  const env = {
    ...process.env,
    EXPO_OFFLINE: '1',
    CI: '1',
    ...webBundleSettings,
    TMPDIR: join(process.cwd(), '.tmp', outDir.replace(/[^\w.-]/g, '_')),
    ...(publicServices ? {} : standinBuildEnv()),
  }
  await buildWebFonts()
  const result = spawnSync('npx', ['expo', 'export', '--platform', 'web', '--output-dir', outDir, '--clear'], {
    stdio: 'inherit',
    env,
  })
  if (result.status !== 0) throw new Error(`web export failed with status ${result.status}`)
  preloadSplash(outDir)
  deferCommonChunk(outDir)
  linkServiceWorker(outDir)
  // The journal's writer (src/platform/journal.web.ts) is a plain script the page starts by its address: beside
  // index.html, so that the service worker precaches it with the rest.
  copyFileSync(join('tools', journalWorkerFile), join(outDir, journalWorkerFile))
  // The worker's precache list holds the final index.html; the compressed copies are of the final files.
  await writeServiceWorker(outDir)
  precompress(outDir)
}

// Fetched in parallel with the bundle instead of after it has run: the splash word's face, then those of the first
// screens (the home menu and the location screen draw Cinzel, Cinzel bold, Poppins and the home's Arabic lines in a
// cut of Scheherazade to their letters; the whole face is fetched once the home is drawn). The splash's pictures are
// inline SVG, so their PNGs (the app's welcome screen draws them, later) are not fetched ahead.
const splashAssets = ['Cinzel-Regular', 'Cinzel-Bold', 'Scheherazade-Home', 'Poppins-Regular'].map((name, index) => ({
  name: index === 0 ? 'font' : name,
  pattern: new RegExp(`^${name}\\.[0-9a-f]+\\.woff2$`),
  as: 'font',
  type: 'font/woff2',
}))

/** A picture's SVG source (the PNG of the build is rendered from it), ready to stand inline in the page. */
function inlineSvg(name, attributes) {
  const source = readFileSync(join('src', 'assets', 'images', 'src', `${name}.svg`), 'utf8')
    .replace(/<!--[\s\S]*?-->/g, '')
    .replace(/>\s+</g, '><')
    .trim()
  // Ids of its own, so that nothing else in the page can take them.
  const prefixed = source
    .replace(/\bid="([^"]+)"/g, `id="${name}-$1"`)
    .replace(/url\(#([^)]+)\)/g, `url(#${name}-$1)`)
    .replace(/href="#([^"]+)"/g, `href="#${name}-$1"`)
  return prefixed.replace(/^<svg\b[^>]*?(\sviewBox="[^"]*")[^>]*>/, `<svg xmlns="http://www.w3.org/2000/svg"$1 ${attributes}>`)
}

/**
 * The welcome screen in HTML and CSS, drawn with the page's first frame, before any script or picture has
 * loaded; the app's own splash takes its place once drawn (hideStaticSplash). The same layout as the welcome
 * screen: the gradient covering the window, the word over the hands (half the window height), the pair centred.
 * The pictures are their SVG sources inline, so the first frame already has them. The word is CSS content, so
 * that neither a screen reader nor a text search finds it twice. Other addresses open other screens: no splash.
 */
function staticSplash(href) {
  // The welcome screen's colours in each palette, under the same choice as the app's: the stored theme, else the
  // browser's wishes (more contrast before dark).
  const look = (palette) =>
    `#static-splash{background:${palette.cream}}#static-splash>.veil{background:${palette.veil}}` +
    `#static-splash>.word::before{color:${palette.accent}}`
  const unchosen = (palette) => look(palette).replace(/#static-splash/g, ':root:not([data-theme]) #static-splash')
  const chosen = (name) => look(palettes[name]).replace(/#static-splash/g, `:root[data-theme="${name}"] #static-splash`)
  const style =
    `<style id="static-splash-style">` +
    `@font-face{font-family:"Cinzel-Regular";src:url(${href.font}) format("woff2");font-display:block}` +
    `#static-splash{position:fixed;inset:0;z-index:10000;display:flex;flex-direction:column;align-items:center;` +
    `justify-content:center}` +
    `#static-splash>.gradient,#static-splash>.veil{position:absolute;inset:0;width:100%;height:100%}` +
    `#static-splash>.word{position:relative}` +
    `#static-splash>.word::before{content:"Tasbeeh";font:48px/normal "Cinzel-Regular"}` +
    `#static-splash>.hands{position:relative;width:50vh;height:50vh;flex:none}` +
    look(palettes.light) +
    `@media (prefers-color-scheme: dark){${unchosen(palettes.dark)}}` +
    `@media (prefers-contrast: more){${unchosen(palettes.highContrast)}}` +
    Object.keys(palettes).map(chosen).join('') +
    `</style>`
  // The theme as the app will apply it, before the first frame: "theme", else an older device's "highContrast".
  // The hands sized as the app sizes them: half the window height as measured at start, in pixels.
  const body =
    `<div id="static-splash" aria-hidden="true">` +
    inlineSvg('homeScreenGradient', 'class="gradient" preserveAspectRatio="xMidYMid slice"') +
    `<div class="veil"></div>` +
    `<div class="word"></div>` +
    inlineSvg('tasbeehHands', 'class="hands" preserveAspectRatio="xMidYMid meet"') +
    `</div>` +
    `<script>(function () { try { var theme = localStorage.getItem('theme'), older = localStorage.getItem('highContrast');` +
    ` if (!theme) theme = older === 'on' ? 'highContrast' : older === 'off' ? 'light' : 'system';` +
    ` if (${JSON.stringify(Object.keys(palettes))}.indexOf(theme) >= 0) document.documentElement.dataset.theme = theme } catch (e) {}` +
    ` var splash = document.getElementById('static-splash');` +
    ` if (location.pathname !== '/') { splash.remove(); return }` +
    ` var size = document.documentElement.clientHeight * 0.5 + 'px';` +
    ` splash.lastChild.style.width = size; splash.lastChild.style.height = size })()</script>`
  return { style, body }
}

// A module's line in a Metro bundle ends with its id and its dependencies: `__d(factory, id, [deps])`, or
// `{"0": dep, …, "paths": {id: chunk}}` when some are imported with import().
const moduleEnd = /\},(\d+),(\[[\d,]*\]|\{"[^\n]*?\})\);?$/gm

/** The module ids a bundle defines and those its modules require (at once or with import()). */
export function chunkModules(source) {
  const defined = new Set()
  const required = new Set()
  for (const [, id, deps] of source.matchAll(moduleEnd)) {
    defined.add(Number(id))
    for (const [key, dep] of Object.entries(JSON.parse(deps))) if (key !== 'paths') required.add(dep)
  }
  return { defined, required }
}

/**
 * A bundle whose import() of a module of the common chunk names the common chunk as where that module is: Metro
 * names no chunk for it, as it takes the common chunk to be loaded already.
 */
function pointAtCommon(source, common, commonPath) {
  return source.replace(moduleEnd, (end, id, deps, offset) => {
    const lineStart = source.lastIndexOf('\n', offset) + 1
    const factory = source.slice(lineStart, offset)
    const map = JSON.parse(deps)
    const list = Array.isArray(map) ? map : Object.keys(map).filter((key) => key !== 'paths').map((key) => map[key])
    const paths = (Array.isArray(map) ? undefined : map.paths) ?? {}
    let changed = false
    for (const [, index] of factory.matchAll(/d\[(\d+)\],d\.paths\)/g)) {
      const dep = list[Number(index)]
      if (common.has(dep) && paths[dep] === undefined) {
        paths[dep] = commonPath
        changed = true
      }
    }
    if (!changed) return end
    return `},${id},${JSON.stringify({ ...Object.fromEntries(list.map((dep, index) => [index, dep])), paths })});`
  })
}

/**
 * Expo's web export puts every module that two split chunks share into one "__common" chunk that index.html loads
 * before the app: the Quran reader's, the counters' and the prayer screens' shared code, which no first screen
 * runs. The start needs none of it (nothing the start bundle requires at once is in it), so the page loads it with
 * the first chunk that requires it instead: the chunk loader is wrapped, before any script runs, so that such a
 * chunk and the common one are fetched together and the chunk's modules run once both are in; an import() of a
 * module of the common chunk itself fetches that chunk.
 */
export function deferCommonChunk(outDir) {
  const indexPath = join(outDir, 'index.html')
  const html = readFileSync(indexPath, 'utf8')
  const tag = html.match(/<script src="(\/_expo\/static\/js\/web\/__common-[0-9a-f]+\.js)" defer><\/script>/)
  if (!tag) return
  const commonPath = tag[1]
  const folder = join(outDir, '_expo', 'static', 'js', 'web')
  const common = chunkModules(readFileSync(join(outDir, commonPath), 'utf8')).defined
  const needing = []
  for (const name of readdirSync(folder).filter((file) => file.endsWith('.js') && !/^(__common|__expo-metro-runtime)-/.test(file))) {
    const file = join(folder, name)
    const source = readFileSync(file, 'utf8')
    const pointed = pointAtCommon(source, common, commonPath)
    if (pointed !== source) writeFileSync(file, pointed)
    if (!name.startsWith('index-') && [...chunkModules(source).required].some((id) => common.has(id))) needing.push(`/_expo/static/js/web/${name}`)
  }
  // Metro's runtime sets window.__loadBundleAsync (its global prefix is empty on the web) when the app starts; the
  // setter keeps it, the getter hands out the wrapper. The loader caches each address, so the common chunk is
  // fetched once.
  const loader =
    `<script>(function () { var common = ${JSON.stringify(commonPath)}, needing = ${JSON.stringify(needing)}, load;` +
    ` Object.defineProperty(window, '__loadBundleAsync', { configurable: true,` +
    ` set: function (value) { load = value },` +
    ` get: function () { return load && function (path) {` +
    ` return needing.indexOf(path) < 0 ? load(path) : Promise.all([load(common), load(path)]).then(function () {}) } } }) })()</script>`
  const firstScript = html.indexOf('<script src=')
  writeFileSync(indexPath, html.slice(0, firstScript) + loader + html.slice(firstScript).replace(tag[0], ''))
}

function filesUnder(dir) {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) =>
    entry.isDirectory() ? filesUnder(join(dir, entry.name)) : [join(dir, entry.name)],
  )
}

function preloadSplash(outDir) {
  const files = filesUnder(join(outDir, 'assets'))
  const href = {}
  const links = splashAssets.map(({ name, pattern, as, type }) => {
    const file = files.find((path) => pattern.test(path.slice(path.lastIndexOf('/') + 1)))
    if (!file) throw new Error(`the web export has no asset matching ${pattern}`)
    href[name] = `/${relative(outDir, file)}`
    // Fonts are fetched in CORS mode; the preload must match or the browser fetches twice.
    const cors = as === 'font' ? ' crossorigin' : ''
    return `<link rel="preload" href="${href[name]}" as="${as}" type="${type}"${cors} />`
  })
  const splash = staticSplash(href)
  const indexPath = join(outDir, 'index.html')
  const html = readFileSync(indexPath, 'utf8')
  if (!/<body>/.test(html)) throw new Error('index.html has no <body> to draw the splash in')
  writeFileSync(
    indexPath,
    html.replace('</head>', `${links.join('')}${splash.style}</head>`).replace('<body>', `<body>${splash.body}`),
  )
}

if (import.meta.url === `file://${process.argv[1]}`) {
  const outIndex = process.argv.indexOf('--out')
  await exportWeb({ publicServices: process.argv.includes('--public'), outDir: outIndex > 0 ? process.argv[outIndex + 1] : 'dist' })
}
