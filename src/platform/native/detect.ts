// Which runtime the app runs in. The native shell injects its bridge before the page's scripts,
// so this answers synchronously at start, without loading any of the shell's code.

interface Bridge {
  isNativePlatform?: () => boolean
  getPlatform?: () => string
}

export function nativeBridge(scope: unknown = globalThis): Bridge | null {
  const bridge = (scope as { Capacitor?: Bridge } | undefined)?.Capacitor
  return bridge && typeof bridge.isNativePlatform === 'function' && bridge.isNativePlatform() ? bridge : null
}

export const isNativeRuntime = (scope?: unknown): boolean => nativeBridge(scope) !== null
