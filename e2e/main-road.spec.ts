import type { Locator, Page } from '@playwright/test'
import { DEMO_SIGNED_LOGIN } from '../server/demo-data'
import { shipperAccepts, shipperSettles } from '../server/shipper'
import {
  choosePicture,
  chooseTruckAndDriver,
  expect,
  onTop,
  openLogin,
  roadStep,
  storageKey,
  submitLogin,
  takeDailyTraining,
  test,
  walkHomeGuide,
} from './fixtures'

test.use({ geolocation: { latitude: 30.2741, longitude: 120.1551 }, permissions: ['geolocation'] })

const TAB = '[data-route="pages/tab4-order/orderlist"]'
const on = (page: Page, route: string) => onTop(page, `[data-route="pages/${route}"]`)

/** An action of an order card: one of its buttons, or an entry of its "更多" menu. */
async function orderAction(card: Locator, name: string): Promise<void> {
  const button = card.getByRole('button', { name, exact: true })
  if (await button.count()) return button.click()
  await card.getByRole('button', { name: '更多' }).click()
  await card.getByRole('menuitem', { name }).click()
}

/** The orders tab shown afresh: another tab, then back. */
async function reopenOrders(page: Page): Promise<void> {
  await page.locator('.tab-bar__item', { hasText: '首页' }).click()
  await page.locator('.tab-bar__item', { hasText: '订单' }).click()
  await expect(onTop(page, TAB)).toBeVisible()
}

test('the main road: from the first start to the evaluation of the delivered waybill', async ({
  page,
  server,
}) => {
  test.setTimeout(90_000)
  const carrier = server.data.members.find((m) => m.record.username === DEMO_SIGNED_LOGIN.phone)!.record
  const orders = () => server.data.orders[carrier.userid]!
  // Every request to the path reached the server, and each carried a good signature.
  const signed = (path: string) => {
    const sent = server.received.filter((r) => r.path === path)
    return sent.length > 0 && sent.every((r) => r.signatureOk)
  }
  // A day the carrier has neither studied nor passed the exam yet.
  server.data.studiedToday[carrier.userid] = false
  server.data.memberStats[carrier.userid]!.examPassed = false
  await page.clock.install()

  // First start: the consent, the guide, the home tab's guide.
  await page.goto(server.url)
  await page
    .getByRole('dialog', { name: '隐私协议内容更新' })
    .getByRole('button', { name: '同意，继续使用' })
    .click()
  await page.getByRole('button', { name: '跳过' }).click()
  await walkHomeGuide(page)
  expect(await page.evaluate((k) => localStorage.getItem(k), storageKey('agreement'))).toBe('1')
  expect(signed('/Area/getAreaList')).toBe(true)

  // Login.
  await openLogin(page)
  await submitLogin(page, DEMO_SIGNED_LOGIN.phone, DEMO_SIGNED_LOGIN.password)
  await expect(page.getByText('登录成功')).toBeVisible()
  expect(Object.values(server.data.sessions)).toContain(carrier.userid)

  // The goods tab, an offer, the trade application with the carrier's truck and driver.
  await page.locator('.tab-bar__item', { hasText: '货源' }).click()
  const goods = server.data.goods.find((g) => g.isPublished === 1)!
  await onTop(page, '.goods-list .card').first().click()
  const detail = onTop(page, '.goods-detail')
  await expect(detail).toContainText(goods.goodsname)
  expect(signed('/Goods/getGoodsDetail')).toBe(true)
  await detail.getByRole('button', { name: '交易邀请' }).click()
  const trade = onTop(page, '.orderinvite')
  await chooseTruckAndDriver(page, trade, '浙A88660', '李卫东')
  await trade.getByRole('button', { name: '提交订单' }).click()
  const applied = page.getByRole('dialog', { name: '申请成功' })
  await expect(applied).toBeVisible()
  const order = orders()[0]!
  expect(order).toMatchObject({ goodsid: goods.itemid, stage: 'applied', numberid: '浙A88660' })
  expect(signed('/Order/carrierCreateOrder')).toBe(true)

  // The shipper accepts and issues the waybill; the carrier confirms it from the orders tab,
  // which first asks for the day's study and exam.
  shipperAccepts(server.data, carrier.userid, order.itemid)
  await applied.getByRole('button', { name: '查看订单' }).click()
  const card = onTop(page, TAB).locator(`.order-card[data-itemid="${order.itemid}"]`)
  await card.getByRole('button', { name: '确认', exact: true }).click()
  await takeDailyTraining(page, {
    factory: '杭州湾新材料工厂',
    company: '杭州顺达物流有限公司',
    truck: '浙A88660',
  })
  await expect(onTop(page, TAB)).toBeVisible()
  for (const records of [server.data.dailyTraining.studies, server.data.dailyTraining.exams])
    expect(records.some((r) => r.userid === carrier.userid)).toBe(true)

  // The contract, signed with a pick-up photo.
  await card.getByRole('button', { name: '确认', exact: true }).click()
  const contract = on(page, 'tab4-order/confirmcontract')
  await expect(contract).toContainText(order.contractno)
  await choosePicture(page, contract.locator('.photo-slot__add').first())
  await expect(contract.locator('.photo-slot__picture')).toHaveAttribute('src', /\/Uploads\//)
  await contract.locator('.contract-form__check').check()
  await contract.getByRole('button', { name: '签订运单' }).click()
  await page.clock.runFor(2000)
  await expect(onTop(page, TAB)).toBeVisible()
  expect(order.stage).toBe('signed')
  expect(order.pickUpImg).toMatch(/\/Uploads\//)
  expect(signed('/Shipping/updateShipping')).toBe(true)

  // Loading: the photo, and the position reports start.
  await roadStep(page, card, '开始运输', 'pages/tab4-order/loadImg')
  await expect(card.getByRole('button', { name: '运输完成' })).toBeVisible()
  expect(order.stage).toBe('transit')
  expect(order.transport?.loadImgs).toEqual([expect.stringMatching(/\/Uploads\//)])
  await expect.poll(() => server.data.locationReports?.map((r) => r.fields.action)).toEqual(['start'])
  expect(server.data.locationReports![0]!.fields).toMatchObject({
    vehicleNumber: '浙A88660',
    shippingNoteInfos: expect.stringContaining(`"shippingNoteNumber":"${order.contractno}"`),
  })

  // Arrival: the photo, and the reports stop.
  await roadStep(page, card, '运输完成', 'pages/tab4-order/arriveImg')
  await expect(card.getByRole('button', { name: '创建回单' })).toBeVisible()
  expect(order.stage).toBe('arrived')
  expect(order.transport?.arriveImgs).toHaveLength(1)
  await expect.poll(() => server.data.locationReports?.map((r) => r.fields.action)).toEqual(['start', 'stop'])

  // The receipt.
  await roadStep(page, card, '创建回单', 'pages/tab4-order/orderreceipt', '已签收')
  await expect(onTop(page, TAB)).toBeVisible()
  expect(order.transport?.receipt).toMatchObject({
    remark: '已签收',
    thumb: [expect.stringMatching(/\/Uploads\//)],
  })

  // The shipper settles; the carrier evaluates the finished waybill.
  shipperSettles(server.data, carrier.userid, order.itemid)
  await reopenOrders(page)
  await onTop(page, TAB).locator('.title-bar__button', { hasText: '筛选' }).click()
  const filter = page.locator('.order-filter')
  await filter.getByText('已完成订单').click()
  // The card's actions are read once the finished list has arrived.
  const finished = page.waitForResponse((r) => r.url().includes('/Order/getSelfOrderList'))
  await filter.getByRole('button', { name: '确定' }).click()
  await finished
  await expect(card).toBeVisible()
  await orderAction(card, '评价')
  const evaluation = on(page, 'tab12-evaluate/evaluate')
  await expect(evaluation).toContainText(order.contractno)
  await evaluation.locator('.evaluate__star--5').click()
  await evaluation.locator('.evaluate__tag').first().click()
  await evaluation.getByRole('button', { name: '提交评价' }).click()
  await expect(page.getByText('评价成功')).toBeVisible()
  expect(order.evaluated).toBe(true)
  expect(signed('/Creditevaluation/evaluateShipping')).toBe(true)
})
