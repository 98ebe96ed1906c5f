/*
 * Drives the typed waybill signing page in a booted app shell: a test opens the page above an
 * order list, taps its buttons, and then reads the rendered rows, dialogs, toasts and the update
 * requests that went out. `open` fills the module-level `app`, which the small helpers read when
 * called, so it has to run before any of them. Replies come from a table of handlers keyed by
 * path, and a test varies them through fields laid over `RECORD` or through handlers of its own.
 * Cleanup undoes the mounted app, the image chooser and the fake timers, because all three would
 * otherwise reach into the next test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { getIamgeUrl } from '@/common/request'
import { openDialogs } from '@/components/order/order-list.fixtures'
import { useStore } from '@/store'
import { startPullDownRefresh } from '@/platform/lifecycle'
import { setImageChooser } from '@/platform/media'
import { getCurrentPages, navigateBack, navigateTo, type PageUrl } from '@/platform/router'
import AppShell from '@/platform/shell/AppShell.vue'
import { fake, type Handler, ok, onTop } from '@/platform/testing'
import { bootApp, type BootedApp } from '@/platform/testing/boot'
import {
  DETAIL,
  infoRows,
  PICTURE,
  signingButtonsDisabled,
  tickConsent,
  UPDATE,
  UPLOAD,
  updatesSent,
} from '@/components/order/signing.fixtures'

/** The refusal's own fields, then the common ones, as a typed order's waybill sends them. */
const TYPED_DECLINE_ORDER = [
  'UnitPrice',
  'ws_ShipperServicesCost',
  'ws_PaymentUserId',
  'ShipperUserName',
  'status',
  'shippingid',
  'PayType',
  'goodsid',
  'operation',
  'ws_OilCost',
  'ShipperUserId',
  'OrderId',
]

/**
 * Targets for the navigations made below, so that a test can check the route and query that end up
 * on top of the stack.
 */
const pages = {
  'pages/tab26-spell/order-list': fake('typed list'),
  'pages/tab13-safetrain/safe-train-choose-factory': fake('factory chooser'),
  'pages/tab13-safetrain/safe-train-exam': fake('exam'),
  'pages/tab26-spell/transservice-consingnee': fake('contract text'),
  'pages/tab26-spell/contractdetail-seperatedetail': fake('splits'),
}

/**
 * A waybill whose training marks are both set, so signing is held back only by the unticked box.
 * `id` goes out as `shippingid` and `orderid` as `OrderId`; keep the two numbers different, or a
 * mix-up would pass unnoticed. With `contractno` empty, the waybill number row shows `id`.
 */
const RECORD = {
  id: 76031,
  orderid: 52031,
  contractno: '',
  goodsid: 31031,
  goodstype: 1,
  ordertype: 0,
  start1: '浙江省',
  start2: '杭州市',
  start3: '西湖区',
  startaddress: '',
  end1: '江苏省',
  end2: '南京市',
  end3: '',
  endaddress: '中山路 1 号',
  numberid: '皖A99100',
  drivername: '王建国',
  consingneeusername: '华东建材',
  receiptperson: '张敏',
  ws_oilid: 0,
  ws_oilcost: '0.00',
  ws_isneedsafe: 1,
  ws_safegoodstypeid: 2,
  num: 2,
  info: [{ sid: 1 }, { sid: 2 }],
  ws_operation: 1,
  unitprice: '2000.00',
  service_charge: '20.00',
  ws_truepaylaborcharge: '0.00',
  paytype: 1,
  shipperuserid: 2001,
  shipperusername: '杭州顺达物流有限公司',
  ws_shipperservicescost: '10.00',
  ws_paymentuserid: 2001,
  consingneeuserid: 1002,
  isGetGoodsImage: 1,
  safestudy: true,
  safeexam: true,
  belongcpyid: 302,
  safefactoryid: 201,
}

let app: BootedApp
const rows = () => infoRows()
const updates = () => updatesSent(app)
const tick = () => tickConsent(app)
const buttonsDisabled = () => signingButtonsDisabled()
// Runs after a failed test too, when `app` may never have been set, hence the optional call.
afterEach(() => {
  app?.unmount()
  setImageChooser(null)
  vi.useRealTimers()
})

/**
 * Boots on the order list and then navigates, which gives a stack of two pages, so leaving the
 * signing page can be observed. A null `record` makes the load fail with State 0. Handlers in
 * `server` are spread last and therefore replace the default reply for the same path.
 */
async function open(
  record: Record<string, unknown> | null,
  server: Record<string, Handler> = {},
  url: PageUrl = '/pages/tab26-spell/confirmcontract?id=52031',
) {
  app = await bootApp({
    app: AppShell,
    route: '/pages/tab4-order/orderlist',
    pages,
    storage: { token: 'T', user: { userid: 1002, status: 1 } },
    server: {
      [DETAIL]: () => (record ? ok({ ...RECORD, ...record }) : { State: 0, Msg: '运单不存在' }),
      [UPDATE]: () => ok(null, ''),
      ...server,
    },
  })
  // The insured goods types, as the launch leaves them in the store.
  useStore().setSafeTypeInfo([{ label: '普通货物', value: 2 }])
  await navigateTo({ url })
  await app.flush()
}

describe('typed waybill signing: the waybill', () => {
  // The record is of goods type 1 and order type 0 in every case, yet the first case gets the
  // plain title and the third the "整车" one. The title therefore follows the query, not the loaded
  // waybill. Goods type 2 with order type 6 falls back to the plain title.
  it.each([
    ['?id=52031', '确认运单'],
    ['?id=52031&goodsType=2&orderType=5', '回瓶-确认运单'],
    ['?id=52031&goodsType=1&orderType=0', '整车-确认运单'],
    ['?id=52031&goodsType=2&orderType=6', '确认运单'],
  ])('is titled by the kind of %s', async (query, title) => {
    await open({}, {}, `/pages/tab26-spell/confirmcontract${query}` as PageUrl)
    expect(app.text().split(' ')[0]).toBe(title)
  })

  it('shows the rows as the waybill words them', async () => {
    await open({})
    expect(rows()).toEqual(
      expect.arrayContaining([
        '订单号 52031',
        '运单号 76031',
        '装货地 浙江省杭州市西湖区',
        '详细地址 中山路 1 号',
        '司机信息 王建国',
        '收货人名称 华东建材',
        '收件人名称 张敏',
        '是否使用燃油 否',
        '平台购买保险 是',
        '货物类型 普通货物',
        '运单数 2单',
        '运单运费 2000.00元',
      ]),
    )
    // `startaddress` is empty and must give no row, so the single address row is the one for the
    // destination.
    expect(rows().filter((r) => r.startsWith('详细地址'))).toHaveLength(1)
    // A labour charge of "0.00" is text and thus truthy in JavaScript; the row must still be left
    // out.
    expect(rows().some((r) => r.startsWith('力资费'))).toBe(false)
    expect(onTop().textContent).toContain('上传提货点照片')
  })

  it('hides the consignee and receipt blocks for goods type 2, and the photos without their flag', async () => {
    await open({ goodstype: 2, isGetGoodsImage: 0, num: '' })
    expect(onTop().textContent).not.toContain('收货人信息')
    expect(onTop().textContent).not.toContain('货运回单信息')
    expect(onTop().textContent).toContain('货运回单地址')
    expect(onTop().textContent).not.toContain('上传提货点照片')
    // An empty count leaves the bare label, without the unit "单" behind it.
    expect(rows()).toContain('运单数')
  })
})

describe('typed waybill signing: signing and refusing', () => {
  // The second case lacks both marks and gets the study message, which fixes the order of the
  // checks: study first, then exam. False, "", 0 and null all count as not done, while 1 counts as
  // done.
  it.each([
    ['no study', { safestudy: false, safeexam: true }, true, '您今天还没有进行安全学习！'],
    ['no study nor exam', { safestudy: '', safeexam: 0 }, true, '您今天还没有进行安全学习！'],
    ['no exam', { safestudy: 1, safeexam: null }, true, '您今天安全考试还没有通过!'],
    ['the box unticked', {}, false, '请阅读运输服务合同并同意'],
  ])('stops signing with %s', async (_name, record, ticked, message) => {
    await open(record)
    if (ticked) await tick()
    await app.tap('签订运单')
    // The refusal may come as a dialog or as a toast, so both are joined before the text is looked
    // for.
    expect([...openDialogs(), app.toasts.at(-1)?.title ?? ''].join(' ')).toContain(message)
    expect(updates()).toEqual([])
  })

  it('closes the pop-up when the page shows again and writes the training choice', async () => {
    await open({ safestudy: 0 })
    await app.tap('签订运单')
    expect(openDialogs()).toHaveLength(1)
    await app.tap('现在就去')
    // The training pages get their company, factory and truck through storage: 302, 201 and the
    // plate are the record's `belongcpyid`, `safefactoryid` and `numberid`.
    expect(app.storage).toMatchObject({ selectcpyid: 302, selectfactory: 201, selecttruck: '皖A99100' })
    await navigateBack()
    await app.flush()
    expect(openDialogs()).toEqual([])
  })

  // A zero amount is sent as "0" and without a card id. An amount above zero is left out of the
  // request, and the card id goes along only if there is one: "150.00" with card "3" sends
  // `ws_oilId` "3" and no `ws_OilCost`.
  it.each([
    ['0.00', 0, { ws_OilCost: '0' }, ['ws_oilId']],
    [150.0, undefined, {}, ['ws_OilCost', 'ws_oilId']],
    ['150.00', '3', { ws_oilId: '3' }, ['ws_OilCost']],
  ])('signs with fuel amount %s and fuel card %s', async (oilcost, oilid, present, absent) => {
    await open({ ws_oilcost: oilcost, ws_oilid: oilid })
    await tick()
    await app.tap('签订运单')
    const fields = updates()[0]!.fields
    expect(fields).toMatchObject({
      consingneeuserid: '1002',
      ws_isneedsafe: '1',
      status: '1',
      pickUpImg: '',
      shippingid: '76031',
      PayType: '1',
      goodsid: '31031',
      operation: '1',
      ShipperUserId: '2001',
      OrderId: '52031',
      ...present,
    })
    for (const name of absent) expect(fields).not.toHaveProperty(name)
  })

  it('sends the pictures in their upload order without a deleted one, and leaves 2000 ms after "操作成功"', async () => {
    let n = 0
    setImageChooser(() => Promise.resolve({ tempFilePaths: [PICTURE], tempFiles: [] }))
    await open({}, { [UPLOAD]: () => ok({ image_src: `p${++n}.jpg` }, '上传成功') })
    // Uploads are numbered as they arrive: threeSrc gets p1, oneSrc p2, fiveSrc p3 and twoSrc p4.
    // Deleting twoSrc drops p4, so p1, p2, p3 remain, in upload order and not in slot order.
    for (const slot of ['threeSrc', 'oneSrc', 'fiveSrc', 'twoSrc']) await app.tap(`.${slot} .photo-slot__add`)
    await app.tap('.twoSrc .photo-slot__delete')
    expect(onTop().querySelector('.photo-grid__counter')?.textContent?.replace(/\s+/g, '')).toBe(
      '已经上传3张，还可以上传2张。',
    )
    // A reload of the waybill between upload and signing must not lose the pictures.
    startPullDownRefresh()
    await app.flush()
    await tick()
    // Switched on before the tap, because only timers started afterwards run on the fake clock,
    // and the delayed return is started by the signing.
    vi.useFakeTimers()
    await app.tap('签订运单')
    // The second tap must send nothing: the check below expects exactly one update.
    await app.tap('签订运单')
    expect(updates().map((r) => r.fields.pickUpImg)).toEqual([
      ['p1.jpg', 'p2.jpg', 'p3.jpg'].map((p) => getIamgeUrl() + p).join(';'),
    ])
    expect(app.toasts.at(-1)).toMatchObject({ title: '操作成功', duration: 2000 })
    expect(buttonsDisabled()).toEqual([true, true])
    await vi.advanceTimersByTimeAsync(1999)
    expect(getCurrentPages()).toHaveLength(2)
    await vi.advanceTimersByTimeAsync(1)
    await app.flush()
    expect(getCurrentPages().map((p) => p.route)).toEqual(['pages/tab4-order/orderlist'])
  })

  it('refuses at once, untrained and unticked, and leaves nothing behind after an earlier back', async () => {
    await open({ safestudy: false, safeexam: false, ws_oilcost: '0.00' })
    vi.useFakeTimers()
    await app.tap('取消签订')
    expect(updates()[0]!.fields).toMatchObject({
      UnitPrice: '2000.00',
      ws_ShipperServicesCost: '10.00',
      ws_PaymentUserId: '2001',
      ShipperUserName: '杭州顺达物流有限公司',
      status: '2',
      shippingid: '76031',
      ws_OilCost: '0',
      OrderId: '52031',
    })
    expect(updates()[0]!.fields).not.toHaveProperty('pickUpImg')
    // String keys keep their insertion order, so this compares the order in which the fields were
    // built.
    expect(Object.keys(updates()[0]!.fields).slice(0, 12)).toEqual(TYPED_DECLINE_ORDER)
    // Leaves by hand before the 2000 ms are over and opens another page. A return still pending
    // from the refusal would close that new page, and the stack check below would show it.
    await navigateBack()
    await navigateTo({ url: '/pages/tab26-spell/order-list' })
    await vi.advanceTimersByTimeAsync(2000)
    await app.flush()
    expect(getCurrentPages().map((p) => p.route)).toEqual([
      'pages/tab4-order/orderlist',
      'pages/tab26-spell/order-list',
    ])
  })

  it('frees both buttons after a failed request', async () => {
    await open({}, { [UPDATE]: () => ({ State: 0, Msg: '该运单已处理' }) })
    await app.tap('取消签订')
    expect(app.toasts.at(-1)?.title).toBe('该运单已处理')
    expect(buttonsDisabled()).toEqual([false, false])
  })

  it.each([
    ['a failed load', {}],
    ['a silent load', { [DETAIL]: () => ok(null, '') }],
  ])('sends nothing after %s', async (_name, server) => {
    await open(null, server)
    // The bare label shows that the page is drawn without a waybill; both buttons are then tapped
    // and must stay without effect.
    expect(rows()).toContain('订单号')
    await tick()
    await app.tap('取消签订')
    await app.tap('签订运单')
    expect(updates()).toEqual([])
  })
})

describe('typed waybill signing: links', () => {
  // Without a kind in the query the link carries none either, although the record has its own
  // goods and order type.
  it.each([
    [{}, '?id=52031&goodsType=2&orderType=5', { orderType: '5', goodsType: '2', orderid: '52031' }],
    [{}, '?id=52031', { orderid: '52031' }],
  ])('opens the split list with the kind as received', async (record, query, expected) => {
    await open(record, {}, `/pages/tab26-spell/confirmcontract${query}` as PageUrl)
    await app.tap('.typed-signing__link')
    expect(app.storage.info).toEqual([{ sid: 1 }, { sid: 2 }])
    expect(getCurrentPages().at(-1)).toMatchObject({
      route: 'pages/tab26-spell/contractdetail-seperatedetail',
      query: expected,
    })
  })

  // The splits are still written to storage for this kind, but the page on top stays the same.
  it('hands a consolidated waybill its splits and opens nothing', async () => {
    await open({ goodstype: 2, ordertype: 1 })
    await app.tap('.typed-signing__link')
    expect(app.storage.info).toEqual([{ sid: 1 }, { sid: 2 }])
    expect(getCurrentPages().at(-1)?.route).toBe('pages/tab26-spell/confirmcontract')
  })

  it("opens the contract with the waybill's order id and leaves the box alone", async () => {
    // The query says 52031 and the record 52999; the contract link has to take the record's id,
    // but the kind from the query.
    await open({ orderid: 52999 }, {}, '/pages/tab26-spell/confirmcontract?id=52031&goodsType=2&orderType=1')
    await app.tap('《运输服务合同》')
    expect(getCurrentPages().at(-1)).toMatchObject({
      route: 'pages/tab26-spell/transservice-consingnee',
      query: { orderType: '1', goodsType: '2', id: '52999' },
    })
    await navigateBack()
    await app.flush()
    // Tapping the contract's name must not count as consent.
    expect(onTop().querySelector<HTMLInputElement>('.contract-form__check')!.checked).toBe(false)
  })
})
