/*
 * Drives the mounted waybill page in a booted app, from a scanned record in the store to the
 * publish request and the switch to the order list. `open` boots on the home page, fills the
 * store, clears the fake server and only then navigates, so the requests a test reads begin with
 * the page itself. `pick` and `time` emit picker results straight from the components, `fillAll`
 * chains them into a complete form, and `published` reads what was sent. `app` and `uploads` are
 * shared by the helpers: `open` replaces the first, the setup hook refills the second.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { getIamgeUrl } from '@/common/request'
import { useStore, type ScanCodeRecord } from '@/store'
import { setImageChooser, type ImageChooser } from '@/platform/media'
import { navigateTo } from '@/platform/router'
import { fake, type Handler, lastToast, ok, onTop } from '@/platform/testing'
import { bootApp, type BootedApp } from '@/platform/testing/boot'
import DatePicker from '@/components/form/DatePicker.vue'
import ListPicker from '@/components/form/ListPicker.vue'

const PAGE = '/pages/tab14-scancode/index'
const PUBLISH = '/Home/Autoshipping/publishWaybillOne'
const CARDS = '/Home/Truck/getOilcardInfo'
const UPLOAD = '/Home/Validate/upload'
const PICTURE = 'data:image/png;base64,iVBORw0KGgo='

/**
 * `str` contains '+', '/' and '=', which a form encoding changes unless they are escaped; the send
 * test expects the same text back. The unset quantities come in three shapes ('0', '' and 0), and
 * the start address is empty while the end address is not, so one record covers both shown and
 * hidden parts.
 */
const RECORD: ScanCodeRecord = {
  str: 'AbC+/=',
  codetype: 1,
  unitprice: '180.00',
  ws_goodsname: '钢材',
  wsgoodsquality: '40',
  quantity: '32',
  goodsunit: '吨',
  goodsvolume: '2.5',
  unitl: '0',
  unitt: '',
  unitb: 0,
  ws_startpname: '浙江省',
  ws_startcname: '杭州市',
  ws_startdname: '西湖区',
  ws_start_address: '',
  ws_endpname: '江苏省',
  ws_endcname: '南京市',
  ws_enddname: '玄武区',
  ws_end_address: '中山路8号',
  paytype: '1',
  isbackshipping: 2,
  oilcardratio: '20',
}
/**
 * The values are numbers while the record's ratio is the string '20', yet the row must read '20%',
 * so a match may not depend on the type. The length matters too: the ratio cases use these three
 * rows as the short list.
 */
const RATES = [
  { label: '不使用油卡', value: 0 },
  { label: '10%', value: 10 },
  { label: '20%', value: 20 },
]
const TRUCKS = [
  { itemid: 501, trucknumber: '浙A12345' },
  { itemid: 502, trucknumber: '浙A67890' },
]
const DRIVERS = [{ wmd_id: 801, wmd_drivername: '李师傅', wmd_driverphone: '13912345678' }]
/**
 * Card id and number both depend on the plate, so a card list that belongs to the wrong truck
 * shows up in the picker text.
 */
const cardsOf = (plate: string) => [
  { woi_id: plate === '浙A12345' ? 91 : 92, woi_cardnumber: `${plate}-卡`, woi_oilcompanyname: '中石化' },
]

/**
 * Default replies. `open` spreads a test's own handlers after these, so the same path given there
 * wins.
 */
const SERVER: Record<string, Handler> = {
  '/Home/TruckInfo/getAllSelfTruckInfo': () => ok(TRUCKS),
  '/Home/Truck/getDriverInfo': () => ok(DRIVERS),
  [CARDS]: (f) => ok(cardsOf(f.trucknumber)),
  [PUBLISH]: () => ok(null),
  '/Home/Order/getOilrateInfo': () => ok(RATES),
}

let app: BootedApp
let uploads: string[]
beforeEach(() => {
  // Upload replies are taken from the front, one name per request. Four are needed because the
  // photo test fills three slots and then refills one.
  uploads = ['a.jpg', 'b.jpg', 'c.jpg', 'd.jpg']
  setImageChooser(vi.fn<ImageChooser>(() => Promise.resolve({ tempFilePaths: [PICTURE], tempFiles: [] })))
})
afterEach(() => {
  // The optional call covers a boot that failed before `app` was first set. Real timers are
  // restored here because one test fakes `setTimeout` and could fail before its end.
  app?.unmount()
  setImageChooser(null)
  vi.useRealTimers()
})

async function open(
  record: ScanCodeRecord = RECORD,
  { server = {}, rates = RATES as unknown }: { server?: Record<string, Handler>; rates?: unknown } = {},
) {
  // The app starts on a fake home page, which is also the page a record without fields falls back
  // to. The fake order list must be registered as well, as a successful publish ends there.
  app = await bootApp({
    route: '/pages/tab1-index/index',
    storage: { token: 'T', user: { userid: 1001, truename: '张明远', username: '13800138000', status: 1 } },
    server: { ...SERVER, [UPLOAD]: () => ok({ image_src: uploads.shift() }), ...server },
    pages: { 'pages/tab1-index/index': fake('home'), 'pages/tab4-order/orderlist': fake('orders') },
  })
  const store = useStore()
  // The cast lets a case store `{}` or null in place of a list. A null passed in stays null, since
  // a parameter default replaces only undefined.
  store.setOilrateInfo(rates as never)
  store.setScanCodeInfo(record)
  // Must come after the boot and before the navigation: the first test compares the whole request
  // list, so anything left from starting the app would break it.
  app.server.clear()
  await navigateTo({ url: PAGE })
  await app.flush()
  return app
}

const pickers = () => app.wrapper.findAllComponents(ListPicker)
async function pick(which: 'truck' | 'driver' | 'card', index: number) {
  // The pickers are found by their order in the page: truck, driver, card. A new ListPicker placed
  // among them shifts these positions. Row 0 is the placeholder, so index 1 means the first entry
  // of the reply, for example 浙A12345 for the truck.
  pickers()[['truck', 'driver', 'card'].indexOf(which)].vm.$emit('confirm', {
    label: '',
    value: [index],
    index: [index],
  })
  await app.flush()
}
async function time(which: string, text: string) {
  // The tap has to come first. `findComponent` returns the first DatePicker whatever time is
  // meant, so the tapped row is what decides which field receives the text.
  await app.tap(`.time-picker.${which}`)
  app.wrapper.findComponent(DatePicker).vm.$emit('confirm', text)
  await app.flush()
}
/**
 * Looks only inside the top page, as the home page lies beneath it. A missing element gives
 * undefined rather than an error.
 */
const shown = (selector: string) => onTop().querySelector(selector)?.textContent?.trim()
const published = () => app.requests.filter((r) => r.path === PUBLISH)

async function fillAll() {
  // The truck goes first because the card request carries its plate; without a truck there is no
  // card row 1 to pick. The times below are in rising order, so a case can break one rule by
  // changing a single value.
  await pick('truck', 1)
  await pick('driver', 1)
  await pick('card', 1)
  await time('startdate', '2026-12-28 09:00:00')
  await time('departruedate', '2026-12-28 10:00:00')
  await time('goodssendtime', '2026-12-29 10:00:00')
}

describe('waybill from a scanned code', () => {
  it('shows the code as it came, with only the set quantities and addresses', async () => {
    await open()
    const text = app.text()
    expect(text).toContain('本次运输价格 ￥180.00')
    expect(text).toContain('货物重量 32吨')
    expect(text).toContain('货物数量 2.5立方')
    expect(text).not.toContain('百升')
    expect(text).toContain('装货地 浙江省杭州市西湖区 卸货地 江苏省南京市玄武区 详细地址 中山路8号')
    expect(shown('.owner')).toBe('张明远-13800138000')
    expect(shown('.ratio')).toBe('20%')
    expect(shown('.truck-picker')).toBe('请选择')
    expect(text).toContain('请选择年月日时分秒')
    // Two pairs of radios: `paytype` '1' checks the first of its pair, `isbackshipping` 2 the
    // second of the other. They are disabled because these terms come with the code.
    const radios = [...onTop().querySelectorAll<HTMLInputElement>('.terms input')]
    expect(radios.map((r) => [r.checked, r.disabled])).toEqual([
      [true, true],
      [false, true],
      [false, true],
      [true, true],
    ])
    // The exact list also proves what is not asked for: no rates, as the store already has them,
    // and no cards, as no truck is chosen yet.
    expect(app.requests.map((r) => `${r.method} ${r.path}`)).toEqual([
      'GET /Home/TruckInfo/getAllSelfTruckInfo',
      'GET /Home/Truck/getDriverInfo',
    ])
    expect(app.requests[1].fields).toMatchObject({ truckuserid: '1001' })
  })

  // Each case fills just enough to pass the checks before the one it names, so the order of the
  // rows follows the order of the page's checks. In `(await a, b)` the first step is finished
  // before the second starts, and the second's promise is what the test awaits.
  it.each([
    ['an empty form', async () => undefined, '请选择车牌号'],
    ['the placeholder truck', async () => pick('truck', 0), '请选择车牌号'],
    ['no driver', async () => pick('truck', 1), '请选择司机，若没有请添加'],
    ['no card', async () => (await pick('truck', 1), pick('driver', 1)), '请选择燃油卡号，若没有请添加'],
    ['the placeholder card', async () => (await fillAll(), pick('card', 0)), '请选择燃油卡号，若没有请添加'],
    ['no loading time', async () => (await fillAll(), time('startdate', '')), '请选择装货时间'],
    ['no departure time', async () => (await fillAll(), time('departruedate', '')), '请选择起运时间'],
    [
      'a loading time a second after the departure',
      async () => (await fillAll(), time('startdate', '2026-12-28 10:00:01')),
      '装货时间不能大于起运时间',
    ],
    ['no arrival time', async () => (await fillAll(), time('goodssendtime', '')), '请选择到货时间'],
    [
      'an arrival before the departure',
      async () => (await fillAll(), time('goodssendtime', '2026-12-28 09:59:59')),
      '起运时间不能大于到货时间',
    ],
  ])('stops %s', async (_name, fill, message) => {
    await open()
    await fill()
    await app.tap('确定接单')
    expect(lastToast()).toBe(message)
    expect(app.toasts.at(-1)?.icon).toBe('none')
    expect(published()).toEqual([])
  })

  // Four spellings of "no oil card". The ratio is sent as it came, so '0.00' stays '0.00' and is
  // not turned into '0'.
  it.each([0, '0', '0.00', ''])(
    'lets ratio %j go out without a card, sending empty card fields',
    async (ratio) => {
      await open({ ...RECORD, oilcardratio: ratio })
      await pick('truck', 1)
      await pick('driver', 1)
      // Three equal times must pass: the order checks refuse only a later time before an earlier
      // one, as the case with 10:00:01 against 10:00:00 shows.
      await time('startdate', '2026-12-28 09:00:00')
      await time('departruedate', '2026-12-28 09:00:00')
      await time('goodssendtime', '2026-12-28 09:00:00')
      await app.tap('确定接单')
      expect(published()[0]?.fields).toMatchObject({
        oilcardnumber: '',
        oilcardid: '',
        oilcardratio: String(ratio),
      })
    },
  )

  it('sends every field, the scanned text unchanged and the photos in upload order', async () => {
    await open()
    await fillAll()
    await app.type('.trailer', '浙A1234')
    // The slots receive a.jpg, b.jpg and c.jpg in turn. Deleting the first leaves two, and the
    // refill gets d.jpg.
    for (const slot of ['.oneSrc', '.twoSrc', '.threeSrc']) await app.tap(`${slot} .photo-slot__add`)
    await app.tap('.oneSrc .photo-slot__delete')
    expect(shown('.photo-grid__counter')?.replace(/\s+/g, '')).toBe('已经上传2张，还可以上传3张。')
    await app.tap('.oneSrc .photo-slot__add')
    expect(app.requests.filter((r) => r.path === UPLOAD).map((r) => r.fields)).toEqual(
      Array(4).fill({ action: '' }),
    )
    await app.tap('确定接单')
    // The upload reply holds a bare file name and the page puts this prefix before it. The
    // refilled first slot comes last in the joined text, b;c;d, so the order is that of the
    // uploads and not of the slots.
    const prefix = getIamgeUrl()
    expect(published()[0].fields).toMatchObject({
      encryptionstr: 'AbC+/=',
      trucknumber: '浙A12345',
      trailernumber: '浙A1234',
      oilcardnumber: '浙A12345-卡',
      driveruserid: '1001',
      driveritemid: '801',
      oilcardid: '91',
      oilcardcomputed: '1',
      oilcardcost: '',
      oilcardratio: '20',
      startdate: '2026-12-28 09:00:00',
      departruedate: '2026-12-28 10:00:00',
      goodssendtime: '2026-12-29 10:00:00',
      startAddress: '',
      endAddress: '中山路8号',
      pickUpImg: [`${prefix}b.jpg`, `${prefix}c.jpg`, `${prefix}d.jpg`].join(';'),
    })
  })

  it('drops the card reply of a truck that is no longer the chosen one', async () => {
    let answerFirst: (() => void) | undefined
    await open(RECORD, {
      server: {
        // Holds back the reply for the first truck until the test releases it, while the second
        // truck is answered at once.
        [CARDS]: (f) =>
          f.trucknumber === '浙A12345'
            ? new Promise((resolve) => (answerFirst = () => resolve(ok(cardsOf(f.trucknumber)))))
            : ok(cardsOf(f.trucknumber)),
      },
    })
    await pick('truck', 1)
    await pick('truck', 2)
    // The old reply arrives last. If the page took it, row 1 would be the card of 浙A12345 instead
    // of 浙A67890.
    answerFirst!()
    await app.flush()
    await pick('card', 1)
    expect(shown('.card-picker')).toBe('中石化-浙A67890-卡')
  })

  it('keeps the form after a failed publish; a success switches to the orders a second later', async () => {
    // The handler reads this variable at each request, so changing it later changes the next
    // reply.
    let answer: unknown = { State: 0, Msg: '运单已失效', Data: null }
    await open(RECORD, { server: { [PUBLISH]: () => answer } })
    await fillAll()
    await app.tap('确定接单')
    expect(lastToast()).toBe('运单已失效')
    expect(onTop().querySelector<HTMLButtonElement>('.confirm')?.disabled).toBe(false)
    expect(shown('.truck-picker')).toBe('浙A12345')

    // Faked only now, so that boot and form filling run on real timers. Promises are left alone,
    // which lets the publish reply still arrive.
    vi.useFakeTimers({ toFake: ['setTimeout', 'Date'] })
    // State 5 with null data counts as a success, so the page may not insist on one particular
    // success state or on data.
    answer = { State: 5, Msg: '', Data: null }
    await app.tap('确定接单')
    expect(app.toasts.at(-1)).toMatchObject({ title: '运单创建成功', duration: 2000 })
    expect(useStore().scanCodeInfo).toEqual({})
    // The buttons stay locked during the wait, since the form is still on screen after the waybill
    // was created.
    expect(onTop().querySelector<HTMLButtonElement>('.cancel')?.disabled).toBe(true)
    // 999 ms must not switch yet and one more must, which fixes the delay at exactly 1000 ms.
    await vi.advanceTimersByTimeAsync(999)
    expect(app.top().route).toBe('pages/tab14-scancode/index')
    await vi.advanceTimersByTimeAsync(1)
    await app.flush()
    expect(app.top().route).toBe('pages/tab4-order/orderlist')
  })

  const SIX = [
    ...RATES,
    { label: '30%', value: 30 },
    { label: '40%', value: 40 },
    { label: '50%', value: 50 },
  ]
  // With no list or a short one, an unmatched ratio is shown as its raw text. With six rows, 55
  // shows the last row, '50%'. When both 20 and '20' match, the later row wins.
  it.each([
    ['before the list came', {}, '20', '20'],
    ['a short list without a match', RATES, '55', '55'],
    ['a list without a match', SIX, '55', '50%'],
    ['two matches', [...SIX, { label: '二十', value: '20' }], '20', '二十'],
  ])('shows for %s the ratio row %#', async (_name, rates, ratio, label) => {
    await open({ ...RECORD, oilcardratio: ratio }, { rates })
    expect(shown('.ratio')).toBe(label)
  })

  it('loads the ratio list when the store has none, and the row follows it', async () => {
    await open(RECORD, { rates: null })
    expect(app.requests.filter((r) => r.path === '/Home/Order/getOilrateInfo')).toHaveLength(1)
    expect(shown('.ratio')).toBe('20%')
  })

  it('switches home for a record without fields', async () => {
    // An empty record must send the user away before the truck and driver requests start, hence
    // the empty request list.
    await open({})
    expect(app.top().route).toBe('pages/tab1-index/index')
    expect(app.requests).toEqual([])
  })
})
