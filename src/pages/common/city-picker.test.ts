/*
 * Tests the three-column area picker opened with the key K over a fake caller page. openPicker
 * boots the app, seeds the store with a tree, earlier choices and a current city, then navigates;
 * the tests read the highlighted entries, the recorded requests and the store. Three sources can
 * decide the opening highlight: a stored choice under K, the region of the current city, or the
 * first entries. isonlond starts as true, so finding it false shows that a choice was filed.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { useStore, type AreaChoice, type AreaNode } from '@/store'
import { navigateTo } from '@/platform/router'
import AppShell from '@/platform/shell/AppShell.vue'
import { bootApp, type BootedApp } from '@/platform/testing/boot'
import { fake, type Handler, onTop } from '@/platform/testing'

const CALLER = 'pages/tab5-user/user-auth-personal'
const Caller = fake('caller')

const leaf = (areaid: number, areaname: string): AreaNode => ({ areaid, areaname, children: [] })
/**
 * Two cities in the second province and two districts in each of them let a test tell index 1 from
 * the default index 0 in all three columns.
 */
const TREE: AreaNode[] = [
  {
    areaid: 1,
    areaname: '甲省',
    children: [
      { areaid: 11, areaname: '甲一市', children: [leaf(111, '甲一区'), leaf(112, '甲二区')] },
      { areaid: 12, areaname: '甲二市', children: [leaf(121, '甲三区')] },
    ],
  },
  {
    areaid: 2,
    areaname: '乙省',
    children: [
      { areaid: 21, areaname: '乙一市', children: [leaf(211, '乙一区'), leaf(212, '乙二区')] },
      { areaid: 22, areaname: '乙二市', children: [leaf(221, '乙三区'), leaf(222, '乙四区')] },
    ],
  },
]

const AREAS = '/Home/Area/getAreaList'
const REGION = '/Home/GPS/getRegion'
/**
 * Builds a handler that ignores its request and gives the same answer each time; State 0 makes it
 * a refusal.
 */
const reply =
  (Data: unknown, State = 1): Handler =>
  () => ({ State, Msg: '', Data })
const treeServer = { [AREAS]: reply(TREE) }

let app: BootedApp
afterEach(() => app?.unmount())

interface Opening {
  tree?: AreaNode[]
  entries?: Record<string, AreaChoice>
  currentcity?: string
  server?: Record<string, Handler>
}

/** The caller, then the picker on top of it with the key K. */
async function openPicker({
  tree = TREE,
  entries = {},
  currentcity = '',
  server = treeServer,
}: Opening = {}) {
  app = await bootApp({ app: AppShell, route: `/${CALLER}`, pages: { [CALLER]: Caller }, server })
  const store = useStore()
  store.areaInfo = tree
  // The outer record is copied, so entries filed by the picker do not land in the object the test
  // passed in.
  store.releasetruckAreaInfo = { ...entries }
  store.currentcity = currentcity
  store.isonlond = true
  // Drops the requests recorded during boot, so app.requests holds just what the picker asks for.
  // The handlers stay in place and still answer afterwards.
  app.server.clear()
  await navigateTo({ url: '/pages/common/city-picker?name=K' })
  await app.flush()
  return store
}

/**
 * Gives province, city and district in that order, with undefined for a column that has no active
 * entry.
 */
const highlighted = () =>
  ['provinces', 'cities', 'districts'].map((column) => onTop(`.${column} .active`)?.textContent?.trim())
/**
 * Restricted to the page on top by its id, so entries of a page further down the stack are not
 * counted.
 */
const column = (name: string) =>
  [...document.querySelectorAll(`[data-page-id="${app.top().id}"] .${name} .entry`)].map((el) =>
    el.textContent?.trim(),
  )

describe('city-area picker', () => {
  it('preselects the stored choice, files it again at once and stays open', async () => {
    // Only the indexes are stored. The picker resolves them against the tree: 1, 1, 1 leads to 乙省,
    // 乙二市, 乙四区, and the filed record gains the names and the ids 2, 22 and 222.
    const stored: AreaChoice = { name: 'K', provinceindex: 1, cityindex: 1, areaindex: 1 }
    const store = await openPicker({ entries: { K: stored, other: { name: 'other', area: '别处' } } })

    expect(app.top().route).toBe('pages/common/city-picker')
    expect(highlighted()).toEqual(['乙省', '乙二市', '乙四区'])
    expect(column('districts')).toEqual(['乙三区', '乙四区'])
    expect(store.releasetruckAreaInfo.K).toEqual({
      name: 'K',
      province: '乙省',
      provinceId: 2,
      provinceindex: 1,
      city: '乙二市',
      cityId: 22,
      cityindex: 1,
      area: '乙四区',
      areaId: 222,
      areaindex: 1,
    })
    expect(store.releasetruckAreaInfo.other).toEqual({ name: 'other', area: '别处' })
    expect(store.isonlond).toBe(false)
    // The store already holds the tree and the stored choice settles the highlight, so nothing is
    // fetched.
    expect(app.requests).toEqual([])
  })

  it.each([
    ['an empty record', {}],
    ['a record without a name', { name: '' }],
  ])('takes %s under the key as no choice: it highlights and files nothing', async (_case, entry) => {
    const store = await openPicker({ entries: { K: entry as AreaChoice } })
    // The columns open on the first entries, as they do with no record at all, and the record
    // under K stays as it was.
    expect(highlighted()).toEqual(['甲省', '甲一市', '甲一区'])
    expect(store.releasetruckAreaInfo.K).toEqual(entry)
  })

  it('takes an empty record under the key as no choice, preselecting the current city', async () => {
    const region = reply({ province: '乙省', city: '乙二市' })
    const store = await openPicker({
      entries: { K: {} as AreaChoice },
      currentcity: '乙二市',
      server: { [REGION]: region },
    })
    expect(highlighted()).toEqual(['乙省', '乙二市', '乙三区'])
    expect(store.releasetruckAreaInfo.K).toEqual({})
  })

  it('preselects the current city through its region, storing nothing', async () => {
    const region = reply({ province: '乙省', city: '乙二市', area: '乙四区' })
    const store = await openPicker({ currentcity: '乙二市', server: { [REGION]: region } })

    expect(app.requests).toEqual([
      expect.objectContaining({
        path: REGION,
        fields: expect.objectContaining({ city: '乙二市', name: 'start' }),
      }),
    ])
    // The district column opens on its first entry, whatever district the region names.
    expect(highlighted()).toEqual(['乙省', '乙二市', '乙三区'])
    expect(store.releasetruckAreaInfo).toEqual({})
  })

  // In the first two cases the area list is requested even though the store already has a tree. In
  // the last two the region is the only request, and its failure triggers no second one.
  it.each([
    ['the current city is 全国', '全国', treeServer, AREAS],
    ['there is no current city', '', treeServer, AREAS],
    ['the region is refused', '乙二市', { [REGION]: reply(null, 0) }, REGION],
    [
      'the region is not in the tree',
      '乙二市',
      { [REGION]: reply({ province: '丙省', city: '丙市' }) },
      REGION,
    ],
  ])('falls back to the first entries when %s', async (_case, currentcity, server, asked) => {
    const store = await openPicker({ currentcity, server })
    expect(app.requests.map((r) => r.path)).toEqual([asked])
    expect(highlighted()).toEqual(['甲省', '甲一市', '甲一区'])
    expect(store.releasetruckAreaInfo).toEqual({})
    expect(store.isonlond).toBe(true)
  })

  it('loads the tree when the store has none', async () => {
    const store = await openPicker({ tree: [] })
    expect(app.requests.map((r) => r.path)).toEqual([AREAS])
    expect(store.areaInfo).toEqual(TREE)
    expect(column('provinces')).toEqual(['甲省', '乙省'])
  })

  it('files a tapped district under the key and goes back; reopening preselects it', async () => {
    const store = await openPicker({ entries: { other: { name: 'other', area: '别处' } } })
    await app.tap('乙省')
    // Choosing a province moves the city and the district back to their first entries.
    expect(highlighted()).toEqual(['乙省', '乙一市', '乙一区'])
    expect(column('districts')).toEqual(['乙一区', '乙二区'])
    expect(store.releasetruckAreaInfo.K).toBeUndefined()

    await app.tap('乙二区')
    expect(app.top().route).toBe(CALLER)
    expect(store.isonlond).toBe(false)
    // The city was highlighted by default and never tapped, so it has a name and an id but no
    // index. toEqual treats an undefined property like an absent one, so either form of cityindex
    // passes.
    expect(store.releasetruckAreaInfo).toEqual({
      other: { name: 'other', area: '别处' },
      K: {
        name: 'K',
        province: '乙省',
        provinceId: 2,
        provinceindex: 1,
        city: '乙一市',
        cityId: 21,
        cityindex: undefined,
        area: '乙二区',
        areaId: 212,
        areaindex: 1,
      },
    })

    // Navigates directly instead of through openPicker, which would overwrite the choice just
    // filed.
    await navigateTo({ url: '/pages/common/city-picker?name=K' })
    await app.flush()
    expect(highlighted()).toEqual(['乙省', '乙一市', '乙二区'])
  })

  it('changes nothing when left after tapping a province and a city', async () => {
    const before: AreaChoice = { name: 'K', provinceindex: 0, cityindex: 0, areaindex: 1 }
    const store = await openPicker({ entries: { K: before } })
    // Opening has already filed the stored choice again with its names. The copy is taken after
    // that, so the later comparison covers just the two taps and would also notice a change made
    // in place.
    const filed = { ...store.releasetruckAreaInfo.K }
    await app.tap('乙省')
    await app.tap('乙二市')
    expect(highlighted()).toEqual(['乙省', '乙二市', '乙三区'])
    await app.back()
    expect(app.top().route).toBe(CALLER)
    expect(store.releasetruckAreaInfo.K).toEqual(filed)
    expect(filed).toMatchObject({ province: '甲省', area: '甲二区' })
  })

  it('shows nothing and files nothing when the tree cannot be loaded', async () => {
    const store = await openPicker({ tree: [], server: { [AREAS]: reply(null, 0) } })
    expect(onTop('.entry')).toBeNull()
    await app.back()
    expect(app.top().route).toBe(CALLER)
    expect(store.releasetruckAreaInfo).toEqual({})
    expect(store.isonlond).toBe(true)
  })
})
