/*
 * Draws one row's name, start, end and time as plain text, with no state.
 */
import { defineComponent, h, type PropType } from 'vue'
import type { Row } from './main'

export default defineComponent({
  props: { row: { type: Object as PropType<Row>, required: true } },
  // Reading `props.row` inside the render function keeps the card reactive to a replaced row.
  setup: (props) => () =>
    h('div', { class: 'card' }, [
      h('div', { class: 'card__name' }, props.row.name),
      h('div', { class: 'card__line' }, props.row.start),
      h('div', { class: 'card__line' }, props.row.end),
      h('div', { class: 'card__time' }, props.row.time),
    ]),
})
