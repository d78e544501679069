// The partner mall's window and the host's part in its authorisation. The authorisation's code
// comes with its first use (the mall window brings it along): the start does not carry it.
import type { WindowEntry, WindowHost } from '../shell/host'
import { MALL_URL } from '../config'

export const MALL_WINDOW_ID = MALL_URL

export function openMall(h: WindowHost, opener: WindowEntry | null = null): void {
  h.open(MALL_WINDOW_ID, { waitingTitle: '正在加载...' }, opener)
}

function authorise(h: WindowHost, webId: string): void {
  void import('./mall').then((mall) => mall.authoriseMall(h, webId))
}

export function attachMall(h: WindowHost): void {
  h.on(h.launch, 'checkLoginForMy', ({ webId }) => authorise(h, webId))
  h.on(h.launch, 'loginSuccess', ({ webId }) => {
    if (webId) authorise(h, webId)
  })
  h.on(h.launch, 'loginfail', ({ webId }) => {
    if (webId) h.send('loginfail', {}, webId)
  })
}
