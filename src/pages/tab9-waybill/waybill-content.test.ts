/*
 * Checks how the waybill page turns a record into rows, and how it passes the splits to the split
 * list page. `open` boots the orders tab, seeds the store with the insured goods types and then
 * opens the waybill, with a test's changes laid over `RECORD`. Rows are compared as plain text,
 * label and value joined by a blank, so a test sees both which rows exist and what they say. The
 * second suite follows the splits through storage, where the list page takes them out again.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { tools } from '@/common/tools'
import { useStore } from '@/store'
import { navigateBack, navigateTo } from '@/platform/router'
import AppShell from '@/platform/shell/AppShell.vue'
import { fake, type Handler, ok, onTop } from '@/platform/testing'
import { bootApp, type BootedApp } from '@/platform/testing/boot'

const LIST = 'pages/tab4-order/orderlist'
const pages = { [LIST]: fake('orders tab'), 'pages/tab4-order/transservice-consingnee': fake('contract') }

const DETAIL = '/Home/Shipping/getShippingDetailByOrderId'
const TYPES = '/Home/SafeInfolist/getSafeTypeInfo'
const USER = { userid: 1002, status: 1 }

/**
 * The first split has goods, places and signed photos, the second reports damage, and the third
 * has nothing but its number, which shows what the page makes of missing fields.
 */
const SPLITS = [
  {
    ws_goodsorder: 'GL-1',
    goodsinfo: [
      { goodname: '钢瓶', goodpiece: 40, goodweight: '2', goodvolume: 12, goodunitl: 0, goodunitb: '5' },
      { goodname: '阀门', goodpiece: '', goodweight: '0.5' },
    ],
    ws_startplace: '浙江省杭州市',
    ws_endplace: '江苏省南京市',
    consingneeusername: '华东建材',
    consigneeuserphone: '025-66668888',
    unitprice: '380.00',
    receiveimg: 'https://p/1.jpg;https://p/2.jpg;https://p/3.jpg',
    damage_state: 0,
  },
  {
    ws_goodsorder: 'GL-2',
    damage_state: 1,
    damage_goodsname: '钢瓶',
    damage_quantity: 2,
    damage_text: '破损',
  },
  { ws_goodsorder: 'GL-3' },
]

/**
 * The baseline has no fuel card, platform insurance and a consignee other than the signed-in user
 * 1002. Tests override single fields, so a change here shifts the expected rows of many of them.
 */
const RECORD = {
  id: 76012,
  orderid: 52012,
  contractno: 'YD52012',
  start1: '浙江省',
  start2: '杭州市',
  start3: '西湖区',
  startaddress: '文三路 90 号',
  end1: '江苏省',
  end2: '南京市',
  numberid: '浙A12345',
  drivername: '王建国',
  driverphone: '13711110001',
  starttime: '2026-12-20 08:00',
  ws_oilid: 0,
  ws_isneedsafe: 1,
  ws_safegoodstypeid: '2',
  ws_goodsvalue: '50000.00',
  receiptperson: '陈晓燕',
  receiptphone: '025-66668888',
  consigneeuseraddress: '江苏省南京市玄武区中山路 18 号',
  contract_fee: '2000.00',
  unitprice: '2000.00',
  ws_goodslossamount: '-50.00',
  ws_oilcost: '0.00',
  service_charge: '0.00',
  service_charge_text: '综合服务费由平台收取',
  ws_truepaylaborcharge: '0.00',
  driver_factMoney: '1950.00',
  consingneeuserid: 2001,
  num: 3,
  info: SPLITS,
}
/**
 * Both entries stand for type 2, once as a number and once as a string, so the label shown tells
 * which of them won.
 */
const TYPE_LIST = [
  { label: '普通货物', value: 2 },
  { label: '建材', value: '2' },
]

let app: BootedApp
afterEach(() => {
  app?.unmount()
  // Puts back `tools.paste`, which one test replaces on the shared object.
  vi.restoreAllMocks()
})

/**
 * `null` makes the detail request fail, while `{}` means the baseline unchanged. `types` is what
 * the store holds beforehand, not what the server answers; `null` and `false` are kept as given,
 * since a default applies to `undefined` alone.
 */
async function open(
  record: Record<string, unknown> | null,
  { types = TYPE_LIST as unknown, server = {} as Record<string, Handler> } = {},
) {
  app = await bootApp({
    app: AppShell,
    route: `/${LIST}`,
    pages,
    storage: { token: 'T', user: USER },
    server: {
      [DETAIL]: () => (record ? ok({ ...RECORD, ...record }) : { State: 0, Msg: '运单不存在' }),
      [TYPES]: () => ok(TYPE_LIST),
      ...server,
    },
  })
  // Has to come before the navigation, because the page looks at the store to decide whether to
  // request the types.
  useStore().setSafeTypeInfo(types as never)
  await navigateTo({ url: '/pages/tab9-waybill/waybill-content?id=52012' })
  await app.flush()
}

/**
 * Joins the trimmed cells of a row with a blank. The last `trim` removes the blank left by an
 * empty value, so such a row is its bare label, like "预计起运时间".
 */
const rowsIn = (scope: ParentNode) =>
  [...scope.querySelectorAll('.info-row')].map((row) =>
    [...row.children]
      .map((cell) => cell.textContent?.trim())
      .join(' ')
      .trim(),
  )
const rows = () => rowsIn(onTop())
/**
 * Needs the whole label or the label followed by a blank; a plain prefix test would let "收件人"
 * match "收件人电话 025-66668888".
 */
const has = (label: string) => rows().some((row) => row === label || row.startsWith(`${label} `))
const titles = () => [...onTop().querySelectorAll('h2')].map((title) => title.textContent)

describe('waybill content', () => {
  it('asks with the app flag and shows the waybill of splits, the places inside the transport', async () => {
    await open({})
    expect(app.requests.filter((r) => r.path === DETAIL).map((r) => r.fields)).toEqual([
      expect.objectContaining({ AppFlag: 'car', orderid: '52012' }),
    ])
    // The store already had the types, so the page does not ask for them again.
    expect(app.requests.some((r) => r.path === TYPES)).toBe(false)
    expect(titles()).toEqual(['运输信息', '货运回单地址', '费用结算', '分单信息'])
    // The full list fixes the order and the absences as well. The labour charge of "0.00" gives no
    // row although the string is not empty, while the fuel cost and service fee of "0.00" are
    // shown.
    expect(rows()).toEqual([
      '订单号 52012',
      '运单号 YD52012',
      '车牌号码 浙A12345',
      '司机信息 王建国 - 13711110001',
      '预计装货时间 2026-12-20 08:00',
      '预计起运时间',
      '预计到货时间',
      '装货地 浙江省杭州市西湖区',
      '详细地址 文三路 90 号',
      '卸货地 江苏省南京市',
      '是否使用燃油 否',
      '平台购买保险 是',
      '货物类型 建材',
      '货物价值 ¥50000.00',
      '必须上传回单 否',
      '收件人 陈晓燕',
      '收件人电话 025-66668888',
      '收件人地址 江苏省南京市玄武区中山路 18 号',
      '合同运费 2000.00元',
      '运单运费 2000.00元',
      '增减运费 -50.00元',
      '燃料金额 0.00元',
      '综合服务费! 0.00元',
      '运费尾款 1950.00元',
      '持卡人',
      '银行卡',
      '运单数 3单',
      '关联单号',
      '分单 ›',
      '经办人',
    ])
  })

  // Each case gives the changed fields, rows that must be there and labels that must not. Number
  // and string forms differ for `num`: 0 leaves the value blank, "0" reads "0单". Without a
  // province the loading place stays blank even though the city is known. Insurance "" counts as
  // insured elsewhere and shows policy rows, but a missing field shows none. An empty pick-up list
  // is enough for the upload time; no list hides it. Payment rows need the consignee to be user
  // 1002, as number or string.
  it.each([
    ['no contract number: the id', { contractno: '' }, ['运单号 76012'], []],
    ['no id: no waybill number', { id: '' }, [], ['运单号']],
    ['no district', { start3: '' }, ['装货地 浙江省杭州市'], []],
    ['no province', { start1: '', start3: '' }, ['装货地'], []],
    ['fuel card "0"', { ws_oilid: '0', fuel_type: 0 }, ['是否使用燃油 否'], ['燃料类型', '燃料卡号']],
    [
      'fuel card 3 without a fuel type',
      { ws_oilid: 3, woi_cardnumber: '9100 2200' },
      ['是否使用燃油 是', '燃料类型 燃气', '燃料卡号 9100 2200'],
      [],
    ],
    ['fuel card "12.8" with fuel type "0"', { ws_oilid: '12.8', fuel_type: '0' }, ['燃料类型 燃油'], []],
    [
      'platform insurance with a policy',
      { piccnum: 'PICC-1', ws_goodsvalue: '0.00' },
      ['保险单号 PICC-1'],
      ['货物价值', '保险公司'],
    ],
    [
      'insurance elsewhere',
      { ws_isneedsafe: 0, policyno: 'PA-9', insurancecompany: '平安保险' },
      ['平台购买保险 否', '保险单号 PA-9', '保险公司 平安保险'],
      ['货物类型', '货物价值'],
    ],
    ['insurance ""', { ws_isneedsafe: '' }, ['平台购买保险 否', '保险单号', '保险公司'], ['货物类型']],
    [
      'no insurance field',
      { ws_isneedsafe: undefined },
      ['平台购买保险 否'],
      ['保险单号', '保险公司', '货物类型'],
    ],
    ['a labour charge', { ws_truepaylaborcharge: '0.5' }, ['力资费 0.5元'], []],
    ['num 0', { num: 0 }, ['运单数'], []],
    ['num "0"', { num: '0' }, ['运单数 0单'], []],
    ['an empty pick-up list', { pickuparr: [], ws_confirmtime: '12:00' }, ['上传时间 12:00'], []],
    ['no photo lists', {}, [], ['上传时间']],
    ['another consignee', { paystatus: 3 }, [], ['平台是否支付运费给承运方']],
    [
      'the user as consignee, paid (3)',
      { consingneeuserid: '1002', paystatus: 3, paytime: '2026-12-20 10:00' },
      ['平台是否支付运费给承运方 是', '付款时间 2026-12-20 10:00', '打款时间 2026-12-20 10:00'],
      [],
    ],
    [
      'the user as consignee, paid ("3")',
      { consingneeuserid: 1002, paystatus: '3' },
      ['平台是否支付运费给承运方 是'],
      [],
    ],
    [
      'the user as consignee, unpaid',
      { consingneeuserid: 1002, paystatus: 2 },
      ['平台是否支付运费给承运方 否'],
      [],
    ],
  ])('with %s', async (_name, record, present, absent) => {
    await open(record)
    // Other rows may be present too, so a case names just those its fields affect.
    expect(rows()).toEqual(expect.arrayContaining(present))
    for (const label of absent) expect(has(label)).toBe(false)
  })

  it('shows the empty rows after a failed load, and no photo or payment rows', async () => {
    await open(null)
    expect(app.toasts.map((t) => t.title)).toContain('运单不存在')
    // The units are part of the template, so a missing amount leaves "元" standing alone.
    expect(rows()).toEqual(
      expect.arrayContaining(['订单号', '是否使用燃油 否', '平台购买保险 否', '合同运费 元']),
    )
    expect(has('上传时间')).toBe(false)
  })

  it('copies the id shown for a missing contract number and the driver name alone', async () => {
    // The stub does nothing but record its arguments, so no real copying takes place.
    const paste = vi.spyOn(tools, 'paste').mockImplementation(() => undefined)
    await open({ contractno: '' })
    await app.tap('76012')
    await app.tap('王建国 - 13711110001')
    await app.tap('陈晓燕')
    // Three taps but two calls: the recipient's name is not copyable. The driver row shows name
    // and phone, yet passes on the name alone.
    expect(paste.mock.calls).toEqual([['76012'], ['王建国']])
  })

  it("explains the service fee with a confirm button alone and opens the contract by the waybill's order id", async () => {
    // Differs from the id 52012 in the page's query, so the assertion can tell which of the two
    // the contract link uses.
    await open({ orderid: 52099 })
    await app.tap('.service-charge')
    expect(app.modals.at(-1)?.options).toMatchObject({
      title: '综合服务费',
      content: '综合服务费由平台收取',
      showCancel: false,
    })
    // Closes the explanation before the test goes on to the contract link.
    await app.answerModal(true)
    await app.tap('《运输服务合同》')
    expect([app.top().route, app.top().query]).toEqual([
      'pages/tab4-order/transservice-consingnee',
      { id: '52099' },
    ])
  })

  describe('the insured goods label', () => {
    // An empty object is truthy, so it counts as a held list: nothing is requested and, with no
    // entry to match, the whole row is missing. With the real list, both entries have value 2 and
    // the second one's label is shown.
    it.each([
      ['a held list: the last match', TYPE_LIST, '货物类型 建材'],
      ['the first empty record: none', {}, undefined],
    ])('with %s', async (_name, types, row) => {
      await open({}, { types })
      expect(app.requests.some((r) => r.path === TYPES)).toBe(false)
      expect(rows().find((r) => r.startsWith('货物类型'))).toBe(row)
    })

    it('loads the list when the store has none, and commits it', async () => {
      await open({}, { types: false })
      // `false` counts as no list, so one request goes out and its answer ends up in the store.
      expect(app.requests.filter((r) => r.path === TYPES)).toHaveLength(1)
      expect(useStore().safeTypeInfo).toEqual(TYPE_LIST)
    })

    it('finds no label in a list that arrives after the waybill', async () => {
      // Filled with the promise's `resolve` when the page asks for the types, which lets the test
      // hold that answer back until the waybill has been loaded.
      let answer: (value: unknown) => void = () => {}
      await open({}, { types: null, server: { [TYPES]: () => new Promise((resolve) => (answer = resolve)) } })
      answer(ok(TYPE_LIST))
      await app.flush()
      expect(useStore().safeTypeInfo).toEqual(TYPE_LIST)
      // The label is looked up when the waybill arrives and not again afterwards: the store now
      // has the list, but the row stays away.
      expect(has('货物类型')).toBe(false)
    })
  })
})

describe('split list of the waybill content', () => {
  it('takes the splits handed over once and removes them; each "分单" hands over afresh', async () => {
    await open({})
    await app.tap('分单')
    await app.flush()
    expect(app.top().route).toBe('pages/tab9-waybill/waybill-seperatedetail')
    // The splits travel under the storage key `info`, and the list page removes the key once it
    // has read them.
    expect(app.storage).not.toHaveProperty('info')
    const cards = [...onTop().querySelectorAll('.split-list__card')]
    // A goods entry without a volume gets no quantity row, and an empty piece count leaves just
    // "件". The first split, with damage state 0, ends in its photos; state 1 and a missing state
    // both end in the damage rows, blank where there is no data.
    expect(cards.map(rowsIn)).toEqual([
      [
        '关联单号 GL-1',
        '货物名称 钢瓶',
        '货物件数 40件',
        '货物重量 2',
        '货物数量 12 5',
        '货物名称 阀门',
        '货物件数 件',
        '货物重量 0.5',
        '装货地 浙江省杭州市',
        '卸货地 江苏省南京市',
        '收货人 华东建材',
        '联系电话 025-66668888',
        '运单运费 380.00元',
        '签收图片',
      ],
      [
        '关联单号 GL-2',
        '装货地',
        '卸货地',
        '收货人',
        '联系电话',
        '运单运费 元',
        '商品名称 钢瓶',
        '商品数量 2',
        '备注 破损',
      ],
      [
        '关联单号 GL-3',
        '装货地',
        '卸货地',
        '收货人',
        '联系电话',
        '运单运费 元',
        '商品名称',
        '商品数量',
        '备注',
      ],
    ])
    // The photo field is one string with addresses separated by semicolons: two semicolons, three
    // images.
    expect(cards[0].querySelectorAll('img')).toHaveLength(3)
    await navigateBack()
    await app.tap('分单')
    await app.flush()
    // The first visit used up the stored splits, so three cards again prove that the second tap
    // wrote them anew.
    expect(onTop().querySelectorAll('.split-list__card')).toHaveLength(3)
  })

  it.each([
    ['no hand-off', undefined],
    ['a hand-off that is no list', ''],
  ])('shows no card with %s', async (_name, info) => {
    app = await bootApp({
      app: AppShell,
      route: '/pages/tab9-waybill/waybill-seperatedetail',
      storage: { token: 'T', ...(info === undefined ? {} : { info }) },
    })
    expect(onTop().querySelectorAll('.split-list__card')).toHaveLength(0)
    // A value that is no list is ignored and stays in storage as it was.
    expect(app.storage.info).toBe(info)
  })

  it('opens an empty list when "分单" comes before the waybill', async () => {
    // The promise never settles, so the waybill page remains in its state before any record and
    // has no splits to pass on; the list page must open all the same.
    await open({}, { server: { [DETAIL]: () => new Promise(() => {}) } })
    await app.tap('分单')
    await app.flush()
    expect(app.top().route).toBe('pages/tab9-waybill/waybill-seperatedetail')
    expect(onTop().querySelectorAll('.split-list__card')).toHaveLength(0)
  })
})
