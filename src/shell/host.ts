// The Window host: the three tab windows, the ordered stack of windows above them, the tab bar
// state and the events between windows. Together with the key-value storage this is the only
// state shared by screens; everything else belongs to its window.
import { defineAsyncComponent, markRaw, reactive, shallowReactive, type Component } from 'vue'
import type { EventName, EventPayloads, Listener } from './events'
import { toast } from '../platform/dialogs'
import { platform } from '../platform'
import { currentOs } from '../platform/runtime'
import { onLoginExpired } from '../net/answers'
import { askAhead, type Req } from '../net/request'
import LoadingFrame from './LoadingFrame.vue'
import { WaitingDialogs } from './waiting'

export type Extras = Record<string, unknown>
export type Loader = () => Promise<{ default: Component }>
export type Registry = Record<string, Loader | undefined>

export const LAUNCH = 'launch'
export const ERROR_ID = '/error/error'

export const TAB_LIST = [
  { id: 'Home/home', label: '首页', icon: 'home', control: 'homeTab' },
  { id: 'Headline/headlineList', label: '就业头条', icon: 'headline', control: 'headlineTab' },
  { id: 'Mine/mine', label: '个人中心', icon: 'mine', control: 'mineTab' },
] as const

export type TabId = (typeof TAB_LIST)[number]['id']
export type TabControl = (typeof TAB_LIST)[number]['control']

export interface OpenOptions<E = Extras> {
  extras?: E
  /** Always create a fresh window, even if one with that id is open. */
  newWindow?: boolean
  /** Title of a waiting dialog shown while the screen loads. */
  waitingTitle?: string
  animation?: 'slide' | 'pop' | 'none'
}

export interface WindowEntry {
  readonly key: number
  id: string
  readonly kind: 'tab' | 'stack' | 'launch'
  readonly extras: Extras
  readonly opener: WindowEntry | null
  component: Component | null
  animation: 'slide' | 'pop' | 'none' | 'fade'
  open: boolean
  backHandler: (() => void) | null
  readonly listeners: Map<string, Set<(payload: never) => void>>
  /** Called when an open call shows this (already open) window again. */
  readonly shownAgain: Set<() => void>
  readonly controller: AbortController
}

export interface HostOptions {
  registry: Registry
  /**
   * The rest of the screens, whose loaders (and the lists of files each screen's code spans) are
   * code of their own, kept out of the start: fetched once, at the first open that needs them or ahead.
   */
  moreScreens?: () => Promise<{ default: Registry }>
  errorScreen: Loader
  /** Lets tests and the web start decide how tab screens load. */
  tabScreens?: Partial<Record<TabId, Loader>>
  /** Header titles of the windows, shown in the frame while a screen's code loads. */
  titles?: Partial<Record<string, string>>
  /**
   * A screen's first requests, when they depend only on the window's extra values and the stored
   * user: sent as the window opens, beside the screen's code, for the screen's identical request
   * to take (none: the screen asks once its code has come).
   */
  early?: Partial<Record<string, (extras: Extras) => (Req | null)[]>>
}

let keys = 0

function makeEntry(id: string, kind: WindowEntry['kind'], extras: Extras, opener: WindowEntry | null): WindowEntry {
  return shallowReactive({
    key: ++keys,
    id,
    kind,
    extras: Object.freeze({ ...extras }),
    opener,
    component: null,
    animation: 'none',
    open: true,
    backHandler: null,
    listeners: new Map(),
    shownAgain: new Set(),
    controller: new AbortController(),
  }) as WindowEntry
}

export class WindowHost {
  readonly launch: WindowEntry = makeEntry(LAUNCH, 'launch', {}, null)
  readonly tabs: WindowEntry[]
  /** Stacked windows, bottom first. */
  readonly stack: WindowEntry[] = shallowReactive([])
  readonly state = reactive({
    activeTab: 'Home/home' as TabId,
    shown: ['Home/home'] as string[],
    /** Each control's target; "tab" marks a disabled control. */
    targets: Object.fromEntries(TAB_LIST.map((t) => [t.control, t.id])) as Record<TabControl, string>,
    locked: false,
    /** Stacked windows below this index lie beneath the launch window (it was shown above them). */
    launchLevel: 0,
    /** The launch window is shown above every stacked window. */
    launchOnTop: false,
    /** The tabs not shown are mounted (until then only the active tab is, so it loads first). */
    backgroundTabs: false,
    revision: 0,
  })

  /** The waiting dialogs of the windows: only a window on top shows its own. */
  readonly waiting = new WaitingDialogs((owner) => this.isOnTop(owner))

  private queue: { name: string; payload: unknown; to: string | WindowEntry }[] = []
  private readonly tabLoaders = new Map<string, Loader>()
  /** Tabs whose screen could not be loaded: a tap on them tries again. */
  private readonly failedTabs = new Set<WindowEntry>()
  private draining = false
  private more: Promise<Registry> | null = null

  constructor(private readonly options: HostOptions) {
    this.tabs = TAB_LIST.map((t) => {
      const entry = makeEntry(t.id, 'tab', {}, null)
      const loader = options.tabScreens?.[t.id] ?? options.registry[t.id]
      if (loader) this.tabLoaders.set(t.id, loader)
      entry.component = this.lazy(entry, () => Promise.resolve(loader))
      return entry
    })
    this.on(this.launch, 'isCompel', () => this.lock())
  }

  /** The window the user sees: the top stacked window, or null when the launch window (tabs) is on top. */
  get top(): WindowEntry | null {
    if (this.stack.length <= this.state.launchLevel) return null
    return this.stack[this.stack.length - 1]
  }

  /** A window the user sees: the top stacked window; with the tabs on top, the shown tab or the launch window. */
  isOnTop(entry: object): boolean {
    const top = this.top
    if (top) return entry === top
    return entry === this.launch || (this.tabs.includes(entry as WindowEntry) && (entry as WindowEntry).id === this.state.activeTab)
  }

  open(id: string, options: OpenOptions = {}, opener: WindowEntry | null = null): WindowEntry {
    if (!options.newWindow) {
      const existing = [...this.stack].reverse().find((w) => w.id === id)
      if (existing) {
        this.remove(existing)
        this.stack.push(existing)
        this.changed()
        for (const fn of [...existing.shownAgain]) fn()
        return existing
      }
    }
    const entry = makeEntry(id, 'stack', options.extras ?? {}, opener)
    entry.animation = options.animation ?? 'slide'
    this.askAhead(entry)
    entry.component = this.lazy(entry, () => this.loaderOf(id), options.waitingTitle)
    this.stack.push(entry)
    this.changed()
    return entry
  }

  /**
   * A window of the error screen that is never opened: not in the stack, closed to events, its
   * requests aborted. The host view draws it once out of sight (see HostView).
   */
  unopenedWindow(): WindowEntry {
    const entry = makeEntry(ERROR_ID, 'stack', {}, null)
    entry.animation = 'slide'
    entry.open = false
    entry.controller.abort()
    entry.component = this.lazy(entry, () => Promise.resolve(this.options.errorScreen))
    return entry
  }

  /** Sends the new window's first request now, bound to the window's lifetime. */
  private askAhead(entry: WindowEntry): void {
    const early = this.options.early?.[entry.id]
    if (!early || !(this.options.registry[entry.id] || this.options.moreScreens)) return
    try {
      for (const req of early(entry.extras)) if (req) askAhead(req, entry.controller.signal)
    } catch (err) {
      // extra values that came by link are text of any shape: the screen asks for itself
      console.error(`early request of ${entry.id}`, err)
    }
  }

  /**
   * Fetches the code of screens without opening them; a failure shows nothing (opening tries again).
   * One screen at a time (its files in one round), each once `quiet` lets it go, so a tap meanwhile
   * shares the link with one screen at most.
   */
  async prefetch(ids: readonly string[], quiet: () => Promise<void> = () => Promise.resolve()): Promise<void> {
    for (const id of ids) {
      await quiet()
      await this.loaderOf(id)
        .then((loader) => loader?.())
        .catch(() => {})
    }
  }

  /** Fetches the screens kept out of the start, once; a failure is tried again at the next need. */
  loadMoreScreens(): Promise<Registry> {
    const more = this.options.moreScreens
    if (!more) return Promise.resolve({})
    this.more ??= loadFresh(more).then(
      (code) => code.default,
      (err: unknown) => {
        this.more = null
        throw err
      },
    )
    return this.more
  }

  private async loaderOf(id: string): Promise<Loader | undefined> {
    const own = this.options.registry[id]
    if (own || !this.options.moreScreens) return own
    return (await this.loadMoreScreens())[id]
  }

  /** The title a window's header shows while its screen loads: its `title_name`, else its screen's title. */
  frameTitle(entry: WindowEntry): string {
    const given = entry.extras.title_name
    return (typeof given === 'string' && given) || this.options.titles?.[entry.id] || ''
  }

  /** The back key's first step: closes the waiting dialog shown, else another open dialog; false when none was open. */
  dismissDialog(): boolean {
    return this.waiting.dismiss() || platform.dialogs.dismiss()
  }

  /** Back: the top window's own handler, or close it. Nothing when the launch window is on top. */
  back(): void {
    const top = this.top
    if (!top) return
    if (top.backHandler) top.backHandler()
    else this.close(top)
  }

  close(entry: WindowEntry): void {
    if (!this.remove(entry)) return
    entry.open = false
    entry.controller.abort()
    entry.listeners.clear()
    this.waiting.forget(entry)
    this.changed()
  }

  /** Closes every open window with that id. */
  closeById(id: string): void {
    for (const w of this.stack.filter((s) => s.id === id)) this.close(w)
  }

  /**
   * Shows the launch window (the tabs) above the stacked windows, which stay open beneath it:
   * windows opened later go above it, and back from them returns to the tabs.
   */
  showLaunch(): void {
    this.state.launchLevel = this.stack.length
    this.changed()
  }

  isOpen(id: string): boolean {
    return this.stack.some((w) => w.id === id) || this.tabs.some((t) => t.id === id)
  }

  on<N extends EventName>(entry: WindowEntry, name: N, listener: Listener<N>): () => void {
    let set = entry.listeners.get(name)
    if (!set) entry.listeners.set(name, (set = new Set()))
    set.add(listener as (payload: never) => void)
    return () => set.delete(listener as (payload: never) => void)
  }

  /**
   * Sends an event to every open window with that id (LAUNCH: the Window host), or to one
   * window. Events are delivered one at a time, in the order sent; to a window that is not
   * open they are dropped.
   */
  send<N extends EventName>(name: N, payload: EventPayloads[N], to: string | WindowEntry): void {
    this.queue.push({ name, payload, to })
    if (this.draining) return
    this.draining = true
    try {
      for (let item = this.queue.shift(); item; item = this.queue.shift()) this.deliver(item.name, item.payload, item.to)
    } finally {
      this.draining = false
    }
  }

  /** Mounts the tabs not shown; on a slow link they would otherwise compete with the first tab's requests. */
  startBackgroundTabs(): void {
    this.state.backgroundTabs = true
  }

  tapTab(control: TabControl): void {
    const target = this.state.targets[control]
    if (target === 'tab' || target === this.state.activeTab) return
    const tab = this.tabs.find((t) => t.id === target)
    if (!tab) return
    if (this.failedTabs.delete(tab)) tab.component = this.lazy(tab, () => Promise.resolve(this.tabLoaders.get(tab.id)))
    const firstVisit = !this.state.shown.includes(target)
    tab.animation = currentOs() !== 'ios' && firstVisit ? 'fade' : 'none'
    if (firstVisit) this.state.shown.push(target)
    this.state.backgroundTabs = true
    this.state.activeTab = target as TabId
    this.changed()
  }

  lock(): void {
    for (const t of TAB_LIST) this.state.targets[t.control] = 'tab'
    this.state.locked = true
    toast('请更新至新的版本')
  }

  private deliver(name: string, payload: unknown, to: string | WindowEntry): void {
    const targets =
      typeof to !== 'string' ? (to.open ? [to] : []) : to === LAUNCH ? [this.launch] : [...this.tabs, ...this.stack].filter((w) => w.id === to && w.open)
    for (const w of targets) {
      for (const fn of [...(w.listeners.get(name) ?? [])]) {
        try {
          fn({ ...(payload as object) } as never)
        } catch (err) {
          console.error(`event ${name} in ${w.id}`, err)
        }
      }
    }
  }

  private lazy(entry: WindowEntry, loaderOf: () => Promise<Loader | undefined>, waitingTitle?: string): Component {
    const errorScreen = this.options.errorScreen
    const waiting = this.waiting.of(entry)
    if (waitingTitle) waiting.show(waitingTitle)
    return markRaw(
      defineAsyncComponent({
        // the header shows at once; the screen replaces it when its code is in
        loadingComponent: LoadingFrame,
        delay: 0,
        loader: async () => {
          try {
            const loader = await loaderOf()
            if (!loader) throw new Error(`no screen for ${entry.id}`)
            return (await loadFresh(loader)).default
          } catch {
            // the screen's code could not be fetched: the window shows the error screen instead
            // (a tab window keeps its id, so the tab bar and events still find it); opening it
            // again, or tapping its tab, fetches it again in the page: open windows stay as they are
            if (entry.kind === 'tab') this.failedTabs.add(entry)
            if (entry.kind === 'stack') {
              entry.id = ERROR_ID
              this.changed()
            }
            return (await errorScreen()).default
          } finally {
            waiting.close()
          }
        },
      }),
    )
  }

  /** Takes a window out of the stack, keeping the windows beneath the launch window beneath it. */
  private remove(entry: WindowEntry): boolean {
    const i = this.stack.indexOf(entry)
    if (i < 0) return false
    this.stack.splice(i, 1)
    if (i < this.state.launchLevel) this.state.launchLevel--
    return true
  }

  private changed(): void {
    this.state.launchOnTop = this.stack.length > 0 && this.state.launchLevel === this.stack.length
    this.state.revision++
    this.waiting.sync()
  }
}

/** The address of the module a failed dynamic import names in its message, if any. */
export function failedModuleAddress(err: unknown): string | null {
  const message = err instanceof Error ? err.message : String(err)
  const found = /(https?:\/\/[^\s'"]+?\.m?js)(\?[^\s'"]*)?(?=$|[\s'"])/.exec(message)
  return found ? found[1] : null
}

let retries = 0

/**
 * Loads code of the app's own. A chunk that failed (offline) is fetched once more at once: some
 * browsers keep the failure of an address, so the retry asks for the chunk at a fresh one.
 */
async function loadFresh<T>(load: () => Promise<T>): Promise<T> {
  try {
    return await load()
  } catch (err) {
    const address = failedModuleAddress(err)
    if (!address) throw err
    return (await import(/* @vite-ignore */ `${address}?retry=${++retries}`)) as T
  }
}

let current: WindowHost | null = null

export function setHost(host: WindowHost): WindowHost {
  current = host
  return host
}

// The request layer reports an expired login; the running host opens the login screen or tells
// the personal centre. Every window passed down to that layer is one of the host's own entries.
onLoginExpired(({ tellCentre, login, opener }) => {
  const h = host()
  if (tellCentre) h.send('loginSuccess', { news: '' }, 'Mine/mine')
  if (login) h.open('/Account/login', { extras: login.extras, newWindow: login.newWindow }, opener as WindowEntry | null)
})

/** The Window host of the running app (set once at start; tests set their own). */
export function host(): WindowHost {
  if (!current) throw new Error('the window host has not started')
  return current
}

/** The Window host, or null before it has started (a piece mounted on its own in a test). */
export function hostIfStarted(): WindowHost | null {
  return current
}
