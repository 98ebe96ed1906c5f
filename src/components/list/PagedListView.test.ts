import { mount } from '@vue/test-utils'
import { describe, expect, it, vi } from 'vitest'
import { h, nextTick, reactive, ref } from 'vue'
import { PAGE_CONTEXT, PageContext } from '@/platform/lifecycle'
import ListFooter from './ListFooter.vue'
import PagedListView from './PagedListView.vue'

// No layout here: the measuring stands in for a 500 px screen over rows of 100 px.
const screen = vi.hoisted(() => ({ top: 0, onScroll: () => {}, measured: 0 }))
vi.mock('@/platform/measure', () => ({
  scrollParentOf: () => ({}),
  watchScroll: (_box: unknown, fn: () => void) => {
    screen.onScroll = fn
    return () => {}
  },
  viewOver: () => {
    screen.measured++
    return { top: screen.top, height: 500 }
  },
  nextFrame: (fn: () => void) => {
    fn()
    return () => {}
  },
  heightsBetween: (first: Element, last: Element) => {
    const heights: number[] = []
    for (let node = first.nextElementSibling; node && node !== last; node = node.nextElementSibling)
      heights.push(100)
    return heights
  },
}))

describe('the list footer', () => {
  it.each([
    ['idle', '上拉显示更多'],
    [0, '上拉显示更多'],
    ['loading', '正在加载...'],
    [1, '正在加载...'],
    ['done', '没有更多数据了'],
    [2, '没有更多数据了'],
  ] as const)('state %j reads %s', (state, text) => {
    expect(mount(ListFooter, { props: { state } }).text()).toBe(text)
  })
})

describe('the paged list view', () => {
  const view = (props: Record<string, unknown>) =>
    mount(PagedListView<{ id: number; name: string }>, {
      props: { rows: [], ...props },
      slots: { default: ({ item }: { item: { name: string } }) => h('p', { class: 'row' }, item.name) },
    })

  it('draws each row through its slot, then the footer', () => {
    const wrapper = view({
      rows: [
        { id: 1, name: 'a' },
        { id: 2, name: 'b' },
      ],
      state: 'loading',
      rowKey: 'id',
    })
    expect(wrapper.findAll('.row').map((r) => r.text())).toEqual(['a', 'b'])
    expect(wrapper.find('.load-more').text()).toBe('正在加载...')
  })

  it.each([
    ['rows', '', ''],
    ['rows', '暂无学习记录', '暂无学习记录'],
    ['always', '', '上拉显示更多'],
  ] as const)('an empty list with footer %j and empty text %j shows %j', (footer, emptyText, shown) => {
    expect(view({ footer, emptyText }).text()).toBe(shown)
  })

  it('draws no footer under its rows with footer "none"', () => {
    const wrapper = view({ rows: [{ id: 1, name: 'a' }], footer: 'none' })
    expect(wrapper.find('.row').exists()).toBe(true)
    expect(wrapper.find('.load-more').exists()).toBe(false)
  })
  it('draws an appended page without drawing the rows shown again, and redraws a row when what it reads changes', async () => {
    const mark = ref('')
    const drawn: string[] = []
    const first = { id: 1, name: 'a' }
    const wrapper = mount(PagedListView<{ id: number; name: string }>, {
      props: { rows: [first], rowKey: 'id' },
      slots: {
        default: ({ item }: { item: { name: string } }) => {
          drawn.push(item.name)
          return h('p', { class: 'row' }, item.name + mark.value)
        },
      },
    })
    await wrapper.setProps({ rows: [first, { id: 2, name: 'b' }] })
    expect(drawn).toEqual(['a', 'b'])

    mark.value = '!'
    await nextTick()
    expect(wrapper.findAll('.row').map((r) => r.text())).toEqual(['a!', 'b!'])
  })
})

describe('a long list', () => {
  const rowsUpTo = (n: number) => Array.from({ length: n }, (_, i) => ({ id: i, name: `r${i}` }))
  const mountLong = (rows: { id: number; name: string }[], recycle = false) =>
    mount(PagedListView<{ id: number; name: string }>, {
      props: { rows, rowKey: 'id', state: 'idle', recycle },
      slots: {
        default: ({ item, index }: { item: { name: string }; index: number }) =>
          h('p', { class: 'row' }, `${index}:${item.name}`),
      },
    })
  const drawnRows = (wrapper: ReturnType<typeof mountLong>) => wrapper.findAll('.row').map((r) => r.text())
  const spaces = (wrapper: ReturnType<typeof mountLong>) =>
    wrapper.findAll('.paged-list__space').map((s) => (s.element as HTMLElement).style.height)

  it('draws only the rows near the screen, with spaces for the others, and follows the scroll', async () => {
    screen.top = 0
    const wrapper = mountLong(rowsUpTo(600))
    await nextTick()
    expect(drawnRows(wrapper)).toEqual(rowsUpTo(8).map((r) => `${r.id}:${r.name}`))
    expect(spaces(wrapper)).toEqual(['0px', '59200px'])
    expect(wrapper.find('.load-more').exists()).toBe(true)

    screen.top = 59500
    screen.onScroll()
    await nextTick()
    expect(drawnRows(wrapper)[0]).toBe('592:r592')
    expect(drawnRows(wrapper).at(-1)).toBe('599:r599')
    expect(spaces(wrapper)).toEqual(['59200px', '0px'])
  })

  it.each([
    [false, 0],
    [true, 8],
  ])('with recycle %j, a scroll keeps %i elements of the rows it drops for the rows it draws', async (recycle, kept) => {
    screen.top = 0
    const wrapper = mountLong(rowsUpTo(600), recycle)
    await nextTick()
    const before = new Set(wrapper.findAll('.row').map((r) => r.element))
    screen.top = 30000
    screen.onScroll()
    await nextTick()
    expect(drawnRows(wrapper)).toEqual(rowsUpTo(308).slice(297).map((r) => `${r.id}:${r.name}`))
    expect(wrapper.findAll('.row').filter((r) => before.has(r.element))).toHaveLength(kept)
  })

  it('with recycle, keeps the elements of the rows that stay drawn and hands on those of the rows that go', async () => {
    screen.top = 0
    const wrapper = mountLong(rowsUpTo(600), true)
    await nextTick()
    const before = new Map(wrapper.findAll('.row').map((r) => [r.text(), r.element]))
    screen.top = 600
    screen.onScroll()
    await nextTick()
    const after = wrapper.findAll('.row')
    expect(after.map((r) => r.text())).toEqual(rowsUpTo(14).slice(3).map((r) => `${r.id}:${r.name}`))
    // Rows 3 to 7 stay in their own elements; rows 0 to 2 went, and their elements draw others.
    for (const row of after) if (before.has(row.text())) expect(row.element).toBe(before.get(row.text()))
    expect(after.filter((r) => [...before.values()].includes(r.element))).toHaveLength(8)
  })

  it('measures nothing while its page is covered, and measures again once the page is shown', async () => {
    screen.top = 0
    const ctx = new PageContext(1, 'pages/test/list', {})
    ctx.shown.value = true
    const wrapper = mount(PagedListView<{ id: number; name: string }>, {
      props: { rows: rowsUpTo(600), rowKey: 'id', state: 'idle' },
      slots: { default: ({ item }: { item: { name: string } }) => h('p', { class: 'row' }, item.name) },
      global: { provide: { [PAGE_CONTEXT as symbol]: ctx } },
    })
    await nextTick()
    ctx.shown.value = false
    await nextTick()
    const before = screen.measured
    screen.top = 30000
    screen.onScroll()
    await wrapper.setProps({ rows: rowsUpTo(620) })
    expect(screen.measured).toBe(before)
    expect(wrapper.findAll('.row')[0].text()).toBe('r0')

    ctx.shown.value = true
    await nextTick()
    await nextTick()
    expect(screen.measured).toBeGreaterThan(before)
    expect(wrapper.findAll('.row')[0].text()).toBe('r297')
  })

  it('draws the first appended rows of a list scrolled to its end, and counts every row', async () => {
    screen.top = 59500
    const wrapper = mountLong(rowsUpTo(600))
    await nextTick()
    await wrapper.setProps({ rows: rowsUpTo(620) })
    await nextTick()
    expect(drawnRows(wrapper).at(-1)).toBe('602:r602')
    expect(wrapper.find('[data-rows]').attributes('data-rows')).toBe('620')
  })

  it('follows rows pushed into the list it was given', async () => {
    screen.top = 59500
    const rows = reactive(rowsUpTo(600))
    const wrapper = mountLong(rows)
    await nextTick()
    rows.push(...rowsUpTo(620).slice(600))
    await nextTick()
    await nextTick()
    expect(drawnRows(wrapper).at(-1)).toBe('602:r602')
    expect(spaces(wrapper)[1]).toBe(`${17 * 100}px`)
  })

  it('draws every row of a list of one page, with empty spaces, unless told to window it', async () => {
    screen.top = 0
    const wrapper = mountLong(rowsUpTo(20))
    await nextTick()
    expect(drawnRows(wrapper)).toHaveLength(20)
    expect(spaces(wrapper)).toEqual(['0px', '0px'])

    await wrapper.setProps({ windowFrom: 0 })
    await nextTick()
    expect(drawnRows(wrapper)).toHaveLength(8)
    expect(spaces(wrapper)).toEqual(['0px', '1200px'])
  })

  it('draws the window of a list that grows long in the render that makes it long', async () => {
    screen.top = 1500
    const drawn: number[] = []
    const wrapper = mount(PagedListView<{ id: number; name: string }>, {
      props: { rows: rowsUpTo(20), rowKey: 'id', state: 'idle' },
      slots: {
        default: ({ item, index }: { item: { name: string }; index: number }) => {
          drawn.push(index)
          return h('p', { class: 'row' }, `${index}:${item.name}`)
        },
      },
    })
    await nextTick()
    drawn.length = 0
    await wrapper.setProps({ rows: rowsUpTo(40) })
    await nextTick()
    // The rows of the new page below the window are never drawn, not even once.
    expect(Math.max(...drawn)).toBe(22)
    expect(drawnRows(wrapper)[0]).toBe('12:r12')
  })
})
