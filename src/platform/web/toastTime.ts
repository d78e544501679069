// How long a toast stays: long enough to read it, however slowly. Nearly every error and success
// message is a toast, and many of this app's readers are older people with large text.

const MIN_MS = 3000
const MAX_MS = 10000
/** Time to take in the toast at all, and per character (counted as the reader sees them). */
const START_MS = 1000
const PER_CHARACTER_MS = 200

export function toastReadingTime(text: string): number {
  const characters = Array.from(text.replace(/\s+/g, '')).length
  return Math.min(MAX_MS, Math.max(MIN_MS, START_MS + PER_CHARACTER_MS * characters))
}
