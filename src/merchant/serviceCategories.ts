// The service form's categories: the children of one or all eight top-level service categories,
// appended in the order their answers arrive, and the category id of an edited service found by
// its name among those loaded so far, whichever arrives first.
import { ref, shallowRef } from 'vue'
import type { WindowApi } from '../shell/useWindow'
import { categoryChildren } from './api'
import { categoryIdByName, records, text } from './merchantRules'

/** The top-level service categories: 家政服务, 维修服务, 美食娱乐, 装修建材, 丽人美容, 婚庆摄影, 教育培训, 其他服务. */
export const SERVICE_ROOTS = [3, 4, 5, 6, 7, 8, 55, 62] as const

export interface ServiceCategory {
  id: string
  categoryName: string
}

export function useServiceCategories(win: Pick<WindowApi<unknown>, 'request'>) {
  const categories = shallowRef<ServiceCategory[]>([])
  const categoryId = ref('')
  /** The edited service's category name, once it has arrived. */
  let wanted: string | null = null

  const match = () => {
    if (wanted === null || !categories.value.length) return
    const id = categoryIdByName(categories.value, wanted)
    if (id) categoryId.value = id
  }

  function load(parents: readonly (string | number)[]) {
    for (const parentId of parents) {
      void win.request(categoryChildren(parentId)).then((result) => {
        // a failed request only leaves its children out
        if (!result.ok || result.answer.code !== 1) return
        const rows = records(result.answer.data).map((c) => ({ id: text(c.id), categoryName: text(c.categoryName) }))
        categories.value = [...categories.value, ...rows.filter((c) => c.id && c.categoryName)]
        match()
      })
    }
  }

  /** The edited service arrived with this category name. */
  function serviceArrived(name: string) {
    wanted = name
    match()
  }

  return { categories, categoryId, load, serviceArrived }
}
