// The backup file: one JSON document holding every record the user made on this device, checked whole before
// anything is written. The format is documented in docs/backup-format.md; change both together.
import { z } from 'zod'

import { currentLanguage, t } from '../i18n'
import { en } from '../i18n/en'

import {
  backupFormatName,
  backupVersion,
  dayKeyPattern,
  displayKeys,
  isCalendarDay,
  maxBackupDepth,
  maxUnknownFieldChars,
  nestsDeeperThan,
  maxBackupBytes,
  tooLargeMessage,
  settingsKeys,
  tasbeehKeyProblem,
  utf8Length,
  type BackupData,
  type BackupDocument,
  type SettingsKey,
} from './types'

const count = z
  .number({ error: en.check.problems.number })
  .int({ error: en.check.problems.whole })
  .min(0, { error: en.check.problems.zeroOrMore })
const target = z.union([z.string(), z.number().refine(Number.isFinite)], { error: en.check.problems.textOrNumber })
const optionalText = z.string({ error: en.check.problems.text }).optional()
const flag = z.boolean({ error: en.check.problems.flag })

const dayKey = z
  .string({ error: en.check.problems.text })
  .regex(dayKeyPattern, { error: en.check.problems.dayKey })
  .refine(isCalendarDay, { error: en.check.problems.calendarDay })

/** A record that may carry fields of its own, each of a bounded size. */
const openRecord = <T extends z.ZodRawShape>(shape: T) =>
  z.looseObject(shape, { error: en.check.problems.object }).check((context) => {
    for (const [field, value] of Object.entries(context.value as Record<string, unknown>)) {
      if (field in shape) continue
      if ((JSON.stringify(value) ?? '').length > maxUnknownFieldChars) {
        context.issues.push({ code: 'custom', message: en.check.problems.fieldTooLarge, input: value, path: [field] })
      }
    }
  })

// The key names custom/{key}.txt: it must stay one file name inside its folder, as the store requires.
const tasbeehKey = z.string({ error: en.check.problems.text }).check((context) => {
  const problem = tasbeehKeyProblem(context.value)
  if (problem !== undefined) context.issues.push({ code: 'custom', message: problem, input: context.value })
})

// Records may carry fields of their own beyond these; the store keeps them, and so does the backup.
const tasbeehRecord = openRecord({
  translation: optionalText,
  englishTranslation: optionalText,
  urduTranslation: optionalText,
  count,
  target,
})
const prayerDayRecord = openRecord({ fajar: flag, dhuhar: flag, asar: flag, maghrib: flag, isha: flag })

const placeNumber = z
  .number({ error: en.check.problems.number })
  .int({ error: en.check.problems.whole })
  .min(1, { error: en.check.problems.oneOrMore })
const placeShape = {
  reader: z.enum(['juz', 'surah'], { error: en.check.problems.reader }),
  juz: placeNumber,
  surah: placeNumber,
  surahName: z.string({ error: en.check.problems.text }),
  page: placeNumber,
  ayah: placeNumber,
  number: placeNumber,
}
const readingPosition = openRecord(placeShape)
const bookmark = openRecord({ ...placeShape, text: z.string({ error: en.check.problems.text }) })

const entry = <T extends z.ZodRawShape>(shape: T) => z.strictObject(shape, { error: en.check.problems.object })
const list = <T extends z.ZodType>(item: T) => z.array(item, { error: en.check.problems.list })

const settingsOf = (keys: readonly SettingsKey[]) =>
  entry(Object.fromEntries(keys.map((key) => [key, optionalText])) as Record<SettingsKey, typeof optionalText>)

const documentV5 = z.strictObject({
  format: z.literal(backupFormatName),
  version: z.literal(5),
  exportedAt: z.iso.datetime({ offset: true, error: en.check.problems.dateTime }),
  counter: entry({ count: count.optional(), target: target.optional() }),
  tasbeehat: list(entry({ key: tasbeehKey, record: tasbeehRecord })),
  prayerDays: list(entry({ day: dayKey, record: prayerDayRecord })),
  fastDays: list(entry({ day: dayKey, answer: z.enum(['Yes', 'No', ''], { error: en.check.problems.answer }) })),
  quran: entry({ position: readingPosition.optional(), bookmarks: list(bookmark).optional(), textSize: count.optional() }),
  settings: settingsOf(settingsKeys),
})

/** Version 4: the same, without the interface language. */
const documentV4 = documentV5.extend({
  version: z.literal(4),
  settings: settingsOf(settingsKeys.filter((key) => key !== 'language')),
})

/** Version 3: version 4 without the theme (its high-contrast choice under "highContrast" only). */
const documentV3 = documentV5.extend({
  version: z.literal(3),
  settings: settingsOf(settingsKeys.filter((key) => key !== 'theme' && key !== 'language')),
})

/** Version 2: version 3 without the prayer settings. */
const documentV2 = documentV5.extend({
  version: z.literal(2),
  settings: settingsOf(settingsKeys.filter((key) => key !== 'prayerSettings' && key !== 'theme' && key !== 'language')),
})

/** Version 1: version 2 without the high-contrast choice among the settings. */
const documentV1 = documentV5.extend({
  version: z.literal(1),
  settings: settingsOf(settingsKeys.filter((key) => !displayKeys.includes(key))),
})

/** Each older version's schema and how it becomes the next one. */
const upgrades: Record<number, { schema: z.ZodType; upgrade: (value: unknown) => unknown }> = {
  // Nothing to carry over: a file without the choice leaves the device's as it is.
  1: { schema: documentV1, upgrade: (value) => ({ ...(value as object), version: 2 }) },
  // Nothing to carry over: without them the device's prayer settings stay, or its defaults.
  2: { schema: documentV2, upgrade: (value) => ({ ...(value as object), version: 3 }) },
  // The high-contrast choice becomes the theme it meant, which a restore then applies in place of the device's.
  3: { schema: documentV3, upgrade: (value) => ({ ...(value as object), version: 4, settings: withTheme((value as BackupData).settings) }) },
  // Nothing to carry over: without it the device keeps its language, or the device's own.
  4: { schema: documentV4, upgrade: (value) => ({ ...(value as object), version: 5 }) },
}

/** "on" meant the high palette, "off" the light one; a file without the choice leaves the device's as it is. */
function withTheme(settings: BackupData['settings']): BackupData['settings'] {
  const older = settings.highContrast
  if (older === 'on') return { ...settings, theme: 'highContrast' }
  if (older === 'off') return { ...settings, theme: 'light' }
  return settings
}

export type { BackupData, BackupDocument }

export type CheckResult = { ok: true; backup: BackupDocument } | { ok: false; message: string }

const refuse = (message: string): CheckResult => ({ ok: false, message })

const isObject = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value)

/**
 * Reads a backup file's text and checks all of it. A refusal says, in plain words, which part is wrong.
 * The records handed back are the parsed values themselves, so that nothing a record carries is lost.
 */
export function checkBackup(text: string): CheckResult {
  if (text.length > maxBackupBytes || utf8Length(text) > maxBackupBytes) return refuse(tooLargeMessage(utf8Length(text)))
  let value: unknown
  try {
    value = JSON.parse(text.charCodeAt(0) === 0xfeff ? text.slice(1) : text)
  } catch {
    return refuse(t('check.notJson'))
  }
  if (nestsDeeperThan(value, maxBackupDepth)) {
    return refuse(t('check.nested'))
  }
  if (!isObject(value) || value.format !== backupFormatName) {
    return refuse(t('check.noFormat'))
  }
  const version = value.version
  if (typeof version !== 'number' || !Number.isInteger(version) || version < 1) {
    return refuse(t('check.noVersion'))
  }
  if (version > backupVersion) {
    return refuse(
      t('check.newer', { version, latest: backupVersion }),
    )
  }
  for (let from = version; from < backupVersion; from++) {
    const step = upgrades[from]
    if (!step) return refuse(t('check.older', { version: from }))
    const checked = step.schema.safeParse(value)
    if (!checked.success) return refuse(describe(checked.error.issues, value))
    value = step.upgrade(value)
  }
  const checked = documentV5.safeParse(value)
  if (!checked.success) return refuse(describe(checked.error.issues, value))
  const backup = value as unknown as BackupDocument
  const duplicate =
    firstDuplicate(backup.tasbeehat.map((t) => t.key), (key) => t('check.duplicateKey', { key })) ??
    firstDuplicate(backup.prayerDays.map((d) => d.day), (day) => t('check.duplicatePrayerDay', { day })) ??
    firstDuplicate(backup.fastDays.map((d) => d.day), (day) => t('check.duplicateFastDay', { day }))
  if (duplicate) return refuse(duplicate)
  return { ok: true, backup }
}

function firstDuplicate(keys: string[], message: (key: string) => string): string | undefined {
  const seen = new Set<string>()
  for (const key of keys) {
    if (seen.has(key)) return message(key)
    seen.add(key)
  }
  return undefined
}

const sectionName = (section: unknown): string | undefined =>
  typeof section === 'string' && section in en.check.sections ? t(`check.sections.${section as keyof typeof en.check.sections}`) : undefined

/** "In tasbeeh 2 ("Subhan Allah"), "count" must be a whole number." and how many other problems there are. */
function describe(issues: z.core.$ZodIssue[], value: unknown): string {
  const text = sentence(issues[0], value)
  return issues.length > 1 ? t('check.cannotRestoreMore', { sentence: text, count: issues.length - 1 }) : t('check.cannotRestore', { sentence: text })
}

function sentence(issue: z.core.$ZodIssue, value: unknown): string {
  const path = issue.path.map((part) => (typeof part === 'symbol' ? String(part) : part))
  const problem = isMissing(value, path) ? t('check.problems.missing') : problemOf(issue)
  const keys = issue.code === 'unrecognized_keys' ? quoteAll(issue.keys) : undefined
  if (path.length === 0) return keys !== undefined ? t('check.sentence.unknownParts', { keys }) : t('check.sentence.file', { problem })
  const [section, index, ...rest] = path
  const name = sectionName(section)
  if (name === undefined) return t('check.sentence.named', { name: String(section), problem })
  if (typeof index !== 'number') {
    if (index === undefined) {
      return keys !== undefined ? t('check.sentence.sectionUnknown', { section: name, keys }) : t('check.sentence.part', { part: String(section), section: name, problem })
    }
    const inner = chain(path.slice(1))
    return keys !== undefined ? t('check.sentence.innerUnknown', { section: name, inner, keys }) : t('check.sentence.inner', { section: name, inner, problem })
  }
  const item = (value as Record<string, unknown[]>)[section as string]?.[index] as Record<string, unknown> | undefined
  const place = placeOf(section as string, index, item)
  if (keys !== undefined) return t('check.sentence.placeUnknown', { place, keys })
  if (rest.length === 0) return t('check.sentence.place', { place, problem })
  const field = String(rest[rest.length - 1])
  return rest.length > 1 && rest[0] === 'record'
    ? t('check.sentence.fieldOfRecord', { place, field, problem })
    : t('check.sentence.field', { place, field, problem })
}

function placeOf(section: string, index: number, item: Record<string, unknown> | undefined): string {
  const label = (field: string) => (item && typeof item[field] === 'string' ? t('check.places.label', { text: shorten(item[field] as string) }) : '')
  const n = index + 1
  if (section === 'tasbeehat') return t('check.places.tasbeeh', { n, label: label('key') })
  if (section === 'prayerDays') return t('check.places.prayerDay', { n, label: label('day') })
  if (section === 'fastDays') return t('check.places.fastDay', { n, label: label('day') })
  if (section === 'quran') return t('check.places.bookmark', { n })
  return t('check.places.item', { section: sectionName(section) ?? section, n })
}

/** ["bookmarks", 2, "page"] reads "page" of item 3 of "bookmarks" (in Urdu the other way round, as its "of" runs). */
function chain(parts: PropertyKey[]): string {
  const named = parts.map((part) => (typeof part === 'number' ? t('check.places.chainItem', { n: part + 1 }) : t('check.places.chainPart', { part: String(part) })))
  return (currentLanguage() === 'ur' ? named : named.reverse()).join(t('check.places.chainJoin'))
}

const shorten = (text: string) => (text.length > 40 ? `${text.slice(0, 40)}…` : text)
const quoteAll = (keys: readonly PropertyKey[]) => keys.map((key) => `"${shorten(String(key))}"`).join(', ')

/** Whether the path leads to a field that is not there at all (zod reports that as a wrong type). */
function isMissing(value: unknown, path: PropertyKey[]): boolean {
  if (path.length === 0) return false
  let here: unknown = value
  for (const part of path.slice(0, -1)) {
    if (typeof here !== 'object' || here === null) return false
    here = (here as Record<PropertyKey, unknown>)[part]
  }
  return typeof here === 'object' && here !== null && !Object.prototype.hasOwnProperty.call(here, path[path.length - 1])
}

function problemOf(issue: z.core.$ZodIssue): string {
  if (issue.code === 'invalid_value' && issue.path[0] === 'version') return t('check.problems.version')
  if (issue.code === 'too_big' && issue.origin === 'int') return t('check.problems.tooBig')
  if (issue.code === 'invalid_type' && issue.expected === 'int') return t('check.problems.whole')
  // Our own messages are the English ends of sentences, said in the language in use; zod's defaults are not ours.
  const own = (Object.keys(en.check.problems) as (keyof typeof en.check.problems)[]).find((key) => en.check.problems[key] === issue.message)
  return own ? t(`check.problems.${own}`) : t('check.notValid', { detail: issue.message })
}
