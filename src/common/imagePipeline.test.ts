/*
 * Follows a picture from the source sheet to the upload request, with camera, gallery, compression
 * and network played by the fake platform. A test queues the sheet's answers and the pictures
 * first, runs the pipeline, then reads the toasts, dialogs, compressions and requests the fake
 * recorded. The size rule is checked both in `prepareImages` and in `pickImages`, since each
 * applies it for itself, and `uploadPhoto` shows the pick and the upload working together.
 */
import { describe, expect, it } from 'vitest'
import { fakePlatform } from '../../test/fakePlatform'
import { jpegBytes, jpegFile, KB, MB } from '../../test/images'
import { settle } from '../../test/harness'
import { writeAccount } from '../session/account'
import { imageParts, pickImages, prepareImages } from './imagePipeline'
import { uploadPhoto } from './photoUpload'
import { platformWaiting } from './useWaiting'

describe('size rule', () => {
  // Both limits belong to the milder side: 102400 bytes still goes as is and 102401 is compressed,
  // while exactly 5 MB is still accepted.
  it.each([
    ['90 KB', 90 * KB, 'as is', false],
    ['exactly 102400 bytes', 102400, 'as is', false],
    ['102401 bytes', 102401, 'compressed', false],
    ['2 MB', 2 * MB, 'compressed', false],
    ['exactly 5 MB', 5 * MB, 'compressed', false],
    ['6 MB', 6 * MB, 'refused', true],
  ])('a %s picture is %s', async (_what, size, outcome, refused) => {
    const p = fakePlatform()
    const picked = jpegFile(size)
    const [prepared] = prepareImages([picked], 20)
    expect(p.toasts).toEqual(refused ? ['您选的图片不能大于5M'] : [])
    // A refused picture has no entry at all, so there is no preview or `ready` left to check.
    if (outcome === 'refused') return expect(prepared).toBeUndefined()
    expect(prepared.preview).toMatch(/^blob:/)
    const ready = await prepared.ready
    if (outcome === 'as is') {
      // The very same object, not a copy: small pictures skip the compressor.
      expect(ready).toBe(picked)
      expect(p.compressed).toEqual([])
    } else {
      expect(p.compressed).toEqual([{ name: 'photo.jpg', size, quality: 20 }])
      expect(ready!.file.size).toBeLessThan(size)
    }
  })

  it('a refused picture leaves the others going on, in their order; a failed compression adds nothing', async () => {
    const p = fakePlatform()
    const prepared = prepareImages([jpegFile(90 * KB, 'a.jpg'), jpegFile(6 * MB, 'b.jpg'), jpegFile(2 * MB, 'c.jpg')], 20)
    // b.jpg leaves no gap, so c.jpg moves up to index 1.
    expect(prepared).toHaveLength(2)
    expect((await prepared[1].ready)?.name).toBe('c.jpg')
    // Set only after c.jpg is ready, so it touches just the next picture. `ready` then resolves to
    // null instead of rejecting, which lets callers skip it without a catch.
    p.compressFails = true
    expect(await prepareImages([jpegFile(2 * MB)], 20)[0].ready).toBeNull()
  })

  // A JPEG begins with FF D8 FF and ends with FF D9; the size tests rest on these fixtures having
  // exactly the length asked for.
  it('the fixtures are real JPEG files of the stated size', () => {
    const bytes = jpegBytes(2 * MB)
    expect(bytes.length).toBe(2 * MB)
    expect([...bytes.subarray(0, 3)]).toEqual([0xff, 0xd8, 0xff])
    expect([...bytes.subarray(-2)]).toEqual([0xff, 0xd9])
  })
})

describe('picking', () => {
  it('offers the source sheet; the camera gives one picture, cancel nothing', async () => {
    const p = fakePlatform()
    const photo = jpegFile(90 * KB, 'head.jpg')
    p.cameraPictures = [photo]
    // One answer per sheet, by button index: 0 is the camera, 1 the gallery, null the cancel
    // button.
    p.sheetAnswers = [0, null]
    expect(await pickImages({ camera: 'rear' })).toEqual([photo])
    expect(p.dialogs[0]).toMatchObject({ kind: 'actionSheet', buttons: ['拍照', '从手机相册选择'], options: { cancelText: '取消' } })
    expect(p.cameraRequests).toEqual(['rear'])
    expect(await pickImages()).toEqual([])
    // Still the one request from the first pick: a cancelled sheet never reaches the camera.
    expect(p.cameraRequests).toHaveLength(1)
  })

  it('leaves out of a multiple pick the pictures above 5 MB, each with its toast, and keeps the others in order', async () => {
    const p = fakePlatform()
    p.sheetAnswers = [1]
    p.galleryPicks = [[jpegFile(KB, 'a.jpg'), jpegFile(6 * MB, 'b.jpg'), jpegFile(2 * MB, 'c.jpg'), jpegFile(7 * MB, 'd.jpg')]]
    const picked = await pickImages({ multiple: true, maximum: 5 })
    expect(picked.map((f) => f.name)).toEqual(['a.jpg', 'c.jpg'])
    // One toast for b.jpg and one for d.jpg, not one for the whole pick.
    expect(p.toasts).toEqual(['您选的图片不能大于5M', '您选的图片不能大于5M'])
  })

  it('stops a multiple pick at the maximum with its alert', async () => {
    const p = fakePlatform()
    p.sheetAnswers = [1]
    p.galleryPicks = [Array.from({ length: 6 }, (_, i) => jpegFile(KB, `${i}.jpg`))]
    const picked = await pickImages({ multiple: true, maximum: 5, maximumText: '最多只能选择5张图片' })
    // `pickImages` does not wait for the maximum alert, so the dialog is looked for only after
    // things settle.
    await settle()
    expect(picked.map((f) => f.name)).toEqual(['0.jpg', '1.jpg', '2.jpg', '3.jpg', '4.jpg'])
    expect(p.dialogs.filter((d) => d.kind === 'alert')).toEqual([{ kind: 'alert', message: '最多只能选择5张图片', title: undefined }])
    // Parts are numbered by their place in the list passed in, starting at 0.
    expect(imageParts(picked.slice(0, 3), (i) => `file${i}`).map((part) => part.name)).toEqual(['file0', 'file1', 'file2'])
  })
})

describe('store photo upload', () => {
  it('uploads the picked picture at once, as picked, in the part "file"', async () => {
    const p = fakePlatform()
    writeAccount({ token: 'tk1', phone: '13900000001', appuser: {} } as never)
    // 2 MB is well above the compression limit, yet this road sends the file untouched:
    // `uploadPhoto` takes the picked picture without compressing it.
    const photo = jpegFile(2 * MB)
    p.sheetAnswers = [1]
    p.galleryPicks = [[photo]]
    p.on('/rest/login/upload', { code: 1, data: '/upload/202612/a.jpg' })
    expect(await uploadPhoto(platformWaiting)).toBe('/upload/202612/a.jpg')
    const [sent] = p.sent('/rest/login/upload')
    expect(sent.files).toEqual([{ name: 'file', file: photo.file }])
    expect(sent.headers.token).toBe('tk1')
    expect(p.compressed).toEqual([])
    expect(p.galleryRequests[0].multiple).toBe(false)
    expect(p.toasts).toEqual(['上传成功'])
    expect(p.waiting.open).toBe(false)
  })

  // Code 1 without a path gives null and no toast, so the success message depends on a path having
  // come back.
  it.each([
    ['a refusal shows its msg', { code: 0, msg: '只能上传图片' }, ['只能上传图片']],
    ['a status other than 200', { status: 500, text: 'x' }, ['服务器繁忙，稍后重试']],
    ['code 1 without a path', { code: 1, data: null }, []],
  ] as const)('%s and keeps no path', async (_what, reply, toasts) => {
    const p = fakePlatform()
    p.sheetAnswers = [0]
    p.cameraPictures = [jpegFile(KB, 'head.jpg')]
    p.on('/rest/login/upload', reply as never)
    expect(await uploadPhoto(platformWaiting)).toBeNull()
    expect(p.toasts).toEqual(toasts)
  })

  it.each([
    ['the camera', 0],
    ['the gallery', 1],
  ])('a picture above 5 MB from %s is refused with its toast and nothing is sent', async (_road, sheet) => {
    const p = fakePlatform()
    // Both sources hold a picture that is too large; the sheet's answer decides which one is read.
    // The camera's is over by a single byte.
    p.sheetAnswers = [sheet]
    p.cameraPictures = [jpegFile(5 * MB + 1, 'head.jpg')]
    p.galleryPicks = [[jpegFile(6 * MB)]]
    // A good reply is ready, so only the size rule can account for the null result and the empty
    // list of requests.
    p.on('/rest/login/upload', { code: 1, data: '/upload/202612/a.jpg' })
    expect(await uploadPhoto(platformWaiting)).toBeNull()
    expect(p.toasts).toEqual(['您选的图片不能大于5M'])
    expect(p.sent('/rest/login/upload')).toEqual([])
    expect(p.waiting.open).toBe(false)
  })

  it('a cancelled gallery shows the plain alert "选择图片取消" and sends nothing', async () => {
    const p = fakePlatform()
    // No gallery picks are queued, which the fake treats as a cancelled gallery. `pickImages`
    // stays silent then unless its caller supplies a text.
    p.sheetAnswers = [1]
    expect(await uploadPhoto(platformWaiting)).toBeNull()
    expect(p.dialogs.at(-1)).toMatchObject({ kind: 'alert', message: '选择图片取消' })
    expect(p.sent('/rest/login/upload')).toEqual([])
  })
})
