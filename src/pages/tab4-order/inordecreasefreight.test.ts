/*
 * Tests the page that adds to or deducts from the freight of a waybill, in three groups: how the
 * form is prefilled from the record, which entries are refused, and what a save sends. `open`
 * boots straight onto the page with a waybill as the detail reply. The tests then pick radio
 * choices with `choose`, type into the fields and tap confirm. The outcome is read from the
 * toasts, the recorded save requests and the page stack.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { getCurrentPages } from '@/platform/router'
import AppShell from '@/platform/shell/AppShell.vue'
import { fake, type Handler, lastToast } from '@/platform/testing'
import { bootApp, type BootedApp } from '@/platform/testing/boot'

const ROUTE = '/pages/tab4-order/inordecreasefreight?id=52013'
const DETAIL = '/Home/Shipping/getShippingDetailByOrderId'
const EDIT = '/Home/Shipping/editGoodsLoss'
const ORDERS = 'pages/tab4-order/orderlist'
/**
 * The zero amount stands for no earlier change, so the form opens with nothing chosen.
 * driver_factMoney is the balance that limits a deduction, and the last two fields are sent back
 * with a save.
 */
const WAYBILL = {
  id: 76013,
  ws_goodslossamount: '0.00',
  ws_goodslossremark: '',
  ws_laborcharge: '0.00',
  driver_factMoney: '1000.00',
  ws_paymentuserid: 2001,
  ws_operation: 1,
}

let app: BootedApp
afterEach(() => {
  app?.unmount()
  vi.useRealTimers()
})

async function open(waybill: Record<string, unknown> | null, server: Record<string, Handler> = {}) {
  app = await bootApp({
    app: AppShell,
    route: ROUTE,
    storage: { token: 'T' },
    pages: { [ORDERS]: fake('orders tab') },
    server: {
      [DETAIL]: () =>
        waybill ? { State: 1, Msg: '查询成功', Data: waybill } : { State: 0, Msg: '运单不存在' },
      [EDIT]: () => ({ State: 1, Msg: '', Data: null }),
      ...server,
    },
  })
}

const input = (selector: string) => document.querySelector<HTMLInputElement>(selector)!
/**
 * An empty text means that no radio of the group is chosen.
 */
const checked = (name: string) => input(`input[name="${name}"]:checked`)?.value ?? ''
/**
 * Visibility is read from the inline style of the surrounding row, since a hidden row stays in the
 * document and its input can still be found.
 */
const shown = (selector: string) =>
  input(selector).closest<HTMLElement>('.freight__row')!.style.display !== 'none'
const sent = () => app.requests.filter((r) => r.path === EDIT).map((r) => r.fields)

/**
 * The label is matched on its whole trimmed text, and a real click on its input selects the radio
 * and fires its events.
 */
async function choose(text: string): Promise<void> {
  const label = [...document.querySelectorAll('.freight__choice')].find(
    (l) => l.textContent?.trim() === text,
  )!
  label.querySelector('input')!.click()
  await app.flush()
}

describe('freight change: the prefill', () => {
  // The sign of the stored amount selects the direction: 30.00 gives "1" and keeps its text, while
  // -30.00 gives "2" with the amount "30", without sign or decimals.
  it.each([
    ['an increase', { ws_goodslossamount: '30.00', ws_goodslossremark: '加急' }, ['1', '1', '30.00', '加急']],
    ['a deduction', { ws_goodslossamount: '-30.00' }, ['1', '2', '30', '']],
    ['no change', {}, ['', '', '', '']],
  ])('%s', async (_name, over, [change, direction, fee, remark]) => {
    await open({ ...WAYBILL, ...over })
    expect(app.requests.find((r) => r.path === DETAIL)?.fields).toMatchObject({ orderid: '52013' })
    expect([checked('isindecrease'), checked('isadd'), input('.freight__fee').value]).toEqual([
      change,
      direction,
      fee,
    ])
    expect(input('.freight__remark').value).toBe(remark)
    // The amount row is visible only when a change is chosen.
    expect(shown('.freight__fee')).toBe(change === '1')
  })

  it.each([
    ['0.00', ''],
    ['120.50', '120.50'],
  ])('a labour charge of %s opens as "%s"', async (labour, shownAs) => {
    await open({ ...WAYBILL, ws_laborcharge: labour })
    expect(input('.freight__labour').value).toBe(shownAs)
  })
})

describe('freight change: the checks', () => {
  // Each case stops at its own message. 1000.01 is one cent above the balance of 1000.00, "01"
  // fails for its leading zero and 1.234 for its third decimal. The labour charge is checked even
  // under "否", where no amount is needed.
  it.each([
    ['nothing chosen', [], {}, '请选择是否增减运费'],
    ['no direction', ['是'], {}, '请选择增减运费'],
    ['no amount', ['是', '扣除运费'], {}, '请填写金额'],
    ['amount 0', ['是', '增加运费'], { fee: '0' }, '金额格式不正确'],
    ['amount 01', ['是', '增加运费'], { fee: '01' }, '金额格式不正确'],
    ['a deduction above the balance', ['是', '扣除运费'], { fee: '1000.01' }, '扣除运费大于余款'],
    ['a bad labour charge', ['是', '增加运费'], { fee: '5', labour: '1.234' }, '力资费格式不正确'],
    ['"否" with a bad labour charge', ['否'], { labour: '01' }, '力资费格式不正确'],
  ])('%s is refused', async (_name, choices, typed: { fee?: string; labour?: string }, message) => {
    await open(WAYBILL)
    for (const choice of choices) await choose(choice)
    // A field left out of the case is not touched and keeps its prefilled value, which differs
    // from typing an empty text.
    if (typed.fee !== undefined) await app.type('.freight__fee', typed.fee)
    if (typed.labour !== undefined) await app.type('.freight__labour', typed.labour)
    await app.tap('确定')
    expect(lastToast()).toBe(message)
    expect(app.toasts.at(-1)?.icon).toBe('none')
    expect(sent()).toEqual([])
  })

  // These are the accepted edges: "0.00" passes although "0" is refused, and a deduction equal to
  // the balance is allowed. An empty balance switches the limit off, and an increase is never
  // measured against it.
  it.each([
    ['0.00 added', ['是', '增加运费'], '0.00', WAYBILL],
    ['200 of 1000.00 deducted', ['是', '扣除运费'], '200', WAYBILL],
    ['the whole balance deducted', ['是', '扣除运费'], '1000.00', WAYBILL],
    ['any deduction without a balance', ['是', '扣除运费'], '99999', { ...WAYBILL, driver_factMoney: '' }],
    ['an increase above the balance', ['是', '增加运费'], '5000', WAYBILL],
  ])('%s passes', async (_name, choices, fee, waybill) => {
    await open(waybill)
    for (const choice of choices) await choose(choice)
    await app.type('.freight__fee', fee)
    await app.tap('确定')
    expect(sent()).toHaveLength(1)
  })
})

describe('freight change: sending', () => {
  it('sends the fields in their order, then switches to the orders tab 1000 ms later', async () => {
    await open(WAYBILL)
    await choose('是')
    await choose('扣除运费')
    await app.type('.freight__fee', '50')
    await app.type('.freight__remark', '货损')
    await app.type('.freight__labour', '20')
    // The clock is faked only after the form is filled, but before the tap, so that the timer
    // started by the successful save runs on it.
    vi.useFakeTimers()
    await app.tap('确定')
    const [fields] = sent()
    const own = [
      'ws_LaborCharge',
      'Id',
      'isindecrease',
      'isadd',
      'fee',
      'remark',
      'paymentuserid',
      'ws_operation',
    ]
    // Text keys keep their insertion order, so comparing the filtered keys checks both that each
    // field is present and its place. Other fields in the request are ignored.
    expect(Object.keys(fields).filter((k) => own.includes(k))).toEqual(own)
    // Id is the waybill id from the loaded record, not the order id 52013 in the route, and the
    // numbers of the record go out as text.
    expect(fields).toMatchObject({
      ws_LaborCharge: '20',
      Id: '76013',
      isindecrease: '1',
      isadd: '2',
      fee: '50',
      remark: '货损',
      paymentuserid: '2001',
      ws_operation: '1',
    })
    expect(app.toasts.map((t) => [t.title, t.duration])).toContainEqual(['操作成功', 2000])
    await vi.advanceTimersByTimeAsync(1000)
    await app.flush()
    // The orders tab is the only page left, so the switch drops the form from the stack instead of
    // opening on top of it.
    expect(getCurrentPages().map((p) => p.route)).toEqual([ORDERS])
  })

  it('"否" hides the rows and sends what they hold, unchecked', async () => {
    await open(WAYBILL)
    await choose('是')
    // This amount would be refused under "是"; after the change to "否" it is sent as typed. No
    // direction was picked, so isadd stays empty.
    await app.type('.freight__fee', 'abc')
    await choose('否')
    expect(shown('.freight__fee')).toBe(false)
    await app.tap('确定')
    expect(sent()[0]).toMatchObject({ isindecrease: '2', isadd: '', fee: 'abc', ws_LaborCharge: '' })
  })

  it('frees the button and keeps the entries after a refusal', async () => {
    await open(WAYBILL, { [EDIT]: () => ({ State: 0, Msg: '运单已结算' }) })
    await choose('是')
    await choose('增加运费')
    await app.type('.freight__fee', '10')
    await app.tap('确定')
    expect(lastToast()).toBe('运单已结算')
    expect(input('.freight__fee').value).toBe('10')
    // The button has to be usable again, or the user could not retry with the entries that were
    // kept.
    expect(document.querySelector<HTMLButtonElement>('.freight__confirm')!.disabled).toBe(false)
    expect(getCurrentPages().at(-1)?.route).toBe('pages/tab4-order/inordecreasefreight')
  })
})
