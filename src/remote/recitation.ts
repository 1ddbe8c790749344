// The recitation of the Quran service's audio edition: the address of each ayah's audio, by the ayah's number.
import { RequestFailure, fetchJson, type FetchLike } from './fetchJson'

/** The service's default reciter, Mishary Alafasy, ayah by ayah. */
export const recitationEdition = 'ar.alafasy'

/** GET /v1/{juz|surah}/{n}/ar.alafasy: the audio address of every ayah. Rejects on any failure. */
export async function fetchRecitation(
  kind: 'juz' | 'surah',
  number: number,
  options: { base: string; fetch: FetchLike; timeoutMs?: number },
): Promise<Map<number, string>> {
  const answer = await fetchJson(options.fetch, `${options.base}/v1/${kind}/${number}/${recitationEdition}`, undefined, options.timeoutMs ?? 20_000)
  const data = answer.data as { ayahs?: unknown } | undefined
  if (!data || !Array.isArray(data.ayahs)) throw new RequestFailure('recitation: no ayahs in data')
  const audio = new Map<number, string>()
  // Audio over HTTPS only, or from the service's own origin (the development stand-in is plain HTTP).
  const own = `${/^[a-z]+:\/\/[^/]+/i.exec(options.base)?.[0] ?? options.base}/`
  for (const ayah of data.ayahs as { number?: unknown; audio?: unknown }[]) {
    if (typeof ayah.number !== 'number' || typeof ayah.audio !== 'string') continue
    if (ayah.audio.startsWith('https://') || ayah.audio.startsWith(own)) audio.set(ayah.number, ayah.audio)
  }
  if (audio.size === 0) throw new RequestFailure('recitation: no audio addresses')
  return audio
}
