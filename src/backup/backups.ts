// Backup and restore as the screen uses them: one file the user owns, holding every record they made.
import type { DocumentFiles } from '../platform/files.types'
import type { KeyValue } from '../platform/keyValue'
import type { DocumentStore } from '../store/types'
import { checkBackup, type CheckResult } from './format'
import { backupFormatName, backupVersion, type BackupData, type BackupDocument } from './types'
import { mergeBackup } from './merge'
import { recoverRestore, type RecoverOutcome } from './journal'
import { restoreData, type RestoreOutcome } from './restore'
import { readSnapshot } from './snapshot'

export type RestoreMode = 'replace' | 'merge'

export interface ExportResult {
  fileName: string
  text: string
  data: BackupData
  /** Files that hold no valid record and so are not in the backup, by path. */
  skipped: string[]
}

export interface Backups {
  /** Rejects when the device cannot be read. */
  exportBackup(now?: Date): Promise<ExportResult>
  /** A promise, so that the schema library behind it can be fetched when first needed. */
  checkBackup(text: string): Promise<CheckResult>
  /**
   * On success, `data` is what the device holds afterwards, and `kept` the device's files that hold no record it
   * can read, which a merge leaves as they are.
   */
  restore(backup: BackupData, mode: RestoreMode): Promise<RestoreOutcome & { data: BackupData; kept: string[] }>
  recover(): Promise<RecoverOutcome>
}

const two = (n: number) => String(n).padStart(2, '0')

/** velmora-backup-2026-12-23.json, by the device's own calendar day. */
export const backupFileName = (now: Date) => `velmora-backup-${now.getFullYear()}-${two(now.getMonth() + 1)}-${two(now.getDate())}.json`

/**
 * `restored` runs after every restore that took effect: what follows the restored records elsewhere in the app (the
 * prayer reminders follow the restored choices and place), handed in by whoever composes the services.
 */
export function createBackups(
  files: DocumentFiles,
  kv: KeyValue,
  store: DocumentStore,
  log: (...parts: unknown[]) => void,
  restored: () => Promise<unknown> | void = () => undefined,
): Backups {
  // One at a time: a second restore must not plan against a device the first is still changing.
  let line: Promise<unknown> = Promise.resolve()
  const inTurn = <T>(work: () => Promise<T>): Promise<T> => {
    const run = line.then(work, work)
    line = run.catch(() => undefined)
    return run
  }

  // A change the store could not write yet lives only in its memory and journal: a backup would miss it, and a
  // later retry of it would land on top of a restore.
  const unsavedError = () =>
    store.saveProblem() === undefined
      ? undefined
      : new Error(
          store.saveProblem() === 'full'
            ? 'recent changes are not saved yet because the storage is full; free some space first'
            : 'recent changes are not saved yet because the storage refused them; try again in a moment',
        )
  const refuseWhileUnsaved = () => {
    const error = unsavedError()
    if (error) throw error
  }

  return {
    exportBackup: (now = new Date()) =>
      inTurn(async () => {
        // Writes the screens started and did not wait for are part of what the user made, in every window.
        await store.writtenEverywhere()
        refuseWhileUnsaved()
        const snapshot = await readSnapshot(files, kv)
        const document: BackupDocument = { format: backupFormatName, version: backupVersion, exportedAt: now.toISOString(), ...snapshot.data }
        const text = `${JSON.stringify(document, null, 2)}\n`
        // What this app writes it must read back; a record it could not would be lost on the way.
        const checked = checkBackup(text)
        if (!checked.ok) throw new Error(checked.message)
        snapshot.skipped.forEach((path) => log(`backup: ${path} holds no valid record and is left out`))
        return { fileName: backupFileName(now), text, data: snapshot.data, skipped: snapshot.skipped }
      }),

    checkBackup: async (text) => checkBackup(text),

    restore: (backup, mode) =>
      inTurn(async () => {
        await store.writtenEverywhere()
        const unsaved = unsavedError()
        if (unsaved) return { status: 'unchanged' as const, error: unsaved, data: backup, kept: [] }
        let after: BackupData = backup
        let kept: string[] = []
        const outcome = await restoreData(
          files,
          kv,
          (device) => {
            if (mode === 'replace') return backup
            kept = device.skipped
            return (after = mergeBackup(device.data, backup))
          },
          mode === 'replace',
          log,
        )
        if (outcome.status !== 'restored') log(outcome.error)
        else void Promise.resolve().then(restored).catch(log)
        return { ...outcome, data: after, kept }
      }),

    recover: () => recoverRestore(files, kv, log),
  }
}
