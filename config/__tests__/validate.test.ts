import { checkServiceBase } from '../validate'

describe('service base addresses', () => {
  it.each([
    ['https://api.aladhan.com', false, true],
    ['https://countriesnow.space/', false, true],
    ['http://api.aladhan.com', false, false],
    ['http://127.0.0.1:8790', false, false],
    ['http://127.0.0.1:8790', true, true],
    ['http://localhost:8790', true, true],
    ['http://10.0.0.2:8790', true, false],
    ['https://api.aladhan.com/v1', false, false],
    ['https://user:secret@api.aladhan.com', false, false],
    ['ftp://api.aladhan.com', true, false],
    ['api.aladhan.com', false, false],
  ])('%s (development build: %s) allowed: %s', (value, development, allowed) => {
    const problem = checkServiceBase('quranServiceBase', value, development)
    expect(problem === undefined).toBe(allowed)
    if (problem) expect(problem).toContain('quranServiceBase')
  })
})
