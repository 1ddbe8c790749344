// What a failed write is, told by what the port says it is: its code, never the error's class (a TypeError can be
// a name the browser's file system refuses or no file system at all).
import { badNameCode, unavailableCode } from '../platform/files.types'
import type { SaveProblem } from './types'

const fields = (error: unknown) => (error ?? {}) as { name?: unknown; code?: unknown; message?: unknown }

/** A failed write: no storage here at all, full storage, or any other refusal. */
export function problemOf(error: unknown): SaveProblem {
  const { name, code, message } = fields(error)
  if (code === unavailableCode) return 'unavailable'
  const text = `${String(name)} ${String(code)} ${String(message)}`
  return /Quota|ENOSPC|EDQUOT|No space|disk is full|storage is full/i.test(text) ? 'full' : 'refused'
}

/** A path that no retry can write: too long, or a name the file system does not take. */
export function cannotName(error: unknown): boolean {
  const { code } = fields(error)
  return code === 'ENAMETOOLONG' || code === badNameCode
}

export class RefusedKey extends Error {}

export const refusal = (key: unknown) => new RefusedKey(`Refused the key ${JSON.stringify(String(key))}: it cannot name one file`)
