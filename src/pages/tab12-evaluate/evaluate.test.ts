/*
 * Drives the waybill evaluation page from opening to submission: stars choose the set of tags, and
 * tags, remark and photos then go out in one request. open boots a fake order list and navigates
 * to the page on top of it, so leaving the page can be seen in the page stack. The chooser returns
 * the same picture each time, and the stubbed upload numbers its replies through the shared
 * counter, which is how the tests follow individual photos.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { STAR_LIT, STAR_UNLIT } from '@/common/formats'
import { getIamgeUrl } from '@/common/request'
import { setImageChooser, type ImageChooser } from '@/platform/media'
import { getCurrentPages, navigateTo } from '@/platform/router'
import AppShell from '@/platform/shell/AppShell.vue'
import { fake, type Handler, ok } from '@/platform/testing'
import { bootApp, type BootedApp } from '@/platform/testing/boot'

const PICTURE =
  'data:image/png;base64,iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg=='
const ORDERS = 'pages/tab4-order/orderlist'
const EVALUATE = '/Home/Creditevaluation/evaluateShipping'
const UPLOAD = '/Home/Validate/upload'

const orders = fake('orders')
const GOOD = ['准时送达', '服务周到', '货物完好']
const BAD = ['迟到', '货物破损']

let app: BootedApp
/**
 * Reset before each test, so the first upload is stored as p1.jpg, the second as p2.jpg and so on.
 */
let stored: number
beforeEach(() => {
  stored = 0
  setImageChooser(vi.fn<ImageChooser>(() => Promise.resolve({ tempFilePaths: [PICTURE], tempFiles: [] })))
})
afterEach(() => {
  app?.unmount()
  // The chooser is set outside the app and would otherwise stay in place for later tests.
  setImageChooser(null)
  vi.useRealTimers()
})

/**
 * The page is opened with order id 52004 while the waybill carries id 76004, so the tests can tell
 * which of the two a request used. Handlers passed in server replace the defaults of the same
 * path.
 */
async function open(
  waybill: unknown = { id: 76004, contractno: 'YD76004', shortfinished: '12-27 18:00' },
  server: Record<string, Handler> = {},
) {
  app = await bootApp({
    app: AppShell,
    route: `/${ORDERS}`,
    pages: { [ORDERS]: orders },
    storage: { token: 't1' },
    server: {
      '/Home/Shipping/getShippingDetailByOrderId': () => ok(waybill),
      '/Home/Creditevaluation/getEvaluationFlag': () => ok({ goodTags: GOOD, badTags: BAD }),
      [UPLOAD]: () => ok({ image_src: `p${++stored}.jpg`, form_data: { username: '王', identitycard: '1' } }),
      [EVALUATE]: () => ok(null, '提交成功'),
      ...server,
    },
  })
  await navigateTo({ url: '/pages/tab12-evaluate/evaluate?id=52004&flag=2' })
  await app.flush()
}

const star = (n: number) => app.tap(`.evaluate__star--${n}`)
const chips = () => [...document.querySelectorAll('.evaluate__tag')].map((el) => el.textContent)
const chosen = () => [...document.querySelectorAll('.evaluate__tag--on')].map((el) => el.textContent)
/**
 * Whitespace is stripped so that template line breaks do not matter. The result is undefined when
 * the counter is not drawn.
 */
const counter = () => document.querySelector('.photo-grid__counter')?.textContent?.replace(/\s+/g, '')
const sent = () => app.requests.filter((r) => r.path === EVALUATE)

describe('waybill evaluation', () => {
  it('asks for the waybill and the tags of the kind, and heads the page with its number', async () => {
    await open()
    expect(app.requests.find((r) => r.path.endsWith('getShippingDetailByOrderId'))?.fields.orderid).toBe(
      '52004',
    )
    expect(app.requests.find((r) => r.path.endsWith('getEvaluationFlag'))?.fields.flag).toBe('2')
    expect(app.text()).toContain('运单号：YD76004')
    expect(app.text()).toContain('完成时间 12-27 18:00')
    expect(chips()).toEqual([])
    expect(document.querySelector('.evaluate__text')?.textContent).toBe('')
    expect(counter()).toBe('已经上传0张，还可以上传3张。')
  })

  it('shows the waybill id where the waybill has no number', async () => {
    await open({ id: 76004, contractno: '' })
    expect(app.text()).toContain('运单号：76004')
  })

  // One and two stars offer the bad tags, three to five the good ones. Moving within a group keeps
  // the chosen tags, as from 2 to 1, and crossing between groups clears them, as from 2 to 3.
  it.each([
    // from, chosen under it, to, chips then, chosen then
    [2, ['迟到', '货物破损'], 4, GOOD, []],
    [2, ['迟到'], 3, GOOD, []],
    [2, ['迟到'], 1, BAD, ['迟到']],
    [4, ['服务周到'], 5, GOOD, ['服务周到']],
    [3, ['服务周到'], 2, BAD, []],
  ])('%s stars with %j, then %s stars', async (from, tags, to, chipsThen, chosenThen) => {
    await open()
    await star(from)
    for (const tag of tags) await app.tap(tag)
    expect(chosen()).toEqual(tags)
    await star(to)
    expect(chips()).toEqual(chipsThen)
    expect(chosen()).toEqual(chosenThen)
    const lit = [...document.querySelectorAll('.evaluate__star')].map((el) => el.getAttribute('src'))
    // With three stars the expected images are three lit ones followed by two unlit ones.
    expect(lit).toEqual([1, 2, 3, 4, 5].map((n) => (n <= to ? STAR_LIT : STAR_UNLIT)))
    expect(document.querySelector('.evaluate__text')?.textContent).toBe(
      ['非常不满意', '不满意', '一般', '满意', '非常满意'][to - 1],
    )
  })

  // The first tap has neither stars nor tags, and the second has stars and a remark but no tags.
  // The order of the toasts thus shows which check comes first, and that a remark does not stand
  // in for a tag.
  it('checks the stars, then the tags, and sends nothing until both are chosen', async () => {
    await open()
    await app.tap('提交评价')
    await star(4)
    await app.type('.evaluate__remark', '很好')
    await app.tap('提交评价')
    expect(app.toasts.map((t) => [t.title, t.icon])).toEqual([
      ['请选择运输综合评价', 'none'],
      ['请选择标签', 'none'],
    ])
    expect(sent()).toEqual([])
  })

  it('sends the rating, the tags in the order chosen, the remark and the photos in upload order', async () => {
    // Set before the boot so that the page's timers run on the fake clock. shouldAdvanceTime also
    // moves that clock along with real time, so short waits during the boot and the uploads do not
    // hang.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'], shouldAdvanceTime: true })
    await open()
    await star(5)
    // The second tap on 服务周到 takes it out again, leaving 准时送达 and 货物完好 in the order they were
    // chosen.
    for (const tag of ['准时送达', '服务周到', '货物完好', '服务周到']) await app.tap(tag)
    await app.type('.evaluate__remark', '准时')
    for (const slot of ['oneSrc', 'twoSrc', 'threeSrc']) await app.tap(`.${slot} .photo-slot__add`)
    await app.flush()
    // The counter disappears once all three slots are filled.
    expect(counter()).toBeUndefined()
    // Removes p1 from the first slot and fills that slot with the fourth upload. The expected list
    // is p2, p3, p4, so the order follows the uploads and not the slots, where p4 would come
    // first.
    await app.tap('.oneSrc .photo-slot__delete')
    expect(counter()).toBe('已经上传2张，还可以上传1张。')
    await app.tap('.oneSrc .photo-slot__add')
    await app.flush()
    expect(app.requests.filter((r) => r.path === UPLOAD).map((r) => r.fields.action)).toEqual(
      Array(4).fill('idCard'),
    )

    await app.tap('提交评价')
    expect(sent()[0]?.fields).toMatchObject({
      ShippingId: '76004',
      StarNum: '5',
      SelectedLabelText: '准时送达,货物完好',
      Remark: '准时',
      PicturesPath: [2, 3, 4].map((n) => `${getIamgeUrl()}p${n}.jpg`).join(';'),
    })
    expect(app.toasts.at(-1)).toMatchObject({ title: '评价成功', duration: 2000 })
    // The page stays open for a moment after the success, so a further tap is possible and must
    // not send a second evaluation.
    await app.tap('提交评价')
    expect(sent()).toHaveLength(1)
    expect(getCurrentPages().at(-1)?.route).toBe('pages/tab12-evaluate/evaluate')
    // The page closes after 1000 ms, before the 2000 ms of the toast are over.
    await vi.advanceTimersByTimeAsync(1000)
    await app.flush()
    expect(getCurrentPages().map((p) => p.route)).toEqual([ORDERS])
  })

  it('after a refused evaluation takes the tap again, with every choice kept', async () => {
    // The handler returns whatever this holds at the time of the request, so reassigning it turns
    // the refusal into a success without a new boot.
    let answer: unknown = { State: 0, Msg: '该运单不能评价' }
    await open({ id: 76004 }, { [EVALUATE]: () => answer })
    await star(1)
    await app.tap('迟到')
    await app.tap('提交评价')
    expect(app.toasts.at(-1)?.title).toBe('该运单不能评价')
    answer = ok(null)
    await app.tap('提交评价')
    // Two identical requests show that the refusal freed the button and left the stars and tags as
    // they were.
    expect(sent().map((r) => [r.fields.StarNum, r.fields.SelectedLabelText, r.fields.PicturesPath])).toEqual([
      ['1', '迟到', ''],
      ['1', '迟到', ''],
    ])
  })

  it('still submits when the waybill did not come', async () => {
    // The null waybill is not used here, because the override replaces the handler that would
    // return it.
    await open(null, { '/Home/Shipping/getShippingDetailByOrderId': () => ({ State: 0, Msg: '运单不存在' }) })
    await star(3)
    await app.tap('准时送达')
    await app.tap('提交评价')
    expect(sent()).toHaveLength(1)
    // Accepts a missing field as well as an empty one.
    expect(sent()[0]?.fields.ShippingId ?? '').toBe('')
  })
})
