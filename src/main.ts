import { createApp } from 'vue'
import { Lazyload } from 'vant'
import 'vant/es/toast/style'
import 'vant/es/dialog/style'
import 'vant/es/action-sheet/style'
import './styles.css'
import HostView from './shell/HostView.vue'
import ErrorScreen from './shell/ErrorScreen.vue'
import { setHost, WindowHost } from './shell/host'
import { attachAddress, openAddress, parseAddress, setPrivateExtras } from './shell/address'
import { privateExtras, screens, screenTitles, tabScreens } from './screens'
import { partnerSignOn } from './account/partnerSignOn'
import { attachMall, MALL_WINDOW_ID } from './account/mall'
import { platform } from './platform'

setPrivateExtras(privateExtras)
document.documentElement.style.setProperty('--status-bar-height', `${platform.runtime.statusBarHeight()}px`)

const h = setHost(
  new WindowHost({
    registry: { ...screens, [MALL_WINDOW_ID]: () => import('./account/MallWindow.vue') },
    errorScreen: () => Promise.resolve({ default: ErrorScreen }),
    tabScreens,
    titles: { ...screenTitles, [MALL_WINDOW_ID]: 'Varn商城' },
  }),
)

// the launch value is read (and removed from the address) before the address is taken over
void partnerSignOn()
const deepLink = parseAddress(location.hash)
attachMall(h)
attachAddress(h)

const app = createApp(HostView)
app.use(Lazyload, { lazyComponent: true })
app.mount('#app')

if (deepLink) openAddress(h, deepLink)
