// What every form reads from what the user typed, and what the demo server checks again:
// - blank text counts as empty: spaces (full-width ones too), line breaks and the marks that show
//   nothing (zero-width space, word joiner, byte-order mark) around a text are not content;
// - characters are counted as the user sees them, one per code point: an emoji is one
//   character, not the two UTF-16 units that `length` counts.

/** White space as `trim` knows it, plus the zero-width marks it keeps. */
const EDGE = /^[\s\u200b-\u200d\u2060\ufeff]+|[\s\u200b-\u200d\u2060\ufeff]+$/g

/** The text without blanks at either end; anything that is not text is ''. */
export const trimmed = (value: unknown): string => (typeof value === 'string' ? value.replace(EDGE, '') : '')

/** Empty, or nothing but blanks: the form's "please fill in" case. */
export const blank = (value: unknown): boolean => trimmed(value) === ''

/** The characters of a text as the user counts them (code points). */
export const charCount = (value: string): number => Array.from(value).length

/** The text cut to at most `max` characters, never inside a character. */
export const clipChars = (value: string, max: number): string => (charCount(value) <= max ? value : Array.from(value).slice(0, max).join(''))

/**
 * An input handler that keeps a box to `max` characters as the user counts them, where the box's
 * own `maxlength` would count UTF-16 units; a word still being composed by the keyboard is left
 * alone until it is committed.
 */
export function clipTyped(max: number, keep: (value: string) => void): (e: Event) => void {
  return (e) => {
    if ((e as InputEvent).isComposing) return
    const box = e.target as HTMLInputElement | HTMLTextAreaElement
    const kept = clipChars(box.value, max)
    if (kept !== box.value) box.value = kept
    keep(kept)
  }
}
