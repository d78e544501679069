// Rows of a local list with the pull gestures' state. Every reload starts a new generation: an
// answer asked for before it (a page the pull-down, a filter or a search overtook) is dropped.
import { ref, shallowRef } from 'vue'
import { useWaiting } from '../common/useWaiting'

export interface RunOptions {
  /** Put the rows in place of the list instead of after it. */
  replace?: boolean
  /** Mark the pull-up as having no more data after every answer (lists without paging). */
  endAlways?: boolean
  /** A pull-up loads the same data again (lists without paging). */
  sameData?: boolean
}

export function usePagedRows<T>() {
  const rows = shallowRef<Partial<T>[]>([])
  const loading = ref(false)
  const finished = ref(false)
  const refreshing = ref(false)
  /** A page load is on its way (the paged lists ignore a pull-up meanwhile). */
  const inFlight = ref(false)
  /**
   * Whether a pull-up may start by itself. Lists that reload the same data on pull-up, and every
   * list after a load that failed or had no position, take the next pull-up only after the user
   * touched or scrolled the list; otherwise a list shorter than the screen would ask forever.
   */
  const armed = ref(false)
  const waiting = useWaiting()
  let generation = 0
  /** The generation whose load shows the waiting dialog, or null. */
  let waitingFor: number | null = null

  /** Starts a new generation: empties the rows and re-enables the pull-up gesture. */
  function restart(o: { keepRows?: boolean } = {}) {
    // the overtaken load's dialog is not left open, whatever the new load does
    if (waitingFor !== null) waiting.close()
    waitingFor = null
    generation++
    if (!o.keepRows) rows.value = []
    finished.value = false
    inFlight.value = false
  }

  /**
   * Runs one load of the current generation. `ask` gets `wait` (shows the waiting dialog, closed
   * when the load ends) and answers the rows of a code 1, null for any other code, or undefined
   * for a transport failure or no position (the rows stay). Answers false when it was overtaken.
   */
  async function run(ask: (wait: () => void) => Promise<Partial<T>[] | null | undefined>, o: RunOptions = {}): Promise<boolean> {
    const asked = generation
    inFlight.value = true
    loading.value = true
    armed.value = false
    let outcome: Partial<T>[] | null | undefined
    try {
      outcome = await ask(() => {
        if (asked !== generation) return
        waitingFor = asked
        waiting.show()
      })
    } finally {
      if (asked === generation) {
        if (waitingFor === asked) waiting.close()
        waitingFor = null
        inFlight.value = false
        loading.value = false
        refreshing.value = false
      }
    }
    if (asked !== generation) return false
    armed.value = !o.sameData && outcome !== undefined
    if (outcome === undefined) return true
    if (outcome === null) {
      finished.value = true
      return true
    }
    rows.value = o.replace ? outcome : [...rows.value, ...outcome]
    if (o.endAlways || outcome.length < 10) finished.value = true
    return true
  }

  /** A gesture of the user on the list: the next pull-up counts. */
  const arm = () => void (armed.value = true)

  return { rows, loading, finished, refreshing, inFlight, armed, arm, restart, run }
}
