/*
 * Answers questions about the network, page visibility and data saving from browser APIs, and runs
 * tasks under a named lock. Both subscriptions return the function that removes their listener.
 */
import { localLocks, type Connectivity } from '../connectivity'

/**
 * Created once for the module, so that all callers without a browser lock manager share the same
 * locks.
 */
const inProcess = localLocks()

interface LockManagerLike {
  request<T>(name: string, task: () => Promise<T>): Promise<T>
}

export const webConnectivity: Connectivity = {
  // Only an explicit false counts as offline.
  online: () => navigator.onLine !== false,
  onOnline(listener) {
    window.addEventListener('online', listener)
    return () => window.removeEventListener('online', listener)
  },
  onAppShown(listener) {
    const changed = () => listener(document.visibilityState !== 'hidden')
    document.addEventListener('visibilitychange', changed)
    return () => document.removeEventListener('visibilitychange', changed)
  },
  savesData: () => (navigator as { connection?: { saveData?: boolean } }).connection?.saveData === true,
  exclusive(name, task) {
    // other tabs of the web app share the storage: the browser's lock manager holds across them
    const locks = (navigator as { locks?: LockManagerLike }).locks
    return locks && typeof locks.request === 'function' ? locks.request(name, task) : inProcess(name, task)
  },
}
