import { defineConfig, loadEnv, type Plugin } from 'vite'
import vue from '@vitejs/plugin-vue'
import Components from 'unplugin-vue-components/vite'
import { VantResolver } from '@vant/auto-import-resolver'
import { VitePWA } from 'vite-plugin-pwa'
import pxtorem from 'postcss-pxtorem'
import { readFileSync, writeFileSync } from 'node:fs'
import { precompressDir } from './scripts/precompress.ts'
import { fileURLToPath } from 'node:url'
import { dirname, resolve } from 'node:path'
import { contentPolicy } from './server/src/contentPolicy.ts'
import { svgDataUrl } from './src/res/svgDataUrl.ts'

const pkg = JSON.parse(readFileSync(new URL('./package.json', import.meta.url), 'utf8')) as { version: string }
const iconCss = fileURLToPath(new URL('./src/res/vant/icon.css', import.meta.url))

// Vant inlines its icon font into the icon styles (some 34 kB gzipped on the first screen);
// this takes the same styles with the font as a file, which the browser fetches only when an icon shows.
function vantIconFontAsFile(): Plugin {
  return {
    name: 'vant-icon-font-as-file',
    enforce: 'pre',
    resolveId(source, importer) {
      if (!importer || !source.endsWith('index.css') || !importer.includes('node_modules/vant/')) return null
      return resolve(dirname(importer), source).endsWith('/vant/es/icon/index.css') ? iconCss : null
    },
  }
}

// Compressed copies beside the built text files, sent by the demo server (and any web server set up
// for precompressed files) to browsers that accept them: a third of the bytes on a slow link.
function precompress(): Plugin {
  let outDir = 'dist'
  return {
    name: 'precompress',
    apply: 'build',
    configResolved(config) {
      outDir = resolve(config.root, config.build.outDir)
    },
    closeBundle: () => precompressDir(outDir),
  }
}

// The home tab's answer is asked for by the page itself, while the code still loads: the app's own
// request for it (the first thing it does) then finds it on its way or already there.
function preloadHomeAnswer(): Plugin {
  let mainUrl = ''
  return {
    name: 'preload-home-answer',
    configResolved(config) {
      mainUrl = (config.env.VITE_MAIN_URL ?? '').trim().replace(/\/$/, '')
    },
    transformIndexHtml: () => [
      { tag: 'link', attrs: { rel: 'preload', as: 'fetch', crossorigin: 'anonymous', href: `${mainUrl || './tolvojobAdminTest'}/rest/index` }, injectTo: 'head-prepend' },
    ],
  }
}

// Every chunk is code a screen runs as it opens: the hint lets Chrome compile all of it while the
// file streams in, off the main thread, instead of each function at its first call in the frame
// the user waits for (about a fifth of the home's first render on a slow phone, a third of the
// login's first open). A screen's chunks come ahead at idle or with its tap, and only then.
function compileEagerly(): Plugin {
  return {
    name: 'compile-eagerly',
    apply: 'build',
    // on the written file: the build puts its preload helper first in the code up to the last step,
    // and the hint counts only on the file's first line
    writeBundle(options, bundle) {
      for (const chunk of Object.values(bundle)) {
        if (chunk.type !== 'chunk' || !options.dir) continue
        const file = resolve(options.dir, chunk.fileName)
        writeFileSync(file, `//# allFunctionsCalledOnLoad\n${readFileSync(file, 'utf8')}`)
      }
    },
  }
}

// Some engines (Debian's Chromium 150 among them, and the WebViews of many phones) keep a failed
// module fetch in the page's module map for good, and a failed preload for as long as its link
// element lives: a screen's chunks, preloaded while offline, then fail to import even once the
// network is back. The build's preload helper fetches a screen's code with plain fetches, which
// leave nothing behind when they fail, and imports it only once every one of them has arrived
// (the module then comes from the HTTP cache, the assets being immutable).
function preloadByFetch(): Plugin {
  const linkStep = 'const link = document.createElement("link");'
  return {
    name: 'preload-by-fetch',
    apply: 'build',
    transform(code, id) {
      if (id !== '\0vite/preload-helper.js') return null
      if (!code.includes(linkStep)) this.error('the preload helper has changed: make it fetch the chunks it preloads again')
      const byFetch = `if (!isCss) return fetch(dep.href, { credentials: "same-origin" }).then((r) => { if (!r.ok) throw new Error("Unable to preload " + dep.pathname); });`
      return { code: code.replace(linkStep, `${byFetch}\n${linkStep}`), map: null }
    },
  }
}

// The picture shown where a picture is still loading is an SVG, which the browser builds as a
// document of its own the first time it is shown (some milliseconds on a slow phone). The splash
// shows it, unseen, at the very address the app uses, so it is built while the code loads and the
// home's first frame finds it ready.
function warmPlaceholder(): Plugin {
  return {
    name: 'warm-placeholder',
    transformIndexHtml(html) {
      const marker = '<!-- first-screen pictures -->'
      if (!html.includes(marker)) throw new Error('index.html has lost the place of the first-screen pictures')
      const url = svgDataUrl(readFileSync(fileURLToPath(new URL('./src/res/placeholder.svg', import.meta.url)), 'utf8'))
      return html.replace(marker, `<img src="${url.replace(/"/g, '&quot;')}" alt="" width="1" height="1" />`)
    },
  }
}

// The page carries its content security policy for servers that send none; the demo server
// sends the same one as a header.
function policyMeta(mode: string): Plugin {
  return {
    name: 'content-policy-meta',
    apply: 'build',
    transformIndexHtml(html) {
      const policy = contentPolicy({ ...loadEnv(mode, process.cwd(), 'VITE_') })
      return html.replace(/<meta charset="UTF-8" \/>/i, (m) => `${m}\n    <meta http-equiv="Content-Security-Policy" content="${policy.replace(/"/g, '&quot;')}" />`)
    },
  }
}

let builtTo = 'dist'
const outDirOf: Plugin = {
  name: 'out-dir-of-build',
  configResolved(config) {
    builtTo = resolve(config.root, config.build.outDir)
  },
}

// Only the shell is fetched ahead (the page, the files it loads at once, the icons, the screens'
// loaders): screens' code joins the cache when a screen is first opened, so a first visit on a weak
// link pays for nothing more.
function onlyTheShell<E extends { url: string }>(entries: E[]) {
  const page = readFileSync(resolve(builtTo, 'index.html'), 'utf8')
  const loaded = new Set([...page.matchAll(/(?:src|href)="\.\/([^"]+)"/g)].map((m) => m[1]))
  // the screens' loaders come right after the start: without them no window opens
  const shell = (url: string) => !url.startsWith('assets/') || loaded.has(url) || /\.(woff2?|ttf)$/.test(url) || /^assets\/screenLoaders-[\w-]+\.js$/.test(url)
  return { manifest: entries.filter((e) => shell(e.url)), warnings: [] as string[] }
}

const webApp = VitePWA({
  injectRegister: false,
  registerType: 'autoUpdate',
  manifestFilename: 'manifest.webmanifest',
  includeManifestIcons: false,
  manifest: {
    name: 'Tolvo就业',
    short_name: 'Tolvo就业',
    description: '高薪工作、本地招聘与便民服务',
    lang: 'zh-CN',
    start_url: './',
    scope: './',
    display: 'standalone',
    orientation: 'portrait',
    theme_color: '#03d374',
    background_color: '#ffffff',
    icons: [
      { src: 'icons/icon-192.png', sizes: '192x192', type: 'image/png' },
      { src: 'icons/icon-512.png', sizes: '512x512', type: 'image/png' },
      { src: 'icons/icon-maskable-512.png', sizes: '512x512', type: 'image/png', purpose: 'maskable' },
    ],
  },
  workbox: {
    globPatterns: ['**/*.{js,css,html,svg,png,webp,jpg,woff,woff2,ttf}'],
    // the version switch must always come from the server
    globIgnores: ['switch.json', '**/*.gz', '**/*.br'],
    navigateFallback: 'index.html',
    navigateFallbackDenylist: [/^\/tolvojobAdmin/, /^\/stand-in\//, /^\/web\//, /^\/share/],
    cleanupOutdatedCaches: true,
    clientsClaim: true,
    skipWaiting: true,
    manifestTransforms: [async (entries) => onlyTheShell(entries)],
    runtimeCaching: [
      {
        // hashed names never change their content
        urlPattern: ({ url, sameOrigin }) => sameOrigin && /\/assets\/[^/]+$/.test(url.pathname),
        handler: 'CacheFirst',
        options: { cacheName: 'screens', expiration: { maxEntries: 300 } },
      },
    ],
    maximumFileSizeToCacheInBytes: 3 * 1024 * 1024,
  },
})

const demoServer = process.env.DEMO_SERVER ?? 'http://127.0.0.1:8080'

export default defineConfig(({ mode }) => ({
  base: './',
  // Vant components used in templates are imported one by one, with their styles
  plugins: [outDirOf, preloadHomeAnswer(), warmPlaceholder(), preloadByFetch(), vantIconFontAsFile(), vue(), Components({ resolvers: [VantResolver()], dts: false }), policyMeta(mode), compileEagerly(), webApp, precompress()],
  css: {
    postcss: {
      // Text sizes in rem of a root that follows the phone's or browser's text size: 16 px of the
      // browser's default is 1rem, so every size is as written at the default and grows with the
      // setting. Boxes keep their px; where text lives in them, heights are minimums.
      plugins: [pxtorem({ rootValue: 16, unitPrecision: 5, minPixelValue: 2, propList: ['font', 'font-size', 'line-height', 'letter-spacing', '*font-size*', '*line-height*'] })],
    },
  },
  define: {
    __APP_VERSION__: JSON.stringify(pkg.version),
    // every component (ours and Vant's) is written with setup(): the runtime's options API, and
    // its production devtools and hydration reports, would only be bytes on the first screen
    __VUE_OPTIONS_API__: 'false',
    __VUE_PROD_DEVTOOLS__: 'false',
    __VUE_PROD_HYDRATION_MISMATCH_DETAILS__: 'false',
  },
  build: {
    target: 'es2019',
    // the page links no module preloads of its own (one entry file), so their polyfill is dead code
    modulePreload: { polyfill: false },
    cssCodeSplit: true,
    chunkSizeWarningLimit: 400,
  },
  server: {
    // the dev server talks to the demo server for data, media, share pages and outside stand-ins
    proxy: Object.fromEntries(
      ['/tolvojobAdminTest', '/tolvojobAdmin', '/stand-in', '/web'].map((p) => [p, demoServer]),
    ),
  },
}))
