/*
 * Loads a faked driver record into the edit page and checks how it turns into form values, how it
 * is sent back with its id, and which message stops a save. Each test opens the page with the full
 * record, a changed copy, or false for a refused load. Saving then either produces one edit
 * request or leaves only a toast, and the toasts also pin down the order in which the fields are
 * checked.
 */
import { describe, expect, it } from 'vitest'
import { getStartDate } from '@/common/dates'
import { ok } from '@/platform/testing'
import { formTest } from './truck-form.fixtures'

const t = formTest()
/**
 * A complete record that saves as it stands. The class is held as the entry's value "2", not its
 * label A2, and the card id of 0 is there to test that it is treated as no id. Tests spread it
 * into copies, so it stays unchanged between them.
 */
const RECORD = {
  wmd_drivername: '李四',
  drivinglicense: '330106198501014512',
  wmd_driverqualification: 'Q-1',
  issuingorganizations: '杭州交警',
  wmd_driverphone: '13912345678',
  validperiodfrom: '2020-01-01',
  validperiodto: '2030-01-01',
  remark: '夜班',
  vehicleclass: '2',
  thumb: 'http://pics/front.jpg',
  thumb1: 'http://pics/back.jpg',
  thumb2: 'http://pics/qfront.jpg',
  thumb3: 'http://pics/qback.jpg',
  cardnumber: '6222 **** 1234',
  bankcardid: 0,
  truename: '李四',
}
async function open(record: Record<string, unknown> | false = RECORD) {
  await t.open('/pages/tab3-trucks/driver-edit?id=801', {
    '/Home/TruckInfo/driverLook': () => (record ? ok(record) : { State: 0, Msg: '司机不存在' }),
    '/Home/TruckInfo/editDriverTruckInfo': () => ok(null, '操作成功'),
  })
}
const value = (row: string) => t.text(`${row} .row__value`)
const save = () => t.app.tap('确认并保存')

describe('driver edit', () => {
  it('matches the class "2" to its entry, leaves a card id of 0 empty, and sends the record back with the id', async () => {
    await open()
    expect(t.sent('/TruckInfo/driverLook')[0]).toMatchObject({ id: '801' })
    // The record's class value is turned into its label for display, and the save below sends the
    // value "2" again. The card text shows although the card id is 0, which goes out as an empty
    // string.
    expect([value('.class-row'), value('.card-row')]).toEqual(['A2', '李四- 6222 **** 1234'])
    await save()
    expect(t.sent('/TruckInfo/editDriverTruckInfo')[0]).toMatchObject({
      DriverType: '2',
      bankcardId: '',
      trueName: '李四',
      driveLicenseFrontSrc: 'http://pics/front.jpg',
      qualificationReverseSrc: 'http://pics/qback.jpg',
      Remark: '夜班',
      id: '801',
    })
    expect(t.lastToast()).toBe('修改成功')
  })

  it('shows today in both dates when the record has none', async () => {
    // Takes the two date keys out of the copy altogether, so the page finds them missing rather
    // than empty.
    const { validperiodfrom: _f, validperiodto: _t, ...record } = RECORD
    await open(record)
    expect([value('.start-row'), value('.end-row')]).toEqual([getStartDate(), getStartDate()])
  })

  it.each([
    [
      'the licence front deleted',
      () => t.app.tap('.driveLicenseFrontSrc .photo-slot__delete'),
      '请上传驾驶证正面',
    ],
    ['an empty name', () => t.app.type('.name-row', ''), '请填写司机姓名'],
    // The ID is looked at only after the photos, the name and the phone.
    [
      'a short ID and a bad phone',
      async () => {
        // Both fields are wrong, but only the phone's message is expected, which fixes the phone
        // check before the ID check.
        await t.app.type('.id-row', '3301')
        await t.app.type('.phone-row', '139')
      },
      '请填写正确的手机号码',
    ],
    ['a short ID', () => t.app.type('.id-row', '3301'), '请填写正确的身份证号码'],
    ['an unknown class', () => open({ ...RECORD, vehicleclass: 'C9' }), '请选择准驾车型'],
  ])('refuses %s', async (_case, spoil, message) => {
    await open()
    // For the unknown class this is a second open(), with a record whose class C9 matches no
    // entry. The class row is then left unchosen and the save asks for it.
    await spoil()
    await save()
    expect(t.lastToast()).toBe(message)
    expect(t.sent('/TruckInfo/editDriverTruckInfo')).toEqual([])
  })

  it('keeps the starting form after a failed load, whose save asks for the photos first', async () => {
    await open(false)
    expect(value('.class-row')).toBe('请选择')
    await save()
    // A blank form lacks everything, so this message also shows that the front of the licence is
    // the first thing checked.
    expect(t.lastToast()).toBe('请上传驾驶证正面')
  })
})
