import { describe, expect, it } from 'vitest'
import { defineComponent, h, nextTick, shallowRef, type ShallowRef } from 'vue'
import { mount } from '@vue/test-utils'
import PagedList from './PagedList.vue'

// a row that counts its renders: a page appended must not render the rows already shown again
let renders = 0
const Row = defineComponent({
  props: { n: { type: Number, required: true } },
  emits: ['open'],
  setup(props) {
    return () => (renders++, h('article', { class: 'row' }, `行${props.n}`))
  },
})

const page = (from: number, count = 10) => Array.from({ length: count }, (_, i) => ({ id: from + i }))

function listOf(rows: ShallowRef<{ id: number }[]>) {
  return mount(
    defineComponent({
      setup: () => () => h(PagedList, { finished: true }, { default: () => rows.value.map((r) => h(Row, { key: r.id, n: r.id, onOpen: () => r })) }),
    }),
  )
}

describe('PagedList rows', () => {
  it('a page appended renders only its own rows and leaves the others in place', async () => {
    const rows = shallowRef(page(1, 15))
    const w = listOf(rows)
    await nextTick()
    const first = w.find('.row').element
    renders = 0
    rows.value = [...rows.value, ...page(16)]
    await nextTick()
    expect(renders).toBe(10)
    expect(w.find('.row').element).toBe(first)
    expect(w.findAll('.row').map((r) => r.text())).toEqual(page(1, 25).map((r) => `行${r.id}`))
    // the rows are the feed's articles
    expect(w.find('.van-list').attributes('role')).toBe('feed')
  })

  it('a reload shows only the new rows; a row taken out closes the gap', async () => {
    const rows = shallowRef(page(1, 20))
    const w = listOf(rows)
    await nextTick()
    rows.value = page(100, 3)
    await nextTick()
    expect(w.findAll('.row').map((r) => r.text())).toEqual(['行100', '行101', '行102'])
    rows.value = page(1, 12).filter((r) => r.id !== 4)
    await nextTick()
    expect(w.findAll('.row').map((r) => r.text())).toEqual(page(1, 12).filter((r) => r.id !== 4).map((r) => `行${r.id}`))
  })
})
