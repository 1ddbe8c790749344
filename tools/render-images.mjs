// Renders the artwork in src/assets/images/src/*.svg to the PNGs the app bundles.
//   node tools/render-images.mjs            # every picture
//   node tools/render-images.mjs mandala    # only the named ones
// Each SVG's width/height attributes give the PNG's pixel size; `data-scale` on the root
// renders it smaller than drawn (backgrounds are cover-scaled, so a smooth gradient needs
// fewer pixels). Transparent wherever the SVG paints nothing.
import { readFileSync, readdirSync, statSync } from 'node:fs'
import { basename, join } from 'node:path'

import { chromium } from 'playwright-core'

import { findChromium } from '../e2e/browser.mjs'

const imagesDir = join(import.meta.dirname, '..', 'src', 'assets', 'images')
const sourceDir = join(imagesDir, 'src')

const wanted = process.argv.slice(2)
const sources = readdirSync(sourceDir)
  .filter((file) => file.endsWith('.svg'))
  .map((file) => basename(file, '.svg'))
  .filter((name) => wanted.length === 0 || wanted.includes(name))
if (wanted.length > 0 && sources.length !== wanted.length) {
  throw new Error(`No source for: ${wanted.filter((name) => !sources.includes(name)).join(', ')}`)
}

function sizeOf(svg, name) {
  const root = svg.match(/<svg\b[^>]*>/)?.[0] ?? ''
  const attr = (key) => root.match(new RegExp(`\\s${key}="([\\d.]+)"`))?.[1]
  const width = Number(attr('width'))
  const height = Number(attr('height'))
  const scale = Number(attr('data-scale') ?? 1)
  if (!(width > 0 && height > 0 && scale > 0)) throw new Error(`${name}.svg needs numeric width and height on its root`)
  return { width: Math.round(width * scale), height: Math.round(height * scale) }
}

const browser = await chromium.launch({ executablePath: findChromium(), headless: true, args: ['--disable-gpu'] })
try {
  const context = await browser.newContext({ deviceScaleFactor: 1 })
  const page = await context.newPage()
  for (const name of sources) {
    const svg = readFileSync(join(sourceDir, `${name}.svg`), 'utf8')
    const { width, height } = sizeOf(svg, name)
    await page.setViewportSize({ width, height })
    // An <img> of the SVG document keeps the art from touching the page, and scales it to the box.
    const dataUrl = `data:image/svg+xml;base64,${Buffer.from(svg).toString('base64')}`
    await page.setContent(
      `<html><body style="margin:0;background:transparent"><img id="art" src="${dataUrl}" style="display:block;width:${width}px;height:${height}px"></body></html>`,
    )
    await page.waitForFunction(() => {
      const art = document.getElementById('art')
      return art instanceof HTMLImageElement && art.complete && art.naturalWidth > 0
    })
    const out = join(imagesDir, `${name}.png`)
    await page.screenshot({ path: out, omitBackground: true, clip: { x: 0, y: 0, width, height } })
    console.log(`${name}.png ${width}x${height} ${(statSync(out).size / 1024).toFixed(1)} KB`)
  }
} finally {
  await browser.close()
}
