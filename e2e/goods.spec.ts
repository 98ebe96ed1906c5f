import { chooseTruckAndDriver, expect, installedApp, onTop, test } from './fixtures'

test('a carrier filters the goods by area, opens an offer and applies with a truck and a driver', async ({
  page,
  server,
}) => {
  const member = server.data.members[0].record
  await installedApp(page, server, { token: 'E2E-GOODS', user: member })
  await page.goto(server.url)
  await page.locator('.tab-bar__item', { hasText: '货源' }).click()
  await expect(onTop(page, '.goods-list .card').first()).toBeVisible()

  // the loading area, through the area picker
  await onTop(page, '.title-bar__button').click()
  await page.locator('.start-row:visible').click()
  await onTop(page, '.city-picker .provinces .entry').filter({ hasText: '浙江省' }).click()
  await onTop(page, '.city-picker .cities .entry').filter({ hasText: '杭州市' }).click()
  await onTop(page, '.city-picker .districts .entry').filter({ hasText: '西湖区' }).click()
  await onTop(page, '.title-bar__button').click()
  await expect(page.locator('.start-row:visible')).toHaveText('浙江省 - 杭州市- 西湖区')
  await page.getByRole('button', { name: '确定' }).click()
  const cards = onTop(page, '.goods-list .card')
  const westLake = server.data.goods.filter((g) => g.startdid === 330106 && g.isPublished === 1)
  await expect(cards).toHaveCount(westLake.length)
  expect(server.received.filter((r) => r.path === '/Goods/getGoodsList').at(-1)?.fields).toMatchObject({
    startDistrictId: '330106',
  })

  // the offer
  await cards.first().click()
  const detail = onTop(page, '.goods-detail')
  await expect(detail.locator('.places__start')).toHaveText('浙江省-杭州市-西湖区')
  await detail.getByRole('button', { name: '交易邀请' }).click()

  // a truck from the car picker, a driver from the driver list
  const trade = onTop(page, '.orderinvite')
  await chooseTruckAndDriver(page, trade, '浙A12345', '李师傅')
  await expect(trade.locator('.driver-cell__value')).toHaveText('李师傅-13912345678')

  await trade.getByRole('button', { name: '提交订单' }).click()
  await expect(trade.getByText('申请成功')).toBeVisible()
  const order = server.received.find((r) => r.path === '/Order/carrierCreateOrder')
  expect(order?.signatureOk).toBe(true)
  expect(order?.fields).toMatchObject({
    goodsid: String(westLake[0].itemid),
    driverItemid: '801',
    caritemid: '501',
  })
  await expect(trade.getByRole('button', { name: '提交订单' })).toBeDisabled()
})
