/*
 * Takes one signed order through the installed app: from its card in the order list to the detail,
 * the splits, both contracts, the summary and the correction form. The order is picked from the
 * server's own data, so the expected numbers come from the record itself. Each part ends back at
 * the list, where the next one starts from the same card, so the steps can't be reordered freely.
 */
import { DEMO_SIGNED_LOGIN } from '../server/demo-data'
import { expect, installedApp, onTop, test } from './fixtures'

const TAB = '[data-route="pages/tab4-order/orderlist"]'
const on = (page: import('@playwright/test').Page, route: string) =>
  onTop(page, `[data-route="pages/tab4-order/${route}"]`)

test('waybill: the signed carrier reads the detail, splits, summary and both contracts, then corrects it', async ({
  page,
  server,
}) => {
  const member = server.data.members.find((m) => m.record.username === DEMO_SIGNED_LOGIN.phone)!
  await installedApp(page, server, { token: 'e2e-waybill', user: member.record })
  // The first order that fits all four conditions is used; with none in the demo data the test
  // stops at order.itemid below.
  const order = server.data.orders[member.record.userid].find(
    (o) => o.stage === 'signed' && !o.singleLoad && !o.singleArrive && o.goodstype === 2,
  )!
  await page.goto(server.url)
  await page.locator('.tab-bar__item', { hasText: '订单' }).click()
  // A locator looks its element up again at each use, so the card still works after the returns to
  // the list.
  const card = onTop(page, TAB).locator(`.order-card[data-itemid="${order.itemid}"]`)

  // the detail, its splits and the carrier-side contract
  await card.getByRole('button', { name: '详情' }).click()
  const detail = on(page, 'contractdetail')
  await expect(detail.getByText(`订单号${order.itemid}`)).toBeVisible()
  await detail.getByRole('button', { name: '分单' }).click()
  const splits = on(page, 'contractdetail-seperatedetail').locator('.split-list__card')
  await expect(splits).toHaveCount(2)
  // The index starts at 0: only the second split may show this text.
  await expect(splits.nth(0)).not.toContainText('货损货差')
  await expect(splits.nth(1)).toContainText('货损货差')
  await page.goBack()
  await detail.getByRole('link', { name: '《运输服务合同》' }).click()
  const carrierContract = on(page, 'transservice-consingnee')
  await expect(carrierContract).toContainText('(承运人与实际承运人适用)')
  await expect(carrierContract).toContainText(/甲方（承运人）：.+（简称：平台）/)
  await expect(carrierContract.locator('.contract-doc__seal').first()).toBeVisible()
  // Two steps back: from the contract to the detail, then from the detail to the list that holds
  // the card.
  await page.goBack()
  await page.goBack()

  // the server's summary
  await card.getByRole('button', { name: '更多' }).click()
  await card.getByRole('menuitem', { name: '查看明细' }).click()
  const summary = on(page, 'waybill-detail')
  await expect(summary).toContainText('运单基本信息')
  await expect(summary).toContainText(`${order.ws_goodsorder}-2`)
  await page.goBack()

  // the correction, with the shipper contract on the way
  await card.getByRole('button', { name: '修改' }).click()
  const edit = on(page, 'editcontract')
  await edit.getByRole('link', { name: '《运输服务合同》' }).click()
  await expect(on(page, 'transservice-shipper')).toContainText('(托运方与平台适用)')
  await page.goBack()
  await edit.locator('.edit__weight').fill('12.5')
  await edit.locator('.contract-form__check').check()
  await edit.getByRole('button', { name: '确认修改' }).click()
  // The text may be on the page more than once, and a locator that matches several elements fails
  // the check without last().
  await expect(page.getByText('操作成功').last()).toBeVisible()
  await expect(onTop(page, TAB)).toBeVisible()
  // This check reads the received requests once and does not retry, so it must come after the
  // success text. A request that never arrived gives undefined and fails. The weight typed once is
  // sent twice, bare and with its unit; other fields may be present.
  expect(server.received.find((r) => r.path === '/Shipping/editShippingInfo')?.fields).toMatchObject({
    shippingid: String(order.shippingid),
    quantity: '12.5吨',
    goodsWeight: '12.5',
  })
})
