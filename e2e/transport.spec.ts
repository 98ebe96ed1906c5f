import { DEMO_SIGNED_LOGIN } from '../server/demo-data'
import { expect, installedApp, onTop, roadStep, takeRoadPhoto, test } from './fixtures'

const TAB = '[data-route="pages/tab4-order/orderlist"]'

test.use({ geolocation: { latitude: 30.2741, longitude: 120.1551 }, permissions: ['geolocation'] })

test('transport: the signed carrier loads with a photo, arrives, creates and reads the receipt, and follows the track', async ({
  page,
  server,
}) => {
  const member = server.data.members.find((m) => m.record.username === DEMO_SIGNED_LOGIN.phone)!
  await installedApp(page, server, { token: 'e2e-transport', user: member.record })
  const order = server.data.orders[member.record.userid].find(
    (o) => o.stage === 'signed' && !o.singleLoad && !o.singleArrive,
  )!
  await page.goto(server.url)
  await page.locator('.tab-bar__item', { hasText: '订单' }).click()
  const card = onTop(page, TAB).locator(`.order-card[data-itemid="${order.itemid}"]`)

  // loading: a camera photo with the position, then the report starts
  await card.getByRole('button', { name: '开始运输' }).click()
  await takeRoadPhoto(page, 'pages/tab4-order/loadImg')
  const upload = server.received.find((r) => r.path === '/Validate/upload')
  expect(upload?.fields).toMatchObject({ latitude: '30.2741', longitude: '120.1551' })
  await onTop(page, '[data-route="pages/tab4-order/loadImg"]').getByRole('button', { name: '提交' }).click()
  await expect(onTop(page, TAB)).toBeVisible()
  await expect(card.getByRole('button', { name: '运输完成' })).toBeVisible()
  await expect(page.getByText('操作成功').last()).toBeVisible()
  await expect.poll(() => server.data.locationReports?.map((r) => r.fields.action)).toEqual(['start'])
  expect(server.received.find((r) => r.path === '/Shipping/confirmLoad')?.fields).toMatchObject({
    id: String(order.shippingid),
    imgSrc: expect.stringMatching(/\/Uploads\//),
  })

  // the track: the line on the map, and the truck's position leading to the point search
  await card.getByRole('button', { name: '更多' }).click()
  await card.getByRole('menuitem', { name: '追踪' }).click()
  const track = onTop(page, '[data-route="pages/tab4-order/order-track"]')
  await expect(track.locator('.leaflet-overlay-pane svg path')).toHaveCount(1)
  await expect(track.locator('.order-track__now')).toContainText('车辆当前位置')
  await track.locator('.order-track__now').click()
  const location = onTop(page, '[data-route="pages/tab4-order/truck-location"]')
  await expect(location.locator('iframe')).toHaveAttribute('src', /\/index\/index\/searchPoint$/)
  await expect(
    page.frameLocator('[data-route="pages/tab4-order/truck-location"] iframe').locator('h1'),
  ).toHaveText('车辆位置查询')
  await page.goBack()
  await page.goBack()
  await expect(onTop(page, TAB)).toBeVisible()

  // arrival: the report stops
  await roadStep(page, card, '运输完成', 'pages/tab4-order/arriveImg')
  await expect(card.getByRole('button', { name: '创建回单' })).toBeVisible()
  await expect.poll(() => server.data.locationReports?.map((r) => r.fields.action)).toEqual(['start', 'stop'])

  // the receipt, then its detail with the picture
  await roadStep(page, card, '创建回单', 'pages/tab4-order/orderreceipt', '已签收')
  await expect(onTop(page, TAB)).toBeVisible()
  await card.getByRole('button', { name: '更多' }).click()
  await card.getByRole('menuitem', { name: '回单管理' }).click()
  const detail = onTop(page, '[data-route="pages/tab4-order/receipt-detail"]')
  await expect(detail).toContainText(order.contractno || String(order.shippingid))
  const picture = detail.locator('.picture-strip__picture')
  await expect(picture).toHaveCount(1)
  await expect.poll(() => picture.evaluate((img: HTMLImageElement) => img.naturalWidth)).toBeGreaterThan(0)
})

test('transport: the carrier changes the freight of a waybill under way', async ({ page, server }) => {
  const member = server.data.members.find((m) => m.record.username === DEMO_SIGNED_LOGIN.phone)!
  await installedApp(page, server, { token: 'e2e-freight', user: member.record })
  const order = server.data.orders[member.record.userid].find(
    (o) => o.stage === 'transit' && !o.singleArrive,
  )!
  await page.goto(server.url)
  await page.locator('.tab-bar__item', { hasText: '订单' }).click()
  const card = onTop(page, TAB).locator(`.order-card[data-itemid="${order.itemid}"]`)
  await card.getByRole('button', { name: '更多' }).click()
  await card.getByRole('menuitem', { name: '增减运费' }).click()

  const freight = onTop(page, '[data-route="pages/tab4-order/inordecreasefreight"]')
  await freight.getByText('是', { exact: true }).click()
  await freight.getByText('扣除运费').click()
  await freight.getByPlaceholder('请填写金额').fill('50')
  await freight.getByPlaceholder('备注信息').fill('货损')
  await freight.getByRole('button', { name: '确定' }).click()
  await expect(page.getByText('操作成功').last()).toBeVisible()
  await expect(onTop(page, TAB)).toBeVisible()
  expect(order.transport?.goodsLoss).toMatchObject({ amount: '-50.00', remark: '货损' })

  // opened again, it starts from the change
  await card.getByRole('button', { name: '更多' }).click()
  await card.getByRole('menuitem', { name: '增减运费' }).click()
  await expect(freight.getByPlaceholder('请填写金额')).toHaveValue('50')
  await expect(freight.getByRole('radio', { name: '扣除运费' })).toBeChecked()
})
