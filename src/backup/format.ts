// The backup file: one JSON document holding every record the user made on this device, checked whole before
// anything is written. The format is documented in docs/backup-format.md; change both together.
import { z } from 'zod'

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
  .number({ error: 'must be a number' })
  .int({ error: 'must be a whole number' })
  .min(0, { error: 'must be 0 or more' })
const target = z.union([z.string(), z.number().refine(Number.isFinite)], { error: 'must be a text or a number' })
const optionalText = z.string({ error: 'must be a text' }).optional()
const flag = z.boolean({ error: 'must be true or false' })

const dayKey = z
  .string({ error: 'must be a text' })
  .regex(dayKeyPattern, { error: 'must be a day such as 5-3-2023' })
  .refine(isCalendarDay, { error: 'is not a day of the calendar' })

/** A record that may carry fields of its own, each of a bounded size. */
const openRecord = <T extends z.ZodRawShape>(shape: T) =>
  z.looseObject(shape, { error: 'must be an object' }).check((context) => {
    for (const [field, value] of Object.entries(context.value as Record<string, unknown>)) {
      if (field in shape) continue
      if ((JSON.stringify(value) ?? '').length > maxUnknownFieldChars) {
        context.issues.push({ code: 'custom', message: `is larger than a field of a record can be`, input: value, path: [field] })
      }
    }
  })

// The key names custom/{key}.txt: it must stay one file name inside its folder, as the store requires.
const tasbeehKey = z.string({ error: 'must be a text' }).check((context) => {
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
  .number({ error: 'must be a number' })
  .int({ error: 'must be a whole number' })
  .min(1, { error: 'must be 1 or more' })
const placeShape = {
  reader: z.enum(['juz', 'surah'], { error: 'must be "juz" or "surah"' }),
  juz: placeNumber,
  surah: placeNumber,
  surahName: z.string({ error: 'must be a text' }),
  page: placeNumber,
  ayah: placeNumber,
  number: placeNumber,
}
const readingPosition = openRecord(placeShape)
const bookmark = openRecord({ ...placeShape, text: z.string({ error: 'must be a text' }) })

const entry = <T extends z.ZodRawShape>(shape: T) => z.strictObject(shape, { error: 'must be an object' })
const list = <T extends z.ZodType>(item: T) => z.array(item, { error: 'must be a list' })

const settingsOf = (keys: readonly SettingsKey[]) =>
  entry(Object.fromEntries(keys.map((key) => [key, optionalText])) as Record<SettingsKey, typeof optionalText>)

const documentV4 = z.strictObject({
  format: z.literal(backupFormatName),
  version: z.literal(4),
  exportedAt: z.iso.datetime({ offset: true, error: 'must be a date and time such as 2026-12-23T20:15:00.000Z' }),
  counter: entry({ count: count.optional(), target: target.optional() }),
  tasbeehat: list(entry({ key: tasbeehKey, record: tasbeehRecord })),
  prayerDays: list(entry({ day: dayKey, record: prayerDayRecord })),
  fastDays: list(entry({ day: dayKey, answer: z.enum(['Yes', 'No', ''], { error: 'must be "Yes", "No" or ""' }) })),
  quran: entry({ position: readingPosition.optional(), bookmarks: list(bookmark).optional(), textSize: count.optional() }),
  settings: settingsOf(settingsKeys),
})

/** Version 3: the same, without the theme (its high-contrast choice under "highContrast" only). */
const documentV3 = documentV4.extend({
  version: z.literal(3),
  settings: settingsOf(settingsKeys.filter((key) => key !== 'theme')),
})

/** Version 2: version 3 without the prayer settings. */
const documentV2 = documentV4.extend({
  version: z.literal(2),
  settings: settingsOf(settingsKeys.filter((key) => key !== 'prayerSettings' && key !== 'theme')),
})

/** Version 1: version 2 without the high-contrast choice among the settings. */
const documentV1 = documentV4.extend({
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
    return refuse('This file is not a Velmora backup: it is not JSON text.')
  }
  if (nestsDeeperThan(value, maxBackupDepth)) {
    return refuse('This file is not a Velmora backup: it is nested deeper than any backup of this app.')
  }
  if (!isObject(value) || value.format !== backupFormatName) {
    return refuse('This file is not a Velmora backup: it has no "format" of "velmora-backup".')
  }
  const version = value.version
  if (typeof version !== 'number' || !Number.isInteger(version) || version < 1) {
    return refuse('This backup has no valid format version ("version" must be a whole number of 1 or more).')
  }
  if (version > backupVersion) {
    return refuse(
      `This backup was made by a newer version of Velmora (format version ${version}; this app reads up to ${backupVersion}). Update the app, then restore it.`,
    )
  }
  for (let from = version; from < backupVersion; from++) {
    const step = upgrades[from]
    if (!step) return refuse(`Backups of format version ${from} cannot be read by this app.`)
    const checked = step.schema.safeParse(value)
    if (!checked.success) return refuse(describe(checked.error.issues, value))
    value = step.upgrade(value)
  }
  const checked = documentV4.safeParse(value)
  if (!checked.success) return refuse(describe(checked.error.issues, value))
  const backup = value as unknown as BackupDocument
  const duplicate =
    firstDuplicate(backup.tasbeehat.map((t) => t.key), (key) => `Two tasbeehat have the key "${key}"; each key names one file.`) ??
    firstDuplicate(backup.prayerDays.map((d) => d.day), (day) => `The prayer day ${day} is listed twice.`) ??
    firstDuplicate(backup.fastDays.map((d) => d.day), (day) => `The fasting day ${day} is listed twice.`)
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

const sectionNames: Record<string, string> = {
  counter: 'the free counter',
  tasbeehat: 'the tasbeehat',
  prayerDays: 'the prayer days',
  fastDays: 'the fasting days',
  quran: 'the Quran reader',
  settings: 'the settings',
}

/** "In tasbeeh 2 ("Subhan Allah"), "count" must be a whole number." and how many other problems there are. */
function describe(issues: z.core.$ZodIssue[], value: unknown): string {
  const issue = issues[0]
  const more = issues.length > 1 ? ` (and ${issues.length - 1} more ${issues.length === 2 ? 'problem' : 'problems'})` : ''
  return `This backup cannot be restored: ${sentence(issue, value)}${more}.`
}

function sentence(issue: z.core.$ZodIssue, value: unknown): string {
  const path = issue.path.map((part) => (typeof part === 'symbol' ? String(part) : part))
  const problem = isMissing(value, path) ? 'is missing' : problemOf(issue)
  if (path.length === 0) return issue.code === 'unrecognized_keys' ? `it holds unknown parts ${quoteAll(issue.keys)}` : `the file ${problem}`
  const [section, index, ...rest] = path
  const sectionName = sectionNames[section as string]
  if (sectionName === undefined) return `"${String(section)}" ${problem}`
  if (typeof index !== 'number') {
    if (index === undefined) {
      return issue.code === 'unrecognized_keys'
        ? `${sectionName} holds unknown parts ${quoteAll(issue.keys)}`
        : `the part "${String(section)}" (${sectionName}) ${problem}`
    }
    const inner = chain(path.slice(1))
    return issue.code === 'unrecognized_keys' ? `in ${sectionName}, ${inner} holds unknown parts ${quoteAll(issue.keys)}` : `in ${sectionName}, ${inner} ${problem}`
  }
  const item = (value as Record<string, unknown[]>)[section as string]?.[index] as Record<string, unknown> | undefined
  const place = placeOf(section as string, index, item)
  if (issue.code === 'unrecognized_keys') return `${place} holds unknown parts ${quoteAll(issue.keys)}`
  if (rest.length === 0) return `${place} ${problem}`
  const field = rest[rest.length - 1]
  const where = rest.length > 1 && rest[0] === 'record' ? ` of its record` : ''
  return `in ${place}, "${String(field)}"${where} ${problem}`
}

function placeOf(section: string, index: number, item: Record<string, unknown> | undefined): string {
  const label = (field: string) => (item && typeof item[field] === 'string' ? ` ("${shorten(item[field] as string)}")` : '')
  if (section === 'tasbeehat') return `tasbeeh ${index + 1}${label('key')}`
  if (section === 'prayerDays') return `prayer day ${index + 1}${label('day')}`
  if (section === 'fastDays') return `fasting day ${index + 1}${label('day')}`
  if (section === 'quran') return `bookmark ${index + 1}`
  return `${sectionNames[section]} ${index + 1}`
}

/** ["bookmarks", 2, "page"] reads "page" of item 3 of "bookmarks". */
const chain = (parts: PropertyKey[]) =>
  [...parts]
    .reverse()
    .map((part) => (typeof part === 'number' ? `item ${part + 1}` : `"${String(part)}"`))
    .join(' of ')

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
  if (issue.code === 'invalid_value' && issue.path[0] === 'version') return 'is not a version this app reads'
  if (issue.code === 'too_big' && issue.origin === 'int') return 'is too large a number'
  if (issue.code === 'invalid_type' && issue.expected === 'int') return 'must be a whole number'
  // Our own messages are written as the end of a sentence; zod's defaults start with a capital.
  return issue.message.startsWith('must') || issue.message.startsWith('is') || issue.message.startsWith('contains') || issue.message.startsWith('cannot')
    ? issue.message
    : `is not valid (${issue.message})`
}
