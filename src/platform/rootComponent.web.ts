// Web: what expo's registerRootComponent does in a production web build, without the expo package and
// expo-modules-core at start: the component registered as "main", and React drawing it into the page's #root (the
// loader of the split chunks that it also installs is chunkLoader.web.ts). See rootComponent.ts.
import { createElement, type ComponentType } from 'react'
import { createRoot } from 'react-dom/client'
import { AppRegistry } from 'react-native'

/** Registers `component` as "main" and draws it into #root; react-native-web's style sheet is already in the document. */
export function registerRootComponent(component: ComponentType): void {
  AppRegistry.registerComponent('main', () => component)
  const rootTag = document.getElementById('root')
  if (!rootTag) throw new Error('index.html has no element with the id "root"')
  createRoot(rootTag).render(createElement(component))
}
