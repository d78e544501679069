/*
 * Drives the photo album window through a fake platform and checks the requests sent, toasts,
 * dialogs and tiles left on screen. `album` prepares the account and the photo list, starts the
 * app and opens the window; `tap` then presses buttons by name, and `add` puts pictures through
 * the source sheet. The fake platform takes its sheet, camera, gallery and confirm answers from
 * queues, so a test fills these before the tap that uses them.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { defineComponent, h } from 'vue'
import { fakePlatform, type FakePlatform, type Reply } from '../../test/fakePlatform'
import { startApp, type TestApp } from '../../test/harness'
import { jpegFile, KB, MB } from '../../test/images'
import { readAccount, writeAccount } from '../session/account'

const blank = defineComponent({ render: () => h('div') })
const IMAGES = '/rest/marry/getImages'
const ADD = '/rest/marry/addImages'
const DELETE = '/rest/marry/deleteImages'
/**
 * The source sheet's answers, as pushed to `sheetAnswers`: 0 takes the camera, 1 the gallery.
 */
const CAMERA = 0
const GALLERY = 1

/**
 * Kept outside the tests so that `afterEach` can unmount the app even when a check failed halfway.
 */
let running: TestApp | null = null
afterEach(() => {
  running?.unmount()
  running = null
})

/**
 * The fake platform is passed in, so it exists before the account is written, and the test may
 * register further replies on it first. With `signedIn` false no account is written.
 */
async function album(p: FakePlatform, photos: unknown = [{ id: 3, imageUrl: '/upload/a.png' }], signedIn = true) {
  if (signedIn) writeAccount({ token: 'tk1', phone: '13700000001', appuser: { id: 1, phone: '13700000001' } } as never)
  p.on(IMAGES, { code: 1, data: photos })
  const app = (running = await startApp({ registry: { '/Account/login': blank } }))
  // The listener is attached before the window opens, because without an account the event is sent
  // during opening.
  const told: unknown[] = []
  app.host.on(app.host.tabs[2], 'loginSuccess', (e) => told.push(e))
  await app.open('/Mine/mineInfoImageviewer')
  return { app, told, w: () => app.window('/Mine/mineInfoImageviewer') }
}

/**
 * Matches the visible text or the `aria-label`, and gives undefined when there is no such button,
 * which the tests use to check absence.
 */
const button = (app: TestApp, name: string) =>
  app.window('/Mine/mineInfoImageviewer').findAll('button').find((b) => b.text() === name || b.attributes('aria-label') === name)

async function tap(app: TestApp, name: string) {
  await button(app, name)!.trigger('click')
  await app.settle()
}

/** Adds pictures through the source sheet: the camera (one) or the gallery (several). */
async function add(app: TestApp, p: FakePlatform, source: number, pictures: ReturnType<typeof jpegFile>[]) {
  p.sheetAnswers.push(source)
  // The camera yields one picture per shot, so only the first of `pictures` is used; the gallery
  // gets the whole list as one pick.
  if (source === CAMERA) p.cameraPictures.push(pictures[0])
  else p.galleryPicks.push(pictures)
  await tap(app, '添加照片')
}

describe('album', () => {
  it('shows the photos, and the add tile only while managing unless the album is empty', async () => {
    const p = fakePlatform()
    const { app, w } = await album(p)
    expect(p.sent(IMAGES)[0]).toMatchObject({ headers: { token: 'tk1' }, timeout: 10000 })
    // Only the end of the address is matched, since the screen may put a server base before the
    // stored path.
    expect(w().findAll('.album__photo img').map((i) => i.attributes('src'))).toEqual([expect.stringMatching(/\/upload\/a\.png$/)])
    expect(button(app, '添加照片')).toBeUndefined()
    expect(button(app, '删除照片')).toBeUndefined()
    await tap(app, '管理')
    expect(button(app, '添加照片')).toBeDefined()
    expect(button(app, '删除照片')).toBeDefined()

    // With no photos the add tile shows at once, without tapping "管理" first.
    const empty = await album(fakePlatform(), [])
    expect(button(empty.app, '添加照片')).toBeDefined()
    expect(button(empty.app, '管理')).toBeDefined()
  })

  it('refuses a 6 MB picture, queues 90 KB as it is and 2 MB compressed; a camera picture joins them; one upload as file0…', async () => {
    const p = fakePlatform()
    p.on(ADD, { code: 1 })
    const { app, w } = await album(p)
    await tap(app, '管理')
    const small = jpegFile(90 * KB, 'small.jpg')
    // Three sizes in one pick: 6 MB is over the 5 MB limit and is dropped with a toast, 90 KB is
    // queued untouched, 2 MB is queued compressed. The refusal does not stop the other two.
    await add(app, p, GALLERY, [jpegFile(6 * MB, 'huge.jpg'), small, jpegFile(2 * MB, 'big.jpg')])
    expect(p.toasts).toEqual(['您选的图片不能大于5M'])
    expect(p.galleryRequests[0]).toMatchObject({ multiple: true, maximum: 5 })
    await add(app, p, CAMERA, [jpegFile(3 * MB, 'head.jpg')])
    expect(p.cameraRequests).toEqual(['default'])
    // One loaded photo plus three queued pictures: small, big and head.
    expect(w().findAll('.album__photo')).toHaveLength(4)
    expect(p.compressed).toEqual([
      { name: 'big.jpg', size: 2 * MB, quality: 20 },
      { name: 'head.jpg', size: 3 * MB, quality: 20 },
    ])

    await tap(app, '上传')
    const [sent] = p.sent(ADD)
    expect(sent.headers).toEqual({ token: 'tk1' })
    expect(sent.files!.map((f) => f.name)).toEqual(['file0', 'file1', 'file2'])
    // `toBe` asks for the very same file object, proving that the small picture was not
    // re-encoded.
    expect(sent.files![0].file).toBe(small.file)
    // The fake compression leaves a tenth of the size, rounded up, so these sizes show that the
    // compressed files were sent, in the order they were queued.
    expect(sent.files!.map((f) => f.file!.size)).toEqual([90 * KB, Math.ceil((2 * MB) / 10), Math.ceil((3 * MB) / 10)])
    expect(p.toasts).toEqual(['您选的图片不能大于5M', '上传成功'])
    expect(p.waiting.open).toBe(false)
    // loaded afresh: the queue is gone
    expect(p.sent(IMAGES)).toHaveLength(2)
    expect(w().findAll('.album__photo')).toHaveLength(1)
    expect(button(app, '管理')).toBeDefined()
  })

  it('stops the gallery at five with "最多只能选择5张图片"', async () => {
    const p = fakePlatform()
    const { app, w } = await album(p)
    await tap(app, '管理')
    // Six pictures are handed over although the limit is five, so the screen has to cut the pick
    // itself.
    await add(app, p, GALLERY, Array.from({ length: 6 }, (_, i) => jpegFile(10 * KB, `${i}.jpg`)))
    expect(p.dialogs.filter((d) => d.kind === 'alert').map((d) => d.message)).toEqual(['最多只能选择5张图片'])
    // The loaded photo and the five accepted pictures; the sixth is left out.
    expect(w().findAll('.album__photo')).toHaveLength(6)
  })

  // Each row gives the reply to the upload, the toasts expected and the tiles left. Two tiles are
  // the loaded photo and the one queued picture, so 2 means the queue survived the failure.
  it.each<[string, Reply, string[], number]>([
    ['a status of 200 without an envelope fails and keeps the queue', { status: 200, text: 'OK' }, ['上传失败，稍后重试'], 2],
    ['a refusal with status 200 toasts its msg and keeps the queue', { code: 0, msg: '只能上传图片' }, ['只能上传图片'], 2],
    ['the quota refusal toasts its msg and keeps the queue', { code: 0, msg: '上传的图片已达上限，请联系客服' }, ['上传的图片已达上限，请联系客服'], 2],
    ['another code toasts its msg and keeps the queue', { code: 3, msg: '相册已关闭' }, ['相册已关闭'], 2],
    ['a refusal without msg fails and keeps the queue', { code: 0, msg: '' }, ['上传失败，稍后重试'], 2],
    ['login expired runs the login-expired steps and keeps the queue', { code: 408, msg: '登录过期' }, ['登录过期，请重新登录'], 2],
    ['any other status fails and keeps the queue', { status: 500, text: 'error' }, ['上传失败，稍后重试'], 2],
    ['no network fails and keeps the queue', 'network', ['上传失败，稍后重试'], 2],
  ])('%s', async (_what, reply, toasts, tiles) => {
    const p = fakePlatform()
    p.on(ADD, reply)
    const { app, w } = await album(p)
    await tap(app, '管理')
    await add(app, p, GALLERY, [jpegFile(10 * KB)])
    await tap(app, '上传')
    expect(p.toasts).toEqual(toasts)
    expect(p.waiting.open).toBe(false)
    // Still the single request from opening: a failed upload does not load the list again, which
    // would have emptied the queue.
    expect(p.sent(IMAGES)).toHaveLength(1)
    expect(w().findAll('.album__photo')).toHaveLength(tiles)
    // The 'network' reply is a plain string, whose `code` is undefined, so that row counts as not
    // expired.
    const expired = (reply as { code?: number }).code === 408
    expect(app.host.top).toMatchObject(expired ? { id: '/Account/login', extras: { isBack: true } } : { id: '/Mine/mineInfoImageviewer' })
    // The account is gone after code 408 and kept after each of the other failures.
    expect(readAccount() === null).toBe(expired)
  })

  it('"上传" with nothing queued only leaves managing', async () => {
    const p = fakePlatform()
    const { app } = await album(p)
    await tap(app, '管理')
    await tap(app, '上传')
    expect(p.sent(ADD)).toEqual([])
    // No waiting dialog was opened either, as there was nothing to send.
    expect(p.waiting.titles).toEqual([])
    expect(button(app, '管理')).toBeDefined()
  })

  it('deletes a photo after "是", a queued picture without asking the server', async () => {
    const p = fakePlatform()
    p.on(DELETE, { code: 1 })
    // One answer for each of the three delete taps: the first declines, the other two confirm.
    p.confirmAnswers = [false, true, true]
    const { app, w } = await album(p)
    await tap(app, '管理')
    await add(app, p, GALLERY, [jpegFile(10 * KB)])
    await tap(app, '删除照片')
    expect(p.lastDialog()).toMatchObject({ kind: 'confirm', message: '确定删除该照片吗？', title: '提示', options: { cancelText: '否', confirmText: '是' } })
    expect(p.sent(DELETE)).toEqual([])
    await tap(app, '删除照片')
    // The loaded photo, id 3, comes first and is deleted on the server, leaving only the queued
    // picture.
    expect(p.sent(DELETE).map((r) => r.params)).toEqual([{ ids: '3' }])
    expect(p.toasts).toEqual(['删除成功'])
    await tap(app, '删除照片')
    // Still one delete request: the third tap removed the queued picture, which the server does
    // not know yet.
    expect(p.sent(DELETE)).toHaveLength(1)
    expect(w().findAll('.album__photo')).toHaveLength(0)
  })

  it('without an account: "登录已过期", the personal centre told, the login opened', async () => {
    const p = fakePlatform()
    const { app, told } = await album(p, [], false)
    expect(p.toasts).toEqual(['登录已过期'])
    // The event arrives exactly once, with empty `news`.
    expect(told).toEqual([{ news: '' }])
    expect(app.host.top).toMatchObject({ id: '/Account/login', extras: { isBack: true } })
    expect(p.sent(IMAGES)).toEqual([])
  })
})
