// npm run cap:sync — builds the web app and brings the Android and iOS projects up to date:
// creates them when absent (`cap add`), applies our changes to them, and runs `cap sync`.
// Building the apps themselves needs the Android SDK (Android Studio) or Xcode: see the README.
import { execFileSync } from 'node:child_process'
import { existsSync, readFileSync, writeFileSync } from 'node:fs'
import { patchAndroidManifest, patchInfoPlist } from './native/patches'

const run = (cmd: string, args: string[]) => execFileSync(cmd, args, { stdio: 'inherit' })

if (!process.env.VITE_MAIN_URL) {
  console.warn('VITE_MAIN_URL is not set: the app will look for the server at http://127.0.0.1:8080 (set it to your server base).')
}
run('npx', ['vite', 'build'])
for (const os of ['android', 'ios']) if (!existsSync(os)) run('npx', ['cap', 'add', os])

const files: [string, (text: string) => string][] = [
  ['android/app/src/main/AndroidManifest.xml', patchAndroidManifest],
  ['ios/App/App/Info.plist', patchInfoPlist],
]
for (const [file, patch] of files) {
  if (!existsSync(file)) continue
  const before = readFileSync(file, 'utf8')
  const after = patch(before)
  if (after !== before) writeFileSync(file, after)
}
run('npx', ['cap', 'sync'])
