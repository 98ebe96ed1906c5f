/*
 * Drives the add form for a truck through a booted app with a fake server and checks what the user
 * sees and what is sent. Two module variables, `reading` and `lookup`, hold the next answers of
 * the photo reading and the plate lookup. `open` resets both before it boots, so a test sets them
 * after `open` and before the tap that asks. The helpers fill the form as a user would; the tests
 * then save, or trigger a reading or lookup, and compare toasts, rows and recorded requests.
 */
import { describe, expect, it, vi } from 'vitest'
import { pictureAddress } from '@/common/upload'
import { useStore } from '@/store'
import { navigateTo } from '@/platform/router'
import { ok } from '@/platform/testing'
import { formTest, PICTURE } from './truck-form.fixtures'

const FORM = '/pages/tab3-trucks/truck-add'
const t = formTest()

/**
 * `false` makes the reading fail with State 0; any other value is sent back as the data of a
 * success. The `null` that `open` sets is therefore a successful reading without data, which is
 * enough for `fillAll` to upload its photos.
 */
let reading: unknown = null
let lookup: unknown = ''
/**
 * The handlers read the variables when a request arrives, not when the app boots, so a value
 * assigned after `open` still takes effect.
 */
const server = {
  '/Home/Validate/getOcrInfo': () => (reading === false ? { State: 0, Msg: '识别失败' } : ok(reading)),
  '/Home/Validate/getInfoBTruckNumber': () => ok(lookup),
  '/Home/TruckInfo/addTruckInfo': () => ok(null, '操作成功'),
}
async function open() {
  reading = null
  lookup = ''
  await t.open(FORM, server)
}

async function plate(prefix: string | null, number: string) {
  // Spreading gives the picker one value per column: '浙A' becomes ['浙', 'A']. With `null` the
  // picker is not opened at all, so the prefix stays unchosen.
  if (prefix) await t.pick('.plate-prefix', '', [...prefix])
  await t.app.type('.plate-number', number)
}

/** A form that saves, filled by hand; each photo slot uploaded. */
async function fillAll() {
  await plate('浙A', 'B1234')
  // These names serve twice: as the class of the slot tapped here and as the field under which the
  // photo is sent on save. The image chooser stub of the fixtures answers each tap with the same
  // picture.
  for (const slot of [
    'vehicleFrontSrc',
    'vehicleReverseSrc',
    'roadTransFrontSrc',
    'roadTransReverseSrc',
    'trafficInsuranceSrc',
  ]) {
    await t.app.tap(`.${slot} .photo-slot__add`)
  }
  // The label is what the row shows, the value is what is sent: 黄色 appears in the row while the 2
  // goes out as '2'.
  await t.pick('.color-row', '黄色', [2])
  await t.pick('.code-row', '重型货车', ['H01'])
  await t.app.type('.owner-row', '张三')
  await t.pick('.age-row', '15年', [15])
  await t.pick('.use-row', '货运', ['货运'])
  await t.app.type('.vin-row', 'lgwef4a59lh123456')
  await t.app.type('.transport-row', '330100123456')
  await t.pick('.energy-row', '柴油', ['B'])
  await t.app.type('.issuing-row', '杭州市运管处')
  // Date pickers are addressed by their position on the page: 0 is the registration date, 1 the
  // expiry date. A further date picker placed before them would shift both numbers.
  await t.date(0, '2024-01-01')
  await t.date(1, '2028-01-01')
  await t.app.type('.load-row', '0.5')
  await t.app.type('.weight-row', '25')
}
const save = () => t.app.tap('保存')

describe('truck add', () => {
  it('keeps only letters and digits of the plate number, in capitals', async () => {
    await open()
    await t.app.type('.plate-number', 'ab-12c')
    expect(t.input('.plate-number').value).toBe('AB12C')
  })

  /** The whole form filled, then one thing spoilt. */
  const spoilt = (spoil: () => Promise<unknown>) => async () => {
    // With everything else valid, the toast can only come from the field spoilt next. For the
    // dates, 2023-12-31 is one day before the 2024-01-01 filled here.
    await fillAll()
    await spoil()
  }
  // The first case fills nothing but the plate number, so its toast also shows that the plate is
  // checked before the other empty fields. The remaining cases start from the complete form.
  it.each([
    ['no prefix', () => plate(null, 'B1234'), '请填写车牌号码'],
    ['a 4-character number', spoilt(() => t.app.type('.plate-number', 'B123')), '车牌号码格式错误'],
    [
      'a 10-digit permit',
      spoilt(() => t.app.type('.transport-row', '3301001234')),
      '道路运输证为11或12位数字',
    ],
    ['an owner with a letter', spoilt(() => t.app.type('.owner-row', '张三a')), '车辆所有人必须为中文'],
    [
      'expiry before registration',
      spoilt(() => t.date(1, '2023-12-31')),
      '行驶证道路运输证到期时间不能早于道路运输证注册日期，请重新选择',
    ],
    ['a load of 0', spoilt(() => t.app.type('.load-row', '0')), '请填写车辆载重'],
    ['a load that is no number', spoilt(() => t.app.type('.load-row', 'abc')), '请填写车辆载重'],
    ['a trailer number alone', spoilt(() => t.app.type('.trailer-number', '1234')), '请选择挂车号'],
    ['an age limit of 0', spoilt(() => t.pick('.age-row', '不限', [0])), '请选择使用年限'],
  ])('refuses %s', async (_case, fill, message) => {
    await open()
    await fill()
    await save()
    expect(t.lastToast()).toBe(message)
    expect(t.sent('/TruckInfo/addTruckInfo')).toEqual([])
  })

  it('saves every field as text, in order, then empties the hand-offs and goes back', async () => {
    await open()
    await fillAll()
    await t.pick('.trailer-prefix', '', ['浙', 'B'])
    await t.app.type('.trailer-number', '1234')
    // The two values of the one picker are sent as separate fields: 1 as `truckType` and 11 as
    // `truckSize`.
    await t.pick('.type-row', '厢式货车-4.2', [1, 11])
    // Puts something into the hand-off, so that the empty object expected after the save proves it
    // was cleared.
    useStore().releasetruckInfo = { itemid: 1 }
    // Must come before the save, so that the timer for going back is created on the fake clock.
    // `shouldAdvanceTime` keeps that clock moving with real time, so waits inside the tap still
    // end.
    vi.useFakeTimers({ shouldAdvanceTime: true })
    try {
      await save()
      const [fields] = t.sent('/TruckInfo/addTruckInfo')
      // Takes out four keys that are not part of the form's own order, so that the slice below
      // starts at the first form field.
      const own = Object.fromEntries(
        Object.entries(fields!).filter(([k]) => !['token', 'Sign', 'AppFlag', 'time'].includes(k)),
      )
      // Arrays compare by position, so this pins the order of the first 28 keys; a key after them
      // would not fail the test.
      expect(Object.keys(own).slice(0, 28)).toEqual([
        'startProvinceId',
        'startCityId',
        'startDistrictId',
        'trucknumber',
        'loadlimit',
        'totalWeight',
        'colorType',
        'truckCode',
        'energyType',
        'truckOwner',
        'useType',
        'ageLimit',
        'carVin',
        'roadTransport',
        'issuingOrganizations',
        'registerTime',
        'proveTime',
        'truckType',
        'truckSize',
        'trailerNum',
        'permitNo',
        'carpositive',
        'carside',
        'vehicleFrontSrc',
        'vehicleReverseSrc',
        'roadTransFrontSrc',
        'roadTransReverseSrc',
        'trafficInsuranceSrc',
      ])
      // Numbers have become text, the VIN keeps its lower case, and the area ids come from the
      // signed-in user because no city was picked. Fields without a value, such as `permitNo`, are
      // sent empty instead of being left out.
      expect(own).toMatchObject({
        startProvinceId: '330000',
        startDistrictId: '330106',
        trucknumber: '浙AB1234',
        loadlimit: '0.5',
        colorType: '2',
        ageLimit: '15',
        carVin: 'lgwef4a59lh123456',
        truckType: '1',
        truckSize: '11',
        trailerNum: '浙B1234',
        permitNo: '',
        carpositive: '',
        vehicleFrontSrc: pictureAddress('vehicleFront.jpg'),
        trafficInsuranceSrc: pictureAddress('trafficInsurance.jpg'),
      })
      expect(useStore().releasetruckInfo).toEqual({})
      expect(t.lastToast()).toBe('添加成功')
      await vi.advanceTimersByTimeAsync(1000)
      await t.app.flush()
      expect(t.app.top().route).toBe('pages/tab5-user/user')
    } finally {
      // Runs even when an expectation fails; otherwise the fake clock would stay on for the
      // following tests.
      vi.useRealTimers()
    }
  })

  it('looks the plate up and fills only what is unset, the expiry only from its own date', async () => {
    await open()
    await plate('浙A', 'B1234')
    await t.pick('.color-row', '黄色', [2])
    await t.app.type('.vin-row', 'TYPEDVIN000000000')
    // Colour and VIN differ from what was entered above, so an overwrite would show. The tonnage
    // of 0 must leave the weight blank, and `TransInfo` has a begin date but no end date, so the
    // expiry has nothing to take.
    lookup = {
      PlateColor: '蓝色',
      PlateColorCode: 1,
      CarType: '重型货车',
      CarTypeCode: 'H01',
      BusinessState: '营运',
      CarLoad: '18',
      CarTonnage: 0,
      VinNo: 'LOOKEDUPVIN000000',
      TransInfo: { TransNo: '330100123456', TransIssuing: '杭州运管', BeginDate: '2023-05-01' },
    }
    await t.app.tap('获取车辆信息')
    expect(t.sent('/Validate/getInfoBTruckNumber')[0]).toMatchObject({ carNo: '浙AB1234' })
    expect([
      t.text('.color-row .row__value'),
      t.text('.code-row .row__value'),
      t.text('.use-row .row__value'),
    ]).toEqual(['黄色', '重型货车', '营运'])
    expect([t.input('.vin-row').value, t.input('.load-row').value, t.input('.weight-row').value]).toEqual([
      'TYPEDVIN000000000',
      '18',
      '',
    ])
    expect([t.text('.register-row .row__value'), t.text('.prove-row .row__value')]).toEqual([
      '2023-05-01',
      '请选择',
    ])
  })

  // Both shapes stand for no record. An empty array is truthy in JavaScript, so a plain truth test
  // would let the first case through.
  it.each([
    ['an empty list', []],
    ['empty text', ''],
  ])('says so when the lookup gives %s', async (_case, data) => {
    await open()
    await plate('浙A', 'B1234')
    lookup = data
    await t.app.tap('获取车辆信息')
    expect(t.app.toasts.at(-1)).toMatchObject({ title: '无法获取信息，请上传行驶证识别', duration: 2000 })
  })

  // The prefix is the first two characters and the rest is the number, so 7 characters split 2 + 5
  // and 8 split 2 + 6. The last column is the picker position per column: E is the fifth letter,
  // hence 4.
  it.each([
    ['7', '浙AB1234', '浙A', 'B1234', [11, 0]],
    ['8', '苏ED12345', '苏E', 'D12345', [10, 4]],
  ])(
    'fills the plate from a reading of %s characters and opens the prefix picker there',
    async (_n, number, prefix, rest, at) => {
      await open()
      reading = { number, name: '张三', gross_mass: '25', approved_load: 0, register_date: '2020-01-02' }
      await t.app.tap('.vehicleFrontSrc .photo-slot__add')
      expect(t.sent('/Validate/getOcrInfo')[0]).toMatchObject({
        img: PICTURE,
        type: 'vehicleFront',
        name: 'vehicleFrontSrc',
        image: PICTURE,
      })
      expect([t.text('.plate-prefix'), t.input('.plate-number').value]).toEqual([prefix, rest])
      expect([t.input('.owner-row').value, t.input('.weight-row').value, t.input('.load-row').value]).toEqual(
        ['张三', '25', ''],
      )
      expect(t.text('.register-row .row__value')).toBe('2020-01-02')
      // One tap leads to a reading and exactly one upload, whose action is the photo type without
      // the `Src` ending.
      expect(
        t.app.requests.filter((r) => r.path === '/Home/Validate/upload').map((r) => r.fields.action),
      ).toEqual(['vehicleFront'])
      expect(document.querySelector('.vehicleFrontSrc img')?.getAttribute('src')).toBe(
        pictureAddress('vehicleFront.jpg'),
      )
      await t.app.tap('.plate-prefix')
      // The page holds several list pickers, so the open one is found by its `show` property.
      expect(
        t.app.wrapper
          .findAllComponents({ name: 'ListPicker' })
          .find((p) => p.props('show'))
          ?.props('index'),
      ).toEqual(at)
    },
  )

  it('leaves the front empty and uploads nothing after a failed reading', async () => {
    await open()
    reading = false
    await t.app.tap('.vehicleFrontSrc .photo-slot__add')
    // The upload depends on the reading: a refused reading means the picture is never sent and the
    // slot stays empty.
    expect(t.app.requests.filter((r) => r.path === '/Home/Validate/upload')).toEqual([])
    expect(document.querySelector('.vehicleFrontSrc img')).toBeNull()
  })

  it('takes the carrier’s area on show, keeps a pick over a later show, and again after a reset', async () => {
    await open()
    expect(t.text('.city-row .row__value')).toBe('浙江省-杭州市-西湖区')
    t.app.wrapper.findComponent({ name: 'CityPicker' }).vm.$emit('onConfirm', {
      label: '江苏省-南京市-玄武区',
      value: [1, 0, 0],
      cityCode: [320000, 320100, 320102],
    })
    // Leaving for another page and coming back makes the form show again, which is when the
    // carrier's area is filled in. A picked area must survive this; after a reset the row is
    // unset, so the next show fills it again.
    await navigateTo({ url: '/pages/tab5-user/user-account-card' })
    await t.app.back()
    await t.app.flush()
    expect(t.text('.city-row .row__value')).toBe('江苏省-南京市-玄武区')
    await t.app.tap('重置')
    expect(t.text('.city-row .row__value')).toBe('请选择')
    await navigateTo({ url: '/pages/tab5-user/user-account-card' })
    await t.app.back()
    await t.app.flush()
    expect(t.text('.city-row .row__value')).toBe('浙江省-杭州市-西湖区')
  })
})
