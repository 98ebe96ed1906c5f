import { createPinia } from 'pinia'
import { createApp } from 'vue'
import '@vant/touch-emulator'
import App from './App.vue'
import { installGlobals } from './globals'
import './styles/base.css'

const app = createApp(App)
const pinia = createPinia()
app.use(pinia)
installGlobals(app)
app.mount('#app')
