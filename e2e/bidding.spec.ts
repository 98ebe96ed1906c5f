/*
 * Follows one carrier from an offer in the bidding hall to its list of bids, and from a won bid to
 * an order. Each step works on the page that the step before opened, so they can't be reordered.
 * The offer and the order concern different goods, 3001 and 3008, and for both the fields the
 * server received are checked.
 */
import { chooseTruckAndDriver, expect, installedApp, onTop, test } from './fixtures'

test('a carrier offers on goods in the bidding hall, follows its bids and turns a won one into an order', async ({
  page,
  server,
}) => {
  const member = server.data.members[0].record
  await installedApp(page, server, { token: 'E2E-BIDDING', user: member })
  await page.goto(server.url)
  await page.getByText('竞价中心').click()

  // the hall, and an offer on goods still open
  const hall = onTop(page, '.bidding-hall')
  const open = hall.locator('.bid-card').filter({ hasText: '钢卷' })
  // The hours may have more than two digits: 120:05:09 passes as well as 02:05:09.
  await expect(open.locator('.time-box')).toHaveText(/^\d{2,}:\d{2}:\d{2}$/)
  await open.getByRole('button', { name: '我要报价' }).click()
  const offer = onTop(page, '.bidding-detail')
  await expect(offer.locator('.bid-card__name')).toHaveText('钢卷')
  await offer.locator('input.money').fill('12.345')
  // The amount is checked after the input loses focus. The third decimal is dropped, not rounded:
  // 12.345 becomes 12.34 and not 12.35.
  await offer.locator('input.money').blur()
  await expect(offer.locator('input.money')).toHaveValue('12.34')
  await offer.getByRole('button', { name: '提交' }).click()
  // Takes the first match, because an assertion on a locator that finds the text twice would fail
  // as ambiguous.
  await expect(page.getByText('添加成功').first()).toBeVisible()
  const sent = server.received.find((r) => r.path === '/Mycarrier/addCompetitionOffer')
  expect(sent?.signatureOk).toBe(true)
  expect(sent?.fields).toMatchObject({ goodsid: '3001', money: '12.34' })

  // the bid list replaces the offer page; the won tab leads on to the trade
  const list = onTop(page, '.bidding-list')
  await expect(list.locator('.bid-card').filter({ hasText: '钢卷' })).toBeVisible()
  await list.locator('.tabs__tab', { hasText: '已中标' }).click()
  const won = list.locator('.bid-card').filter({ hasText: '化工原料' })
  await won.getByRole('button', { name: '竞标完成，选择车辆' }).click()

  const trade = onTop(page, '.goods-detail')
  await expect(trade.locator('.route__city').first()).toHaveText('南京市')
  await chooseTruckAndDriver(page, trade, '浙A12345', '李师傅')
  await trade.getByRole('button', { name: '提交订单' }).click()
  await expect(trade.getByText('申请成功')).toBeVisible()
  const order = server.received.find((r) => r.path === '/Order/carrierCreateOrder')
  // The truck and driver were chosen by plate and name, but the order carries their ids, 501 and
  // 801.
  expect(order?.fields).toMatchObject({ goodsid: '3008', driverItemid: '801', caritemid: '501' })

  // back on the bid list, the back key leads to the member centre
  await page.goBack()
  await expect(onTop(page, '.bidding-list')).toBeVisible()
  await page.goBack()
  await expect(onTop(page, '.user')).toBeVisible()
})
