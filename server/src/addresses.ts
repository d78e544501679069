// Where the demo server can be reached: the addresses its start banner offers and the public
// base of the links it hands out, from the address it listens on. A LAN address is offered only
// when the server listens on it too.
import type { NetworkInterfaceInfo } from 'node:os'

export interface Reach {
  /** Open on this computer. */
  local: string
  /** Open on a phone in the same network; none when the server listens on this computer only. */
  lan: string | undefined
  /** The base of the addresses the server hands out (outside pages, share pages): SHARE_BASE, else where it listens. */
  publicBase: string
}

const CONTEXT = '/tolvojobAdminTest'
const ALL = new Set(['0.0.0.0', '::', '', '*'])

function url(host: string, port: number): string {
  return `http://${host.includes(':') ? `[${host}]` : host}:${port}`
}

export function reachOf(host: string, port: number, interfaces: NodeJS.Dict<NetworkInterfaceInfo[]>, shareBase?: string): Reach {
  const lanAddress = Object.values(interfaces)
    .flat()
    .find((i) => i && i.family === 'IPv4' && !i.internal)?.address
  const everywhere = ALL.has(host)
  const loopback = host === 'localhost' || host === '::1' || host.startsWith('127.')
  const local = everywhere || host === 'localhost' ? url('127.0.0.1', port) : url(host, port)
  // a server bound to one outside address is reached at that address only
  const lan = everywhere ? (lanAddress ? url(lanAddress, port) : undefined) : loopback ? undefined : url(host, port)
  return { local: `${local}/`, lan: lan && `${lan}/`, publicBase: shareBase || `${lan ?? local}${CONTEXT}` }
}
