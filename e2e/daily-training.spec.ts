/*
 * Takes an order that waits for its signature through the daily study and exam and on to the
 * signed waybill. The same button on the order's card is pressed twice: first it leads into the
 * training, then, with that done, to the waybill. The clock is installed before the app loads, so
 * that the test can step it.
 */
import type { Page } from '@playwright/test'
import { choosePicture, expect, installedApp, onTop, takeDailyTraining, test } from './fixtures'

const TAB = '[data-route="pages/tab4-order/orderlist"]'

/**
 * Takes the name without its pages/ prefix: 'tab4-order/orderlist' gives the page that TAB names.
 */
const route = (page: Page, name: string) => onTop(page, `[data-route="pages/${name}"]`)

test('daily training: the study and exam from an order, then its waybill signed with a pick-up photo', async ({
  page,
  server,
}) => {
  const carrier = server.data.members.find((m) => m.record.userid === 1002)!.record
  await installedApp(page, server, { token: 'e2e-training', user: carrier })
  await page.clock.install()
  await page.goto(server.url)
  await page.locator('.tab-bar__item', { hasText: '订单' }).click()

  // The order waits for its signature, neither study nor exam done today: the order's own
  // factory, company and truck.
  const card = route(page, 'tab4-order/orderlist').locator('.order-card[data-itemid="52021"]')
  // The exact match keeps out buttons whose longer label merely contains this word.
  await card.getByRole('button', { name: '确认', exact: true }).click()
  await takeDailyTraining(page, {
    factory: '杭州湾新材料工厂',
    company: '江苏华东联运有限公司',
    truck: '皖A99100',
  })
  await expect(route(page, 'tab4-order/orderlist')).toBeVisible()

  // Now the waybill opens for its signature.
  await card.getByRole('button', { name: '确认', exact: true }).click()
  const contract = route(page, 'tab4-order/confirmcontract')
  await expect(contract).toContainText('运单号')
  await choosePicture(page, contract.locator('.photo-slot__add').first())
  // The picture must have its server address before the signing, since the request has to carry it
  // as pickUpImg.
  await expect(contract.locator('.photo-slot__picture')).toHaveAttribute('src', /\/Uploads\/.+\.(png|jpe?g)$/)
  await contract.locator('.contract-form__check').check()
  await contract.getByRole('button', { name: '签订运单' }).click()
  await expect(page.getByText('操作成功')).toBeVisible()
  // Steps over the pause between the success message and the return to the list.
  await page.clock.runFor(2000)
  await expect(onTop(page, TAB)).toBeVisible()
  await expect(card.getByRole('button', { name: '开始运输' })).toBeVisible()

  const signedWith = server.received.find((r) => r.path === '/Shipping/updateShipping')
  expect(signedWith).toMatchObject({ signatureOk: true, fields: { status: '1', OrderId: '52021' } })
  // The value must end in an address, so a semicolon left at the end would fail.
  expect(signedWith?.fields.pickUpImg).toMatch(/\/Uploads\/[^;]+$/)
  // A request that never came gives undefined, so this checks both that it was sent and that its
  // signature held.
  expect(server.received.find((r) => r.path === '/Helps/checkCarNumber')?.signatureOk).toBe(true)
})
