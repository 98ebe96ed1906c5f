import { afterEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { signTipsPerson, signTipsReason } from '@/common/texts'
import { useStore } from '@/store'
import { currentPageContext, startPullDownRefresh } from '@/platform/lifecycle'
import { navigateBack, navigateTo } from '@/platform/router'
import { bootApp, type BootedApp } from '@/platform/testing/boot'
import type { Handler } from '@/platform/testing'
import DatePicker from '@/components/form/DatePicker.vue'
import ListPicker from '@/components/form/ListPicker.vue'
import FilterSheet from '@/components/list/FilterSheet.vue'

const fake = (name: string) => defineComponent({ render: () => h('div', { class: 'fake' }, name) })
const LIST = 'pages/tab22-damage/list'
const DETAIL = 'pages/tab22-damage/detail'
const PATH = '/Home/Shipping/getManySigningListDriver'
const DRIVER = {
  token: 'T',
  user: { userid: 1002, username: '13900139000', status: 1, groupid: 5, signimg: 'sign/1002.png' },
}

const record = (sid: number, more: Record<string, unknown> = {}) => ({
  sid,
  orderid: `DD${sid}`,
  contractno: `YD${sid}`,
  id: 7000 + sid,
  ws_goodsorder: `GL${sid}`,
  damage_state: 1,
  start1: '浙江省',
  start2: '杭州市',
  start3: '西湖区',
  startaddress: '文三路 100 号',
  end1: '江苏省',
  end2: '南京市',
  end3: '',
  endaddress: '',
  ws_goodsname: '钢材',
  quantity: '12',
  volume: '3',
  unitl: 0,
  unitt: '2',
  unitb: '',
  ws_starttranstime: '2026-11-01 08:00',
  endtime: '2026-11-03 18:00',
  ...more,
})
const pageReply: Handler = (f) => ({ State: 1, Msg: '', Data: [record(Number(f.pageIndex))] })

let app: BootedApp
afterEach(() => {
  app?.unmount()
  vi.useRealTimers()
})

async function open(list: Handler = pageReply, storage: Record<string, unknown> = DRIVER) {
  app = await bootApp({
    route: '/pages/tab1-index/index',
    storage,
    pages: {
      'pages/tab1-index/index': fake('home'),
      'pages/login/login': fake('login'),
      [DETAIL]: fake('detail'),
    },
    server: { [PATH]: list },
  })
  await navigateTo({ url: `/${LIST}` })
  await app.flush()
}

const onTop = () => document.querySelector(`[data-page-id="${app.top().id}"]`)!
const sent = () => app.requests.filter((r) => r.path === PATH).map((r) => r.fields)
const cards = () =>
  [...onTop().querySelectorAll('.card')].map((c) => c.textContent?.replace(/\s+/g, ' ').trim())
const COMMON = [
  'token',
  'AppId',
  'DeviceType',
  'Os',
  'Version',
  'AppFlag',
  'brand',
  'model',
  'system',
  'Sign',
]
const own = (fields: Record<string, string>) =>
  Object.fromEntries(Object.entries(fields).filter(([k]) => !COMMON.includes(k)))
const sheet = () => app.wrapper.findComponent(FilterSheet)
async function filterButton() {
  await app.tap('.title-bar__button')
}
async function pickDays(start: string, end: string) {
  const pickers = app.wrapper.findAllComponents(DatePicker)
  if (start) pickers.at(0)!.vm.$emit('confirm', start)
  if (end) pickers.at(1)!.vm.$emit('confirm', end)
  await app.flush()
}
async function bottom() {
  currentPageContext()?.emit('reachBottom')
  await app.flush()
}

describe('damage list', () => {
  it('asks page 1 with the stored phone number and state 1, and draws the cards', async () => {
    await open(pageReply, { ...DRIVER, user: { ...DRIVER.user, username: '13900139000' } })
    expect(Object.keys(own(sent()[0]!))).toEqual(['pageIndex', 'pageSize', 'mobile', 'damage_state'])
    expect(own(sent()[0]!)).toEqual({
      pageIndex: '1',
      pageSize: '20',
      mobile: '13900139000',
      damage_state: '1',
    })
    expect(app.feedback.loadingTitle).toBe('加载中')
    const [card] = cards()
    expect(card).toContain('订单号：DD1运单号：YD1 /7001关联单号：GL1未确认')
    expect(card).toContain('起浙江省杭州市西湖区 文三路 100 号终江苏省南京市 货物名称')
    expect(card).toContain('货物名称钢材 货物重量12 货物数量3立方 2托')
    expect(card).toContain('预计起运时间2026-11-01 08:00 预计到达时间2026-11-03 18:00确认')
    expect(onTop().querySelector('.load-more')).toBeNull()
  })

  it.each([
    [{ contractno: '', damage_state: 2 }, '运单号：7001关联单号', true],
    [{ damage_state: '3', quantity: '', volume: 0, unitt: '' }, 'GL1已确认', false],
  ])('draws %j with %j, without "确认" (amounts shown: %j)', async (more, text, amounts) => {
    await open(() => ({ State: 1, Msg: '', Data: [record(1, more)] }))
    expect(cards()[0]).toContain(text)
    expect(cards()[0]!.includes('货物数量')).toBe(amounts)
    expect(cards()[0]!.includes('货物重量')).toBe(amounts)
    expect(onTop().querySelector('.card__confirm')).toBeNull()
  })

  it('opens the detail from "确认" only; the card itself opens nothing', async () => {
    await open()
    await app.tap('.card')
    expect(app.top().route).toBe(LIST)
    await app.tap('.card__confirm')
    expect(app.top().route).toBe(DETAIL)
    expect(app.top().query).toEqual({ shippingId: '1' })
  })

  it.each([
    ['no date: no time kind', '', '', {}],
    [
      'one date alone, with the time kind',
      '2026-12-09',
      '',
      { startdate: '2026-12-09', typename: 'DepartrueTime' },
    ],
    [
      'both dates in order',
      '2026-12-01',
      '2026-12-09',
      { startdate: '2026-12-01', enddate: '2026-12-09', typename: 'DepartrueTime' },
    ],
  ])('sends the filter: %s', async (_name, start, end, dates) => {
    await open()
    await filterButton()
    await app.tap('已确认')
    await app.type('.filter-row__input--orderNumber', 'DD9')
    await app.type('.filter-row__input--goodsName', '钢材')
    await pickDays(start, end)
    await app.tap('.filter-sheet__confirm')
    expect(own(sent().at(-1)!)).toEqual({
      pageIndex: '1',
      pageSize: '20',
      mobile: '13900139000',
      damage_state: '2',
      orderNumber: 'DD9',
      goodsName: '钢材',
      ...dates,
    })
    expect(sheet().props('show')).toBe(false)
  })

  it('refuses a start after the end, sends nothing and leaves the list empty', async () => {
    await open()
    await filterButton()
    app.wrapper
      .findAllComponents(ListPicker)
      .at(-1)!
      .vm.$emit('confirm', { label: '', value: [], index: [1] })
    await pickDays('2026-12-09', '2026-12-01')
    const before = sent().length
    await app.tap('.filter-sheet__confirm')
    expect(app.toasts.at(-1)).toMatchObject({ title: '开始时间不能大于结束时间', icon: 'none' })
    expect(sent()).toHaveLength(before)
    expect(cards()).toHaveLength(0)
  })

  it('sends the arrival time kind once chosen', async () => {
    await open()
    await filterButton()
    app.wrapper
      .findAllComponents(ListPicker)
      .at(-1)!
      .vm.$emit('confirm', { label: '', value: [], index: [1] })
    await pickDays('', '2026-12-01')
    expect(onTop().ownerDocument.querySelector('.time-row__kind')?.textContent).toContain('到货时间')
    await app.tap('.filter-sheet__confirm')
    expect(own(sent().at(-1)!)).toMatchObject({ enddate: '2026-12-01', typename: 'ArrivalTime' })
  })

  it('sends state 0 after a pull-down, marks no state, and keeps it on the next show', async () => {
    await open()
    startPullDownRefresh()
    await app.flush()
    expect(own(sent().at(-1)!).damage_state).toBe('0')
    await filterButton()
    expect(document.querySelectorAll('.states__item.is-marked')).toHaveLength(0)
    await app.back()
    await app.tap('.card__confirm')
    await navigateBack()
    await app.flush()
    expect(own(sent().at(-1)!)).toEqual({
      pageIndex: '1',
      pageSize: '20',
      mobile: '13900139000',
      damage_state: '0',
    })
  })

  it('clears the texts and dates on show, keeping the state', async () => {
    await open()
    await filterButton()
    await app.tap('已确认')
    await app.type('.filter-row__input--shippingId', 'YD1')
    await pickDays('2026-12-01', '')
    await app.tap('.filter-sheet__confirm')
    await app.tap('.card__confirm')
    await navigateBack()
    await app.flush()
    expect(own(sent().at(-1)!)).toEqual({
      pageIndex: '1',
      pageSize: '20',
      mobile: '13900139000',
      damage_state: '2',
    })
  })

  it('refuses the filter to a user without a signature', async () => {
    await open(pageReply, { ...DRIVER, user: { ...DRIVER.user, signimg: '' } })
    await filterButton()
    expect(app.toasts.at(-1)?.title).toBe(`${signTipsReason},${signTipsPerson}`)
    expect(sheet().props('show')).toBe(false)
  })

  it('asks a failed next page again, and appends the next pages with the first page’s filter', async () => {
    let failing = false
    await open((f) =>
      failing ? { State: 0, Msg: '网络繁忙', Data: null } : pageReply(f, undefined as never),
    )
    await bottom()
    failing = true
    await bottom()
    failing = false
    await filterButton()
    await app.type('.filter-row__input--goodsName', '改了')
    await app.back()
    await bottom()
    expect(sent().map((f) => [f.pageIndex, f.goodsName])).toEqual([
      ['1', undefined],
      ['2', undefined],
      ['3', undefined],
      ['3', undefined],
    ])
    expect(cards()).toHaveLength(3)
  })

  it('follows the login: a new token loads, a logout empties the list', async () => {
    await open()
    const store = useStore()
    store.logout()
    await app.flush()
    expect(cards()).toHaveLength(0)
    const before = sent().length
    store.login({ token: 'T2', user: DRIVER.user as never })
    await app.flush()
    expect(sent()).toHaveLength(before + 1)
    expect(cards()).toHaveLength(1)
  })
})
