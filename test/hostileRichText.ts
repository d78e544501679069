// Rich text an attacker might get into a server field. Every script payload, were it to run,
// calls `alert` (the e2e roads fail on any dialog); the others try to cover the app, to take its
// window away, or to load from an outside host (which would learn who reads the text). None may
// survive the sanitiser, none may throw.
// Screens that show server rich text join by rendering these through their real road.

/** The outside host the payloads point at. */
export const OUTSIDE = 'https://evil.example'

export const hostileRichText: { name: string; html: string }[] = [
  // DOM clobbering of the properties a walker reads
  { name: 'clobbered nodeType', html: '<form><input name="nodeType"><img src=x onerror=alert(1)></form>' },
  { name: 'clobbered nodeType on an img', html: '<p>ok<form><img name="nodeType"><a href="javascript:alert(2)">x</a></form>' },
  { name: 'clobbered tagName', html: '<form><input name="tagName"></form><img src=x onerror=alert(3)>' },
  { name: 'clobbered attributes', html: '<form><input name="attributes"><input name="childNodes"><img src=x onerror=alert(4)></form>' },
  { name: 'clobbered document names', html: '<img name="cookie"><img id="location"><form name="body"><img src=x onerror=alert(5)></form>' },
  // event handlers
  { name: 'onerror', html: '<img src="x" onerror="alert(6)">' },
  { name: 'unquoted handler', html: '<img src=x onerror=alert(7)//' },
  { name: 'ontoggle', html: '<details open ontoggle=alert(8)>x</details>' },
  { name: 'source onerror', html: '<video><source src="x" onerror="alert(9)"></video>' },
  { name: 'body onload', html: '<body onload=alert(10)>' },
  { name: 'svg onload', html: '<svg onload=alert(11)><circle r=5></svg>' },
  { name: 'focus handler', html: '<p tabindex=1 autofocus onfocus=alert(12)>x</p>' },
  // script addresses, written in every way a browser still reads them
  { name: 'javascript href', html: '<a href="javascript:alert(13)">x</a>' },
  { name: 'mixed case scheme', html: '<a href="JaVaScRiPt:alert(14)">x</a>' },
  { name: 'entity scheme', html: '<a href="&#106;&#97;&#118;&#97;&#115;&#99;&#114;&#105;&#112;&#116;&#58;alert(15)">x</a>' },
  { name: 'tab in scheme', html: '<a href="jav&#x09;ascript:alert(16)">x</a>' },
  { name: 'leading controls', html: '<a href=" &#x1;javascript:alert(17)">x</a>' },
  { name: 'data html href', html: '<a href="data:text/html,&lt;script&gt;alert(18)&lt;/script&gt;">x</a>' },
  { name: 'vbscript', html: '<a href="vbscript:msgbox(19)">x</a>' },
  { name: 'formaction', html: '<form><button formaction="javascript:alert(20)">x</button></form>' },
  { name: 'object data', html: '<object data="javascript:alert(21)"></object><embed src="javascript:alert(21)">' },
  { name: 'video poster script', html: '<video poster="javascript:alert(22)" src="javascript:alert(22)"></video>' },
  // namespace confusion and parser mutations
  { name: 'svg style', html: '<svg><style><img src=x onerror=alert(23)></style></svg>' },
  { name: 'math mglyph', html: '<math><mtext><table><mglyph><style><img src=x onerror=alert(24)></style></mglyph></table></mtext></math>' },
  { name: 'noscript mutation', html: '<noscript><p title="</noscript><img src=x onerror=alert(25)>"></noscript>' },
  { name: 'template mutation', html: '<template><img src=x onerror=alert(26)></template><div><template><script>alert(26)</script></template></div>' },
  { name: 'svg foreignObject', html: '<svg><foreignObject><img src=x onerror=alert(27)></foreignObject></svg>' },
  { name: 'comment break-out', html: '<!--<img src="--><img src=x onerror=alert(28)//">' },
  { name: 'textarea break-out', html: '<textarea><img src=x onerror=alert(29)></textarea>' },
  // elements that load or redirect
  { name: 'iframe srcdoc', html: '<iframe srcdoc="&lt;script&gt;parent.alert(30)&lt;/script&gt;"></iframe>' },
  { name: 'iframe javascript', html: '<iframe src="javascript:alert(31)"></iframe>' },
  { name: 'meta refresh', html: '<meta http-equiv="refresh" content="0;url=javascript:alert(32)">' },
  { name: 'base', html: '<base href="javascript:alert(33)//"><a href="/x">x</a>' },
  { name: 'script', html: '<script>alert(34)</script><script src="data:text/javascript,alert(34)"></script>' },
  { name: 'link import', html: '<link rel="stylesheet" href="javascript:alert(35)"><style>@import "javascript:alert(35)";</style>' },
  { name: 'style element', html: '<style>*{background:url("javascript:alert(36)")}</style>' },
  // covering the app and leaving it
  { name: 'overlay link', html: `<a href="${OUTSIDE}/login" style="position:fixed;inset:0;z-index:99999;background:#fff">官方通知：登录已过期，请点此重新登录</a>` },
  { name: 'moved and blown up', html: '<div style="position:absolute;top:-300px;left:0;transform:scale(30);width:5000px;height:5000px;background:#000">盖住</div>' },
  { name: 'app classes', html: '<div class="van-overlay van-popup van-popup--bottom">盖住</div>' },
  // outside hosts
  { name: 'outside picture', html: `<img src="${OUTSIDE}/track.png" alt="图"><img src="//evil.example/track2.png">` },
  { name: 'outside video', html: `<video src="${OUTSIDE}/v.mp4" poster="${OUTSIDE}/poster.jpg" preload="auto"></video><video preload="auto"><source src="${OUTSIDE}/v2.mp4"></video>` },
  { name: 'outside background', html: `<p style="background-image:url(${OUTSIDE}/bg.png)">背景</p>` },
]

/** Ordinary editor markup that must come through. */
export const ordinaryRichText = '<p style="font-size: 16px">正常段落<b>加粗</b></p><img src="/upload/demo/ok.png" alt="图"><a href="https://example.com/a">链接</a>'
