/*
 * Checks the read-only waybill detail and its split list, both of which load the waybill by order
 * id. Most tests go through `open`, which boots on the typed list, serves prepared replies and
 * navigates to the detail; the split list is reached from there or booted directly. Results are
 * read from the rendered rows and from the request log, so a test can tell what was shown from
 * what was asked for.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { navigateTo } from '@/platform/router'
import { currentPageContext, startPullDownRefresh } from '@/platform/lifecycle'
import { useStore } from '@/store'
import AppShell from '@/platform/shell/AppShell.vue'
import { fake, ok, onTop } from '@/platform/testing'
import { bootApp, type BootedApp } from '@/platform/testing/boot'

const LIST = 'pages/tab26-spell/order-list'
const pages = { [LIST]: fake('typed list') }
const DETAIL = '/Home/Shipping/getShippingDetailByOrderId'

/**
 * The full split, with every row filled. `receiveimg` holds two addresses joined by a semicolon,
 * which the card shows as two images.
 */
const SPLIT = {
  ws_goodsorder: 'GL-1',
  goodsinfo: [
    { goodname: '液化气钢瓶', goodscode: 'LPG-15', packagetype: '钢瓶', packageform: '15kg', goodpiece: 40 },
  ],
  ws_startplace: '浙江省杭州市',
  ws_endplace: '江苏省南京市',
  consingneeusername: '华东建材',
  consigneeuserphone: '025-66668888',
  consigneeuseridcode: '320102199001011234',
  receivefactory: '南京一厂',
  unitprice: '380.00',
  receiveimg: 'https://p/1.jpg;https://p/2.jpg',
  damage_state: '0',
}
/**
 * The three splits differ in `damage_state`: "0", 2 and "". The last two leave out most fields, so
 * they also show which rows disappear without data.
 */
const RECORD = {
  id: 76019,
  orderid: 52019,
  contractno: 'YD52019',
  start1: '浙江省',
  start2: '杭州市',
  start3: '',
  end1: '江苏省',
  end2: '南京市',
  end3: '玄武区',
  ws_oilid: 3,
  goodsname: '液化气钢瓶',
  consingneeusername: '华东建材',
  info: [SPLIT, { ws_goodsorder: 'GL-2', damage_state: 2 }, { ws_goodsorder: 'GL-3', damage_state: '' }],
}

let app: BootedApp
afterEach(() => app?.unmount())

/**
 * Serves the replies in turn and repeats the last one: with two replies, requests 1, 2 and 3 get
 * the first, the second and the second again.
 */
async function open(replies: unknown[]) {
  let asked = 0
  app = await bootApp({
    app: AppShell,
    route: `/${LIST}?orderType=1&goodsType=2`,
    pages,
    storage: { token: 'T', user: { userid: 1002, status: 1 } },
    server: { [DETAIL]: () => replies[Math.min(asked++, replies.length - 1)] },
  })
  await navigateTo({ url: '/pages/tab26-spell/contractdetail?orderType=1&goodsType=2&id=52019' })
  await app.flush()
}

/**
 * Joins the cells of a row with one space. The final trim matters for a row whose value has no
 * text, such as "签收图片" with its images, which would otherwise end in a space.
 */
const rowsIn = (scope: ParentNode) =>
  [...scope.querySelectorAll('.info-row')].map((row) =>
    [...row.children]
      .map((cell) => cell.textContent?.trim())
      .join(' ')
      .trim(),
  )
const titles = () => [...onTop().querySelectorAll('h2')].map((title) => title.textContent)
const asked = () => app.requests.filter((r) => r.path === DETAIL).map((r) => r.fields)

describe('typed waybill detail', () => {
  it('shows the route as its own group, the fuel row as "是使用燃油", and neither goods nor consignee group', async () => {
    await open([ok(RECORD)])
    expect(asked()).toEqual([expect.objectContaining({ AppFlag: 'car', orderid: '52019' })])
    expect(app.text().split(' ')[0]).toBe('运单详情')
    expect(titles()).toEqual(['线路信息', '运输信息', '货运回单地址', '费用结算', '分单信息'])
    expect(rowsIn(onTop())).toEqual(
      expect.arrayContaining([
        '装货地 浙江省杭州市',
        '卸货地 江苏省南京市玄武区',
        '是使用燃油 是',
        '燃料类型 燃气',
      ]),
    )
    // The record does carry a goods name and a consignee, so their groups are absent by the page's
    // choice and not for want of data.
    expect(onTop().textContent).not.toContain('货物名称')
  })

  it("opens its split list with the query's id, which loads the waybill itself", async () => {
    // The first reply holds order id 52000 while the page was opened with 52019. Passing on the
    // record's id instead of the query's would show up in the route check.
    await open([ok({ ...RECORD, orderid: 52000 }), ok(RECORD)])
    await app.tap('分单')
    await app.flush()
    expect([app.top().route, app.top().query]).toEqual([
      'pages/tab26-spell/contractdetail-seperatedetail',
      { orderid: '52019' },
    ])
    expect(app.text().split(' ')[0]).toBe('分单信息')
    // The last request shows that the split list asks the server again rather than reusing the
    // record of the detail page.
    expect(asked().at(-1)).toEqual(expect.objectContaining({ AppFlag: 'car', orderid: '52019' }))
    const cards = [...onTop().querySelectorAll('.split-list__card')]
    expect(rowsIn(cards[0])).toEqual([
      '关联单号 GL-1',
      '货物名称 液化气钢瓶',
      '货物编码 LPG-15',
      '货物类型 钢瓶',
      '包装规格 15kg',
      '包装数量 40件',
      '装货地 浙江省杭州市',
      '卸货地 江苏省南京市',
      '收货人 华东建材',
      '联系电话 025-66668888',
      '身份证号 320102199001011234',
      '接收工厂 南京一厂',
      '运单运费 380.00元',
      '签收图片',
    ])
    expect(cards[0].querySelectorAll('img')).toHaveLength(2)
    // Damage "0" and "" show none; 2 shows the group.
    expect(cards.map((card) => card.querySelector('.split-list__heading')?.textContent ?? '')).toEqual([
      '',
      '货损货差',
      '',
    ])
    // The second split has no receiving factory, so its row is dropped instead of being shown
    // empty.
    expect(rowsIn(cards[1])).not.toContain('接收工厂')
  })

  // Boots straight on the split list, so the failed reply is the only one the page ever gets.
  it.each([
    ['a failed reply', { State: 0, Msg: '运单不存在' }],
    ['a silent reply', { State: 5, Msg: '' }],
  ])('shows no split card after %s', async (_name, reply) => {
    app = await bootApp({
      app: AppShell,
      route: '/pages/tab26-spell/contractdetail-seperatedetail?orderType=5&goodsType=2&orderid=52019',
      storage: { token: 'T' },
      server: { [DETAIL]: () => reply },
    })
    expect(app.text().split(' ')[0]).toBe('分单信息')
    expect(onTop().querySelectorAll('.split-list__card')).toHaveLength(0)
  })

  it('reloads the waybill alone on pull-down, stops the indicator after every reply, keeps the page after a failure', async () => {
    // Takes the resolver of the goods types request, so the test decides when that reply arrives.
    let answer: (value: unknown) => void = () => {}
    const types = [{ label: '钢瓶', value: 7 }]
    app = await bootApp({
      app: AppShell,
      route: `/${LIST}?orderType=1&goodsType=2`,
      pages,
      storage: { token: 'T', user: { userid: 1002, status: 1 } },
      server: {
        [DETAIL]: () => ok({ ...RECORD, ws_isneedsafe: 1, ws_safegoodstypeid: 7 }),
        '/Home/SafeInfolist/getSafeTypeInfo': () => new Promise((resolve) => (answer = resolve)),
      },
    })
    // Starts with no goods types in the store, so the label for value 7 can only come from the
    // reply given below.
    useStore().setSafeTypeInfo(null)
    await navigateTo({ url: '/pages/tab26-spell/contractdetail?id=52019' })
    await app.flush()
    answer(ok(types))
    await app.flush()
    // The list came after the waybill: no label until the next load.
    expect(rowsIn(onTop()).some((row) => row.startsWith('货物类型'))).toBe(false)
    // By now the types are known, and the reload of the waybill turns `ws_safegoodstypeid` 7 into
    // "钢瓶".
    startPullDownRefresh()
    await app.flush()
    expect(rowsIn(onTop())).toContain('货物类型 钢瓶')
    expect(currentPageContext()?.refreshing.value).toBe(false)
    // The next pull-down fails. The indicator must stop all the same, and the rows of the previous
    // load must stay.
    app.server.fail(DETAIL, 'refused')
    startPullDownRefresh()
    await app.flush()
    expect(currentPageContext()?.refreshing.value).toBe(false)
    expect(rowsIn(onTop())).toContain('货物类型 钢瓶')
    expect(app.requests.filter((r) => r.path === '/Home/SafeInfolist/getSafeTypeInfo')).toHaveLength(1)
    // One load on opening and one for each pull-down, the failed one included. The types were
    // asked for once, so a pull-down does not fetch them again.
    expect(app.requests.filter((r) => r.path === DETAIL)).toHaveLength(3)
  })
})
