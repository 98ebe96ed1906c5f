import { createPinia } from 'pinia'
import { createApp } from 'vue'
import { firstPage, firstPageLoaders, routeOf } from './first-page'
import { addFirstPages, prefetchPages } from './platform/pages'
import { configureRouter } from './platform/router'
import App from './App.vue'
import { loadLaunchWork, reportToResume } from './launch'
import { installOfflineCache } from './platform/offline'
import { emulateTouch } from './platform/touch'
import './styles/base.css'

// The first real page is known before anything is drawn: its code is on its way while the
// app mounts, and the shell opens it directly.
emulateTouch()
const first = firstPage()
addFirstPages(firstPageLoaders)
prefetchPages([routeOf(first)])
configureRouter({ startUrl: first })

const app = createApp(App)
const pinia = createPinia()
app.use(pinia)
// A position report to resume sends its requests ahead of the first page's: the app mounts
// once their code is in (from the offline cache, as a report runs on a later start only).
if (reportToResume())
  void loadLaunchWork().then(
    () => app.mount('#app'),
    () => app.mount('#app'),
  )
else app.mount('#app')
installOfflineCache()
