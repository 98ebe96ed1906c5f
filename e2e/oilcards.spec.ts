import type { Page } from '@playwright/test'
import { expect, openMemberCentre, test } from './fixtures'

const pageOf = (page: Page, route: string) => page.locator(`[data-route="pages/${route}"]`)

test('fuel cards: a card detail from its row and back, then the transfer table', async ({ page, server }) => {
  await openMemberCentre(page, server, 'e2e-oilcards')
  await page.getByText('燃料卡号', { exact: true }).click()

  const list = pageOf(page, 'tab7-oilcard/oilcards-list')
  const card = server.data.oilcards.find((c) => c.userid === 1001)!
  const row = list.locator('.swipe-row', { hasText: card.woi_cardnumber })
  await expect(row).toContainText(card.trucknumber)
  await row.locator('.swipe-row__action', { hasText: '详情' }).dispatchEvent('click')

  const detail = pageOf(page, 'tab7-oilcard/oilcards-detail')
  await expect(detail).toContainText(`燃料卡号${card.woi_cardnumber}`)
  await expect(detail).toContainText('燃料类型燃油')
  await page.goBack()
  await expect(row).toBeVisible()

  await page.locator('.title-bar__button:visible', { hasText: '记录查询' }).click()
  const records = pageOf(page, 'tab7-oilcard/oilcards-records')
  await expect(records.locator('.transfers__head')).toHaveText('卡号划拨金额划拨时间状态')
  await expect(records.locator('.transfers__row:not(.transfers__head)')).toHaveCount(20)
  expect(server.received.filter((r) => r.path.startsWith('/OilcardInfo/')).every((r) => r.signatureOk)).toBe(
    true,
  )
})
