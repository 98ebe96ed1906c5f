/*
 * Checks which figures the freight statistics page prints and which filter fields it sends. `open`
 * boots the app on the member centre, navigates to the page and lets the first request finish;
 * `lines` then reads the printed rows and `sent` the requests made so far. Request indexes in the
 * cases count from that first load, so `sent()[0]` is the one made by opening the page.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { navigateTo, routerView } from '@/platform/router'
import AppShell from '@/platform/shell/AppShell.vue'
import { bootApp, type BootedApp } from '@/platform/testing/boot'
import { fake, type Handler } from '@/platform/testing'
import DatePicker from '@/components/form/DatePicker.vue'

const STATS = '/Home/Member/statisticShippingInfo'

let app: BootedApp
afterEach(() => app?.unmount())

async function open(stats: Handler | Record<string, unknown>) {
  // A plain object is wrapped as a successful answer; a function is used as the handler itself,
  // which lets a case change its answer between requests.
  app = await bootApp({
    app: AppShell,
    route: '/pages/tab5-user/user',
    storage: { token: 'T', user: { userid: 1001, status: 1 } },
    pages: { 'pages/tab5-user/user': fake('member centre') },
    server: { [STATS]: typeof stats === 'function' ? stats : () => ({ State: 1, Msg: '', Data: stats }) },
  })
  await navigateTo({ url: '/pages/tab5-user/user-statistic-price' })
  await app.flush()
}

/**
 * The page id limits the search to the top page, and each line becomes an array of its cell texts.
 */
const lines = () =>
  [...document.querySelectorAll(`[data-page-id="${app.top().id}"] .statistic__line`)].map((l) =>
    [...l.children].map((c) => c.textContent),
  )
const sent = () => app.requests.filter((r) => r.path === STATS)
const own = (fields: Record<string, string>) => {
  const keys = Object.keys(fields)
  // Keeps the fields that come before `token`. This needs a `token` in the request: without one
  // `indexOf` gives -1 and the slice would merely lose the last key.
  return Object.fromEntries(keys.slice(0, keys.indexOf('token')).map((k) => [k, fields[k]]))
}
async function pickDate(position: number, day: string) {
  // Emits the picker's event directly, without operating its wheels. Position 0 sets
  // `addStartDate` and position 2 `confirmStartDate`.
  app.wrapper.findAllComponents(DatePicker).at(position)!.vm.$emit('confirm', day)
  await app.flush()
}

describe('freight statistics', () => {
  // The type decides: the string "0" is a figure to show, while the number 0 hides its line.
  it('shows a line for "0" and "0.00" but none for missing, 0, null or empty', async () => {
    await open({
      shipping: '0',
      carrierTotal: '0.00',
      unitPrice: 0,
      oilCost: null,
      truckCost: '',
      laborCost: '5.00',
    })
    expect(lines()).toEqual([
      ['运单数', '0'],
      ['合同运费', '￥0.00'],
      ['力资费', '￥5.00'],
    ])
    expect(own(sent()[0].fields)).toEqual({ shippingType: '2', orderStatus: '0', payType: '0' })
  })

  // 0.1 + 0.2 is 0.30000000000000004 in floating point but must print as 0.30. Text that is no
  // number is shown as it came, and an `addAmount` of 0 hides the line even with a loss of 5.
  it.each([
    [{ addAmount: 12.5, lossAmount: -2.5 }, [['增减运费', '￥10.00']]],
    [{ addAmount: '0.1', lossAmount: '0.2' }, [['增减运费', '￥0.30']]],
    [{ addAmount: '3' }, [['增减运费', '￥3.00']]],
    [{ addAmount: '3', lossAmount: '' }, [['增减运费', '￥3.00']]],
    [{ addAmount: '待定', lossAmount: '1' }, [['增减运费', '￥待定']]],
    [{ addAmount: 0, lossAmount: '5' }, []],
  ])('sums %j exactly', async (figures, shown) => {
    await open(figures)
    expect(lines()).toEqual(shown)
  })

  it('sends only the chosen ends and choices on "确定", and a pull-down resets them', async () => {
    await open({ shipping: 3 })
    await app.tap('.title-bar__button')
    await app.tap('已完成')
    await app.tap('现结')
    await pickDate(0, '2026-12-01')
    await pickDate(2, '2026-12-05')
    // Choosing filters sends nothing by itself; the single request is still the one from opening.
    expect(sent()).toHaveLength(1)
    await app.tap('.statistic-filter__confirm')
    // Dates that were not picked are absent, as an empty string would fail this comparison.
    expect(own(sent()[1].fields)).toEqual({
      shippingType: '2',
      orderStatus: '3',
      payType: '2',
      addStartDate: '2026-12-01',
      confirmStartDate: '2026-12-05',
    })
    routerView.top.value!.ctx.pullDown()
    await app.flush()
    expect(own(sent()[2].fields)).toEqual({ shippingType: '2', orderStatus: '0', payType: '0' })
    expect(document.querySelector('.order-states .is-current')?.textContent?.trim()).toBe('全部')
  })

  it('keeps the figures after a refusal and stops the pull-down', async () => {
    // The handler reads this flag on each request, so flipping it affects only later answers.
    let refuse = false
    await open(() => (refuse ? { State: 0, Msg: '服务繁忙' } : { State: 1, Msg: '', Data: { shipping: 3 } }))
    refuse = true
    routerView.top.value!.ctx.pullDown()
    await app.flush()
    expect(lines()).toEqual([['运单数', '3']])
    expect(routerView.top.value!.ctx.refreshing.value).toBe(false)
  })
})
