/*
 * Drives the truck-type picker through the booted shell, from a fake bidding page below it. The
 * type list comes either from seeded storage or from one canned server reply, and the tests check
 * which source was used, what the two columns show and what ends up in the store. Opening with
 * name=carType fixes the key under which the choice is filed.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { useStore } from '@/store'
import { navigateTo } from '@/platform/router'
import AppShell from '@/platform/shell/AppShell.vue'
import { fake } from '@/platform/testing'
import { bootApp, type BootedApp } from '@/platform/testing/boot'

const TYPES = [
  { itemid: 1, type: '厢式货车', size_list: [{ itemid: 11, size: '4.2' }] },
  {
    itemid: 2,
    type: '平板车',
    size_list: [
      { itemid: 21, size: '9.6' },
      { itemid: 22, size: '13' },
      { itemid: 23, size: '17.5' },
    ],
  },
]
const TYPE_PATH = '/Home/Truck/getTruckType'
const caller = fake('caller')

let app: BootedApp
async function open(storage: Record<string, unknown>, reply: unknown = { State: 1, Data: TYPES }) {
  app = await bootApp({
    app: AppShell,
    route: '/pages/tab16-bidding/bidding-hall',
    pages: { 'pages/tab16-bidding/bidding-hall': caller },
    storage,
    server: { [TYPE_PATH]: () => reply },
  })
  // An entry under another key shows that filing a choice leaves its neighbours alone.
  useStore().carInfo = { other: { name: 'other' } }
  await navigateTo({ url: '/pages/common/car-whole?name=carType' })
  await app.flush()
}
const column = (name: string) =>
  [...document.querySelectorAll(`.car-whole .${name} .entry`)].map((el) => el.textContent?.trim())

afterEach(() => app?.unmount())

describe('truck-type picker', () => {
  it('files the highlighted type with a tapped length under the key and goes back', async () => {
    await open({ truck_type_list: TYPES })
    expect(app.requests).toEqual([])
    // The first type is highlighted on opening, so its single length is listed before any tap.
    expect(column('sizes')).toEqual(['4.2'])
    await app.tap('平板车')
    // Tapping a type only moves the highlight; the store is written and the page left when a
    // length is tapped.
    expect(useStore().carInfo).not.toHaveProperty('carType')
    expect(app.top().route).toBe('pages/common/car-whole')
    await app.tap('17.5')
    // The filed type carries its itemid and name but not its size_list.
    expect(useStore().carInfo).toEqual({
      other: { name: 'other' },
      carType: { name: 'carType', type: { itemid: 2, type: '平板车' }, size: { itemid: 23, size: '17.5' } },
    })
    expect(app.top().route).toBe('pages/tab16-bidding/bidding-hall')
  })

  it.each([
    ['nothing is kept', {}],
    ['an empty list is kept', { truck_type_list: [] }],
  ])('asks the server when %s, and keeps the list it gives', async (_name, storage) => {
    await open(storage)
    expect(app.requests.map((r) => [r.method, r.path])).toEqual([['GET', TYPE_PATH]])
    expect(column('types')).toEqual(['厢式货车', '平板车'])
    expect(app.storage.truck_type_list).toEqual(TYPES)
  })

  it.each([
    ['a refusal', { State: 0, Msg: '服务器繁忙' }],
    ['an empty list', { State: 1, Data: [] }],
  ])('shows an empty page and keeps nothing after %s', async (_name, reply) => {
    await open({}, reply)
    expect(column('types')).toEqual([])
    // An unusable reply must not be stored, or a later opening could take it for a kept list.
    expect(app.storage).not.toHaveProperty('truck_type_list')
  })
})
