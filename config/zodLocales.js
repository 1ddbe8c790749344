// What Metro gives zod for its index of locales: English only. The index re-exports 64 translations of zod's
// messages (270 KiB) that no screen shows, and the re-export keeps any bundler from leaving them out.
export { default as en } from 'zod/v4/locales/en.js'
