/*
 * Flattens the two finished catalogues into dotted keys and compares them, then draws plurals and
 * numbers through the shared i18next instance. The comparisons read the catalogue objects
 * directly, so they need no language loaded. The table cases depend on the language in use, so
 * each awaits changeLanguage before it reads a text.
 */
import { en } from '../en'
import { changeLanguage, formatNumber, i18n, t } from '../index'
import { ur } from '../ur'

type Tree = { readonly [key: string]: string | Tree }

/** Every leaf of a catalogue: "counter.reset" → "Reset". */
const leaves = (tree: Tree, prefix = ''): [string, string][] =>
  Object.entries(tree).flatMap(([key, value]) => (typeof value === 'string' ? [[`${prefix}${key}`, value] as [string, string]] : leaves(value, `${prefix}${key}.`)))

/**
 * Sorted, because the two languages may name the same values in a different order: "{{b}} of
 * {{a}}" gives a, b. Repeats are kept, so a value named twice in one text must be named twice in
 * the other.
 */
const variables = (text: string) => [...text.matchAll(/\{\{(\w+)\}\}/g)].map((match) => match[1]).sort()

describe('the catalogues', () => {
  const english = new Map(leaves(en))
  const urdu = new Map(leaves(ur))

  it('hold the same keys, none empty, each Urdu text naming the values its English one does', () => {
    // The filter below walks the English keys, so a key that only Urdu has would be caught here
    // alone.
    expect([...urdu.keys()].sort()).toEqual([...english.keys()].sort())
    // A key missing in Urdu counts as empty, which also stops the test before the `!` could meet
    // undefined.
    const differing = [...english].filter(([key, text]) => text.trim() === '' || (urdu.get(key) ?? '').trim() === '' || variables(text).join() !== variables(urdu.get(key)!).join())
    expect(differing).toEqual([])
  })

  it('write Urdu in Urdu: every text with letters that is not a name or a mark has Arabic-script letters', () => {
    // The brand, marks and acronyms (ISNA, JAKIM) left as a Pakistani reader sees them.
    const kept = new Set(['app.name', 'screens.titled', 'counter.english', 'location.closeMark', 'quran.smallerMark', 'quran.largerMark'])
    // Placeholders go first, since their names are Latin letters: "{{count}} / {{total}}" has no
    // letters left and passes. One Arabic-script character is enough, so mixed texts pass too.
    const latinOnly = [...urdu].filter(([key, text]) => !kept.has(key) && !/^[A-Z]{3,}$/.test(text) && /\p{L}/u.test(text.replace(/\{\{\w+\}\}/g, '')) && !/[\u0600-\u06FF]/.test(text))
    expect(latinOnly).toEqual([])
  })
})

describe('plurals and numbers', () => {
  afterEach(() => i18n.changeLanguage('en'))

  // The count picks the plural form, while `formatted` carries the grouped number to draw: 1234
  // picks "ayahs" and "1,234" is shown.
  it.each([
    ['en', 'tasbeehat.countTimes', { count: 1 }, 'Count: 1 times'],
    ['en', 'tasbeehat.countTimes', { count: 5 }, 'Count: 5 times'],
    ['ur', 'tasbeehat.countTimes', { count: 1 }, 'تعداد: 1 بار'],
    ['ur', 'tasbeehat.countTimes', { count: 5 }, 'تعداد: 5 بار'],
    ['en', 'backup.holdings.prayerDays', { count: 1 }, 'Prayer tracker: 1 day'],
    ['en', 'backup.holdings.prayerDays', { count: 0 }, 'Prayer tracker: 0 days'],
    ['ur', 'backup.holdings.prayerDays', { count: 2 }, 'نمازوں کا ریکارڈ: 2 دن'],
    ['en', 'backup.skipped', { count: 1, files: 'a' }, '1 file on this device could not be read and are not in it: a'],
    ['en', 'backup.skipped', { count: 3, files: 'a, b, c' }, '3 files on this device could not be read and are not in it: a, b, c'],
    ['ur', 'backup.skipped', { count: 1, files: 'a' }, 'اس ڈیوائس کی 1 فائل پڑھی نہیں جا سکی اور بیک اپ میں شامل نہیں: a'],
    ['ur', 'backup.skipped', { count: 3, files: 'a' }, 'اس ڈیوائس کی 3 فائلیں پڑھی نہیں جا سکیں اور بیک اپ میں شامل نہیں: a'],
    ['en', 'search.found', { count: 1, formatted: '1' }, '1 ayah found'],
    ['en', 'search.found', { count: 1234, formatted: '1,234' }, '1,234 ayahs found'],
    ['ur', 'search.found', { count: 1, formatted: '1' }, '1 آیت ملی'],
    ['ur', 'search.found', { count: 6236, formatted: '6,236' }, '6,236 آیات ملیں'],
    ['en', 'check.cannotRestoreMore', { count: 1, sentence: 'x' }, 'This backup cannot be restored: x (and 1 more problem).'],
    ['en', 'check.cannotRestoreMore', { count: 2, sentence: 'x' }, 'This backup cannot be restored: x (and 2 more problems).'],
    ['ur', 'check.cannotRestoreMore', { count: 2, sentence: 'x' }, 'یہ بیک اپ بحال نہیں ہو سکتا: x (اور 2 مزید مسائل)۔'],
  ] as const)('%s %s %j', async (language, key, values, shown) => {
    await changeLanguage(language)
    expect(t(key as never, values as never)).toBe(shown)
  })

  // 1234567 is the telling row for Urdu: it must group by threes, not as 12,34,567. With 6236 both
  // groupings look alike.
  it.each([
    ['en', 6236, '6,236'],
    ['en', 12.5, '12.5'],
    ['ur', 6236, '6,236'],
    ['ur', 1234567, '1,234,567'],
  ] as const)('%s groups %d as %s, in Latin digits', async (language, value, shown) => {
    await changeLanguage(language)
    expect(formatNumber(value)).toBe(shown)
  })
})
