import { mount } from '@vue/test-utils'
import { describe, expect, it } from 'vitest'
import SwipeActionRow from './SwipeActionRow.vue'

const ACTIONS = [
  { text: '修改', color: '#ff9900' },
  { text: '删除', color: '#dd524d' },
]

describe('SwipeActionRow', () => {
  it('reports the row id and the tapped action, without tapping the row', async () => {
    let rowTaps = 0
    const row = mount(SwipeActionRow, {
      props: { id: 801, actions: ACTIONS },
      slots: { default: () => 'row' },
      attrs: { onClick: () => rowTaps++ },
    })
    const buttons = row.findAll('.swipe-row__action')
    expect(buttons.map((b) => [b.text(), b.attributes('style')])).toEqual([
      ['修改', 'background: #ff9900;'],
      ['删除', 'background: #dd524d;'],
    ])
    await buttons[1].trigger('click')
    await buttons[0].trigger('click')
    expect(row.emitted('action')).toEqual([[{ id: 801, index: 1 }], [{ id: 801, index: 0 }]])
    expect(rowTaps).toBe(0)
  })
})
