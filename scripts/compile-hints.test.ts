/*
 * Checks which chunks get the compile hint and what adding it does to a chunk and its source map.
 * The first tests share one small import graph, in which the chunks to be marked are those reached
 * from the entry and the given pages; the last works on a single chunk of its own.
 */
import { describe, expect, it } from 'vitest'
import { addHint, COMPILE_HINT, startChunks } from './compile-hints'

const chunk = (fileName: string, imports: string[], extra: Record<string, unknown> = {}) => ({
  type: 'chunk' as const,
  fileName,
  imports,
  isEntry: false,
  facadeModuleId: null,
  code: `/* ${fileName} */`,
  map: null as { mappings: string } | null,
  ...extra,
})

describe('the chunks compiled as they are read', () => {
  // The orders page shares list.js with the home. That must not draw it in: imports are followed
  // from the importing chunk to the imported one, so orders.js and picker.js stay out, while
  // measure.js comes in through home.js and list.js.
  const bundle = {
    'assets/index.js': chunk('assets/index.js', ['assets/vue.js'], { isEntry: true }),
    'assets/vue.js': chunk('assets/vue.js', []),
    'assets/guide.js': chunk('assets/guide.js', ['assets/vue.js', 'assets/swipe.js'], {
      facadeModuleId: '/app/src/pages/guide/guide.vue',
    }),
    'assets/swipe.js': chunk('assets/swipe.js', []),
    'assets/home.js': chunk('assets/home.js', ['assets/list.js'], {
      facadeModuleId: '/app/src/pages/tab1-index/index.vue',
    }),
    'assets/list.js': chunk('assets/list.js', ['assets/measure.js']),
    'assets/measure.js': chunk('assets/measure.js', []),
    'assets/orders.js': chunk('assets/orders.js', ['assets/list.js', 'assets/picker.js'], {
      facadeModuleId: '/app/src/pages/orders/orders.vue',
    }),
    'assets/picker.js': chunk('assets/picker.js', []),
    'index.html': { type: 'asset', fileName: 'index.html', source: '' },
  }

  it('are what the entry loads and the first pages with all they import, no other page', () => {
    const pages = ['src/pages/guide/guide.vue', 'src/pages/tab1-index/index.vue']
    expect([...startChunks(bundle, pages)].sort()).toEqual([
      'assets/guide.js',
      'assets/home.js',
      'assets/index.js',
      'assets/list.js',
      'assets/measure.js',
      'assets/swipe.js',
      'assets/vue.js',
    ])
  })

  it('fail the build for a first page that has no chunk', () => {
    expect(() => startChunks(bundle, ['src/pages/nowhere.vue'])).toThrow(/no chunk for/)
  })

  it('open with the hint on a line of its own, their source maps a line further down, once', () => {
    const marked = chunk('assets/index.js', [], { code: 'export{a};', map: { mappings: 'AAAA,CAAC' } })
    // Its mappings differ from the chunk's own, a semicolon in place of the comma, so the checks
    // below can tell the two maps apart.
    const mapFile = { type: 'asset' as const, source: JSON.stringify({ version: 3, mappings: 'AAAA;CAAC' }) }
    addHint(marked, mapFile)
    // The second call must change nothing: the code already starts with the hint, so addHint
    // returns before it touches either map. In mappings a semicolon ends a generated line, so one
    // in front moves everything down by one line, and two would be one too many.
    addHint(marked, mapFile)
    expect(marked.code).toBe(`${COMPILE_HINT}\nexport{a};`)
    expect(marked.map).toEqual({ mappings: ';AAAA,CAAC' })
    expect(JSON.parse(mapFile.source as string)).toEqual({ version: 3, mappings: ';AAAA;CAAC' })
  })
})
