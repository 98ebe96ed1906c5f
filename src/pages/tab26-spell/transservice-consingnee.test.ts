/*
 * Opens both typed contract pages, carrier and shipper, inside the running app and checks title,
 * request fields and printed text. `open()` boots on the order list with a signed-in user, then
 * navigates to the contract and waits for the reply. The shared `app` it sets is what `pageText()`
 * and the unmount hook work on.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { navigateTo, type PageUrl } from '@/platform/router'
import AppShell from '@/platform/shell/AppShell.vue'
import { bootApp, type BootedApp } from '@/platform/testing/boot'

const DETAIL = '/Home/Shipping/getShippingDetailByOrderId'
let app: BootedApp
afterEach(() => app?.unmount())

async function open(url: PageUrl, reply: unknown) {
  app = await bootApp({
    app: AppShell,
    route: '/pages/tab4-order/orderlist',
    storage: { token: 'T', user: { userid: 1002, status: 1, truename: '李卫东', username: '13900139000' } },
    server: { [DETAIL]: () => reply },
  })
  await navigateTo({ url })
  await app.flush()
}

/**
 * Reads the top page alone, so text of the order list below cannot satisfy a check.
 */
const pageText = () => document.querySelector(`[data-page-id="${app.top().id}"]`)?.textContent ?? ''
/**
 * `ws_isneedsafe` 1 with `safecompany` 2 is what makes the carrier contract print item 8 with
 * "平安".
 */
const FOUND = { State: 1, Msg: '查询成功', Data: { id: 76021, aid: 2, safecompany: 2, ws_isneedsafe: 1 } }

describe('typed transport-service contract pages', () => {
  // The last two rows have an empty `extra`: the shipper page must send no `servicetype`. That
  // page also prints the stored user's name as party A.
  it.each([
    [
      'transservice-consingnee',
      '?id=52021&goodsType=2&orderType=5',
      '回瓶-运输服务合同',
      { servicetype: 'consingnee' },
      '(平台与实际承运人适用)',
    ],
    [
      'transservice-consingnee',
      '?id=52021&goodsType=2&orderType=6',
      '运输服务合同',
      { servicetype: 'consingnee' },
      '8、保险公司：平安（',
    ],
    [
      'transservice-shipper',
      '?id=52021&goodsType=1&orderType=0',
      '整车-运输服务合同',
      {},
      '甲方（托运方）:李卫东',
    ],
    ['transservice-shipper', '?id=52021', '运输服务合同', {}, '(托运方与平台适用)'],
  ])(
    '%s%s is titled %s, asks with its fields and prints the text',
    async (page, query, title, extra, text) => {
      await open(`/pages/tab26-spell/${page}${query}` as PageUrl, FOUND)
      expect(app.text().split(' ')[0]).toBe(title)
      const sent = app.requests.find((r) => r.path === DETAIL)!.fields
      expect(sent).toMatchObject({ orderid: '52021', ...extra })
      // With an empty `extra`, `toMatchObject` would accept a stray `servicetype`; this line
      // demands that it be present or absent exactly as listed.
      expect('servicetype' in sent).toBe('servicetype' in extra)
      expect(pageText()).toContain(text)
      expect(pageText()).toContain('合同号')
      expect(pageText()).toContain('76021')
    },
  )

  // The wording does not depend on the reply, so it stays. Insurance and seals do, so they go.
  it('keeps the fixed text with the settings company, no seal and no dates after a failed load', async () => {
    await open('/pages/tab26-spell/transservice-consingnee?id=1', { State: 0, Msg: '运单不存在', Data: null })
    expect(app.toasts.at(-1)?.title).toBe('运单不存在')
    expect(pageText()).toContain('（简称：平台）')
    expect(pageText()).not.toContain('8、保险公司')
    const page = document.querySelector(`[data-page-id="${app.top().id}"]`)!
    expect(page.querySelectorAll('.contract-doc__seal')).toHaveLength(0)
    // Both date elements are still there, each without text; an empty list would fail.
    expect([...page.querySelectorAll('.contract-doc__date')].map((d) => d.textContent)).toEqual(['', ''])
  })

  it('prints the stressed amounts in bold', async () => {
    await open('/pages/tab26-spell/transservice-consingnee?id=1', {
      State: 1,
      Data: { unitprice: '2000.00', unitprice_chinese: '贰仟元整' },
    })
    const bold = [...document.querySelectorAll(`[data-page-id="${app.top().id}"] .contract-doc__bold`)].map(
      (b) => b.textContent,
    )
    // Figure, unit and the amount in words must share one bold element, or no entry would equal
    // this string.
    expect(bold).toContain('2000.00元（大写:贰仟元整）')
  })
})
