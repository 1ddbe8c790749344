// What each route accepts from a web address. Addresses are typed by hand, pasted and edited, so every parameter
// arrives as outside text: each route's check turns the texts into the values its screen is opened with, or
// refuses them, and a refused address opens the route's fallback instead. Nothing here touches the store.
// Plain functions, not the schema library the backups use: these checks run at every start, and the library would
// add a fifth to the script a first visit downloads before the home menu. Numbers are checked by their ranges alone:
// the surah list and the juz table are the readers' own, fetched with them.
import { titleRuleBroken } from '../store/layout'
import type { RouteName, RouteParams } from './routes'

/** A route with the parameters its screen gets. */
export type CheckedRoute = { [R in RouteName]: { name: R; params: RouteParams[R] } }[RouteName]

/** An address's parameters as the navigator reads them: texts, or whatever a hand-made address holds. */
type Raw = Record<string, unknown>

const lastPage = 604
const lastAyah = 6236

/** A whole number written plainly in decimal ("7", not "7.0", "1e3", " 7" or "-0"), within its range. */
function whole(value: unknown, min: number, max: number): number | undefined {
  if (typeof value !== 'string' || !/^\d{1,6}$/.test(value)) return undefined
  const number = Number(value)
  return number >= min && number <= max ? number : undefined
}

/**
 * The key of a tasbeeh that the user added: a text the store can name one file with, and not the file of a
 * built-in entry (those are opened by preSaved).
 */
function addedTasbeehKey(value: unknown): string | undefined {
  // The add form's own rules: an address opens no entry the form could not have made.
  if (typeof value !== 'string' || titleRuleBroken(value) !== undefined) return undefined
  return ['0', '1', '2'].includes(value) ? undefined : value
}

/** A key as the app writes it into an address (its JSON), or as typed by hand (the bare text). */
function keyParam(value: unknown): string | undefined {
  if (typeof value !== 'string') return undefined
  let key: unknown = value
  try {
    const parsed: unknown = JSON.parse(value)
    if (typeof parsed === 'string') key = parsed
  } catch {
    // Not JSON: the bare text.
  }
  return addedTasbeehKey(key)
}

/** A local calendar day as the trackers name it, 5-3-2023, and a day that exists. */
function dayKey(value: unknown): string | undefined {
  if (typeof value !== 'string' || !/^([1-9]|[12]\d|3[01])-([1-9]|1[0-2])-([1-9]\d{3})$/.test(value)) return undefined
  const [day, month, year] = value.split('-').map(Number)
  const date = new Date(year, month - 1, day)
  return date.getFullYear() === year && date.getMonth() === month - 1 && date.getDate() === day ? value : undefined
}

/** Where a reader opens (a page) and the ayah it brings into view (its overall number), when valid. */
function place(at: unknown, ayah: unknown): { at?: number; ayah?: number } {
  const page = whole(at, 1, lastPage)
  const number = whole(ayah, 1, lastAyah)
  return { ...(page === undefined ? {} : { at: page }), ...(number === undefined ? {} : { ayah: number }) }
}

const tasbeehatFallback: CheckedRoute = { name: 'Tasbeehat', params: undefined }

/** For each route that takes parameters: its check of the address's texts (undefined: refused), and where a refusal leads. */
export const routeSchemas: { [R in RouteName]?: { check: (raw: Raw) => RouteParams[R] | undefined; fallback: CheckedRoute } } = {
  AddTasbeeh: {
    // Any message but "Update" opens the form to add, which writes nothing until its button is pressed. An update
    // is named by its key alone (older addresses gave it as engT, beside texts and a record that are not read).
    check: ({ message, path, engT }) => {
      if (message === 'Update') {
        const key = path === undefined ? addedTasbeehKey(engT) : keyParam(path)
        return key === undefined ? undefined : { message: 'Update', path: key }
      }
      return message === undefined || typeof message === 'string' ? { message: 'Add' } : undefined
    },
    fallback: tasbeehatFallback,
  },
  TasbeehCounter: {
    // The key is path when it is given and not empty, otherwise preSaved.
    check: ({ path, preSaved }) => {
      const key = keyParam(path)
      if (key !== undefined) return { path: key }
      if (path !== undefined && path !== '') return undefined
      return preSaved === '0' || preSaved === '1' || preSaved === '2' ? { preSaved: Number(preSaved) as 0 | 1 | 2 } : undefined
    },
    fallback: tasbeehatFallback,
  },
  Juz: {
    // A page that is no page is left out: the reader then starts at the juz table's.
    check: ({ juz, page, at, ayah }) => {
      const number = whole(juz, 1, 30)
      if (number === undefined) return undefined
      const first = whole(page, 1, lastPage)
      return { juz: number, ...(first === undefined ? {} : { page: first }), ...place(at, ayah) }
    },
    fallback: { name: 'QuranJuz', params: undefined },
  },
  Surah: {
    // A name the address gives is not read: the reader takes the surah list's, on which its band and basmala rule rest.
    check: ({ number, at, ayah }) => {
      const surah = whole(number, 1, 114)
      return surah === undefined ? undefined : { number: surah, ...place(at, ayah) }
    },
    fallback: { name: 'QuranSurahs', params: undefined },
  },
  PrayerTracker: {
    // Without a message (or with the empty one) it is today's tracker.
    check: ({ message }) => {
      if (message === undefined || message === '') return { message: '' }
      const day = dayKey(message)
      return day === undefined ? undefined : { message: day }
    },
    fallback: { name: 'PrayerHistory', params: { message: false } },
  },
  PrayerHistory: {
    check: ({ message }) => (message === undefined || message === 'false' ? { message: false } : message === 'true' ? { message: true } : undefined),
    fallback: { name: 'PrayerHistory', params: { message: false } },
  },
}

/** The route an address names with the parameters its screen may get: itself when they pass, else its fallback. */
export function checkRoute(name: RouteName, rawParams: unknown): CheckedRoute {
  const route = routeSchemas[name]
  if (!route) return { name, params: undefined } as CheckedRoute
  const raw = typeof rawParams === 'object' && rawParams !== null ? (rawParams as Raw) : {}
  const params = (route.check as (raw: Raw) => unknown)(raw)
  return params === undefined ? route.fallback : ({ name, params } as CheckedRoute)
}
