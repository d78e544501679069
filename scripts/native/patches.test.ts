/*
 * Runs the native project patches on text and checks what they return, without touching a real
 * Android or iOS project. The first group uses two small hand-written samples; the later ones take
 * the template files out of the Capacitor CLI's archives, so the patterns are tried on what `cap
 * add` starts from. Most patches are applied twice, since a sync may meet files that are already
 * patched. The last group feeds patched and bare files to `projectFaults` and reads the workflow
 * file. Archive and workflow paths are relative, so the tests must run from the repository root.
 */
import { describe, expect, it } from 'vitest'
import { execFileSync } from 'node:child_process'
import { readFileSync } from 'node:fs'
import { parse } from 'yaml'
import { projectFaults } from './checkProjects'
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
} from './patches'

/**
 * Has no `android:screenOrientation` and only the INTERNET permission, so the patch must add the
 * attribute and all its permissions.
 */
const manifest = `<?xml version="1.0" encoding="utf-8"?>
<manifest xmlns:android="http://schemas.android.com/apk/res/android">
    <application>
        <activity
            android:name=".MainActivity"
            android:exported="true">
        </activity>
    </application>
    <uses-permission android:name="android.permission.INTERNET" />
</manifest>
`

/**
 * Landscape stands in both the phone and the `~ipad` array, so a patch that rewrote just the first
 * one would be noticed.
 */
const plist = `<?xml version="1.0" encoding="UTF-8"?>
<plist version="1.0">
<dict>
	<key>UISupportedInterfaceOrientations</key>
	<array>
		<string>UIInterfaceOrientationPortrait</string>
		<string>UIInterfaceOrientationLandscapeLeft</string>
	</array>
	<key>UISupportedInterfaceOrientations~ipad</key>
	<array>
		<string>UIInterfaceOrientationLandscapeRight</string>
	</array>
</dict>
</plist>
`

describe('our changes to the generated native projects', () => {
  it('locks Android to portrait either way up and asks for location, camera and pictures, once', () => {
    const once = patchAndroidManifest(manifest)
    expect(once).toContain('android:screenOrientation="sensorPortrait"')
    // The closing quote belongs to the expected text: it ties the match to the end of the
    // permission's name, so a longer name with the same start does not count.
    for (const p of ['ACCESS_FINE_LOCATION', 'CAMERA', 'READ_MEDIA_IMAGES']) expect(once).toContain(`android.permission.${p}"`)
    expect(once.trim().endsWith('</manifest>')).toBe(true)
    // On the second run the orientation is found and no permission is missing, so neither
    // replacement happens and the text stays identical.
    expect(patchAndroidManifest(once)).toBe(once)
  })

  it('keeps iOS to the two portrait orientations and names every permission it asks for, once', () => {
    const once = patchInfoPlist(plist)
    expect(once).not.toContain('Landscape')
    // One for each orientation array: the patch replaces an array as a whole, so two keys give two
    // matches.
    expect(once.match(/UIInterfaceOrientationPortraitUpsideDown/g)).toHaveLength(2)
    for (const key of ['NSCameraUsageDescription', 'NSPhotoLibraryUsageDescription', 'NSPhotoLibraryAddUsageDescription', 'NSLocationWhenInUseUsageDescription'])
      expect(once).toContain(`<key>${key}</key>`)
    expect(once.trim().endsWith('</plist>')).toBe(true)
    // The orientation arrays are rewritten on each run, but with the same text, while usage keys
    // already present are skipped.
    expect(patchInfoPlist(once)).toBe(once)
  })
})

// the files `cap add` writes, taken from the templates the installed Capacitor CLI ships
function template(archive: string, file: string): string {
  // `-O` sends the archived file to standard output, so nothing is unpacked to disk; the encoding
  // makes the result a string instead of a Buffer. If `tar` fails, for instance because the
  // archive lacks the file, the call throws and the test fails.
  return execFileSync('tar', ['-xzOf', `node_modules/@capacitor/cli/assets/${archive}`, file], { encoding: 'utf8' })
}

describe('links that open the installed app', () => {
  const links = appLinksFrom({ VITE_MAIN_URL: 'https://jobs.example.com/tolvojobAdmin' })

  it.each<[Record<string, string>, string[], string]>([
    [{ VITE_MAIN_URL: 'https://jobs.example.com/tolvojobAdmin' }, ['jobs.example.com'], '/tolvojobAdmin'],
    [{ VITE_MAIN_URL: 'https://api.example.com/tolvojobAdmin', VITE_SHARE_BASE: 'https://share.example.com/tolvojobAdmin/' }, ['share.example.com'], '/tolvojobAdmin'],
    [{ VITE_MAIN_URL: 'http://127.0.0.1:8080/tolvojobAdminTest' }, [], '/tolvojobAdminTest'],
    [{ VITE_MAIN_URL: 'http://localhost:8080/x' }, [], '/x'],
    [{ APP_LINK_HOSTS: 'A.example.com, b.example.com,evil"host,10.0.0.2' }, ['a.example.com', 'b.example.com'], '/tolvojobAdminTest'],
  ])('%j → hosts %j under %s', (env, hosts, contextPath) => {
    expect(appLinksFrom(env)).toEqual({ hosts, contextPath })
  })

  it('gives the generated main activity the scheme and the verified share links, replaced on each sync', () => {
    const xml = patchAndroidLinks(patchAndroidManifest(template('android-template.tar.gz', 'app/src/main/AndroidManifest.xml')), links)
    // Cut out first, so that the checks below prove the filters sit inside the activity and not
    // elsewhere in the manifest. Without a match the empty string makes them fail.
    const activity = /<activity\b[\s\S]*?<\/activity>/.exec(xml)?.[0] ?? ''
    expect(activity).toContain('<data android:scheme="tolvojobs" />')
    expect(activity).toMatch(/<intent-filter android:autoVerify="true">[\s\S]*android:scheme="https"[\s\S]*android:host="jobs.example.com"/)
    for (const p of ['/tolvojobAdmin/share', '/tolvojobAdmin/share/newsShare', '/tolvojobAdmin/share/collegeInfoShare']) expect(activity).toContain(`android:path="${p}"`)
    // the launcher filter stays
    expect(activity).toContain('android.intent.category.LAUNCHER')
    expect(patchAndroidLinks(xml, links)).toBe(xml)
    // A changed host must replace the block between the two marker comments. If a second block
    // were added instead, the old host would remain and the scheme would appear twice.
    const moved = patchAndroidLinks(xml, { hosts: ['other.example.com'], contextPath: '/tolvojobAdmin' })
    expect(moved).not.toContain('jobs.example.com')
    expect(moved.match(/android:scheme="tolvojobs"/g)).toHaveLength(1)
  })

  it('turns the partner app’s intent extra into the app’s address before the bridge reads it', () => {
    const java = patchMainActivity(template('android-template.tar.gz', 'app/src/main/java/com/getcapacitor/myapp/MainActivity.java'))
    // The patch writes the whole class anew and takes over just the package name from the given
    // source.
    expect(java).toMatch(/^package com\.getcapacitor\.myapp;/)
    // Only whitespace may stand between the brace and the two calls, which fixes their order: the
    // extra has to be in the intent before the superclass handles it.
    expect(java).toMatch(/onCreate\(Bundle savedInstanceState\) \{\s*PartnerLaunch\.carryExtras\(getIntent\(\)\);\s*super\.onCreate/)
    expect(java).toMatch(/onNewIntent\(Intent intent\) \{\s*PartnerLaunch\.carryExtras\(intent\);\s*super\.onNewIntent/)
    expect(patchMainActivity(java)).toBe(java)
    const helper = partnerLaunchJava('com.tolvo.jobs')
    expect(helper).toContain('getStringExtra("username")')
    expect(helper).toContain('scheme("tolvojobs")')
    // an address the app was started with wins over the extra
    expect(helper).toContain('intent.getData() != null) return')
  })

  it('registers the scheme in the generated Info.plist and names the domains in the entitlements the target uses', () => {
    const plist = patchInfoPlistScheme(patchInfoPlist(template('ios-pods-template.tar.gz', 'App/App/Info.plist')))
    expect(plist).toMatch(/<key>CFBundleURLSchemes<\/key>\s*<array>\s*<string>tolvojobs<\/string>/)
    expect(plist.trim().endsWith('</plist>')).toBe(true)
    expect(patchInfoPlistScheme(plist)).toBe(plist)
    expect(iosEntitlements(links)).toMatch(/associated-domains<\/key>\s*<array>\s*<string>applinks:jobs.example.com<\/string>/)
    // With no hosts the key itself is left out, not written with an empty array.
    expect(iosEntitlements({ hosts: [], contextPath: '' })).not.toContain('associated-domains')
    const project = patchXcodeProject(template('ios-pods-template.tar.gz', 'App/App.xcodeproj/project.pbxproj'))
    // The template sets `INFOPLIST_FILE` in two build configurations, and each gets its own
    // entitlements line.
    expect(project.match(/CODE_SIGN_ENTITLEMENTS = App\/App\.entitlements;/g)).toHaveLength(2)
    expect(patchXcodeProject(project)).toBe(project)
  })
})

describe('the generated projects after a sync, and the store build pipeline', () => {
  // Keyed by the paths `projectFaults` asks for, which is why the template's activity is filed
  // under `com/tolvo/jobs`. The bare set has no entitlements entry, as the templates' other files
  // are merely passed through.
  const files = (patched: boolean): Record<string, string> => {
    const links = appLinksFrom({ VITE_MAIN_URL: 'https://jobs.example.com/tolvojobAdmin' })
    const manifest = template('android-template.tar.gz', 'app/src/main/AndroidManifest.xml')
    const activity = template('android-template.tar.gz', 'app/src/main/java/com/getcapacitor/myapp/MainActivity.java')
    const plist = template('ios-pods-template.tar.gz', 'App/App/Info.plist')
    const project = template('ios-pods-template.tar.gz', 'App/App.xcodeproj/project.pbxproj')
    return patched
      ? {
          'android/app/src/main/AndroidManifest.xml': patchAndroidLinks(patchAndroidManifest(manifest), links),
          'android/app/src/main/java/com/tolvo/jobs/MainActivity.java': patchMainActivity(activity),
          'ios/App/App/Info.plist': patchInfoPlistScheme(patchInfoPlist(plist)),
          'ios/App/App/App.entitlements': iosEntitlements(links),
          'ios/App/App.xcodeproj/project.pbxproj': patchXcodeProject(project),
        }
      : { 'android/app/src/main/AndroidManifest.xml': manifest, 'android/app/src/main/java/com/tolvo/jobs/MainActivity.java': activity, 'ios/App/App/Info.plist': plist, 'ios/App/App.xcodeproj/project.pbxproj': project }
  }

  it('the pipeline’s check passes the synced projects and names what the bare templates lack', () => {
    // A path without an entry gives null, the same answer the script gives for a file that does
    // not exist.
    const check = (f: Record<string, string>) => projectFaults((p) => f[p] ?? null, ['jobs.example.com'])
    expect(check(files(true))).toEqual([])
    // The list is compared in order, so it follows the sequence of checks in `projectFaults`:
    // Android first, then iOS.
    expect(check(files(false))).toEqual([
      'Android: no tolvojobs scheme',
      'Android: no verified link for jobs.example.com',
      'Android: the main activity does not hand the partner extra on',
      'iOS: no tolvojobs scheme',
      'iOS: no associated domain jobs.example.com',
      'iOS: the target does not use the entitlements',
    ])
  })

  it('the workflow parses, tests before building, keeps the APK and builds iOS unsigned, with pinned versions', () => {
    const flow = parse(readFileSync('.github/workflows/apps.yml', 'utf8')) as { jobs: Record<string, { needs?: string; steps: { uses?: string; run?: string; with?: Record<string, string> }[] }> }
    // Joins a job's commands in step order, with an empty line for steps that have none, so one
    // pattern can check that a command comes after another even across steps.
    const runs = (job: string) => flow.jobs[job].steps.map((s) => s.run ?? '').join('\n')
    expect(runs('test')).toMatch(/npm ci[\s\S]*npm test/)
    for (const job of ['android', 'ios']) {
      expect(flow.jobs[job].needs).toBe('test')
      // The check reads the generated projects, so it has to come after the sync that patches
      // them.
      expect(runs(job)).toMatch(/npm ci[\s\S]*npm run cap:sync[\s\S]*scripts\/native\/checkProjects\.ts/)
    }
    expect(runs('android')).toContain('./gradlew --no-daemon assembleDebug')
    expect(flow.jobs.android.steps.find((s) => s.uses?.startsWith('actions/upload-artifact'))?.with?.path).toBe('android/app/build/outputs/apk/debug/app-debug.apk')
    expect(runs('ios')).toMatch(/xcodebuild[\s\S]*CODE_SIGNING_ALLOWED=NO/)
    const uses = Object.values(flow.jobs).flatMap((j) => j.steps.map((s) => s.uses).filter(Boolean))
    for (const u of uses) expect(u).toMatch(/@v\d+\.\d+\.\d+$/)
  })
})
