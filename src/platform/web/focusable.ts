// Controls the keyboard can reach, for code that moves the focus itself.

const FOCUSABLE =
  'button:not([disabled]), [href], input:not([disabled]):not([type="hidden"]), select:not([disabled]), textarea:not([disabled]), [tabindex]:not([tabindex="-1"])'

/** The reachable controls inside `el`, in document order; hidden ones (no boxes) are left out. */
export function focusables(el: ParentNode): HTMLElement[] {
  return Array.from(el.querySelectorAll<HTMLElement>(FOCUSABLE)).filter((c) => c.getClientRects().length > 0)
}

export function firstFocusable(el: ParentNode): HTMLElement | undefined {
  for (const c of el.querySelectorAll<HTMLElement>(FOCUSABLE)) if (c.getClientRects().length > 0) return c
  return undefined
}
