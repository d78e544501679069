// A choice sheet's state: the entries highlighted in the open sheet and the value the row took
// on "完成". Single sheets take the highlighted entry; multiple ones up to a maximum, in list order.
import { ref } from 'vue'
import { toast } from '../platform/dialogs'

export interface ChoiceOptions {
  multiple?: boolean
  /** Multiple sheets: the most entries "完成" takes. */
  max?: number
  /** The toast when more are highlighted. */
  tooMany?: string
}

export function useChoice(entries: () => readonly string[], options: ChoiceOptions = {}) {
  const open = ref(false)
  const highlighted = ref<string[]>([])
  /** The row's value: the entry, or the entries joined by ",". */
  const value = ref('')

  function tap(entry: string) {
    if (!options.multiple) highlighted.value = [entry]
    else highlighted.value = highlighted.value.includes(entry) ? highlighted.value.filter((e) => e !== entry) : [...highlighted.value, entry]
  }

  /** "完成": true when the sheet closed. */
  function done(): boolean {
    const list = entries()
    const chosen = list.filter((e) => highlighted.value.includes(e))
    if (options.multiple && options.max !== undefined && chosen.length > options.max) {
      toast(options.tooMany ?? `最多只能选择${options.max}个`)
      return false
    }
    // with nothing highlighted the row keeps what it had
    if (chosen.length) value.value = options.multiple ? chosen.join(',') : chosen[0]
    open.value = false
    return true
  }

  /** Sets the value as loaded, highlighting the entries it names. */
  function fill(text: string) {
    value.value = text
    const items = options.multiple ? text.split(',') : [text]
    highlighted.value = entries().filter((e) => items.includes(e))
  }

  /** A tap on the mask: closed without taking a choice. */
  const close = () => void (open.value = false)

  return { open, highlighted, value, tap, done, fill, close }
}

export type Choice = ReturnType<typeof useChoice>
