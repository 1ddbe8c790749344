// Runs one case of contractCases.json against a store and the raw documents directory under it. The function is
// self-contained (no imports, nothing from outside its body) because the Chromium flows install its source in the
// page and run it there against the web port; jest runs the same function against the Node and phone ports.

/**
 * env: { store, root, logs (debug-log lines so far), seed(path, text), readRaw(path) -> text | undefined,
 * names(folder) -> entry names in the file system's order | undefined when the folder is missing }.
 * Throws at the first step whose outcome differs from the case.
 */
async function runContractCase(steps, env) {
  const show = (value) => (value === undefined ? 'absent' : JSON.stringify(value))
  const withRoot = (text) => text.replace('<root>', env.root)
  const dayKey = (name) => (name.indexOf('.') < 0 ? name : name.slice(0, name.indexOf('.')))
  const sorted = (list) => [...list].sort((a, b) => (JSON.stringify(a) < JSON.stringify(b) ? -1 : 1))
  const pending = {}

  // Paths in results and log lines start with the port's root, written <root> in the cases.
  function expectedValue(step) {
    return JSON.parse(JSON.stringify(step.result), (key, value) => (typeof value === 'string' ? withRoot(value) : value))
  }

  function argumentsOf(step, received) {
    return (step.args || []).map((arg) => (arg === '$receiver' ? (value) => received.push(value) : arg))
  }

  async function check(index, step, result, received) {
    const where = `step ${index} (${step.call || step.await})`
    if (step.absent && result !== undefined) throw new Error(`${where}: expected absent, got ${show(result)}`)
    if ('result' in step) {
      const expected = expectedValue(step)
      const [got, want] = step.unordered ? [sorted(result || []), sorted(expected)] : [result, expected]
      if (show(got) !== show(want)) throw new Error(`${where}: expected ${show(want)}, got ${show(got)}`)
    }
    if (step.inListingOrder) {
      const names = (await env.names(step.inListingOrder)) || []
      const order = names.map((name) =>
        typeof result[0] === 'string' ? dayKey(name) : `${env.root}/${step.inListingOrder}/${name}`,
      )
      const got = result.map((item) => (typeof item === 'string' ? item : item[0]))
      if (show(got) !== show(order)) throw new Error(`${where}: order ${show(got)} is not the listing order ${show(order)}`)
    }
    if (step.received && show(received) !== show(step.received)) {
      throw new Error(`${where}: receiver got ${show(received)}, expected ${show(step.received)}`)
    }
  }

  for (const [index, step] of steps.entries()) {
    if (step.seed !== undefined) {
      await env.seed(step.seed, step.text)
    } else if (step.call) {
      const received = []
      const result = await env.store[step.call](...argumentsOf(step, received))
      await check(index, step, result, received)
    } else if (step.start) {
      const received = []
      const outcome = env.store[step.start](...argumentsOf(step, received))
      if (step.as) pending[step.as] = { outcome, received }
    } else if (step.await) {
      const { outcome, received } = pending[step.await]
      await check(index, step, await outcome, received)
    } else if (step.burst) {
      // Issued without waiting, one after another; with readEvery, a read after every so many writes must see
      // exactly the last write issued before it.
      const reads = []
      for (let value = 1; value <= step.count; value += 1) {
        env.store[step.burst](value)
        if (step.readEvery && value % step.readEvery === 0) reads.push([value, env.store[step.read]()])
      }
      for (const [value, read] of reads) {
        const got = await read
        if (got !== value) throw new Error(`step ${index}: the ${step.read} issued after ${value} gave ${show(got)}`)
      }
    } else if (step.idle) {
      await env.store.idle()
    } else if (step.file !== undefined) {
      await env.store.idle()
      const text = await env.readRaw(step.file)
      if (step.missing && text !== undefined) throw new Error(`step ${index}: ${step.file} exists, holding ${show(text)}`)
      if ('text' in step && text !== step.text) throw new Error(`step ${index}: ${step.file} holds ${show(text)}, expected ${show(step.text)}`)
    } else if (step.folder !== undefined) {
      await env.store.idle()
      const names = await env.names(step.folder)
      if (step.missing && names !== undefined) throw new Error(`step ${index}: folder ${show(step.folder)} exists: ${show(names)}`)
      if (step.names && show(names && sorted(names)) !== show(sorted(step.names))) {
        throw new Error(`step ${index}: folder ${show(step.folder)} holds ${show(names)}, expected ${show(step.names)}`)
      }
    } else if (step.logged) {
      await env.store.idle()
      for (const line of step.logged.map(withRoot)) {
        if (!env.logs.includes(line)) throw new Error(`step ${index}: no log line ${show(line)} in ${show(env.logs)}`)
      }
    } else {
      throw new Error(`step ${index}: unknown step ${show(step)}`)
    }
  }
}

module.exports = { runContractCase }
