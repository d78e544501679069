// What screens call for toasts and dialogs; delegates to the installed platform. Waiting dialogs
// belong to a window: screens take theirs from common/useWaiting.
import { platform } from './index'
import type { ConfirmOptions } from './types'

export const toast = (text: string): void => platform.dialogs.toast(text)
export const alert = (message: string, title?: string): Promise<void> => platform.dialogs.alert(message, title)
export const confirm = (message: string, options?: ConfirmOptions): Promise<boolean> =>
  platform.dialogs.confirm(message, options)
export const actionSheet = (buttons: string[], cancelText = '取消'): Promise<number | null> =>
  platform.dialogs.actionSheet(buttons, cancelText)
