/*
 * Runs the two patch functions on cut-down project files held as strings, so no generated Android
 * or iOS project is needed. Each test patches once, checks the result, then patches that result
 * again and expects identical text. That second pass matters because the sync script patches the
 * same files on every run.
 */
import { describe, expect, it } from 'vitest'
import { patchAndroidManifest, patchInfoPlist } from './patches'

/**
 * Has no orientation and only a permission outside the patch's own list, so every addition has to
 * be made.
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
 * The pad list holds landscape alone, which shows that the arrays are replaced whole, not merely
 * filtered.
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
    for (const p of ['ACCESS_FINE_LOCATION', 'CAMERA', 'READ_MEDIA_IMAGES']) expect(once).toContain(`android.permission.${p}"`)
    expect(once.trim().endsWith('</manifest>')).toBe(true)
    expect(patchAndroidManifest(once)).toBe(once)
  })

  it('keeps iOS to the two portrait orientations and names every permission it asks for, once', () => {
    const once = patchInfoPlist(plist)
    expect(once).not.toContain('Landscape')
    // One match for the phone array and one for the pad array.
    expect(once.match(/UIInterfaceOrientationPortraitUpsideDown/g)).toHaveLength(2)
    for (const key of ['NSCameraUsageDescription', 'NSPhotoLibraryUsageDescription', 'NSPhotoLibraryAddUsageDescription', 'NSLocationWhenInUseUsageDescription'])
      expect(once).toContain(`<key>${key}</key>`)
    expect(once.trim().endsWith('</plist>')).toBe(true)
    // The orientation arrays are rewritten on this pass too, but to the same text, while usage
    // keys already present are skipped.
    expect(patchInfoPlist(once)).toBe(once)
  })
})
