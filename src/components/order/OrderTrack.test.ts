/*
 * Boots the whole app shell on the order tracking route against a faked server and checks what the
 * page draws and hands on. A test passes a raw reply to open, which stores the booted app in a
 * shared variable; the helpers then read rows and pictures from the document. The map component is
 * replaced by a stub that copies its props into mapProps, so map assertions need no real map. The
 * hook after a test unmounts the app and clears the image previewer, which lives outside the app.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h, reactive } from 'vue'
import { setImagePreviewer, type ImagePreviewer } from '@/platform/media'
import { getCurrentPages } from '@/platform/router'
import AppShell from '@/platform/shell/AppShell.vue'
import { fake, ok } from '@/platform/testing'
import { bootApp, type BootedApp } from '@/platform/testing/boot'

// The map as the page hands it over: the props of its last drawing.
const mapProps = reactive<Record<string, unknown>>({})
// Vitest hoists this call above the imports, so the factory must not touch mapProps while it runs.
// The use inside the render function is fine, because rendering happens after the constant is
// initialised.
vi.mock('@/platform/MapView.vue', () => ({
  default: defineComponent({
    props: {
      latitude: { type: null, default: undefined },
      longitude: { type: null, default: undefined },
      scale: { type: null, default: undefined },
      polyline: { type: null, default: undefined },
    },
    setup(props) {
      // Spreading props inside the render function makes Vue track them, so a later change, such
      // as the centre moving when the reply arrives, draws again and refreshes the copy. Declared
      // props are present even when undefined, so a new drawing overwrites the values left by an
      // earlier test.
      return () => {
        Object.assign(mapProps, { ...props })
        return h('div', { class: 'fake-map' })
      }
    },
  }),
}))

/**
 * The two ids differ on purpose of the check: the request must carry 76013, so sending the order
 * id instead would fail.
 */
const ROUTE = '/pages/tab4-order/order-track?orderId=52013&shippingId=76013'
const TRACK = '/Home/GPS/order'
const LINE = {
  points: [
    { latitude: 30.27, longitude: 120.15 },
    { latitude: 31.3, longitude: 120.58 },
  ],
}
const FAR = { points: [{ latitude: 45, longitude: 126 }] }
/**
 * arrivetime feeds two rows, the expected arrival at the top and the signed row near the end. The
 * three picture lists have 1, 2 and 1 entries, which tells their rows apart.
 */
const INFO = {
  createdtime: '2026-12-20 08:00',
  ws_confirmtime: '2026-12-20 09:00',
  starttime: '2026-12-21 08:00',
  loadingtime: '2026-12-21 09:30',
  arrivetime: '2026-12-22 18:00',
  pickuparr: ['https://p/1.jpg'],
  loadarr: ['https://p/2.jpg', 'https://p/3.jpg'],
  arrivearr: ['https://p/4.jpg'],
}

let app: BootedApp
afterEach(() => {
  app?.unmount()
  setImagePreviewer(null)
})

/**
 * The reply goes out unchanged, so a test wraps it in ok or passes a failure object itself. The
 * truck location page is a fake, there only as a target for the tap on the last row.
 */
async function open(reply: unknown) {
  app = await bootApp({
    app: AppShell,
    route: ROUTE,
    storage: { token: 'T' },
    pages: { 'pages/tab4-order/truck-location': fake('location') },
    server: { [TRACK]: () => reply },
  })
}

/**
 * Limits the search to the page on top and squeezes whitespace. Label, time and address have no
 * separator in the text, hence expectations such as '车辆当前位置12:30江苏省苏州市'.
 */
const rows = () =>
  [...document.querySelectorAll(`[data-page-id="${app.top().id}"] .order-track__step`)].map((row) =>
    row.textContent?.replace(/\s+/g, ' ').trim(),
  )
const pictures = (row: number) =>
  [
    ...document.querySelectorAll('.order-track__step')[row].querySelectorAll('img.picture-strip__picture'),
  ].map((img) => img.getAttribute('src'))

describe('order track', () => {
  it('asks for the waybill by GET and shows the eight rows in order', async () => {
    await open(
      ok({ info: INFO, polyline: [LINE, FAR], trainpoint: { adr: '江苏省苏州市' }, nowtime: '12:30' }),
    )
    expect(app.requests.filter((r) => r.path === TRACK).map((r) => [r.method, r.fields.shippingId])).toEqual([
      ['GET', '76013'],
    ])
    expect(rows()).toEqual([
      '预计到达时间2026-12-22 18:00',
      '运单发布2026-12-20 08:00',
      '司机接单2026-12-20 09:00',
      '开始装货2026-12-21 08:00',
      '装货完成2026-12-21 09:30',
      '运输中',
      '已签收2026-12-22 18:00',
      '车辆当前位置12:30江苏省苏州市',
    ])
    // Row indexes start at 0, so 3, 4 and 6 are loading started, loading finished and signed.
    expect([pictures(3), pictures(4), pictures(6)]).toEqual([
      ['https://p/1.jpg'],
      ['https://p/2.jpg', 'https://p/3.jpg'],
      ['https://p/4.jpg'],
    ])
    // Centred on the first point of the first line, the far line drawn too, the zoom unchanged.
    expect(mapProps).toMatchObject({ latitude: 30.27, longitude: 120.15, scale: 7, polyline: [LINE, FAR] })
  })

  // What counts is whether trainpoint is an object, not whether it has content: {} shows the row,
  // while null or a missing key hides it.
  it.each([
    ['no trainpoint', {}, false],
    ['a null trainpoint', { trainpoint: null }, false],
    ['an empty trainpoint', { trainpoint: {} }, true],
  ])('%s: the current position row shown is %s', async (_name, over, shown) => {
    await open(ok({ info: {}, polyline: [], ...over }))
    expect(rows().some((row) => row?.startsWith('车辆当前位置'))).toBe(shown)
  })

  it.each([
    ['no lines', { polyline: [] }],
    ['a line without points', { polyline: [{ points: [] }] }],
  ])('keeps the centre at 0, 0 with %s, and still shows the milestones', async (_name, over) => {
    await open(ok({ info: { starttime: '08:00', pickuparr: ['https://p/1.jpg'] }, trainpoint: {}, ...over }))
    expect(mapProps).toMatchObject({ latitude: 0, longitude: 0, scale: 7 })
    expect(rows()[3]).toBe('开始装货08:00')
    expect(pictures(3)).toEqual(['https://p/1.jpg'])
  })

  // Differs from a successful reply without trainpoint, which hides the last row: after a failure
  // the row stays, with neither time nor address.
  it('keeps its load values after a failed request, row 8 shown empty', async () => {
    await open({ State: 0, Msg: '运单不存在' })
    expect(app.toasts.map((t) => t.title)).toContain('运单不存在')
    expect(rows()).toEqual([
      '预计到达时间',
      '运单发布',
      '司机接单',
      '开始装货',
      '装货完成',
      '运输中',
      '已签收',
      '车辆当前位置',
    ])
    expect(mapProps).toMatchObject({ latitude: 0, longitude: 0, polyline: [] })
  })

  it('previews one picture at a time, and opens the truck location from row 8', async () => {
    const previewer = vi.fn<ImagePreviewer>()
    setImagePreviewer(previewer)
    // The strips hold 1.jpg to 4.jpg in document order, so index 2 is 3.jpg, the second loading
    // picture. The previewer gets that address alone, with current 0, although its row has two
    // pictures.
    await open(ok({ info: INFO, polyline: [LINE], trainpoint: {} }))
    ;(document.querySelectorAll('.picture-strip__picture')[2] as HTMLElement).click()
    expect(previewer).toHaveBeenCalledWith({ urls: ['https://p/3.jpg'], current: 0 })
    await app.tap('.order-track__now')
    expect(getCurrentPages().at(-1)?.route).toBe('pages/tab4-order/truck-location')
  })
})
