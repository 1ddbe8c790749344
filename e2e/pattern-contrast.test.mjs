// Contrast over the background pictures, which axe cannot see: every text's colour against the real pixels behind
// it (a screenshot with the text hidden), and every control's border or fill against the pixels around it (shadows
// left out: the ground is what counts), in the light and the dark theme.
import assert from 'node:assert/strict'
import { test } from 'node:test'

import { appUrl, inTurns, newAppPage, setUpBrowser } from './browser.mjs'

const browser = setUpBrowser()

const located = { country: 'Pakistan', city: 'Karachi' }

// The screens drawn over a picture, with what shows that each has drawn.
const pictured = [
  ['/', (p) => p.getByText('Tasbeeh', { exact: true })],
  ['/location', (p) => p.getByRole('button', { name: 'Country' })],
  ['/counter', (p) => p.getByRole('button', { name: /^Count \d+$/ })],
  ['/add-tasbeeh?message=Add', (p) => p.getByText('Add Tasbeeh')],
  ['/tasbeeh-counter?preSaved=0', (p) => p.getByRole('button', { name: /^Count \d+$/ })],
  ['/prayer-times', (p) => p.getByText('Prayer timings')],
  ['/prayer-settings', (p) => p.getByRole('radiogroup').first()],
  ['/eid', (p) => p.getByRole('heading', { name: 'Eid Mubarak' })],
]

/** The texts and controls on the page, with their boxes and colours; the texts are then hidden. */
function collect() {
  const parse = (value) => {
    const m = value.match(/rgba?\(([\d.]+),\s*([\d.]+),\s*([\d.]+)(?:,\s*([\d.]+))?\)/)
    return m ? { r: +m[1], g: +m[2], b: +m[3], a: m[4] === undefined ? 1 : +m[4] } : undefined
  }
  const onScreen = (r) => r.width > 2 && r.height > 2 && r.bottom > 0 && r.right > 0 && r.top < innerHeight && r.left < innerWidth
  const large = (style) => parseFloat(style.fontSize) >= 24 || (parseFloat(style.fontSize) >= 18.66 && +style.fontWeight >= 700)
  const texts = []
  const hidden = new Set()
  const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT)
  for (let node = walker.nextNode(); node; node = walker.nextNode()) {
    const element = node.parentElement
    if (!node.textContent.trim() || !element || element.closest('[aria-hidden="true"]')) continue
    const style = getComputedStyle(element)
    if (style.visibility === 'hidden' || +style.opacity === 0) continue
    const range = document.createRange()
    range.selectNodeContents(node)
    // The glyph boxes within the text's own box: a font's ascent and descent (Scheherazade's are tall) reach past
    // the line height, over what lies beyond it.
    const own = element.getBoundingClientRect()
    for (const glyphs of range.getClientRects()) {
      const rect = new DOMRect(
        Math.max(glyphs.left, own.left),
        Math.max(glyphs.top, own.top),
        Math.min(glyphs.right, own.right) - Math.max(glyphs.left, own.left),
        Math.min(glyphs.bottom, own.bottom) - Math.max(glyphs.top, own.top),
      )
      if (!onScreen(rect)) continue
      texts.push({ what: node.textContent.trim().slice(0, 30), color: parse(style.color), large: large(style), box: [rect.left, rect.top, rect.right, rect.bottom] })
    }
    hidden.add(element)
  }
  // The text of fields: inside their content box, the placeholder while empty.
  for (const field of document.querySelectorAll('input, textarea')) {
    const style = getComputedStyle(field)
    const rect = field.getBoundingClientRect()
    if (!onScreen(rect)) continue
    const inset = (side) => parseFloat(style[`padding${side}`]) + parseFloat(style[`border${side}Width`])
    const color = field.value ? style.color : getComputedStyle(field, '::placeholder').color
    texts.push({
      what: `field ${field.getAttribute('aria-label') ?? field.placeholder}`,
      color: parse(color),
      large: large(style),
      box: [rect.left + inset('Left'), rect.top + inset('Top'), rect.right - inset('Right'), rect.bottom - inset('Bottom')],
    })
  }
  // Controls drawn with a border or an accent fill: told apart from what lies around them. A control inside a
  // bordered frame (the options of a switch) is told apart by the frame, which counts instead.
  const accent = getComputedStyle(document.documentElement).getPropertyValue('--velmora-accent')
  const probe = document.createElement('div')
  probe.style.color = accent
  document.body.appendChild(probe)
  const accentColor = parse(getComputedStyle(probe).color)
  probe.remove()
  const controls = []
  const borderOf = (element) => {
    const style = getComputedStyle(element)
    const color = parseFloat(style.borderTopWidth) >= 1 || parseFloat(style.borderBottomWidth) >= 1 ? parse(style.borderBottomColor) : undefined
    return color && color.a > 0 ? color : undefined
  }
  const framed = (element) => {
    for (let up = element.parentElement, depth = 0; up && depth < 3; up = up.parentElement, depth++) if (borderOf(up)) return true
    return false
  }
  const selector = '[role="button"], [role="radio"], [role="checkbox"], [role="switch"], [role="radiogroup"], button, input'
  for (const control of document.querySelectorAll(selector)) {
    const rect = control.getBoundingClientRect()
    if (!onScreen(rect) || control.closest('[aria-hidden="true"]') || framed(control)) continue
    const style = getComputedStyle(control)
    const border = borderOf(control)
    const fill = parse(style.backgroundColor)
    const same = (a, b) => a && b && a.r === b.r && a.g === b.g && a.b === b.b
    const edge = border ?? (same(fill, accentColor) && fill.a === 1 ? fill : undefined)
    if (edge) controls.push({ what: control.getAttribute('aria-label') ?? control.textContent.trim().slice(0, 30), color: edge, box: [rect.left, rect.top, rect.right, rect.bottom] })
  }
  const style = document.createElement('style')
  style.textContent = '*{box-shadow:none!important} [data-probe-hidden]{visibility:hidden!important} input,textarea{color:transparent!important;caret-color:transparent!important} input::placeholder,textarea::placeholder{color:transparent!important}'
  document.head.appendChild(style)
  for (const element of hidden) element.setAttribute('data-probe-hidden', '')
  return { texts, controls }
}

/** Each text's and control's worst contrast against the pixels of the screenshot behind or around it. */
async function worst(page, screenshot, { texts, controls }) {
  return page.evaluate(
    async ({ data, texts, controls }) => {
      const image = await createImageBitmap(await (await fetch(`data:image/png;base64,${data}`)).blob())
      const canvas = new OffscreenCanvas(image.width, image.height)
      const context = canvas.getContext('2d')
      context.drawImage(image, 0, 0)
      const pixels = context.getImageData(0, 0, image.width, image.height).data
      const channel = (v) => ((v /= 255) <= 0.03928 ? v / 12.92 : ((v + 0.055) / 1.055) ** 2.4)
      const luminance = (r, g, b) => 0.2126 * channel(r) + 0.7152 * channel(g) + 0.0722 * channel(b)
      const ratio = (a, b) => (Math.max(a, b) + 0.05) / (Math.min(a, b) + 0.05)
      const against = (color, x0, y0, x1, y1, inside) => {
        let low = Infinity
        for (let y = Math.max(0, Math.ceil(y0)); y < Math.min(image.height, Math.floor(y1)); y++) {
          for (let x = Math.max(0, Math.ceil(x0)); x < Math.min(image.width, Math.floor(x1)); x++) {
            if (inside && !inside(x, y)) continue
            const i = (y * image.width + x) * 4
            const mix = (c, k) => c * color.a + pixels[i + k] * (1 - color.a)
            const seen = ratio(luminance(mix(color.r, 0), mix(color.g, 1), mix(color.b, 2)), luminance(pixels[i], pixels[i + 1], pixels[i + 2]))
            low = Math.min(low, seen)
          }
        }
        return low
      }
      const found = []
      for (const { what, color, large, box } of texts) {
        const [l, t, r, b] = box
        const low = against(color, l + 1, t + 1, r - 1, b - 1)
        if (low < (large ? 3 : 4.5)) found.push(`text "${what}" ${low.toFixed(2)}:1`)
      }
      // A ring of 3 pixels just outside each control.
      for (const { what, color, box } of controls) {
        const [l, t, r, b] = box
        const low = against(color, l - 3, t - 3, r + 3, b + 3, (x, y) => x < l - 0.5 || x >= r + 0.5 || y < t - 0.5 || y >= b + 0.5)
        if (low < 3) found.push(`control "${what}" ${low.toFixed(2)}:1`)
      }
      return found
    },
    { data: screenshot.toString('base64'), texts, controls },
  )
}

for (const scheme of ['light', 'dark']) {
  test(`text and controls over the background pictures keep their contrast, ${scheme}`, async () => {
    const found = await inTurns(pictured, 3, async ([path, ready]) => {
      const { context, page } = await newAppPage(browser, { storage: located })
      await page.emulateMedia({ colorScheme: scheme, reducedMotion: 'reduce' })
      // The welcome screen stays: a store that cannot say whether a place is chosen schedules no move on.
      if (path === '/') {
        await page.addInitScript(() => {
          const get = Storage.prototype.getItem
          Storage.prototype.getItem = function (key) {
            if (key === 'country') throw new Error('unreadable')
            return get.call(this, key)
          }
        })
      }
      try {
        await page.goto(`${appUrl()}${path}`)
        await ready(page).waitFor({ timeout: 10000 })
        await page.locator('#static-splash').waitFor({ state: 'detached' })
        await page.evaluate(() => document.fonts.ready)
        await page.waitForTimeout(400)
        const boxes = await page.evaluate(collect)
        assert.ok(boxes.texts.length > 0, `${path}: texts found`)
        return (await worst(page, await page.screenshot(), boxes)).map((line) => `${path} ${line}`)
      } finally {
        await context.close()
      }
    })
    assert.deepEqual(found.flat(), [])
  })
}
