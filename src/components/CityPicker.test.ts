/*
 * Drives the city picker through its real popup and columns, against a small area tree served by a
 * fake server. Most tests mount it alone: the load runs on creation, the exposed show method opens
 * the popup, and clicks in the document turn columns or close it, after which the emitted choices
 * are compared. The last test runs it within a booted app to cover the phone frame and the back
 * key.
 */
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { defineComponent, h, ref } from 'vue'
import { Popup } from 'vant'
import { setTransport } from '@/platform/http'
import { navigateTo } from '@/platform/router'
import { bootApp } from '@/platform/testing/boot'
import { currentFeedback, fakeServer, type FakeServer } from '@/platform/testing'
import CityPicker from './CityPicker.vue'
import type { CityPickerValue } from '@/components/form/picker-types'

const node = (areaid: number, areaname: string, children?: unknown[]) => ({ areaid, areaname, children })
/**
 * Ids spell out their path, so positions and codes are easy to tell apart: positions [1, 1, 1]
 * lead through 2 and 22 to 222, 福田区.
 */
const AREAS = [
  node(1, '北京市', [node(11, '北京市', [node(111, '东城区'), node(112, '西城区')])]),
  node(2, '广东省', [
    node(21, '广州市', [node(211, '天河区'), node(212, '越秀区')]),
    node(22, '深圳市', [node(221, '南山区'), node(222, '福田区')]),
  ]),
]
/**
 * The value list holds zero-based positions in the columns, while cityCode holds the area ids
 * found there.
 */
const FIRST: CityPickerValue = { label: '北京市-北京市-东城区', value: [0, 0, 0], cityCode: [1, 11, 111] }

let server: FakeServer
let picker: VueWrapper | null = null

// A new store and server for each test keep an area tree or a request from one test out of the
// next.
beforeEach(() => {
  setActivePinia(createPinia())
  server = fakeServer({ '/Home/Area/getAreaList': () => ({ State: 1, Data: AREAS }) })
  setTransport(server.fetch)
})

afterEach(() => {
  picker?.unmount()
  picker = null
})

/**
 * The zero timeout lets already queued timers run between the two flushes; the second flush then
 * settles promises those timers started.
 */
async function settle(): Promise<void> {
  await flushPromises()
  await new Promise((resolve) => setTimeout(resolve, 0))
  await flushPromises()
}

/**
 * Attached to the body because the column and tap helpers search the whole document; the unmount
 * after each test keeps old columns out of those searches.
 */
async function mountPicker(adrCity = ''): Promise<VueWrapper> {
  picker = mount(CityPicker, { props: { adrCity }, attachTo: document.body })
  await settle()
  return picker
}

async function open(wrapper: VueWrapper): Promise<void> {
  ;(wrapper.vm as unknown as { show(): void }).show()
  await settle()
}

const isOpen = (wrapper: VueWrapper) => wrapper.findComponent(Popup).props('show') as boolean
const columns = () => [...document.querySelectorAll('.van-picker-column')]
const column = (index: number) =>
  [...columns()[index].querySelectorAll('.van-picker-column__item')].map((el) => el.textContent)

/**
 * The column has to be named as well as the text, since 北京市 is both a province and a city. A name
 * that is not in the column makes the click throw, so a wrong step cannot pass unnoticed.
 */
async function turn(columnIndex: number, name: string): Promise<void> {
  const item = [...columns()[columnIndex].querySelectorAll<HTMLElement>('.van-picker-column__item')].find(
    (el) => el.textContent === name,
  )
  item!.click()
  await settle()
}

async function tap(selector: string): Promise<void> {
  document.querySelector<HTMLElement>(selector)!.click()
  await settle()
}

/**
 * Gives the first argument of the newest emission, or undefined when the event was never raised.
 */
const last = (wrapper: VueWrapper, event: string) => wrapper.emitted(event)?.at(-1)?.[0]

describe('CityPicker', () => {
  it('loads the area tree once when created', async () => {
    await mountPicker()
    expect(server.requests.map((r) => [r.method, r.path])).toEqual([['POST', '/Home/Area/getAreaList']])
  })

  it('opens on the places of adrCity and confirms them', async () => {
    const wrapper = await mountPicker('广东省-深圳市-福田区')
    await open(wrapper)
    expect(isOpen(wrapper)).toBe(true)
    expect(column(1)).toEqual(['广州市', '深圳市'])
    expect(column(2)).toEqual(['南山区', '福田区'])

    await tap('.van-picker__confirm')
    expect(isOpen(wrapper)).toBe(false)
    expect(wrapper.emitted('onConfirm')).toEqual([
      [{ label: '广东省-深圳市-福田区', value: [1, 1, 1], cityCode: [2, 22, 222] }],
    ])
  })

  it.each([
    ['no preselection', ''],
    ['the placeholder of an unset row', '请选择'],
    ['a province not in the tree', '上海市-上海市-黄浦区'],
  ])(
    'opens on the first entries with %s, also after an earlier opening was scrolled and cancelled',
    async (_l, adrCity) => {
      const wrapper = await mountPicker(adrCity)
      await open(wrapper)
      // Moves the picker away from the first entries before cancelling. If the second opening kept
      // the scrolled state, the confirm would give 广东省 at [1, 0, 0] instead of the first choice.
      await turn(0, '广东省')
      await tap('.van-picker__cancel')

      await open(wrapper)
      await tap('.van-picker__confirm')
      expect(last(wrapper, 'onConfirm')).toEqual(FIRST)
    },
  )

  it('cascades column changes: a new province and a new city start on their first entries', async () => {
    const wrapper = await mountPicker('广东省-深圳市-福田区')
    await open(wrapper)

    // Starts from [1, 1, 1]. Choosing the first city must also reset the district from position 1
    // to 0, giving 天河区 rather than the second district, 越秀区.
    await turn(1, '广州市')
    expect(last(wrapper, 'onChange')).toEqual({
      label: '广东省-广州市-天河区',
      value: [1, 0, 0],
      cityCode: [2, 21, 211],
    })
    await turn(2, '越秀区')
    expect(last(wrapper, 'onChange')).toMatchObject({ label: '广东省-广州市-越秀区', value: [1, 0, 1] })
    await turn(0, '北京市')
    expect(last(wrapper, 'onChange')).toEqual(FIRST)
    // Coming back to a province does not restore what was chosen there: the district was at
    // position 1 before, and is now at 0 again.
    await turn(0, '广东省')
    expect(last(wrapper, 'onChange')).toMatchObject({ label: '广东省-广州市-天河区', value: [1, 0, 0] })
    expect(column(2)).toEqual(['天河区', '越秀区'])
  })

  it('closes on the mask with the current choice as onCancel and no onConfirm', async () => {
    const wrapper = await mountPicker('北京市-北京市-西城区')
    await open(wrapper)
    // The mask reports the choice through onCancel with the same shape as a confirm, here
    // positions [0, 0, 1] and codes [1, 11, 112].
    await tap('.van-overlay')
    expect(isOpen(wrapper)).toBe(false)
    expect(wrapper.emitted('onCancel')).toEqual([
      [{ label: '北京市-北京市-西城区', value: [0, 0, 1], cityCode: [1, 11, 112] }],
    ])
    expect(wrapper.emitted('onConfirm')).toBeUndefined()
  })

  it('keeps its columns empty after a failed load and hands over no choice', async () => {
    // Must come before mounting, because the request goes out on creation; the toast is therefore
    // checked before the popup is ever opened.
    server.fail('/Home/Area/getAreaList', 'refused')
    const wrapper = await mountPicker('广东省-深圳市-福田区')
    expect(currentFeedback().toasts.map((t) => t.title)).toEqual(['你的网络已走丢'])

    await open(wrapper)
    expect(column(0)).toEqual([])
    // With no entries to choose from, confirming still closes the popup but emits nothing, so a
    // page never receives an empty choice.
    await tap('.van-picker__confirm')
    expect(isOpen(wrapper)).toBe(false)
    expect(wrapper.emitted('onConfirm')).toBeUndefined()
  })

  const FORM = 'pages/tab3-trucks/truck-add'
  it('in a page, rises inside the phone frame and closes on the back key, leaving the page open', async () => {
    const chosen = ref('')
    const Form = defineComponent({
      setup() {
        const city = ref<{ show(): void } | null>(null)
        return () =>
          h('div', [
            h('button', { class: 'area', onClick: () => city.value?.show() }, chosen.value || '请选择'),
            h(CityPicker, {
              ref: city,
              adrCity: chosen.value,
              onOnConfirm: (v: CityPickerValue) => (chosen.value = v.label),
            }),
          ])
      },
    })
    // This test boots an app with its own area reply and unmounts it at the end; the shared picker
    // variable stays null, so the cleanup hook has nothing to remove here.
    const app = await bootApp({
      route: '/pages/tab1-index/index',
      pages: { 'pages/tab1-index/index': { render: () => h('p', 'home') }, [FORM]: Form },
      server: { '/Home/Area/getAreaList': () => ({ State: 1, Data: AREAS }) },
    })
    await navigateTo({ url: `/${FORM}` })
    await app.flush()
    await app.tap('.area')
    expect(document.querySelector('#phone-frame .van-picker')).not.toBeNull()
    // The picker's element remains in the document when closed, so its display style is what tells
    // open from closed.
    expect(document.querySelector<HTMLElement>('#phone-frame .city-picker')!.style.display).not.toBe('none')

    // The back key is used up by the open picker: the form is still the top page afterwards.
    await app.back()
    expect(app.top().route).toBe(FORM)
    expect(document.querySelector<HTMLElement>('#phone-frame .city-picker')!.style.display).toBe('none')
    // Backing out chose nothing, so the label is still empty and the picker reopens on the first
    // entries.
    await app.tap('.area')
    await app.tap('确定')
    expect(chosen.value).toBe('北京市-北京市-东城区')
    app.unmount()
  })
})
