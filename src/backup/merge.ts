// Merging a backup into what the device holds, record by record, so that no count or tick of either is lost.
import type { Bookmark, FastDayRecord, PrayerDayRecord, TargetValue, TasbeehRecord } from '../store/types'
import { locationKeys } from '../store/layout'
import { settingsKeys, type BackupData } from './types'

const prayers = ['fajar', 'dhuhar', 'asar', 'maghrib', 'isha'] as const

const hasTarget = (target: TargetValue | undefined) => target !== undefined && target !== '' && target !== 0

/** The larger of two counts; a missing one gives way. */
const larger = (a: number | undefined, b: number | undefined) => (a === undefined ? b : b === undefined ? a : Math.max(a, b))

/** The device's target while it has one, else the backup's. */
const targetOf = (device: TargetValue | undefined, backup: TargetValue | undefined) => (hasTarget(device) || backup === undefined ? device : backup)

/** The device's record, its texts and other fields first, with the larger count; fields only the backup has join. */
export function mergeTasbeeh(device: TasbeehRecord, backup: TasbeehRecord): TasbeehRecord {
  return { ...backup, ...device, count: Math.max(device.count, backup.count), target: targetOf(device.target, backup.target)! }
}

/** A prayer counts as prayed when either side ticked it. */
export function mergePrayerDay(device: PrayerDayRecord, backup: PrayerDayRecord): PrayerDayRecord {
  const merged = { ...backup, ...device }
  for (const prayer of prayers) merged[prayer] = device[prayer] || backup[prayer]
  return merged
}

/** A fast kept on either side stays kept; an answer beats no answer. */
export function mergeFastDay(device: FastDayRecord, backup: FastDayRecord): FastDayRecord {
  if (device === 'Yes' || backup === 'Yes') return 'Yes'
  if (device === 'No' || backup === 'No') return 'No'
  return ''
}

const optional = <K extends string, T>(key: K, value: T | undefined) => (value === undefined ? {} : ({ [key]: value } as Record<K, T>))

/** Every marked ayah of both, once each (known by its number), the device's first as it orders them. */
function bookmarksOf(device: Bookmark[] | undefined, backup: Bookmark[] | undefined): Bookmark[] | undefined {
  if (device === undefined || backup === undefined) return device ?? backup
  const marked = new Set(device.map((bookmark) => bookmark.number))
  return [...device, ...backup.filter((bookmark) => !marked.has(bookmark.number))]
}

function byKey<T, K extends string>(device: T[], backup: T[], keyOf: (item: T) => K, merge: (a: T, b: T) => T): T[] {
  const theirs = new Map(backup.map((item) => [keyOf(item), item]))
  const merged = device.map((item) => {
    const other = theirs.get(keyOf(item))
    return other === undefined ? item : merge(item, other)
  })
  const ours = new Set(device.map(keyOf))
  return [...merged, ...backup.filter((item) => !ours.has(keyOf(item)))]
}

/**
 * Every record of both sides. Where both hold one: the larger count, the union of ticks, the device's texts and
 * target. The location and the prayer times kept for it travel together: the device's while it has a country. The
 * Quran reader keeps the device's position and text size when it has them, and the bookmarks of both.
 */
export function mergeBackup(device: BackupData, backup: BackupData): BackupData {
  const counter: BackupData['counter'] = {}
  const count = larger(device.counter.count, backup.counter.count)
  if (count !== undefined) counter.count = count
  const target = targetOf(device.counter.target, backup.counter.target)
  if (target !== undefined) counter.target = target

  const located = device.settings.country !== undefined && device.settings.country !== ''
  const settings: BackupData['settings'] = {}
  for (const key of settingsKeys) {
    const value = locationKeys.includes(key) ? (located ? device : backup).settings[key] : device.settings[key] ?? backup.settings[key]
    if (value !== undefined) settings[key] = value
  }
  return {
    counter,
    tasbeehat: byKey(device.tasbeehat, backup.tasbeehat, (t) => t.key, (a, b) => ({ key: a.key, record: mergeTasbeeh(a.record, b.record) })),
    prayerDays: byKey(device.prayerDays, backup.prayerDays, (d) => d.day, (a, b) => ({ day: a.day, record: mergePrayerDay(a.record, b.record) })),
    fastDays: byKey(device.fastDays, backup.fastDays, (d) => d.day, (a, b) => ({ day: a.day, answer: mergeFastDay(a.answer, b.answer) })),
    quran: {
      ...optional('position', device.quran.position ?? backup.quran.position),
      ...optional('bookmarks', bookmarksOf(device.quran.bookmarks, backup.quran.bookmarks)),
      ...optional('textSize', device.quran.textSize ?? backup.quran.textSize),
    },
    settings,
  }
}
