// Our own changes to the generated native projects, applied after `cap add` so that the projects
// themselves need not be kept in the repository.

const ANDROID_PERMISSIONS = [
  'android.permission.ACCESS_COARSE_LOCATION',
  'android.permission.ACCESS_FINE_LOCATION',
  'android.permission.CAMERA',
  'android.permission.READ_MEDIA_IMAGES',
  // saving the promotion picture into the phone's documents on Android 9 and older
  'android.permission.WRITE_EXTERNAL_STORAGE',
]

/** Portrait either way up, and the permissions of location, camera and gallery. */
export function patchAndroidManifest(xml: string): string {
  let out = xml
  if (!/android:screenOrientation=/.test(out)) {
    out = out.replace(/<activity\b/, '<activity\n            android:screenOrientation="sensorPortrait"')
  }
  const missing = ANDROID_PERMISSIONS.filter((p) => !out.includes(`"${p}"`))
  if (missing.length > 0) {
    const lines = missing.map((p) => `    <uses-permission android:name="${p}" />`).join('\n')
    out = out.replace(/(\s*)<\/manifest>\s*$/, `\n${lines}\n</manifest>\n`)
  }
  return out
}

const IOS_USAGE: Record<string, string> = {
  NSCameraUsageDescription: '拍照上传店铺、证件和相册照片',
  NSPhotoLibraryUsageDescription: '从相册选择要上传的照片',
  NSPhotoLibraryAddUsageDescription: '保存推广二维码到相册',
  NSLocationWhenInUseUsageDescription: '查找您附近的工作和服务',
}

const PORTRAIT = '\t<array>\n\t\t<string>UIInterfaceOrientationPortrait</string>\n\t\t<string>UIInterfaceOrientationPortraitUpsideDown</string>\n\t</array>'

/** Portrait either way up on phone and pad, and the texts iOS shows when it asks for a permission. */
export function patchInfoPlist(plist: string): string {
  let out = plist.replace(
    /(<key>UISupportedInterfaceOrientations(?:~ipad)?<\/key>\s*)<array>[\s\S]*?<\/array>/g,
    (_m, key: string) => key + PORTRAIT.trimStart(),
  )
  for (const [key, text] of Object.entries(IOS_USAGE)) {
    if (out.includes(`<key>${key}</key>`)) continue
    out = out.replace(/(\s*)<\/dict>\s*<\/plist>\s*$/, `\n\t<key>${key}</key>\n\t<string>${text}</string>\n</dict>\n</plist>\n`)
  }
  return out
}
