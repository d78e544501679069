/*
 * Runs both version checks and the dialog actions on a started app whose platform is a fake. The
 * version answer is scripted before the app starts, then a check is awaited, and only then are the
 * dialog's actions called, since they read the record the check put there. Results are read from
 * what the fake recorded (toasts, opened addresses, stored keys, quits), from the dialog state and
 * from the host's lock.
 */
import { describe, expect, it } from 'vitest'
import { fakePlatform, type FakePlatform } from '../../test/fakePlatform'
import { startApp } from '../../test/harness'
import { request } from '../net/request'
import { installPlatform, platform } from '../platform'
import { MAIN_URL, STORE_PAGE_URL } from '../config'
import { compareVersion, fillDialog, homeVersionCheck, settingsVersionCheck, updateLater, updateNow, useUpdateDialog, type VersionRecord } from './version'

const IOS = 'Mozilla/5.0 (iPhone; CPU iPhone OS 16_0 like Mac OS X) AppleWebKit/605.1.15 Mobile/15E148'
/**
 * Names neither iPhone nor Android, so a check stops at `currentOs() === 'other'`, before any
 * dialog.
 */
const DESKTOP = 'Mozilla/5.0 (X11; Linux x86_64) AppleWebKit/537.36 Chrome/120 Safari/537.36'

/**
 * By default an optional release one step above the running 1.1.23, so `compareVersion` says true
 * by 24 > 23. A test overrides only the fields it is about.
 */
const version = (o: Partial<VersionRecord> = {}): VersionRecord => ({
  versionName: '1.1.24',
  content: '修复已知问题\r\n优化首页加载速度',
  url: '/upload/apk/tolvo-1.1.24.apk',
  isCompel: 0,
  ...o,
})

/**
 * `win` gives the two members of CheckWindow. `send` is bound because, taken off the host as a
 * bare function, it would lose its `this`.
 */
async function setUp(answer: unknown) {
  const p = fakePlatform()
  p.on('/rest/login/getVersion', answer as never)
  const app = await startApp()
  const win = { request, send: app.host.send.bind(app.host) }
  return { p, app, win, dialog: useUpdateDialog() }
}

describe('compareVersion', () => {
  // Parts compare by number: 10 > 9 makes 1.1.10 newer than 1.1.9. A part with more characters
  // also wins, so 023 beats 23 although both are worth 23. When all shared parts tie, the longer
  // name is newer if it starts with the older one, as 1.1.1 does with 1.1. An empty name on either
  // side gives false.
  it.each([
    ['1.1.23', '1.1.24', true],
    ['1.1.23', '1.1.3', false],
    ['1.1.23', '1.1.23', false],
    ['1.1.9', '1.1.10', true],
    ['1.1', '1.1.1', true],
    ['1.1.23', '1.1.023', true],
    ['1.1.23', '1.1', false],
    ['1.1.23', '2.0.0', true],
    ['2.0.0', '1.9.9', false],
    ['', '1.1.24', false],
    ['1.1.23', '', false],
  ])('running %s, new %s → %s', (older, newer, answer) => expect(compareVersion(older, newer)).toBe(answer))
})

describe('the update dialog', () => {
  // The text splits into "A", "B" and " ". Numbers come from the count of lines already kept, so a
  // skipped line leaves no gap.
  it('numbers the lines of what is new, skipping lines of one space', () => {
    const dialog = useUpdateDialog()
    fillDialog(dialog, version({ versionName: '1.2.0', content: 'A\r\nB\r\n ' }), 'home')
    expect(dialog.headline).toBe('Tolvo就业V1.2.0版本已上线')
    expect(dialog.lines).toEqual(['1.A', '2.B'])
  })

  it.each([
    ['android', undefined, MAIN_URL + '/upload/apk/tolvo-1.1.24.apk'],
    ['ios', IOS, STORE_PAGE_URL],
  ])('"立即更新" on %s opens the right address and stores the new version', async (_os, ua, url) => {
    const { p, win, dialog } = await setUp({ code: 1, data: { hasNew: 1, version: version() } })
    // With no `ua` given, the fake's own user agent stays, and it counts as Android here.
    if (ua) p.userAgent = ua
    await homeVersionCheck(win, dialog, '1.1.23')
    updateNow(dialog)
    expect(p.openedUrls).toEqual([url])
    expect(p.store.get('version')).toBe('1.1.24')
    // In home mode the dialog stays up after the update opens; only settings mode hides it, and
    // not on iOS.
    expect(dialog.shown).toBe(true)
  })
})

describe('home check', () => {
  it('sends the running version with an empty token header for a guest', async () => {
    const { p, win, dialog } = await setUp({ code: 1, data: { hasNew: 0 } })
    await homeVersionCheck(win, dialog, '1.1.23')
    expect(p.sent('/rest/login/getVersion').map((r) => [r.method, r.params, r.headers.token])).toEqual([['POST', { versionCode: '1.1.23' }, '']])
    expect(dialog.shown).toBe(false)
    expect(p.toasts).toEqual([])
  })

  // Running and offered are both 1.1.23, so the comparison is false. The lock still comes because
  // `isCompel` is sent before the versions are compared.
  it('locks the tab bar for a compulsory version even when it is not newer, and shows no dialog then', async () => {
    const { p, app, win, dialog } = await setUp({ code: 1, data: { hasNew: 1, version: version({ versionName: '1.1.23', isCompel: 1 }) } })
    await homeVersionCheck(win, dialog, '1.1.23')
    expect(app.host.state.locked).toBe(true)
    expect(p.toasts).toEqual(['请更新至新的版本'])
    expect(dialog.shown).toBe(false)
  })

  it('"稍后再说" quits on a compulsory version and hides an optional one', async () => {
    const compulsory = await setUp({ code: 1, data: { hasNew: 1, version: version({ isCompel: 1 }) } })
    await homeVersionCheck(compulsory.win, compulsory.dialog, '1.1.23')
    expect(compulsory.dialog.shown).toBe(true)
    updateLater(compulsory.dialog)
    expect(compulsory.p.quits).toBe(1)
    // The first toast comes with the lock during the check, the second from `updateLater` just
    // before it quits.
    expect(compulsory.p.toasts).toEqual(['请更新至新的版本', '请更新至新的版本'])

    const optional = await setUp({ code: 1, data: { hasNew: 1, version: version() } })
    await homeVersionCheck(optional.win, optional.dialog, '1.1.23')
    updateLater(optional.dialog)
    expect(optional.dialog.shown).toBe(false)
    expect(optional.p.quits).toBe(0)
  })

  // Both cases get the same compulsory version; the order of the guards makes the difference. The
  // app identifier is tested before the lock is sent, the system after it.
  it.each([
    ['an identifier that is not allowed', () => installPlatform({ runtime: { ...platform.runtime, appId: () => 'com.other.app' } }), false],
    ['a browser that is neither iOS nor Android', (p: FakePlatform) => (p.userAgent = DESKTOP), true],
  ])('shows no dialog for %s (locked: %s)', async (_what, arrange, locked) => {
    const { p, app, win, dialog } = await setUp({ code: 1, data: { hasNew: 1, version: version({ isCompel: 1 }) } })
    arrange(p)
    await homeVersionCheck(win, dialog, '1.1.23')
    expect(dialog.shown).toBe(false)
    expect(app.host.state.locked).toBe(locked)
  })

  // An answer with a code other than 1 shows the server's own `msg`; a request that fails outright
  // has none, so the fixed text is shown.
  it.each([
    [{ code: 0, msg: '版本信息不存在' }, '版本信息不存在'],
    ['network', '检查更新失败，请稍后再试'],
  ])('tells a failure (%j)', async (answer, text) => {
    const { p, win, dialog } = await setUp(answer)
    await homeVersionCheck(win, dialog, '1.1.23')
    expect(p.toasts).toEqual([text])
  })
})

describe('settings check', () => {
  it('sends no token header and tells when there is nothing new', async () => {
    const { p, win, dialog } = await setUp({ code: 1, data: { hasNew: 0 } })
    // An account with a token is stored first, so the missing header below comes from `token:
    // false` and not from being a guest. The home check as a guest still sends the header, but
    // empty.
    p.store.set('account', JSON.stringify({ token: 't-1', appuser: { id: 1 } }))
    await settingsVersionCheck(win, dialog)
    const [sent] = p.sent('/rest/login/getVersion')
    expect(sent.params).toEqual({ versionCode: '1.1.23' })
    expect('token' in sent.headers).toBe(false)
    expect(p.toasts).toEqual(['已是最新版本'])
  })

  // The settings check never sends `isCompel`, so the tab bar stays free even for a compulsory
  // version.
  it('ignores the compulsory flag, hides the dialog on Android update and reports the new version', async () => {
    const { p, app, win, dialog } = await setUp({ code: 1, data: { hasNew: 1, version: version({ isCompel: 1 }) } })
    const accepted: string[] = []
    await settingsVersionCheck(win, dialog, (v) => accepted.push(v))
    expect(app.host.state.locked).toBe(false)
    expect(dialog.shown).toBe(true)
    updateNow(dialog)
    expect(dialog.shown).toBe(false)
    expect(p.openedUrls).toEqual([MAIN_URL + '/upload/apk/tolvo-1.1.24.apk'])
    expect(accepted).toEqual(['1.1.24'])
  })
})
