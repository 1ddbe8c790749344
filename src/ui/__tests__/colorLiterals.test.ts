import { readdirSync, readFileSync, statSync } from 'fs'
import { join, relative } from 'path'

// Colours live in the theme's tokens so that a second palette can replace them all; a colour written in a
// screen would keep its look under high contrast.
const root = join(__dirname, '..', '..')
const literal = /#[0-9a-f]{3,8}\b|\brgba?\(|['"](white|black)['"]/i

function sources(dir: string): string[] {
  return readdirSync(dir).flatMap((name) => {
    const path = join(dir, name)
    if (statSync(path).isDirectory()) return name === '__tests__' || name === 'assets' ? [] : sources(path)
    return /\.tsx?$/.test(name) ? [path] : []
  })
}

it('no source outside the theme writes a colour of its own', () => {
  const found = sources(root)
    .filter((path) => !path.endsWith(join('ui', 'theme.ts')))
    .flatMap((path) =>
      readFileSync(path, 'utf8')
        .split('\n')
        .map((line, index) => ({ line, at: `${relative(root, path)}:${index + 1}` }))
        .filter(({ line }) => literal.test(line) && !line.trim().startsWith('//')),
    )
    .map(({ at, line }) => `${at} ${line.trim()}`)
  expect(found).toEqual([])
})
