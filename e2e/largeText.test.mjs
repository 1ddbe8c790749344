// Large text: a browser zoomed to 200 % draws a 320×568 screen as 160×284 CSS pixels, each two device pixels wide
// (the phone's font scale does the same to text in dp). On every route and open state, at 200 % and 300 %: no text
// overlaps other text or a control, none is clipped, every control is on screen or scrolls into it; and body text
// is drawn twice as large at 200 % as at 100 %.
import assert from 'node:assert/strict'
import { test } from 'node:test'

import { appUrl, inTurns, newAppPage, screenshot, setUpBrowser, standin } from './browser.mjs'
import { inEveryOpenState, routes } from './routes.mjs'

const browser = setUpBrowser()
const located = { country: 'Pakistan', city: 'Karachi' }

const screens = {
  '100%': { viewport: { width: 320, height: 568 }, deviceScaleFactor: 1 },
  '200%': { viewport: { width: 160, height: 284 }, deviceScaleFactor: 2 },
  '300%': { viewport: { width: 107, height: 189 }, deviceScaleFactor: 3 },
}

async function open(zoom, path, ready) {
  const { context, page } = await newAppPage(browser, { storage: located, ...screens[zoom] })
  await page.goto(`${appUrl()}${path}`)
  if (ready) await ready(page).waitFor({ timeout: 10000 })
  return { context, page }
}

/**
 * What is wrong with the layout as drawn now, as lines: text over text or over a control, text cut off by a box
 * that does not scroll, a control that neither shows nor scrolls into view. Runs in the page.
 */
function layoutProblems() {
  const slack = 1.5
  const controlSelector = '[role="button"],[role="checkbox"],[role="radio"],[role="switch"],[role="link"],[role="tab"],a[href],input,textarea'
  const drawn = (element) =>
    element.checkVisibility({ opacityProperty: true, visibilityProperty: true }) && !element.closest('[inert],[aria-hidden="true"]')
  const describe = (text) => `"${text.replace(/\s+/g, ' ').trim().slice(0, 40)}"`
  const empty = (box) => box.right - box.left < slack || box.bottom - box.top < slack

  /** Along one axis: the part of [from, to] that shows in a box [lo, hi] whose content scrolls over [first, last]. */
  function axis(from, to, lo, hi, scrolls, first, last) {
    if (!scrolls) return [Math.max(from, lo), Math.min(to, hi)]
    // What lies within the scrolled content can be brought into the box, as much of it as the box holds; it is
    // placed inside the box, so that the frames around it check the box.
    const [start, end] = [Math.max(from, first), Math.min(to, last)]
    if (end - start < slack) return [start, end]
    const length = Math.min(end - start, hi - lo)
    const at = Math.min(Math.max(start, lo), hi - length)
    return [at, at + length]
  }

  /** The part of `box` (of `node`) that shows now (`reach` false) or that scrolling can bring on screen (`reach` true). */
  function visiblePart(node, box, reach) {
    let { left, top, right, bottom } = box
    for (let around = node.parentElement; around; around = around.parentElement) {
      const style = getComputedStyle(around)
      if (style.overflowX === 'visible' && style.overflowY === 'visible') continue
      const frame = around.getBoundingClientRect()
      const scrollsX = reach && /auto|scroll/.test(style.overflowX) && around.scrollWidth > around.clientWidth
      const scrollsY = reach && /auto|scroll/.test(style.overflowY) && around.scrollHeight > around.clientHeight
      const firstX = frame.left + around.clientLeft - around.scrollLeft
      const firstY = frame.top + around.clientTop - around.scrollTop
      ;[left, right] = axis(left, right, frame.left, frame.right, scrollsX, firstX, firstX + around.scrollWidth)
      ;[top, bottom] = axis(top, bottom, frame.top, frame.bottom, scrollsY, firstY, firstY + around.scrollHeight)
    }
    // The window: the page itself scrolls only where the app lets it.
    const page = document.scrollingElement
    const pageScrolls = reach && page.scrollHeight > innerHeight && getComputedStyle(document.body).overflowY !== 'hidden'
    ;[left, right] = axis(left, right, 0, innerWidth, false)
    ;[top, bottom] = axis(top, bottom, 0, innerHeight, pageScrolls, -scrollY, page.scrollHeight - scrollY)
    return { left, top, right, bottom }
  }

  const lines = []
  const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT)
  for (let text = walker.nextNode(); text; text = walker.nextNode()) {
    const element = text.parentElement
    if (!text.textContent.trim() || !element || !drawn(element) || element.closest('script,style,noscript')) continue
    const range = document.createRange()
    range.selectNodeContents(text)
    // A line as tall as its line box: the Arabic font's glyph boxes reach far above and below it, empty.
    const lineHeight = parseFloat(getComputedStyle(element).lineHeight)
    for (const { left, right, top, bottom, width, height } of range.getClientRects()) {
      if (width <= 0 || height <= 0) continue
      const cut = lineHeight > 0 && height > lineHeight ? (height - lineHeight) / 2 : 0
      lines.push({ text, element, rect: { left, right, top: top + cut, bottom: bottom - cut, width, height: height - 2 * cut } })
    }
  }
  const controls = [...document.querySelectorAll(controlSelector)].filter((control) => {
    const box = control.getBoundingClientRect()
    return drawn(control) && box.width > 1 && box.height > 1
  })

  const found = new Set()
  for (const line of lines) {
    const reached = visiblePart(line.text, line.rect, true)
    const area = (box) => Math.max(0, box.right - box.left) * Math.max(0, box.bottom - box.top)
    if (area(reached) < area(line.rect) - slack * Math.max(line.rect.width, line.rect.height)) found.add(`${describe(line.text.textContent)} cut off`)
    const own = getComputedStyle(line.element)
    if (own.overflowX !== 'visible' && line.element.scrollWidth > line.element.clientWidth + 1) found.add(`${describe(line.text.textContent)} cut off at its end`)
  }

  const shown = lines.map((line) => ({ ...line, box: visiblePart(line.text, line.rect, false) })).filter((line) => !empty(line.box))
  const crosses = (a, b) => Math.min(a.right, b.right) - Math.max(a.left, b.left) >= slack && Math.min(a.bottom, b.bottom) - Math.max(a.top, b.top) >= slack
  for (let i = 0; i < shown.length; i += 1) {
    for (let j = i + 1; j < shown.length; j += 1) {
      const [a, b] = [shown[i], shown[j]]
      if (a.text === b.text || !crosses(a.box, b.box)) continue
      found.add(`${describe(a.text.textContent)} and ${describe(b.text.textContent)} overlap`)
    }
  }
  for (const control of controls) {
    const box = visiblePart(control, control.getBoundingClientRect(), false)
    if (!empty(box)) {
      for (const line of shown) {
        if (control.contains(line.text) || line.element.contains(control) || !crosses(line.box, box)) continue
        found.add(`${describe(line.text.textContent)} under ${describe(control.getAttribute('aria-label') ?? control.textContent)}`)
      }
    }
    const whole = control.getBoundingClientRect()
    const reached = visiblePart(control, whole, true)
    if (reached.right - reached.left < Math.min(whole.width, 24) - slack || reached.bottom - reached.top < Math.min(whole.height, 24) - slack) {
      found.add(`${describe(control.getAttribute('aria-label') ?? control.textContent)} out of reach`)
    }
  }
  return [...found]
}

async function problemsOn(page, name, zoom) {
  await page.waitForTimeout(400)
  const found = await page.evaluate(layoutProblems)
  if (found.length > 0) await screenshot(page, `large-text ${zoom} ${name.replace(/[^\w-]+/g, '_')}`)
  return found.map((line) => `${zoom} ${name}: ${line}`)
}

for (const zoom of ['200%', '300%']) {
  test(`every route at ${zoom} text: nothing overlaps, nothing is cut off, every control within reach`, async () => {
    const found = await inTurns(routes, 2, async ([path, ready]) => {
      const { context, page } = await open(zoom, path, ready)
      try {
        return await problemsOn(page, path, zoom)
      } finally {
        await context.close()
      }
    })
    assert.deepEqual(found.flat(), [])
  })

  test(`every open state at ${zoom} text: nothing overlaps, nothing is cut off, every control within reach`, async () => {
    const check = async ([name, path, action]) => {
      const { context, page } = await open(zoom, path)
      try {
        await action(page)
        // As the state opens: what the action scrolled to reach a control goes back to the top.
        await page.evaluate(() => document.querySelectorAll('*').forEach((node) => node.scrollTop > 0 && node.scrollTo({ top: 0, behavior: 'instant' })))
        return await problemsOn(page, name, zoom)
      } catch (error) {
        await screenshot(page, `large-text ${zoom} ${name.replace(/[^\w-]+/g, '_')}`)
        return [`${zoom} ${name}: not reached: ${error.message.split('\n')[0]}`]
      } finally {
        await context.close()
        await standin('/__reset', {})
      }
    }
    assert.deepEqual(await inEveryOpenState(2, check), [])
  })
}

/** Font sizes in device pixels of the body texts (the body font) on the page, by text. */
function bodySizes() {
  const sizes = {}
  const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT)
  for (let text = walker.nextNode(); text; text = walker.nextNode()) {
    const element = text.parentElement
    const content = text.textContent.trim()
    if (!content || !element?.checkVisibility() || !/Poppins-Regular/.test(getComputedStyle(element).fontFamily)) continue
    sizes[content.slice(0, 40)] = parseFloat(getComputedStyle(element).fontSize) * devicePixelRatio
  }
  return sizes
}

test('body text is drawn twice as large at 200 % as at 100 %, on every route', async () => {
  const found = await inTurns(routes, 2, async ([path, ready]) => {
    const sizes = {}
    for (const zoom of ['100%', '200%']) {
      const { context, page } = await open(zoom, path, ready)
      await page.waitForTimeout(200)
      sizes[zoom] = await page.evaluate(bodySizes)
      await context.close()
    }
    const both = Object.keys(sizes['100%']).filter((text) => text in sizes['200%'])
    const wrong = both.filter((text) => Math.abs(sizes['200%'][text] - 2 * sizes['100%'][text]) > 0.5)
    return [
      ...(both.length === 0 ? [`${path}: no body text found`] : []),
      ...wrong.map((text) => `${path}: "${text}" ${sizes['100%'][text]} → ${sizes['200%'][text]} device px`),
    ]
  })
  // Routes drawn with no body text at all (a reader of Arabic and headings) say so; the rest double.
  assert.deepEqual(found.flat().filter((line) => !line.endsWith('no body text found')), [])
  assert.ok(found.flat().filter((line) => line.endsWith('no body text found')).length < routes.length / 2, found.flat().join('\n'))
})
