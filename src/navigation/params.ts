// What each route accepts from a web address. Addresses are typed by hand, pasted and edited, so every parameter
// arrives as outside text: each route's schema turns the texts into the values its screen is opened with, or
// refuses them, and a refused address opens the route's fallback instead. Nothing here touches the store.
import { z } from 'zod'

import { juzTable } from '../assets/texts/juzTable'
import { surahNames } from '../assets/texts/surahNames'
import type { RouteName, RouteParams } from './routes'

/** A route with the parameters its screen gets. */
export type CheckedRoute = { [R in RouteName]: { name: R; params: RouteParams[R] } }[RouteName]

/** The longest text a form field, a title or a day may bring in from an address. */
const maxText = 1000
/** File names are at most 255 bytes; the store adds ".txt". */
const maxKeyBytes = 251
const lastPage = 604
const lastAyah = 6236

// Control characters (NUL, line breaks included) have no place in a title, a key or a day.
 
const controlCharacter = /[\u0000-\u001f\u007f]/

const utf8Length = (text: string) => encodeURIComponent(text).replace(/%[0-9A-F]{2}/g, 'x').length

/** A text of an address, present and within length. */
const text = (max = maxText) =>
  z
    .string()
    .min(1)
    .max(max)
    .refine((value) => !controlCharacter.test(value), 'holds a control character')

/** A whole number written plainly in decimal ("7", not "7.0", "1e3", " 7" or "-0"), within its range. */
const whole = (min: number, max: number) =>
  z
    .string()
    .regex(/^\d{1,6}$/)
    .transform(Number)
    .pipe(z.int().min(min).max(max))

/**
 * The key of a tasbeeh that the user added: a text the store can name one file with, and not the file of a
 * built-in entry (those are opened by preSaved).
 */
export const addedTasbeehKey = text(maxKeyBytes)
  .refine((key) => !/[/\\]/.test(key), 'holds a path separator')
  .refine((key) => key !== '.' && key !== '..', 'names a folder')
  .refine((key) => utf8Length(key) <= maxKeyBytes, 'too long for a file name')
  .refine((key) => !['0', '1', '2'].includes(key), 'names a built-in entry')

/** A key as the app writes it into an address (its JSON), or as typed by hand (the bare text). */
const keyParam = z.string().transform((value) => {
  try {
    const parsed: unknown = JSON.parse(value)
    return typeof parsed === 'string' ? parsed : value
  } catch {
    return value
  }
}).pipe(addedTasbeehKey)

/** A local calendar day as the trackers name it, 5-3-2023, and a day that exists. */
export const dayKey = z
  .string()
  .regex(/^([1-9]|[12]\d|3[01])-([1-9]|1[0-2])-([1-9]\d{3})$/)
  .refine((value) => {
    const [day, month, year] = value.split('-').map(Number)
    const date = new Date(year, month - 1, day)
    return date.getFullYear() === year && date.getMonth() === month - 1 && date.getDate() === day
  }, 'no such day')

/** The value when it passes, else nothing: an optional parameter that fails is left out. */
function optional<T>(schema: z.ZodType<T>, value: unknown): T | undefined {
  const parsed = schema.safeParse(value)
  return parsed.success ? parsed.data : undefined
}

/** Where a reader opens (a page) and the ayah it brings into view (its overall number), when valid. */
function place(at: unknown, ayah: unknown): { at?: number; ayah?: number } {
  const page = optional(whole(1, lastPage), at)
  const number = optional(whole(1, lastAyah), ayah)
  return { ...(page === undefined ? {} : { at: page }), ...(number === undefined ? {} : { ayah: number }) }
}

const tasbeehatFallback: CheckedRoute = { name: 'Tasbeehat', params: undefined }

/** For each route that takes parameters: its schema over the address's texts, and where a refusal leads. */
export const routeSchemas = {
  AddTasbeeh: {
    // Any message but "Update" opens the form to add, which writes nothing until its button is pressed. An update
    // is named by its key alone (older addresses gave it as engT, beside texts and a record that are not read).
    schema: z.union([
      z
        .object({ message: z.literal('Update'), path: keyParam.optional(), engT: z.unknown().optional() })
        .transform(({ path, engT }) => path ?? engT)
        .pipe(addedTasbeehKey)
        .transform((path) => ({ message: 'Update' as const, path })),
      z
        .object({ message: z.string().optional() })
        .refine((raw) => raw.message !== 'Update', 'an update without its key')
        .transform(() => ({ message: 'Add' as const })),
    ]),
    fallback: tasbeehatFallback,
  },
  TasbeehCounter: {
    // The key is path when it is given and not empty, otherwise preSaved.
    schema: z.union([
      z.object({ path: keyParam }).transform(({ path }) => ({ path })),
      z
        .object({ preSaved: z.enum(['0', '1', '2']), path: z.literal('').optional() })
        .transform(({ preSaved }) => ({ preSaved: Number(preSaved) as 0 | 1 | 2 })),
    ]),
    fallback: tasbeehatFallback,
  },
  Juz: {
    // The first page comes from the juz table when the address has none, or one that is no page.
    schema: z
      .object({ juz: whole(1, 30), page: z.unknown().optional(), at: z.unknown().optional(), ayah: z.unknown().optional() })
      .transform(({ juz, page, at, ayah }) => ({
        juz,
        page: optional(whole(1, lastPage), page) ?? juzTable[juz - 1].page,
        ...place(at, ayah),
      })),
    fallback: { name: 'QuranJuz', params: undefined } satisfies CheckedRoute,
  },
  Surah: {
    // The name is the surah list's, whatever the address says: the reader's band and its basmala rule rest on it.
    schema: z
      .object({ number: whole(1, 114), at: z.unknown().optional(), ayah: z.unknown().optional() })
      .transform(({ number, at, ayah }) => ({ number, surahName: surahNames[number - 1], ...place(at, ayah) })),
    fallback: { name: 'QuranSurahs', params: undefined } satisfies CheckedRoute,
  },
  PrayerTracker: {
    // Without a message (or with the empty one) it is today's tracker.
    schema: z.object({ message: z.union([z.literal(''), dayKey]).default('') }),
    fallback: { name: 'PrayerHistory', params: { message: false } } satisfies CheckedRoute,
  },
  PrayerHistory: {
    schema: z.object({ message: z.enum(['true', 'false']).default('false') }).transform(({ message }) => ({ message: message === 'true' })),
    fallback: { name: 'PrayerHistory', params: { message: false } } satisfies CheckedRoute,
  },
} satisfies { [R in RouteName]?: { schema: z.ZodType<RouteParams[R]>; fallback: CheckedRoute } }

/** The route an address names with the parameters its screen may get: itself when they pass, else its fallback. */
export function checkRoute(name: RouteName, rawParams: unknown): CheckedRoute {
  const raw = rawParams ?? {}
  if (!(name in routeSchemas)) return { name, params: undefined } as CheckedRoute
  const { schema, fallback } = routeSchemas[name as keyof typeof routeSchemas]
  const parsed = (schema as z.ZodType).safeParse(raw)
  return parsed.success ? ({ name, params: parsed.data } as CheckedRoute) : fallback
}
