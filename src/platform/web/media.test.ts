/*
 * Drives webMedia through a whole pick without a real file chooser. Each test replaces the input's
 * click with a no-op, starts a call, lets answer find the hidden input in the page and fire change
 * or cancel on it, then awaits the result. The call must therefore be started before answer runs
 * and awaited only after it.
 */
import { describe, expect, it, vi } from 'vitest'
import { webMedia } from './media'

/** The file input the call opened, answered with these files (or cancelled). */
async function answer(files: File[] | 'cancel'): Promise<HTMLInputElement> {
  await Promise.resolve()
  const input = document.body.querySelector('input[type="file"]') as HTMLInputElement
  if (files === 'cancel') input.dispatchEvent(new Event('cancel'))
  else {
    // An own property shadows the prototype's files accessor, which takes no plain array; the code
    // under test only needs something Array.from can read.
    Object.defineProperty(input, 'files', { value: files })
    input.dispatchEvent(new Event('change'))
  }
  return input
}

const photo = (name: string, type = 'image/jpeg') => new File(['x'], name, { type })

describe('camera and gallery in the web build', () => {
  it('takes a picture with the rear camera as "head.jpg"', async () => {
    const click = vi.spyOn(HTMLInputElement.prototype, 'click').mockImplementation(() => {})
    const taken = webMedia.takePicture('rear')
    const input = await answer([photo('IMG_0001.JPG')])
    expect([input.accept, input.getAttribute('capture'), input.multiple]).toEqual(['image/*', 'environment', false])
    expect((await taken)?.name).toBe('head.jpg')
    expect(click).toHaveBeenCalled()
    expect(document.body.querySelector('input[type="file"]')).toBeNull()
  })

  it('stops a multiple pick at the maximum, keeps images only, and answers null for a cancel', async () => {
    vi.spyOn(HTMLInputElement.prototype, 'click').mockImplementation(() => {})
    const reached = vi.fn()
    const picking = webMedia.pickImages({ multiple: true, maximum: 5, onMaximumReached: reached })
    // The text file is filtered out before counting, leaving 6 images; 6 > 5, so the list is cut
    // to five and the callback fires once.
    const input = await answer([...Array.from({ length: 6 }, (_, i) => photo(`${i}.jpg`)), photo('a.txt', 'text/plain')])
    expect(input.multiple).toBe(true)
    expect(input.hasAttribute('capture')).toBe(false)
    expect((await picking)?.map((p) => p.name)).toEqual(['0.jpg', '1.jpg', '2.jpg', '3.jpg', '4.jpg'])
    expect(reached).toHaveBeenCalledOnce()
    const cancelled = webMedia.pickImages({ multiple: false })
    await answer('cancel')
    expect(await cancelled).toBeNull()
  })
})
