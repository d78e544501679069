import { defineConfig } from 'vite'
import vue from '@vitejs/plugin-vue'
import Components from 'unplugin-vue-components/vite'
import { VantResolver } from '@vant/auto-import-resolver'
import { readFileSync } from 'node:fs'

const pkg = JSON.parse(readFileSync(new URL('./package.json', import.meta.url), 'utf8')) as { version: string }
const demoServer = process.env.DEMO_SERVER ?? 'http://127.0.0.1:8080'

export default defineConfig({
  base: './',
  // Vant components used in templates are imported one by one, with their styles
  plugins: [vue(), Components({ resolvers: [VantResolver()], dts: false })],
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
