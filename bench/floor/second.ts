/*
 * Draws a title bar over twenty fixed entries and leaves its own removal to the parent.
 */
import { NavBar } from 'vant'
import { defineComponent, h } from 'vue'

export default defineComponent({
  emits: ['back'],
  // `back` only asks: the parent steps history back, and its popstate listener unmounts this page.
  setup:
    (_props, { emit }) =>
    () =>
      h('section', { class: 'page', 'data-floor': 'second' }, [
        h(NavBar, { title: '第二页', leftArrow: true, onClickLeft: () => emit('back') }),
        h(
          'div',
          { class: 'body' },
          Array.from({ length: 20 }, (_, i) => h('div', { class: 'entry' }, `第${i + 1}项`)),
        ),
      ]),
})
