/*
 * Runs the truck picker inside the booted app shell against a small in-memory fleet. A test calls
 * open, which boots a fake order page, puts a current truck in the store and navigates to the
 * picker on top of it. User actions then go through taps or emitted page events, and results are
 * read from the DOM, the store and the recorded requests. An emitted event needs app.flush()
 * before its effects can be asserted.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { useStore } from '@/store'
import { navigateTo } from '@/platform/router'
import AppShell from '@/platform/shell/AppShell.vue'
import { ctx, fake, type Handler } from '@/platform/testing'
import { bootApp, type BootedApp } from '@/platform/testing/boot'

const TRUCKS = '/Home/TruckInfo/getAllSelfTruckInfo'
/**
 * The rows mix the shapes the picker has to accept: itemid as number and as string, size as a
 * length, as the words 尺寸不限 or empty, and loadlimit as a number or empty.
 */
const FLEET = [
  { itemid: 501, trucknumber: '浙A12345', type: '厢式货车', size: '9.6', loadlimit: 18 },
  { itemid: '502', trucknumber: '浙A67890', type: '平板车', size: '尺寸不限', loadlimit: '' },
  { itemid: 503, trucknumber: '苏E88888', type: '高栏车', size: '', loadlimit: 8 },
]
/** A fleet server: the plates that contain the filter, none a refusal. */
const fleet: Handler = (f) => {
  // A missing filter counts as the empty string, which every plate includes, so the whole fleet
  // comes back; '苏E' leaves one row.
  const rows = FLEET.filter((t) => t.trucknumber.includes(f.trucknumber ?? ''))
  return rows.length ? { State: 1, Msg: '查询成功', Data: rows } : { State: 0, Msg: '暂无车辆', Data: null }
}
const caller = fake('caller')

let app: BootedApp
async function open(truck: unknown = {}, server: Handler = fleet) {
  app = await bootApp({
    app: AppShell,
    route: '/pages/tab4-order/orderinvite',
    pages: { 'pages/tab4-order/orderinvite': caller },
    server: { [TRUCKS]: server },
  })
  // Set before the navigation, so the picker finds the current truck when it opens.
  useStore().releasetruckInfo = truck as Record<string, unknown>
  await navigateTo({ url: '/pages/common/car-picker?name=ignored' })
  await app.flush()
}
const plates = () => [...document.querySelectorAll('.car-picker .truck__plate')].map((el) => el.textContent)
/**
 * One entry per request, oldest first; '' means the whole list was asked for.
 */
const filters = () => app.requests.map((r) => r.fields.trucknumber)
async function filterBy(plate: string) {
  // Button 1 brings up the plate filter, and the flush lets its input render before anything is
  // typed.
  ctx().emit('navigationBarButtonTap', { index: 1, text: '' })
  await app.flush()
  await app.type('.plate-filter', plate)
  await app.tap('确定')
}

afterEach(() => app?.unmount())

describe('car picker', () => {
  it('lists every truck with its type, length and load, and ticks the current one by its id', async () => {
    await open({ itemid: '501' })
    expect(filters()).toEqual([''])
    const rows = [...document.querySelectorAll('.car-picker .truck')].map((el) => [
      [...el.querySelectorAll('.truck__info span')].map((span) => span.textContent).join('|'),
      el.querySelector('.tick')?.getAttribute('aria-checked'),
    ])
    // Units go on '9.6' and 18 but not on 尺寸不限 or an empty value. The handed-over id '501' ticks
    // the row whose itemid is the number 501, so the match must not depend on the type.
    expect(rows).toEqual([
      ['厢式货车|9.6米|18吨', 'true'],
      ['平板车|尺寸不限|', 'false'],
      ['高栏车||8吨', 'false'],
    ])
    expect(app.text()).toContain('上拉显示更多')
  })

  // Each inner array is an argument list, so the two cases receive [] and {}.
  it.each([[[]], [{}]])('ticks nothing for the empty hand-off %o', async (truck) => {
    await open(truck)
    expect(document.querySelectorAll('.tick--on')).toHaveLength(0)
  })

  it('hands the tapped truck over and goes back', async () => {
    await open()
    await app.tap('苏E88888')
    expect(useStore().releasetruckInfo).toEqual(FLEET[2])
    expect(app.top().route).toBe('pages/tab4-order/orderinvite')
  })

  it('filters by plate, says so when nothing matches, and a pull-down clears the filter', async () => {
    await open()
    await filterBy('苏E')
    expect(plates()).toEqual(['苏E88888'])
    await filterBy('京')
    expect(app.toasts.map((t) => t.title)).toEqual(['你还没有车辆，请先去添加！'])
    expect(plates()).toEqual([])
    ctx().pullDown()
    await app.flush()
    expect(filters()).toEqual(['', '苏E', '京', ''])
    expect(plates()).toHaveLength(3)
    expect(ctx().refreshing.value).toBe(false)
  })

  it('ends the pull-down whatever the answer, and keeps the rows', async () => {
    let state = 1
    // The handler reads state at every request, so changing it after the load turns the next
    // answer into a refusal. fleet takes no second argument; the cast only satisfies the Handler
    // type.
    await open({}, (f) => (state === 1 ? fleet(f, undefined as never) : { State: state, Msg: '' }))
    state = 0
    ctx().pullDown()
    await app.flush()
    expect(ctx().refreshing.value).toBe(false)
    // A refused pull-down leaves the rows, whereas the refused 京 search above empties them.
    expect(plates()).toHaveLength(3)
  })

  it('asks for the whole list again at the bottom, and lets only the newest reply change the rows', async () => {
    // Receives the resolver of the pending reply, so the test decides when the older request is
    // answered.
    let hold: ((reply: unknown) => void) | undefined
    let holding = false
    await open({}, (f) =>
      holding ? new Promise((resolve) => (hold = resolve)) : fleet(f, undefined as never),
    )
    holding = true
    ctx().emit('reachBottom')
    await app.flush()
    holding = false
    await filterBy('苏E')
    // The older request is answered last, with all three trucks; the single row of the newer
    // filter must survive it.
    hold!({ State: 1, Data: FLEET })
    await app.flush()
    expect(filters()).toEqual(['', '', '苏E'])
    expect(plates()).toEqual(['苏E88888'])
  })

  it('opens the truck form from button 0', async () => {
    await open()
    ctx().emit('navigationBarButtonTap', { index: 0, text: '' })
    await app.flush()
    expect(app.top().route).toBe('pages/tab3-trucks/truck-add')
  })
})
