// Phone: nothing to install here; expo's registerRootComponent (rootComponent.ts) brings the loader of split
// bundles with it. See chunkLoader.web.ts.
export {}
