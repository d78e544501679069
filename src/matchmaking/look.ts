import type { OverlayProps } from 'vant'

/** The brand green dark enough for white text on it, and for green text on white (contrast ≥ 4.5:1). */
export const DARK_GREEN = '#067a46'

/**
 * The dimming mask of a popup that a tap closes is a button: it carries a name. Vant passes
 * attributes beyond its own props on to the mask element.
 */
export const OVERLAY = { 'aria-label': '关闭弹窗' } as unknown as Partial<OverlayProps>
