// The floor: the least a Vue + Pinia + Vant page can cost on this machine. It draws what the
// app's screens are made of (a title bar, a tab bar, a button, a toast, cards of a list fetched
// from the server) with nothing else, so that the app's figures can be read as a ratio to it.
import { createPinia, defineStore } from 'pinia'
import { Button, NavBar, showToast, Tabbar, TabbarItem } from 'vant'
import 'vant/es/button/style/index'
import 'vant/es/nav-bar/style/index'
import 'vant/es/tabbar/style/index'
import 'vant/es/tabbar-item/style/index'
import 'vant/es/toast/style/index'
import { createApp, defineAsyncComponent, defineComponent, h, onMounted, ref } from 'vue'
import Card from './card'
import './floor.css'

export interface Row {
  id: number
  name: string
  start: string
  end: string
  time: string
}

const useRows = defineStore('rows', () => {
  const rows = ref<Row[]>([])
  async function more(): Promise<void> {
    const reply = await fetch(`${import.meta.env.BASE_URL}rows.json`)
    const page = (await reply.json()) as Row[]
    const offset = rows.value.length
    rows.value = [...rows.value, ...page.map((r) => ({ ...r, id: r.id + offset }))]
  }
  return { rows, more }
})

// The pushed page is a chunk of its own, as every page of the app is.
const Second = defineAsyncComponent(() => import('./second'))

const Floor = defineComponent({
  setup() {
    const store = useRows()
    const pushed = ref(false)
    const body = ref<HTMLElement>()
    let loading = false
    const onScroll = (): void => {
      const el = body.value
      if (!el || loading || el.scrollHeight - el.scrollTop - el.clientHeight > 50) return
      loading = true
      void store.more().finally(() => (loading = false))
    }
    // The pushed page is a step of the browser's history, as the app's pages are: the back
    // key (the browser's back) takes it away.
    const push = (): void => {
      history.pushState({ pushed: true }, '')
      pushed.value = true
    }
    onMounted(() => {
      void store.more()
      addEventListener('popstate', () => (pushed.value = false))
    })
    return () =>
      h('div', { class: 'frame' }, [
        h(
          'section',
          { class: 'page', style: { display: pushed.value ? 'none' : '' }, 'data-floor': 'home' },
          [
            h(NavBar, { title: '首页' }),
            h('div', { class: 'body', ref: body, onScroll }, [
              h(Button, { type: 'primary', class: 'push', onClick: push }, () => '打开'),
              h(Button, { class: 'toast', onClick: () => showToast('提示') }, () => '提示'),
              ...store.rows.map((row) => h(Card, { key: row.id, row })),
            ]),
            h(Tabbar, { modelValue: 0 }, () =>
              ['首页', '货源', '发布', '订单', '我的'].map((text) =>
                h(TabbarItem, { key: text }, () => text),
              ),
            ),
          ],
        ),
        pushed.value ? h(Second, { onBack: () => history.back() }) : null,
      ])
  },
})

createApp(Floor).use(createPinia()).mount('#app')
