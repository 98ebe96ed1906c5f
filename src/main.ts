import { createPinia } from 'pinia'
import { createApp } from 'vue'
import '@vant/touch-emulator'
import { firstPage, routeOf } from './first-page'
import { prefetchPages } from './platform/pages'
import { configureRouter } from './platform/router'
import App from './App.vue'
import { installOfflineCache, startOnNewestBuild } from './platform/offline'
import './styles/base.css'

// The first real page is known before anything is drawn: its code is on its way while the
// app mounts, and the shell opens it directly.
const first = firstPage()
prefetchPages([routeOf(first)])
configureRouter({ startUrl: first })

// A new build that the offline cache installed during an earlier start is drawn, not this one.
void startOnNewestBuild().then(() => {
  const app = createApp(App)
  app.use(createPinia())
  app.mount('#app')
  installOfflineCache()
})
