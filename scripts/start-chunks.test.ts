import { describe, expect, it } from 'vitest'
import { chunkCycles, startGroups, type ModuleGraph } from './start-chunks'

// A small app: the entry loads vue and the router; the guide and the home share a picture
// component; the home alone has the request code, which the launch's code uses too.
const imports: Record<string, string[]> = {
  '/app/index.html': ['/app/src/main.ts'],
  '/app/src/main.ts': ['/nm/vue.js', '/app/src/router.ts'],
  '/app/src/router.ts': ['/nm/vue.js'],
  '/nm/vue.js': [],
  '/app/src/pages/guide/guide.vue': ['/app/src/pages/guide/guide.vue?script', '/app/src/router.ts'],
  '/app/src/pages/guide/guide.vue?script': ['/app/src/Picture.vue', '/nm/node_modules/vant/es/index.mjs'],
  '/app/src/Picture.vue': ['/nm/vue.js'],
  '/app/src/pages/home/index.vue': [
    '/app/src/Picture.vue',
    '/app/src/request.ts',
    '/app/src/pages/home/list.vue',
  ],
  '/app/src/pages/home/list.vue': [],
  '/app/src/request.ts': ['/nm/md5.js'],
  '/nm/md5.js': [],
  '/app/src/launch-work.ts': ['/app/src/request.ts', '/app/src/dates.ts'],
  '/app/src/dates.ts': [],
  // Vant's index names every component; the guide uses one of them.
  '/nm/node_modules/vant/es/index.mjs': [
    '/nm/node_modules/vant/es/swipe.mjs',
    '/nm/node_modules/vant/es/calendar.mjs',
  ],
  '/nm/node_modules/vant/es/swipe.mjs': [],
  '/nm/node_modules/vant/es/calendar.mjs': [],
}
const graph: ModuleGraph = (id) => (imports[id] ? { importedIds: imports[id] } : null)

describe('the chunks of the starts', () => {
  it('hold what each start imports beyond the entry and the earlier starts, pages, starts and vant left out', () => {
    const groups = startGroups(
      graph,
      ['/app/index.html'],
      [
        { name: 'guide', id: '/app/src/pages/guide/guide.vue' },
        { name: 'home', id: '/app/src/pages/home/index.vue' },
        { name: 'launch', id: '/app/src/launch-work.ts' },
      ],
    )
    expect(Object.fromEntries(groups)).toEqual({
      '/app/src/pages/guide/guide.vue?script': 'guide',
      '/app/src/Picture.vue': 'guide',
      '/app/src/request.ts': 'home',
      '/nm/md5.js': 'home',
      '/app/src/dates.ts': 'launch',
    })
  })

  it('find chunks that import each other', () => {
    const chunks = new Map([
      ['a.js', { imports: ['b.js'] }],
      ['b.js', { imports: ['c.js', 'vue.js'] }],
      ['c.js', { imports: ['a.js'] }],
      ['vue.js', { imports: [] }],
    ])
    expect(chunkCycles(chunks)).toEqual([['a.js', 'b.js', 'c.js', 'a.js']])
    chunks.set('c.js', { imports: ['vue.js'] })
    expect(chunkCycles(chunks)).toEqual([])
  })
})
