/*
 * Runs the native platform layer against Capacitor plugins replaced by in-memory fakes, so no
 * phone or shell is needed. The fakes keep the listeners registered with them, and a test plays
 * the system by calling one of those listeners itself. Listener arrays, the album list and the
 * mocks are shared by the whole file and nothing here clears them between tests, which is why
 * assertions look at the last call or the newest listener. The later tests join these parts to the
 * window host, the partner sign-on and the app links.
 */
import { describe, expect, it, vi } from 'vitest'

/**
 * Vitest moves the vi.mock calls above the imports, so whatever their factories use must be
 * created in vi.hoisted; a plain const would not be initialised yet when a factory runs.
 */
const { exitApp, urlListeners, stateListeners, network } = vi.hoisted(() => ({
  exitApp: vi.fn(async () => {}),
  urlListeners: [] as ((e: { url: string }) => void)[],
  stateListeners: [] as ((e: { isActive: boolean }) => void)[],
  network: { connected: true, listeners: [] as ((s: { connected: boolean }) => void)[] },
}))
vi.mock('@capacitor/network', () => ({
  Network: {
    // Reads the flag when called, so a test has to set network.connected before it creates the
    // connectivity object.
    getStatus: async () => ({ connected: network.connected, connectionType: network.connected ? 'wifi' : 'none' }),
    // Resolves to undefined, not to a handle with remove as the App fake does.
    addListener: async (_name: string, listener: (s: { connected: boolean }) => void) => void network.listeners.push(listener),
  },
}))
vi.mock('@capacitor/app', () => ({
  App: {
    getInfo: async () => ({ version: '2.0.1', id: 'com.tolvo.jobs', name: 'Tolvo就业', build: '21' }),
    getLaunchUrl: async () => ({ url: 'tolvojobs://launch?username=13700000005&from=partner' }),
    // Sorts listeners by event name so that a test can fire one kind alone; a listener for another
    // event is accepted and dropped.
    addListener: async (name: string, listener: (e: never) => void) => {
      if (name === 'appUrlOpen') urlListeners.push(listener as (e: { url: string }) => void)
      if (name === 'appStateChange') stateListeners.push(listener as (e: { isActive: boolean }) => void)
      return { remove: async () => {} }
    },
    exitApp,
  },
}))
vi.mock('@capacitor/app-launcher', () => ({ AppLauncher: { openUrl: vi.fn(async () => ({ completed: true })) } }))
vi.mock('@capacitor/clipboard', () => ({ Clipboard: { write: vi.fn(async () => {}) } }))
const { writeFile, deleteFile, media } = vi.hoisted(() => ({
  writeFile: vi.fn(async (options: { path: string; data: string; directory: string }) => ({ uri: `file:///data/files/${options.path}` })),
  deleteFile: vi.fn(async (_options: { path: string; directory: string }) => {}),
  media: {
    albums: [] as { identifier: string; name: string }[],
    getAlbums: vi.fn(async () => ({ albums: media.albums })),
    createAlbum: vi.fn(async ({ name }: { name: string }) => void media.albums.push({ identifier: `/storage/emulated/0/Pictures/${name}`, name })),
    savePhoto: vi.fn(async (_options: { path: string; albumIdentifier?: string; fileName?: string }) => ({ filePath: '/storage/x.jpg' })),
  },
}))
vi.mock('@capacitor/filesystem', () => ({ Directory: { Documents: 'DOCUMENTS', Data: 'DATA' }, Filesystem: { writeFile, deleteFile } }))
vi.mock('@capacitor-community/media', () => ({ Media: media }))
vi.mock('@capacitor/geolocation', () => ({ Geolocation: { getCurrentPosition: vi.fn() } }))
// No plugin counts as available, so by default wechatPlugins gives null for both parts and
// textToSpeechPlugin gives null; the WeChat tests below pass in a plugin of their own.
vi.mock('@capacitor/core', () => ({ Capacitor: { getPlatform: () => 'android', isPluginAvailable: () => false }, registerPlugin: vi.fn() }))

import { isNativeRuntime } from './detect'
import { launchValues, nativeConnectivity, nativePlatform, nativeRuntime } from './index'
import { backButton } from './shell'
import { wechatSharing, type WeChatNativePlugin } from './plugins'
import { WindowHost } from '../../shell/host'
import { installPlatform, platform } from '../index'
import { partnerSignOn } from '../../account/partnerSignOn'
import { readAccount } from '../../session/account'
import { attachAppLinks } from '../../shell/appLinks'
import { fakePlatform } from '../../../test/fakePlatform'

describe('the runtime the app starts in', () => {
  // The scope may be missing or have no Capacitor at all. A truthy value is not enough either:
  // isNativePlatform must be a function that returns true, so the string 'yes' counts as web.
  it.each<[unknown, boolean]>([
    [undefined, false],
    [{}, false],
    [{ Capacitor: { isNativePlatform: () => false } }, false],
    [{ Capacitor: { isNativePlatform: 'yes' } }, false],
    [{ Capacitor: { isNativePlatform: () => true, getPlatform: () => 'android' } }, true],
  ])('%j → native %s', (scope, native) => {
    expect(isNativeRuntime(scope)).toBe(native)
  })

  it('takes version, identifier and the partner app’s launch value from the installed app', async () => {
    const parts = await nativePlatform()
    expect(parts.runtime?.versionName()).toBe('2.0.1')
    expect(parts.runtime?.appId()).toBe('com.tolvo.jobs')
    // read once, as the partner sign-on does
    expect(parts.runtime?.takeLaunchValue('username')).toBe('13700000005')
    expect(parts.runtime?.takeLaunchValue('username')).toBeUndefined()
    parts.runtime?.quit()
    expect(exitApp).toHaveBeenCalled()
  })

  // Only the app's own launch address yields a username. An address that is refused, malformed or
  // absent still gives an object with get, which answers null, so the caller needs no check of its
  // own.
  it.each([
    ['tolvojobs://launch?username=13700000005', '13700000005'],
    // a share link anyone can send signs no one in
    ['https://jobs.example.com/tolvojobAdmin/share/newsShare?id=3&username=13700000005', null],
    ['intent:#Intent;username=1', null],
    ['not a url ?username=13900000001', null],
    [undefined, null],
  ])('launch address %s → username %s', (url, phone) => {
    expect(launchValues(url).get('username')).toBe(phone)
  })

  it('gives Android’s standard status bar when the web view reports no inset, and iOS the inset as it is', () => {
    const app = { version: '1', id: 'x', launchUrl: undefined }
    // Both calls start from an inset of 0 in the test page: Android replaces it with 24, iOS
    // passes the 0 on.
    expect(nativeRuntime(app, 'android').statusBarHeight()).toBe(24)
    expect(nativeRuntime(app, 'ios').statusBarHeight()).toBe(0)
  })
})

describe('the phone’s back button in the native shell', () => {
  // A screen loader that stays pending: the window is on the stack as soon as open returns, so
  // these tests need no real screen.
  const never = () => new Promise<never>(() => {})
  const host = () => new WindowHost({ registry: { '/A': never }, errorScreen: never, tabScreens: {} })

  it('closes the top window, and quits only at the root', () => {
    fakePlatform()
    const h = host()
    const quit = vi.fn()
    h.open('/A')
    // The first press finds /A on top and closes it, leaving top null; the second finds the root
    // and quits.
    backButton(h, quit)
    expect(h.top).toBeNull()
    expect(quit).not.toHaveBeenCalled()
    backButton(h, quit)
    expect(quit).toHaveBeenCalledTimes(1)
  })

  it('closes an open dialog before anything else', () => {
    fakePlatform()
    // Answers true for one call, as if a dialog had been open. backButton then returns before it
    // looks at the windows, so /A stays on top.
    vi.spyOn(platform.dialogs, 'dismiss').mockReturnValueOnce(true)
    const h = host()
    h.open('/A')
    const quit = vi.fn()
    backButton(h, quit)
    expect(h.top?.id).toBe('/A')
  })
})

describe('the native WeChat plug-in point', () => {
  // The intersection type keeps shareLink visible as a mock, so that its arguments can be checked.
  const plugin = (installed: boolean): WeChatNativePlugin & { shareLink: ReturnType<typeof vi.fn> } => ({
    isInstalled: async () => ({ installed }),
    authorize: async () => ({ ok: true }),
    shareLink: vi.fn(async () => ({ ok: true })),
    pay: async () => ({ ok: true }),
  })

  it('offers no service when WeChat is not installed', async () => {
    expect(await wechatSharing(plugin(false)).services()).toEqual([])
  })

  it('sends the link message with its first thumbnail to the chosen scene', async () => {
    const p = plugin(true)
    const [weixin] = await wechatSharing(p).services()
    expect(await weixin.authorize()).toBe(true)
    // The service starts with authenticated false, and authorize writes the plugin's answer to it.
    expect(weixin.authenticated).toBe(true)
    await weixin.send({ scene: 'WXSceneTimeline', href: 'https://x/share', title: 't', content: 'c', thumbs: ['https://x/logo.png'], pictures: [] })
    // The plugin takes a single thumb, the first entry of thumbs; pictures is not passed on.
    expect(p.shareLink).toHaveBeenCalledWith({ scene: 'WXSceneTimeline', href: 'https://x/share', title: 't', content: 'c', thumb: 'https://x/logo.png' })
  })
})

describe('saving a picture in the native shell', () => {
  // Four bytes are enough to show the base64 text the file plugin is given: the first three become
  // /9j/ and the last one becomes 2Q==.
  const picture = new Blob([new Uint8Array([0xff, 0xd8, 0xff, 0xd9])], { type: 'image/jpeg' })

  it('writes the picture into the app’s private files, then into the phone’s photo library, in the app’s album', async () => {
    const { album } = await nativePlatform()
    expect(await album!.save(picture, '1766571000000.jpg')).toBe(true)
    expect(writeFile).toHaveBeenLastCalledWith({ path: '1766571000000.jpg', data: '/9j/2Q==', directory: 'DATA' })
    expect(media.createAlbum).toHaveBeenCalledWith({ name: 'Tolvo就业' })
    // The library is given the uri that writeFile returned, and the file name without its
    // extension. The private file is only a stopover and is deleted after the save.
    expect(media.savePhoto).toHaveBeenLastCalledWith({ path: 'file:///data/files/1766571000000.jpg', albumIdentifier: '/storage/emulated/0/Pictures/Tolvo就业', fileName: '1766571000000' })
    expect(deleteFile).toHaveBeenLastCalledWith({ path: '1766571000000.jpg', directory: 'DATA' })
    // the album is made once
    expect(await album!.save(picture, '1766571000001.jpg')).toBe(true)
    // The count covers both saves: the second one must use the album the first created, or the
    // phone would collect albums of the same name.
    expect(media.createAlbum).toHaveBeenCalledTimes(1)
  })

  it('says it failed when the library refuses, and keeps the name to its last part', async () => {
    const { album } = await nativePlatform()
    // Rejects only the next call. The save must turn that into false instead of throwing, and
    // still delete the private file.
    media.savePhoto.mockRejectedValueOnce(new Error('denied'))
    expect(await album!.save(picture, '../../x.jpg')).toBe(false)
    // The directories in ../../x.jpg are cut off, so a name cannot lead out of the app's data
    // directory.
    expect(writeFile.mock.lastCall?.[0].path).toBe('x.jpg')
    expect(deleteFile).toHaveBeenLastCalledWith({ path: 'x.jpg', directory: 'DATA' })
  })
})

describe('links that open the installed app', () => {
  it('hands the addresses the running app is opened with to the listener', async () => {
    const { runtime } = await nativePlatform()
    expect(runtime?.takeLaunchAddress()).toBe('tolvojobs://launch?username=13700000005&from=partner')
    expect(runtime?.takeLaunchAddress()).toBeUndefined()
    const seen: string[] = []
    runtime?.onOpenAddress((a) => seen.push(a))
    await Promise.resolve()
    // The array may still hold listeners of earlier tests; the last one belongs to the runtime
    // made here.
    urlListeners.at(-1)?.({ url: 'tolvojobs://launch?username=13700000001' })
    expect(seen).toEqual(['tolvojobs://launch?username=13700000001'])
  })
})

describe('the partner app’s sign-on in the installed app', () => {
  const partner = { token: 'tk5', phone: '13700000005', appuser: { id: 5, phone: '13700000005' } }

  it('signs on the user of the launch address, and of an address the running app is opened with', async () => {
    const p = fakePlatform()
    p.on('/rest/login/dvk_login', { code: 1, data: partner })
    // The native parts go in after the fakes, which keep answering the requests and dialogs that p
    // records.
    installPlatform(await nativePlatform())
    // Without an argument the phone comes from the launch value, 13700000005 in the App fake
    // above.
    await partnerSignOn()
    expect(p.sent('/rest/login/dvk_login').map((r) => r.params.phone)).toEqual(['13700000005'])
    expect(readAccount()?.token).toBe('tk5')

    // opened again by the partner app (Android's intent extra arrives as the same address) for a
    // user of its own: the signed-in one is asked about first
    const h = new WindowHost({ registry: { '/Home/headling': () => new Promise<never>(() => {}) }, errorScreen: () => new Promise<never>(() => {}), tabScreens: {} })
    // The link callback returns nothing that can be awaited, so the sign-ons are collected here
    // and awaited before the assertions.
    const signOns: Promise<void>[] = []
    attachAppLinks(h, (phone) => signOns.push(partnerSignOn(phone)))
    urlListeners.at(-1)?.({ url: 'tolvojobs://launch?username=13700000001' })
    await Promise.all(signOns)
    expect(p.dialogs.at(-1)?.message).toBe('合作应用请求以账号 137****0001 登录，当前账号 137****0005 将退出。是否切换？')
    // The second request shows that the question was answered with the switch. The question itself
    // masks the middle of each number, 13700000001 becoming 137****0001.
    expect(p.sent('/rest/login/dvk_login').map((r) => r.params.phone)).toEqual(['13700000005', '13700000001'])

    // a share link opens its window and signs no one in
    urlListeners.at(-1)?.({ url: 'https://jobs.example.com/tolvojobAdmin/share/newsShare?id=12&username=13900000001' })
    expect(h.top?.id).toBe('/Home/headling')
    expect(h.top?.extras).toEqual({ recommendid: '12' })
    expect(p.sent('/rest/login/dvk_login')).toHaveLength(2)
  })
})

describe('the network and the app state in the native shell', () => {
  it('reports the network back only after the system saw it gone, and the app hidden and shown', async () => {
    network.connected = false
    const c = nativeConnectivity()
    // A timer runs after the pending promise callbacks, so the answer of getStatus has arrived
    // before online() is read.
    await new Promise((r) => setTimeout(r, 0))
    expect(c.online()).toBe(false)
    const events: string[] = []
    c.onOnline(() => events.push('online'))
    c.onAppShown((shown) => events.push(shown ? 'shown' : 'hidden'))
    await new Promise((r) => setTimeout(r, 0))
    const change = network.listeners.at(-1)!
    // Starting offline, the first true is a return and reports online, the repeated true reports
    // nothing, false reports nothing, and the last true is a return again: two online events from
    // four changes.
    change({ connected: true })
    change({ connected: true })
    change({ connected: false })
    change({ connected: true })
    stateListeners.forEach((fn) => fn({ isActive: false }))
    expect(events).toEqual(['online', 'online', 'hidden'])
    expect(c.online()).toBe(true)
  })
})
