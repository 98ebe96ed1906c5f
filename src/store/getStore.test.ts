/*
 * Runs the dictionary loaders against a faked request client and reads the result from a real
 * store. A reply passes from `request` through the api function and the loader into a store
 * setter, so path, method and body are checked along with the stored value. The loaders look up
 * the active Pinia themselves, which is why a new one must be set before each test. The cases
 * split into usable replies and the two results, `false` and `undefined`, that bring no list.
 */
import { createPinia, setActivePinia } from 'pinia'
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { request } from '@/common/request'
import { getStore } from './getStore'
import { useStore } from './index'

// Vitest lifts these calls above the imports, so the api modules and the store already receive the
// fakes when they load.
vi.mock('@/common/request', () => ({ request: vi.fn() }))
vi.mock('@/platform/router', () => ({ navigateTo: vi.fn() }))

const entries = [
  { label: '不使用油卡', value: 0 },
  { label: '10%', value: 10 },
]

beforeEach(() => {
  setActivePinia(createPinia())
  // Drops the earlier reply and the recorded calls; otherwise a call made by a previous case could
  // satisfy `toHaveBeenCalledWith`.
  vi.mocked(request).mockReset()
})

describe('loaders after a successful reply', () => {
  // `as const` keeps loader and field names as literal types, so they can index `getStore` and the
  // store. An empty area list is a valid reply and is stored as it is.
  it.each([
    ['returnOilrateInfo', '/Order/getOilrateInfo', entries, 'oilrateInfo', entries],
    ['returnSafeTypeInfo', '/SafeInfolist/getSafeTypeInfo', entries, 'safeTypeInfo', entries],
    [
      'returnBankList',
      '/FinancePay/getBanknameList',
      [{ bankname: '中国银行' }],
      'bankNameInfo',
      [{ bankname: '中国银行' }],
    ],
    [
      'returnAreaInfo',
      '/Area/getAreaList',
      [{ areaid: 1, areaname: '浙江省', children: [] }],
      'areaInfo',
      [{ areaid: 1, areaname: '浙江省', children: [] }],
    ],
    ['returnAreaInfo', '/Area/getAreaList', [], 'areaInfo', []],
    [
      'returnLocationAreaInfo',
      '/Area/getLocationArea',
      { list: [{ letter: 'H', data: [{ areaname: '杭州市' }] }] },
      'locationAreaInfo',
      { list: [{ letter: 'H', data: [{ areaname: '杭州市' }] }] },
    ],
  ] as const)('%s posts %s and fills %s', async (loader, path, data, field, expected) => {
    vi.mocked(request).mockResolvedValue(data)
    await getStore[loader]()
    expect(request).toHaveBeenCalledWith(path, 'POST', {})
    expect(useStore()[field]).toEqual(expected)
  })

  it('fills the seven truck lists, an absent list leaving its field without entries', async () => {
    // `truckCodes` is left out on purpose: the loader calls all seven setters and turns the absent
    // list into `[]`.
    vi.mocked(request).mockResolvedValue({
      plateTypes: [{ label: '大型汽车', value: '01' }],
      useType: [{ label: '货运', value: 1 }],
      DriverType: [{ label: 'A2', value: 'A2' }],
      EnergyType: [{ label: '柴油', value: 'B' }],
      ColorType: [{ label: '黄色', value: 2 }],
      ageLimit: [{ label: '15年', value: 15 }],
    })
    await getStore.returnAboutTruckInfo()
    const store = useStore()
    expect(request).toHaveBeenCalledWith('/TruckInfo/getAboutTruckInfo', 'POST', {})
    expect(store.plateTypes).toEqual([{ label: '大型汽车', value: '01' }])
    expect(store.DriverType).toEqual([{ label: 'A2', value: 'A2' }])
    expect(store.ageLimit).toEqual([{ label: '15年', value: 15 }])
    expect(store.truckCodes).toEqual([])
  })
})

describe('loaders that obtain no list', () => {
  it.each([
    ['a failure', false],
    ['state 5', undefined],
  ])('after %s, the fuel ratios and goods types read "still to be loaded"', async (_, result) => {
    vi.mocked(request).mockResolvedValue(result)
    const store = useStore()
    // Before any load: the empty record, a list without entries.
    expect(store.oilrateInfo).toEqual({})
    // Neither result is an array, so `loadedList` stores null, which readers can tell from the
    // initial `{}`.
    await getStore.returnOilrateInfo()
    await getStore.returnSafeTypeInfo()
    expect(store.oilrateInfo).toBeNull()
    expect(store.safeTypeInfo).toBeNull()
  })

  it.each([
    ['a failure', false],
    ['state 5', undefined],
  ])('after %s, the other dictionaries hold no entries', async (_, result) => {
    vi.mocked(request).mockResolvedValue(result)
    const store = useStore()
    // An old entry is put in first, so the empty list below shows that a load without a result
    // overwrites what was there.
    store.setBankNameInfo({ data: [{ bankname: '旧' }] })
    await Promise.all([
      getStore.returnBankList(),
      getStore.returnAreaInfo(),
      getStore.returnLocationAreaInfo(),
    ])
    await getStore.returnAboutTruckInfo()
    expect(store.bankNameInfo).toEqual([])
    expect(store.areaInfo).toEqual([])
    expect(store.locationAreaInfo.list).toBeUndefined()
    // With no record in the reply the loader reads from an empty one, so looking up the seven
    // names does not throw.
    for (const field of [
      'plateTypes',
      'useType',
      'ageLimit',
      'DriverType',
      'EnergyType',
      'ColorType',
      'truckCodes',
    ] as const) {
      expect(store[field]).toEqual([])
    }
  })
})
