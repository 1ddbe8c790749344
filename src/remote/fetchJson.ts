/** The part of fetch the client uses, so tests can hand in Node's own. */
export type FetchLike = (url: string, init?: RequestInit) => Promise<Response>

/** Why a request gave no usable answer; the message is what goes to the debug log. */
export class RequestFailure extends Error {
  constructor(message: string) {
    super(message)
    this.name = 'RequestFailure'
  }
}

/**
 * One request, redirects followed (the cities POST is answered 301, the calendar 302). A request that cannot be
 * sent, a status outside 2xx and a body that is not a JSON object (the services' outage pages are HTML) all reject.
 */
export async function fetchJson(doFetch: FetchLike, url: string, init?: RequestInit): Promise<Record<string, unknown>> {
  let response: Response
  try {
    response = await doFetch(url, { ...init, redirect: 'follow' })
  } catch (error) {
    throw new RequestFailure(`${url}: not sent (${error instanceof Error ? error.message : String(error)})`)
  }
  let text: string
  try {
    text = await response.text()
  } catch (error) {
    throw new RequestFailure(`${url}: answer cut off (${error instanceof Error ? error.message : String(error)})`)
  }
  if (!response.ok) throw new RequestFailure(`${url}: status ${response.status}`)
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
