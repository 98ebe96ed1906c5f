/*
 * Checks the store's login state, page hand-offs and fixed tables with a real Pinia, a
 * controllable test storage and a faked router. Setters change the state at once but only start
 * their storage writes, so a test calls `flush` before it restarts or looks into storage. A
 * restart is a new Pinia, whose store reads token and user from storage again.
 */
import { createPinia, setActivePinia } from 'pinia'
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { navigateTo } from '@/platform/router'
import { setStorageSync } from '@/platform/storage'
import { currentStorage } from '@/platform/testing'
import { useStore } from './index'

// The fake must return a promise, because `authNavigator` chains `.catch` on the result.
vi.mock('@/platform/router', () => ({ navigateTo: vi.fn(() => Promise.resolve()) }))

// A new store as a restarted app would create it.
function restart() {
  // Pinia keeps one store per instance; without a new one `useStore` would return the existing
  // store and never read storage again.
  setActivePinia(createPinia())
  return useStore()
}

/**
 * A timer fires after the pending promise callbacks, which gives the started writes time to
 * finish.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve))
const stored = () => currentStorage().dump()

beforeEach(() => {
  vi.mocked(navigateTo).mockClear()
})

describe('login state', () => {
  it('starts empty on a fresh install, and a login survives a restart', async () => {
    let store = restart()
    expect(store.token).toBe('')
    expect(store.user).toEqual({})

    store.login({ token: 'tk', user: { userid: 7, status: 1 } })
    await flush()
    store = restart()
    expect(store.token).toBe('tk')
    expect(store.user).toEqual({ userid: 7, status: 1 })
  })

  it('starts logged out when storage cannot be read', () => {
    // The token is stored before reads fail, so the empty login below comes from the failed read
    // and not from empty storage.
    setStorageSync('token', 'tk')
    currentStorage().failReads(true)
    const store = restart()
    expect(store.token).toBe('')
    expect(store.user).toEqual({})
  })

  it('keeps the state when a storage write fails', async () => {
    const store = restart()
    // From here the writes behind login, status change and logout fail; `persist` and `forget`
    // swallow that, and the state still moves on.
    currentStorage().failWrites(true)
    store.login({ token: 'tk', user: { userid: 1 } })
    store.setAuthStatus(1)
    store.logout()
    await flush()
    expect(store.token).toBe('')
    currentStorage().failWrites(false)
    store.updateUser({ userid: 1 })
    expect(store.user).toEqual({ userid: 1 })
  })

  it('changes one user field and rewrites the whole record', async () => {
    const store = restart()
    store.login({ token: 'tk', user: { userid: 7, status: 0, groupid: 3, truename: '' } })
    store.setAuthStatus(1)
    store.setAuthGroup(6)
    store.setAuthName('某某物流')
    store.setUserSignImg('a.png')
    store.setUserSignature('')
    store.setUserAvatar('b.png')
    await flush()
    // Fields absent at login are added, and the empty `signature` is kept as a value. Every setter
    // writes the whole record, so the last write carries all the changes.
    const user = {
      userid: 7,
      status: 1,
      groupid: 6,
      truename: '某某物流',
      signimg: 'a.png',
      signature: '',
      avatarpic: 'b.png',
    }
    expect(store.user).toEqual(user)
    expect(stored().user).toEqual(user)
  })

  it('logout drops the login and the hand-offs, and nothing else', async () => {
    // Two keys that do not belong to the login; logout must leave them in storage.
    setStorageSync('launchFlag', true)
    setStorageSync('systemInfo', {})
    const store = restart()
    store.login({ token: 'tk', user: { userid: 7 } })
    store.setCarInfo({ name: 'car', type: { itemid: 1, type: '厢式' } })
    store.setReleasetruckAreaInfo({ name: 'belongArea', province: '浙江省' })
    store.setReleasetruckInfo({ truckid: 3 })
    store.setCurrentBankName({ bankname: '中国银行' })
    store.setCashCardInfo({ id: 9 })
    store.setScanCodeInfo({ str: 'abc', codetype: 2 })
    store.setInsuranceInfo({ premium: 10 })
    store.setOilrateInfo([{ label: '10%', value: 10 }])
    store.setAreaInfo({ data: [{ areaid: 1, areaname: '浙江省' }] })
    store.currentcity = '杭州市'
    store.citys = { cityId: 330100 }
    store.isonlond = false
    await flush()
    // A shallow copy is enough, since logout assigns new objects and does not empty the old ones
    // in place.
    const before = { ...store.$state }

    store.logout()
    await flush()

    // Eight fields are reset. The rest must equal the copy, among them the insurance data, the
    // dictionaries and the chosen city.
    expect(store.$state).toEqual({
      ...before,
      token: '',
      user: {},
      carInfo: {},
      releasetruckAreaInfo: {},
      releasetruckInfo: {},
      currentBankName: {},
      cashCardInfo: {},
      scanCodeInfo: {},
    })
    // The token and user keys must be gone, not merely blank.
    expect(Object.keys(stored()).sort()).toEqual(['launchFlag', 'systemInfo'])
  })
})

describe('hand-offs', () => {
  it('files picker results under their name, the latest of a name winning', () => {
    const store = restart()
    store.setCarInfo({ name: 'a', size: { itemid: 1, size: '4.2米' } })
    store.setCarInfo({ name: 'a', size: { itemid: 2, size: '6.8米' } })
    store.setCarInfo({ name: 'b', size: { itemid: 3, size: '9.6米' } })
    store.setReleasetruckAreaInfo({ name: 'selStartPlace', city: '杭州市' })
    store.setReleasetruckAreaInfo({ name: 'selStartPlace', city: '宁波市' })
    // The second choice named 'a' replaces the first whole, so itemid 2 stands alone, while 'b'
    // gets its own entry.
    expect(store.carInfo).toEqual({
      a: { name: 'a', size: { itemid: 2, size: '6.8米' } },
      b: { name: 'b', size: { itemid: 3, size: '9.6米' } },
    })
    expect(store.releasetruckAreaInfo).toEqual({ selStartPlace: { name: 'selStartPlace', city: '宁波市' } })
  })

  // Each value sits in a row of its own because `it.each` spreads a row into arguments; a bare
  // `[]` would pass none.
  it.each([[[]], [{}], [null]])('keeps %j handed over as "nothing picked" as an empty record', (empty) => {
    const store = restart()
    store.setCurrentBankName({ bankname: '中国银行' })
    store.setCurrentBankName(empty as never)
    expect(store.currentBankName).toEqual({})
  })

  it('authNavigator opens the page from the one on top, without checks', () => {
    const store = restart()
    store.authNavigator('/pages/tab5-user/user-authed')
    expect(navigateTo).toHaveBeenCalledWith({ url: '/pages/tab5-user/user-authed' })
    // With no token the navigation above still went out, so no login is asked for.
    expect(store.token).toBe('')
  })
})

describe('fixed tables', () => {
  it('offers 806 plate prefixes, 京A first and 藏Z last', () => {
    const { carNumbers } = restart()
    // Pairs run province by province: 26 letters for 京, then 津A. 31 provinces × 26 letters make
    // the 806.
    const pairs = carNumbers.flatMap((p) => p.children.map((c) => p.value + c.value))
    expect(carNumbers).toHaveLength(31)
    expect(pairs).toHaveLength(806)
    expect(new Set(pairs).size).toBe(806)
    expect([pairs[0], pairs.at(-1)]).toEqual(['京A', '藏Z'])
    expect(carNumbers[0]).toMatchObject({ label: '京', value: '京' })
    expect(carNumbers[0]!.children.map((c) => c.label).join('')).toBe('ABCDEFGHIJKLMNOPQRSTUVWXYZ')
  })

  it("offers the order lists' time kinds, creation time first", () => {
    // Each store holds its own copies of these entries, so changing one does not alter the shared
    // constant.
    expect(restart().TiemType).toEqual([
      { label: '创建时间', value: 'CreatedTime' },
      { label: '确认时间', value: 'EndTime' },
      { label: '完成时间', value: 'StartTime' },
    ])
  })
})
