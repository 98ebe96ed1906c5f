import { DEMO_SIGNED_LOGIN } from '../server/demo-data'
import { expect, installedApp, onTop, test } from './fixtures'

const LIST = '[data-route="pages/tab26-spell/order-list"]'

test('waybill views: the typed list opens a waybill with its splits, its track on the map, its summary and its receipts', async ({
  page,
  server,
}) => {
  const member = server.data.members.find((m) => m.record.username === DEMO_SIGNED_LOGIN.phone)!
  await installedApp(page, server, { token: 'e2e-waybills', user: member.record })
  await page.goto(server.url)
  await page.locator('.tab-bar__item', { hasText: '我的' }).click()
  await onTop(page, '.feature').filter({ hasText: '回瓶运单' }).click()
  const list = onTop(page, LIST)
  const card = (itemid: number) => list.locator(`.order-card[data-itemid="${itemid}"]`)
  const title = page.locator('.title-bar__title:visible')
  // The list comes back on its unfinished orders after every page it opened.
  const showFinished = async () => {
    await page.locator('.title-bar__button').first().click()
    const sheet = page.locator('.order-filter')
    await sheet.getByRole('tab', { name: '已完成订单' }).click()
    await sheet.getByRole('button', { name: '确定' }).click()
    await expect(sheet).toBeHidden()
  }

  // the waybill detail of a bottle return under way, then its splits loaded by the order id
  await card(52012).getByRole('button', { name: '详情' }).click()
  const detail = onTop(page, '[data-route="pages/tab26-spell/contractdetail"]')
  await expect(detail).toContainText('是使用燃油是')
  await expect(detail).toContainText('燃料类型燃气')
  await expect(detail).toContainText('保险公司平安财产保险')
  await expect(detail.locator('.picture-strip__picture')).toHaveCount(3)
  await detail.getByText('分单', { exact: true }).click()
  const splits = onTop(page, '[data-route="pages/tab26-spell/contractdetail-seperatedetail"]')
  await expect(title).toHaveText('分单信息')
  await expect(splits.locator('.split-list__card')).toHaveCount(3)
  await expect(splits.locator('.split-list__card').first()).toContainText('货物编码LPG-15')
  await expect(splits.locator('.split-list__card').first()).toContainText('货损货差')
  await expect(splits.locator('.split-list__card').nth(1)).toContainText('瓶身凹陷')
  await page.goBack()
  await page.goBack()
  await expect(list).toBeVisible()

  // its track: the demo line on the map and the truck's last position
  await card(52012).getByRole('button', { name: '更多' }).click()
  await card(52012).getByRole('menuitem', { name: '追踪' }).click()
  const track = onTop(page, '[data-route="pages/tab26-spell/order-track"]')
  await expect(title).toHaveText('回瓶-订单追踪')
  await expect(track.locator('.leaflet-overlay-pane svg path')).toHaveCount(1)
  await expect(track.locator('.order-track__now')).toContainText('车辆当前位置')
  await page.goBack()

  // the summary of the consolidated waybill, then its receipts split by split
  await showFinished()
  await card(52007).getByRole('button', { name: '更多' }).click()
  await card(52007).getByRole('menuitem', { name: '查看明细' }).click()
  const summary = onTop(page, '[data-route="pages/tab9-waybill/waybill-detail"]')
  await expect(title).toHaveText('回瓶-运单明细')
  await expect(summary.locator('.waybill-summary__split')).toHaveCount(3)
  await expect(summary).toContainText('保险单号PICC2026120007')
  await page.goBack()
  await showFinished()
  await card(52007).getByRole('button', { name: '更多' }).click()
  await card(52007).getByRole('menuitem', { name: '回单管理' }).click()
  const receipts = onTop(page, '[data-route="pages/tab26-spell/receipt-detail"]')
  await expect(title).toHaveText('回瓶-回单详情')
  await expect(receipts.locator('.split-receipt-card')).toHaveCount(3)
  await expect(receipts.locator('.split-receipt-card').first()).toContainText('备注已签收，完好')
  await expect(receipts.locator('.split-receipt-card').first().locator('img')).toHaveCount(2)
})
