import { expect, onTop, openMemberCentre, pushRoute, test } from './fixtures'

test('payment applications: tick two, pay them with the operator and the password, and they are gone', async ({
  page,
  server,
}) => {
  await openMemberCentre(page, server, 'payapply-token')
  await pushRoute(page, '/pages/tab10-payapply/applylist')

  const rows = onTop(page, '[data-route="pages/tab10-payapply/applylist"] .apply')
  await expect(rows).toHaveCount(3)
  await rows.filter({ hasText: '0.10元' }).locator('.apply__body').click()
  await rows.filter({ hasText: '0.20元' }).locator('.apply__body').click()
  await expect(onTop(page, '.tick-bar')).toContainText('共需支付0.30元')

  await onTop(page, '.tick-bar__pay').click()
  const form = onTop(page, '.pay-form')
  await form.locator('.operation-name').fill('王五')
  await form.locator('.payword').fill('654321')
  await form.getByRole('button', { name: '确认' }).click()
  await expect(page.getByText('支付密码错误')).toBeVisible()
  await expect(form.locator('.payword')).toHaveValue('')

  await form.locator('.payword').fill('123456')
  await form.getByRole('button', { name: '确认' }).click()
  await expect(page.getByText('支付成功')).toBeVisible()

  // A new review list opens over the old one and offers only what is still pending.
  await expect(page.locator('[data-route="pages/tab10-payapply/applylist"]')).toHaveCount(2)
  await expect(rows).toHaveCount(1)
  await expect(rows).toContainText('100.00元')
  const pay = server.received.filter((r) => r.path === '/Shipping/passSubmission').at(-1)
  expect(pay?.fields).toMatchObject({ itemids: '7101,7102', operationName: '王五', agent: '0' })
  expect(pay?.signatureOk).toBe(true)
})
