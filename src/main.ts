import { createPinia } from 'pinia'
import { createApp } from 'vue'
import '@vant/touch-emulator'
import { firstPage, firstPageLoaders, routeOf } from './first-page'
import { addFirstPages, prefetchPages } from './platform/pages'
import { configureRouter } from './platform/router'
import App from './App.vue'
import { installOfflineCache } from './platform/offline'
import './styles/base.css'

// The first real page is known before anything is drawn: its code is on its way while the
// app mounts, and the shell opens it directly.
const first = firstPage()
addFirstPages(firstPageLoaders)
prefetchPages([routeOf(first)])
configureRouter({ startUrl: first })

const app = createApp(App)
const pinia = createPinia()
app.use(pinia)
app.mount('#app')
installOfflineCache()
