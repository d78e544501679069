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

/** Waits; tests replace it to see the waits without spending them. */
export const timers = {
  sleep: (ms: number): Promise<void> => new Promise((resolve) => setTimeout(resolve, ms)),
}

interface Tries {
  wrong: number[]
  pending: number
  /** When the latest slowed try of the key is (was) checked. */
  lastSlot: number
}

/**
 * Slows down wrong tries instead of refusing: a key's first `free` tries in the window are checked
 * at once, each further one waits a delay that doubles from `firstDelayMs` up to `maxDelayMs`,
 * after the key's previous slowed try. A try counts from the moment it begins, so tries sent at
 * once queue behind each other, while tries of other keys run alongside. A right answer is never
 * refused, only delayed, and ends the count.
 */
export class Slowdown {
  private readonly keys = new Map<string, Tries>()

  constructor(
    readonly free: number,
    readonly windowMs: number,
    readonly firstDelayMs: number,
    readonly maxDelayMs: number,
    private readonly clock: () => number = () => Date.now(),
  ) {}

  /** Starts a try: how long it waits before it is checked, and how it ended. */
  begin(key: string): { waitMs: number; settle(wrong: boolean): void } {
    const now = this.clock()
    const tries = this.keys.get(key) ?? { wrong: [], pending: 0, lastSlot: 0 }
    tries.wrong = tries.wrong.filter((t) => t > now - this.windowMs)
    const before = tries.wrong.length + tries.pending
    let waitMs = 0
    if (before >= this.free) {
      const delay = Math.min(this.maxDelayMs, this.firstDelayMs * 2 ** Math.min(30, before - this.free))
      tries.lastSlot = Math.max(now, tries.lastSlot) + delay
      waitMs = tries.lastSlot - now
    }
    tries.pending++
    this.keys.set(key, tries)
    if (this.keys.size > 10_000) this.prune(now)
    let settled = false
    return {
      waitMs,
      settle: (wrong) => {
        if (settled) return
        settled = true
        tries.pending--
        if (wrong) tries.wrong.push(this.clock())
        else tries.wrong = []
      },
    }
  }

  private prune(now: number): void {
    for (const [key, t] of this.keys) {
      if (!t.pending && t.lastSlot < now && !t.wrong.some((at) => at > now - this.windowMs)) this.keys.delete(key)
    }
  }
}
