import { mount } from '@vue/test-utils'
import { describe, expect, it } from 'vitest'
import { h, nextTick, ref } from 'vue'
import ListFooter from './ListFooter.vue'
import PagedListView from './PagedListView.vue'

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
