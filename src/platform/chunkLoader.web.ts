// Web: the loader of the split chunks that expo installs with its registerRootComponent, without expo at start: each
// chunk by a script tag, as expo's does in a production web build. The boot script (index.ts) imports this module first. See
// chunkLoader.ts.
declare global {
  // Metro's import() of a split module asks this for the chunk that holds it (the global prefix is empty on the web).
  var __loadBundleAsync: ((path: string) => Promise<void>) | undefined
}

/** Loads each chunk once by a script tag; a failed one is tried again at the next import(). */
function chunkLoader(): (path: string) => Promise<void> {
  const loading = new Map<string, Promise<void>>()
  return (path) => {
    let loaded = loading.get(path)
    if (!loaded) {
      loaded = new Promise<void>((resolve, reject) => {
        const script = document.createElement('script')
        script.src = new URL(path, location.href).href
        script.onload = () => {
          script.remove()
          resolve()
        }
        script.onerror = () => {
          script.remove()
          loading.delete(path)
          reject(new Error(`Loading module ${script.src} failed.`))
        }
        document.head.appendChild(script)
      })
      loading.set(path, loaded)
    }
    return loaded
  }
}

// At once, when the boot script loads this module: the app itself is a chunk it imports.
globalThis.__loadBundleAsync ??= chunkLoader()

export {}
