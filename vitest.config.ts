import { defineConfig } from 'vitest/config'
import vue from '@vitejs/plugin-vue'
import Components from 'unplugin-vue-components/vite'
import { VantResolver } from '@vant/auto-import-resolver'
import { ROAD_TIMEOUT, UI_TIMEOUT } from './e2e/wait.ts'

export default defineConfig({
  plugins: [vue(), Components({ resolvers: [VantResolver({ importStyle: false })], dts: false })],
  define: { __APP_VERSION__: JSON.stringify('1.1.23') },
  test: {
    projects: [
      {
        extends: true,
        test: {
          name: 'client',
          // a loaded machine (several suites at once) must not turn slow into failed
          testTimeout: 20000,
          include: ['src/**/*.test.ts'],
          environment: 'happy-dom',
          setupFiles: ['test/setup.ts'],
          // Vant ships its styles as side-effect imports; let Vite handle them
          server: { deps: { inline: ['vant', '@vant/use', '@vant/popperjs'] } },
        },
      },
      {
        extends: true,
        test: { name: 'server', include: ['server/**/*.test.ts', 'scripts/**/*.test.ts'], environment: 'node', testTimeout: 20000 },
      },
      {
        extends: true,
        test: {
          name: 'e2e',
          include: ['e2e/**/*.test.ts'],
          environment: 'node',
          globalSetup: ['e2e/globalSetup.ts'],
          // waits hold on a busy machine: every poll waits up to UI_TIMEOUT for what the user sees
          expect: { poll: { timeout: UI_TIMEOUT } },
          testTimeout: ROAD_TIMEOUT,
          hookTimeout: 120000,
          fileParallelism: false,
        },
      },
    ],
  },
})
