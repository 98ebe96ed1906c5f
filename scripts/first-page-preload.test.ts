/*
 * Checks which scripts and styles are fetched early for a first page, on a small made-up bundle.
 * The files wanted are those the page needs and the app's own entry does not load already, so the
 * graph holds chunks shared with that entry and with another document's.
 */
import { describe, expect, it } from 'vitest'
import { pageFiles } from './first-page-preload'

describe('the files of a first page', () => {
  const chunk = (fileName: string, imports: string[], extra: Record<string, unknown> = {}) => ({
    type: 'chunk',
    fileName,
    imports,
    isEntry: false,
    facadeModuleId: null,
    viteMetadata: { importedCss: new Set<string>(), importedAssets: new Set<string>() },
    ...extra,
  })
  // The keys differ from the file names on purpose of the lookup: imports refer to chunks by file
  // name.
  const bundle = {
    'index.js': chunk('assets/index.js', ['assets/vue.js'], {
      isEntry: true,
      facadeModuleId: '/app/index.html',
    }),
    // Another document's entry: what it loads is not loaded by the app's start.
    'signature.js': chunk('assets/signature.js', ['assets/vue.js', 'assets/runtime.js'], {
      isEntry: true,
      facadeModuleId: '/app/web/signature.html',
    }),
    'runtime.js': chunk('assets/runtime.js', []),
    'vue.js': chunk('assets/vue.js', []),
    'home.js': chunk('assets/home.js', ['assets/vue.js', 'assets/list.js'], {
      facadeModuleId: '/app/src/pages/tab1-index/index.vue',
      viteMetadata: { importedCss: new Set(['assets/home.css']), importedAssets: new Set() },
    }),
    'list.js': chunk('assets/list.js', ['assets/measure.js', 'assets/runtime.js'], {
      viteMetadata: {
        importedCss: new Set(['assets/list.css', 'assets/home.css']),
        importedAssets: new Set(),
      },
    }),
    'measure.js': chunk('assets/measure.js', []),
    'index.html': { type: 'asset', fileName: 'index.html', source: '' },
  }

  it('are its chunk and what it imports beyond the entry, with their styles once each', () => {
    // vue.js drops out because the app's entry loads it; runtime.js stays, as only the signature
    // page's entry does. home.css is listed by both home.js and list.js but is asked for once.
    // Each path starts with the base, '/m/'.
    expect(pageFiles(bundle, 'src/pages/tab1-index/index.vue', '/m/')).toEqual({
      js: ['/m/assets/home.js', '/m/assets/list.js', '/m/assets/measure.js', '/m/assets/runtime.js'],
      css: ['/m/assets/home.css', '/m/assets/list.css'],
    })
  })

  it('fail the build for a page that has no chunk', () => {
    expect(() => pageFiles(bundle, 'src/pages/guide/guide.vue', '/')).toThrow(/no chunk for/)
  })
})
