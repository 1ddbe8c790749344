/*
 * Checks the division of the English texts against the import graph of the code that draws them.
 * startGraph walks the modules, keysNamedBy matches the strings in them against the catalogue
 * keys, and the result is compared with the leaves of each part. The graph and key lists are built
 * once, while the suite is declared, and the cases only read them. The last suite loads the later
 * part at run time.
 */
import { join, relative } from 'path'

import { enLater } from '../enLater'
import { enStart } from '../enStart'
import { keysNamedBy, keysNamedIn, leafKeys, startGraph } from './startTexts'

const repo = join(__dirname, '..', '..', '..')
const i18nDir = join(repo, 'src', 'i18n')

describe('the English catalogue in two parts', () => {
  const { start, later } = startGraph()
  const startKeys = leafKeys(enStart)
  const laterKeys = leafKeys(enLater)
  // Strings inside src/i18n do not count as uses, so a catalogue cannot keep its own key in the
  // start part.
  const ownModules = [...start].filter((path) => !path.startsWith(i18nDir))

  it('the start reaches the split screens and the backups only through the loaders that fetch the later texts', () => {
    const reached = (paths: Set<string>) => [...paths].map((path) => relative(repo, path))
    // Were either in the start's graph, the whole English catalogue would be in the start bundle again.
    expect(reached(start)).not.toContain('src/i18n/enLater.ts')
    expect(reached(start)).not.toContain('src/i18n/en.ts')
    // Guards the two checks above, which an empty graph would also pass.
    expect(reached(start)).toEqual(expect.arrayContaining(['src/app/WelcomeScreen.tsx', 'src/app/HomeScreen.tsx', 'src/ui/SaveProblemBanner.tsx']))
    expect(reached(later)).toEqual(expect.arrayContaining(['src/tasbeeh/Counter.tsx', 'src/backup/backups.ts', 'src/i18n/enLater.ts']))
  })

  it('every key a module of the start names is in the start part, and the start part holds no other', () => {
    const named = keysNamedBy(ownModules, [...startKeys, ...laterKeys])
    const missing = laterKeys.filter((key) => named.has(key)).map((key) => `${key} (${named.get(key)!.join(', ')})`)
    expect(missing).toEqual([])
    expect(startKeys.filter((key) => !named.has(key))).toEqual([])
  })

  it('the parts share no key', () => {
    const inStart = new Set(startKeys)
    // With a key in both, mergeTexts would take the later text but loadLaterTexts keeps the one
    // already there, so the two would disagree.
    expect(laterKeys.filter((key) => inStart.has(key))).toEqual([])
  })

  it('finds the keys a module names in calls, tables, templates and sums, and a plural with its forms', () => {
    const source = [
      `t('counter.reset'); const texts = { copy: 'quran.copyOffline' }`,
      "t(`home.${card}.title`); t('search.found', { count }); t('common.' + x)",
      `const route = 'Counter'; const file = 'store.json'`,
    ].join('\n')
    const keys = ['counter.reset', 'counter.resetHint', 'quran.copyOffline', 'home.counter.title', 'home.counter.arabic', 'search.found_one', 'search.found_other', 'common.ok']
    // 'counter.reset' takes only a "_" or "." after it, so counter.resetHint stays out, while
    // 'common.' takes everything under it.
    expect(keysNamedIn('named.ts', source, keys)).toEqual(['counter.reset', 'quran.copyOffline', 'home.counter.title', 'search.found_one', 'search.found_other', 'common.ok'])
  })
})

describe('the later texts', () => {
  it('are missing loudly until loaded, and are then merged with the start part under the same keys', async () => {
    // A fresh instance, as at start: only the start part in.
    let fresh: typeof import('../index') | undefined
    // A separate module registry gives this case its own instance and its own `later` promise,
    // untouched by earlier loads.
    jest.isolateModules(() => (fresh = jest.requireActual('../index')))
    const { t, loadLaterTexts, changeLanguage } = fresh!
    expect(() => t('counter.reset')).toThrow('No text under "counter.reset"')
    expect(t('common.back')).toBe('Back')
    // The second call comes while the first is pending and shares its promise.
    await Promise.all([loadLaterTexts(), loadLaterTexts()])
    expect([t('counter.reset'), t('common.back'), t('common.viewHistory'), t('location.heading')]).toEqual(['Reset', 'Back', 'View History', 'Choose Location'])
    // Urdu fills every key itself; English stays whole behind it.
    await changeLanguage('ur')
    expect(t('counter.reset')).not.toBe('Reset')
    expect(t('backup.merge', { lng: 'en' })).toBe('Merge')
  })
})
