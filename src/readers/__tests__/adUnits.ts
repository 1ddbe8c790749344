// Imported first by the screen tests: distinct ad units, so a test can tell which setting a screen uses.
// The build settings read these variables when they first load; later test files load them afresh.
const distinct = { EXPO_PUBLIC_READING_AD_UNIT: 'reading-unit', EXPO_PUBLIC_DUAS_AD_UNIT: 'duas-unit' }
const before = Object.fromEntries(Object.keys(distinct).map((name) => [name, process.env[name]]))
Object.assign(process.env, distinct)

afterAll(() => {
  for (const [name, value] of Object.entries(before)) {
    if (value === undefined) delete process.env[name]
    else process.env[name] = value
  }
})
