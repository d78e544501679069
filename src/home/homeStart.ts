// The home tab's side steps at each load: the position for the local screens, and the publish button.
import { alert } from '../platform/dialogs'
import { currentPosition, hasAddress, LOCATION_OPTIONS, locationAlertText, type LocationError } from '../platform/location'
import { writeKey, type PositionFix } from '../session/storage'
import type { WindowEntry } from '../shell/host'

/** Asks for the position; a fix with an address is kept under `addressNews`, a failure alerted. */
export async function locateForHome(): Promise<void> {
  try {
    const fix = await currentPosition(LOCATION_OPTIONS)
    if (hasAddress(fix)) writeKey('addressNews', fix as unknown as PositionFix)
  } catch (err) {
    const text = locationAlertText(err as LocationError)
    if (text) await alert(text, '温馨提示')
  }
}

// the gate's code is not the home's: it comes on the first tap, or ahead with the home's likely taps
export const merchantGateCode = () => import('../merchant/gate')

/** "发布职位": the merchant gate in front of the position form. */
export function publishPosition(opener: WindowEntry | null): void {
  // offline, the code fails as the gate's own request would: silently
  void merchantGateCode().then(
    (gate) => gate.publishPositionGate(opener),
    () => {},
  )
}
