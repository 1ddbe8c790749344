// Exports the web build into dist/ (or --out DIR). With --public it uses the public services, else the local
// stand-in on STANDIN_PORT.
import { spawnSync } from 'node:child_process'
import { createHash } from 'node:crypto'
import { copyFileSync, readdirSync, readFileSync, renameSync, rmSync, writeFileSync } from 'node:fs'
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
  const appChunks = completeAppChunks(outDir)
  deferCommonChunk(outDir)
  preloadAppChunks(outDir, appChunks)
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

/** The module ids a bundle defines. */
export function chunkModules(source) {
  return { defined: new Set(modulesOf(source).modules.map((module) => module.id)) }
}

// A dependency a module imports with import() rather than requires: `r(d[n])(d[i],d.paths)`, or with the imported
// name after it: `(d[i],d.paths,"./name")`.
const importedDependency = /d\[(\d+)\],d\.paths[,)]/g

/** A module's dependencies in order, from the map Metro ends it with (a list, or an object with their paths). */
const dependencyList = (map) => (Array.isArray(map) ? map : Object.keys(map).filter((key) => key !== 'paths').map((key) => map[key]))

/**
 * A bundle whose import() of a module of the common chunk names the common chunk as where that module is: Metro
 * names no chunk for it, as it takes the common chunk to be loaded already.
 */
function pointAtCommon(source, common, commonPath) {
  return source.replace(moduleEnd, (end, id, deps, offset) => {
    const lineStart = source.lastIndexOf('\n', offset) + 1
    const factory = source.slice(lineStart, offset)
    const map = JSON.parse(deps)
    const list = dependencyList(map)
    const paths = (Array.isArray(map) ? undefined : map.paths) ?? {}
    let changed = false
    for (const [, index] of factory.matchAll(importedDependency)) {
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

/** A bundle cut into its modules' texts, each ending with its id and dependencies, and what follows the last. */
function modulesOf(source) {
  const modules = []
  let from = 0
  let line = 0
  for (const match of source.matchAll(moduleEnd)) {
    const end = match.index + match[0].length
    const map = JSON.parse(match[2])
    const list = dependencyList(map)
    const text = source.slice(from, end).replace(/^\n/, '')
    if (source[from] === '\n') line += 1
    // What it requires when it runs: every dependency but those it only imports with import().
    const imported = new Set([...text.matchAll(importedDependency)].map(([, index]) => Number(index)))
    const lines = text.split('\n').length
    modules.push({ id: Number(match[1]), text, line, lines, requires: list.filter((_, index) => !imported.has(index)) })
    line += lines - 1
    from = end
  }
  return { modules, rest: source.slice(from) }
}

const webFolder = (outDir) => join(outDir, '_expo', 'static', 'js', 'web')
const webPath = (name) => `/_expo/static/js/web/${name}`

/** Writes a rewritten chunk under a name of its new content's hash, as Metro names them; gives back that name. */
function writeChunk(folder, name, source) {
  const renamed = name.replace(/-[0-9a-f]{32}\.js$/, `-${createHash('md5').update(source).digest('hex')}.js`)
  writeFileSync(join(folder, name), source)
  if (renamed !== name) renameSync(join(folder, name), join(folder, renamed))
  return renamed
}

/**
 * The page's boot script (the entry bundle) holds only what the start's first read needs; the rest of the app is a
 * chunk it imports. Expo's export puts every module that two split chunks share into the "__common" chunk, React
 * and the navigation with the rest, so the app's chunk alone could not run. The plan: every module of the common
 * chunk that an app chunk requires when it runs (at once or through another) goes into that app chunk. Once it is
 * loaded (every split screen is imported from it) what it holds is there for the split screens too.
 */
export function planAppChunks(outDir) {
  const folder = webFolder(outDir)
  const names = readdirSync(folder).filter((file) => file.endsWith('.js'))
  const bootName = names.find((file) => /^index-[0-9a-f]{32}\.js$/.test(file))
  if (!bootName) return undefined
  const boot = readFileSync(join(folder, bootName), 'utf8')
  const appPaths = [...new Set([...boot.matchAll(moduleEnd)].flatMap(([, , deps]) => Object.values(JSON.parse(deps).paths ?? {})))]
  const commonName = names.find((file) => /^__common-[0-9a-f]{32}\.js$/.test(file))
  const common = commonName ? modulesOf(readFileSync(join(folder, commonName), 'utf8')) : { modules: [], rest: '' }
  const inCommon = new Map(common.modules.map((module) => [module.id, module]))
  const moved = new Set()
  const apps = appPaths.map((path) => {
    const name = path.slice(path.lastIndexOf('/') + 1)
    const own = modulesOf(readFileSync(join(folder, name), 'utf8'))
    const waiting = own.modules.flatMap((module) => module.requires)
    const taken = []
    while (waiting.length > 0) {
      const module = inCommon.get(waiting.pop())
      if (!module || moved.has(module.id)) continue
      moved.add(module.id)
      taken.push(module)
      waiting.push(...module.requires)
    }
    return { path, name, own, taken }
  })
  return { folder, bootName, boot, commonName, common, apps, moved }
}

/** Carries out planAppChunks: the app chunks made whole, the common chunk left with what only split screens share. */
export function completeAppChunks(outDir) {
  const plan = planAppChunks(outDir)
  if (!plan) return []
  const { folder, bootName, commonName, common, apps, moved } = plan
  let boot = plan.boot
  const addresses = apps.map(({ path, name, own, taken }) => {
    const renamed = taken.length === 0 ? name : writeChunk(folder, name, [...own.modules, ...taken].map((module) => module.text).join('\n') + own.rest)
    boot = boot.replaceAll(`"${path}"`, `"${webPath(renamed)}"`)
    return webPath(renamed)
  })
  if (moved.size === 0) return addresses
  const indexPath = join(outDir, 'index.html')
  let page = readFileSync(indexPath, 'utf8').replace(`"${webPath(bootName)}"`, `"${webPath(writeChunk(folder, bootName, boot))}"`)
  const commonAddress = `"${webPath(commonName)}"`
  const left = common.modules.filter((module) => !moved.has(module.id))
  if (left.length === 0) {
    // Nothing but the app's own modules was shared: no common chunk is left to load.
    rmSync(join(folder, commonName))
    page = page.replace(`<script src=${commonAddress} defer></script>`, '')
  } else {
    page = page.replace(commonAddress, `"${webPath(writeChunk(folder, commonName, left.map((module) => module.text).join('\n') + common.rest))}"`)
  }
  writeFileSync(indexPath, page)
  return addresses
}

/**
 * The app's chunks fetched from the start, beside the boot script: Metro's web runtime loads a chunk with a script
 * tag of its address (no CORS mode for the page's own origin), which a preload of the same address and kind serves.
 */
function preloadAppChunks(outDir, addresses) {
  const indexPath = join(outDir, 'index.html')
  const html = readFileSync(indexPath, 'utf8')
  const links = addresses.map((address) => `<link rel="preload" href="${address}" as="script" />`).join('')
  // Ahead of the fonts' preloads: the app's code is the longer download, and the home menu waits for it.
  const at = html.indexOf('<link rel="preload"')
  writeFileSync(indexPath, at < 0 ? html.replace('</head>', `${links}</head>`) : html.slice(0, at) + links + html.slice(at))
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
  const folder = webFolder(outDir)
  const common = chunkModules(readFileSync(join(outDir, commonPath), 'utf8')).defined
  const needing = []
  for (const name of readdirSync(folder).filter((file) => file.endsWith('.js') && !/^(__common|__expo-metro-runtime)-/.test(file))) {
    const file = join(folder, name)
    const source = readFileSync(file, 'utf8')
    const pointed = pointAtCommon(source, common, commonPath)
    if (pointed !== source) writeFileSync(file, pointed)
    // Those that require a module of it as they run; an import() of one fetches it itself (pointAtCommon).
    const requires = modulesOf(source).modules.flatMap((module) => module.requires)
    if (!name.startsWith('index-') && requires.some((id) => common.has(id))) needing.push(webPath(name))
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
