// The floor page, built by the same Vite and Vue plugin as the app, served under /floor/.
import { fileURLToPath, URL } from 'node:url'
import vue from '@vitejs/plugin-vue'
import { defineConfig } from 'vite'

export default defineConfig({
  root: fileURLToPath(new URL('./floor', import.meta.url)),
  base: '/floor/',
  plugins: [vue()],
  build: {
    outDir: fileURLToPath(new URL('../dist-bench/floor', import.meta.url)),
    emptyOutDir: true,
  },
  logLevel: 'warn',
})
