// One restore at a time across the browser's tabs of the app: a Web Lock, held while a restore writes and while a
// start undoes a restore that did not finish. A tab that starts while another restores waits for it instead of
// undoing its journal under it, then finds the restore finished.
const lockName = 'velmora.restore'

export async function withRestoreLock<T>(work: () => Promise<T>, waiting?: () => void): Promise<T> {
  const locks = typeof navigator === 'undefined' ? undefined : navigator.locks
  if (!locks) return work()
  const { held = [] } = await locks.query()
  if (held.some((lock) => lock.name === lockName)) waiting?.()
  return locks.request(lockName, work)
}
