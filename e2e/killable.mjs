// A browser as a user has it: its own process and profile, the back/forward cache on, reached over CDP rather than
// launched by Playwright (which turns that cache off), and killed with SIGKILL of its whole process group as a
// crash, a pulled battery or the system killing it would. Shared by the flows that kill it.
import { spawn } from 'node:child_process'
import { cpSync, mkdtempSync, rmSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'

import { chromium } from 'playwright-core'

import { findChromium } from './browser.mjs'

const flags = ['--headless=new', '--disable-gpu', '--no-first-run', '--no-default-browser-check', '--disable-background-networking', '--disable-component-update', '--disable-sync', '--window-size=390,844']

/** Chromium in a process group of its own over `dir`, and Playwright attached to it over CDP. */
export async function startBrowser(dir) {
  const args = [...flags, ...(process.getuid?.() === 0 ? ['--no-sandbox'] : []), `--user-data-dir=${dir}`, '--remote-debugging-port=0', 'about:blank']
  const child = spawn(findChromium(), args, { detached: true, stdio: ['ignore', 'ignore', 'pipe'] })
  const exited = new Promise((resolve) => child.once('exit', resolve))
  const endpoint = await new Promise((resolve, reject) => {
    let seen = ''
    child.stderr.on('data', (chunk) => {
      seen += chunk
      const found = /DevTools listening on (ws:\/\/\S+)/.exec(seen)
      if (found) resolve(found[1])
    })
    child.once('exit', () => reject(new Error(`Chromium ended before it listened: ${seen.slice(-500)}`)))
  })
  child.stderr.resume()
  const browser = await chromium.connectOverCDP(endpoint)
  const context = browser.contexts()[0]
  const page = context.pages()[0] ?? (await context.newPage())
  page.on('pageerror', (error) => console.error('page error:', error.message))
  return {
    page,
    context,
    /** kill -9 of the whole group: browser, renderers, the storage service, at once. */
    async kill() {
      process.kill(-child.pid, 'SIGKILL')
      await exited
    },
    /** Closed as a user closes it: the browser shuts down in order. */
    async close() {
      const cdp = await browser.newBrowserCDPSession()
      await cdp.send('Browser.close').catch(() => undefined)
      await Promise.race([exited, new Promise((resolve) => setTimeout(resolve, 10000))])
      try {
        process.kill(-child.pid, 'SIGKILL')
      } catch {
        // already gone
      }
      await exited
    },
  }
}

/** A profile for one trial (a copy of `from` when given), removed afterwards. */
export async function withProfile(work, from) {
  const dir = mkdtempSync(join(tmpdir(), 'velmora-crash-'))
  try {
    if (from) cpSync(from, dir, { recursive: true })
    await work(dir)
  } finally {
    rmSync(dir, { recursive: true, force: true, maxRetries: 10, retryDelay: 200 })
  }
}

export const pause = (ms) => new Promise((resolve) => setTimeout(resolve, ms))
