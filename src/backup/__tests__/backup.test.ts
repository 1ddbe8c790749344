// Backup and restore over a real documents directory: the round trip gives back every stored byte, a broken file
// is refused before anything is written, and a merge keeps every count and tick of both sides.
import AsyncStorage from '@react-native-async-storage/async-storage'

import { createNodeFiles } from '../../platform/files.node'
import { keyValue } from '../../platform/keyValue'
import { createDocumentStore } from '../../store/DocumentStore'
import { seedRaw, tempDir } from '../../test-utils'
import { createBackups } from '../backups'

import { checkBackup } from '../format'
import { mergeBackup } from '../merge'
import type { BackupData } from '../types'
import { device, seedEveryRecord, storedKeys, tree } from './helpers'

// The key-value store is one shared mock, while device() makes a new directory per call. Without
// this, keys set by one test would show up in storedKeys() of the next. Returning the promise
// makes jest wait for the clearing.
beforeEach(() => AsyncStorage.clear())

/**
 * Months count from 0, so 11 is December. The date is built in local time and backupFileName reads
 * local fields, so the file name holds 2026-12-23 in whatever time zone the tests run.
 */
const now = new Date(2026, 11, 23, 21, 5)

describe('round trip', () => {
  it('export, clear, restore gives back every file and key byte for byte, hostile texts included', async () => {
    const first = device()
    await seedEveryRecord(first.store)
    // The seeding ends with store.idle(), so the writes it started are on disk when this picture
    // is taken.
    const before = tree(first.dir)
    const keysBefore = await storedKeys()
    const exported = await first.backups.exportBackup(now)
    expect(exported.fileName).toBe('velmora-backup-2026-12-23.json')
    expect(exported.skipped).toEqual([])
    // sort() compares strings by code unit, not by date, so prayer/25-12-2023 stands before
    // prayer/5-3-2023. Two tasbeehat have a title as file name, one of them made of emoji, so the
    // path itself must survive the round trip too.
    expect(Object.keys(before).sort()).toEqual([
      'counter-count.txt', 'counter-target.txt', 'custom/0.txt', 'custom/1.txt', 'custom/Old title.txt', 'custom/Subhan Allah.txt',
      'custom/🤲🏽 👨‍👩‍👧 🕋✨.txt', 'prayer/25-12-2023.txt', 'prayer/5-3-2023.txt', 'quran-bookmarks.txt', 'quran-position.txt', 'quran-text-size.txt',
      'ramadan/5-3-2023.txt', 'ramadan/6-3-2023.txt', 'ramadan/7-3-2023.txt',
    ])

    // A cleared app: an empty directory and no keys.
    await AsyncStorage.clear()
    // The new device gets its own directory but shares the key-value store with the first, which
    // is why the keys had to be cleared separately.
    const second = device()
    // This is the synchronous check from the format module. The one on Backups gives the same
    // result wrapped in a promise.
    const checked = checkBackup(exported.text)
    // The throw narrows the result so that checked.backup can be used below, and a refusal fails
    // the test with its own message instead of a type or null error.
    if (!checked.ok) throw new Error(checked.message)
    const outcome = await second.backups.restore(checked.backup, 'replace')
    expect(outcome.status).toBe('restored')
    expect(tree(second.dir)).toEqual(before)
    // storedKeys() lists a key that was never set as null. Seeding sets no prayerSettings, so this
    // also shows that the restore does not invent a value for it.
    expect(await storedKeys()).toEqual(keysBefore)
    // And the restored device backs up to the very same file.
    expect((await second.backups.exportBackup(now)).text).toBe(exported.text)
    // The store reads what it wrote before, the extra field of an edited record included.
    expect(await second.store.readCustomCount('Old title')).toEqual({ translation: 'x', englishTranslation: 'Renamed', urduTranslation: 'ذ', count: 3, target: ' 033 ', note: 'kept' })
  })

  it('replace swaps everything: records and keys the backup lacks are gone', async () => {
    const source = device()
    source.store.writeCount(5)
    await source.store.writePrayer({ fajar: true, dhuhar: true, asar: true, maghrib: true, isha: true }, '1-1-2024')
    await AsyncStorage.setItem('country', 'Egypt')
    const exported = await source.backups.exportBackup(now)

    // The backup text already holds the country, so the shared keys can be emptied before the
    // target is seeded. The source's files stay in their own directory for the comparison below.
    await AsyncStorage.clear()
    const target = device()
    // The target starts with far more than the backup holds: tasbeehat, fasts, bookmarks and a
    // location with prayer times. Equal trees afterwards prove that the surplus files were
    // removed, not just overwritten.
    await seedEveryRecord(target.store)
    const checked = checkBackup(exported.text)
    if (!checked.ok) throw new Error(checked.message)
    await target.backups.restore(checked.backup, 'replace')
    expect(tree(target.dir)).toEqual(tree(source.dir))
    // City, prayer time, calendar and reminders were seeded on the target and end as null, because
    // the backup lacks them. highContrast, theme and language are the exception: a file without
    // these choices leaves the device's in place, even by Replace.
    expect(await storedKeys()).toEqual({ country: 'Egypt', city: null, prayerTime: null, prayerCalendar: null, prayerReminders: null, prayerSettings: null, highContrast: 'on', theme: 'highContrast', language: 'ur' })
  })

  // The device chose Dark (both keys, as the app writes them); what each kind of file leaves it with.
  it.each([
    ['a version 1 file, which never holds the choice, leaves the device\'s', (d: Record<string, any>) => (d.version = 1), 'dark', 'off'],
    ['a version 3 file without the choice leaves the device\'s', (d: Record<string, any>) => (d.version = 3), 'dark', 'off'],
    ['an older file\'s high-contrast choice reads as High contrast', (d: Record<string, any>) => ((d.version = 3), (d.settings.highContrast = 'on')), 'highContrast', 'on'],
    ['an older file\'s "off" reads as the light palette it showed', (d: Record<string, any>) => ((d.version = 2), (d.settings.highContrast = 'off')), 'light', 'off'],
    ['a file that holds the theme brings it', (d: Record<string, any>) => ((d.settings.theme = 'system'), (d.settings.highContrast = 'off')), 'system', 'off'],
  ])('the theme by Replace: %s', async (_case, change, theme, highContrast) => {
    // The document from variant() holds just a country and a city as settings, so a theme or
    // high-contrast value in the file comes from the case's change.
    const { backups } = device()
    // Starting from dark and off makes the outcomes tell apart: dark afterwards means the device's
    // choice stayed, while light, system or highContrast can only have come from the file.
    await AsyncStorage.multiSet([['theme', 'dark'], ['highContrast', 'off']])
    const checked = checkBackup(variant(change))
    if (!checked.ok) throw new Error(checked.message)
    expect((await backups.restore(checked.backup, 'replace')).status).toBe('restored')
    // The theme is checked together with its older companion key. For example, a version 3 file
    // with highContrast "on" must end as theme highContrast and highContrast on, although the file
    // names no theme.
    expect(await storedKeys()).toEqual({ country: 'Pakistan', city: 'Lahore', prayerTime: null, prayerCalendar: null, prayerReminders: null, prayerSettings: null, highContrast, theme, language: null })
  })

  // The counterpart of the cases above: with nothing chosen on either side, the restore must leave
  // both keys unset. Writing a default such as light would turn the absence of a choice into a
  // choice.
  it('a version 1 file restores on a device that never chose, which then still follows the system', async () => {
    const checked = checkBackup(variant((d) => (d.version = 1)))
    if (!checked.ok) throw new Error(checked.message)
    await device().backups.restore(checked.backup, 'replace')
    // multiGet answers in the order asked and gives null for a key that is not stored, so null
    // here means absent, not an empty value.
    expect(await AsyncStorage.multiGet(['theme', 'highContrast'])).toEqual([['theme', null], ['highContrast', null]])
  })

  it.each([
    ['a version 1 file leaves the device\'s', (d: Record<string, any>) => ((d.version = 1), delete d.settings.language), 'en', 'en'],
    ['a version 4 file leaves the device\'s', (d: Record<string, any>) => ((d.version = 4), delete d.settings.language), 'ur', 'ur'],
    ['a file that holds it brings it', (d: Record<string, any>) => (d.settings.language = 'ur'), 'en', 'ur'],
  ])('the interface language by Replace: %s', async (_case, change, before, after) => {
    const { backups } = device()
    // The two cases without a language in the file use different starting values, en and ur, so a
    // fixed default written by the restore would fail at least one of them.
    await AsyncStorage.setItem('language', before)
    const checked = checkBackup(variant(change))
    if (!checked.ok) throw new Error(checked.message)
    expect((await backups.restore(checked.backup, 'replace')).status).toBe('restored')
    expect(await AsyncStorage.getItem('language')).toBe(after)
  })

  it('while the store cannot write a change, neither a backup nor a restore is made: the change would be missed or land on top', async () => {
    // The parts are put together by hand instead of through device(), because the file layer needs
    // a hook that makes a write fail.
    const dir = tempDir('velmora-backup-')
    // The code property is what Node sets on a real out-of-space error. The message expected below
    // shows that the store reported this failure as "full" and not as a general refusal.
    const full = Object.assign(new Error('ENOSPC: no space left on device'), { code: 'ENOSPC' })
    // Just the replacing of the counter file fails, so a restore that went ahead could still write
    // other records. That is what gives the empty tree at the end its meaning.
    const files = createNodeFiles(dir, { beforeReplace: (path) => { if (path === 'counter-count.txt') throw full } })
    const store = createDocumentStore(files, () => undefined)
    const backups = createBackups(files, keyValue, store, () => undefined)
    store.writeCount(3)
    // writeCount returns without waiting for the disk. Once the store is idle the attempt has
    // failed and saveProblem() can report it.
    await store.idle()
    // A backup has no result to give in this state, so exportBackup rejects. A restore in the same
    // state resolves with the status "unchanged", as checked below.
    await expect(backups.exportBackup(now)).rejects.toThrow('recent changes are not saved yet because the storage is full')
    const checked = checkBackup(variant(() => undefined))
    if (!checked.ok) throw new Error(checked.message)
    expect((await backups.restore(checked.backup, 'replace')).status).toBe('unchanged')
    // Neither the count that failed nor a single record of the backup has landed. tree() leaves
    // out the staging folder, so a half-finished staged write would not show here.
    expect(tree(dir)).toEqual({})
  })

  it('a file that holds no record is left out of the backup and named, the rest is saved', async () => {
    const { store, backups, dir } = device()
    await store.writePrayer({ fajar: true, dhuhar: false, asar: false, maghrib: false, isha: false }, '5-3-2023')
    await store.idle()
    // The cut-off JSON is put on disk directly, past the store, which would write a whole record.
    // It comes after idle() so that no pending write is still under way.
    seedRaw(dir, 'prayer/6-3-2023.txt', '{"fajar":tr')
    const exported = await backups.exportBackup(now)
    // Leaving the file out does not make the export fail; its path is handed back so that the
    // caller can tell the user which record is missing.
    expect(exported.skipped).toEqual(['prayer/6-3-2023.txt'])
    expect(exported.data.prayerDays.map((d) => d.day)).toEqual(['5-3-2023'])
  })
})

/**
 * "as const" keeps the reader as the literal "surah", which a plain object would widen to string.
 * There is no ayah number here, so each use adds its own.
 */
const place = { reader: 'surah', juz: 30, surah: 112, surahName: 'سُورَةُ الإِخۡلَاصِ', page: 604, ayah: 1 } as const
/**
 * Marks made here differ in number and text alone, for example mark(3) has number 3 and the text
 * "ayah 3". The same number therefore gives an equal bookmark on both sides of a merge.
 */
const mark = (number: number) => ({ ...place, number, text: `ayah ${number}` })

/** A valid backup's JSON, with `change` applied to its parsed form. */
function variant(change: (doc: Record<string, any>) => void): string {
  // A new document is built on each call, so a change may alter or delete parts without touching
  // other cases. The loose type lets a change break the shape on purpose.
  const doc: Record<string, any> = {
    format: 'velmora-backup',
    version: 5,
    exportedAt: '2026-12-23T20:15:00.000Z',
    counter: { count: 3, target: '33' },
    tasbeehat: [{ key: '0', record: { count: 1, target: 0 } }, { key: 'Subhan Allah', record: { translation: 'G', englishTranslation: 'Subhan Allah', urduTranslation: 'س', count: 2, target: '' } }],
    prayerDays: [{ day: '5-3-2023', record: { fajar: true, dhuhar: false, asar: false, maghrib: false, isha: false } }],
    fastDays: [{ day: '5-3-2023', answer: 'Yes' }],
    quran: { position: { ...place, number: 394 }, bookmarks: [{ ...place, number: 6222, text: 'قُلۡ' }], textSize: 2 },
    settings: { country: 'Pakistan', city: 'Lahore' },
  }
  // The return value is ignored, so a change can be a bare assignment, a delete or several steps
  // joined by commas.
  change(doc)
  return JSON.stringify(doc)
}

describe('a broken file is refused with a message that says what is wrong', () => {
  // The texts are built while the tests are being collected, before a beforeEach runs. List places
  // in messages count from 1, so tasbeehat[1] is reported as tasbeeh 2. The long key is 200
  // letters but 400 bytes in UTF-8. The deep record is spliced into the finished JSON as text
  // instead of being built as a value.
  it.each([
    ['not JSON', '{"format":"velmora-backup",', /not JSON/],
    ['another app\'s JSON', '{"name":"x"}', /not a Velmora backup/],
    ['a newer version', variant((d) => (d.version = 6)), /newer version of Velmora \(format version 6; this app reads up to 5\)\. Update the app/],
    ['a version 4 file with a key of version 5', variant((d) => ((d.version = 4), (d.settings.language = 'ur'))), /the settings holds unknown parts "language"/],
    ['a version 3 file with a key of version 4', variant((d) => ((d.version = 3), (d.settings.theme = 'dark'))), /the settings holds unknown parts "theme"/],
    ['a version 2 file with a key of version 3', variant((d) => ((d.version = 2), (d.settings.prayerSettings = '{}'))), /the settings holds unknown parts "prayerSettings"/],
    ['a version 1 file with a key of version 2', variant((d) => ((d.version = 1), (d.settings.highContrast = 'on'))), /the settings holds unknown parts "highContrast"/],
    ['a version that is no number', variant((d) => (d.version = '1')), /no valid format version/],
    ['a missing part', variant((d) => delete d.tasbeehat), /the part "tasbeehat" \(the tasbeehat\) is missing/],
    ['a missing field of a record', variant((d) => delete d.prayerDays[0].record.asar), /in prayer day 1 \("5-3-2023"\), "asar" of its record is missing/],
    ['a count that is not a whole number', variant((d) => (d.tasbeehat[1].record.count = 2.5)), /in tasbeeh 2 \("Subhan Allah"\), "count" of its record must be a whole number/],
    ['a negative count', variant((d) => (d.counter.count = -1)), /in the free counter, "count" must be 0 or more/],
    ['a key with "/"', variant((d) => (d.tasbeehat[1].key = '../Subhan/Allah')), /tasbeeh 2 \("\.\.\/Subhan\/Allah"\), "key" contains "\/"/],
    ['a key too long for a file name', variant((d) => (d.tasbeehat[1].key = 'ذ'.repeat(200))), /"key" is too long to name a file/],
    ['a day that cannot be a day', variant((d) => (d.fastDays[0].day = '5-3-2023.txt')), /"day" must be a day such as 5-3-2023/],
    ['an answer that is not one', variant((d) => (d.fastDays[0].answer = 'Maybe')), /"answer" must be "Yes", "No" or ""/],
    ['two tasbeehat with one key', variant((d) => d.tasbeehat.push(d.tasbeehat[0])), /Two tasbeehat have the key "0"/],
    ['an unknown part', variant((d) => (d.extra = 1)), /unknown parts "extra"/],
    ['a bookmark on page 0', variant((d) => (d.quran.bookmarks[0].page = 0)), /in the Quran reader, "page" of item 1 of "bookmarks" must be 1 or more/],
    ['50 MB', `{"format":"velmora-backup","pad":"${'x'.repeat(50 * 1024 * 1024)}"}`, /50 MB, too large to be a Velmora backup \(at most 16 MB\)/],
    ['a record 100 000 levels deep', variant((d) => (d.tasbeehat[1].record.extra = 0)).replace('"extra":0', `"extra":${'['.repeat(100000)}${']'.repeat(100000)}`), /nested deeper than any backup/],
    ['a field of its own too large', variant((d) => (d.tasbeehat[1].record.note = 'x'.repeat(5000))), /in tasbeeh 2 \("Subhan Allah"\), "note" of its record is larger than a field of a record can be/],
    ['a day the calendar has not', variant((d) => (d.prayerDays[0].day = '31-2-2026')), /in prayer day 1 \("31-2-2026"\), "day" is not a day of the calendar/],
    ['29 February of a common year', variant((d) => (d.fastDays[0].day = '29-2-2026')), /"day" is not a day of the calendar/],
  ])('%s', (_kind, text, message) => {
    const checked = checkBackup(text)
    expect(checked.ok).toBe(false)
    // The condition is there for the type of the result. It cannot hide a failure, because a file
    // that passes has already failed the line before.
    if (!checked.ok) expect(checked.message).toMatch(message)
  })

  it('the valid file these are made from passes, as versions 1 to 4 too, and a byte order mark does not matter', () => {
    // If the base document were refused itself, the broken cases could be failing for a reason
    // other than their change.
    expect(checkBackup(variant(() => undefined)).ok).toBe(true)
    // The base holds no setting newer than country and city, so it is valid under the older
    // versions as well. What comes back is version 5 whichever version went in, so later steps
    // deal with one shape.
    for (const version of [1, 2, 3, 4]) {
      expect(checkBackup(variant((d) => (d.version = version)))).toMatchObject({ ok: true, backup: { version: 5, settings: { country: 'Pakistan' } } })
    }
    // JSON.parse refuses a leading U+FEFF, so this passes only if the mark is taken off before
    // parsing.
    expect(checkBackup(`\uFEFF${variant(() => undefined)}`).ok).toBe(true)
    // These are the accepted sides of two refusals above: 29 February exists in 2024 but not in
    // 2026, and an extra field of 4 characters is fine where one of 5000 is not.
    expect(checkBackup(variant((d) => ((d.prayerDays[0].day = '29-2-2024'), (d.tasbeehat[1].record.note = 'kept'))))).toMatchObject({ ok: true })
  })
})

/**
 * A function, so that each merge gets its own lists and objects and cannot see what another case
 * did to them.
 */
const empty = (): BackupData => ({ counter: {}, tasbeehat: [], prayerDays: [], fastDays: [], quran: {}, settings: {} })
const day = (ticks: string) => {
  // Each character stands for one prayer in the order of the names, and x means ticked: "x-x--"
  // gives fajar and asar true, the rest false. The string needs all five characters, or the
  // missing prayers come out undefined.
  const [fajar, dhuhar, asar, maghrib, isha] = [...ticks].map((c) => c === 'x')
  return { fajar, dhuhar, asar, maghrib, isha }
}

describe('merge rules', () => {
  // Each row holds the rule, the device's data, the backup's data and the expected result. Ticks
  // join per prayer: "x-x--" with "-x--x" gives "xxx-x". Bookmarks 3, 1 and 2, 1 give 3, 1, 2, the
  // device's order first. Country, city, prayer time and calendar move as one group, so the Lahore
  // calendar is not taken for a device set to Cairo, while the reminders are decided on their own.
  it.each<[string, Partial<BackupData>, Partial<BackupData>, Partial<BackupData>]>([
    ['the larger free count; the device\'s target while it has one', { counter: { count: 5, target: '33' } }, { counter: { count: 9, target: '100' } }, { counter: { count: 9, target: '33' } }],
    ['the backup\'s target when the device has none', { counter: { count: 12, target: '' } }, { counter: { count: 3, target: '7' } }, { counter: { count: 12, target: '7' } }],
    ['a counter only one side has', { counter: {} }, { counter: { count: 4 } }, { counter: { count: 4 } }],
    [
      'a tasbeeh on both: the larger count, the device\'s texts, fields only the backup has join',
      { tasbeehat: [{ key: 'A', record: { englishTranslation: 'A', translation: 'mine', count: 2, target: 0 } }] },
      { tasbeehat: [{ key: 'A', record: { englishTranslation: 'A', translation: 'theirs', urduTranslation: 'ا', count: 8, target: '33' } }] },
      { tasbeehat: [{ key: 'A', record: { englishTranslation: 'A', translation: 'mine', urduTranslation: 'ا', count: 8, target: '33' } }] },
    ],
    [
      'tasbeehat on one side only are all kept, the device\'s first',
      { tasbeehat: [{ key: '0', record: { count: 1, target: 0 } }] },
      { tasbeehat: [{ key: 'B', record: { count: 2, target: 0 } }] },
      { tasbeehat: [{ key: '0', record: { count: 1, target: 0 } }, { key: 'B', record: { count: 2, target: 0 } }] },
    ],
    [
      'a prayer day on both: the union of ticks',
      { prayerDays: [{ day: '5-3-2023', record: day('x-x--') }] },
      { prayerDays: [{ day: '5-3-2023', record: day('-x--x') }, { day: '6-3-2023', record: day('x----') }] },
      { prayerDays: [{ day: '5-3-2023', record: day('xxx-x') }, { day: '6-3-2023', record: day('x----') }] },
    ],
    [
      'a fast kept on either side stays kept; an answer beats none',
      { fastDays: [{ day: '1-1-2024', answer: 'No' }, { day: '2-1-2024', answer: '' }, { day: '3-1-2024', answer: '' }] },
      { fastDays: [{ day: '1-1-2024', answer: 'Yes' }, { day: '2-1-2024', answer: 'No' }, { day: '3-1-2024', answer: '' }] },
      { fastDays: [{ day: '1-1-2024', answer: 'Yes' }, { day: '2-1-2024', answer: 'No' }, { day: '3-1-2024', answer: '' }] },
    ],
    [
      'a chosen location stays with its prayer times',
      { settings: { country: 'Egypt', city: 'Cairo', prayerTime: 'cairo' } },
      { settings: { country: 'Pakistan', city: 'Lahore', prayerTime: 'lahore', prayerCalendar: 'lahore month', prayerReminders: 'theirs' } },
      { settings: { country: 'Egypt', city: 'Cairo', prayerTime: 'cairo', prayerReminders: 'theirs' } },
    ],
    [
      'no location on the device: the backup\'s, with its prayer times, never mixed with the device\'s',
      { settings: { prayerTime: 'stale', prayerReminders: 'mine' } },
      { settings: { country: 'Pakistan', city: 'Lahore', prayerReminders: 'theirs' } },
      { settings: { country: 'Pakistan', city: 'Lahore', prayerReminders: 'mine' } },
    ],
    ['the device\'s high-contrast choice, else the backup\'s', { settings: { highContrast: 'off' } }, { settings: { highContrast: 'on' } }, { settings: { highContrast: 'off' } }],
    ['the backup\'s high-contrast choice when the device made none', { settings: {} }, { settings: { highContrast: 'on' } }, { settings: { highContrast: 'on' } }],
    [
      'the device\'s theme, else the backup\'s',
      { settings: { theme: 'dark', highContrast: 'off' } },
      { settings: { theme: 'highContrast', highContrast: 'on' } },
      { settings: { theme: 'dark', highContrast: 'off' } },
    ],
    ['the backup\'s theme when the device made no choice', { settings: {} }, { settings: { theme: 'dark', highContrast: 'off' } }, { settings: { theme: 'dark', highContrast: 'off' } }],
    [
      'the Quran reader: the device\'s position and text size, the bookmarks of both once each',
      { quran: { position: { ...place, number: 10 }, bookmarks: [mark(3), mark(1)] } },
      { quran: { position: { ...place, number: 20 }, bookmarks: [mark(2), mark(1)], textSize: 4 } },
      { quran: { position: { ...place, number: 10 }, bookmarks: [mark(3), mark(1), mark(2)], textSize: 4 } },
    ],
  ])('%s', (_rule, mine, theirs, expected) => {
    // The device must be the first argument, since the rules favour its texts, target and
    // position. The spread replaces a whole part at a time, and parts a row does not name must
    // come out empty.
    expect(mergeBackup({ ...empty(), ...mine }, { ...empty(), ...theirs })).toEqual({ ...empty(), ...expected })
  })

  it('a merge on the device keeps a file it cannot read, and writes only what changed', async () => {
    const { store, backups, dir } = device()
    await store.writePrayer(day('x----'), '5-3-2023')
    await store.idle()
    // This day is on the device but not in the backup, and the merge cannot parse it. It must
    // neither stop the restore nor be deleted or rewritten.
    seedRaw(dir, 'prayer/6-3-2023.txt', 'broken')
    const checked = checkBackup(variant((d) => (d.prayerDays = [{ day: '5-3-2023', record: day('----x') }])))
    if (!checked.ok) throw new Error(checked.message)
    expect((await backups.restore(checked.backup, 'merge')).status).toBe('restored')
    expect(tree(dir)['prayer/6-3-2023.txt']).toBe('broken')
    // The device had fajar and the backup isha for the same day, so the union "x---x" shows that
    // the merge read the device's record before writing.
    expect(await store.readPrayer('5-3-2023')).toEqual(day('x---x'))
  })
})

describe('a damaged restore journal', () => {
  // The undo part lists file and key contents as pairs. If it were applied it would set the
  // counter to 1 and the city to Lahore, which the cases below would notice.
  const valid = JSON.stringify({ format: 'velmora-restore-journal', undo: { files: [['counter-count.txt', '1']], keys: [['city', 'Lahore']] } })
  it.each([
    ['garbled', `${valid.slice(0, 20)}\u0000${valid.slice(20)}`],
    ['empty', ''],
    ['truncated', valid.slice(0, valid.length - 3)],
    ['naming a file outside the records', valid.replace('counter-count.txt', 'parah/1.txt')],
    ['naming a key that is no setting', valid.replace('"city"', '"other"')],
  ])('%s is set aside, changes nothing, and does not stand in the way of a restore', async (_damage, text) => {
    const { dir, backups } = device()
    // The 7 differs from the 1 in the journal's undo part, so finding 7 after recover() proves
    // that nothing was rolled back.
    seedRaw(dir, 'counter-count.txt', '7')
    seedRaw(dir, 'restore-journal.txt', text)
    expect(await backups.recover()).toBe('set aside')
    const files = Object.entries(tree(dir))
    // The journal has left its old path, and its text is kept unchanged under a new name in
    // set-aside. The name is matched by pattern because its last part is not fixed.
    expect(files).toEqual([
      ['counter-count.txt', '7'],
      [expect.stringMatching(/^set-aside\/restore-journal-\w+\.txt$/), text],
    ])
    // The count must be above the device's 7, because a merge keeps the larger one. With the base
    // document's 3 the file would stay at 7 and the test could not tell whether the restore wrote
    // anything.
    const checked = checkBackup(variant((d) => (d.counter.count = 9)))
    if (!checked.ok) throw new Error(checked.message)
    // restore() also returns data and kept, so just the status is matched.
    expect(await backups.restore(checked.backup, 'merge')).toMatchObject({ status: 'restored' })
    expect(tree(dir)['counter-count.txt']).toBe('9')
  })
})
