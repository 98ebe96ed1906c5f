/*
 * Runs the waybill detail page, its split list and the waybill summary inside the full app shell,
 * with server replies supplied by handlers keyed on the request path. Each test boots on a stub
 * orders tab, navigates to the page under test, flushes, and then reads the rendered rows, the
 * recorded requests or the feedback. The booted app is held in one module variable, and the row
 * helpers find the current page through it, so a boot has to come before they are called. Most
 * cases change a few fields of one shared record to show which row depends on which field.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { tools } from '@/common/tools'
import { useStore } from '@/store'
import { navigateBack, navigateTo } from '@/platform/router'
import AppShell from '@/platform/shell/AppShell.vue'
import { fake, type Handler, ok } from '@/platform/testing'
import { bootApp, type BootedApp } from '@/platform/testing/boot'

const pages = {
  'pages/tab4-order/orderlist': fake('orders tab'),
  'pages/tab4-order/transservice-consingnee': fake('contract text'),
}

const DETAIL = '/Home/Shipping/getShippingDetailByOrderId'
const SUMMARY = '/Home/Shipping/waybillDetails'

/**
 * The defaults leave several rows hidden: the labour charge is 0.00 and the consignee 2001 is not
 * the signed-in user 1002. Changing such a default also changes the cases that expect those rows
 * to be absent.
 */
const RECORD = {
  id: 76021,
  orderid: 52021,
  contractno: 'YD52021',
  goodsname: '钢材',
  wg_goodsquantity: 20,
  quantity: '32吨',
  goodsvolume: 30,
  unitt: 8,
  start1: '浙江省',
  start2: '杭州市',
  start3: '西湖区',
  end1: '江苏省',
  end2: '南京市',
  end3: '',
  numberid: '皖A99100',
  drivername: '王建国',
  driverphone: '13711110001',
  ws_isneedsafe: 1,
  ws_safegoodstypeid: 2,
  unitprice: '2000.00',
  service_charge: '20.00',
  service_charge_text: '按运费的1%收取',
  ws_truepaylaborcharge: '0.00',
  consingneeuserid: 2001,
  paystatus: 0,
  paytime: '2026-12-20 10:00',
  num: 2,
  info: [{ ws_goodsorder: 'GL-1', quantity: '16吨', unitprice: '1000.00', damage_state: 0 }],
}

let app: BootedApp
afterEach(() => {
  // The optional call covers a first boot that failed, where `app` is still undefined and a second
  // error here would only cloud the first.
  app?.unmount()
  vi.restoreAllMocks()
})

async function boot(server: Record<string, Handler>) {
  app = await bootApp({
    app: AppShell,
    route: '/pages/tab4-order/orderlist',
    pages,
    storage: { token: 'T', user: { userid: 1002, status: 1 } },
    server,
  })
  // Both entries carry the value 2, once as a number and once as text. The record's type 2 is
  // expected to show 建材, so a lookup that stops at the first match, strict or loose, would fail
  // with 普通货物.
  useStore().setSafeTypeInfo([
    { label: '普通货物', value: 2 },
    { label: '建材', value: '2' },
  ])
}

async function openDetail(record: Record<string, unknown>) {
  // The order id is echoed from the request, while the fields of the case are spread last and win
  // over both the echo and the defaults.
  await boot({ [DETAIL]: (fields) => ok({ ...RECORD, orderid: fields.orderid, ...record }) })
  await navigateTo({ url: '/pages/tab4-order/contractdetail?id=52021' })
  await app.flush()
}

/**
 * The selector is tied to the id of the top page, so rows of other pages in the document are not
 * counted. The final trim lets a row with an empty label read as its value alone.
 */
const rows = () =>
  [...document.querySelectorAll(`[data-page-id="${app.top().id}"] .info-row`)].map((row) =>
    [...row.children]
      .map((cell) => cell.textContent?.trim())
      .join(' ')
      .trim(),
  )
const hasRow = (label: string) => rows().some((r) => r.startsWith(label))

describe('waybill detail', () => {
  it('asks with the app flag and shows the rows', async () => {
    await openDetail({})
    expect(app.requests.find((r) => r.path === DETAIL)?.fields).toMatchObject({
      AppFlag: 'car',
      orderid: '52021',
    })
    // Volume 30 and unitt 8 give "30立方 8托", and the empty end3 vanishes from the address without
    // leaving a gap. Further rows and their order are left open.
    expect(rows()).toEqual(
      expect.arrayContaining([
        '运单号 YD52021',
        '货物件数 20件',
        '货物数量 30立方 8托',
        '装货地 浙江省杭州市西湖区',
        '卸货地 江苏省南京市',
        '司机信息 王建国 - 13711110001',
        '货物类型 建材',
        '运单数 2单',
        '打款时间 2026-12-20 10:00',
      ]),
    )
  })

  // Each case gives the changed fields, the labels that must be missing and the rows that must be
  // there in full. Without a province the loading row is the bare label although start2 still
  // holds 杭州市, so the city is shown only along with the province. The consignee id is tried as
  // text and as a number, and both must equal the numeric user id 1002.
  it.each([
    ['no id', { id: '' }, ['运单号'], []],
    ['an empty waybill number', { contractno: '' }, [], ['运单号 76021']],
    ['no district', { start3: '' }, [], ['装货地 浙江省杭州市']],
    ['no province', { start1: '', start3: '' }, [], ['装货地']],
    ['a labour charge of 0.5', { ws_truepaylaborcharge: '0.5' }, [], ['力资费 0.5元']],
    ['a labour charge of 0.00', {}, ['力资费'], []],
    ['insurance of another kind', { ws_isneedsafe: 2 }, ['货物类型', '保险单号'], ['平台购买保险 否']],
    ['another consignee', {}, ['平台是否支付运费给承运方'], []],
    [
      'the user as consignee, paid',
      { consingneeuserid: '1002', paystatus: '3' },
      [],
      ['平台是否支付运费给承运方 是'],
    ],
    ['the user as consignee, unpaid', { consingneeuserid: 1002 }, [], ['平台是否支付运费给承运方 否']],
    ['an empty pick-up list', { pickuparr: [], ws_confirmtime: '12:00' }, [], ['上传时间 12:00']],
    ['no photo lists', {}, ['上传时间'], []],
  ])('with %s', async (_name, record, absent, present) => {
    await openDetail(record)
    for (const label of absent) expect(hasRow(label)).toBe(false)
    expect(rows()).toEqual(expect.arrayContaining(present))
  })

  it('copies the shown values: the id for an empty waybill number, the driver name alone', async () => {
    // The stub keeps the copy from running and records its arguments.
    const paste = vi.spyOn(tools, 'paste').mockImplementation(() => undefined)
    await openDetail({ contractno: '' })
    await app.tap('76021')
    await app.tap('王建国 - 13711110001')
    // The id arrives as text although the record holds a number, and the phone number shown beside
    // the driver is not copied.
    expect(paste.mock.calls).toEqual([['76021'], ['王建国']])
  })

  it('explains the service charge and opens the contract with the order id', async () => {
    await openDetail({})
    await app.tap('.service-charge')
    expect(app.modals.at(-1)?.options).toMatchObject({
      title: '综合服务费',
      content: '按运费的1%收取',
      showCancel: false,
    })
    await app.tap('《运输服务合同》')
    expect(app.top().route).toBe('pages/tab4-order/transservice-consingnee')
    expect(app.top().query).toEqual({ id: '52021' })
  })
})

describe('split detail', () => {
  it('shows the splits of the waybill opened last, read again on every show', async () => {
    // The reply depends on the order id: "1" gives one split and any other id gives three. Data
    // kept from the first waybill would therefore show up in the second half.
    await boot({
      [DETAIL]: (fields) =>
        ok({
          ...RECORD,
          orderid: fields.orderid,
          info:
            fields.orderid === '1'
              ? [
                  {
                    ws_goodsorder: 'A-1',
                    quantity: '5吨',
                    volume: 0,
                    unitt: '0',
                    unitb: 3,
                    damage_state: '0',
                  },
                ]
              : [
                  {
                    ws_goodsorder: 'B-1',
                    receiveimg: 'http://x/1.png;http://x/2.png;http://x/3.png',
                    damage_state: '',
                  },
                  { ws_goodsorder: 'B-2', damage_state: 1, damage_goodsname: '水泥', damage_quantity: 2 },
                  { ws_goodsorder: 'B-3' },
                ],
        }),
    })
    await navigateTo({ url: '/pages/tab4-order/contractdetail?id=1' })
    await app.flush()
    await app.tap('分单')
    await app.flush()
    expect(app.top().route).toBe('pages/tab4-order/contractdetail-seperatedetail')
    // The exact list shows that damage_state "0" adds no rows. Volume 0 is kept, unitt "0" is
    // dropped and unitb 3 stays, which gives "0 3"; the missing price leaves only its unit.
    expect(rows()).toEqual(['关联单号 A-1', '货物重量 5吨', '货物数量 0 3', '运单运费 元'])
    // Two steps back leave the split list and then the detail page, so the second waybill opens
    // from the orders tab again.
    await navigateBack()
    await navigateBack()
    await navigateTo({ url: '/pages/tab4-order/contractdetail?id=2' })
    await app.flush()
    await app.tap('分单')
    await app.flush()
    const page = document.querySelector(`[data-page-id="${app.top().id}"]`)!
    // The three addresses in receiveimg are separated by semicolons and become three images on the
    // first card.
    expect(page.querySelectorAll('.split-list__card')[0].querySelectorAll('img')).toHaveLength(3)
    expect(page.querySelectorAll('.split-list__heading')).toHaveLength(2)
    expect(rows()).toEqual(expect.arrayContaining(['商品名称 水泥', '商品数量 2']))
  })

  // The split list is opened directly here, with no detail page before it to supply a waybill.
  it('is empty with nothing handed over', async () => {
    await boot({})
    await navigateTo({ url: '/pages/tab4-order/contractdetail-seperatedetail' })
    await app.flush()
    expect(rows()).toEqual([])
  })
})

describe('waybill summary', () => {
  const SUMMARY_DATA = {
    basicInfo: [],
    shipper: [{ name: '托运方', val: '杭州顺达' }],
    insure: [{ name: '', val: '人保' }],
    adrInfo: {
      startTime: '12-28',
      startAdr: '杭州',
      startDetail: '文三路',
      endTime: '12-29',
      endAdr: '南京',
      endDetail: '',
    },
    goodsList: [{ name: '钢材', goodsorder: 'G-1', weight: '10', volume: '0', unitl: 0, unitprice: '' }],
  }

  it('leaves out empty sections and numbers the splits', async () => {
    await boot({ [SUMMARY]: () => ok(SUMMARY_DATA) })
    await navigateTo({ url: '/pages/tab4-order/waybill-detail?id=52021' })
    await app.flush()
    expect(app.requests.find((r) => r.path === SUMMARY)?.fields.id).toBe('52021')
    const page = document.querySelector(`[data-page-id="${app.top().id}"]`)!
    expect([...page.querySelectorAll('h2')].map((t) => t.textContent)).toEqual([
      '托运方信息',
      '保险信息',
      '位置信息',
      '分单信息',
    ])
    // Volume "0" is shown while unitl 0 is dropped, and the empty price leaves out its row
    // altogether, unlike on the split list. The insurance entry has no name, so its row is the
    // value alone.
    expect(rows()).toEqual([
      '托运方 杭州顺达',
      '人保',
      '货物名称 钢材',
      '关联单号 G-1',
      '货物重量 10',
      '货物数量 0',
    ])
    // The location block has no info rows, so it is read from the page text, where its parts
    // follow each other without blanks.
    expect(page.textContent).toContain('起12-28杭州文三路')
  })

  it('keeps the fixed sections empty after a failure', async () => {
    await boot({ [SUMMARY]: () => ({ State: 0, Msg: '运单不存在', Data: null }) })
    await navigateTo({ url: '/pages/tab4-order/waybill-detail?id=52021' })
    await app.flush()
    const page = document.querySelector(`[data-page-id="${app.top().id}"]`)!
    // These two headings do not depend on data, whereas the others appear only for sections with
    // entries.
    expect([...page.querySelectorAll('h2')].map((t) => t.textContent)).toEqual(['位置信息', '分单信息'])
    expect(app.feedback.toasts.at(-1)?.title).toBe('运单不存在')
  })
})
