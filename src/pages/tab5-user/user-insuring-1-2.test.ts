/*
 * Exercises the purchase form from its defaults through premium calculation and validation to the
 * handover to the payment page. open() boots the form with a fixed date and the shared server
 * answers, and the helpers pick(), area() and day() set values by emitting the events of the
 * picker components instead of operating them. fillAll() builds on these helpers to give a form
 * that passes validation, which single tests then spoil or extend. Results are read from the page
 * text, the toasts, the route and the insurance data left in the store.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { waitingTips, waitingTitle } from '@/common/texts'
import { useStore } from '@/store'
import { getCurrentPages } from '@/platform/router'
import { bootApp, type BootedApp } from '@/platform/testing/boot'
import { fake, type Handler, lastToast, onTop } from '@/platform/testing'
import CityPicker from '@/components/CityPicker.vue'
import DatePicker from '@/components/form/DatePicker.vue'
import ListPicker from '@/components/form/ListPicker.vue'
import { CERTIFIED, FORM_SERVER } from './insuring.fixtures'

const PAYMENT = 'pages/tab5-user/user-insuring-1-2-3'

let app: BootedApp
afterEach(() => {
  app?.unmount()
  vi.useRealTimers()
})

async function open(server: Record<string, Handler> = {}, storage: Record<string, unknown> = CERTIFIED) {
  // Only Date is faked, so real timers go on running while the loading time is predictable. The
  // month counts from 0: 11 is December, which gives 2026-12-28 08:05:09.
  vi.useFakeTimers({ now: new Date(2026, 11, 28, 8, 5, 9), toFake: ['Date'] })
  app = await bootApp({
    route: '/pages/tab5-user/user-insuring-1-2',
    server: { ...FORM_SERVER, ...server },
    storage,
    pages: { [PAYMENT]: fake('payment') },
  })
  return app
}

const premium = () => onTop().querySelector('.cost__premium')?.textContent
/**
 * The pickers are told apart by their order on the page, so moving or adding a ListPicker in the
 * template shifts these positions.
 */
const listPicker = (n: 'kind' | 'type' | 'goodsType' | 'unit') =>
  app.wrapper.findAllComponents(ListPicker)[['kind', 'type', 'goodsType', 'unit'].indexOf(n)]

/**
 * The label is left empty on purpose of the position: what the page shows after a pick must come
 * from the index, not from the event's label.
 */
async function pick(n: 'kind' | 'type' | 'goodsType' | 'unit', index: number) {
  listPicker(n).vm.$emit('confirm', { label: '', value: [index], index: [index] })
  await app.flush()
}
/**
 * Position 1 is the transit route, which fillAll() leaves alone because the form does not demand
 * it without a transfer.
 */
async function area(n: number, label: string) {
  app.wrapper
    .findAllComponents(CityPicker)
    [n].vm.$emit('onConfirm', { label, value: [0, 0, 0], cityCode: [] })
  await app.flush()
}
/**
 * Position 0 is the loading time; 1 and 2 are the start and end of the document's validity.
 */
async function day(n: number, value: string) {
  app.wrapper.findAllComponents(DatePicker)[n].vm.$emit('confirm', value)
  await app.flush()
}

/**
 * Kind, type, unit and loading time are not touched, so a test that uses this also relies on their
 * defaults.
 */
async function fillAll() {
  await pick('goodsType', 1)
  await app.type('.goods-name', '钢材')
  await app.type('.goods-number', '20')
  await app.type('.car-number', '浙A12345')
  await app.type('.waybill-number', 'HY1')
  await area(0, '浙江省-杭州市-上城区')
  await area(2, '江苏省-南京市-玄武区')
  await app.type('.insurance-amount', '100000')
  await day(1, '2020-01-01')
  await day(2, '2030-01-01')
}

describe('insurance purchase form', () => {
  it('starts at the default rate with no premium, the loading time of its creation and the defaults', async () => {
    await open()
    expect(app.text()).toContain('费率 0.28‰')
    expect(premium()).toBe('合计：0元')
    expect(app.text()).toContain('2026-12-28 08:05:09▼')
    expect(app.text()).toContain('请选择▼')
    expect(onTop().querySelector<HTMLInputElement>('.insured')?.value).toBe('张明远')
    expect(
      app.requests
        .filter((r) => /SafeInfolist\/(config|getU)|Goods/.test(r.path))
        .map((r) => `${r.method} ${r.path}`),
    ).toEqual([
      'GET /Home/SafeInfolist/config',
      'GET /Home/Goods/getGoodsUnit',
      'GET /Home/SafeInfolist/getUnitProperty',
      'POST /Home/SafeInfolist/getUserInfo',
    ])
  })

  // The rate is per thousand: 100000 × 0.28 / 1000 = 28.00. For 35000 the result 9.80 lies below
  // the minimum and shows as a plain 10, while 35700 gives 9.996, which rounds to 10.00 before the
  // minimum is compared. Goods type 2 raises the rate to 0.5, so 20050 gives 10.025, shown as
  // 10.03, and 10000000000 gives exactly the permitted 5000000.00.
  it.each([
    ['100000', undefined, '合计：28.00元'],
    ['35000', undefined, '合计：10元'],
    ['35700', undefined, '合计：10.00元'],
    ['50000', undefined, '合计：14.00元'],
    ['20050', 2, '合计：10.03元'],
    ['10000000000', 2, '合计：5000000.00元'],
  ])('at goods value %s (goods type %s) shows %s', async (value, goodsType, shown) => {
    await open()
    await app.type('.insurance-amount', value)
    if (goodsType) await pick('goodsType', goodsType)
    expect(premium()).toBe(shown)
  })

  it('gives the minimum when the value is emptied, and refuses a premium above the cap', async () => {
    await open()
    await app.type('.insurance-amount', '100000')
    await app.type('.insurance-amount', '')
    expect(premium()).toBe('合计：10元')

    // At 0.28 this value stays under the cap. Goods type 2 turns it into 10000000020 × 0.5 / 1000
    // = 5000000.01, so the change of rate alone must trigger the check, which empties the value
    // and brings back the minimum.
    await app.type('.insurance-amount', '10000000020')
    await pick('goodsType', 2)
    expect(app.toasts.at(-1)).toMatchObject({ title: '保费不能超过500万元', icon: 'none', duration: 3000 })
    expect(onTop().querySelector<HTMLInputElement>('.insurance-amount')?.value).toBe('')
    expect(premium()).toBe('合计：10元')
  })

  it('keeps the rate after 请选择 and refuses the step; follows the kind in the list and the links', async () => {
    await open()
    await pick('goodsType', 2)
    // Position 0 is the 请选择 entry. It has no rate of its own, so the 0.5 of the previous choice
    // stays, yet the step is refused.
    await pick('goodsType', 0)
    expect(app.text()).toContain('费率 0.5‰')
    await app.tap('下一步')
    expect(lastToast()).toBe('请选择货物类型')

    expect(app.text()).toContain('《公路险投保条款》')
    await pick('goodsType', 2)
    await pick('kind', 1)
    // Kind 2 has one goods type: the position past its end falls back on 请选择.
    expect(onTop().querySelector('.goods-type')?.textContent).toContain('请选择▼')
    expect(app.text()).toContain('《公航险投保条款》')
  })

  // Each kind has its own clause page, but the claims pages are shared: kinds 0 and 3 use one,
  // kinds 1 and 2 the other.
  it.each([
    [0, 'pages/common/insurance-gong_lu', 'pages/common/insurance-li_pei_liu_cheng_lu_tie'],
    [1, 'pages/common/insurance-gong_hang', 'pages/common/insurance-li_pei_liu_cheng'],
    [2, 'pages/common/insurance-gong_shui', 'pages/common/insurance-li_pei_liu_cheng'],
    [3, 'pages/common/insurance-gong_tie', 'pages/common/insurance-li_pei_liu_cheng_lu_tie'],
  ])('kind %i links its clause and claims pages', async (kind, clause, claims) => {
    await open()
    await pick('kind', kind)
    await app.tap('.clause-link')
    expect(app.top().route).toBe(clause)
    await app.back()
    await app.tap('.claims-link')
    expect(app.top().route).toBe(claims)
  })

  // Each change runs after fillAll() and spoils one field, so the message can come from that field
  // alone. The first row skips the filling and shows that the goods type is the first complaint.
  it.each([
    ['an empty form', async () => undefined, '请选择货物类型'],
    ['a quantity of 0', async () => app.type('.goods-number', '0.000'), '货物数量格式不正确'],
    ['a quantity with four decimals', async () => app.type('.goods-number', '1.2345'), '货物数量格式不正确'],
    ['a goods value that is no number', async () => app.type('.insurance-amount', '1.2.3'), '请填写保险金额'],
    [
      'a validity start after its end',
      async () => day(1, '2030-01-02'),
      '证件有效期开始时间不能大于结束时间',
    ],
  ])('refuses %s', async (name, change, message) => {
    await open()
    if (name !== 'an empty form') await fillAll()
    await change()
    await app.tap('下一步')
    expect(lastToast()).toBe(message)
    expect(app.top().route).toBe('pages/tab5-user/user-insuring-1-2')
  })

  it('hands the form over, appending 等 to the transit route once, and opens the payment', async () => {
    await open()
    await fillAll()
    // The same day as the end set by fillAll(): equal dates pass, and just a later start is
    // refused.
    await day(1, '2030-01-01')
    await app.tap('.transfer-yes')
    await area(1, '湖北省-武汉市-江岸区')
    await pick('unit', 1)
    await app.tap('下一步')
    expect(app.top().route).toBe(PAYMENT)
    expect(useStore().insuranceInfo).toMatchObject({
      premium: '28.00',
      premiumRate: 0.28,
      insuranceKindLabel: '公路险',
      insuranceTypeLabel: '综合险',
      formData: {
        insuranceId: 11,
        transitRoute: '湖北省-武汉市-江岸区等',
        transfer: '1',
        goodsUnits: '件',
        insuranceKind: '公路险',
        loadingTime: '2026-12-28 08:05:09',
      },
    })
    // The second pass starts from the form as it was left. If the suffix were added to the stored
    // text again, the route would end in 等等.
    await app.back()
    await app.tap('下一步')
    expect(useStore().insuranceInfo.formData).toMatchObject({ transitRoute: '湖北省-武汉市-江岸区等' })
    expect(getCurrentPages().map((p) => p.route)).toEqual(['pages/tab5-user/user-insuring-1-2', PAYMENT])
  })

  it('takes the picked time to the second', async () => {
    await open()
    await day(0, '2026-12-29 06:30:00')
    expect(app.text()).toContain('2026-12-29 06:30:00▼')
  })

  it('shows only the gate to a user under review, and its 记录 button refuses', async () => {
    // With status 0 the form is not rendered at all, hence the missing cost bar, and the title bar
    // button answers with a toast instead of navigating.
    await open({}, { token: 'T', user: { userid: 1, status: 0 } })
    expect(onTop().querySelector('.cost')).toBeNull()
    await app.tap('.title-bar__button')
    expect(app.top().route).toBe('pages/tab5-user/user-insuring-1-2')
    expect(lastToast()).toBe(`${waitingTitle},${waitingTips}`)
  })
})
