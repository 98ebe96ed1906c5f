/*
 * Opens the edit form on a record answered by a fake server and checks what it shows, what it
 * sends back and when it refuses to save. `FULL` is a record that passes the form's checks; the
 * tests remove or change single fields of it to reach one behaviour at a time. `open` boots the
 * app with such a record, or with a failed load, and the save button then leads either to a
 * recorded request or to a toast.
 */
import { describe, expect, it } from 'vitest'
import { getStartDate } from '@/common/dates'
import { ok } from '@/platform/testing'
import { formTest } from './truck-form.fixtures'

const t = formTest()
/**
 * Colour and age limit are text here, while the dictionaries of the fixtures hold the numbers 2
 * and 15. The photos are not in form order: `thumb3` is the transport permit front and `thumb4`
 * the vehicle reverse.
 */
const FULL = {
  startprovinceid: 330000,
  startcityid: 330100,
  startdistrictid: 330106,
  areaname: '浙江省',
  cityname: '杭州市',
  disname: '西湖区',
  trucknumber: '浙AD12345',
  loadlimit: '18',
  wti_totalweight: '25',
  wti_carnocolorcode: '2',
  wti_truckcode: 'H01',
  wti_carenergytype: 'B',
  wti_truckowner: '张三',
  agelimit: '15',
  wti_usetype: '货运',
  wti_carvin: 'LGWEF4A59LH123456',
  wti_issuingorganizations: '杭州运管',
  wti_roadtransport: '330100123456',
  wti_registerdate: '2024-01-01',
  wti_issuingdate: '2028-01-01',
  typename: '厢式货车',
  sizename: '4.2',
  typeid: 1,
  sizeid: 11,
  wti_trailernum: '浙B1234',
  wti_permitno: 'P-77',
  thumb: 'http://pics/positive.jpg',
  thumb1: 'http://pics/side.jpg',
  thumb2: 'http://pics/front.jpg',
  thumb3: 'http://pics/transfront.jpg',
  thumb4: 'http://pics/reverse.jpg',
  thumb5: 'http://pics/transreverse.jpg',
  thumb6: 'http://pics/insurance.jpg',
}
/**
 * `false` stands for a truck that cannot be loaded and is answered with State 0.
 */
async function open(record: Record<string, unknown> | false = FULL) {
  await t.open('/pages/tab3-trucks/truck-edit?id=501', {
    '/Home/TruckInfo/editTruckLook': () => (record ? ok(record) : { State: 0, Msg: '车辆不存在' }),
    '/Home/TruckInfo/editTruckInfo': () => ok(null, '操作成功'),
  })
}
const save = () => t.app.tap('确认并保存')
const value = (row: string) => t.text(`${row} .row__value`)

describe('truck edit', () => {
  it('loads codes given as text, and sends back the loaded plate, permit and photos with the id', async () => {
    await open()
    expect(t.sent('/TruckInfo/editTruckLook')[0]).toMatchObject({ id: '501' })
    // The text '2' still finds the colour with the value 2. The age limit is shown as loaded,
    // '15', not as the dictionary label '15年'.
    expect([value('.color-row'), value('.code-row'), value('.energy-row'), value('.age-row')]).toEqual([
      '黄色',
      '重型货车',
      '柴油',
      '15',
    ])
    expect([t.text('.plate'), value('.type-row'), value('.city-row'), t.text('.trailer-prefix')]).toEqual([
      '浙AD12345',
      '厢式货车-4.2',
      '浙江省-杭州市-西湖区',
      '浙B',
    ])
    await save()
    const fields = t.sent('/TruckInfo/editTruckInfo')[0]!
    // Each photo has its own address, so two swapped slots would show up here, for instance
    // `thumb3` sent as the vehicle reverse.
    expect(fields).toMatchObject({
      trucknumber: '浙AD12345',
      permitNo: 'P-77',
      colorType: '2',
      ageLimit: '15',
      trailerNum: '浙B1234',
      carpositive: 'http://pics/positive.jpg',
      carside: 'http://pics/side.jpg',
      vehicleFrontSrc: 'http://pics/front.jpg',
      vehicleReverseSrc: 'http://pics/reverse.jpg',
      roadTransFrontSrc: 'http://pics/transfront.jpg',
      roadTransReverseSrc: 'http://pics/transreverse.jpg',
      trafficInsuranceSrc: 'http://pics/insurance.jpg',
      id: '501',
    })
    // A missing id would give -1 and fail as well, so this checks both that it is sent and that it
    // follows the photos.
    expect(Object.keys(fields).indexOf('id')).toBeGreaterThan(
      Object.keys(fields).indexOf('trafficInsuranceSrc'),
    )
    expect(t.lastToast()).toBe('修改成功')
  })

  it('shows today for missing dates, no trailer, and sends them so', async () => {
    // Destructuring takes the three keys out of the copy altogether, so the form meets absent
    // fields, not empty ones.
    const { wti_registerdate: _r, wti_issuingdate: _i, wti_trailernum: _t, ...record } = FULL
    await open(record)
    expect([value('.register-row'), value('.prove-row'), t.text('.trailer-prefix')]).toEqual([
      getStartDate(),
      getStartDate(),
      '挂车牌选择',
    ])
    await save()
    expect(t.sent('/TruckInfo/editTruckInfo')[0]).toMatchObject({
      registerTime: getStartDate(),
      proveTime: getStartDate(),
      trailerNum: '',
    })
  })

  // The third column is typed into the trailer number when it is not empty. Code 9 is unknown
  // because the colour dictionary holds only the value 2.
  it.each([
    ['an unknown colour code', { ...FULL, wti_carnocolorcode: 9 }, '', '请选择车牌颜色'],
    ['an empty permit', { ...FULL, wti_roadtransport: '' }, '', '道路运输证为11或12位数字'],
    ['a trailer number without its prefix', { ...FULL, wti_trailernum: '' }, '1234', '请选择挂车号'],
    ['no insurance photo', { ...FULL, thumb6: '' }, '', '请上传机动车交通事故责任强制保险照片'],
  ])('refuses %s', async (_case, record, trailerNumber, message) => {
    await open(record)
    if (trailerNumber) await t.app.type('.trailer-number', trailerNumber)
    await save()
    expect(t.lastToast()).toBe(message)
    expect(t.sent('/TruckInfo/editTruckInfo')).toEqual([])
  })

  // Nothing was loaded, so the plate is missing, and its check answers before those of the other
  // empty fields.
  it('stops at the plate when the truck did not load', async () => {
    await open(false)
    await save()
    expect(t.lastToast()).toBe('请填写车牌号')
  })
})
