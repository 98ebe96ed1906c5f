/*
 * Checks the wording of the two contract variants without mounting a page. A record and the
 * fixture company texts go through `contractDocument`, and the tests look at the parties, lines,
 * splits and signatures of the result. Most cases spread `RECORD` and change the one or two fields
 * they are about.
 */
import { describe, expect, it } from 'vitest'
import type { ShippingRecord } from '@/api/shipping'
import type { MemberRecord } from '@/api/member'
import { contractDocument, FIRST_COMPANY_SEAL, type CompanyTexts } from '@/components/order/contract-text'
import { COMPANY } from '@/components/order/contract-text.fixtures'
import { ORDER_CARRIER, ORDER_SHIPPER } from './transservice-text'

const carrierContract = (r: ShippingRecord, c: CompanyTexts) => contractDocument(ORDER_CARRIER, r, c)
const shipperContract = (r: ShippingRecord, user: MemberRecord, c: CompanyTexts) =>
  contractDocument(ORDER_SHIPPER, r, c, user)

/**
 * Volume 0 beside 8 pallets makes the quantity line print pallets alone, and the empty `end3`
 * shows that a blank place part leaves no gap.
 */
const RECORD = {
  id: 76021,
  goodsname: '钢材',
  quantity: '32吨',
  goodsvolume: 0,
  unitt: 8,
  start1: '浙江省',
  start2: '杭州市',
  start3: '西湖区',
  startaddress: '文三路 90 号',
  end1: '江苏省',
  end2: '南京市',
  end3: '',
  ws_isneedsafe: 1,
  safecompanytext: '人保',
  reporttelphone: '95518',
  piccnum: 'PICC1',
  unitprice: '2000.00',
  unitprice_chinese: '贰仟元整',
  driver_factMoney: '1980.00',
  driver_factMoney_chiness: '壹仟玖佰捌拾元整',
  ws_truepaylaborcharge: '0.50',
  consingneeusername: '华东建材',
  consigneeuserphone: '025-1',
}

/**
 * Flattens the chapters to plain line texts. Parties, preamble and signatures lie outside the
 * chapters and are checked separately.
 */
const lines = (doc: ReturnType<typeof carrierContract>) =>
  doc.chapters.flatMap((c) => c.parts.flatMap((p) => p.lines.map((l) => l.text)))
/**
 * Keeps the number of lines that begin with digits and `、`; other lines give `undefined` and are
 * filtered out.
 */
const numbered = (doc: ReturnType<typeof carrierContract>) =>
  lines(doc)
    .map((text) => /^(\d+)、/.exec(text)?.[1])
    .filter(Boolean)

describe('carrier-side contract', () => {
  // Without an `aid` the first company is still named as party A, but no seal is printed.
  it.each([
    [2, '甲方（承运人）：第二公司（简称：平台）', '客服电话:400-2', '/seal-2.png'],
    [1, '甲方（承运人）：第一公司（简称：平台）', '客服电话:400-1', FIRST_COMPANY_SEAL],
    [undefined, '甲方（承运人）：第一公司（简称：平台）', '客服电话:400-1', ''],
  ])('party A and its seal for aid %s', (aid, party, phone, seal) => {
    const doc = carrierContract({ ...RECORD, aid }, COMPANY)
    expect(doc.parties.slice(0, 2)).toEqual([party, phone])
    expect(doc.signatures[0].seal).toBe(seal)
  })

  // The charge is judged by its whole part: 0.50 counts as 0 and drops out, while 1.50 is printed,
  // without the `元` that follows the other amounts.
  it.each([
    ['0.50', '合同运费：元，运单运费：2000.00元，增减运费：元，燃料金额：元，综合服务费：元'],
    ['1.50', '合同运费：元，运单运费：2000.00元，增减运费：元，燃料金额：元，力资费：1.50，综合服务费：元'],
  ])('prints a labour charge of %s only from one yuan', (charge, fees) => {
    const doc = carrierContract({ ...RECORD, ws_truepaylaborcharge: charge }, COMPANY)
    expect(lines(doc)).toContain(`2、运费明细：${fees}，运费尾款：1980.00元（大写:壹仟玖佰捌拾元整）。`)
  })

  it('fills the service items: pallets alone, the places, the platform insurance', () => {
    const doc = carrierContract(RECORD, COMPANY)
    expect(lines(doc)).toEqual(
      expect.arrayContaining([
        '货物数量：8托',
        '2、装货地：浙江省杭州市西湖区文三路 90 号',
        '3、卸货地：江苏省南京市',
        '6、收货人：华东建材-025-1',
        '9、保险公司：人保/95518',
        '10、保险单号：PICC1',
      ]),
    )
    expect(doc.number).toBe('合同号：76021')
    expect(doc.preamble).toContain('《Tuvoro》')
  })

  // Kind 2 matches neither insurance pair, so 9 and 10 are missing and the later items keep their
  // numbers 11 and 12.
  it.each([
    [2, ['1', '2', '3', '4', '5', '6', '7', '8', '11', '12']],
    [0, ['1', '2', '3', '4', '5', '6', '7', '8', '9', '10', '11', '12']],
  ])('numbers the service items with insurance kind %s', (kind, numbers) => {
    const doc = carrierContract({ ...RECORD, ws_isneedsafe: kind }, COMPANY)
    // Cut to the first chapter because the fee lines carry numbers of their own.
    expect(numbered({ ...doc, chapters: doc.chapters.slice(0, 1) })).toEqual(numbers)
  })

  // `ws_startplace` takes the place of province, city and district, while the street address still
  // follows it. In a split, volume `0` is printed and 0 pallets are left out.
  it('prefers the one-text places and prints the splits', () => {
    const doc = carrierContract(
      { ...RECORD, ws_startplace: '杭州仓', info: [{ ws_goodsorder: 'G-1', volume: '0', unitt: 0 }] },
      COMPANY,
    )
    expect(lines(doc)).toContain('2、装货地：杭州仓文三路 90 号')
    expect(doc.chapters[0].splits?.[0]).toEqual([
      ['关联单号', 'G-1'],
      ['货物重量', ''],
      ['货物数量', '0'],
      ['运单运费', '元'],
      ['收货人', ''],
      ['收货地址', ''],
    ])
  })

  it('is the fixed text with empty blanks for an empty record', () => {
    const doc = carrierContract({}, COMPANY)
    expect(doc.chapters[0].splits).toEqual([])
    expect(doc.parties).toContain('乙方（实际承运人）：')
    expect(doc.signatures.map((s) => [s.sign, s.seal])).toEqual([
      ['', ''],
      ['', ''],
    ])
  })
})

describe('shipper contract', () => {
  // Unlike the carrier side, this contract ignores `ws_startplace` and puts the street address on
  // a line of its own.
  it('names the signed-in user as party A and always prints the three place parts', () => {
    const doc = shipperContract(
      {
        ...RECORD,
        ws_startplace: '杭州仓',
        shipersignature: '/s.png',
        totalfee: '2100.00',
        totalfee_chiness: '贰仟壹佰元整',
      },
      { truename: '李卫东', username: '13900139000' },
      COMPANY,
    )
    expect(doc.parties).toEqual([
      '甲方（托运方）:李卫东',
      '联系电话:13900139000',
      '乙方（无车承运方）：第一公司（简称：平台）',
      '客服电话:400-1',
    ])
    expect(lines(doc)).toEqual(
      expect.arrayContaining(['2、装货地：浙江省杭州市西湖区', '文三路 90 号', '3、卸货地：江苏省南京市']),
    )
    expect(lines(doc).some((l) => l.includes('2100.00元（大写:贰仟壹佰元整）'))).toBe(true)
    // Party A's seal is the picture stored in the record; party B gets the first company's seal
    // although the record has no `aid`.
    expect(doc.signatures.map((s) => [s.sign, s.seal])).toEqual([
      ['', '/s.png'],
      ['', FIRST_COMPANY_SEAL],
    ])
  })
})
