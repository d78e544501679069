// After `npm run cap:sync`: checks that the generated native projects carry what opens the app
// (the scheme, the verified link hosts, the partner extra's hand-over). Exits 1 with the faults.
// Run by the store build pipeline; `npx tsx scripts/native/checkProjects.ts` does the same here.
import { existsSync, readFileSync } from 'node:fs'
import { appLinksFrom, URL_SCHEME } from './patches'

export function projectFaults(read: (path: string) => string | null, hosts: string[]): string[] {
  const faults: string[] = []
  const manifest = read('android/app/src/main/AndroidManifest.xml')
  if (manifest === null) faults.push('no Android manifest')
  else {
    if (!manifest.includes(`android:scheme="${URL_SCHEME}"`)) faults.push(`Android: no ${URL_SCHEME} scheme`)
    for (const h of hosts) if (!manifest.includes(`android:host="${h}"`)) faults.push(`Android: no verified link for ${h}`)
  }
  const activity = read('android/app/src/main/java/com/tolvo/jobs/MainActivity.java')
  if (activity !== null && !activity.includes('PartnerLaunch.carryExtras')) faults.push('Android: the main activity does not hand the partner extra on')
  const plist = read('ios/App/App/Info.plist')
  if (plist === null) faults.push('no iOS Info.plist')
  else if (!new RegExp(`<key>CFBundleURLSchemes</key>\\s*<array>\\s*<string>${URL_SCHEME}</string>`).test(plist)) faults.push(`iOS: no ${URL_SCHEME} scheme`)
  const entitlements = read('ios/App/App/App.entitlements') ?? ''
  for (const h of hosts) if (!entitlements.includes(`applinks:${h}`)) faults.push(`iOS: no associated domain ${h}`)
  if (!(read('ios/App/App.xcodeproj/project.pbxproj') ?? '').includes('CODE_SIGN_ENTITLEMENTS = App/App.entitlements;')) faults.push('iOS: the target does not use the entitlements')
  return faults
}

if (import.meta.url === `file://${process.argv[1]}`) {
  const faults = projectFaults((p) => (existsSync(p) ? readFileSync(p, 'utf8') : null), appLinksFrom(process.env).hosts)
  for (const f of faults) console.error(f)
  if (faults.length) process.exit(1)
  console.log('The native projects carry the scheme and the link domains.')
}
