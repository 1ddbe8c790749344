// Phone: expo's own, which registers the root component as "main" for the native shell. See rootComponent.web.ts.
export { registerRootComponent } from 'expo'
