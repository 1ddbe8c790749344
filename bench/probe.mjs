// What the benchmarks put into every page before its own code runs (context.addInitScript(probe)):
//  - the timestamp of the last pointerup, the input that ends a tap (a press fires on the click after it), or of
//    the last keydown;
//  - a count of the page's physical file writes: every write to the Origin Private File System opens a writable
//    on a file handle, new files included (they are written in the staging folder, then moved);
//  - watch(name, check): from now on, the first frame that shows a page where check() holds, and how many
//    elements were added to the page until then. "Frame" is the requestAnimationFrame after the DOM change plus
//    the task after that frame, when it has been handed over for painting;
//  - the Event Timing entries of taps that took 16 ms or more to their next paint (the API's smallest threshold;
//    its durations are rounded to 8 ms), as a cross-check of the frame times.
export function probe() {
  const bench = { lastInput: undefined, writes: 0, writesByName: {}, watched: {}, slowEvents: [] }
  globalThis.__bench = bench

  try {
    new PerformanceObserver((list) => {
      for (const entry of list.getEntries()) {
        if (entry.name === 'click') bench.slowEvents.push({ name: entry.name, duration: entry.duration })
      }
    }).observe({ type: 'event', durationThreshold: 16 })
  } catch {
    // No Event Timing in this browser: the frame times stand alone.
  }

  addEventListener('pointerup', (event) => (bench.lastInput = event.timeStamp), true)
  // A keystroke in a search field is the input of the city search.
  addEventListener('keydown', (event) => (bench.lastInput = event.timeStamp), true)

  const handle = globalThis.FileSystemFileHandle?.prototype
  if (handle?.createWritable) {
    const createWritable = handle.createWritable
    handle.createWritable = function (...args) {
      bench.writes += 1
      bench.writesByName[this.name] = (bench.writesByName[this.name] ?? 0) + 1
      return createWritable.apply(this, args)
    }
  }

  const afterFrame = () =>
    new Promise((resolve) =>
      requestAnimationFrame(() => {
        const raf = performance.now()
        const channel = new MessageChannel()
        channel.port1.onmessage = () => resolve({ raf, frame: performance.now() })
        channel.port2.postMessage(0)
      }),
    )

  bench.watch = (name, check, timeoutMs = 15000) => {
    bench.lastInput = undefined
    bench.watched[name] = new Promise((resolve, reject) => {
      let done = false
      // Elements put into the page until it shows: the DOM work of drawing it, free of the machine's noise.
      let added = 0
      const observer = new MutationObserver((records) => {
        for (const record of records) {
          for (const node of record.addedNodes) if (node.nodeType === 1) added += 1 + node.getElementsByTagName('*').length
        }
        test()
      })
      const timer = setTimeout(() => {
        if (done) return
        done = true
        observer.disconnect()
        reject(new Error(`${name}: not shown within ${timeoutMs} ms`))
      }, timeoutMs)
      function test() {
        let holds = false
        try {
          holds = check()
        } catch {
          holds = false
        }
        if (done || !holds) return
        done = true
        observer.disconnect()
        clearTimeout(timer)
        const dom = performance.now()
        const input = bench.lastInput
        afterFrame().then(({ raf, frame }) => resolve({ input, dom, raf, frame, added }))
      }
      observer.observe(document, { subtree: true, childList: true, characterData: true, attributes: true })
      test()
    })
    // A rejection is read when the harness asks for it, not reported as unhandled before.
    bench.watched[name].catch(() => undefined)
  }
}
