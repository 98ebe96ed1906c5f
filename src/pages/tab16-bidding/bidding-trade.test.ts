import { afterEach, describe, expect, it } from 'vitest'
import { defineComponent, h } from 'vue'
import { useStore } from '@/store'
import { onLoad } from '@/platform/lifecycle'
import { navigateBack, navigateTo } from '@/platform/router'
import AppShell from '@/platform/shell/AppShell.vue'
import { fake, type Handler, ok, onTop } from '@/platform/testing'
import { bootApp, type BootedApp } from '@/platform/testing/boot'
import { setStorageSync } from '@/platform/storage'

const DETAIL = '/Home/Goods/getGoodsDetail'
const ORDER = '/Home/Order/carrierCreateOrder'
const GOODS = {
  itemid: 3008,
  start2: '南京市',
  start3: '玄武区',
  end2: '杭州市',
  end3: '',
  goodsname: '化工原料',
  type: '厢式货车',
  size: '',
  starttime: '2027-01-10',
  shipperphone: '13905710001',
  introduce: '',
  enddate: '2027-01-15',
  company: '',
  shippername: '王建国',
  average: 3.5,
  evaluateflag: '',
  published: 1,
}
const TRUCK = { itemid: 501, trucknumber: '浙A12345', type: '厢式货车', size: '9.6' }
const DRIVER = { wmd_id: 801, wmd_drivername: '李师傅', wmd_driverphone: '13912345678' }
const picker = (pick: () => void) =>
  defineComponent({
    setup() {
      onLoad(() => {
        pick()
        void navigateBack()
      })
      return () => h('div', 'picker')
    },
  })

let app: BootedApp
afterEach(() => app?.unmount())

async function open(options: { detail?: unknown; order?: Handler; before?: () => void } = {}) {
  app = await bootApp({
    app: AppShell,
    route: '/pages/tab1-index/index',
    pages: {
      'pages/tab1-index/index': fake('home'),
      'pages/tab4-order/orderlist': fake('orders tab'),
      'pages/tab3-trucks/driver-edit': fake('driver edit'),
      'pages/common/car-picker': picker(() => useStore().setReleasetruckInfo(TRUCK)),
      'pages/tab3-trucks/driver-list': picker(() => setStorageSync('selectDriver', DRIVER)),
    },
    server: {
      [DETAIL]: () => options.detail ?? ok(GOODS),
      [ORDER]: options.order ?? (() => ok(null, '申请成功')),
    },
  })
  options.before?.()
  await navigateTo({ url: '/pages/tab16-bidding/bidding-trade?id=3008' })
  await app.flush()
}
const rows = () =>
  [...document.querySelectorAll(`[data-page-id="${app.top().id}"] .row`)].map((el) => el.textContent?.trim())
const submit = () => onTop('.submit') as HTMLButtonElement
async function pickBoth() {
  await app.tap('.truck-cell')
  await app.tap('.driver-cell__value')
}

describe('trade after a won bid', () => {
  it('drops earlier picker choices at load, and shows the won goods with the button always', async () => {
    await open({
      detail: ok({ ...GOODS, published: 0 }),
      before: () => {
        useStore().setReleasetruckInfo(TRUCK)
        useStore().setReleasetruckAreaInfo({ name: 'truckpickerStart', areaId: 1 })
      },
    })
    expect(useStore().releasetruckInfo).toEqual({})
    expect(useStore().releasetruckAreaInfo).toEqual({})
    expect((onTop('.cell__field--placeholder') as HTMLInputElement).placeholder).toBe('我的车辆')
    expect(app.requests.map((r) => [r.path, r.fields.id])).toEqual([[DETAIL, '3008']])
    expect(rows()).toEqual([
      '货物名称化工原料',
      '车辆要求厢式货车-米',
      '时间要求2027-01-10之前',
      '联系方式13905710001',
      '特别说明',
    ])
    expect(onTop('.shipper__name')?.textContent).toBe('王建国')
    expect(document.querySelectorAll('.star--full')).toHaveLength(3)
    expect(submit().disabled).toBe(false)
  })

  it('checks the truck, then the driver with its own text', async () => {
    await open()
    await app.tap('提交订单')
    await app.tap('.truck-cell')
    await app.tap('提交订单')
    expect(app.toasts.map((t) => t.title)).toEqual(['请选择车辆信息', '请您选择司机，正式开启承运服务'])
    expect(app.requests.map((r) => r.path)).not.toContain(ORDER)
  })

  it('applies, empties the choices and always leads to the orders tab', async () => {
    await open({ detail: ok({ ...GOODS, goodstype: 2 }) })
    await pickBoth()
    await app.tap('提交订单')
    expect(app.requests.find((r) => r.path === ORDER)?.fields).toMatchObject({
      goodsid: '3008',
      driverItemid: '801',
      caritemid: '501',
    })
    expect(app.text()).toContain('申请成功')
    expect(useStore().releasetruckInfo).toEqual({})
    expect(submit().disabled).toBe(true)
    await app.tap('查看订单')
    expect(app.top().route).toBe('pages/tab4-order/orderlist')
  })

  it.each([
    ['state 2', () => ({ State: 2, Msg: '该车辆已停用' }), '该车辆已停用', false],
    ['another state', () => ({ State: 0, Msg: '该货源已停止接单' }), '该货源已停止接单', true],
    ['a lost reply', () => Promise.reject(new Error('offline')), '您的网络已经走丢了，请稍后再试！', true],
  ])('after %s shows its message', async (_name, order, shown, disabled) => {
    await open({ order })
    await pickBoth()
    await app.tap('提交订单')
    expect(app.toasts.map((t) => t.title).join()).toContain(shown)
    expect(submit().disabled).toBe(disabled)
  })

  it('state 6 logs out and keeps the form as filled, on this page', async () => {
    await open({ order: () => ({ State: 6, Msg: '登录已失效' }) })
    await pickBoth()
    await app.tap('提交订单')
    expect(app.toasts.map((t) => t.title)).toEqual(['登录已失效'])
    expect(useStore().token).toBe('')
    expect(app.top().route).toBe('pages/tab16-bidding/bidding-trade')
    expect((onTop('.truck-cell__plate') as HTMLInputElement).value).toBe('浙A12345')
    expect(onTop('.driver-cell__value')?.textContent).toContain('李师傅-13912345678')
    expect(submit().disabled).toBe(false)
  })

  it('sends one order for two taps in one task', async () => {
    await open()
    await pickBoth()
    submit().click()
    submit().click()
    await app.flush()
    expect(app.requests.filter((r) => r.path === ORDER)).toHaveLength(1)
  })

  it("state 3 asks, and its confirm opens the driver's edit page", async () => {
    await open({ order: () => ({ State: 3, Msg: '该司机驾驶证已过期' }) })
    await pickBoth()
    await app.tap('提交订单')
    expect(app.modals.at(-1)?.options).toMatchObject({
      content: '该司机驾驶证已过期',
      confirmColor: '#13bf6c',
    })
    await app.answerModal(true)
    expect(app.top()).toMatchObject({ route: 'pages/tab3-trucks/driver-edit', query: { id: '801' } })
  })
})
