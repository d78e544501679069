// @vitest-environment jsdom
// Rich text is checked where DOMPurify parses as a browser does.
import { describe, expect, it } from 'vitest'
import { defineComponent, h } from 'vue'
import { fakePlatform } from '../../test/fakePlatform'
import { startApp } from '../../test/harness'

const blank = defineComponent({ render: () => h('div') })
const registry = { '/Account/login': blank }

describe('about', () => {
  it('shows the stored version and the server text, its pictures loaded from the server', async () => {
    const p = fakePlatform()
    p.store.set('version', '1.1.23')
    // One answer covers two rules: the root-relative picture path must become a full server
    // address, and the `onerror` handler must be gone from what is shown.
    p.on('/rest/param/getByCode', { code: 1, data: { paramValue: '<p>关于<img src="/upload/a.png" onerror="x()"></p>' } })
    const app = await startApp({ registry })
    await app.open('/Mine/mineAbout')
    const w = app.window('/Mine/mineAbout')
    // Empty headers mean the text is asked for without a token, so a guest can read it too.
    expect(p.sent('/rest/param/getByCode')[0]).toMatchObject({ method: 'GET', params: { paramCode: 'gywm' }, headers: {} })
    // The store holds the bare number; the screen puts the "V" in front.
    expect(w.find('.about__version').text()).toBe('V1.1.23')
    const img = w.find('.about__text img')
    expect(img.attributes('src')).toMatch(/^https?:\/\/.+\/upload\/a\.png$/)
    expect(img.attributes('onerror')).toBeUndefined()
  })
})
