import { DEMO_SIGNED_LOGIN } from '../server/demo-data'
import { expect, installedApp, listedRows, onTop, test } from './fixtures'

const LIST = '[data-route="pages/tab26-spell/order-list"]'

test('typed orders: the signed carrier pages and filters its bottle returns and cancels one in its detail', async ({
  page,
  server,
}) => {
  const member = server.data.members.find((m) => m.record.username === DEMO_SIGNED_LOGIN.phone)!
  await installedApp(page, server, { token: 'E2E-T0K3N', user: member.record })
  await page.goto(server.url)
  await page.locator('.tab-bar__item', { hasText: '我的' }).click()
  await onTop(page, '.feature').filter({ hasText: '回瓶运单' }).click()

  const list = onTop(page, LIST)
  const cards = list.locator('.order-card')
  await expect(cards).toHaveCount(20)
  await expect(page.getByRole('dialog')).toHaveCount(0)
  await expect(cards.first()).toContainText('回瓶')
  const asked = () => server.received.filter((r) => r.path === '/Order/getSelfOrderList')
  expect(asked().at(-1)?.fields).toMatchObject({ orderType: '5', goodsType: '2', pageIndex: '1' })

  // page 2 at the bottom of the list
  await list.locator('.load-more').scrollIntoViewIfNeeded()
  await page.mouse.wheel(0, 4000)
  await expect.poll(() => listedRows(list)).toBeGreaterThan(20)
  expect(asked().map((r) => r.fields.pageIndex)).toContain('2')

  // the offered bottle return by its reference number
  const orders = server.data.orders[member.record.userid]
  const offered = orders.find((o) => o.goodstype === 2 && o.ordertype === 5 && o.stage === 'offered')!
  await page.locator('.title-bar__button').first().click()
  const sheet = page.locator('.order-filter')
  await expect(sheet).toBeVisible()
  await sheet.getByPlaceholder('请输入关联单号').fill(offered.ws_goodsorder)
  await sheet.getByRole('button', { name: '确定' }).click()
  await expect(sheet).toBeHidden()
  await expect(cards).toHaveCount(1)
  await expect(cards.first()).toContainText(`订单号 ${offered.itemid}`)

  // its detail cancels it, and the list comes back without it
  await cards.first().locator('.order-card__body').click()
  const detail = onTop(page, '[data-route="pages/tab26-spell/orderdetail"]')
  await expect(detail).toContainText(`订单编号\u2002${offered.itemid}`)
  await expect(page.locator('.title-bar__title:visible')).toHaveText('回瓶-订单详情')
  await detail.getByRole('button', { name: '取消订单' }).click()
  await expect(page.getByText('操作成功').last()).toBeVisible()
  await expect(onTop(page, LIST)).toBeVisible()
  await expect(cards).toHaveCount(20)
  await expect(list.locator(`.order-card[data-itemid="${offered.itemid}"]`)).toHaveCount(0)
  expect(offered.stage).toBe('cancelled')
  expect(server.received.filter((r) => r.path === '/Order/updateOrder').at(-1)?.fields).toMatchObject({
    id: String(offered.itemid),
    status: '2',
    goodsid: String(offered.goodsid),
  })

  // the back key leads to the member centre
  await page.goBack()
  await expect(page.locator('.tab-bar__item--current')).toHaveText('我的')
})
