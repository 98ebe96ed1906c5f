// What the truck form tests share: the dictionaries, a fleet server answering uploads and
// readings, the form opened over a caller, and the pickers driven as a user would.
import { afterEach, beforeEach } from 'vitest'
import DatePicker from '@/components/form/DatePicker.vue'
import ListPicker from '@/components/form/ListPicker.vue'
import { useStore } from '@/store'
import { setImageChooser } from '@/platform/media'
import { navigateTo, type PageUrl } from '@/platform/router'
import AppShell from '@/platform/shell/AppShell.vue'
import { fake, type Handler, lastToast, ok } from '@/platform/testing'
import { bootApp, type BootedApp } from '@/platform/testing/boot'

export const PICTURE =
  'data:image/png;base64,iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg=='
export const DICTIONARIES = {
  ColorType: [{ label: '黄色', value: 2 }],
  truckCodes: [{ label: '重型货车', value: 'H01' }],
  ageLimit: [
    { label: '不限', value: 0 },
    { label: '15年', value: 15 },
  ],
  useType: [{ label: '货运', value: '货运' }],
  EnergyType: [{ label: '柴油', value: 'B' }],
  DriverType: [
    { label: 'A1', value: 1 },
    { label: 'A2', value: 2 },
  ],
}
export const USER = {
  userid: 1001,
  status: 1,
  groupid: 5,
  areapid: 330000,
  areacid: 330100,
  areaid: 330106,
  areapname: '浙江省',
  areacname: '杭州市',
  areaname: '西湖区',
}

/** The member centre that opens the forms, and the card list that writes `selbank` in the tests. */
const STAND_IN = fake('stand-in')

export interface FormTest {
  readonly app: BootedApp
  open(route: PageUrl, server?: Record<string, Handler>, storage?: Record<string, unknown>): Promise<void>
  /** The input inside the element matching the selector on the page on top. */
  input(selector: string): HTMLInputElement
  /** The text of the element matching the selector on the page on top. */
  text(selector: string): string
  /** Taps the row and confirms the list picker it opened with the given values. */
  pick(row: string, label: string, value: (string | number)[]): Promise<void>
  /** Confirms the n-th date picker of the page with the day. */
  date(n: number, day: string): Promise<void>
  sent(path: string): Record<string, string>[]
  lastToast(): string | undefined
}

export function formTest(): FormTest {
  let app: BootedApp | undefined
  const booted = () => app!
  const scope = (selector: string) => `[data-page-id="${booted().top().id}"] ${selector}`
  const test: FormTest = {
    get app() {
      return booted()
    },
    async open(route, server = {}, storage = { token: 'T', user: USER }) {
      app = await bootApp({
        app: AppShell,
        route: '/pages/tab5-user/user',
        pages: { 'pages/tab5-user/user': STAND_IN, 'pages/tab5-user/user-account-card': STAND_IN },
        storage,
        server: {
          '/Home/TruckInfo/trucktypes ': () =>
            ok([{ label: '厢式货车', value: 1, children: [{ label: '4.2', value: 11 }] }]),
          '/Home/Validate/upload': (f) => ok({ image_src: `${f.action}.jpg` }, '操作成功'),
          ...server,
        },
      })
      Object.assign(useStore(), DICTIONARIES)
      await navigateTo({ url: route })
      await app.flush()
    },
    input: (selector) =>
      document.querySelector<HTMLInputElement>(
        `${scope(selector)}:is(input, textarea), ${scope(selector)} :is(input, textarea)`,
      )!,
    text: (selector) => document.querySelector(scope(selector))?.textContent?.trim() ?? '',
    async pick(row, label, value) {
      await booted().tap(scope(row))
      booted()
        .wrapper.findAllComponents(ListPicker)
        .find((picker) => picker.props('show'))!
        .vm.$emit('confirm', { label, value, index: value.map(() => 0) })
      await booted().flush()
    },
    async date(n, day) {
      booted().wrapper.findAllComponents(DatePicker)[n]!.vm.$emit('confirm', day)
      await booted().flush()
    },
    sent: (path) =>
      booted()
        .requests.filter((r) => r.path === `/Home${path}`)
        .map((r) => r.fields),
    lastToast,
  }

  beforeEach(() => setImageChooser(() => Promise.resolve({ tempFilePaths: [PICTURE], tempFiles: [] })))
  afterEach(() => {
    setImageChooser(null)
    app?.unmount()
    app = undefined
  })
  return test
}
