import { createPinia } from 'pinia'
import { createApp } from 'vue'
import { firstPage, firstPageLoaders, routeOf } from './first-page'
import { addFirstPages, prefetchPages } from './platform/pages'
import { configureRouter } from './platform/router'
import App from './App.vue'
import { loadLaunchWork, reportToResume } from './launch'
import { installOfflineCache, startOnNewestBuild } from './platform/offline'
import { emulateTouch } from './platform/touch'
import './styles/base.css'

// The first real page is known before anything is drawn: its code is on its way while the
// app mounts, and the shell opens it directly.
emulateTouch()
const first = firstPage()
addFirstPages(firstPageLoaders)
prefetchPages([routeOf(first)])
configureRouter({ startUrl: first })

// A new build that the offline cache installed during an earlier start is drawn, not this one.
void startOnNewestBuild().then(() => {
  const app = createApp(App)
  app.use(createPinia())
  const mount = (): void => void app.mount('#app')
  // A position report to resume sends its requests ahead of the first page's: the app mounts
  // once their code is in (from the offline cache, as a report runs on a later start only).
  if (reportToResume()) void loadLaunchWork().then(mount, mount)
  else mount()
  installOfflineCache()
})
