/*
 * Tests the page on which a driver's contract is confirmed: first how the waybill is shown, then
 * signing and declining it. `open` merges a test's changes over `RECORD`, starts the app on the
 * orders tab and opens the page with order 52021, so one test differs from another only in the
 * fields it names. The checks read the rows on the page, the toasts and pop-ups, and the update
 * requests the fake server received. Signing has to pass training, consent and running uploads, in
 * contrast to declining, which goes out at once.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { getIamgeUrl } from '@/common/request'
import { tools } from '@/common/tools'
import { useStore } from '@/store'
import { startPullDownRefresh } from '@/platform/lifecycle'
import { setImageChooser } from '@/platform/media'
import { getCurrentPages, navigateTo } from '@/platform/router'
import AppShell from '@/platform/shell/AppShell.vue'
import { fake, type Handler, ok } from '@/platform/testing'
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

const pages = {
  'pages/tab4-order/orderlist': fake('orders tab'),
  'pages/tab13-safetrain/safe-train-choose-factory': fake('factory chooser'),
  'pages/tab13-safetrain/safe-train-exam': fake('exam'),
  'pages/tab4-order/transservice-consingnee': fake('contract text'),
}

/**
 * Several values are there for the rows they must not produce: of the quantities only 30 and 8 are
 * above 0, giving '30立方 8托', an empty `start2` is skipped in the address, and an empty
 * `endaddress` leaves no second address row. `id` 76021 and `orderid` 52021 differ, so mixing them
 * up would show.
 */
const RECORD = {
  id: 76021,
  orderid: 52021,
  contractno: 'YD52021',
  goodsid: 31021,
  projectname: '',
  ws_goodsname: '钢材',
  wg_goodsquantity: 20,
  quantity: '32吨',
  goodsvolume: 30,
  unitl: '0.00',
  unitt: 8,
  unitb: 0,
  start1: '浙江省',
  start2: '',
  start3: '西湖区',
  startaddress: '文三路 90 号',
  end1: '江苏省',
  end2: '南京市',
  end3: '玄武区',
  endaddress: '',
  numberid: '皖A99100',
  drivername: '王建国',
  driverphone: '13711110001',
  ws_oilid: 0,
  ws_oilcost: '0.00',
  ws_isneedsafe: 1,
  ws_safegoodstypeid: 2,
  ws_goodsvalue: '50000.00',
  piccnum: 'PICC001',
  num: 1,
  ws_operation: 1,
  isbackshipping: 1,
  unitprice: '2000.00',
  ws_goodslossamount: '0.00',
  service_charge: '20.00',
  service_charge_text: '按运费的1%收取',
  ws_truepaylaborcharge: '0.00',
  driver_factMoney: '1980.00',
  cardtruename: '李卫东',
  cardnumber: '6222020000000000',
  paytype: 1,
  shipperuserid: 2001,
  shipperusername: '杭州顺达物流有限公司',
  ws_shipperservicescost: '10.00',
  ws_paymentuserid: 2001,
  consingneeuserid: 1002,
  isGetGoodsImage: 1,
  upper_warning: '',
  safestudy: true,
  safeexam: true,
  belongcpyid: 302,
  safefactoryid: 201,
}

let app: BootedApp
/**
 * The helpers look at the page or at `app` when called, because every `open` assigns a new app.
 */
const rows = () => infoRows()
const updates = () => updatesSent(app)
const tick = () => tickConsent(app)
const buttonsDisabled = () => signingButtonsDisabled()
// Runs after failed tests too, so a fake clock, a spied function or an image chooser does not
// carry over into the next test.
afterEach(() => {
  app?.unmount()
  setImageChooser(null)
  vi.useRealTimers()
  vi.restoreAllMocks()
})

/**
 * `null` makes the load fail with State 0, so the page stays without a waybill; an empty object
 * gives the unchanged record.
 */
async function open(record: Record<string, unknown> | null, server: Record<string, Handler> = {}) {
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
  await navigateTo({ url: '/pages/tab4-order/confirmcontract?id=52021' })
  await app.flush()
}

describe('contract confirmation: the waybill', () => {
  it('loads the waybill once with the loading indicator and shows it row by row', async () => {
    await open({})
    expect(app.feedback.loadingTitle).toBe('加载中')
    expect(app.requests.filter((r) => r.path === DETAIL).map((r) => r.fields.orderid)).toEqual(['52021'])
    // This accepts further rows and any order, so rows that must be missing need the separate
    // checks below.
    expect(rows()).toEqual(
      expect.arrayContaining([
        '订单号 52021',
        '运单号 YD52021',
        '货物数量 30立方 8托',
        '装货地 浙江省西湖区',
        '详细地址 文三路 90 号',
        '卸货地 江苏省南京市玄武区',
        '司机信息 王建国 - 13711110001',
        '货物类型 普通货物',
        '运单数 1单',
        '必须上传回单 是',
        '运单运费 2000.00元',
        '综合服务费! 20.00元',
      ]),
    )
    expect(rows().filter((r) => r.startsWith('详细地址'))).toHaveLength(1)
    expect(rows().some((r) => r.startsWith('项目名称'))).toBe(false)
  })

  // Each case lists the changed fields, the labels that must not appear and the full rows that
  // must. Insurance depends on `ws_isneedsafe`: 1 is the platform's, 0 with a policy number shows
  // the other insurer, and 2 shows only the 否. With fuel id 3, `fuel_type` 0 gives 燃油, and a
  // record without `fuel_type` gives 燃气.
  it.each([
    ['no quantity above 0', { goodsvolume: 0, unitt: '' }, ['货物数量'], []],
    ['pallets alone', { goodsvolume: '0.00', unitt: 8 }, [], ['货物数量 8托']],
    ['no waybill number', { contractno: '' }, [], ['运单号 76021']],
    [
      'insured elsewhere',
      { ws_isneedsafe: 0, policyno: 'P1', insurancecompany: '人保' },
      ['货物类型'],
      ['平台购买保险 否', '保险单号 P1', '保险公司 人保'],
    ],
    [
      'insured by the platform',
      {},
      ['保险公司'],
      ['平台购买保险 是', '货物价值 ¥50000.00', '保险单号 PICC001'],
    ],
    [
      'insurance of another kind',
      { ws_isneedsafe: 2 },
      ['保险单号', '货物类型', '货物价值'],
      ['平台购买保险 否'],
    ],
    ['no fuel', { ws_oilid: '' }, ['燃料类型', '燃料卡号'], ['是否使用燃油 否']],
    [
      'fuel oil',
      { ws_oilid: '3', fuel_type: 0, woi_cardnumber: 'OIL9' },
      [],
      ['是否使用燃油 是', '燃料类型 燃油', '燃料卡号 OIL9'],
    ],
    ['gas', { ws_oilid: 3 }, [], ['燃料类型 燃气']],
    ['no labour charge', { ws_truepaylaborcharge: 0 }, ['力资费'], []],
    ['a labour charge', { ws_truepaylaborcharge: '50.00' }, [], ['力资费 50.00元']],
    ['no card holder', { cardtruename: '' }, [], ['持卡人']],
  ])('with %s', async (_name, record, absent, present) => {
    await open(record)
    // Absent rows are matched by their label at the start, so a row with any value would fail;
    // present rows must match in full.
    for (const label of absent) expect(rows().some((r) => r.startsWith(label))).toBe(false)
    expect(rows()).toEqual(expect.arrayContaining(present))
  })

  it('copies the bank card on a tap and explains the service charge', async () => {
    // Replaced by an empty function, so the tap only records the number it was called with.
    const paste = vi.spyOn(tools, 'paste').mockImplementation(() => undefined)
    await open({})
    await app.tap('6222020000000000')
    expect(paste).toHaveBeenCalledWith('6222020000000000')
    await app.tap('.service-charge')
    expect(app.modals.at(-1)?.options).toMatchObject({
      title: '综合服务费',
      content: '按运费的1%收取',
      showCancel: false,
    })
  })

  it('shows the "提示" of the waybill after every load, the pull-down ones too', async () => {
    await open({ upper_warning: '该运单运费已调整' })
    startPullDownRefresh()
    await app.flush()
    // One entry comes from opening the page and the other from the pull-down, so the notice is not
    // limited to the first load.
    expect(app.modals.map((m) => [m.options.title, m.options.content])).toEqual([
      ['提示', '该运单运费已调整'],
      ['提示', '该运单运费已调整'],
    ])
  })
})

describe('contract confirmation: signing and declining', () => {
  // Missing study comes before a missing exam, and only the first gap is shown. The second case
  // also mixes types: 1 counts as done, an empty text as not done.
  it.each([
    [
      'neither study nor exam',
      { safestudy: false, safeexam: false },
      '您今天还没有进行安全学习！',
      '您今天安全考试还没有通过!',
    ],
    [
      'the exam missing',
      { safestudy: 1, safeexam: '' },
      '您今天安全考试还没有通过!',
      '您今天还没有进行安全学习！',
    ],
  ])('shows only one training pop-up with %s and sends nothing', async (_name, record, shown, hidden) => {
    await open(record)
    // The consent is given here so that it cannot be the reason why nothing is sent.
    await tick()
    await app.tap('签订运单')
    expect(document.body.textContent).toContain(shown)
    expect(document.body.textContent).not.toContain(hidden)
    expect(updates()).toEqual([])
  })

  it("writes the waybill's training choice before the factory chooser opens", async () => {
    await open({ safestudy: 0 })
    // The box is not ticked, yet the study pop-up appears, so training is checked before consent.
    await app.tap('签订运单')
    await app.tap('现在就去')
    expect(getCurrentPages().at(-1)?.route).toBe('pages/tab13-safetrain/safe-train-choose-factory')
    // The stored company, factory and truck come from `belongcpyid`, `safefactoryid` and
    // `numberid` of the waybill.
    expect(app.storage).toMatchObject({ selectcpyid: 302, selectfactory: 201, selecttruck: '皖A99100' })
  })

  it('asks for the consent before it signs', async () => {
    await open({})
    await app.tap('签订运单')
    expect(app.toasts.at(-1)?.title).toBe('请阅读运输服务合同并同意')
    expect(updates()).toEqual([])
  })

  it('signs with the pick-up photos, holds both buttons, and goes back 2000 ms after "操作成功"', async () => {
    // Keeps the resolver of each upload, so the test decides when an upload ends and which path it
    // returns.
    const pending: ((path: string) => void)[] = []
    setImageChooser(() => Promise.resolve({ tempFilePaths: [PICTURE], tempFiles: [] }))
    await open(
      { ws_oilid: '3' },
      { [UPLOAD]: () => new Promise((resolve) => pending.push((path) => resolve(ok({ image_src: path })))) },
    )
    // One photo at a time: the tap starts an upload, `shift` takes the resolver just queued, and
    // the flush lets the page show the photo before the next tap.
    for (const path of ['a.jpg', 'b.jpg']) {
      await app.tap('.photo-slot__add')
      pending.shift()!(path)
      await app.flush()
    }
    // Deletes a.jpg from the first slot. One photo of five remains, which is why the counter
    // offers four more and only b.jpg is sent.
    await app.tap('.oneSrc .photo-slot__delete')
    expect(document.querySelector('.photo-grid__counter')?.textContent?.replace(/\s+/g, '')).toBe(
      '已经上传1张，还可以上传4张。',
    )
    await tick()
    // Switched on after the uploads and before signing, so that the timer for going back is
    // created on the fake clock.
    vi.useFakeTimers()
    await app.tap('签订运单')
    // The second tap must have no effect, as the list below holds exactly one update.
    await app.tap('签订运单')
    // `shippingid` carries the waybill's own id and `OrderId` the order's. Amounts are sent as
    // numbers in text form, so the cost '0.00' becomes '0'.
    expect(updates().map((r) => r.fields)).toEqual([
      expect.objectContaining({
        consingneeuserid: '1002',
        ws_isneedsafe: '1',
        status: '1',
        pickUpImg: `${getIamgeUrl()}b.jpg`,
        ws_oilId: '3',
        shippingid: '76021',
        PayType: '1',
        goodsid: '31021',
        operation: '1',
        ws_OilCost: '0',
        ShipperUserId: '2001',
        OrderId: '52021',
      }),
    ])
    expect(app.toasts.at(-1)).toMatchObject({ title: '操作成功', icon: 'success', duration: 2000 })
    expect(buttonsDisabled()).toEqual([true, true])
    // Checks the limit from both sides: after 1999 ms the page is still open, and one more
    // millisecond closes it.
    await vi.advanceTimersByTimeAsync(1999)
    expect(getCurrentPages()).toHaveLength(2)
    await vi.advanceTimersByTimeAsync(1)
    await app.flush()
    expect(getCurrentPages().map((p) => p.route)).toEqual(['pages/tab4-order/orderlist'])
  })

  it('holds the signature while a photo is still uploading', async () => {
    setImageChooser(() => Promise.resolve({ tempFilePaths: [PICTURE], tempFiles: [] }))
    // This upload never ends. Training is done and the box is ticked, so the running upload is the
    // only thing left to stop the signature.
    await open({}, { [UPLOAD]: () => new Promise(() => undefined) })
    await app.tap('.photo-slot__add')
    await tick()
    await app.tap('签订运单')
    expect(app.toasts.at(-1)?.title).toBe('图片上传中，请稍候')
    expect(updates()).toEqual([])
  })

  it('declines at once, unticked and untrained, with the decline fields and no photo list', async () => {
    // An oil cost is set on purpose: it shows that the fuel fields are left out of a decline even
    // when the waybill has one.
    await open({ safestudy: false, safeexam: false, ws_oilcost: '12.50' })
    await app.tap('取消签订')
    const fields = updates()[0].fields
    expect(fields).toMatchObject({
      status: '2',
      UnitPrice: '2000.00',
      ws_ShipperServicesCost: '10.00',
      ws_PaymentUserId: '2001',
      ShipperUserName: '杭州顺达物流有限公司',
      shippingid: '76021',
      OrderId: '52021',
    })
    // An order's waybill sends `status` first.
    expect(Object.keys(fields).slice(0, 6)).toEqual([
      'status',
      'UnitPrice',
      'ws_ShipperServicesCost',
      'ws_PaymentUserId',
      'ShipperUserName',
      'shippingid',
    ])
    // These fields belong to the signature alone and must be absent, not just empty.
    for (const name of ['pickUpImg', 'consingneeuserid', 'ws_isneedsafe', 'ws_oilId', 'ws_OilCost']) {
      expect(fields).not.toHaveProperty(name)
    }
  })

  it('frees the buttons after a refusal', async () => {
    await open({}, { [UPDATE]: () => ({ State: 0, Msg: '该运单已处理' }) })
    await app.tap('取消签订')
    expect(app.toasts.at(-1)?.title).toBe('该运单已处理')
    // After a refusal the page stays open and the user can try again; after a success the buttons
    // stay disabled until the page closes.
    expect(buttonsDisabled()).toEqual([false, false])
  })

  it('sends nothing before a waybill has arrived', async () => {
    await open(null)
    // Even with the consent given, neither button may send an update, since there is no waybill to
    // take the ids from.
    await tick()
    await app.tap('取消签订')
    await app.tap('签订运单')
    expect(updates()).toEqual([])
    // No study mark yet: the study pop-up answers.
    expect(document.body.textContent).toContain('您今天还没有进行安全学习！')
  })

  it('opens the contract text without touching the box', async () => {
    await open({})
    await app.tap('《运输服务合同》')
    expect(getCurrentPages().at(-1)?.route).toBe('pages/tab4-order/transservice-consingnee')
    // The id handed on is the order's 52021, not the waybill's 76021.
    expect(getCurrentPages().at(-1)?.query).toEqual({ id: '52021' })
  })
})
