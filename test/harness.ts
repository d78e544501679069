// Mounts the app's window host in happy-dom for screen tests: open windows by id, find what
// they render, and let lazy screens and answers settle.
import { defineComponent, h as render, type Component } from 'vue'
import { flushPromises, mount, type VueWrapper, DOMWrapper } from '@vue/test-utils'
import HostView from '../src/shell/HostView.vue'
import ErrorScreen from '../src/shell/ErrorScreen.vue'
import { setHost, WindowHost, type HostOptions, type Loader, type TabId, type WindowEntry } from '../src/shell/host'
import { earlyRequests, entryScreens, screenTitles } from '../src/screens'
import screens from '../src/screenLoaders'
import type { ScreenId, WindowExtras } from '../src/screens'

const blank = defineComponent({ name: 'BlankTab', render: () => render('div') })

export interface TestApp {
  host: WindowHost
  wrapper: VueWrapper
  open<K extends ScreenId>(id: K, extras?: WindowExtras[K], newWindow?: boolean): Promise<WindowEntry>
  /** The element of the top-most open window with that id (or of the top window). */
  window(id?: string): DOMWrapper<Element>
  /** Ids of the stacked windows, bottom first. */
  stack(): string[]
  settle(): Promise<void>
  unmount(): void
}

export async function settle(rounds = 6): Promise<void> {
  for (let i = 0; i < rounds; i++) {
    await flushPromises()
    await new Promise((r) => setTimeout(r, 0))
  }
}

/** Settles with fake timers installed (advances no time). */
export async function settleFake(rounds = 6): Promise<void> {
  for (let i = 0; i < rounds; i++) await flushPromises()
}

export async function startApp(
  options: {
    registry?: Record<string, Loader | Component>
    tabs?: Partial<Record<TabId, Loader | Component>>
    fakeTimers?: boolean
    /** The screens kept out of the start, as the app fetches them (by default all are there at once). */
    moreScreens?: HostOptions['moreScreens']
  } = {},
): Promise<TestApp> {
  const asLoader = (c: Loader | Component): Loader => (typeof c === 'function' && !('setup' in c) && !('render' in c) ? (c as Loader) : () => Promise.resolve({ default: c as Component }))
  const registry: Record<string, Loader | undefined> = options.moreScreens ? { ...entryScreens } : { ...entryScreens, ...screens }
  for (const [id, c] of Object.entries(options.registry ?? {})) registry[id] = asLoader(c)
  const tabs: Partial<Record<TabId, Loader>> = {
    'Home/home': asLoader(blank),
    'Headline/headlineList': asLoader(blank),
    'Mine/mine': asLoader(blank),
  }
  for (const [id, c] of Object.entries(options.tabs ?? {})) tabs[id as TabId] = asLoader(c!)
  const host = setHost(new WindowHost({ registry, errorScreen: () => Promise.resolve({ default: ErrorScreen }), tabScreens: tabs, titles: screenTitles, early: earlyRequests as HostOptions['early'], moreScreens: options.moreScreens }))
  const wrapper = mount(HostView, { attachTo: document.body })
  live.add(wrapper)
  const wait = options.fakeTimers ? settleFake : settle
  await wait()
  return {
    host,
    wrapper,
    async open(id, extras, newWindow) {
      const entry = host.open(id, { extras: extras as Record<string, unknown>, newWindow })
      await wait()
      // the first import of a screen's module may take a while (transform); wait for it to render
      for (let i = 0; i < 500 && !document.querySelector(`[data-key="${entry.key}"] > :not(.loading-frame)`); i++) {
        if (options.fakeTimers) await flushPromises()
        else await new Promise((r) => setTimeout(r, 10))
      }
      await wait()
      return entry
    },
    window(id) {
      const all = wrapper.findAll(id ? `[data-window="${id}"]` : '[data-window]')
      if (!all.length) throw new Error(`no window ${id ?? ''} is open`)
      return all[all.length - 1]
    },
    stack: () => host.stack.map((w) => w.id),
    settle: wait,
    unmount() {
      if (!live.delete(wrapper)) return
      wrapper.unmount()
    },
  }
}

// apps a test left mounted: their timers (a carousel's autoplay) must not fire after its page is gone
const live = new Set<VueWrapper>()

/** Unmounts every app a test started and left mounted. */
export function unmountApps(): void {
  for (const w of [...live]) {
    live.delete(w)
    w.unmount()
  }
}
