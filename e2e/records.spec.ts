import type { Page } from '@playwright/test'
import { expect, onTop, openMemberCentre, test } from './fixtures'

const pageOf = (page: Page, route: string) => page.locator(`[data-route="pages/${route}"]`)
const entry = (page: Page, label: string) =>
  onTop(page, '.user').locator('.feature, .shortcut').filter({ hasText: label })

test('a carrier appeals a bad evaluation and lands on a new list', async ({ page, server }) => {
  await openMemberCentre(page, server, 'e2e-evaluations')
  await entry(page, '评论列表').first().click()

  const list = pageOf(page, 'tab12-evaluate/evaluation')
  await expect(list.locator('.average')).toContainText('服务态度好,运输及时')
  await expect(list.locator('.average .stars__star')).toHaveCount(5)
  await list.getByRole('tab', { name: '差评' }).click()
  await expect(list.locator('.card')).toHaveCount(3)
  await expect(list.locator('.card__appeal')).toHaveCount(2)
  await list.locator('.card__appeal').first().click()

  const appeal = pageOf(page, 'tab12-evaluate/evaluation-appeal')
  await appeal.locator('.appeal__type').click()
  const sheet = page.locator('.van-picker:visible')
  await sheet.locator('.van-picker-column__item', { hasText: '恶意差评' }).click()
  await sheet.locator('.van-picker__confirm').click()
  await expect(appeal.locator('.appeal__value')).toHaveText('恶意差评')
  await appeal.locator('.appeal__remark').fill('该差评与事实不符')
  await appeal.getByRole('button', { name: '确认提交' }).click()
  await expect(page.getByText('您的申诉已提交成功，请保持电话畅通，工作人员将尽快与您联系！')).toBeVisible()

  const fresh = onTop(page, '[data-route="pages/tab12-evaluate/evaluation"]')
  await expect(fresh).toHaveCount(1)
  await expect(page.locator('[data-route="pages/tab12-evaluate/evaluation"]')).toHaveCount(2)
  await expect(fresh.locator('.tabs__tab.is-active')).toHaveText('好评')
  await fresh.getByRole('tab', { name: '差评' }).click()
  await expect(fresh.locator('.card__appeal')).toHaveCount(1)
  const sent = server.received.filter((r) => r.path === '/Creditevaluation/appealEvaluate')
  expect(sent.map((r) => [r.fields.type, r.fields.remark, r.signatureOk])).toEqual([
    ['恶意差评', '该差评与事实不符', true],
  ])
})

test('a driver confirms a damage record and comes back to the reloaded list', async ({ page, server }) => {
  await openMemberCentre(page, server, 'e2e-damage')
  await entry(page, '货损货差').first().click()

  const list = pageOf(page, 'tab22-damage/list')
  await expect(list.locator('.card')).toHaveCount(17)
  const first = list.locator('.card').first()
  const order = (await first.textContent())!.match(/订单号：(\S+?)运单号/)![1]!
  await first.getByRole('button', { name: '确认' }).click()

  const detail = pageOf(page, 'tab22-damage/detail')
  await expect(detail).toContainText(order)
  await expect(detail).toContainText('货损货差')
  await detail.getByRole('button', { name: '确认' }).click()
  await expect(page.getByText('确认成功').last()).toBeVisible()
  await expect(detail).toHaveCount(0)
  await expect(list.locator('.card')).toHaveCount(16)
  await expect(list).not.toContainText(order)
  const confirmed = server.received.filter((r) => r.path === '/Shipping/confirmManySigningDriver')
  expect(confirmed.map((r) => r.signatureOk)).toEqual([true])
})

test('a carrier finds a receipt by its waybill number, and the back key lands on the member centre', async ({
  page,
  server,
}) => {
  await openMemberCentre(page, server, 'e2e-receipts')
  await entry(page, '回单管理').first().click()

  const list = pageOf(page, 'tab20-receipt/list')
  await expect(list.locator('.card')).toHaveCount(20)
  await page.locator('.title-bar__button:visible', { hasText: '筛选' }).click()
  await page.locator('.filter-row__input--shippingId:visible').fill('YD3004')
  await page.locator('.filter-sheet__confirm:visible').click()
  await expect(list.locator('.card')).toHaveCount(1)
  await expect(list.locator('.card')).toContainText('YD3004')
  await list.getByRole('button', { name: '查看回单' }).click()

  const detail = pageOf(page, 'tab20-receipt/detail')
  await expect(detail.locator('.split-receipt-card')).toHaveCount(2)
  await expect(detail).toContainText('南京华东商贸有限公司')
  await page.goBack()
  await expect(list.locator('.card')).toHaveCount(1)

  await page.goBack()
  await expect(onTop(page, '.tab-bar__item--current')).toContainText('我的')
  await expect(list).toHaveCount(0)
})
