import { describe, expect, it } from 'vitest'
import { defineComponent, h, nextTick, ref, shallowRef, type Ref, type ShallowRef } from 'vue'
import { mount } from '@vue/test-utils'
import PagedList from './PagedList.vue'
import { GROUP_ROWS } from './pageGroups'

// a row that counts its renders: a page appended must not render the rows already shown again
let renders = 0
const Row = defineComponent({
  props: { n: { type: Number, required: true } },
  emits: ['open'],
  setup(props) {
    return () => (renders++, h('article', { class: 'row' }, `行${props.n}`))
  },
})

const page = (from: number, count = GROUP_ROWS) => Array.from({ length: count }, (_, i) => ({ id: from + i }))

function listOf(rows: ShallowRef<{ id: number }[]>, extra?: Ref<number[]>) {
  return mount(
    defineComponent({
      setup: () => () =>
        h(PagedList, { finished: true }, {
          default: () => [
            rows.value.map((r) => h(Row, { key: r.id, n: r.id, onOpen: () => r })),
            // a second list in the same slot, with keys the first one uses too
            extra ? extra.value.map((k) => h('p', { key: k, class: 'extra' }, `另${k}`)) : null,
          ],
        }),
    }),
  )
}

describe('PagedList rows', () => {
  it('shows the rows a page to a block; a page appended renders only its own rows and leaves the others in place', async () => {
    const rows = shallowRef(page(1, 15))
    const w = listOf(rows)
    await nextTick()
    expect(w.findAll('.paged-list__group').map((g) => g.findAll('.row').length)).toEqual([10, 5])
    expect(w.find('.paged-list__section--skip').exists()).toBe(false)
    const first = w.find('.row').element
    renders = 0
    rows.value = [...rows.value, ...page(16)]
    await nextTick()
    expect(renders).toBe(10)
    expect(w.findAll('.paged-list__group').map((g) => g.findAll('.row').length)).toEqual([10, 10, 5])
    expect(w.find('.row').element).toBe(first)
    expect(w.findAll('.row').map((r) => r.text())).toEqual(page(1, 25).map((r) => `行${r.id}`))
    // the rows are the feed's articles, inside their blocks
    expect(w.find('.van-list').attributes('role')).toBe('feed')
    // pages past the first hundred rows open a new section; the first one stays as it was
    const section = w.find('.paged-list__section').element
    rows.value = [...rows.value, ...page(26, 80)]
    await nextTick()
    renders = 0
    rows.value = [...rows.value, ...page(106)]
    await nextTick()
    expect(renders).toBe(10)
    expect(w.findAll('.paged-list__section').map((s) => s.findAll('.row').length)).toEqual([100, 15])
    // only sections above the last may be skipped: the list's end check measures the last one as drawn
    expect(w.findAll('.paged-list__section').map((s) => s.classes('paged-list__section--skip'))).toEqual([true, false])
    expect(w.find('.paged-list__section').element).toBe(section)
    expect(w.find('.row').element).toBe(first)
  })

  it('a reload shows only the new rows; a row taken out closes the gap', async () => {
    const rows = shallowRef(page(1, 20))
    const w = listOf(rows)
    await nextTick()
    rows.value = page(100, 3)
    await nextTick()
    expect(w.findAll('.row').map((r) => r.text())).toEqual(['行100', '行101', '行102'])
    expect(w.findAll('.paged-list__group')).toHaveLength(1)
    rows.value = page(1, 12).filter((r) => r.id !== 4)
    await nextTick()
    expect(w.findAll('.row').map((r) => r.text())).toEqual(page(1, 12).filter((r) => r.id !== 4).map((r) => `行${r.id}`))
    rows.value = []
    await nextTick()
    expect(w.findAll('.paged-list__group')).toHaveLength(0)
  })

  it('two lists in the slot whose keys meet keep every row, in order', async () => {
    const rows = shallowRef(page(1, 3))
    const extra = ref([1, 2])
    const w = listOf(rows, extra)
    await nextTick()
    expect(w.findAll('.row, .extra').map((r) => r.text())).toEqual(['行1', '行2', '行3', '另1', '另2'])
    extra.value = [2, 3]
    rows.value = page(2, 2)
    await nextTick()
    expect(w.findAll('.row, .extra').map((r) => r.text())).toEqual(['行2', '行3', '另2', '另3'])
  })
})
