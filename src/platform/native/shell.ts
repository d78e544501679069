// The native shell's start steps: the back button, the splash screen, the status bar and the
// system text size. Runs once the window host exists.
import { App } from '@capacitor/app'
import { SplashScreen } from '@capacitor/splash-screen'
import { StatusBar, Style } from '@capacitor/status-bar'
import { TextZoom } from '@capacitor/text-zoom'

/** What the back button needs of the window host above this layer. */
export interface BackTarget {
  /** The window the user sees, or null at the root (the tabs). */
  readonly top: unknown
  back(): void
  /** Closes the waiting dialog shown (its window stops waiting), else another open dialog; false when none was open. */
  dismissDialog(): boolean
}

/** The splash stays this long after the window host has loaded. */
export const SPLASH_DELAY = 3000

/**
 * The phone's back button: a dialog first, then the top window, and at the root it quits the app
 * (the browser's history is not the app's: the shell gives the button to us alone).
 */
export function backButton(h: BackTarget, quit: () => void): void {
  if (h.dismissDialog()) return
  if (h.top) h.back()
  else quit()
}

export async function startNativeShell(h: BackTarget): Promise<void> {
  await App.addListener('backButton', () => backButton(h, () => void App.exitApp()))
  // immersive bar with dark text: the screens' headers start under it
  await StatusBar.setOverlaysWebView({ overlay: true }).catch(() => {})
  await StatusBar.setStyle({ style: Style.Light }).catch(() => {})
  // the web view follows the phone's text size setting (iOS does not by itself)
  const preferred = await TextZoom.getPreferred().catch(() => null)
  if (preferred && preferred.value > 0) await TextZoom.set({ value: preferred.value }).catch(() => {})
  setTimeout(() => void SplashScreen.hide(), SPLASH_DELAY)
}
