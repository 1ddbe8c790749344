// Phone: nothing to install here; the phone's bundle holds every module, and expo's registerRootComponent
// (rootComponent.ts) brings its loader with it. See chunkLoader.web.ts.
export {}
