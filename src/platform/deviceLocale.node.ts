// Node (the benchmarks run the app's modules there): the navigator's languages, as on the web.
export { deviceLocaleTag } from './deviceLocale.web'
