// Web: what expo's registerRootComponent does in a production web build, without the expo package and
// expo-modules-core at start: the chunk loader of the split screens, the component registered as "main", and
// React drawing it into the page's #root. See rootComponent.ts.
import { createElement, type ComponentType } from 'react'
import { createRoot } from 'react-dom/client'
import { AppRegistry } from 'react-native'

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

// At once, when the entry loads this module: the start may import a chunk (the Urdu catalogue) before the root is drawn.
globalThis.__loadBundleAsync ??= chunkLoader()

/** Registers `component` as "main" and draws it into #root; react-native-web's style sheet is already in the document. */
export function registerRootComponent(component: ComponentType): void {
  AppRegistry.registerComponent('main', () => component)
  const rootTag = document.getElementById('root')
  if (!rootTag) throw new Error('index.html has no element with the id "root"')
  createRoot(rootTag).render(createElement(component))
}
