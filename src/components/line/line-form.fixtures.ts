// The line pages' test bench: the app on the home tab with a certified carrier, a car picker that
// hands over the truck the test chose, and a server answering the line paths.
import { defineComponent, h, type Component } from 'vue'
import { useStore } from '@/store'
import { onLoad } from '@/platform/lifecycle'
import { navigateBack } from '@/platform/router'
import AppShell from '@/platform/shell/AppShell.vue'
import { fake, type Handler, ok } from '@/platform/testing'
import { bootApp, type BootedApp } from '@/platform/testing/boot'
import CityPicker from '@/components/CityPicker.vue'
import type { CityPickerValue } from '@/components/form/picker-types'
import LineForm from './LineForm.vue'

export const CERTIFIED = { token: 'T', user: { userid: 1001, status: 1, groupid: 5 } }
export const TRUCK = { itemid: 502, trucknumber: '浙A67890', loadlimit: 32, typeid: 2, sizeid: 22 }
export const PLACE = {
  itemid: 701,
  startprovinceid: 330000,
  startcityid: 330100,
  startdistrictid: 330108,
  startprovincename: '浙江省',
  startcityname: '杭州市',
  startareaname: '滨江区',
  satrtdetailaddress: '江南大道588号',
}

/** The truck the car picker hands over when opened next. */
let nextTruck: Record<string, unknown> = TRUCK
export function pickTruckNext(truck: Record<string, unknown>): void {
  nextTruck = truck
}
const carPicker = defineComponent({
  setup() {
    onLoad(() => {
      useStore().setReleasetruckInfo(nextTruck)
      void navigateBack()
    })
    return () => h('div', 'car picker')
  },
})

export const LINE_PAGES: Record<string, Component | null> = {
  'pages/tab1-index/index': fake('home'),
  'pages/tab5-user/user': fake('member centre'),
  'pages/login/login': fake('login'),
  'pages/tab5-user/user-auth': fake('certification'),
  'pages/common/car-picker': carPicker,
}

export interface LineBench {
  storage?: Record<string, unknown>
  server?: Record<string, Handler>
  currentcity?: string
}

export async function bootLines({ storage = CERTIFIED, server = {}, currentcity = '' }: LineBench = {}) {
  nextTruck = TRUCK
  const app = await bootApp({
    app: AppShell,
    route: '/pages/tab1-index/index',
    pages: LINE_PAGES,
    storage,
    server: {
      '/Home/Area/getAreaList': () => ok([]),
      '/Home/Truck/addTruck': () => ok(null, '操作成功'),
      '/Home/Truck/editTruck': () => ok(null, '操作成功'),
      '/Home/Truck/getSelfTruck': () => ok([]),
      '/Home/TruckInfo/trucktypes ': () => ok([]),
      '/Home/Member/getSelfInfo': () => ok(CERTIFIED.user),
      ...server,
    },
  })
  useStore().currentcity = currentcity
  return app
}

/** Picks an area in the top page's start (0) or end (1) widget. */
export async function pickArea(
  app: BootedApp,
  side: 0 | 1,
  label: string,
  cityCode: number[],
): Promise<void> {
  await app.tap(side === 0 ? '.start-side .side__label' : '.end-side .side__label')
  const form = app.wrapper
    .findAllComponents(LineForm)
    .find((c) => c.element.closest?.(`[data-page-id="${app.top().id}"]`))
  const value: CityPickerValue = { label, value: [0, 0, 0], cityCode }
  form!.findAllComponents(CityPicker)[side].vm.$emit('onConfirm', value)
  await app.flush()
}

export const sentLines = (app: BootedApp, path: string) =>
  app.requests.filter((r) => r.path === path).map((r) => r.fields)
