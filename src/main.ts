import { createPinia } from 'pinia'
import { createApp } from 'vue'
import '@vant/touch-emulator'
import App from './App.vue'
import { installOfflineCache } from './platform/offline'
import './styles/base.css'

const app = createApp(App)
const pinia = createPinia()
app.use(pinia)
app.mount('#app')
installOfflineCache()
