/*
 * Runs the native platform parts in plain tests by replacing the Capacitor plugins with mocks,
 * then checks the seams between app and shell. Installed app data and the launch address flow
 * through nativePlatform into the runtime, the back button acts on a window host, and WeChat
 * sharing and picture saving end in plugin calls that are inspected. The plugin mocks are shared
 * by the whole file, so assertions on saved pictures look at the last call only.
 */
import { describe, expect, it, vi } from 'vitest'

/**
 * vi.mock factories are lifted above the imports and ordinary constants, so a mock function that
 * both a factory and a test use has to be created through vi.hoisted.
 */
const { exitApp } = vi.hoisted(() => ({ exitApp: vi.fn(async () => {}) }))
vi.mock('@capacitor/app', () => ({
  App: {
    getInfo: async () => ({ version: '2.0.1', id: 'com.tolvo.jobs', name: 'Tolvo就业', build: '21' }),
    getLaunchUrl: async () => ({ url: 'tolvo://start?username=13700000005&from=partner' }),
    exitApp,
  },
}))
vi.mock('@capacitor/app-launcher', () => ({ AppLauncher: { openUrl: vi.fn(async () => ({ completed: true })) } }))
vi.mock('@capacitor/clipboard', () => ({ Clipboard: { write: vi.fn(async () => {}) } }))
/**
 * The options parameter is unused but typed, so that the tests can read the path from the recorded
 * call.
 */
const { writeFile } = vi.hoisted(() => ({ writeFile: vi.fn(async (_options: { path: string; data: string; directory: string; recursive: boolean }) => ({ uri: 'file:///x' })) }))
vi.mock('@capacitor/filesystem', () => ({ Directory: { Documents: 'DOCUMENTS' }, Filesystem: { writeFile } }))
vi.mock('@capacitor/geolocation', () => ({ Geolocation: { getCurrentPosition: vi.fn() } }))
// With no plugin available, wechatPlugins returns nulls and nativePlatform leaves sharing and
// payment out of its parts. The WeChat tests below therefore pass in their own plugin.
vi.mock('@capacitor/core', () => ({ Capacitor: { getPlatform: () => 'android', isPluginAvailable: () => false }, registerPlugin: vi.fn() }))

import { isNativeRuntime } from './detect'
import { launchValues, nativePlatform, nativeRuntime } from './index'
import { backButton } from './shell'
import { wechatSharing, type WeChatNativePlugin } from './plugins'
import { WindowHost } from '../../shell/host'
import { platform } from '../index'
import { fakePlatform } from '../../../test/fakePlatform'

describe('the runtime the app starts in', () => {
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
    // Taking a value deletes it from the parsed launch query, so a second read finds nothing and
    // the same sign-on value cannot be used twice.
    expect(parts.runtime?.takeLaunchValue('username')).toBeUndefined()
    parts.runtime?.quit()
    expect(exitApp).toHaveBeenCalled()
  })

  // The intent address parses as a URL, but its text sits behind the # and so is no query. The
  // third address does not parse at all, and the fallback reads whatever follows the first
  // question mark.
  it.each([
    ['tolvo://start?username=13700000005', '13700000005'],
    ['intent:#Intent;username=1', null],
    ['not a url ?username=13900000001', '13900000001'],
    [undefined, null],
  ])('launch address %s → username %s', (url, phone) => {
    expect(launchValues(url).get('username')).toBe(phone)
  })

  it('gives Android’s standard status bar when the web view reports no inset, and iOS the inset as it is', () => {
    const app = { version: '1', id: 'x', launchUrl: undefined }
    // The web runtime reports 0 here. Only Android replaces an inset of 0 by 24; a positive inset
    // would be kept on either system.
    expect(nativeRuntime(app, 'android').statusBarHeight()).toBe(24)
    expect(nativeRuntime(app, 'ios').statusBarHeight()).toBe(0)
  })
})

describe('the phone’s back button in the native shell', () => {
  // A screen loader that never settles: the window counts as open as soon as open() returns, so
  // the back button can be tested without rendering a screen.
  const never = () => new Promise<never>(() => {})
  const host = () => new WindowHost({ registry: { '/A': never }, errorScreen: never, tabScreens: {} })

  it('closes the top window, and quits only at the root', () => {
    fakePlatform()
    const h = host()
    const quit = vi.fn()
    h.open('/A')
    backButton(h, quit)
    expect(h.top).toBeNull()
    expect(quit).not.toHaveBeenCalled()
    backButton(h, quit)
    expect(quit).toHaveBeenCalledTimes(1)
  })

  it('closes an open dialog before anything else', () => {
    fakePlatform()
    // Answering true once stands for a dialog that was open and has just been closed. The back
    // press is then used up, and the window below must stay.
    vi.spyOn(platform.dialogs, 'dismiss').mockReturnValueOnce(true)
    const h = host()
    h.open('/A')
    const quit = vi.fn()
    backButton(h, quit)
    expect(h.top?.id).toBe('/A')
  })
})

describe('the native WeChat plug-in point', () => {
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
    // authorize() records its result on the service object itself, so the flag is read from the
    // same object that services() returned.
    expect(weixin.authenticated).toBe(true)
    // Only the first thumbnail is passed on, as a single thumb, and pictures is dropped; the exact
    // match below would fail on an additional field.
    await weixin.send({ scene: 'WXSceneTimeline', href: 'https://x/share', title: 't', content: 'c', thumbs: ['https://x/logo.png'], pictures: [] })
    expect(p.shareLink).toHaveBeenCalledWith({ scene: 'WXSceneTimeline', href: 'https://x/share', title: 't', content: 'c', thumb: 'https://x/logo.png' })
  })
})

describe('saving a picture in the native shell', () => {
  it('writes the picture through the file system and says whether it was written', async () => {
    const { album } = await nativePlatform()
    const picture = new Blob([new Uint8Array([0xff, 0xd8, 0xff, 0xd9])], { type: 'image/jpeg' })
    expect(await album!.save(picture, '1766571000000.jpg')).toBe(true)
    // The data is bare base64: the four bytes ff d8 ff d9 become "/9j/2Q==", with the
    // "data:image/jpeg;base64," prefix of the file reader cut off.
    expect(writeFile).toHaveBeenLastCalledWith({ path: 'Tolvo就业/1766571000000.jpg', data: '/9j/2Q==', directory: 'DOCUMENTS', recursive: true })
    // no download that saves nothing and still reports success
    writeFile.mockRejectedValueOnce(new Error('denied'))
    // Covers two rules at once: a rejected write becomes false instead of an exception, and only
    // the last part of the name is used, so "../../x.jpg" stays inside the app's folder.
    expect(await album!.save(picture, '../../x.jpg')).toBe(false)
    expect(writeFile.mock.lastCall?.[0].path).toBe('Tolvo就业/x.jpg')
  })
})
