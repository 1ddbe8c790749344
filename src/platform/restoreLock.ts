// One restore at a time across the app's windows. The phone has one window: the lock is the restore itself.

/**
 * Runs `work` while no other window restores or undoes a restore; `waiting` is called first when another window
 * holds the lock, so a screen can say why it waits.
 */
export function withRestoreLock<T>(work: () => Promise<T>, _waiting?: () => void): Promise<T> {
  return work()
}
