// Limits of what one phone number or one client address may try in a while (logins, SMS codes),
// kept in memory: a restart forgets them, which a demo server may.

export class RateLimit {
  private readonly hits = new Map<string, number[]>()

  constructor(
    readonly max: number,
    readonly windowMs: number,
    private readonly clock: () => number = Date.now,
  ) {}

  /** True when the key has used up its tries in the window. */
  exceeded(key: string): boolean {
    return this.recent(key).length >= this.max
  }

  /** Counts a try. */
  hit(key: string): void {
    const list = this.recent(key)
    list.push(this.clock())
    this.hits.set(key, list)
    if (this.hits.size > 10_000) this.prune()
  }

  reset(key: string): void {
    this.hits.delete(key)
  }

  /** Whole minutes until the key may try again. */
  minutesLeft(key: string): number {
    const list = this.recent(key)
    return list.length ? Math.max(1, Math.ceil((list[0] + this.windowMs - this.clock()) / 60_000)) : 0
  }

  private recent(key: string): number[] {
    const from = this.clock() - this.windowMs
    return (this.hits.get(key) ?? []).filter((t) => t > from)
  }

  private prune(): void {
    for (const key of [...this.hits.keys()]) if (!this.recent(key).length) this.hits.delete(key)
  }
}

/**
 * Runs the tasks of one key one after another. Password checks wait off the event loop, so tries
 * sent at once would all pass a limit before the first wrong one is counted; in turn they cannot.
 */
export class OneAtATime {
  private readonly tails = new Map<string, Promise<unknown>>()

  run<T>(key: string, task: () => Promise<T>): Promise<T> {
    const before = this.tails.get(key) ?? Promise.resolve()
    const result = before.then(task, task)
    const tail = result.then(
      () => undefined,
      () => undefined,
    )
    this.tails.set(key, tail)
    void tail.then(() => {
      if (this.tails.get(key) === tail) this.tails.delete(key)
    })
    return result
  }
}
