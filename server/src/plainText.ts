// What a merchant wrote, for the operator's terminal: rich text as its plain words and the
// addresses its links and pictures lead to, and no control characters (an escape sequence in a
// text could rewrite what the terminal shows).

const ENTITIES: Record<string, string> = { amp: '&', lt: '<', gt: '>', quot: '"', apos: "'", nbsp: ' ' }

function decode(text: string): string {
  return text.replace(/&(#x[0-9a-f]{1,6}|#\d{1,7}|[a-z]{2,8});/gi, (whole, ref: string) => {
    if (ref[0] !== '#') return ENTITIES[ref.toLowerCase()] ?? whole
    const code = ref[1] === 'x' || ref[1] === 'X' ? parseInt(ref.slice(2), 16) : Number(ref.slice(1))
    return code > 0 && code <= 0x10ffff ? String.fromCodePoint(code) : whole
  })
}

/** `text` with every control character but new lines and tabs shown as a visible escape. */
export function terminalSafe(text: string): string {
  // eslint-disable-next-line no-control-regex -- control characters are what is removed
  return text.replace(/[\u0000-\u0008\u000b-\u001f\u007f-\u009f\u2028\u2029\u202a-\u202e\u2066-\u2069]/g, (c) => `\\u${c.charCodeAt(0).toString(16).padStart(4, '0')}`)
}

/** Rich text as the words a reader sees, one block a line, and the addresses of its links, pictures and videos. */
export function plainRichText(html: string): { text: string; addresses: string[] } {
  const addresses = [...html.matchAll(/\b(?:href|src|poster)\s*=\s*("([^"]*)"|'([^']*)'|([^\s>]+))/gi)].map((m) => decode(m[2] ?? m[3] ?? m[4] ?? '').trim())
  const text = decode(
    html
      .replace(/<(script|style|template)\b[\s\S]*?<\/\1\s*>/gi, '')
      .replace(/<br\b[^>]*>|<\/?(?:p|div|li|h[1-6]|tr|blockquote|section|article)\b[^>]*>/gi, '\n')
      .replace(/<!--[\s\S]*?-->|<[^>]*>/g, ''),
  )
    .split('\n')
    .map((line) => line.replace(/[ \t\u00a0]+/g, ' ').trim())
    .filter(Boolean)
    .join('\n')
  return { text: terminalSafe(text), addresses: addresses.filter(Boolean).map(terminalSafe) }
}

const REVIEW = ['under review', 'approved', 'refused']

/**
 * A listing for the operator to review: its status, then "name: value" lines (each value safe for
 * the terminal), then its rich `detail` as plain words and every address it leads to.
 */
export function reviewLines(status: unknown, fields: [string, unknown][], detail: string): string[] {
  const { text, addresses } = plainRichText(detail)
  return [
    `status: ${REVIEW[Number(status)] ?? String(status)}`,
    ...fields.map(([name, value]) => `${name}: ${terminalSafe(String(value ?? ''))}`),
    'detail:',
    ...text.split('\n').map((line) => `    ${line}`),
    ...addresses.map((a) => `detail link or picture: ${a}`),
  ]
}
