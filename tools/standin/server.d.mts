/** A rule of the stand-in's test control; see the comment at the top of server.mjs. */
export interface StandinRule {
  status?: number
  html?: boolean
  notJson?: boolean
  body?: unknown
  raw?: string
  contentType?: string
  missingField?: boolean | string
  wrongType?: boolean | string
  emptyList?: boolean | string
  huge?: boolean | number
  delayMs?: number
  hang?: boolean
  once?: boolean
  times?: number
}

export interface StandinRequest {
  method: string
  path: string
  query: string
  contentType?: string
  body?: string
}

export interface Standin {
  url: string
  /** Adds or replaces rules, keyed by path pattern. */
  control(rules: Record<string, StandinRule>): Promise<void>
  /** Drops every rule and the request log, and ends hanging requests. */
  reset(): Promise<void>
  /** The requests answered so far, oldest first. */
  requests(): Promise<StandinRequest[]>
  /**
   * Resolves once every request so far (those matching `pattern`, a rule's key) has had its answer, delayed ones
   * included, hanging ones aside.
   */
  idle(pattern?: string): Promise<void>
  close(): Promise<void>
}

export function startStandin(options?: { port?: number; quiet?: boolean; unref?: boolean }): Promise<Standin>
