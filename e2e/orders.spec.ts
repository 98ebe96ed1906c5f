import type { Page } from '@playwright/test'
import { DEMO_MEMBER_LOGIN, DEMO_SIGNED_LOGIN } from '../server/demo-data'
import { expect, installedApp, listedRows, onTop, submitLogin, test } from './fixtures'

const TAB = '[data-route="pages/tab4-order/orderlist"]'

/** Signs in from the orders tab's login prompt, then comes back to the tab. */
async function signInFromTheTab(page: Page, login: { phone: string; password: string }): Promise<void> {
  await page.locator('.tab-bar__item', { hasText: '订单' }).click()
  const prompt = page.getByRole('dialog').filter({ hasText: '未登录' })
  await expect(prompt).toBeVisible()
  await prompt.getByRole('button', { name: '立即登录' }).click()
  await submitLogin(page, login.phone, login.password)
  await expect(page.getByText('登录成功')).toBeVisible()
  await page.locator('.tab-bar__item', { hasText: '订单' }).click()
}

test('orders tab: the signed carrier pages, filters, confirms and cancels its orders', async ({
  page,
  server,
}) => {
  await installedApp(page, server)
  await page.goto(server.url)
  await signInFromTheTab(page, DEMO_SIGNED_LOGIN)

  const tab = onTop(page, TAB)
  const cards = tab.locator('.order-card')
  await expect(cards).toHaveCount(20)
  await expect(page.getByRole('dialog')).toHaveCount(0)

  // page 2 at the bottom of the list
  await tab.locator('.load-more').scrollIntoViewIfNeeded()
  await page.mouse.wheel(0, 4000)
  await expect.poll(() => listedRows(tab)).toBeGreaterThan(20)
  const pages = server.received
    .filter((r) => r.path === '/Order/getSelfOrderList')
    .map((r) => r.fields.pageIndex)
  expect(pages).toContain('2')

  // one order by its reference number
  const orders = server.data.orders[1002]
  const wanted = orders.find((o) => o.stage === 'transit')!
  await page.locator('.title-bar__button', { hasText: '筛选' }).click()
  const sheet = page.locator('.order-filter')
  await expect(sheet).toBeVisible()
  await sheet.getByPlaceholder('请输入关联单号').fill(wanted.ws_goodsorder)
  await sheet.getByRole('button', { name: '确定' }).click()
  await expect(sheet).toBeHidden()
  await expect(cards).toHaveCount(1)
  await expect(cards.first()).toContainText(`订单号 ${wanted.itemid}`)

  // its more menu opens and closes
  const more = cards.first().getByRole('button', { name: '更多' })
  await more.click()
  await expect(cards.first().getByRole('menu')).toBeVisible()
  await expect(cards.first().getByRole('menuitem', { name: '查看明细' })).toBeVisible()
  await more.click()
  await expect(cards.first().getByRole('menu')).toHaveCount(0)

  // confirm an offered order: the list reloads with its next step
  await page.locator('.tab-bar__item', { hasText: '首页' }).click()
  await page.locator('.tab-bar__item', { hasText: '订单' }).click()
  const offered = orders.find((o) => o.stage === 'offered')!
  const offeredCard = tab.locator(`.order-card[data-itemid="${offered.itemid}"]`)
  await offeredCard.getByRole('button', { name: '确认订单' }).click()
  await expect(page.getByText('操作成功').last()).toBeVisible()
  await expect(offeredCard.getByRole('button', { name: '取消交易' })).toBeVisible()
  await expect(offeredCard.getByRole('button', { name: '确认订单' })).toHaveCount(0)
  expect(server.received.filter((r) => r.path === '/Order/updateOrder').at(-1)?.fields).toMatchObject({
    id: String(offered.itemid),
    status: '1',
  })

  // cancel an order waiting for the shipper in its detail
  const applied = orders.find((o) => o.stage === 'applied')!
  await tab.locator(`.order-card[data-itemid="${applied.itemid}"] .order-card__body`).click()
  const detail = onTop(page, '[data-route="pages/tab4-order/orderdetail"]')
  await expect(detail).toContainText(`订单编号\u2002${applied.itemid}`)
  await expect(detail.getByRole('button', { name: '确认订单' })).toHaveCount(0)
  await detail.getByRole('button', { name: '取消订单' }).click()
  await expect(page.getByText('操作成功').last()).toBeVisible()
  await expect(onTop(page, TAB)).toBeVisible()
  await expect(tab.locator(`.order-card[data-itemid="${applied.itemid}"]`)).toHaveCount(0)
  expect(applied.stage).toBe('cancelled')
})

test('orders tab: the carrier without a signature is asked for one', async ({ page, server }) => {
  await installedApp(page, server)
  await page.goto(server.url)
  await signInFromTheTab(page, DEMO_MEMBER_LOGIN)
  const prompt = page.getByRole('dialog').filter({ hasText: '未设置' })
  await expect(prompt).toBeVisible()
  await expect(prompt).toContainText('请你完善电子签名')
  await prompt.getByRole('button', { name: '立即设置' }).click()
  await expect(onTop(page, '[data-route="pages/tab5-user/user-authed"]')).toBeVisible()
})
