// The app-wide members every page and component reaches under fixed names. Pages written
// with <script setup> import the same modules directly; templates and options-style
// components find them here.
import type { App } from 'vue'
import { getEndDate, getNowDate, getpdf, getStartDate, screen, toHours, toSecond } from '@/common/dates'
import { sdkAuth } from '@/common/sdk-auth'
import { textSettings } from '@/common/texts'
import { tools } from '@/common/tools'
import { update } from '@/common/update'
import { useStore } from '@/store'
import { getStore } from '@/store/getStore'

export function installGlobals(app: App): void {
  const g = app.config.globalProperties as unknown as Record<string, unknown>
  Object.assign(g, { getStartDate, getEndDate, getNowDate, toSecond, toHours, getpdf, tools, getStore })
  g.sdkAuth = sdkAuth
  Object.assign(g, textSettings)
  g.$update = update
  Object.defineProperty(g, '$store', { get: () => useStore(), configurable: true })
  for (const key of ['winHeight', 'StatusBar', 'CustomBar'] as const) {
    Object.defineProperty(g, key, { get: () => screen[key], configurable: true })
  }
}
