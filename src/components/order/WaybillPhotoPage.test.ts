/*
 * Checks the photo pages for a whole waybill, covering loading, arrival and receipt in three route
 * folders whose copies differ in photo sources, position use and what follows a success. The open
 * helper boots the app on the orders tab, navigates to the page and records the requests that the
 * assertions read. Uploads are numbered in the order they reach the fake server, so the expected
 * picture lists follow from the order of the taken photos. The position stays pending until a test
 * releases it through placeAnswer. Unlike a fully mocked setup, sdkAuth runs for real on a fake
 * location SDK, and tests only spy on it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { getIamgeUrl } from '@/common/request'
import { sdkAuth } from '@/common/sdk-auth'
import { setLocationProvider, type Position } from '@/platform/location'
import { setLocSdk, type LocSdk } from '@/platform/locsdk'
import { setImageChooser, type ImageChooser } from '@/platform/media'
import { getCurrentPages, navigateTo } from '@/platform/router'
import AppShell from '@/platform/shell/AppShell.vue'
import { fake, type Handler, ok } from '@/platform/testing'
import { bootApp, type BootedApp } from '@/platform/testing/boot'

const PICTURE =
  'data:image/png;base64,iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg=='
const UPLOAD = '/Home/Validate/upload'
const DETAIL = '/Home/Shipping/getShippingDetailByOrderId'
const LOAD = '/Home/Shipping/confirmLoad'
const ARRIVE = '/Home/Shipping/confirmArrive'
const RECEIPT = '/Home/Shipping/createReceipt'
const SDK_PARAM = '/Home/shipping/setSdkParam'
const ORDERS = 'pages/tab4-order/orderlist'
const REPORT = { vehicleNumber: '浙A12345', driverName: '王建国', remark: '', shippingNoteInfos: [] }

let app: BootedApp
let chooser: ReturnType<typeof vi.fn<ImageChooser>>
let uploaded: number
/**
 * Set when a page asks for the position. Calling it releases that position, and until then the
 * page has none.
 */
let placeAnswer: (position: Position) => void

beforeEach(() => {
  uploaded = 0
  chooser = vi.fn<ImageChooser>(() => Promise.resolve({ tempFilePaths: [PICTURE], tempFiles: [] }))
  setImageChooser(chooser)
  setLocationProvider(() => new Promise((resolve) => (placeAnswer = resolve)))
  // The location SDK reports success for its four calls, so the real reporting code can run
  // without a device. The satisfies check keeps this object in step with the LocSdk type.
  const yes = async () => ({ ok: true as const })
  setLocSdk({ auth: yes, start: yes, send: yes, stop: yes } satisfies LocSdk)
})
afterEach(() => {
  app?.unmount()
  setImageChooser(null)
  setLocationProvider(null)
  setLocSdk(null)
  vi.useRealTimers()
})

/** The orders tab under the photo page, so that going back has somewhere to go. */
async function open(
  route: string,
  server: Record<string, Handler> = {},
  storage: Record<string, unknown> = {},
) {
  app = await bootApp({
    app: AppShell,
    route: `/${ORDERS}`,
    pages: { [ORDERS]: fake('orders tab') },
    storage: { token: 'T', systemInfo: { platform: 'android' }, ...storage },
    server: {
      // The number grows when a request reaches the handler, so p2.jpg is the second upload
      // whatever slot it came from.
      [UPLOAD]: () => ok({ image_src: `p${++uploaded}.jpg` }, '上传成功'),
      [DETAIL]: () => ok({ id: 76016, clockin_img: 'https://cdn.example/clockin.png' }),
      [LOAD]: () => ok(REPORT, '已开始运输'),
      [ARRIVE]: () => ok(REPORT, '运输已完成'),
      [RECEIPT]: () => ok(null),
      // Position reporting asks here for its credentials, which makes a request to this path the
      // sign that reporting has really begun.
      [SDK_PARAM]: () =>
        ok({ appId: 'a', appSecurity: 's', enterpriseSenderCode: 'e', environment: 'debug' }),
      '/Home/Shipping/addSdkReturn': () => ok(null),
      ...server,
    },
  })
  // The cast lets plain strings with different queries pass the typed url. The flush lets the
  // requests made on opening settle before the test continues.
  await navigateTo({ url: route as never })
  await app.flush()
}

/**
 * Returns only the form fields, in the order of sending, so an empty array means that the path was
 * never requested.
 */
const sent = (path: string) => app.requests.filter((r) => r.path === path).map((r) => r.fields)
const submit = () => document.querySelector<HTMLButtonElement>('.waybill-photos__submit')!
const route = () => getCurrentPages().at(-1)?.route
const title = () => document.querySelector(`[data-page-id="${app.top().id}"] .title-bar__title`)?.textContent
async function takePhoto(slot = '.oneSrc'): Promise<void> {
  await app.tap(`${slot} .photo-slot__add`)
  await app.flush()
}
/**
 * Leaves out an undefined part instead of writing the word undefined: ('2', '1') gives
 * 'goodsType=2&orderType=1', and no arguments give an empty string.
 */
const kindQuery = (goodsType?: unknown, orderType?: unknown) =>
  [
    goodsType === undefined ? '' : `goodsType=${goodsType}`,
    orderType === undefined ? '' : `orderType=${orderType}`,
  ]
    .filter(Boolean)
    .join('&')

describe('loading and arrival: the page', () => {
  // Goods type 1 alone gives the prefix 整车-. For goods type 2 the order type decides: 1, 3 and 5
  // have a prefix, while 6 has none, just like a query without types.
  it.each([
    ['1', '0', '整车-'],
    ['2', '1', '拼单-'],
    ['2', '3', '直发-'],
    ['2', '5', '回瓶-'],
    ['2', '6', ''],
    [undefined, undefined, ''],
  ])('goods type %s, order type %s: titles with "%s"', async (goodsType, orderType, prefix) => {
    const query = kindQuery(goodsType, orderType)
    await open(`/pages/tab4-order/loadImg?${query}&shippingid=76016&id=52016`)
    expect(title()).toBe(`${prefix}开始运输`)
    // A second open boots a new app and replaces the shared variable, so title now reads the
    // arrival page.
    await open(`/pages/tab4-order/arriveImg?${query}&shippingid=76016&id=52016`)
    expect(title()).toBe(`${prefix}运输完成`)
  })

  it('loads the waybill on the loading page only, and shows its clock-in picture', async () => {
    await open('/pages/tab4-order/loadImg?shippingid=76016&id=52016')
    expect(sent(DETAIL)).toEqual([expect.objectContaining({ AppFlag: 'car', orderid: '52016' })])
    expect(document.querySelector<HTMLImageElement>('.waybill-photos__sketch')?.src).toBe(
      'https://cdn.example/clockin.png',
    )
    expect(app.text()).toContain('请上传开始运输相关图片，以便货主查看并留有凭据。最多上传五张。')
    await open('/pages/tab4-order/arriveImg?shippingid=76016&id=52016')
    // The requests belong to the app booted last, so the lookup made by the loading page above
    // does not count here.
    expect(sent(DETAIL)).toEqual([])
    expect(document.querySelector('.waybill-photos__sketch')).toBeNull()
    expect(app.text()).toContain('请上传运输完成相关图片，以便货主查看并留有凭据。最多上传五张。')
  })

  it('takes camera photos that carry the position once it came, empty texts before', async () => {
    await open('/pages/tab4-order/loadImg?shippingid=76016&id=52016')
    await takePhoto('.oneSrc')
    // Released between the two photos: the first upload has already gone out with empty texts, and
    // the second carries the coordinates as text.
    placeAnswer({ latitude: 30.27, longitude: 120.15 } as Position)
    await app.flush()
    await takePhoto('.twoSrc')
    expect(chooser).toHaveBeenCalledWith(expect.objectContaining({ sourceType: ['camera'] }))
    expect(sent(UPLOAD)).toEqual([
      { action: '', latitude: '', longitude: '' },
      { action: '', latitude: '30.27', longitude: '120.15' },
    ])
  })
})

describe('loading and arrival: the confirmation', () => {
  // A stored place adds lat and lng to the confirmation only when they are not empty. Empty
  // strings behave like no stored place at all.
  it.each([
    ['without a stored place', undefined, {}],
    ['with a stored place', { lat: '30.1', lng: '120.2' }, { lat: '30.1', lng: '120.2' }],
    ['with an empty stored place', { lat: '', lng: '' }, {}],
  ])('%s sends id and the photos', async (_name, locationInfo, place) => {
    await open(
      '/pages/tab4-order/loadImg?shippingid=76016&id=52016',
      {},
      locationInfo ? { locationInfo } : {},
    )
    // The third slot is filled before the first, yet its picture is p1 and leads the list, because
    // the list follows upload order and not slot position.
    await takePhoto('.threeSrc')
    await takePhoto('.oneSrc')
    await app.tap('提交')
    const [fields] = sent(LOAD)
    expect(fields).toMatchObject({
      id: '76016',
      imgSrc: `${getIamgeUrl()}p1.jpg;${getIamgeUrl()}p2.jpg`,
      ...place,
    })
    // toMatchObject ignores extra keys, so the absence of the coordinates needs its own check.
    if (!locationInfo?.lat) expect(fields).not.toHaveProperty('lat')
    if (!locationInfo?.lng) expect(fields).not.toHaveProperty('lng')
  })

  // Unlike receipts, loading and arrival accept a confirmation without photos and send imgSrc as
  // an empty string. After the refusal the page is still usable, so the second request carries the
  // new photo.
  it('sends an empty photo list without photos, and keeps the photos and the button after a refusal', async () => {
    await open('/pages/tab4-order/arriveImg?shippingid=76016&id=52016', {
      [ARRIVE]: () => ({ State: 0, Msg: '该运单尚未开始运输' }),
    })
    await app.tap('提交')
    expect(sent(ARRIVE)[0]).toMatchObject({ id: '76016', imgSrc: '' })
    await takePhoto()
    await app.tap('提交')
    expect(sent(ARRIVE)[1]).toMatchObject({ imgSrc: `${getIamgeUrl()}p1.jpg` })
    expect(app.toasts.map((t) => t.title)).toContain('该运单尚未开始运输')
    expect(route()).toBe('pages/tab4-order/arriveImg')
    expect(submit().disabled).toBe(false)
    expect(document.querySelector('.oneSrc img')).not.toBeNull()
  })

  it.each([
    ['loadImg', 0],
    ['arriveImg', 1],
  ])('%s goes back before position reporting asks for the credentials, with mode %s', async (page, mode) => {
    const auth = vi.spyOn(sdkAuth, 'auth')
    // The handler notes the page on top at the moment the credentials are requested. Checking the
    // route only at the end could not tell whether going back came before or after that request.
    let routeAtParams: string | undefined
    await open(`/pages/tab4-order/${page}?shippingid=76016&id=52016`, {
      [SDK_PARAM]: () => {
        routeAtParams = route()
        return ok({ appId: 'a', appSecurity: 's', enterpriseSenderCode: 'e', environment: 'debug' })
      },
    })
    await app.tap('提交')
    await app.flush()
    // The id is passed as text, although the detail reply holds the number 76016. Mode 0 stands
    // for loading and 1 for arrival.
    expect(auth).toHaveBeenCalledWith(REPORT, '76016', mode, 'android')
    expect(routeAtParams).toBe(ORDERS)
    expect(route()).toBe(ORDERS)
    expect(app.toasts.map((t) => t.title)).toContain('操作成功')
  })

  // A reply of State 5 without data counts as success, so the page goes back. Reporting is still
  // called, but with undefined, and then stops before asking for credentials.
  it('goes back without a report after a silent success, and position reporting starts nothing', async () => {
    const auth = vi.spyOn(sdkAuth, 'auth')
    await open('/pages/tab4-order/loadImg?shippingid=76016&id=52016', { [LOAD]: () => ({ State: 5 }) })
    await app.tap('提交')
    expect(route()).toBe(ORDERS)
    expect(auth).toHaveBeenCalledWith(undefined, '76016', 0, 'android')
    expect(sent(SDK_PARAM)).toEqual([])
  })
})

describe('the training folder copies', () => {
  // The columns are page, confirmation path and reporting mode. These copies report like the tab4
  // pages but do not navigate afterwards.
  it.each([
    ['loadImg', LOAD, 0],
    ['arriveImg', ARRIVE, 1],
  ])(
    '%s: album photos without a position, no waybill, and the page stays after the success',
    async (page, path, mode) => {
      const auth = vi.spyOn(sdkAuth, 'auth')
      await open(`/pages/tab27-securityTrain/${page}?goodsType=1&orderType=0&shippingid=76016`)
      expect(title()).toMatch(/^整车-/)
      await takePhoto()
      expect(chooser).toHaveBeenCalledWith(expect.objectContaining({ sourceType: ['album', 'camera'] }))
      // The position fields are missing altogether here, whereas the tab4 loading page sends them
      // as empty texts while it waits.
      expect(sent(UPLOAD)).toEqual([{ action: '' }])
      expect(sent(DETAIL)).toEqual([])
      expect(document.querySelector('.waybill-photos__sketch')).toBeNull()

      // Since the page stays open after a success, the button must remain disabled. The second tap
      // proves it: just one request is recorded.
      await app.tap('提交')
      await app.tap('提交')
      expect(sent(path)).toEqual([expect.objectContaining({ id: '76016', imgSrc: `${getIamgeUrl()}p1.jpg` })])
      expect(auth).toHaveBeenCalledWith(REPORT, '76016', mode, 'android')
      expect(route()).toBe(`pages/tab27-securityTrain/${page}`)
      expect(submit().disabled).toBe(true)
    },
  )
})

describe('a picture still uploading', () => {
  it.each([
    ['/pages/tab4-order/loadImg?id=76016&shippingid=76016', LOAD],
    ['/pages/tab4-order/arriveImg?shippingid=76016', ARRIVE],
    ['/pages/tab4-order/orderreceipt?orderType=0&goodsType=1&id=76010', RECEIPT],
    ['/pages/tab26-spell/orderreceipt?goodsType=1&orderType=0&id=76014', RECEIPT],
  ])('%s: "提交" asks to wait and sends nothing', async (url, path) => {
    // Holds the upload reply back, so the picture is still on its way when the submit is tapped.
    // Confirming at that point would send a list without it.
    let stored: (reply: unknown) => void = () => undefined
    await open(url, { [UPLOAD]: () => new Promise((resolve) => (stored = resolve)) })
    await takePhoto()
    await app.tap('提交')
    // The exact list shows that waiting is the only message. The receipt pages do not also ask for
    // a picture, although none has been stored yet.
    expect(app.toasts.map((t) => t.title)).toEqual(['图片上传中，请稍候'])
    expect(sent(path)).toEqual([])
    // Releases the held reply so that the upload finishes before the app is unmounted.
    stored(ok({ image_src: 'late.jpg' }))
    await app.flush()
  })
})

describe('receipt', () => {
  const ROUTE = '/pages/tab4-order/orderreceipt?orderType=0&goodsType=1&id=76010'

  // A receipt needs at least one picture, unlike the loading and arrival confirmations, so the
  // page stops with a toast before any request.
  it('asks for a picture first, sending nothing', async () => {
    await open(ROUTE)
    await app.tap('提交')
    expect(app.toasts.at(-1)).toMatchObject({ title: '请上传回单', icon: 'none' })
    expect(sent(RECEIPT)).toEqual([])
  })

  it('sends the pictures and the remark cut at 50, then switches to the orders tab 1000 ms later', async () => {
    await open(ROUTE)
    expect(app.text()).toContain('请上传回单，以便货主查看并留有凭据')
    await takePhoto()
    expect(chooser).toHaveBeenCalledWith(expect.objectContaining({ sourceType: ['album', 'camera'] }))
    expect(sent(UPLOAD)).toEqual([{ action: '' }])
    expect(document.querySelector('.waybill-photos__remark')?.getAttribute('maxlength')).toBe('50')
    await app.type('.waybill-photos__remark', '已签收')

    // Faked only now, after opening, uploading and typing ran on real time, but before the submit,
    // because the page's timer must be created on the fake clock.
    vi.useFakeTimers()
    await app.tap('提交')
    expect(sent(RECEIPT)).toEqual([
      expect.objectContaining({
        id: '76010',
        deliverycompany: '',
        deliveryno: '',
        thumb: `${getIamgeUrl()}p1.jpg`,
        remark: '已签收',
      }),
    ])
    expect(app.toasts.map((t) => [t.title, t.duration])).toContainEqual(['操作成功', 2000])
    // 999 ms leave the page in place and one more moves on, which pins the delay to 1000 ms. The
    // final stack holds the orders tab alone.
    await vi.advanceTimersByTimeAsync(999)
    expect(route()).toBe('pages/tab4-order/orderreceipt')
    await vi.advanceTimersByTimeAsync(1)
    await app.flush()
    expect(getCurrentPages().map((p) => p.route)).toEqual([ORDERS])
  })

  // After a refusal the user can correct and send again without retaking pictures or retyping, so
  // the button, the remark and the page are checked together.
  it('frees the button after a refusal, keeping pictures and remark', async () => {
    await open(ROUTE, { [RECEIPT]: () => ({ State: 0, Msg: '该运单尚未送达' }) })
    await takePhoto()
    await app.type('.waybill-photos__remark', '备注一')
    await app.tap('提交')
    expect(submit().disabled).toBe(false)
    expect(document.querySelector<HTMLTextAreaElement>('.waybill-photos__remark')?.value).toBe('备注一')
    expect(route()).toBe('pages/tab4-order/orderreceipt')
  })
})

describe("the typed list's copies", () => {
  const LOAD_ROUTE = '/pages/tab26-spell/loadImg?goodsType=2&orderType=1&shippingid=76014'

  // The receipt in this folder also takes camera photos only, while the tab4 receipt allows the
  // album too. Goods type 2 with order type 6 again gives a title without a prefix.
  it.each([
    ['/pages/tab26-spell/loadImg?goodsType=2&orderType=1&shippingid=76014', '拼单-开始运输'],
    ['/pages/tab26-spell/arriveImg?goodsType=2&orderType=5&shippingid=76014', '回瓶-运输完成'],
    ['/pages/tab26-spell/orderreceipt?goodsType=1&orderType=0&id=76014', '整车-创建回单'],
    ['/pages/tab26-spell/orderreceipt?goodsType=2&orderType=6&id=76014', '创建回单'],
  ])('%s: titled "%s", camera photos without a position, no waybill asked for', async (url, heading) => {
    await open(url)
    expect(title()).toBe(heading)
    await takePhoto()
    expect(chooser).toHaveBeenCalledWith(expect.objectContaining({ sourceType: ['camera'] }))
    expect(sent(UPLOAD)).toEqual([{ action: '' }])
    expect(sent(DETAIL)).toEqual([])
    expect(document.querySelector('.waybill-photos__sketch')).toBeNull()
  })

  it('sends the photos in upload order and reports with the query waybill', async () => {
    const auth = vi.spyOn(sdkAuth, 'auth')
    await open(LOAD_ROUTE)
    // Slots are filled in the order 3, 1, 5 and get p1, p2, p3. A list sorted by slot would start
    // with p2 and fail.
    for (const slot of ['.threeSrc', '.oneSrc', '.fiveSrc']) await takePhoto(slot)
    await app.tap('提交')
    expect(sent(LOAD)).toEqual([
      expect.objectContaining({
        id: '76014',
        imgSrc: [1, 2, 3].map((n) => `${getIamgeUrl()}p${n}.jpg`).join(';'),
      }),
    ])
    expect(route()).toBe(ORDERS)
    expect(auth).toHaveBeenCalledWith(REPORT, '76014', 0, 'android')
    auth.mockRestore()
  })

  // Latitude and longitude are judged separately, and a value of 0 counts as missing: { lat: 0,
  // lng: '120.2' } sends lng alone. Numbers leave as text, so 30.1 becomes '30.1'.
  it.each([
    [undefined, {}],
    [{ lat: '30.1' }, { lat: '30.1' }],
    [{ lat: 0, lng: '120.2' }, { lng: '120.2' }],
    [
      { lat: 30.1, lng: 120.2 },
      { lat: '30.1', lng: '120.2' },
    ],
  ])('stored place %j adds %j', async (locationInfo, place) => {
    await open(LOAD_ROUTE, {}, locationInfo ? { locationInfo } : {})
    await app.tap('提交')
    const fields = sent(LOAD)[0] ?? {}
    // Fields that are not sent read as undefined. The expected object therefore starts with both
    // undefined, and place overrides those that should be present.
    expect({ lat: fields.lat, lng: fields.lng }).toEqual({ lat: undefined, lng: undefined, ...place })
  })

  it('the receipt asks for a picture, then goes back 1000 ms after its toast', async () => {
    await open('/pages/tab26-spell/orderreceipt?goodsType=1&orderType=0&id=76014')
    await app.tap('提交')
    expect(app.toasts.at(-1)).toMatchObject({ title: '请上传回单', icon: 'none' })
    expect(app.text()).toContain('备注')
    await takePhoto()
    // As with the tab4 receipt, the clock is faked just before the submit, so the return can be
    // checked at 999 ms and at 1000 ms.
    vi.useFakeTimers()
    await app.tap('提交')
    expect(sent(RECEIPT)).toEqual(
      [{ id: '76014', deliverycompany: '', deliveryno: '', thumb: `${getIamgeUrl()}p1.jpg`, remark: '' }].map(
        (fields) => expect.objectContaining(fields),
      ),
    )
    expect(app.toasts.map((t) => [t.title, t.duration])).toContainEqual(['操作成功', 2000])
    await vi.advanceTimersByTimeAsync(999)
    expect(route()).toBe('pages/tab26-spell/orderreceipt')
    await vi.advanceTimersByTimeAsync(1)
    await app.flush()
    expect(getCurrentPages().map((p) => p.route)).toEqual([ORDERS])
  })
})
