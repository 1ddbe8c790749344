/** The part of fetch the client uses, so tests can hand in Node's own. */
export type FetchLike = (url: string, init?: RequestInit) => Promise<Response>

/** Why a request gave no usable answer; the message is what goes to the debug log. */
export class RequestFailure extends Error {
  /** The answer's HTTP status, when there was an answer. */
  readonly status?: number
  constructor(message: string, status?: number) {
    super(message)
    this.name = 'RequestFailure'
    this.status = status
  }
}

/**
 * One request, redirects followed (the cities POST is answered 301, the calendar 302). A request that cannot be
 * sent, a status outside 2xx and a body that is not a JSON object (the services' outage pages are HTML) all reject.
 */
export async function fetchJson(
  doFetch: FetchLike,
  url: string,
  init?: RequestInit,
  timeoutMs?: number,
): Promise<Record<string, unknown>> {
  // A request that hangs is given up: the answer and its whole body must be in within the time.
  const controller = timeoutMs === undefined ? undefined : new AbortController()
  const timer = controller ? setTimeout(() => controller.abort(), timeoutMs) : undefined
  const why = (error: unknown) =>
    controller?.signal.aborted ? `no answer within ${timeoutMs} ms` : error instanceof Error ? error.message : String(error)
  try {
    return await fetchWithin(doFetch, url, { ...init, redirect: 'follow', signal: controller?.signal }, why)
  } finally {
    if (timer !== undefined) clearTimeout(timer)
  }
}

async function fetchWithin(
  doFetch: FetchLike,
  url: string,
  init: RequestInit,
  why: (error: unknown) => string,
): Promise<Record<string, unknown>> {
  let response: Response
  try {
    response = await doFetch(url, init)
  } catch (error) {
    throw new RequestFailure(`${url}: not sent (${why(error)})`)
  }
  let text: string
  try {
    text = await response.text()
  } catch (error) {
    throw new RequestFailure(`${url}: answer cut off (${why(error)})`)
  }
  if (!response.ok) throw new RequestFailure(`${url}: status ${response.status}`, response.status)
  let answer: unknown
  try {
    answer = JSON.parse(text)
  } catch {
    throw new RequestFailure(`${url}: answer is not JSON`)
  }
  if (answer === null || typeof answer !== 'object' || Array.isArray(answer)) {
    throw new RequestFailure(`${url}: answer is not a JSON object`)
  }
  return answer as Record<string, unknown>
}
