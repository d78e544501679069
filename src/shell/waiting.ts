// Waiting dialogs belong to the window that opened them. The platform draws one waiting dialog,
// and it is always that of a window on top: a window that is not (a tab not shown, a window
// covered by another) keeps its wait to itself and loads beneath without blocking the taps of
// the one the user sees. When it comes on top while it still waits, its dialog shows then.
import { platform } from '../platform'

export interface Waiting {
  show(title?: string): void
  close(): void
}

interface Ask {
  owner: object
  title: string | undefined
}

export class WaitingDialogs {
  /** Open waits by their handle, oldest first. */
  private readonly asks = new Map<object, Ask>()
  /** The wait whose dialog the platform shows, and with what title. */
  private shown: { ask: Ask; title: string | undefined } | null = null

  /** `onTop` tells whether a window (or the launch window) is one the user sees now. */
  constructor(private readonly onTop: (owner: object) => boolean) {}

  /** A wait of its own for one part of a window; several parts of a window may wait at once. */
  of(owner: object): Waiting {
    const handle = {
      show: (title?: string) => {
        this.asks.delete(handle)
        this.asks.set(handle, { owner, title })
        this.sync()
      },
      close: () => {
        if (this.asks.delete(handle)) this.sync()
      },
    }
    return handle
  }

  /** Drops every wait of a window that has closed. */
  forget(owner: object): void {
    for (const [handle, ask] of this.asks) if (ask.owner === owner) this.asks.delete(handle)
    this.sync()
  }

  /**
   * The back key on the waiting dialog shown: the window it belongs to stops waiting (its request
   * runs on), so the dialog does not come back when the window is on top again. False when none shows.
   */
  dismiss(): boolean {
    const owner = this.shown?.ask.owner
    if (owner === undefined) return false
    this.forget(owner)
    return true
  }

  /** Shows the latest wait of a window on top, or none; called whenever the window on top may have changed. */
  sync(): void {
    const waits = [...this.asks.values()].filter((a) => this.onTop(a.owner))
    const want = waits[waits.length - 1] ?? null
    if (want === this.shown?.ask && want?.title === this.shown.title) return
    if (want) platform.dialogs.showWaiting(want.title)
    else if (this.shown) platform.dialogs.closeWaiting()
    this.shown = want && { ask: want, title: want.title }
  }
}
