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

/** The app's own address scheme: the partner app starts it with `tolvojobs://launch?username=…`. */
export const URL_SCHEME = 'tolvojobs'

/** Where the server's links that open the app live: hosts, and the context path before `/share`. */
export interface AppLinks {
  hosts: string[]
  contextPath: string
}

// the share pages of news and colleges, and the invitation link, open the installed app
export const LINK_PATHS = ['/share', '/share/newsShare', '/share/collegeInfoShare']

/**
 * Hosts for app links, from `APP_LINK_HOSTS` (comma-separated) or else the host of the share base
 * or server base; a loopback or bare IP address cannot carry verified links and is left out.
 */
export function appLinksFrom(env: Record<string, string | undefined>): AppLinks {
  const base = env.VITE_SHARE_BASE || env.VITE_MAIN_URL || ''
  let contextPath = '/tolvojobAdminTest'
  let baseHost = ''
  try {
    const url = new URL(base)
    contextPath = url.pathname.replace(/\/+$/, '')
    baseHost = url.hostname
  } catch {
    // no base: links are left to the scheme
  }
  const hosts = (env.APP_LINK_HOSTS ?? baseHost)
    .split(',')
    .map((h) => h.trim().toLowerCase())
    .filter((h) => /^[a-z0-9.-]+$/.test(h) && /[a-z]/.test(h.replace(/\.$/, '').split('.').pop() ?? '') && h !== 'localhost')
  return { hosts: [...new Set(hosts)], contextPath }
}

const xmlAttr = (s: string) => s.replace(/&/g, '&amp;').replace(/"/g, '&quot;').replace(/</g, '&lt;')

function androidIntentFilters(links: AppLinks): string {
  const scheme = `            <intent-filter>
                <action android:name="android.intent.action.VIEW" />
                <category android:name="android.intent.category.DEFAULT" />
                <category android:name="android.intent.category.BROWSABLE" />
                <data android:scheme="${URL_SCHEME}" />
            </intent-filter>`
  if (links.hosts.length === 0) return scheme
  const data = [
    '                <data android:scheme="https" />',
    ...links.hosts.map((h) => `                <data android:host="${xmlAttr(h)}" />`),
    ...LINK_PATHS.map((p) => `                <data android:path="${xmlAttr(links.contextPath + p)}" />`),
  ].join('\n')
  return `${scheme}
            <intent-filter android:autoVerify="true">
                <action android:name="android.intent.action.VIEW" />
                <category android:name="android.intent.category.DEFAULT" />
                <category android:name="android.intent.category.BROWSABLE" />
${data}
            </intent-filter>`
}

const LINKS_BEGIN = '<!-- tolvo: links that open the app -->'
const LINKS_END = '<!-- tolvo: end of links -->'

/** The app's scheme and its verified links as intent filters of the main activity (replaced on each sync). */
export function patchAndroidLinks(xml: string, links: AppLinks): string {
  const block = `            ${LINKS_BEGIN}\n${androidIntentFilters(links)}\n            ${LINKS_END}`
  const old = new RegExp(`[ \\t]*${LINKS_BEGIN}[\\s\\S]*?${LINKS_END}`)
  if (old.test(xml)) return xml.replace(old, block)
  return xml.replace(/(<activity\b[^>]*android:name="\.MainActivity"[\s\S]*?)(\n\s*<\/activity>)/, (_m, head: string, end: string) => `${head}\n${block}${end}`)
}

/** The main activity hands the partner app's intent extra `username` on as the app's own address. */
export function patchMainActivity(java: string): string {
  if (java.includes('PartnerLaunch.carryExtras')) return java
  const pkg = /^package\s+([\w.]+);/m.exec(java)?.[1] ?? 'com.tolvo.jobs'
  return `package ${pkg};

import android.content.Intent;
import android.os.Bundle;
import com.getcapacitor.BridgeActivity;

public class MainActivity extends BridgeActivity {
    @Override
    protected void onCreate(Bundle savedInstanceState) {
        PartnerLaunch.carryExtras(getIntent());
        super.onCreate(savedInstanceState);
    }

    @Override
    protected void onNewIntent(Intent intent) {
        PartnerLaunch.carryExtras(intent);
        super.onNewIntent(intent);
    }
}
`
}

/** Java source of the helper the main activity calls (written beside it). */
export function partnerLaunchJava(pkg: string): string {
  return `package ${pkg};

import android.content.Intent;
import android.net.Uri;

/**
 * The partner app may start this app with the extra "username" instead of an address. The extra is
 * turned into the app's own address, so the web side reads one kind of launch value (the launch
 * address, and the address event while the app runs).
 */
final class PartnerLaunch {
    private PartnerLaunch() {}

    static void carryExtras(Intent intent) {
        if (intent == null || intent.getData() != null) return;
        String username = intent.getStringExtra("username");
        if (username == null || username.trim().isEmpty()) return;
        intent.setAction(Intent.ACTION_VIEW);
        intent.setData(new Uri.Builder().scheme("${URL_SCHEME}").authority("launch").appendQueryParameter("username", username.trim()).build());
    }
}
`
}

/** The app's scheme in Info.plist, once. */
export function patchInfoPlistScheme(plist: string): string {
  if (plist.includes('<key>CFBundleURLTypes</key>')) return plist
  const entry = `\t<key>CFBundleURLTypes</key>
\t<array>
\t\t<dict>
\t\t\t<key>CFBundleURLName</key>
\t\t\t<string>com.tolvo.jobs</string>
\t\t\t<key>CFBundleURLSchemes</key>
\t\t\t<array>
\t\t\t\t<string>${URL_SCHEME}</string>
\t\t\t</array>
\t\t</dict>
\t</array>`
  return plist.replace(/(\s*)<\/dict>\s*<\/plist>\s*$/, `\n${entry}\n</dict>\n</plist>\n`)
}

/** The app's entitlements: its associated domains for universal links. */
export function iosEntitlements(links: AppLinks): string {
  const domains = links.hosts.map((h) => `\t\t<string>applinks:${xmlAttr(h)}</string>`).join('\n')
  // without a host the app asks for no domains (the capability would need a provisioning profile)
  const body = domains ? `\t<key>com.apple.developer.associated-domains</key>\n\t<array>\n${domains}\n\t</array>\n` : ''
  return `<?xml version="1.0" encoding="UTF-8"?>
<!DOCTYPE plist PUBLIC "-//Apple//DTD PLIST 1.0//EN" "http://www.apple.com/DTDs/PropertyList-1.0.dtd">
<plist version="1.0">
<dict>
${body}</dict>
</plist>
`
}

/** The App target's build settings name the entitlements file, once per configuration. */
export function patchXcodeProject(pbxproj: string): string {
  return pbxproj.replace(/(\n(\s*)INFOPLIST_FILE = App\/Info\.plist;)(?!\n\s*CODE_SIGN_ENTITLEMENTS)/g, (_m, line: string, indent: string) => `${line}\n${indent}CODE_SIGN_ENTITLEMENTS = App/App.entitlements;`)
}
