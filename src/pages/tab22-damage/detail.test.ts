/*
 * Checks the damage detail page of a driver, from the drawn rows to the confirmation. open first
 * boots the list page and then navigates to the detail, so the list lies below it for the return
 * after confirming. The detail handler answers with the record a test passes in, and the confirm
 * handler can be replaced to make the confirmation fail.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { navigateTo } from '@/platform/router'
import type { BootedApp } from '@/platform/testing/boot'
import { type Handler, onTop } from '@/platform/testing'
import { damageDetail } from './damage.fixtures'
import { openOverHome } from '@/components/list/list-page.fixtures'

const LIST = 'pages/tab22-damage/list'
const DETAIL = 'pages/tab22-damage/detail'
const LIST_PATH = '/Home/Shipping/getManySigningListDriver'
const DETAIL_PATH = '/Home/Shipping/getManySigningDetail'
const CONFIRM_PATH = '/Home/Shipping/confirmManySigningDriver'
const DRIVER = { token: 'T', user: { userid: 1002, username: '13900139000', status: 1 } }

let app: BootedApp
afterEach(() => {
  app?.unmount()
  vi.useRealTimers()
})

/**
 * A record of false makes the detail request fail; anything else becomes the data of a successful
 * reply. The list stays empty, since just its route and its number of requests matter here.
 */
async function open(record: unknown, confirm: Handler = () => ({ State: 1, Msg: '确认成功', Data: null })) {
  app = await openOverHome(`/${LIST}`, {
    storage: DRIVER,
    server: {
      [LIST_PATH]: () => ({ State: 1, Msg: '', Data: [] }),
      [DETAIL_PATH]: () =>
        record === false ? { State: 0, Msg: '网络繁忙', Data: null } : { State: 1, Msg: '', Data: record },
      [CONFIRM_PATH]: confirm,
    },
  })
  await navigateTo({ url: `/${DETAIL}?shippingId=41` })
  await app.flush()
}

/**
 * Maps each label to its value on the top page, so a test can name the rows it cares about and
 * also check that a label is absent.
 */
const rows = () =>
  Object.fromEntries(
    [...onTop().querySelectorAll('.info-row')].map((r) => [
      r.querySelector('.info-row__label')?.textContent?.trim(),
      r.querySelector('.info-row__value')?.textContent?.trim(),
    ]),
  )
const sent = (path: string) => app.requests.filter((r) => r.path === path).map((r) => r.fields)

describe('damage detail', () => {
  it('asks the record of the query and draws its rows, pictures and damage', async () => {
    await open(damageDetail())
    expect(sent(DETAIL_PATH)[0]?.id).toBe('41')
    // The waybill row joins contractno and id, 7000 + 41 = 7041. Empty address parts vanish, an
    // empty type reads 车型不限, and amounts of 0 or '' are left out, which leaves 3立方 5箱.
    expect(rows()).toMatchObject({
      订单号: 'DD41',
      运单号: 'YD41 / 7041',
      关联单号: 'GL41',
      装货地: '浙江省杭州市西湖区',
      详细地址: '文三路 100 号',
      卸货地: '江苏省南京市',
      货物名称: '钢材',
      车型车长: '车型不限 9.6米',
      货物重量: '12',
      货物数量: '3立方 5箱',
      预计起运时间: '2026-11-01 08:00',
      预计到达时间: '2026-11-03 18:00',
      商品名称: '钢卷',
      商品数量: '2',
    })
    expect(rows()).not.toHaveProperty('包装规格')
    // receiveimg holds two addresses parted by a semicolon and must give two pictures. The empty
    // damage_pic_list must not even leave its heading.
    expect(onTop().querySelectorAll('.receive .picture-strip__picture')).toHaveLength(2)
    expect(app.text()).toContain('备注 外包装破损')
    expect(app.text()).not.toContain('货损货差图片')
  })

  // Shipping type 5, here as a string, swaps weight and amount for the packaging rows. Without
  // start3 the place just gets shorter, but without start1 it is empty although start2 is still
  // set.
  it.each([
    [
      'bottle return',
      { shippingtype: '5' },
      { 包装规格: '周转箱', 包装数量: '120' },
      ['货物重量', '货物数量'],
    ],
    [
      'no third part',
      { start3: '', contractno: '' },
      { 装货地: '浙江省杭州市', 运单号: '7041' },
      ['包装规格'],
    ],
    ['no first part', { start1: '', start3: '' }, { 装货地: '' }, []],
  ])('%s', async (_name, more, shown, absent) => {
    await open(damageDetail(more))
    expect(rows()).toMatchObject(shown)
    for (const label of absent) expect(rows()).not.toHaveProperty(label)
  })

  // The button belongs to state 1 and the confirmed text to state 2. State 3 has neither, even
  // though receivetime is filled in for it too.
  it.each([
    [1, true, false],
    [2, false, true],
    [3, false, false],
  ])('state %j: button %j, confirmed %j', async (damage_state, button, confirmed) => {
    await open(damageDetail({ damage_state, receivetime: '2026-12-01 20:00:00' }))
    expect(onTop().querySelector('.confirm') !== null).toBe(button)
    expect(app.text().includes('已确认 确认时间：2026-12-01 20:00:00')).toBe(confirmed)
  })

  it('leaves the labels and "车型不限" when the record does not come', async () => {
    await open(false)
    expect(rows()).toMatchObject({ 订单号: '', 车型车长: '车型不限' })
    expect(onTop().querySelector('.confirm')).toBeNull()
  })

  it('frees the button after a failed confirmation', async () => {
    await open(damageDetail(), () => ({ State: 0, Msg: '确认失败', Data: null }))
    await app.tap('.confirm')
    expect(sent(CONFIRM_PATH)[0]?.id).toBe('41')
    // The button must be there and enabled: a missing one would give undefined, not false, and
    // fail as well.
    expect(onTop().querySelector('.confirm')?.hasAttribute('disabled')).toBe(false)
    expect(app.top().route).toBe(DETAIL)
  })

  it('confirms, goes back 1000 ms later, and the list loads again', async () => {
    // Faked before the page opens, so that the timer for going back is caught. Just setTimeout is
    // replaced; the other timer functions and the date stay real.
    vi.useFakeTimers({ toFake: ['setTimeout'] })
    await open(damageDetail())
    const listAsks = sent(LIST_PATH).length
    await app.tap('.confirm')
    expect(app.toasts.at(-1)).toMatchObject({ title: '确认成功', duration: 2000 })
    // The button stays disabled during the 1000 ms before the return, so the same record is not
    // confirmed twice by a second tap.
    expect(onTop().querySelector('.confirm')?.hasAttribute('disabled')).toBe(true)
    await vi.advanceTimersByTimeAsync(1000)
    await app.flush()
    expect(app.top().route).toBe(LIST)
    // Going back shows the list again, which loads it once more; the count taken before the tap
    // leaves out the earlier load.
    expect(sent(LIST_PATH)).toHaveLength(listAsks + 1)
  })
})
