// first of all: the home tab's request, while the rest starts up
import { startHomeRequest } from './home/homePrefetch'
import { createApp } from 'vue'
import './styles.css'
import HostView from './shell/HostView.vue'
import ErrorScreen from './shell/ErrorScreen.vue'
import { setHost, WindowHost, type HostOptions } from './shell/host'
import { attachAddress, openAddress, parseAddress, setPrivateExtras } from './shell/address'
import { attachAppLinks } from './shell/appLinks'
import { earlyRequests, entryScreens, moreScreens, privateExtras, screenTitles, tabScreens } from './screens'
import { partnerSignOn } from './account/partnerSignOn'
import { attachMall, MALL_WINDOW_ID } from './account/mallEntry'
import { installPlatform, platform } from './platform'
import { isNativeRuntime } from './platform/native/detect'
import { closeSplash, registerServiceWorker } from './shell/webApp'
import { startPressKeys } from './platform/web/pressKeys'
import { startTextareaRoom } from './platform/web/textareaRoom'
import { loadDialogs } from './platform/web/dialogs'
import { afterPaint, whenIdle } from './shell/afterPaint'
import { applyElderMode } from './common/elderMode'

setPrivateExtras(privateExtras)

function start(native: boolean): WindowHost {
  const home = startHomeRequest()
  // the home's answer (preloaded by the page, often here before the code) is waited for a moment,
  // so the first render shows it: one layout and paint, and no waiting dialog to open and close
  const homeFirst = !location.hash.replace(/^#\/?/, '')
  document.documentElement.style.setProperty('--status-bar-height', `${platform.runtime.statusBarHeight()}px`)
  applyElderMode()

  const h = setHost(
    new WindowHost({
      registry: { ...entryScreens, [MALL_WINDOW_ID]: () => import('./account/MallWindow.vue') },
      moreScreens,
      errorScreen: () => Promise.resolve({ default: ErrorScreen }),
      tabScreens,
      titles: { ...screenTitles, [MALL_WINDOW_ID]: 'Varn商城' },
      early: earlyRequests as HostOptions['early'],
    }),
  )

  // the launch value is read (and removed from the address) before the address is taken over
  void partnerSignOn()
  const deepLink = parseAddress(location.hash)
  // a link's window needs the screens' loaders first of all; the home, only for the user's first tap
  const loadScreens = () => void h.loadMoreScreens().catch(() => {})
  if (deepLink) loadScreens()
  attachMall(h)
  attachAddress(h)

  startPressKeys()
  startTextareaRoom()
  const show = () => {
    createApp(HostView).mount('#app')
    if (deepLink) openAddress(h, deepLink)
    // the installed app: the link it was started with, and those it is opened with later
    attachAppLinks(h, (phone) => void partnerSignOn(phone))
    closeSplash()
    afterPaint(loadScreens)
    if (!native) registerServiceWorker()
    // the dialogs' drawing, and their focus handling, are ready before the first tap needs them
    whenIdle(() => void loadDialogs())
    // sign-ups kept while the link was dead go now, and whenever it comes back
    whenIdle(
      () =>
        void Promise.all([import('./common/waitingSignUps'), import('./labour/api'), import('./local/api'), import('./lessons/api')]).then(([waiting, labour, local, lessons]) =>
          waiting.startWaitingSignUps({ job: labour.signUp, position: local.applyPosition, college: lessons.applyCollege }),
        ),
    )
  }
  if (homeFirst) void Promise.race([home, new Promise((done) => setTimeout(done, 100))]).then(show)
  else show()
  return h
}

if (isNativeRuntime()) {
  // the shell's own values (version, launch address) are read before the first screen needs them
  void import('./platform/native').then(async (native) => {
    installPlatform(await native.nativePlatform())
    const h = start(true)
    void native.startNativeShell(h)
  })
} else {
  start(false)
}
