/*
 * Tests signing a waybill made up of several splits, where each split has a photo card of its own
 * and the photos travel as one JSON text. `open` boots the app with numbered uploads and opens the
 * page; the tests then add photos to cards by position and read the toasts and the update request.
 * The reply to a load is read from the shared `record` at request time, so a test can change it
 * and pull down to simulate a changed waybill.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { getIamgeUrl } from '@/common/request'
import { startPullDownRefresh } from '@/platform/lifecycle'
import { setImageChooser } from '@/platform/media'
import { navigateTo } from '@/platform/router'
import AppShell from '@/platform/shell/AppShell.vue'
import { type Handler, ok, onTop } from '@/platform/testing'
import { bootApp, type BootedApp } from '@/platform/testing/boot'
import {
  DETAIL,
  infoRows,
  PICTURE,
  tickConsent,
  UPDATE,
  UPLOAD,
  updatesSent,
} from '@/components/order/signing.fixtures'

/**
 * One id is a number and the other a string on purpose: the ids must be sent back in the type they
 * came in.
 */
const SPLITS = [
  { sid: 11, ws_goodsorder: 'G-11', ws_startplace: '杭州仓', consigneeuseraddress: '南京市中山路 1 号' },
  { sid: '12', ws_goodsorder: 'G-12', ws_startplace: '宁波仓', consigneeuseraddress: '苏州市人民路 2 号' },
]
const RECORD = {
  id: 76041,
  orderid: 52041,
  goodstype: 2,
  ordertype: 1,
  ws_goodsname: '瓶装水',
  wg_goodsquantity: 300,
  goodsvolume: '0.00',
  unitb: 300,
  ws_oilcost: '150.00',
  ws_oilcostinputtype: 1,
  woi_cardnumber: 'OIL9',
  ws_oilid: 3,
  ws_isneedsafe: 1,
  ws_goodstype: '500ml',
  ws_goodsvalue: '',
  ws_trucksafecost: '5.00',
  ws_laborcharge: '12.00',
  driver_factMoney: '1980.00',
  singleUpload: 1,
  info: SPLITS,
  isGetGoodsImage: 1,
  consingneeuserid: 1002,
  safestudy: 1,
  safeexam: 1,
}

let app: BootedApp
const rows = () => infoRows()
const updates = () => updatesSent(app)
const tick = () => tickConsent(app)
/**
 * Read by the detail handler on each request; assigning it after `open` changes what the next
 * reload returns.
 */
let record: Record<string, unknown>
afterEach(() => {
  app?.unmount()
  setImageChooser(null)
})

/**
 * The upload count starts anew with each call, so the first stored picture is p1.jpg whatever slot
 * or card it belongs to. The chooser must be set before a slot is tapped, and it returns the same
 * local picture each time.
 */
async function open(changes: Record<string, unknown>, server: Record<string, Handler> = {}) {
  record = { ...RECORD, ...changes }
  let n = 0
  setImageChooser(() => Promise.resolve({ tempFilePaths: [PICTURE], tempFiles: [] }))
  app = await bootApp({
    app: AppShell,
    route: '/pages/tab4-order/orderlist',
    storage: { token: 'T', user: { userid: 1002, status: 1 } },
    server: {
      [DETAIL]: () => ok(record),
      [UPDATE]: () => ok(null, ''),
      [UPLOAD]: () => ok({ image_src: `p${++n}.jpg` }, '上传成功'),
      ...server,
    },
  })
  await navigateTo({ url: '/pages/tab26-spell/many-confirmcontract?id=52041' })
  await app.flush()
}

const cards = () => [...onTop().querySelectorAll('.split-card')]
/**
 * `card` counts from 0, whereas the CSS selector counts from 1, hence the added one.
 */
const addTo = (card: number, slot: string) =>
  app.tap(`.split-card:nth-of-type(${card + 1}) .${slot} .photo-slot__add`)
const address = (path: string) => getIamgeUrl() + path

describe('multi-split waybill signing', () => {
  it('shows a card per split and the read-only choices and fees', async () => {
    await open({})
    expect(cards().map((c) => c.querySelector('.info-row')?.textContent?.replace(/\s+/g, ''))).toEqual([
      '关联单号G-11',
      '关联单号G-12',
    ])
    expect(cards()[1]!.textContent).toContain('苏州市人民路 2 号')
    expect(onTop().querySelector('.photo-grid__counter')).toBeNull()
    const chosen = [...onTop().querySelectorAll('.choice-row__option--chosen')].map((o) => o.textContent)
    // In page order: fuel used, amount worked out automatically, insurance bought.
    expect(chosen).toEqual(['是', '自动选择', '是'])
    // An empty goods value keeps its row with the unit alone, unlike a labour charge of zero,
    // which removes the row in the next test.
    expect(rows()).toEqual(
      expect.arrayContaining([
        '货物数量 300箱',
        '燃料卡号 OIL9',
        '规格型号 500ml',
        '货物价值 元',
        '燃料金额 150.00元',
        '力资费 12.00元',
      ]),
    )
  })

  // No fuel takes the card, the amount and the way of calculation with it. Without insurance the
  // goods type and the specification go, and the last choice turns to "否".
  it.each([
    [
      'no fuel',
      { ws_oilcost: 0, ws_laborcharge: '0.00' },
      ['计算方式', '燃料卡号', '燃料金额', '力资费'],
      ['否', '是'],
    ],
    [
      'manual fuel',
      { ws_oilcostinputtype: 0, ws_isneedsafe: 0 },
      ['货物类型', '规格型号'],
      ['是', '手动输入', '否'],
    ],
  ])('with %s', async (_name, changes, absent, chosen) => {
    await open(changes)
    for (const label of absent) expect(rows().some((r) => r.startsWith(label))).toBe(false)
    expect([...onTop().querySelectorAll('.choice-row__option--chosen')].map((o) => o.textContent)).toEqual(
      chosen,
    )
  })

  it('asks for a photo on every split before the consent, also with the cards hidden', async () => {
    await open({})
    await addTo(0, 'oneSrc')
    // The first split has its photo and the second has none; one missing photo is enough to hold
    // the signing. The box is unticked too, so the toast shows that photos are checked first.
    await app.tap('签订运单')
    expect(app.toasts.at(-1)?.title).toBe('请上传提货点照片')
    await addTo(1, 'oneSrc')
    await app.tap('签订运单')
    expect(app.toasts.at(-1)?.title).toBe('请阅读运输服务合同并同意')
    expect(updates()).toEqual([])

    // With the flag at 0 no card is drawn, but the photo check still goes through the splits.
    // Signing stays blocked even with the box ticked, whereas refusing asks for no photo.
    await open({ isGetGoodsImage: 0 })
    expect(cards()).toEqual([])
    await tick()
    await app.tap('签订运单')
    expect(app.toasts.at(-1)?.title).toBe('请上传提货点照片')
    await app.tap('取消签订')
    expect(updates().map((u) => u.fields.status)).toEqual(['2'])
    // The refusal's own fields, `status` last among them, then the common ones.
    expect(Object.keys(updates()[0]!.fields).slice(0, 6)).toEqual([
      'UnitPrice',
      'ws_ShipperServicesCost',
      'ws_PaymentUserId',
      'ShipperUserName',
      'status',
      'shippingid',
    ])
  })

  it("asks to wait while a split's only photo is still uploading", async () => {
    let stored: (reply: unknown) => void = () => undefined
    let uploads = 0
    await open(
      {},
      {
        // The first upload is answered at once, the second stays open until `stored` is called.
        [UPLOAD]: () =>
          ++uploads === 1 ? ok({ image_src: 'p1.jpg' }) : new Promise((resolve) => (stored = resolve)),
      },
    )
    await addTo(0, 'oneSrc')
    await addTo(1, 'oneSrc')
    // With the box ticked, the pending upload is the only thing left to stop the signing.
    await tick()
    await app.tap('签订运单')
    expect(app.toasts.at(-1)?.title).toBe('图片上传中，请稍候')
    expect(updates()).toEqual([])
    stored(ok({ image_src: 'late.jpg' }, '上传成功'))
    await app.flush()
  })

  it('sends the photos per split in the order of the splits, with their ids as they came', async () => {
    await open({})
    // The uploads become p1 for split 11, p2 for split "12" and p3 for split 11 again. Within a
    // split the order is that of uploading, so p1 from twoSrc comes before p3 from oneSrc.
    await addTo(0, 'twoSrc')
    await addTo(1, 'oneSrc')
    await addTo(0, 'oneSrc')
    await tick()
    await app.tap('签订运单')
    const fields = updates()[0]!.fields
    expect(fields).toMatchObject({ status: '1', singleUpload: '1', ws_oilId: '3' })
    expect(Object.keys(fields).slice(0, 6)).toEqual([
      'consingneeuserid',
      'ws_isneedsafe',
      'status',
      'singleUpload',
      'ws_oilId',
      'pickUpImg',
    ])
    // Compared as text, which also fixes the key order and keeps 11 a number and "12" a string.
    expect(fields.pickUpImg).toBe(
      JSON.stringify([
        { thumb: `${address('p1.jpg')};${address('p3.jpg')}`, sid: 11 },
        { thumb: address('p2.jpg'), sid: '12' },
      ]),
    )
  })

  // No split means no photo can be missing, so the check passes, and the field still goes out as
  // an empty JSON array.
  it('sends "[]" for a waybill without splits', async () => {
    await open({ info: [] })
    await tick()
    await app.tap('签订运单')
    expect(updates()[0]!.fields.pickUpImg).toBe('[]')
  })

  it('keeps the photos by split id when a reload brings the splits reordered', async () => {
    await open({})
    await addTo(0, 'oneSrc')
    // Split 11 moves from first to second place, 12 is gone and 13 is new. If photos were kept by
    // position, p1 would now show on split 13.
    record = { ...record, info: [{ sid: 13, ws_goodsorder: 'G-13' }, SPLITS[0]] }
    startPullDownRefresh()
    await app.flush()
    expect(cards()).toHaveLength(2)
    expect(cards()[1]!.querySelectorAll('.photo-slot img')).toHaveLength(1)
    expect(cards()[0]!.querySelectorAll('.photo-slot img')).toHaveLength(0)
    // Split 13 has no photo yet, so the photo that moved along with 11 must not satisfy the check
    // for it.
    await app.tap('签订运单')
    expect(app.toasts.at(-1)?.title).toBe('请上传提货点照片')
    await addTo(0, 'threeSrc')
    await tick()
    await app.tap('签订运单')
    expect(JSON.parse(String(updates()[0]!.fields.pickUpImg))).toEqual([
      { thumb: address('p2.jpg'), sid: 13 },
      { thumb: address('p1.jpg'), sid: 11 },
    ])
  })
})
