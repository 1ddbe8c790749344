// The axe audits of every route and of every open state in one theme, colour contrast included, registered by
// axe.test.mjs (light), axe-dark.test.mjs and axe-contrast.test.mjs (high contrast): a flow file each, so that the
// themes are audited side by side. Each theme is the one the browser asks for, as a user without a choice gets it.
import assert from 'node:assert/strict'
import { createRequire } from 'node:module'
import { test } from 'node:test'

import { appUrl, inTurns, newAppPage, setUpBrowser, standin } from './browser.mjs'
import { inEveryOpenState, routes } from './routes.mjs'

const axePath = createRequire(import.meta.url).resolve('axe-core/axe.min.js')

const located = { country: 'Pakistan', city: 'Karachi' }

/** Violations of WCAG 2.1 A and AA on the page as it is now, as "rule: target" lines. */
export async function violations(page) {
  if (!(await page.evaluate(() => 'axe' in globalThis))) await page.addScriptTag({ path: axePath })
  const result = await page.evaluate(() =>
    globalThis.axe.run(document, { runOnly: { type: 'tag', values: ['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa'] } }),
  )
  return result.violations.flatMap((v) => v.nodes.map((n) => `${v.id}: ${n.target.join(' ')} ${n.failureSummary?.split('\n')[1]?.trim() ?? ''}`))
}

/** Texts in Arabic script that a screen reader would read in the page's English voice. */
export function unmarkedScript(page) {
  return page.evaluate(() => {
    const found = []
    const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT)
    for (let node = walker.nextNode(); node; node = walker.nextNode()) {
      if (!/[\u0600-\u06FF\u0750-\u077F\u08A0-\u08FF\uFB50-\uFDFF\uFE70-\uFEFF]/.test(node.textContent)) continue
      const lang = node.parentElement?.closest('[lang]')?.getAttribute('lang')
      if (lang !== 'ar' && lang !== 'ur') found.push(node.textContent.trim().slice(0, 30))
    }
    return found
  })
}


/** What the browser asks for, by theme. */
const wishes = {
  light: { colorScheme: 'light' },
  dark: { colorScheme: 'dark' },
  'high contrast': { colorScheme: 'light', contrast: 'more' },
}

/** The audits of one theme ("light", "dark" or "high contrast"), registered with the calling flow file, on a browser of its own. */
export function axeTests({ theme }) {
  const browser = setUpBrowser()

  async function open(path, ready) {
    const { context, page } = await newAppPage(browser, { storage: located })
    await page.emulateMedia(wishes[theme])
    await page.goto(`${appUrl()}${path}`)
    await ready(page).waitFor({ timeout: 10000 })
    await page.waitForTimeout(400)
    return { context, page }
  }

  test(`axe on every route, ${theme}`, async () => {
    // Each route in a context of its own, a few at once.
    const found = await inTurns(routes, 4, async ([path, ready]) => {
      const { context, page, error } = await open(path, ready).catch((failure) => ({ error: failure }))
      if (!page) return [`${path} not drawn: ${error.message.split('\n')[0]}`]
      const lines = (await violations(page)).map((line) => `${path} ${line}`)
      if (theme === 'light') lines.push(...(await unmarkedScript(page)).map((text) => `${path} Arabic script without lang: ${text}`))
      await context.close()
      return lines
    })
    assert.deepEqual(found.flat(), [])
  })

  test(`axe on every open state, ${theme}`, async () => {
    const check = async ([name, path, action]) => {
      const { context, page } = await open(path, () => ({ waitFor: async () => undefined }))
      try {
        await action(page)
        await page.waitForTimeout(300)
        return (await violations(page)).map((line) => `${name} ${line}`)
      } finally {
        await context.close()
        await standin('/__reset', {})
      }
    }
    assert.deepEqual(await inEveryOpenState(4, check), [])
  })
}
