// The requests of the Quran download: one juz in one edition, answered or failed with the reason a retry needs.
import type { AyahRecord } from '../store/types'
import { readAyahs, readJuzAyahs } from './answers'
import { fetchJson, RequestFailure, type FetchLike } from './fetchJson'

/** The Arabic text (the service's default edition) or the Urdu translation. */
export type JuzEdition = 'arabic' | 'urdu'

export interface JuzRequestOptions {
  base: string
  fetch?: FetchLike
  timeoutMs?: number
}

/** R4 or R5: the ayahs of one juz. Rejects with a `RequestFailure`, its status set when the service answered. */
export function fetchJuzEdition(juz: number, edition: JuzEdition, options: JuzRequestOptions): Promise<AyahRecord[]> {
  const doFetch: FetchLike = options.fetch ?? ((url, init) => globalThis.fetch(url, init))
  const path = `${options.base.replace(/\/+$/, '')}/v1/juz/${juz}${edition === 'urdu' ? '/ur.jalandhry' : ''}`
  return fetchJson(doFetch, path, undefined, options.timeoutMs ?? 60_000).then(edition === 'urdu' ? readAyahs : readJuzAyahs)
}

/** Whether a failed request may be tried again later: no answer, too many requests, or the service's own fault. */
export function worthRetrying(error: unknown): boolean {
  if (!(error instanceof RequestFailure)) return true
  return error.status === undefined || error.status === 429 || error.status >= 500
}

export const tooManyRequests = (error: unknown) => error instanceof RequestFailure && error.status === 429
