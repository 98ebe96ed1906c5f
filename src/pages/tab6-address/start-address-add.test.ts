/*
 * Tests the add and edit forms for start places, end places and receipt addresses, which differ in
 * server paths and messages but send the same consignee fields. `open` boots the app on a fake
 * home page and goes to the form, `fill` enters a valid address with single values overridden, and
 * `save` emits the title-bar event. `sent` then gives the fields of the requests to one path.
 * Cases that need the delay before going back switch to a fake clock, which is undone after each
 * case.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { navigateTo, routerView, type PageUrl } from '@/platform/router'
import AppShell from '@/platform/shell/AppShell.vue'
import { fake, type Handler, ok } from '@/platform/testing'
import { bootApp, type BootedApp } from '@/platform/testing/boot'
import CityPicker from '@/components/CityPicker.vue'

/**
 * What the city picker reports on confirmation. The codes are in the order province, city,
 * district and end up in `provinceid`, `cityid` and `areaid`.
 */
const AREA = { label: '浙江省-杭州市-滨江区', value: [0, 0, 0], cityCode: [330000, 330100, 330108] }

let app: BootedApp
afterEach(() => {
  app?.unmount()
  vi.useRealTimers()
})

/**
 * The defaults answer an add with success; handlers in `server` win over them, because they are
 * spread last.
 */
async function open(url: PageUrl, server: Record<string, Handler> = {}) {
  app = await bootApp({
    app: AppShell,
    route: '/pages/tab1-index/index',
    pages: { 'pages/tab1-index/index': fake('home') },
    storage: { token: 'T', user: { userid: 1001, status: 1 } },
    server: {
      '/Home/Area/getAreaList': () => ok([]),
      '/Home/Address/addAddress': () => ok(null, '操作成功'),
      '/Home/Address/editAddress': () => ok(null, '操作成功'),
      '/Home/Shipping/addShippingAddress': () => ok(null, '操作成功'),
      ...server,
    },
  })
  await navigateTo({ url })
  await app.flush()
}
const save = async () => {
  routerView.top.value!.ctx.emit('navigationBarButtonTap', { index: 0, text: '保存' })
  await app.flush()
}
const sent = (path: string) => app.requests.filter((r) => r.path === path).map((r) => r.fields)
/**
 * The defaults make a form that passes the checks, so a case names only the value it wants to
 * break.
 */
async function fill({ name = '王建国', phone = '13905710001', area = true, detail = '江南大道588号' } = {}) {
  await app.type('.contact', name)
  await app.type('.phone', phone)
  if (area) {
    // The area list is answered empty, so there is nothing to pick on screen and the picker's
    // event is emitted instead.
    app.wrapper.findComponent(CityPicker).vm.$emit('onConfirm', AREA)
    await app.flush()
  }
  await app.type('.detail', detail)
}

describe('place and receipt forms', () => {
  // Names may hold Chinese characters only: an inner space, a Latin letter and a middle dot are
  // refused. A phone fails when it starts with 2 or has only ten digits.
  it.each([
    ['place', '/pages/tab6-address/start-address-add', {}, '请输入联系人名称'],
    ['place', '/pages/tab6-address/start-address-add', { phone: '' }, '请输入联系电话'],
    ['place', '/pages/tab6-address/start-address-add', { area: false }, '请选择地址'],
    ['place', '/pages/tab6-address/start-address-add', { detail: '' }, '请输入详细地址'],
    ['place', '/pages/tab6-address/start-address-add', { name: '王 建国' }, '联系人名称只能输入中文'],
    ['place', '/pages/tab6-address/start-address-add', { name: '王A' }, '联系人名称只能输入中文'],
    ['place', '/pages/tab6-address/start-address-add', { phone: '23905710001' }, '联系电话格式不正确'],
    ['receipt', '/pages/tab6-address/receipt-address-add', { phone: '' }, '请输入收件人手机号码'],
    ['receipt', '/pages/tab6-address/receipt-address-add', { area: false }, '请选择收件人地址'],
    ['receipt', '/pages/tab6-address/receipt-address-add', { name: '王·建' }, '收件人名称只能输入中文'],
    ['receipt', '/pages/tab6-address/receipt-address-add', { phone: '1390571000' }, '手机号码格式不正确'],
  ] as const)('a %s form refuses %j: %s', async (_kind, url, input, message) => {
    await open(url)
    // An empty input leaves the form untouched, and the message for the contact name shows that it
    // is checked first.
    if (Object.keys(input).length > 0) await fill(input)
    await save()
    expect(app.toasts.at(-1)).toMatchObject({ title: message, icon: 'none' })
    // The pattern is case-sensitive, so it matches addAddress or editAddress but not
    // getAddressDetail, whose "Address" has a capital A.
    expect(app.requests.filter((r) => /add|edit/.test(r.path))).toEqual([])
  })

  it.each([
    ['/pages/tab6-address/start-address-add', '/Home/Address/addAddress', '1'],
    ['/pages/tab6-address/end-address-add', '/Home/Address/addAddress', '2'],
    ['/pages/tab6-address/receipt-address-add', '/Home/Shipping/addShippingAddress', undefined],
  ] as const)('%s sends one save for two quick taps, then goes back', async (url, path, addressType) => {
    await open(url)
    await fill()
    // The clock is faked after filling and before saving, so that the timer for going back is
    // created on the fake clock.
    vi.useFakeTimers()
    // The first tap is not awaited; `save` sends the second while the first request is still open,
    // and a single request may result.
    routerView.top.value!.ctx.emit('navigationBarButtonTap', { index: 0, text: '保存' })
    await save()
    expect(sent(path)).toEqual([
      expect.objectContaining({
        consigneeName: '王建国',
        consigneePhone: '13905710001',
        consigneeAddress: '浙江省-杭州市-滨江区',
        provinceid: '330000',
        cityid: '330100',
        areaid: '330108',
        consigneeDetailAddress: '江南大道588号',
      }),
    ])
    // Start places send '1', end places '2', and receipt addresses have no such field.
    expect(sent(path)[0].addressType).toBe(addressType)
    expect(app.toasts.at(-1)).toMatchObject({ title: '添加成功', icon: 'success', duration: 2000 })
    // The page goes back within 1000 ms, although the toast is set to last 2000 ms.
    await vi.advanceTimersByTimeAsync(1000)
    await app.flush()
    expect(app.top().route).toBe('pages/tab1-index/index')
  })

  it('sends a failed add again, with the form as it was filled', async () => {
    let fail = true
    await open('/pages/tab6-address/start-address-add', {
      '/Home/Address/addAddress': () => (fail ? { State: 0, Msg: '服务器繁忙' } : ok(null, '操作成功')),
    })
    await fill()
    await save()
    // The guard against double taps must be released after a failure, otherwise this second save
    // would send nothing and the count would stay at one.
    fail = false
    await save()
    expect(sent('/Home/Address/addAddress')).toHaveLength(2)
    expect(document.querySelector<HTMLInputElement>('.contact')!.value).toBe('王建国')
  })

  // The two detail answers name the same things differently, for example `mobile` and
  // `consigneephone`. An end place also uses the `start…` keys, and `satrtdetailaddress` has to be
  // matched in exactly that spelling.
  it.each([
    [
      '/pages/tab6-address/end-address-edit?id=711',
      '/Home/Address/getAddressDetail',
      '/Home/Address/editAddress',
      {
        itemid: 711,
        name: '刘芳',
        mobile: '13805120001',
        satrtdetailaddress: '东吴北路66号',
        startprovinceid: 320000,
        startcityid: 320500,
        startdistrictid: 320506,
        startprovincename: '江苏省',
        startcityname: '苏州市',
        startareaname: '吴中区',
      },
    ],
    [
      '/pages/tab6-address/receipt-address-edit?id=721',
      '/Home/Shipping/getShippingAddressDetail',
      '/Home/Shipping/editShippingAddress',
      {
        itemid: 721,
        consigneename: '刘芳',
        consigneephone: '13805120001',
        consigneedetailaddress: '东吴北路66号',
        provinceid: 320000,
        cityid: 320500,
        areaid: 320506,
        provincename: '江苏省',
        cityname: '苏州市',
        areaname: '吴中区',
      },
    ],
  ] as const)(
    '%s fills from its detail and saves with its itemid',
    async (url, detailPath, editPath, detail) => {
      await open(url, { [detailPath]: () => ok(detail), [editPath]: () => ok(null, '操作成功') })
      expect(sent(detailPath)).toEqual([expect.objectContaining({ id: url.split('=')[1] })])
      expect(app.wrapper.findComponent(CityPicker).props('adrCity')).toBe('江苏省-苏州市-吴中区')
      // Nothing is edited before saving, so the fields sent show what the form took from the
      // detail answer, including area codes that came without opening the picker.
      await save()
      const [fields] = sent(editPath)
      expect(fields).toMatchObject({
        consigneeName: '刘芳',
        consigneePhone: '13805120001',
        consigneeAddress: '江苏省-苏州市-吴中区',
        provinceid: '320000',
        cityid: '320500',
        areaid: '320506',
        consigneeDetailAddress: '东吴北路66号',
        itemid: String(detail.itemid),
      })
      // Unlike an add, an edit does not say which kind of place it is.
      expect(fields).not.toHaveProperty('addressType')
      expect(app.toasts.at(-1)?.title).toBe('编辑成功')
    },
  )

  it('asks for an area on an edit of a place that names none', async () => {
    await open('/pages/tab6-address/start-address-edit?id=1', {
      '/Home/Address/getAddressDetail': () =>
        ok({ itemid: 1, name: '陈立', mobile: '13905710002', satrtdetailaddress: '中山西路12号' }),
    })
    // With the three area names missing, the form shows its prompt instead of a label joined from
    // empty parts, and saving treats the area as not chosen.
    expect(document.querySelector('.area')!.textContent).toContain('请选择地址')
    await save()
    expect(app.toasts.at(-1)?.title).toBe('请选择地址')
  })
})
