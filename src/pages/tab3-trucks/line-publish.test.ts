/*
 * Tests the tab where a new line is published, from the gate in front of it to the form and the
 * state it shares with other pages. Depending on the stored login, the tab shows a prompt,
 * nothing, or the form. The form gathers a start, an end and a truck from the home city, the area
 * picker, the place book and the truck list, and refuses to publish until all three are there.
 * After a success it clears them and moves on to the my-lines page following a short delay.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { useStore } from '@/store'
import { navigateTo, switchTab } from '@/platform/router'
import { ok, routes } from '@/platform/testing'
import type { BootedApp } from '@/platform/testing/boot'
import {
  bootLines,
  pickArea,
  PLACE,
  sentLines,
  TRUCK,
  type LineBench,
} from '@/components/line/line-form.fixtures'

const TAB = '/pages/tab3-trucks/line-publish'
const ADD = '/Home/Truck/addTruck'
const REGION = '/Home/GPS/getRegion'
const PLACES = '/Home/Address/getAddressList'
const HANGZHOU = {
  provinceId: 330000,
  cityId: 330100,
  areaId: 330102,
  province: '浙江省',
  city: '杭州市',
  area: '上城区',
}

let app: BootedApp
afterEach(() => {
  app?.unmount()
  vi.useRealTimers()
})

/**
 * Whatever handlers a test passes are spread last, so it can replace the region or address reply.
 * Its other options, such as storage or the home city, go to the boot unchanged.
 */
async function openTab(bench: LineBench = {}) {
  app = await bootLines({
    ...bench,
    server: {
      [REGION]: () => ok(HANGZHOU),
      [PLACES]: () => ok({ data: [PLACE] }),
      ...bench.server,
    },
  })
  await switchTab({ url: TAB })
  await app.flush()
}
/**
 * A closed dialog can remain in the document with display none, so only those without it count as
 * open.
 */
const openDialogs = () =>
  [...document.querySelectorAll<HTMLElement>('.van-dialog')]
    .filter((el) => el.style.display !== 'none')
    .map((el) => el.textContent?.replace(/\s+/g, '') ?? '')
/**
 * Gives the texts in page order: start at index 0, end at 1, truck at 2. Unfilled entries show
 * their placeholders.
 */
const sideTexts = () =>
  [...document.querySelectorAll('.line-form .side__label, .line-form .row__text')].map((el) =>
    el.textContent?.trim(),
  )
const detailValue = (side: 'start' | 'end') =>
  document.querySelector<HTMLInputElement>(`.line-form .${side}-detail`)!.value

describe('line-publish tab: the gate', () => {
  // An empty status and "0" both mean waiting, a missing status means not certified, and only 1
  // opens the form. Status 2 gets neither a prompt nor the form.
  it.each([
    ['no token', {}, '未登录请登录您的账号暂不登录立即登录', false],
    ['status ""', { token: 'T', user: { status: '' } }, '您的账号正在审核中请等待.....返回首页', false],
    ['status "0"', { token: 'T', user: { status: '0' } }, '您的账号正在审核中请等待.....返回首页', false],
    ['no status', { token: 'T', user: { userid: 1 } }, '未诚信认证请先进行诚信认证暂不认证立即认证', false],
    ['status 2', { token: 'T', user: { status: 2 } }, null, false],
    ['status "1"', { token: 'T', user: { status: '1' } }, null, true],
  ])('%s: the prompt and the form', async (_name, storage, prompt, form) => {
    await openTab({ storage })
    expect(openDialogs()).toEqual(prompt ? [prompt] : [])
    expect(!!document.querySelector('.line-form .publish')).toBe(form)
  })

  it('leads from the prompts home or to the login, and asks again on return', async () => {
    await openTab({ storage: {} })
    await app.tap('立即登录')
    expect(routes()).toEqual([TAB.slice(1), 'pages/login/login'])
    // The prompt must close when the login page opens, or it would lie over it. Coming back
    // without a login brings it up again.
    expect(openDialogs()).toEqual([])
    await app.back()
    expect(openDialogs()).toHaveLength(1)
    await app.tap('暂不登录')
    // Declining leaves the home tab as the only route.
    expect(routes()).toEqual(['pages/tab1-index/index'])
  })
})

describe('line-publish tab: the form', () => {
  it.each([
    ['杭州市', [['杭州市']], '浙江省-杭州市-上城区'],
    ['全国', [], '出发地'],
    ['', [], '出发地'],
  ])('fills the start from the home city %j only while it has none', async (city, asked, start) => {
    await openTab({ currentcity: city })
    // The region is asked for a real city only; 全国 and an empty city send nothing and leave the
    // placeholder.
    expect(sentLines(app, REGION).map((f) => [f.city])).toEqual(asked)
    expect(sentLines(app, REGION).every((f) => f.name === 'releasetruckStart')).toBe(true)
    expect(sideTexts()[0]).toBe(start)
    await switchTab({ url: '/pages/tab1-index/index' })
    await switchTab({ url: TAB })
    await app.flush()
    // Showing the tab a second time must not ask again: one request stays one, and none stays
    // none.
    expect(sentLines(app, REGION)).toHaveLength(asked.length)
  })

  it('keeps a start picked while the home city is on its way', async () => {
    let answer: (v: unknown) => void = () => undefined
    // Holds the region reply back until the test calls answer, so an area can be picked while the
    // request is still open.
    await openTab({ currentcity: '杭州市', server: { [REGION]: () => new Promise((r) => (answer = r)) } })
    await pickArea(app, 0, '江苏省-南京市-玄武区', [320000, 320100, 320102])
    // The late reply must not overwrite the start the user has picked meanwhile.
    answer(ok(HANGZHOU))
    await app.flush()
    expect(sideTexts()[0]).toBe('江苏省-南京市-玄武区')
  })

  it('takes a place from the place book, which forgets a truck chosen before it', async () => {
    await openTab({ currentcity: '杭州市' })
    await app.tap('.truck-row')
    expect(sideTexts()[2]).toBe(TRUCK.trucknumber)
    await app.tap('.end-book')
    expect(app.top()).toMatchObject({ route: 'pages/tab6-address/end-address-list', query: { type: '1' } })
    await app.tap('.address__texts')
    expect(routes()).toEqual([TAB.slice(1)])
    // The chosen place is handed over through storage, and the key is gone once the form has taken
    // it.
    expect(app.storage.selectEndAdr).toBeUndefined()
    // Taking a place resets the truck to its placeholder but leaves the start that came from the
    // home city.
    expect(sideTexts()).toEqual(['浙江省-杭州市-上城区', '浙江省-杭州市-滨江区', '车辆信息'])
    expect(detailValue('end')).toBe('江南大道588号')
  })

  it("empties a side's detail when its area is chosen anew", async () => {
    await openTab()
    await app.type('.start-detail', '文三路')
    await pickArea(app, 0, '浙江省-杭州市-西湖区', [330000, 330100, 330106])
    // The typed street belonged to the previous area, so it may not survive the new choice.
    expect(detailValue('start')).toBe('')
  })

  // The start is asked for first: having only an end gives the same message as having nothing. The
  // other two cases leave out just the end or just the truck.
  it.each([
    ['nothing chosen', [], false, '请选择车辆出发地址'],
    ['only an end', [1], false, '请选择车辆出发地址'],
    ['a start and a truck', [0], true, '请选择车辆到达地址'],
    ['both ends', [0, 1], false, '请选择车辆信息'],
  ])('refuses a line with %s', async (_name, sides, truck, message) => {
    await openTab()
    for (const side of sides as (0 | 1)[])
      await pickArea(app, side, '浙江省-杭州市-西湖区', [330000, 330100, 330106])
    if (truck) await app.tap('.truck-row')
    await app.tap('.publish')
    expect(app.toasts.at(-1)).toMatchObject({ title: message, icon: 'none' })
    expect(sentLines(app, ADD)).toEqual([])
  })

  it('publishes, then empties the sides and the truck, keeps the remark and opens my lines', async () => {
    await openTab()
    const store = useStore()
    // Gives the store an area beforehand, under a name of another form, so the later check for an
    // empty store has something to prove.
    store.setReleasetruckAreaInfo({ name: 'goodspickerStart', city: '宁波市' })
    await pickArea(app, 0, '浙江省-杭州市-西湖区', [330000, 330100, 330106])
    await app.type('.start-detail', '文三路90号')
    await pickArea(app, 1, '江苏省-苏州市-姑苏区', [320000, 320500, 320508])
    await app.tap('.truck-row')
    await app.type('.remark', '可拼车')
    vi.useFakeTimers()
    await app.tap('.publish')
    expect(sentLines(app, ADD)).toEqual([
      expect.objectContaining({
        startProvinceId: '330000',
        startCityId: '330100',
        startDistrictId: '330106',
        startAddress: '文三路90号',
        endProvinceId: '320000',
        endCityId: '320500',
        endDistrictId: '320508',
        endAddress: '',
        caritemid: '502',
        numberId: '浙A67890',
        weight: '32',
        vehicleTypeId: '2',
        vehicleSizeId: '22',
        introduce: '可拼车',
      }),
    ])
    expect(app.toasts.at(-1)).toMatchObject({ title: '发布成功', duration: 2000 })
    expect(store.releasetruckAreaInfo).toEqual({})
    // A second tap during the delay before the page change must not publish the line twice.
    await app.tap('.publish')
    expect(sentLines(app, ADD)).toHaveLength(1)
    await vi.advanceTimersByTimeAsync(1000)
    await app.flush()
    expect(routes()).toEqual([TAB.slice(1), 'pages/tab3-trucks/line-my-publish'])
    await app.back()
    // The form is checked after returning: sides and truck are back to their placeholders, while
    // the remark below stays for the next line.
    expect(sideTexts()).toEqual(['出发地', '到达地', '车辆信息'])
    expect(document.querySelector<HTMLTextAreaElement>('.remark')!.value).toBe('可拼车')
  })

  it('leaves the form as it was after a failed publish', async () => {
    await openTab({ server: { [ADD]: () => ({ State: 0, Msg: '车辆已发布线路' }) } })
    await pickArea(app, 0, '浙江省-杭州市-西湖区', [330000, 330100, 330106])
    await pickArea(app, 1, '江苏省-苏州市-姑苏区', [320000, 320500, 320508])
    await app.tap('.truck-row')
    await app.tap('.publish')
    // The button has to be usable again after a refusal, and the sides and the truck stay filled,
    // so the user can try again at once.
    expect(document.querySelector<HTMLButtonElement>('.publish')!.disabled).toBe(false)
    expect(sideTexts()).toEqual(['浙江省-杭州市-西湖区', '江苏省-苏州市-姑苏区', TRUCK.trucknumber])
  })

  it('lets a detail and the remark hold 50 characters at most', async () => {
    await openTab()
    const limits = ['.start-detail', '.end-detail', '.remark'].map((s) =>
      document.querySelector(s)!.getAttribute('maxlength'),
    )
    expect(limits).toEqual(['50', '50', '50'])
  })
})

describe('line-publish tab: what others leave', () => {
  it('forgets a truck chosen here once the again page has opened', async () => {
    await openTab({ server: { '/Home/Truck/getTruckDetail': () => ok({ itemid: 901 }) } })
    await app.tap('.truck-row')
    await navigateTo({ url: '/pages/tab3-trucks/line-publish-again?id=901' })
    await app.flush()
    // The again page must have cleared the shared truck when it opened, so the tab shows its
    // placeholder on return.
    await switchTab({ url: TAB })
    await app.flush()
    expect(sideTexts()[2]).toBe('车辆信息')
  })
})
