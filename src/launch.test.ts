/* eslint-disable vue/one-component-per-file -- small stand-in pages, defined inline */
import { describe, expect, it } from 'vitest'
import { defineComponent, h, onMounted } from 'vue'
import { screen } from '@/common/dates'
import { request } from '@/common/request'
import { fake } from '@/platform/testing'
import { bootApp } from '@/platform/testing/boot'

const Home = fake('home')
const pages = { 'pages/tab1-index/index': Home }

const LAUNCH_PATHS = [
  '/Home/Order/getOilrateInfo',
  '/Home/SafeInfolist/getSafeTypeInfo',
  '/Home/FinancePay/getBanknameList',
  '/Home/Area/getAreaList',
  '/Home/Area/getLocationArea',
  '/Home/TruckInfo/getAboutTruckInfo',
]

describe('launch', () => {
  it('starts the six dictionary loads at once, before the device information is known', async () => {
    const device = {
      platform: 'ios',
      brand: 'Apple',
      model: 'iPhone',
      system: 'iOS 17.1',
      statusBarHeight: 20,
    }
    const app = await bootApp({ device, pages })
    const launch = app.requests.filter((r) => LAUNCH_PATHS.includes(r.path))
    expect(launch.map((r) => r.path)).toEqual(LAUNCH_PATHS)
    for (const r of launch) {
      expect(r.method).toBe('POST')
      expect(r.fields).toMatchObject({ brand: '', model: '', system: '', token: '', DeviceType: '2' })
    }
    expect(app.storage.systemInfo).toMatchObject(device)
    expect(screen.CustomBar).toBe(65)
    app.unmount()
  })

  it('sends the dictionaries, in order, only once the first page is drawn', async () => {
    const seen: string[] = []
    const First = defineComponent({
      setup() {
        onMounted(() => seen.push('first page drawn'))
        return () => h('div', 'first')
      },
    })
    const server = Object.fromEntries(
      LAUNCH_PATHS.map((path) => [path, () => (seen.push(path), { State: 1, Data: [] })]),
    )
    const app = await bootApp({ route: '/pages/guide/guide', pages: { 'pages/guide/guide': First }, server })
    expect(seen).toEqual(['first page drawn', ...LAUNCH_PATHS])
    app.unmount()
  })

  it("resumes a stored position report ahead of the first page's own requests", async () => {
    const First = defineComponent({
      setup() {
        void request('/Probe/first', 'POST')
        return () => h('div', 'first')
      },
    })
    const report = { vehicleNumber: '浙A12345', driverName: '', remark: '', shippingNoteInfos: [] }
    const app = await bootApp({
      route: '/pages/guide/guide',
      pages: { 'pages/guide/guide': First },
      storage: { sdkSendInfo: { item: report, id: 'S7', phoneType: 'ios' } },
    })
    const paths = app.requests.map((r) => r.path)
    expect(paths.slice(0, 2)).toEqual(['/Home/shipping/setSdkParam', '/Home/Probe/first'])
    app.unmount()
  })

  it('signs the device into later requests once it is stored', async () => {
    const device = {
      platform: 'android',
      brand: 'Acme',
      model: 'A1',
      system: 'Android 13',
      statusBarHeight: 24,
    }
    const app = await bootApp({ device, pages, storage: { systemInfo: device } })
    const first = app.requests.find((r) => r.path === '/Home/Area/getAreaList')
    expect(first?.fields).toMatchObject({ brand: 'Acme', model: 'A1', system: 'Android 13', Os: 'android' })
    expect(screen.CustomBar).toBe(74)
    app.unmount()
  })
})
