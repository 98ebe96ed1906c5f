import type { Page } from '@playwright/test'
import { DEMO_MEMBER_LOGIN } from '../server/demo-data'
import { expect, installedApp, onTop, test } from './fixtures'

const TOKEN = 'e2e-insurance'

/** Opens a one-column sheet from its row and confirms the entry with that text. */
async function pickEntry(page: Page, row: string, entry: string): Promise<void> {
  await onTop(page, row).click()
  const sheet = page.locator('.van-picker:visible')
  await sheet.locator('.van-picker-column__item', { hasText: entry }).first().click()
  await sheet.locator('.van-picker__confirm').click()
  await expect(page.locator('.van-picker:visible')).toHaveCount(0)
}

/** Opens a sheet from its row and confirms where it opened. */
async function confirmSheet(page: Page, row: string): Promise<void> {
  await onTop(page, row).click()
  await page.locator('.van-picker__confirm:visible').click()
  await expect(page.locator('.van-picker:visible')).toHaveCount(0)
}

test('a certified carrier buys a policy, recharging on the way, and finds it in the records', async ({
  page,
  server,
}) => {
  await page.clock.install({ time: new Date(2026, 11, 28, 8, 5, 0) })
  const member = server.data.members.find((m) => m.record.username === DEMO_MEMBER_LOGIN.phone)!
  await installedApp(page, server, { token: TOKEN, user: member.record })
  await page.goto(server.url)

  await onTop(page, '.menu__entry').filter({ hasText: '在线投保' }).click()
  const form = onTop(page, '.insuring-form')
  await expect(form).toContainText('费率 0.28‰')
  await expect(form.locator('.cost__premium')).toHaveText('合计：0元')
  await expect(form.locator('.insured')).toHaveValue('张明远')

  await pickEntry(page, '.goods-type', '普通货物')
  await form.locator('.goods-name').fill('钢材')
  await form.locator('.goods-number').fill('20')
  await form.locator('.car-number').fill('浙A12345')
  await form.locator('.waybill-number').fill('HY20261228001')
  await confirmSheet(page, '.loading-area')
  await confirmSheet(page, '.unloading-area')
  await form.locator('.insurance-amount').fill('100000')
  await expect(form.locator('.cost__premium')).toHaveText('合计：28.00元')
  await confirmSheet(page, '.valid-start')
  await confirmSheet(page, '.valid-end')

  // the clause page and back to the form as it was
  await form.getByText('《公路险投保条款》').click()
  await expect(onTop(page, '.legal-text')).toContainText('国内货物运输保险协议书')
  await page.goBack()
  await expect(form.locator('.insurance-amount')).toHaveValue('100000')

  await form.getByRole('button', { name: '下一步' }).click()
  const pay = onTop(page, '.insuring-pay')
  await expect(pay).toContainText('钢材/20吨')
  await expect(pay).toContainText('￥28.00/0.28‰')

  // 20.00 does not cover 28.00: recharge 50
  await pay.getByText('余额不足，点击去充值').click()
  const recharge = onTop(page, '.recharge')
  await recharge.locator('.amount__input').fill('50')
  await recharge.getByRole('button', { name: '确认充值' }).click()
  await expect(page.getByText('支付成功')).toBeVisible()
  await page.getByRole('button', { name: '确定' }).click()
  await expect(pay.getByText('余额不足，点击去充值')).toHaveCount(0)

  await pay.getByRole('button', { name: '确认无误，支付' }).click()
  const keyboard = pay.locator('.pay-keyboard')
  await expect(keyboard).toBeVisible()
  for (const digit of DEMO_MEMBER_LOGIN.password) await keyboard.locator(`[data-key="${digit}"]`).click()
  await expect(page.getByText('购买成功')).toBeVisible()
  await page.clock.runFor(2000)

  const records = onTop(page, '.policy-records')
  await expect(records.locator('.card').first()).toContainText('HY20261228001')
  await expect(records.locator('.totals__count')).toHaveText('4')
  expect(server.received.every((r) => r.signatureOk !== false)).toBe(true)
  const bought = server.received.find((r) => r.path === '/SafeInfolist/buySafeInfo')
  expect(bought?.signatureOk).toBe(true)
  expect(bought?.fields).toMatchObject({ insuranceAmount: '100000', payPassword: DEMO_MEMBER_LOGIN.password })
  expect(bought?.fields).not.toHaveProperty('premium')

  await records.locator('.card').first().click()
  await expect(onTop(page, '.policy-detail')).toContainText('￥28.00/ 0.28‰')
  await page.goBack()
  await page.goBack()
  await expect(page.locator('.tab-bar__item--current')).toHaveText('我的')
})
