/*
 * Exercises the waybill separation page inside the booted app shell, from the query that opens it
 * to the `shipinfo` value it leaves in storage. `open` has to run first, because it fills the
 * shared `app` that the other helpers work on. Entries are addressed by a zero-based position and
 * looked up again on each call, since adding and deleting change the list. A test types into an
 * entry, taps its buttons, and then reads the last toast or the stored result.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { readStorageSync, setStorageSync } from '@/platform/storage'
import { navigateTo } from '@/platform/router'
import AppShell from '@/platform/shell/AppShell.vue'
import { fake, lastToast, onTop } from '@/platform/testing'
import { bootApp, type BootedApp } from '@/platform/testing/boot'

const pages = { 'pages/tab4-order/orderlist': fake('orders tab') }
let app: BootedApp
afterEach(() => app?.unmount())

/**
 * The default query describes a waybill of weight 30, price 1000 and volume 5, with two of the
 * units left blank. The page is opened from the orders list, so there is a page beneath it to
 * return to.
 */
async function open(query = 'goodsOrder=GL&weight=30&price=1000&volume=5&unitL=&unitT=2&unitB=') {
  app = await bootApp({ app: AppShell, route: '/pages/tab4-order/orderlist', pages, storage: { token: 'T' } })
  await navigateTo({ url: `/pages/tab4-order/orderseperate?${query}` })
  await app.flush()
}

const input = (entry: number, name: string) => {
  const entries = onTop().querySelectorAll('.separate__entry')
  return entries[entry].querySelector<HTMLInputElement>(`input[name="${name}"]`)!
}
async function fill(entry: number, name: string, value: string) {
  // `:nth-of-type` counts from 1, so entry 0 is addressed as 1.
  await app.type(`.separate__entry:nth-of-type(${entry + 1}) input[name="${name}"]`, value)
  // The blur is sent by hand so that whatever the page does on leaving a field has run before the
  // flush and the assertions.
  input(entry, name).dispatchEvent(new Event('blur'))
  await app.flush()
}
/**
 * Looks for the button inside one entry, because the add button exists in several entries at once.
 */
const tapIn = async (entry: number, selector: string) => {
  onTop().querySelectorAll('.separate__entry')[entry].querySelector<HTMLButtonElement>(selector)!.click()
  await app.flush()
}
const stored = () =>
  readStorageSync('shipinfo') as { weight: number; transordernum: string; infodata: unknown[] }

describe('waybill separation', () => {
  // Prices are split by weight: 10 / 30 × 1000 gives 333.33 and 20 / 30 × 1000 gives 666.67,
  // together the full 1000.
  it('starts with the whole waybill and stores two entries of 10 and 20 of 30', async () => {
    await open()
    expect(input(0, 'goodsorder').value).toBe('GL-1')
    expect(input(0, 'goodsweight').value).toBe('30')
    await fill(0, 'goodsweight', '10')
    await tapIn(0, '.separate__add')
    expect(input(1, 'goodsorder').value).toBe('GL-2')
    await fill(1, 'goodsweight', '20')
    await tapIn(1, '.separate__add')
    // 10 + 20 already uses up the 30, so a third entry is refused, yet the two existing entries
    // can still be confirmed.
    expect(lastToast()).toBe('分单信息总重量不能大于货物重量')
    await app.tap('.separate__confirm')
    expect(stored()).toMatchObject({ shipnum: 2, weight: 30, transordernum: 'GL-1;GL-2' })
    expect(stored().infodata).toEqual([
      expect.objectContaining({ goodsweight: '10', goodsprice: '333.33', volume: '5', unitT: '2' }),
      expect.objectContaining({ goodsweight: '20', goodsprice: '666.67' }),
    ])
    expect(app.top().route).toBe('pages/tab4-order/orderlist')
  })

  // 10 + 25 makes 35 of 30. Adding and confirming refuse this with different messages, and nothing
  // reaches storage.
  it('refuses 10 and 25 of 30 and takes 10 and 20 of 30.0004', async () => {
    await open()
    await fill(0, 'goodsweight', '10')
    await tapIn(0, '.separate__add')
    await fill(1, 'goodsweight', '25')
    await tapIn(1, '.separate__add')
    expect(lastToast()).toBe('分单信息重量大于货物重量')
    await app.tap('.separate__confirm')
    expect(lastToast()).toBe('分单货物数量大于运单总重量')
    expect(readStorageSync('shipinfo')).toBeFalsy()
    // `afterEach` unmounts just the app held at the end, so the first one has to go before `open`
    // replaces it.
    app.unmount()

    // The entries add up to 30, which is 0.0004 short of the waybill. That remainder counts as
    // nothing left to split, and the stored weight is 30.
    await open('goodsOrder=GL&weight=30.0004&price=1000')
    await fill(0, 'goodsweight', '10')
    await tapIn(0, '.separate__add')
    await fill(1, 'goodsweight', '20')
    await tapIn(1, '.separate__add')
    expect(lastToast()).toBe('分单信息总重量不能大于货物重量')
    await app.tap('.separate__confirm')
    expect(stored().weight).toBe(30)
  })

  // Kept weights show the price rounded to two places: 0.5 / 30 × 1000 = 16.67 and 12.125 / 30 ×
  // 1000 = 404.17. Zero, a leading zero, four decimals and a minus sign empty the field.
  it.each([
    ['0.5', '0.5', '16.67'],
    ['12.125', '12.125', '404.17'],
    ['0', '', ''],
    ['05', '', ''],
    ['1.2345', '', ''],
    ['-1', '', ''],
  ])('checks the typed weight %s', async (typed, kept, price) => {
    await open()
    await fill(0, 'goodsweight', typed)
    expect(input(0, 'goodsweight').value).toBe(kept)
    if (!kept) expect(lastToast()).toBe('货物数量格式不正确')
    await app.tap('.separate__confirm')
    if (kept) expect(stored().infodata).toEqual([expect.objectContaining({ goodsprice: price })])
  })

  it('limits the reference numbers to 30 characters each and 150 joined', async () => {
    await open()
    await fill(0, 'goodsorder', 'x'.repeat(31))
    expect(input(0, 'goodsorder').value).toBe('')
    expect(lastToast()).toBe('关联单号长度不超过30位')
    await fill(0, 'goodsorder', '')
    expect(lastToast()).toBe('请填写关联单号')
    // four of 30 and a fifth, with four separators
    await fill(0, 'goodsweight', '5')
    // The weights come to 5 + 4 × 1 = 9 of 30, so the weight checks stay out of the way of the
    // length check.
    for (let i = 0; i < 4; i++) {
      await fill(i, 'goodsorder', 'y'.repeat(30))
      await tapIn(i, '.separate__add')
      await fill(i + 1, 'goodsweight', '1')
    }
    // Four numbers of 30 and four separators take 124 characters. With 27 more the total is 151
    // and is refused; with 26 it is exactly 150 and passes.
    await fill(4, 'goodsorder', 'z'.repeat(27))
    await app.tap('.separate__confirm')
    expect(lastToast()).toBe('货物关联单号长度超过限制')
    await fill(4, 'goodsorder', 'z'.repeat(26))
    await app.tap('.separate__confirm')
    expect(stored().transordernum).toHaveLength(150)
  })

  it('renumbers the last entry after a delete and stops at an added entry without weight', async () => {
    await open()
    await fill(0, 'goodsweight', '10')
    await fill(0, 'goodsorder', 'MINE')
    await tapIn(0, '.separate__add')
    // Emptied explicitly, so the test does not depend on what a new entry starts with.
    await fill(1, 'goodsweight', '')
    expect(input(1, 'goodsweight').value).toBe('')
    await app.tap('.separate__confirm')
    expect(lastToast()).toBe('请填写货物数量')
    await tapIn(1, '.separate__del')
    // The typed `MINE` is replaced as well: the one entry left gets the generated number again.
    expect(input(0, 'goodsorder').value).toBe('GL-1')
  })

  it('goes back without storing when no weight is given, and restores the last result', async () => {
    await open('goodsOrder=GL&price=1000')
    await app.back()
    expect(app.top().route).not.toBe('pages/tab4-order/orderseperate')
    expect(readStorageSync('shipinfo')).toBeFalsy()

    // Written after the first visit, so the next opening finds an earlier result and shows it in
    // place of the `NEW` from the query.
    setStorageSync('shipinfo', { infodata: [{ goodsorder: 'OLD-1', goodsweight: '3', goodsprice: '1.00' }] })
    await navigateTo({ url: '/pages/tab4-order/orderseperate?goodsOrder=NEW&weight=30&price=1000' })
    await app.flush()
    expect(input(0, 'goodsorder').value).toBe('OLD-1')
    // Restoring uses the value up: the key is empty once the page has read it.
    expect(readStorageSync('shipinfo')).toBeFalsy()
  })
})
