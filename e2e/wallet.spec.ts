import { expect, onTop, openMemberCentre, test } from './fixtures'

const TOKEN = 'e2e-wallet'

test('a carrier adds a bank card, changes its payment password and filters its records', async ({
  page,
  server,
}) => {
  await openMemberCentre(page, server, TOKEN)
  await onTop(page, '.user').getByText('我的账户').click()
  const account = onTop(page, '.user-account')
  await expect(account.locator('.balance__amount')).toHaveText('20.00')

  // a card with a bank from the bank names
  await account.getByText('我的银行卡').click()
  await expect(onTop(page, '.card')).toHaveCount(2)
  await onTop(page, '.account-card').getByRole('button', { name: '添加银行卡' }).click()
  const form = onTop(page, '.card-form')
  await expect(form.locator('.true-name')).toHaveValue('张明远')
  await form.locator('.identity-card').fill('320102198805123219')
  await form.locator('.card-number').fill('6222021234567890')
  await form.locator('.bank-name').click()
  await onTop(page, '.bank-names__row').filter({ hasText: '中国银行' }).first().click()
  await expect(form.locator('.bank-name')).toContainText('中国银行')
  await form.locator('.telphone').fill('13800138000')
  await form.getByRole('button', { name: '确认添加' }).click()
  await expect(page.getByText('添加成功')).toBeVisible()
  await expect(onTop(page, '.card')).toHaveCount(3)
  await expect(onTop(page, '.card').nth(2)).toContainText('中国银行')
  await expect(onTop(page, '.card').nth(2)).toContainText('**** **** **** 7890')

  // the back key opens the overview
  await page.goBack()
  await expect(onTop(page, '.user-account')).toBeVisible()

  // the payment password, with the code the demo sends
  await onTop(page, '.user-account').getByText('修改支付密码').click()
  const payword = onTop(page, '.payword-edit')
  await payword.locator('.new-psd input').fill('135790')
  await payword.locator('.new-psd-again input').fill('135790')
  await payword.locator('.send').click()
  await expect(page.getByText('发送成功')).toBeVisible()
  await expect(payword.locator('.send')).toHaveText(/^1\d\ds$/)
  await payword.locator('.code input').fill('123456')
  await payword.getByRole('button', { name: '确定' }).click()
  await expect(page.getByText('修改成功')).toBeVisible()
  const overview = onTop(page, '.user-account')
  await expect(overview).toBeVisible()
  await expect.poll(() => server.data.insurance?.payPasswords['1001']).toBe('135790')

  // consumption records, filtered by amount
  await overview.getByText('消费记录').click()
  await expect(onTop(page, '.record')).toHaveCount(10)
  await page.locator('.title-bar__button:visible').click()
  await page.locator('.filter-min:visible').fill('40')
  await page.locator('.filter-max:visible').fill('50')
  await page.locator('.filter-sheet:visible').getByRole('button', { name: '确定' }).click()
  await expect(page.locator('.filter-sheet:visible')).toHaveCount(0)
  const amounts = onTop(page, '.record__amount')
  await expect(amounts.first()).toBeVisible()
  for (const text of await amounts.allTextContents()) expect(['-￥40.00', '-￥50.00']).toContain(text.trim())
  const asked = server.received.filter((r) => r.path === '/FinancePay/getFinancePayList')
  expect(asked.at(-1)?.signatureOk).toBe(true)

  // back to the overview, then the back key leads to the member centre
  await page.goBack()
  await expect(onTop(page, '.user-account')).toBeVisible()
  await page.goBack()
  await expect(onTop(page, '.user')).toBeVisible()
  await expect(onTop(page, '.user-account')).toHaveCount(0)
})
