// The link and the app's own state as the device reports them: whether the network is up, when
// it comes back, when the app is hidden or shown again, and a lock that holds across the app's
// windows (browser tabs of the web app share one storage).

export interface Connectivity {
  /** False when the device knows it has no network; true does not promise a working link. */
  online(): boolean
  /** Runs each time the device reports the network back. Returns the way to stop listening. */
  onOnline(listener: () => void): () => void
  /** Runs with false when the app goes to the background (or its page is hidden), true when it is back. */
  onAppShown(listener: (shown: boolean) => void): () => void
  /** The user or the link asks for few bytes (a data saver, a mobile link): nothing is fetched ahead that may not be used. */
  savesData(): boolean
  /** Runs `task` while no other instance of the app runs a task under that name. */
  exclusive<T>(name: string, task: () => Promise<T>): Promise<T>
}

/** The in-process form of `exclusive`: tasks under one name run one after another. */
export function localLocks(): Connectivity['exclusive'] {
  const tails = new Map<string, Promise<unknown>>()
  return <T>(name: string, task: () => Promise<T>): Promise<T> => {
    const before = tails.get(name) ?? Promise.resolve()
    const run = before.then(task, task)
    const tail = run.then(
      () => {},
      () => {},
    )
    tails.set(name, tail)
    void tail.then(() => {
      if (tails.get(name) === tail) tails.delete(name)
    })
    return run
  }
}
