// npm run cap:sync — builds the web app and brings the Android and iOS projects up to date:
// creates them when absent (`cap add`), applies our changes to them, and runs `cap sync`.
// Building the apps themselves needs the Android SDK (Android Studio) or Xcode: see the README.
import { execFileSync } from 'node:child_process'
import { existsSync, readdirSync, readFileSync, writeFileSync } from 'node:fs'
import { dirname, join } from 'node:path'
import {
  appLinksFrom,
  iosEntitlements,
  partnerLaunchJava,
  patchAndroidLinks,
  patchAndroidManifest,
  patchInfoPlist,
  patchInfoPlistScheme,
  patchMainActivity,
  patchXcodeProject,
} from './native/patches'

const run = (cmd: string, args: string[]) => execFileSync(cmd, args, { stdio: 'inherit' })

if (!process.env.VITE_MAIN_URL) {
  console.warn('VITE_MAIN_URL is not set: the app will look for the server at http://127.0.0.1:8080 (set it to your server base).')
}
run('npx', ['vite', 'build'])
for (const os of ['android', 'ios']) if (!existsSync(os)) run('npx', ['cap', 'add', os])

const links = appLinksFrom(process.env)
if (links.hosts.length === 0) console.warn('No host for app links (APP_LINK_HOSTS, or a named host in VITE_SHARE_BASE / VITE_MAIN_URL): only the tolvojobs:// scheme opens the app.')

/** The main activity's source, wherever `cap add` put it for the app id. */
function mainActivity(): string | null {
  const find = (dir: string): string | null => {
    if (!existsSync(dir)) return null
    for (const entry of readdirSync(dir, { withFileTypes: true })) {
      const path = join(dir, entry.name)
      if (entry.isDirectory()) {
        const found = find(path)
        if (found) return found
      } else if (entry.name === 'MainActivity.java') return path
    }
    return null
  }
  return find('android/app/src/main/java')
}

const activity = mainActivity()
const files: [string | null, (text: string) => string][] = [
  ['android/app/src/main/AndroidManifest.xml', (xml) => patchAndroidLinks(patchAndroidManifest(xml), links)],
  [activity, patchMainActivity],
  ['ios/App/App/Info.plist', (plist) => patchInfoPlistScheme(patchInfoPlist(plist))],
  ['ios/App/App.xcodeproj/project.pbxproj', patchXcodeProject],
]
for (const [file, patch] of files) {
  if (!file || !existsSync(file)) continue
  const before = readFileSync(file, 'utf8')
  const after = patch(before)
  if (after !== before) writeFileSync(file, after)
}
if (activity) {
  const pkg = /^package\s+([\w.]+);/m.exec(readFileSync(activity, 'utf8'))?.[1] ?? 'com.tolvo.jobs'
  writeFileSync(join(dirname(activity), 'PartnerLaunch.java'), partnerLaunchJava(pkg))
}
if (existsSync('ios/App/App')) writeFileSync('ios/App/App/App.entitlements', iosEntitlements(links))
run('npx', ['cap', 'sync'])
