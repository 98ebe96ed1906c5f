/*
 * Checks the photo pages that show a card per split of a waybill, for loading, arrival and
 * receipt, in two route folders. The open helper boots the app on a fake home page and navigates
 * to the page under test, so that going back has a visible result. Photos come from a fake chooser
 * and the fake upload endpoint numbers its replies, which lets a test predict the addresses in the
 * confirmation. One table runs the shared behaviour over six routes; the later tests cover upload
 * order, refusals, missing data and the remark limit. Position reporting is replaced by a mock, so
 * only its arguments are checked.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { getIamgeUrl } from '@/common/request'
import { sdkAuth } from '@/common/sdk-auth'
import { setLocationProvider, type Position } from '@/platform/location'
import { setImageChooser, type ImageChooser } from '@/platform/media'
import { getCurrentPages, navigateTo } from '@/platform/router'
import AppShell from '@/platform/shell/AppShell.vue'
import { fake, type Handler, ok } from '@/platform/testing'
import { bootApp, type BootedApp } from '@/platform/testing/boot'

const PICTURE =
  'data:image/png;base64,iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg=='
const HOME = 'pages/tab22-damage/carrier-bill'
const LOOKUP = '/Home/Shipping/getShippingDetailByOrderId'
const UPLOAD = '/Home/Validate/upload'
const SAMPLE = 'https://demo.example/static/clockin.jpg'
const REPORT = { vehicleNumber: '浙A12345', driverName: '王建国', remark: '', shippingNoteInfos: [] }

/**
 * The goods names exist twice, joined by '+' in ws_goodsname and as a list in goodsinfo. That
 * shows which source a page uses: for b2 the tab9 pages show '钢瓶+阀门+托盘' and the tab26 pages
 * '钢瓶,阀门,托盘'.
 */
const split = (sid: number | string, goods: string[]) => ({
  sid,
  ws_goodsorder: `GL-${sid}`,
  ws_goodsname: goods.join('+'),
  goodsinfo: goods.map((goodname) => ({ goodname })),
  ws_startplace: '浙江省杭州市',
  ws_endplace: '江苏省南京市',
})
/**
 * The id differs from both ids in the query (52015 and 9), so a confirmation with 76015 must have
 * taken it from the lookup reply. One sid is a number and one a string, and both must keep their
 * type in the sent list.
 */
const WAYBILL = {
  id: 76015,
  clockin_img: SAMPLE,
  info: [split(1, ['玻璃']), split('b2', ['钢瓶', '阀门', '托盘'])],
}

const home = fake('home')

let app: BootedApp
let chooser: ReturnType<typeof vi.fn<ImageChooser>>
let stored: number
let auth: ReturnType<typeof vi.fn<typeof sdkAuth.auth>>

// The counter restarts for each test, so the first upload is p1.jpg again. The mock for
// sdkAuth.auth does nothing, which keeps reporting requests out of the recorded ones.
beforeEach(() => {
  stored = 0
  chooser = vi.fn<ImageChooser>(() => Promise.resolve({ tempFilePaths: [PICTURE], tempFiles: [] }))
  setImageChooser(chooser)
  auth = vi.fn<typeof sdkAuth.auth>()
  vi.spyOn(sdkAuth, 'auth').mockImplementation(auth)
})
// Chooser, location provider, spies and timers are shared beyond a single test, so they are reset
// here even when a test fails halfway.
afterEach(() => {
  app?.unmount()
  setImageChooser(null)
  setLocationProvider(null)
  vi.restoreAllMocks()
  vi.useRealTimers()
})

async function open(route: string, server: Record<string, Handler> = {}, waybill: unknown = WAYBILL) {
  app = await bootApp({
    app: AppShell,
    route: `/${HOME}`,
    pages: { [HOME]: home },
    storage: { token: 't1', systemInfo: { platform: 'android' } },
    server: {
      // Handlers passed by a test are spread last and therefore replace the defaults for the same
      // path.
      [LOOKUP]: () => ok(waybill),
      [UPLOAD]: () => ok({ image_src: `p${++stored}.jpg` }),
      '/Home/Shipping/confirmLoad': () => ok(REPORT, '操作完成'),
      '/Home/Shipping/confirmArrive': () => ok(REPORT, '操作完成'),
      '/Home/Shipping/createReceipt': () => ok(null, '操作完成'),
      ...server,
    },
  })
  // The cast only satisfies the typed url of navigateTo; at run time route can be any of the six
  // pages. The flush afterwards lets the lookup reply reach the page before a test looks at it.
  await navigateTo({
    url: `/pages/${route as 'tab9-waybill/waybill-loadImg'}?id=52015&orderType=6&goodsType=2&imageType=1&shippingid=9`,
  })
  await app.flush()
}

const cards = () => [...document.querySelectorAll('.split-photo-page__card')]
/**
 * Cards count from 0 here but from 1 in CSS, so card 1 becomes nth-of-type(2). That selector
 * counts siblings by tag, not by class, so another element with the same tag before the cards
 * would shift the numbers.
 */
const inCard = (card: number, selector: string) =>
  `.split-photo-page__card:nth-of-type(${card + 1}) ${selector}`
/**
 * The flush lets the upload finish, so the next photo gets the next number and a submit finds no
 * upload pending.
 */
async function takePhoto(card: number, slot: string): Promise<void> {
  await app.tap(inCard(card, `.${slot} .photo-slot__add`))
  await app.flush()
}
const sent = (path: string) => app.requests.filter((r) => r.path === `/Home/Shipping/${path}`)
/**
 * The split list travels as a JSON string in one form field. If the request was never sent,
 * parsing the text 'undefined' throws and the test fails.
 */
const formdata = (path: string, at = 0) => JSON.parse(String(sent(path)[at]?.fields.formdata)) as unknown
const address = (n: number) => `${getIamgeUrl()}p${n}.jpg`
const top = () => getCurrentPages().at(-1)?.route

// The columns are route, title, endpoint name, whether the page asks for the position, whether it
// shows the sample picture, the allowed photo sources and the toast for a missing photo. Only the
// loading pages show the sample, and only the receipt pages allow the album.
describe.each([
  ['tab9-waybill/waybill-loadImg', '开始运输', 'confirmLoad', true, true, ['camera'], '请上传图片'],
  ['tab9-waybill/waybill-arriveImg', '运输完成', 'confirmArrive', true, false, ['camera'], '请上传图片'],
  ['tab9-waybill/waybill-orderreceipt', '', 'createReceipt', false, false, ['album', 'camera'], '请上传回单'],
  ['tab26-spell/many-loadImg', '开始运输', 'confirmLoad', true, true, ['camera'], '请上传图片'],
  ['tab26-spell/many-arriveImg', '运输完成', 'confirmArrive', true, false, ['camera'], '请上传图片'],
  [
    'tab26-spell/many-orderreceipt',
    '创建回单',
    'createReceipt',
    false,
    false,
    ['album', 'camera'],
    '请上传回单',
  ],
])('%s', (route, title, path, located, sample, source, missing) => {
  const receipt = path === 'createReceipt'
  const many = route.startsWith('tab26')

  it('shows a card per split, asks for the waybill and, for a transport step, the position', async () => {
    // Receipt pages must leave this provider uncalled. The transport pages call it once, behind
    // the one loading indicator counted below.
    const provider = vi.fn(() => Promise.resolve<Position>({ latitude: 30.25, longitude: 120.16 }))
    setLocationProvider(provider)
    await open(route)
    expect(app.requests.find((r) => r.path === LOOKUP)?.fields).toMatchObject({
      AppFlag: 'car',
      orderid: '52015',
    })
    expect(app.feedback.loadingShown).toBe(located ? 1 : 0)
    if (located) expect(app.feedback.loadingTitle).toBe('加载中')
    expect(
      document.querySelector(`[data-page-id="${app.top().id}"] .title-bar__title`)?.textContent ?? '',
    ).toBe(title)
    expect(provider).toHaveBeenCalledTimes(located ? 1 : 0)

    expect(cards()).toHaveLength(2)
    expect(cards()[0]?.textContent).toContain('货物名称玻璃')
    expect(cards()[1]?.textContent).toContain(many ? '货物名称钢瓶,阀门,托盘' : '货物名称钢瓶+阀门+托盘')
    expect(cards()[1]?.textContent).toContain('关联单号GL-b2')
    expect(document.querySelector('.split-photo-page__sketch')?.getAttribute('src') ?? null).toBe(
      sample ? SAMPLE : null,
    )
    expect(document.querySelectorAll('.split-photo-page__remark')).toHaveLength(receipt ? 2 : 0)

    await takePhoto(0, 'oneSrc')
    expect(chooser).toHaveBeenCalledWith(expect.objectContaining({ sourceType: source }))
    const upload = app.requests.find((r) => r.path === UPLOAD)?.fields
    // Coordinates become text in the upload form, 30.25 turning into '30.25'. Receipt uploads
    // carry the action field alone.
    expect(upload).toEqual(located ? { action: '', latitude: '30.25', longitude: '120.16' } : { action: '' })

    // The second split has no photo yet: nothing goes out.
    await app.tap('提交')
    expect(app.toasts.at(-1)).toMatchObject({ title: missing, icon: 'none' })
    expect(sent(path)).toEqual([])
  })

  it('confirms every split with its photos, then goes back', async () => {
    // Only the timeout functions are faked, and they advance along with real time, so waits during
    // boot do not hang. They are installed before open, so the page's delayed return also runs on
    // the fake clock.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'], shouldAdvanceTime: true })
    await open(route)
    // Different slots are used on the two cards because one photo in any slot is enough for a
    // split.
    await takePhoto(0, 'fourSrc')
    await takePhoto(1, 'twoSrc')
    if (receipt) await app.type(inCard(0, '.split-photo-page__remark'), '轻放')
    await app.tap('提交')

    const fields = sent(path)[0]?.fields
    expect(fields?.id).toBe('76015')
    expect(fields?.singleLoad).toBe(receipt ? undefined : 'true')
    // Reading a field gives undefined for a missing key as well as for an undefined value, so the
    // key list is checked too.
    expect(Object.keys(fields ?? {})).not.toContain(receipt ? 'singleLoad' : 'remark')
    expect(formdata(path)).toEqual(
      receipt
        ? [
            { remark: '轻放', thumb: address(1), sid: 1 },
            { remark: '', thumb: address(2), sid: 'b2' },
          ]
        : [
            { thumb: address(1), sid: 1 },
            { thumb: address(2), sid: 'b2' },
          ],
    )
    expect(app.toasts.at(-1)).toMatchObject({ title: '操作成功', duration: 2000 })

    // A receipt stays on the page for 1000 ms after its success. The second tap falls into that
    // wait and must not create a second receipt, so one request remains.
    if (receipt) {
      expect(top()).toBe(`pages/${route}`)
      await app.tap('提交')
      expect(sent(path)).toHaveLength(1)
      await vi.advanceTimersByTimeAsync(1000)
      await app.flush()
      expect(auth).not.toHaveBeenCalled()
    } else {
      // Loading reports with mode 0 and arrival with mode 1, and the id is the number from the
      // waybill reply.
      expect(auth).toHaveBeenCalledWith(REPORT, 76015, path === 'confirmLoad' ? 0 : 1, 'android')
    }
    expect(top()).toBe(HOME)
  })
})

describe('split photo page', () => {
  const LOAD = 'tab9-waybill/waybill-loadImg'

  it('sends the photos in upload order, the later ones with the position that came after the first', async () => {
    // Holds the resolver of the pending position, so the test decides when it arrives. The empty
    // initial function keeps the call valid before the provider has been asked.
    let arrive: (position: Position) => void = () => undefined
    setLocationProvider(() => new Promise<Position>((resolve) => (arrive = resolve)))
    await open(LOAD, {}, { id: 76015, info: [split(1, ['玻璃'])] })

    // The first upload happens before the position is released and so carries empty texts.
    // Resolving again in later rounds changes nothing, since a settled promise ignores it.
    for (const slot of ['oneSrc', 'twoSrc', 'threeSrc']) {
      await takePhoto(0, slot)
      arrive({ latitude: 30.25, longitude: 120.16 })
      await app.flush()
    }
    await app.tap(inCard(0, '.twoSrc .photo-slot__delete'))
    await takePhoto(0, 'twoSrc')
    await app.tap('提交')

    // The slots first get p1, p2 and p3. Deleting p2 and retaking that slot yields p4, which joins
    // at the end, so the order is 1, 3, 4 and not 1, 4, 3.
    expect(formdata('confirmLoad')).toEqual([{ thumb: [1, 3, 4].map(address).join(';'), sid: 1 }])
    expect(
      app.requests.filter((r) => r.path === UPLOAD).map((r) => [r.fields.latitude, r.fields.longitude]),
    ).toEqual([
      ['', ''],
      ['30.25', '120.16'],
      ['30.25', '120.16'],
      ['30.25', '120.16'],
    ])
  })

  it('after a refused confirmation takes the tap again and sends the same list', async () => {
    // The handler reads this variable at request time, so assigning it later changes the reply to
    // the second tap without booting again.
    let answer = { State: 0, Msg: '运单状态已变更' } as object
    await open(
      LOAD,
      { '/Home/Shipping/confirmLoad': () => answer },
      { id: 76015, info: [split(1, ['玻璃'])] },
    )
    await takePhoto(0, 'oneSrc')
    await app.tap('提交')
    expect(app.toasts.at(-1)?.title).toBe('运单状态已变更')
    expect(document.querySelector<HTMLButtonElement>('.split-photo-page__submit')?.disabled).toBe(false)
    expect(top()).toBe(`pages/${LOAD}`)

    answer = ok(REPORT)
    await app.tap('提交')
    // Two identical entries show that the refusal neither dropped the photo nor uploaded it anew.
    expect(sent('confirmLoad').map((r) => r.fields.formdata)).toEqual([
      JSON.stringify([{ thumb: address(1), sid: 1 }]),
      JSON.stringify([{ thumb: address(1), sid: 1 }]),
    ])
    expect(auth).toHaveBeenCalledWith(REPORT, 76015, 0, 'android')
  })

  // Without a waybill record there is no id to confirm, so the tap sends nothing. This differs
  // from a record without splits, which is confirmed with an empty list.
  it.each([
    ['a failed lookup', { State: 0, Msg: '运单不存在' }, 0],
    ['a lookup without a record', { State: 5, Msg: '' }, 0],
  ])('sends nothing after %s', async (_case, reply, confirmations) => {
    await open(LOAD, { [LOOKUP]: () => reply })
    expect(cards()).toEqual([])
    await app.tap('提交')
    expect(sent('confirmLoad')).toHaveLength(confirmations)
  })

  // A missing info key is treated like an empty list. With no cards, no photo can be missing, so
  // the submit goes through at once.
  it.each([
    ['an empty split list', { id: 76015, info: [] }],
    ['no split list', { id: 76015 }],
  ])('with %s confirms an empty list', async (_case, waybill) => {
    await open(LOAD, {}, waybill)
    await app.tap('提交')
    expect(sent('confirmLoad')[0]?.fields.formdata).toBe('[]')
  })

  // State 5 without data counts as success here, while State 0 is a refusal. The page goes back as
  // usual and reporting gets undefined in place of the report.
  it('counts a confirmation answered without data as done, handing reporting nothing', async () => {
    await open(LOAD, { '/Home/Shipping/confirmLoad': () => ({ State: 5, Msg: '' }) }, { id: 76015, info: [] })
    await app.tap('提交')
    expect(top()).toBe(HOME)
    expect(auth).toHaveBeenCalledWith(undefined, 76015, 0, 'android')
  })

  it('takes a remark of at most 50 characters', async () => {
    await open('tab9-waybill/waybill-orderreceipt')
    // The limit is checked through the maxlength attribute, which leaves the cutting of typed text
    // to the browser.
    expect(document.querySelector('.split-photo-page__remark')?.getAttribute('maxlength')).toBe('50')
    expect(document.querySelector('.split-photo-page__remark')?.getAttribute('placeholder')).toBe(
      '请输入备注信息(非必填)',
    )
  })
})
