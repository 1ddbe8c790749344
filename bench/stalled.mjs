// A start on a stalled network: the app installed by one visit, then started again in a new browser while its
// server accepts every connection and never answers. Timed from the navigation to the home drawn, against the same
// cached start with the server answering (median of the rounds each).
import { mkdtempSync, rmSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'

import { launchProfile, stalledServer } from '../e2e/browser.mjs'
import { startStaticServer } from '../tools/static-server.mjs'

const median = (values) => {
  const sorted = [...values].sort((a, b) => a - b)
  return sorted[Math.floor((sorted.length - 1) / 2)]
}

/** One start from the profile: navigation to the home menu drawn, or the limit when it is not drawn by then. */
async function timedStart(profile, url, limitMs) {
  const { context, page } = await launchProfile(profile)
  try {
    const started = performance.now()
    await page.goto(`${url}/home`, { waitUntil: 'commit', timeout: limitMs }).catch(() => undefined)
    const drawn = await page
      .getByRole('button', { name: /^Tasbeeh Counter/ })
      .waitFor({ timeout: Math.max(1, limitMs - (performance.now() - started)) })
      .then(() => true, () => false)
    return drawn ? performance.now() - started : limitMs
  } finally {
    await context.close()
  }
}

export async function stalledStart({ appDist, rounds = 5, limitMs = 10_000 }) {
  const profile = mkdtempSync(join(tmpdir(), 'velmora-bench-stalled-'))
  let server = await startStaticServer({ root: appDist })
  const { port } = new URL(server.url)
  try {
    {
      const { context, page } = await launchProfile(profile)
      await page.goto(`${server.url}/home`)
      await page.waitForFunction(() => navigator.serviceWorker.controller !== null, undefined, { timeout: 30000 })
      await page.getByRole('button', { name: /^Tasbeeh Counter/ }).waitFor()
      await context.close()
    }
    const samples = { answering: [], stalled: [] }
    for (let round = 0; round < rounds; round += 1) {
      samples.answering.push(await timedStart(profile, server.url, limitMs))
      await server.close()
      const stalled = await stalledServer(Number(port))
      try {
        samples.stalled.push(await timedStart(profile, server.url, limitMs))
      } finally {
        await stalled.close()
      }
      server = await startStaticServer({ root: appDist, port: Number(port) })
    }
    const answering = median(samples.answering)
    const stalled = median(samples.stalled)
    return {
      answeringMs: Math.round(answering),
      stalledMs: Math.round(stalled),
      stalledMaxMs: Math.round(Math.max(...samples.stalled)),
      ratio: Number((stalled / answering).toFixed(2)),
      limitMs,
      rounds,
    }
  } finally {
    await server.close()
    rmSync(profile, { recursive: true, force: true })
  }
}
