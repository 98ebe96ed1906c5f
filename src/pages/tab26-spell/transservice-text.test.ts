/*
 * Checks the two typed contract templates as data, without rendering a page. `contractDocument()`
 * merges a template, a shipping record and the company settings into parties, chapters and
 * signatures. The helpers lay small overrides over `RECORD`, build the document and flatten it to
 * lines or item numbers, so a case names just the fields it is about.
 */
import { describe, expect, it } from 'vitest'
import type { ShippingRecord } from '@/api/shipping'
import { contractDocument, FIRST_COMPANY_SEAL, type ContractDocument } from '@/components/order/contract-text'
import { COMPANY } from '@/components/order/contract-text.fixtures'
import { TYPED_CARRIER, TYPED_SHIPPER } from './transservice-text'

/**
 * An empty `start3` drops out of the loading place. `ws_endplace` wins over the three `end`
 * fields, so unloading reads "南京仓" and not the province and city.
 */
const RECORD: ShippingRecord = {
  id: 76021,
  aid: 1,
  goodsname: '钢材',
  quantity: '32吨',
  start1: '浙江省',
  start2: '杭州市',
  start3: '',
  startaddress: '文三路 90 号',
  end1: '江苏省',
  end2: '南京市',
  end3: '玄武区',
  ws_endplace: '南京仓',
  ws_isneedsafe: 1,
  safecompany: 1,
  piccnum: 'PICC1',
  unitprice: '2000.00',
  driver_factMoney: '1980.00',
  driver_factMoney_chiness: '壹仟玖佰捌拾元整',
  ws_truepaylaborcharge: '0.80',
  shortconfirm: '2026-12-01',
}

const lines = (doc: ContractDocument) =>
  doc.chapters.flatMap((c) => c.parts.flatMap((p) => p.lines.map((l) => l.text)))
const carrier = (record: ShippingRecord) => contractDocument(TYPED_CARRIER, { ...RECORD, ...record }, COMPANY)
/**
 * Looks at the first part of the first chapter. "10、持卡人：" yields '10'; a line without a leading
 * number yields undefined and is filtered out.
 */
const numbers = (doc: ContractDocument) =>
  doc.chapters[0].parts[0].lines.map((l) => /^(\d+)、/.exec(l.text)?.[1]).filter(Boolean)

describe('platform-and-carrier contract', () => {
  // Company 3 has no entry of its own: name and phone fall back to the first company, but the seal
  // stays empty, so no other company's seal gets printed.
  it.each([
    [2, '甲方（无车承运方）：第二公司（简称：平台）', '客服电话:400-2', '/seal-2.png'],
    [1, '甲方（无车承运方）：第一公司（简称：平台）', '客服电话:400-1', FIRST_COMPANY_SEAL],
    [3, '甲方（无车承运方）：第一公司（简称：平台）', '客服电话:400-1', ''],
  ])('names party A and its seal for aid %s', (aid, party, phone, seal) => {
    const doc = carrier({ aid })
    expect(doc.parties.slice(0, 2)).toEqual([party, phone])
    expect(doc.signatures[0]).toMatchObject({ sign: '', seal, date: '2026-12-01' })
  })

  // With `ws_isneedsafe` 0 the carrier contract leaves out items 8 and 9 even though an insurer is
  // named. The shipper contract below prints them for the same value.
  it.each([
    ['PICC', { safecompany: 1 }, ['8、保险公司：人保（95518）', '9、保险单号：PICC1']],
    ['Ping An', { safecompany: 2 }, ['8、保险公司：平安（95511）', '9、保险单号：PICC1']],
    ['insured elsewhere', { ws_isneedsafe: 0, insurancecompany: '太平洋' }, []],
  ])('lists the insurer for %s', (_name, record, insurance) => {
    const items = lines(carrier(record)).filter((l) => /^[89]、/.test(l))
    expect(items).toEqual(insurance)
  })

  // Zero counts as not set, whether it comes as 0, '0' or '0.00'. What remains is printed in the
  // fixed order 立方, 百升, 托, 箱, and with nothing left the whole line goes.
  it.each([
    ['boxes alone', { unitb: 6, goodsvolume: '0.00' }, '货物数量：6箱'],
    ['all four', { goodsvolume: 30, unitl: '2', unitt: 8, unitb: 6 }, '货物数量：30立方 2百升 8托 6箱'],
    ['none above 0', { goodsvolume: 0, unitt: '0' }, null],
  ])('prints the quantities with %s', (_name, record, quantity) => {
    // `find` gives undefined for a missing line; the null matches the expected value in the table.
    const found = lines(carrier(record)).find((l) => l.startsWith('货物数量：')) ?? null
    expect(found).toBe(quantity)
  })

  // The whole part of '0.80' is 0, so the charge is not printed; '12.00' has 12 and appears with
  // its decimals.
  it.each([
    ['0.80', '综合服务费：元'],
    ['12.00', '力资费：12.00，综合服务费：元'],
  ])('prints a labour charge of %s only from its whole part', (charge, tail) => {
    // The second line of the third chapter is item 2, the fee breakdown. Amounts the record lacks
    // leave a bare "元" behind.
    const fees = carrier({ ws_truepaylaborcharge: charge }).chapters[2].parts[0].lines[1]
    expect(fees.text).toBe(
      `2、运费明细：合同运费：元，运单运费：2000.00元，增减运费：元，燃料金额：元，${tail}，运费尾款：1980.00元（大写:壹仟玖佰捌拾元整）。`,
    )
    expect(fees.spans?.filter((s) => s.bold).map((s) => s.text)).toContain('2000.00元')
  })

  it('fills the places, the kind lines and the numbering without the card lines', () => {
    const doc = carrier({})
    expect(lines(doc)).toEqual(
      expect.arrayContaining([
        '2、装货地：浙江省杭州市文三路 90 号',
        '3、卸货地：南京仓',
        '4、运单数：',
        '6、收货人：',
      ]),
    )
    // The carrier's numbering stops at 9, since the card holder and bank card items 10 and 11
    // belong to the shipper contract.
    expect(numbers(doc)).toEqual(['1', '2', '3', '4', '5', '6', '7', '8', '9'])
    expect(lines(doc).some((l) => l.startsWith('规格型号'))).toBe(false)
    expect(doc.subheading).toBe('(平台与实际承运人适用)')
    expect(doc.parties[2]).toBe('乙方（实际承运方）：')
  })

  // Signature and seal are independent: a missing one becomes an empty string and does not affect
  // the other.
  it.each([
    ['signature alone', { trucksignimg: '/s.png' }, ['/s.png', '']],
    ['seal alone', { trucksignature: '/z.png' }, ['', '/z.png']],
    ['neither', {}, ['', '']],
  ])("frames party B's %s", (_name, record, pictures) => {
    const b = carrier(record).signatures[1]
    expect([b.sign, b.seal]).toEqual(pictures)
  })

  // Without an `aid` the first company is still named as party A, but its seal is withheld, just
  // as for an unknown company.
  it('is the fixed text without values, seal or dates for the empty record', () => {
    const doc = contractDocument(TYPED_CARRIER, {}, COMPANY)
    expect(doc.parties[0]).toBe('甲方（无车承运方）：第一公司（简称：平台）')
    expect(doc.signatures.map((s) => [s.seal, s.date])).toEqual([
      ['', ''],
      ['', ''],
    ])
    expect(lines(doc).some((l) => l.startsWith('货物数量') || l.startsWith('8、'))).toBe(false)
    expect(doc.chapters[0].splits).toEqual([])
  })
})

describe('shipper-and-platform contract', () => {
  // The fourth argument is the signed-in user, whose `truename` and `username` become party A's
  // name and phone.
  const shipper = (record: ShippingRecord) =>
    contractDocument(TYPED_SHIPPER, { ...RECORD, ...record }, COMPANY, {
      truename: '李卫东',
      username: '139',
    })

  // Kind 0 prints the shipper's own insurer and policy. Kind 1 joins company text and phone with a
  // slash and takes the number from `piccnum`. Kind 2 drops both items, yet the card items keep 10
  // and 11, so the numbering jumps from 7 to 10.
  it.each([
    [
      0,
      ['8、保险公司：太平洋', '9、保险单号：P9'],
      ['1', '2', '3', '4', '5', '6', '7', '8', '9', '10', '11'],
    ],
    [
      1,
      ['8、保险公司：人保财险/95518', '9、保险单号：PICC1'],
      ['1', '2', '3', '4', '5', '6', '7', '8', '9', '10', '11'],
    ],
    [2, [], ['1', '2', '3', '4', '5', '6', '7', '10', '11']],
  ])('numbers the insurance items for kind %s', (kind, insurance, numbered) => {
    // Both sets of insurance fields are filled for each kind, so `ws_isneedsafe` alone decides
    // which one appears.
    const doc = shipper({
      ws_isneedsafe: kind,
      insurancecompany: '太平洋',
      policyno: 'P9',
      safecompanytext: '人保财险',
      reporttelphone: '95518',
      cardnumber: '6222',
    })
    expect(lines(doc).filter((l) => /^[89]、/.test(l))).toEqual(insurance)
    expect(numbers(doc)).toEqual(numbered)
    expect(lines(doc)).toEqual(expect.arrayContaining(['10、持卡人：', '11、银行卡：6222']))
  })

  it('has the signed-in user as party A and the platform seal for party B', () => {
    const doc = shipper({ shortcreate: '2026-11-30', shipersignimg: '/a.png' })
    expect(doc.parties.slice(0, 3)).toEqual([
      '甲方（托运方）:李卫东',
      '联系电话:139',
      '乙方（无车承运方）：第一公司（简称：平台）',
    ])
    expect(doc.number).toBe('合同号:76021')
    // Both dates come from `shortcreate`, although `RECORD` also holds a `shortconfirm`. Party A
    // signs without a seal, and the platform seals without a signature.
    expect(doc.signatures.map((s) => [s.sign, s.seal, s.date])).toEqual([
      ['/a.png', '', '2026-11-30'],
      ['', FIRST_COMPANY_SEAL, '2026-11-30'],
    ])
  })
})
