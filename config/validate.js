// Checks of the build settings, run by app.config.ts at every build. CommonJS for the same reason as settings.js.

const loopbackHosts = new Set(['127.0.0.1', 'localhost', '[::1]'])

/** An error message for a base address that is not allowed, or undefined when it is fine. */
function checkServiceBase(name, value, development) {
  let url
  try {
    url = new URL(value)
  } catch {
    return `${name} must be an absolute address, got "${value}"`
  }
  if (url.pathname !== '/' || url.search || url.hash || url.username || url.password) {
    return `${name} must be an origin without path, query or credentials, got "${value}"`
  }
  if (url.protocol === 'https:') return undefined
  if (url.protocol === 'http:' && loopbackHosts.has(url.hostname)) {
    if (development) return undefined
    return `${name} may point at ${url.hostname} only in development builds (EXPO_PUBLIC_APP_VARIANT=development), got "${value}"`
  }
  return `${name} must be an https:// address, got "${value}"`
}

function checkSettings(bases, eidDayOffset, development) {
  const problems = []
  for (const [name, value] of Object.entries(bases)) {
    const problem = checkServiceBase(name, value, development)
    if (problem) problems.push(problem)
  }
  if (!Number.isInteger(eidDayOffset) || Math.abs(eidDayOffset) > 5) {
    problems.push(`eidDayOffset must be a whole number of days between -5 and 5, got "${eidDayOffset}"`)
  }
  return problems
}

module.exports = { checkServiceBase, checkSettings }
