/*
 * Opens the account's money record pages in a booted app with a fake server and checks the fields
 * they send, the status filter, paging and how rows are drawn. `open` starts at the member centre,
 * navigates to the wanted page and assigns the shared `app`, which the helpers then read. By
 * default every list request is answered with a full page; a test passes its own handler to change
 * that. Most checks compare the last recorded request or the rows of the top page.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { currentPageContext } from '@/platform/lifecycle'
import { navigateTo } from '@/platform/router'
import AppShell from '@/platform/shell/AppShell.vue'
import { bootApp, type BootedApp } from '@/platform/testing/boot'
import { ctx, fake, type Handler } from '@/platform/testing'
import ListPicker from '@/components/form/ListPicker.vue'

const PAY_LIST = '/Home/FinancePay/getFinancePayList'
const CASH_LIST = '/Home/FinancePay/getCashList'
const CHARGE_LIST = '/Home/FinancePay/getChargeList'
/**
 * Each row carries both `pid` and `itemid`, and both `fee` and `amount`, so the same rows serve
 * all the pages although these read different fields.
 */
const rowsOf = (n: number, from = 0) =>
  Array.from({ length: n }, (_, i) => ({ pid: from + i, itemid: from + i, fee: '1.00', amount: '2.00' }))
/**
 * Ids go on from page to page: page 2 starts at (2 - 1) * 10 and holds 10 to 19, so no row repeats
 * one.
 */
const pageReply: Handler = (fields) => ({
  State: 1,
  Msg: '',
  Data: rowsOf(10, (Number(fields.pageIndex) - 1) * 10),
})

let app: BootedApp
afterEach(() => app?.unmount())

/**
 * `server` is spread last, so a test's handler replaces the default for the same path.
 */
async function open(page: string, server: Record<string, Handler> = {}) {
  app = await bootApp({
    app: AppShell,
    route: '/pages/tab5-user/user',
    storage: { token: 'T', user: { userid: 1001, status: 1 } },
    pages: { 'pages/tab5-user/user': fake('member centre') },
    server: { [PAY_LIST]: pageReply, [CASH_LIST]: pageReply, [CHARGE_LIST]: pageReply, ...server },
  })
  await navigateTo({ url: `/pages/tab5-user/user-account-${page}` as never })
  await app.flush()
}

/**
 * Keeps only the finance requests, so others made while the app starts do not disturb the counts.
 */
const sent = () => app.requests.filter((r) => r.path.startsWith('/Home/FinancePay/'))
/**
 * Cuts the recorded fields off at `token`, leaving the page's own fields in the order they were
 * sent.
 */
const ownFields = (fields: Record<string, unknown>) => {
  const keys = Object.keys(fields)
  return Object.fromEntries(keys.slice(0, keys.indexOf('token')).map((k) => [k, fields[k]]))
}
const rowCount = () => document.querySelectorAll(`[data-page-id="${app.top().id}"] .record`).length
/** The texts of an element, one blank between them. */
const words = (el: Element): string => {
  const parts: string[] = []
  // Collects trimmed text nodes (node type 3) in document order. Blank ones are skipped, so an
  // empty value leaves no gap in the result.
  const walk = (node: Node) => {
    if (node.nodeType === 3 && node.textContent?.trim()) parts.push(node.textContent.trim())
    node.childNodes.forEach(walk)
  }
  walk(el)
  return parts.join(' ')
}
/**
 * Emits the picker's confirm event directly instead of moving its wheel. The last picker in the
 * tree is taken, and the label is left empty, so the text shown afterwards cannot come from this
 * event's label.
 */
async function pickStatus(index: number) {
  app.wrapper
    .findAllComponents(ListPicker)
    .at(-1)!
    .vm.$emit('confirm', { label: '', value: [index], index: [index] })
  await app.flush()
}

describe('money record lists', () => {
  it.each([
    [
      'consume',
      PAY_LIST,
      {
        itemid: '',
        contractNo: '',
        minAmount: '',
        maxAmount: '',
        starttime: '',
        endtime: '',
        type: '2',
        pageIndex: '1',
        pageSize: '10',
        userid: '1001',
        accounttype: '1',
      },
    ],
    [
      'extraction',
      CASH_LIST,
      {
        itemid: '',
        contractNo: '',
        minAmount: '',
        maxAmount: '',
        starttime: '',
        endtime: '',
        status: '',
        pageIndex: '1',
        pageSize: '10',
        userid: '1001',
        accounttype: '2',
      },
    ],
    [
      'income',
      PAY_LIST,
      {
        itemid: '',
        contractNo: '',
        minAmount: '',
        maxAmount: '',
        starttime: '',
        endtime: '',
        type: '1',
        pageIndex: '1',
        pageSize: '10',
        userid: '1001',
        accounttype: '1',
      },
    ],
    [
      'payment',
      CHARGE_LIST,
      {
        itemid: '',
        minAmount: '',
        maxAmount: '',
        starttime: '',
        endtime: '',
        status: '',
        pageIndex: '1',
        pageSize: '10',
        userid: '1001',
        accounttype: '2',
        type: '1',
      },
    ],
  ])('%s sends every field in order at opening', async (page, path, fields) => {
    await open(page)
    expect(sent().map((r) => r.path)).toEqual([path])
    const own = ownFields(sent()[0].fields)
    // Compared as lists of pairs because `toEqual` ignores the key order of objects but not the
    // order of arrays.
    expect(Object.entries(own)).toEqual(Object.entries(fields))
  })

  // The first status sends '0' on extraction but an empty string on payment, the same value
  // payment sends with no filter set.
  it.each([
    ['extraction', 0, '待受理', '0'],
    ['extraction', 3, '已成功', '3'],
    ['payment', 0, '待支付', ''],
    ['payment', 1, '支付失败', '1'],
    ['payment', 2, '支付成功', '2'],
  ])('on %s the status at %i shows %s and sends %j', async (page, index, label, status) => {
    await open(page)
    await app.tap('.title-bar__button')
    // Nothing is chosen yet, so the placeholder stands here even though index 0 is a real status.
    expect(document.querySelector('.filter-status__text')?.textContent).toBe('请选择')
    await pickStatus(index)
    expect(document.querySelector('.filter-status__text')?.textContent).toBe(label)
    await app.tap('确定')
    expect(sent().at(-1)?.fields).toMatchObject({ status, pageIndex: '1' })
  })

  it('filters from page 1 with what was typed, and a pull-down clears the filter', async () => {
    await open('extraction')
    currentPageContext()?.emit('reachBottom')
    await app.flush()
    // Two pages are loaded first, so that the filter has something to replace.
    expect(rowCount()).toBe(20)
    await app.tap('.title-bar__button')
    await app.type('.filter-min', '30')
    // A maximum that is no number is sent just as typed.
    await app.type('.filter-max', 'abc')
    await pickStatus(1)
    await app.tap('确定')
    expect(sent().at(-1)?.fields).toMatchObject({
      minAmount: '30',
      maxAmount: 'abc',
      status: '1',
      pageIndex: '1',
    })
    // Ten rows, not thirty: the filtered page replaces the earlier rows instead of being added to
    // them.
    expect(rowCount()).toBe(10)

    ctx().pullDown()
    await app.flush()
    expect(sent().at(-1)?.fields).toMatchObject({ minAmount: '', maxAmount: '', status: '', pageIndex: '1' })
    // The sheet is opened again to check that its inputs, dates and status were cleared as well as
    // the request fields.
    await app.tap('.title-bar__button')
    const sheet = document.querySelector('.filter-sheet')!
    expect([...sheet.querySelectorAll('input')].map((i) => i.value)).toEqual(['', '', '', ''])
    expect([...sheet.querySelectorAll('.date-range-row__day')].map((d) => d.textContent?.trim())).toEqual([
      '开始时间',
      '结束时间',
    ])
    expect(sheet.querySelector('.filter-status__text')?.textContent).toBe('请选择')
  })

  it('asks a failed page 2 again and keeps the rows meanwhile', async () => {
    let fail = true
    await open('consume', {
      [PAY_LIST]: (fields, req) =>
        fields.pageIndex === '2' && fail ? { State: 0, Msg: '服务繁忙' } : pageReply(fields, req),
    })
    currentPageContext()?.emit('reachBottom')
    await app.flush()
    expect(rowCount()).toBe(10)
    fail = false
    currentPageContext()?.emit('reachBottom')
    await app.flush()
    // The failed page 2 neither advances the page number nor removes rows, so the next reach asks
    // for 2 again.
    expect(sent().map((r) => r.fields.pageIndex)).toEqual(['1', '2', '2'])
    expect(rowCount()).toBe(20)
  })

  it('draws each page its own row', async () => {
    // One row with the fields of every list and different values in them, so each text tells which
    // field its page reads: `pid` 8 or `itemid` 5, and `paytime`, `addtime` or `createtime` for
    // the time.
    const one = {
      title: '购买保险',
      pid: 8,
      orderid: '',
      contractno: 'YD1',
      fee: '10.00',
      paytime: '2026-12-01 11:00:00',
      itemid: 5,
      amount: '2.00',
      dstatus: '待受理',
      bank: '中国银行',
      addtime: 'T1',
      createtime: 'T2',
      shippingid: 3,
      edittime: '',
    }
    const server = {
      [PAY_LIST]: () => ({ State: 1, Msg: '', Data: [one] }),
      [CASH_LIST]: () => ({ State: 1, Msg: '', Data: [one] }),
      [CHARGE_LIST]: () => ({ State: 1, Msg: '', Data: [one] }),
    }
    const texts: string[] = []
    for (const page of ['consume', 'income', 'extraction', 'payment']) {
      await open(page, server)
      texts.push(words(document.querySelector(`[data-page-id="${app.top().id}"] .record`)!))
      // Unmounting inside the loop clears each page away before the next app boots.
      app.unmount()
    }
    // The same fee gets a minus as consumption and a plus as income. In the third text nothing
    // follows 订单号 because `orderid` is empty, while the waybill number and `shippingid` are joined
    // as YD1/3.
    expect(texts).toEqual([
      '购买保险 流水号 8 运单号 YD1 -￥10.00 消费时间 2026-12-01 11:00:00',
      '购买保险 流水号 8 运单号 YD1 +￥10.00 收入时间 2026-12-01 11:00:00',
      '流水号 5 待受理 ￥2.00 订单号 运单号 YD1/3 银行名称 中国银行 支付时间 T1',
      '流水号 5 待受理 ￥2.00 支付时间 T2',
    ])
  })

  it.each([
    ['extraction', CASH_LIST, { 已拒绝: 'warning', 已失败: 'warning', 待受理: 'pending', 已成功: 'plain' }],
    ['payment', CHARGE_LIST, { 支付失败: 'warning', 待支付: 'pending', 支付成功: 'plain' }],
  ])('colours the states of the %s page by their wording, text as sent', async (page, path, tones) => {
    // The position in `tones` serves as `itemid`, giving each row a distinct one.
    const rows = Object.keys(tones).map((dstatus, itemid) => ({ itemid, amount: '1.00', dstatus }))
    await open(page, { [path]: () => ({ State: 1, Msg: '', Data: rows }) })
    const shown = [...document.querySelectorAll(`[data-page-id="${app.top().id}"] .record__state`)]
    // The whole class string is compared, so a state with a second tone class would fail too.
    expect(Object.fromEntries(shown.map((el) => [el.textContent, el.className]))).toEqual(
      Object.fromEntries(
        Object.entries(tones).map(([state, tone]) => [state, `record__state record__state--${tone}`]),
      ),
    )
  })
})
