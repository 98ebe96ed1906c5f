/*
 * Checks how the fuel-card detail, transfer and allocation pages turn server records into text,
 * above all when a field is empty, missing or unexpected. Each test boots one page directly with a
 * single scripted answer and reads the rendered text.
 */
import { afterEach, describe, expect, it } from 'vitest'
import AppShell from '@/platform/shell/AppShell.vue'
import { bootApp, type BootedApp } from '@/platform/testing/boot'
import { type Handler, ok } from '@/platform/testing'

let app: BootedApp
afterEach(() => app?.unmount())

const boot = (route: string, server: Record<string, Handler>) =>
  bootApp({ app: AppShell, route, server, storage: { token: 'T', user: { userid: 1, status: 1 } } })
const cells = (selector: string) =>
  [...document.querySelectorAll(selector)].map((el) => el.textContent?.trim())

describe('fuel-card detail and records', () => {
  it('reads the kind as gas until the detail arrives, and after a refusal', async () => {
    // `State: 0` is a refusal, so the page gets no record and has to name a kind without one.
    app = await boot('/pages/tab7-oilcard/oilcards-detail?id=9', {
      '/Home/OilcardInfo/getOlicardDetail': () => ({ State: 0, Msg: '油卡不存在' }),
    })
    expect(app.text()).toContain('燃料类型 燃气')
  })

  it('shows each transfer state under the kept header', async () => {
    // The states cover number, string, empty and missing values. 1 and "1" read as transferred, 0
    // and "" as not transferred, while a missing state and 5 fall through to pending.
    app = await boot('/pages/tab7-oilcard/oilcards-records', {
      '/Home/OilcardInfo/getOilcardRecords': () =>
        ok(
          [{ state: 1 }, { state: '1' }, { state: 0 }, { state: '' }, {}, { state: 5 }].map((r) => ({
            ...r,
            woi_cardnumber: 'C',
          })),
        ),
    })
    expect(cells('.transfers__head span')).toEqual(['卡号', '划拨金额', '划拨时间', '状态'])
    // The header also carries the row class, so it has to be excluded or its "状态" would lead the
    // list.
    expect(cells('.transfers__row:not(.transfers__head) span:last-child')).toEqual([
      '已转账',
      '已转账',
      '未转账',
      '未转账',
      '待处理',
      '待处理',
    ])
  })

  it('names the waybill of an allocation by id when it has no number', async () => {
    app = await boot('/pages/tab7-oilcard/oilcards-allot', {
      '/Home/OilcardInfo/getOilcardAllotRecords': () =>
        ok([
          { contractno: 'YD1', shippingid: 1, addtime: 'T1' },
          { contractno: '', shippingid: 88003, addtime: 'T2' },
        ]),
    })
    expect(app.text()).toContain('运单号 YD1')
    expect(app.text()).toContain('运单号 88003')
    // The record has just `addtime`, and "T2" appears twice: that one field feeds both the
    // application and the acceptance time.
    expect(app.text()).toContain('申请时间 T2 受理时间 T2')
  })
})
