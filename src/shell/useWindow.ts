import { inject, onBeforeUnmount, type InjectionKey } from 'vue'
import { host, LAUNCH, type OpenOptions, type WindowEntry } from './host'
import type { EventName, EventPayloads, Listener } from './events'
import { request, type Req, type Result } from '../net/request'

/**
 * The window ids and the extra values each takes. The registry of screens above the shell fills it
 * in (`declare module` with `extras: WindowExtras`), so a wrong id or value fails to compile while
 * the shell never imports the screens it opens.
 */
// eslint-disable-next-line @typescript-eslint/no-empty-object-type
export interface ScreenRegistry {}

type WindowExtras = ScreenRegistry extends { extras: infer E } ? E : Record<string, Record<string, unknown>>
export type ScreenId = keyof WindowExtras & string

export const WINDOW_KEY: InjectionKey<WindowEntry> = Symbol('window')

/** Where an event goes: a window id, the launch window, or the window that opened this one. */
export type EventTarget = string | typeof LAUNCH | 'opener'

export interface WindowApi<E> {
  readonly id: string
  /** Extra values as given; values that came by link arrive as text. */
  readonly extras: Partial<E>
  readonly entry: WindowEntry | null
  open<K extends ScreenId>(id: K, options?: OpenOptions<WindowExtras[K]>): void
  /** Back: this window's own back handler, or close it. */
  back(): void
  close(): void
  closeById(id: string): void
  send<N extends EventName>(name: N, payload: EventPayloads[N], to: EventTarget): void
  /** Listens while the window is open. */
  on<N extends EventName>(name: N, listener: Listener<N>): void
  /** Runs when another window opens this one again (it is shown as it is, not reloaded). */
  onShownAgain(handler: () => void): void
  /** Replaces back (header arrow and the phone's back key) for this window. */
  onBack(handler: () => void): void
  /** A request bound to this window: its answer is dropped once the window has closed. */
  request<T>(req: Req<T>): Promise<Result<T>>
  showLaunch(): void
  isOpen(id: string): boolean
}

/** Fetches the code of screens the user is likely to open next, so that a first open is as quick as a repeat one. */
export function prefetchScreens(ids: ScreenId[], quiet?: () => Promise<void>): Promise<void> {
  return host().prefetch(ids, quiet)
}

export function useWindow<K extends keyof WindowExtras | string = string>(): WindowApi<K extends keyof WindowExtras ? WindowExtras[K] : Record<string, unknown>> {
  const entry = inject(WINDOW_KEY, null)
  const h = host()
  const offs: (() => void)[] = []
  onBeforeUnmount(() => offs.forEach((off) => off()))
  return {
    id: entry?.id ?? LAUNCH,
    extras: (entry?.extras ?? {}) as never,
    entry,
    open: (id, options) => void h.open(id, options as OpenOptions, entry),
    back() {
      if (!entry) return
      if (entry.backHandler) entry.backHandler()
      else h.close(entry)
    },
    close: () => entry && h.close(entry),
    closeById: (id) => h.closeById(id),
    send(name, payload, to) {
      if (to === 'opener') h.send(name, payload, entry?.opener ?? LAUNCH)
      else h.send(name, payload, to)
    },
    on(name, listener) {
      offs.push(h.on(entry ?? h.launch, name, listener))
    },
    onShownAgain(handler) {
      if (!entry) return
      entry.shownAgain.add(handler)
      offs.push(() => entry.shownAgain.delete(handler))
    },
    onBack(handler) {
      if (entry) entry.backHandler = handler
    },
    request: (req) => request(req, entry?.controller.signal),
    showLaunch: () => h.showLaunch(),
    isOpen: (id) => h.isOpen(id),
  }
}
