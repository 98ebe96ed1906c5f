/*
 * Follows a carrier who creates a sub-account, finds it in the list and opens its consumption
 * records. It then opens a seeded sub-account to see how existing entries are displayed. What the
 * pages show is compared with the demo server's member data and request log, so the new record's
 * owner and factory are checked as well as the screen. The steps build on one another: the row
 * count, the new member's id and the way back all depend on what came before.
 */
import type { Page } from '@playwright/test'
import { DEMO_MEMBER_LOGIN, DEMO_SMS_CODE } from '../server/demo-data'
import { expect, installedApp, onTop, pushRoute, test } from './fixtures'

const onPage = (page: Page, route: string) => onTop(page, `[data-route="pages/tab8-subaccount/${route}"]`)

test('the carrier adds a sub-account with a factory, opens it and its consumption records', async ({
  page,
  server,
}) => {
  const member = server.data.members.find((m) => m.record.username === DEMO_MEMBER_LOGIN.phone)!
  await installedApp(page, server, { token: 'e2e-subaccounts', user: member.record })
  await page.goto(server.url)
  await expect(page.locator('.tab-bar')).toBeVisible()
  // Goes straight to the page by its route instead of through menus; the visible tab bar before it
  // shows that the app has started.
  await pushRoute(page, '/pages/tab8-subaccount/subaccount')

  const list = onPage(page, 'subaccount')
  await expect(list.locator('.subaccount-row')).toHaveCount(2)
  await expect(list.locator('.subaccount-row').first()).toContainText('13800138001')
  await onTop(page, '.title-bar__button').click()

  const form = onPage(page, 'subaccount-add')
  await form.locator('.true-name').fill('赵敏')
  await form.locator('.user-name').fill('13700137000')
  await form.locator('.send').click()
  // The countdown, for example 59s, replaces the button's label once the code has been requested,
  // so the code is filled in only after that.
  await expect(form.locator('.send')).toHaveText(/\d+s/)
  await form.locator('.code').fill(DEMO_SMS_CODE)
  await form.locator('.factory').click()
  // Confirming without scrolling takes the entry the picker opens on. The test relies on that
  // being 杭州钢铁一厂, stored as factory 31 below.
  await page.locator('.list-picker .van-picker__confirm:visible').click()
  await expect(form.locator('.factory')).toContainText('杭州钢铁一厂')
  await form.getByRole('button', { name: '保存' }).click()
  await expect(page.getByText('添加成功')).toBeVisible()

  const fresh = onPage(page, 'subaccount')
  await expect(fresh.locator('.subaccount-row')).toHaveCount(3)
  await fresh.locator('.subaccount-row', { hasText: '赵敏' }).click()
  const detail = onPage(page, 'subaccount-detail')
  await expect(detail.locator('.subaccount-detail__head')).toContainText('13700137000')
  await expect(detail.locator('.subaccount-detail__amount')).toHaveText('0.00')
  await detail.getByText('消费记录', { exact: true }).click()

  await expect(onPage(page, 'subaccount-pay-record')).toBeVisible()
  const added = server.data.members.find((m) => m.record.username === '13700137000')!
  // topaccountid ties the new member to the carrier who created it.
  expect(added.record).toMatchObject({ truename: '赵敏', factory: '31', topaccountid: member.record.userid })
  // Compares the whole list of ids, so a second request, or one for another account, would fail as
  // well as none at all.
  await expect
    .poll(() =>
      server.received.filter((r) => r.path === '/FinancePay/getFinancePayList').map((r) => r.fields.userid),
    )
    .toEqual([String(added.record.userid)])

  // A sub-account with entries shows them signed by their kind.
  await page.goBack()
  // Two steps back lead from the records over the detail to the list.
  await page.goBack()
  await onPage(page, 'subaccount').locator('.subaccount-row', { hasText: '王志强' }).click()
  await onPage(page, 'subaccount-detail').getByText('消费记录', { exact: true }).click()
  const records = onPage(page, 'subaccount-pay-record')
  await expect(records.locator('.child-record')).toHaveCount(3)
  // An array checks the number, the order and the full text of the amounts, so the minus sign must
  // stand before the currency mark.
  await expect(records.locator('.child-record__fee')).toHaveText(['-￥14.00', '￥22.40', '-￥22.40'])
  const sub = server.received.filter(
    (r) => r.path.startsWith('/Member/') || r.path.startsWith('/FinancePay/'),
  )
  // every() also holds for an empty list, but the request polled above guarantees at least one
  // entry here.
  expect(sub.every((r) => r.signatureOk)).toBe(true)
  // The space at the end belongs to the compared path; without it the comparison finds nothing.
  expect(server.received.some((r) => r.path === '/Member/factoryInfo ')).toBe(true)
})
