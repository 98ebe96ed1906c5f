// The app-wide members every page and component reaches under fixed names. Pages written
// with <script setup> import the same modules directly; templates and options-style
// components find them here.
import type { App } from 'vue'
import { getEndDate, getNowDate, getpdf, getStartDate, screen, toHours, toSecond } from '@/common/dates'
import { textSettings } from '@/common/texts'
import { tools } from '@/common/tools'
import { useStore } from '@/store'
import { getStore } from '@/store/getStore'

// Position reporting and the update module join the members once they are part of the build.
const optional = import.meta.glob<Record<string, unknown>>(['./common/sdk-auth.ts', './common/update.ts'], {
  eager: true,
})

export function installGlobals(app: App): void {
  const g = app.config.globalProperties as unknown as Record<string, unknown>
  Object.assign(g, { getStartDate, getEndDate, getNowDate, toSecond, toHours, getpdf, tools, getStore })
  Object.assign(g, textSettings)
  for (const mod of Object.values(optional)) {
    if (mod.sdkAuth) g.sdkAuth = mod.sdkAuth
    if (mod.update) g.$update = mod.update
  }
  Object.defineProperty(g, '$store', { get: () => useStore(), configurable: true })
  for (const key of ['winHeight', 'StatusBar', 'CustomBar'] as const) {
    Object.defineProperty(g, key, { get: () => screen[key], configurable: true })
  }
}
