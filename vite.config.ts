import { defineConfig, type Plugin } from 'vite'
import vue from '@vitejs/plugin-vue'
import Components from 'unplugin-vue-components/vite'
import { VantResolver } from '@vant/auto-import-resolver'
import { readFileSync } from 'node:fs'
import { fileURLToPath } from 'node:url'
import { dirname, resolve } from 'node:path'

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

const demoServer = process.env.DEMO_SERVER ?? 'http://127.0.0.1:8080'

export default defineConfig({
  base: './',
  // Vant components used in templates are imported one by one, with their styles
  plugins: [vantIconFontAsFile(), vue(), Components({ resolvers: [VantResolver()], dts: false })],
  define: {
    __APP_VERSION__: JSON.stringify(pkg.version),
  },
  build: {
    target: 'es2019',
    cssCodeSplit: true,
    chunkSizeWarningLimit: 400,
  },
  server: {
    // the dev server talks to the demo server for data, media, share pages and outside stand-ins
    proxy: Object.fromEntries(
      ['/tolvojobAdminTest', '/tolvojobAdmin', '/stand-in', '/web'].map((p) => [p, demoServer]),
    ),
  },
})
