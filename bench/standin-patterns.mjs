// How long the stand-in takes to answer when a control rule has a pathological pattern (many stars against a
// long path that it does not match), beside the same request with a plain rule. Medians of several requests in
// one run; the ratio is what to compare.
//   node bench/standin-patterns.mjs
import { startStandin } from '../tools/standin/server.mjs'

const runs = 15
const path = `/v1/${'a'.repeat(5000)}`

async function medianMs(standin, pattern) {
  await standin.reset()
  await standin.control({ [pattern]: { status: 429 } })
  const times = []
  for (let i = 0; i < runs; i += 1) {
    const started = performance.now()
    await (await fetch(`${standin.url}${path}`)).arrayBuffer()
    times.push(performance.now() - started)
  }
  times.sort((a, b) => a - b)
  return times[Math.floor(runs / 2)]
}

const standin = await startStandin({ port: 0 })
try {
  await medianMs(standin, '/v1/surah/*') // warms up
  const plain = await medianMs(standin, '/v1/surah/*')
  const pathological = await medianMs(standin, `/v1/${'a*'.repeat(40)}b*`)
  console.log(`plain pattern: ${plain.toFixed(2)} ms, 40-star pattern: ${pathological.toFixed(2)} ms, ratio ${(pathological / plain).toFixed(2)}`)
} finally {
  await standin.close()
}
