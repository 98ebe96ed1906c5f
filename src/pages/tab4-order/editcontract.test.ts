/*
 * Tests the waybill editing page in the full app shell: how a record is shown, when the form is
 * blocked, what a save sends and where the user lands afterwards. `open` boots the app with
 * working replies for reading and saving, and a test passes only the record fields or handlers it
 * wants changed. The helpers read the page on top, so they work only after `open`. Tests that
 * measure a delay install fake timers before opening the page.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { navigateTo } from '@/platform/router'
import AppShell from '@/platform/shell/AppShell.vue'
import { fake, type Handler, ok, onTop } from '@/platform/testing'
import { bootApp, type BootedApp } from '@/platform/testing/boot'

const pages = {
  'pages/tab4-order/orderlist': fake('orders tab'),
  'pages/tab4-order/transservice-shipper': fake('shipper contract'),
}

const DETAIL = '/Home/Shipping/getShippingDetailByOrderId'
const EDIT = '/Home/Shipping/editShippingInfo'
const RECORD = {
  id: 76021,
  orderid: 52021,
  goodsid: 31021,
  active: 0,
  s_weight: 10,
  s_unit: '吨',
  goodsvolume: 30,
  unitl: '',
  unitt: 8,
  unitb: 0,
  start1: '浙江省',
  start2: '',
  start3: '西湖区',
  ws_goodsorder: 'GL-1',
  ws_oilcardratio: '0.3',
  ws_laborcharge: '0.00',
}

let app: BootedApp
afterEach(() => {
  app?.unmount()
  vi.useRealTimers()
})

async function open(record: Record<string, unknown>, server: Record<string, Handler> = {}) {
  // The handlers of a test are spread last, so they replace the default replies for the same path.
  app = await bootApp({
    app: AppShell,
    route: '/pages/tab4-order/orderlist',
    pages,
    storage: { token: 'T', user: { userid: 1002, status: 1 } },
    server: { [DETAIL]: () => ok({ ...RECORD, ...record }), [EDIT]: () => ok(null, ''), ...server },
  })
  await navigateTo({ url: '/pages/tab4-order/editcontract?id=52021' })
  await app.flush()
}

const rows = () =>
  [...onTop().querySelectorAll('.info-row')].map((row) =>
    [...row.children]
      .map((cell) => cell.textContent?.trim())
      .join(' ')
      .trim(),
  )
/**
 * Setting `checked` from script fires no event, so the change event is dispatched by hand for the
 * page to notice the consent.
 */
const tick = async () => {
  const box = onTop().querySelector<HTMLInputElement>('.contract-form__check')!
  box.checked = true
  box.dispatchEvent(new Event('change'))
  await app.flush()
}
const button = () => onTop().querySelector<HTMLButtonElement>('.contract-form__button')!
const edits = () => app.requests.filter((r) => r.path === EDIT)

describe('waybill editing', () => {
  it('shows the record without a loading indicator', async () => {
    await open({ ws_laborcharge: '12.00' })
    expect(app.feedback.loadingTitle).toBeFalsy()
    // The empty city leaves its place between the hyphens, giving "浙江省--西湖区". The ratio 0.3 is
    // shown as a percentage with two decimals.
    expect(rows()).toEqual(
      expect.arrayContaining(['装货地 浙江省--西湖区', '油卡比例 30.00%', '力资费 12.00元']),
    )
  })

  // A missing `active` blocks the form just as "1" does; only the 0 and "0" used by the other
  // tests leave it open.
  it.each([
    ['1', 1],
    ['absent', undefined],
  ])('refuses a waybill acted on (active %s) and holds the form until the tab', async (_name, active) => {
    // The clock must be faked before the page opens, because the countdown to the orders tab
    // starts while the record loads.
    vi.useFakeTimers()
    await open({ active })
    expect(app.toasts.at(-1)).toMatchObject({ title: '运单已操作，不能修改！', icon: 'none', duration: 2000 })
    expect(button().disabled).toBe(true)
    // Stopping at 1999 ms and then adding 1 ms pins the delay to 2000 ms, the same time the toast
    // stays up.
    await vi.advanceTimersByTimeAsync(1999)
    expect(app.top().route).toBe('pages/tab4-order/editcontract')
    await vi.advanceTimersByTimeAsync(1)
    await app.flush()
    expect(app.top().route).toBe('pages/tab4-order/orderlist')
  })

  it('leaves a waybill with active "0" open', async () => {
    await open({ active: '0' })
    expect(button().disabled).toBe(false)
    expect(app.toasts).toEqual([])
  })

  // The third column says whether the consent box is ticked. The first three cases tick it so that
  // missing consent cannot be what stops them; 151 characters is one above the limit.
  it.each([
    ['no weight', { s_weight: '' }, true, '请填写货物数量'],
    ['no reference', { ws_goodsorder: '' }, true, '请填写关联单号'],
    ['a long reference', { ws_goodsorder: 'x'.repeat(151) }, true, '货物关联单号长度超过限制150字'],
    ['no consent', {}, false, '请阅读运输服务合同并同意'],
  ])('stops at %s', async (_name, record, ticked, message) => {
    await open(record)
    if (ticked) await tick()
    await app.tap('确认修改')
    expect(app.toasts.at(-1)?.title).toBe(message)
    expect(edits()).toEqual([])
  })

  it('sends the typed weight with the unit, then goes to the orders tab', async () => {
    vi.useFakeTimers()
    await open({})
    await app.type('.edit__weight', '12.5')
    await app.type('input[name="箱"]', '')
    await tick()
    await app.tap('确认修改')
    // The quantity joins the typed weight and the record's unit, 12.5 and 吨. The id sent is the
    // record's 76021, not the order id 52021 from the route, and unitb 0 goes out as an empty
    // text.
    expect(edits().map((r) => r.fields)).toEqual([
      expect.objectContaining({
        shippingid: '76021',
        goodsid: '31021',
        goodsOrder: 'GL-1',
        quantity: '12.5吨',
        goodsWeight: '12.5',
        goodsVolume: '30',
        unitL: '',
        unitT: '8',
        unitB: '',
      }),
    ])
    expect(app.toasts.at(-1)).toMatchObject({ title: '操作成功', icon: 'success' })
    await vi.advanceTimersByTimeAsync(2000)
    await app.flush()
    expect(app.top().route).toBe('pages/tab4-order/orderlist')
  })

  it('keeps the edits after a failed save and sends again', async () => {
    await open({}, { [EDIT]: () => ({ State: 0, Msg: '保存失败', Data: null }) })
    // A weight of "0" counts as filled in, so the request is sent and the failure comes from the
    // server.
    await app.type('.edit__weight', '0')
    await tick()
    await app.tap('确认修改')
    expect(app.toasts.at(-1)?.title).toBe('保存失败')
    expect(onTop().querySelector<HTMLInputElement>('.edit__weight')!.value).toBe('0')
    expect(button().disabled).toBe(false)
    // The second tap works without ticking again, which shows that the consent survives the
    // failure too.
    await app.tap('确认修改')
    expect(edits()).toHaveLength(2)
  })

  it('opens the shipper contract from the link without ticking the box', async () => {
    await open({})
    await app.tap('《运输服务合同》')
    expect(app.top().route).toBe('pages/tab4-order/transservice-shipper')
    // The contract receives the order id, not the waybill id 76021.
    expect(app.top().query).toEqual({ id: '52021' })
  })
})
