import { readFileSync } from 'node:fs'
import { fileURLToPath, URL } from 'node:url'
import vue from '@vitejs/plugin-vue'
import { VantResolver } from '@vant/auto-import-resolver'
import Components from 'unplugin-vue-components/vite'
import { defineConfig } from 'vitest/config'
import { buildId } from './scripts/build-id.ts'
import { compileHints } from './scripts/compile-hints.ts'
import { contentPolicyMeta } from './scripts/content-policy.ts'
import { appIcons } from './scripts/icon-names.ts'
import { startChunks } from './scripts/start-chunks.ts'
import { firstPagePreload } from './scripts/first-page-preload.ts'
import { offlineCache } from './scripts/offline-cache.ts'
import { pageChunks } from './scripts/page-chunks.ts'
import { fontFiles } from './scripts/postcss-font-files.ts'
import { iconSubset } from './scripts/postcss-icon-subset.ts'
import { localFonts } from './scripts/postcss-local-fonts.ts'
import { rpx } from './scripts/postcss-rpx.ts'

/** The pages a start opens: the guide on the first, the home on every later one. */
const firstPages = { guide: 'src/pages/guide/guide.vue', home: 'src/pages/tab1-index/index.vue' }

// What a start loads beyond the entry comes in a chunk per first page, and the launch's request
// code in one more, rather than in the many small chunks code splitting would cut them into.
const starts = startChunks({
  root: fileURLToPath(new URL('.', import.meta.url)),
  entries: ['index.html', 'web/signature.html'],
  starts: [
    { name: 'guide-start', source: firstPages.guide },
    { name: 'home-start', source: firstPages.home },
    { name: 'launch-start', source: 'src/launch-work.ts' },
  ],
})

const pkg = JSON.parse(readFileSync(new URL('./package.json', import.meta.url), 'utf8')) as {
  version: string
}

export default defineConfig({
  plugins: [
    vue(),
    // Vant components are imported per use, so each page chunk carries only what it needs.
    Components({ resolvers: [VantResolver()], dts: false, dirs: [] }),
    offlineCache(),
    contentPolicyMeta(),
    pageChunks(),
    // A later start sends its dictionaries right after its first frame: their code comes with the home's.
    firstPagePreload({ prefix: 'tvr:', ...firstPages, withHome: ['src/launch-work.ts'] }),
    compileHints({ pages: Object.values(firstPages) }),
    starts.plugin,
    // Last: the id covers every file the steps before it wrote.
    buildId(),
  ],
  define: {
    __APP_VERSION__: JSON.stringify(pkg.version),
    // Every component is written with `setup`: the build leaves out Vue's options API (data,
    // methods, mixins...). The tests keep it, as the test utilities mount through a mixin.
    ...(process.env.VITEST ? {} : { __VUE_OPTIONS_API__: 'false' }),
  },
  resolve: {
    alias: { '@': fileURLToPath(new URL('./src', import.meta.url)) },
  },
  css: {
    postcss: {
      plugins: [
        rpx(),
        localFonts(),
        // The shipped font holds only the icons the app draws; the dev server keeps them all, as
        // it would not see a name added to a page after it read the sheet. Vite sets NODE_ENV
        // before it reads this file.
        ...(process.env.NODE_ENV === 'production'
          ? [
              iconSubset({
                family: 'vant-icon',
                prefix: 'van-icon-',
                names: () => appIcons(fileURLToPath(new URL('.', import.meta.url))),
              }),
            ]
          : []),
        fontFiles({ dir: fileURLToPath(new URL('./node_modules/.cache/fonts', import.meta.url)) }),
      ],
    },
  },
  build: {
    manifest: true,
    // The browsers the app runs in (phone web views, desktop browsers) preload modules
    // themselves: the start does without the script that stands in for it.
    modulePreload: { polyfill: false },
    // A font stays a file of its own however small, so that it loads only when a glyph is drawn.
    assetsInlineLimit: (file) => (/\.(?:woff2?|ttf|otf)$/.test(file) ? false : undefined),
    rollupOptions: {
      input: {
        index: fileURLToPath(new URL('./index.html', import.meta.url)),
        signature: fileURLToPath(new URL('./web/signature.html', import.meta.url)),
      },
      output: { codeSplitting: starts.codeSplitting },
    },
  },
  server: {
    proxy: {
      '/Home': 'http://127.0.0.1:8380',
      '/Uploads': 'http://127.0.0.1:8380',
      '/LocSdk': 'http://127.0.0.1:8380',
      '/index/index/searchPoint': 'http://127.0.0.1:8380',
      '/PaySdk': 'http://127.0.0.1:8380',
      // The demo server stands in for the training host.
      '/static/train': 'http://127.0.0.1:8380',
      '/static/mp4': 'http://127.0.0.1:8380',
    },
  },
  test: {
    environment: 'happy-dom',
    include: ['src/**/*.test.ts', 'server/**/*.test.ts', 'scripts/**/*.test.ts'],
    setupFiles: ['src/platform/testing/setup.ts'],
    restoreMocks: true,
    // Booting the whole app in happy-dom takes a few seconds on a cold transform cache.
    testTimeout: 30_000,
    // Vant's per-component style entries import CSS files that Node cannot load; let Vite handle them.
    server: { deps: { inline: ['vant'] } },
  },
})
