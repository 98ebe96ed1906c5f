import { afterEach, describe, expect, it } from 'vitest'
import { startPullDownRefresh } from '@/platform/lifecycle'
import type { BootedApp } from '@/platform/testing/boot'
import { answer, type Handler, ok, onTop } from '@/platform/testing'
import { openOverHome } from '@/components/list/list-page.fixtures'

const PATH = '/Home/Shipping/getNewReceiptDetail'

const split = (n: number, more: Record<string, unknown> = {}) => ({
  ws_goodsorder: `GL${n}`,
  ws_goodsname: '钢材',
  piece: 10,
  quantity: '5',
  volume: '8',
  unitl: '',
  unitt: 0,
  unitb: '',
  unitprice: '1500',
  thumbimg: ['https://pics.example/s.png'],
  reciptremark: '签收完好',
  ...more,
})
const waybill = (goodstype: unknown, ordertype: unknown) => ({
  goodstype,
  ordertype,
  thumbimg: ['https://pics.example/w1.png', 'https://pics.example/w2.png'],
  reciptremark: '回单已寄出',
  info: [split(1), split(2, { volume: '' })],
})

let app: BootedApp
afterEach(() => app?.unmount())

async function open(detail: Handler) {
  app = await openOverHome('/pages/tab20-receipt/detail?id=3001', { server: { [PATH]: detail } })
}

describe('receipt detail', () => {
  it('shows one receipt card per sub-shipment of a consolidated waybill', async () => {
    await open(answer(waybill(2, '1')))
    expect(app.requests.find((r) => r.path === PATH)?.fields.id).toBe('3001')
    expect(app.feedback.loadingTitle).toBe('加载中')
    const cards = [...onTop().querySelectorAll('.split-receipt-card')]
    expect(cards).toHaveLength(2)
    expect(cards[0]!.textContent).toContain('货物数量8')
    expect(cards[1]!.textContent).not.toContain('货物数量')
    expect(cards[0]!.textContent).toContain('运单运费1500元')
  })

  it.each([
    [2, 3],
    [2, 5],
    [1, 1],
  ])('shows the single block for a waybill of kind (%j, %j)', async (goodstype, ordertype) => {
    await open(answer(waybill(goodstype, ordertype)))
    expect(onTop().querySelector('.split-receipt-card')).toBeNull()
    expect(onTop().querySelectorAll('.picture-strip__picture')).toHaveLength(2)
    expect(app.text()).toContain('备注 回单已寄出')
  })

  it('keeps the empty block when the record fails, and asks again on a pull-down', async () => {
    let calls = 0
    await open(() => (++calls === 1 ? { State: 0, Msg: '网络繁忙', Data: null } : ok(waybill(1, 1))))
    expect(app.text()).toContain('回单 备注')
    startPullDownRefresh()
    await app.flush()
    expect(calls).toBe(2)
    expect(app.text()).toContain('备注 回单已寄出')
  })
})
