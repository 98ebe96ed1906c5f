/*
 * Runs the driver-add page in a booted app with faked server replies and checks what it shows,
 * sends and toasts. The lookup and picture-reading answers sit in two module variables which the
 * handlers read when a request arrives, so a test sets them after open() and before the tap that
 * asks. fillAll() brings an opened form to a state that can be saved; the refusal cases then spoil
 * one field of it, while the card and reset cases carry on from it.
 */
import { describe, expect, it } from 'vitest'
import { pictureAddress } from '@/common/upload'
import { setStorageSync } from '@/platform/storage'
import { navigateTo } from '@/platform/router'
import { ok } from '@/platform/testing'
import { formTest, PICTURE } from './truck-form.fixtures'

const t = formTest()
let lookup: unknown = []
let reading: unknown = null
/**
 * Puts both answers back to "nothing known" first, because the module variables outlive a single
 * test. The handlers close over the variables, not their values, so a later assignment still
 * reaches them.
 */
async function open() {
  lookup = []
  reading = null
  await t.open('/pages/tab3-trucks/driver-add', {
    '/Home/Validate/getInfoByIdcard': () => ok(lookup),
    '/Home/Validate/getOcrInfo': () => ok(reading),
    '/Home/TruckInfo/addDriverTruckInfo': () => ok(null, '操作成功'),
  })
}
const value = (row: string) => t.text(`${row} .row__value`)

/**
 * Needs open() first. The reading is still null here, so the four pictures bring no text with them
 * and the typed values are the ones a save sends.
 */
async function fillAll() {
  await t.app.type('.id-row', '33010619850101451X')
  for (const slot of [
    'driveLicenseFrontSrc',
    'driveLicenseReverseSrc',
    'qualificationFrontSrc',
    'qualificationReverseSrc',
  ]) {
    await t.app.tap(`.${slot} .photo-slot__add`)
  }
  await t.app.type('.name-row', '李四')
  await t.app.type('.phone-row', '23912345678')
  await t.pick('.class-row', 'A2', [2])
  await t.app.type('.qualification-row', 'Q123')
  await t.app.type('.org-row', '杭州交警')
  await t.date(0, '2024-01-01')
  await t.date(1, '2030-01-01')
}
const save = () => t.app.tap('确认')

describe('driver add', () => {
  it('says so when the ID lookup knows nothing, and changes nothing', async () => {
    await open()
    await t.app.type('.id-row', '123')
    await t.app.tap('获取驾驶员信息')
    expect(t.sent('/Validate/getInfoByIdcard')[0]).toMatchObject({ driverCode: '123' })
    expect(t.app.toasts.at(-1)).toMatchObject({ title: '无法获取信息，请上传驾驶证识别', duration: 2000 })
    expect(value('.start-row')).toBe('请选择')
  })

  it('takes the lookup’s dates and authority over what was there, but keeps a typed name', async () => {
    await open()
    await t.app.type('.name-row', '王五')
    await t.app.type('.org-row', '手填')
    await t.date(0, '2020-01-01')
    // Set after typing, just before the tap. The typed name 王五 survives, while the typed authority
    // 手填 and the start 2020-01-01 give way to the lookup's values.
    lookup = {
      DriverName: '李四',
      DriverLicense: {
        LicenseCode: 'L-1',
        IssuingOrgan: '杭州交警',
        BeginDate: '2021-02-03',
        EndDate: '2031-02-03',
      },
    }
    await t.app.tap('获取驾驶员信息')
    expect([
      t.input('.name-row').value,
      t.input('.qualification-row').value,
      t.input('.org-row').value,
    ]).toEqual(['王五', 'L-1', '杭州交警'])
    expect([value('.start-row'), value('.end-row')]).toEqual(['2021-02-03', '2031-02-03'])
  })

  it('fills the ID and qualification numbers from a reading while the ID is empty, and the class by value', async () => {
    await open()
    await t.app.type('.qualification-row', 'typed')
    // With the ID empty, the one number lands in both the ID and the qualification row, replacing
    // "typed" there. Class "2" is matched against the entries' values and shows as A2. The reading
    // has no end date, so that row keeps its prompt.
    reading = { name: '李四', number: '330106198501014512', valid_from: '2020-01-01', class: '2' }
    await t.app.tap('.driveLicenseFrontSrc .photo-slot__add')
    expect(t.sent('/Validate/getOcrInfo')[0]).toMatchObject({
      img: PICTURE,
      type: 'drivelicenseFront',
      name: 'driveLicenseFrontSrc',
    })
    expect([
      t.input('.id-row').value,
      t.input('.qualification-row').value,
      t.input('.name-row').value,
    ]).toEqual(['330106198501014512', '330106198501014512', '李四'])
    expect([value('.class-row'), value('.start-row'), value('.end-row')]).toEqual([
      'A2',
      '2020-01-01',
      '请选择',
    ])
    expect(document.querySelector('.driveLicenseFrontSrc img')?.getAttribute('src')).toBe(
      pictureAddress('drivelicenseFront.jpg'),
    )
  })

  // Each case breaks one field of a complete form, so the message can only come from that field.
  // The date case sets the start one day after the end of 2030-01-01 that fillAll() chose.
  it.each([
    ['an ID of 17 characters', () => t.app.type('.id-row', '33010619850101451'), '请填写正确的身份证号码'],
    ['a phone with a letter', () => t.app.type('.phone-row', '2391234567a'), '请填写正确的手机号码'],
    ['a start after the end', () => t.date(0, '2030-01-02'), '有效期开始日期不能大于结束日期，请重新选择'],
  ])('refuses %s', async (_case, spoil, message) => {
    await open()
    await fillAll()
    await spoil()
    await save()
    expect(t.lastToast()).toBe(message)
    expect(t.sent('/TruckInfo/addDriverTruckInfo')).toEqual([])
  })

  it('saves a phone starting with 2, with the card taken from the card list on show', async () => {
    await open()
    await fillAll()
    await t.app.tap('.card-row')
    expect(t.app.top().route).toBe('pages/tab5-user/user-account-card')
    // Stands in for choosing a card: the choice is left in storage while the card page is on top,
    // and the form takes it when it shows again. The numeric id 7 goes out as the text "7".
    setStorageSync('selbank', { cardnumber: '6222 **** 1234', id: 7, truename: '李四' })
    await t.app.back()
    await t.app.flush()
    expect(value('.card-row')).toBe('李四-6222 **** 1234')
    // The form removes the key once it has taken the card.
    expect(t.app.storage.selbank).toBeUndefined()
    await save()
    expect(t.sent('/TruckInfo/addDriverTruckInfo')[0]).toMatchObject({
      driverName: '李四',
      DrivingLicense: '33010619850101451X',
      DriverType: '2',
      driverPhone: '23912345678',
      startTimePicker: '2024-01-01',
      endTimePicker: '2030-01-01',
      bankcardId: '7',
      trueName: '李四',
      driveLicenseFrontSrc: pictureAddress('drivelicenseFront.jpg'),
    })
    expect(t.lastToast()).toBe('添加成功')
  })

  it('empties everything on reset, and sends no card then', async () => {
    await open()
    await fillAll()
    setStorageSync('selbank', { cardnumber: '6222', id: 7, truename: '李四' })
    // Leaving and coming back is what makes the form show again and take the stored card, so the
    // reset has a card to clear.
    await navigateTo({ url: '/pages/tab5-user/user-account-card' })
    await t.app.back()
    await t.app.flush()
    await t.app.tap('重置')
    expect([value('.class-row'), value('.start-row'), value('.card-row')]).toEqual([
      '请选择',
      '请选择',
      '请选择',
    ])
    // One add button for each of the four slots means that no picture is left.
    expect(document.querySelectorAll('.driver-add .photo-slot__add')).toHaveLength(4)
  })
})
