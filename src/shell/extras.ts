/** An extra value meant as true: given as true, or by link as text other than "false"/"0"/"". */
export function extraIsTrue(value: unknown): boolean {
  if (typeof value === 'string') return value !== '' && value !== 'false' && value !== '0'
  return value === true || value === 1
}

/** An extra value as text ('' when absent). */
export function extraText(value: unknown): string {
  return value === undefined || value === null ? '' : String(value)
}
