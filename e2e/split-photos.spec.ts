/*
 * Takes a driver's bottle-return order through its photo steps: loading, arrival, receipts and
 * finally the evaluation of a finished waybill. openCarrierBill prepares the session, the position
 * and an order at a given stage, and photoPerSplit fills the cards of whichever photo page is
 * open. The tests hold references to the server's own order objects, so after each submission they
 * can read the new stage directly, beside the requests in the server's log. Each test starts from
 * an order already at the stage it needs, so neither depends on the other.
 */
import type { BrowserContext, Locator, Page } from '@playwright/test'
import { DEMO_SIGNED_LOGIN } from '../server/demo-data'
import { expect, installedApp, onTop, PNG, test } from './fixtures'

const BILL = '[data-route="pages/tab22-damage/carrier-bill"]'
const LOADING = '[data-route="pages/tab26-spell/many-loadImg"]'
const ARRIVAL = '[data-route="pages/tab26-spell/many-arriveImg"]'
const RECEIPT = '[data-route="pages/tab26-spell/many-orderreceipt"]'
const TYPED_LIST = '[data-route="pages/tab26-spell/order-list"]'
const EVALUATE = '[data-route="pages/tab12-evaluate/evaluate"]'
/**
 * Sent along with each upload; the first test expects both numbers back as form text, such as
 * 30.2741.
 */
const HANGZHOU = { latitude: 30.2741, longitude: 120.1551 }

/** One camera photo into the first slot of each split card of the page. */
async function photoPerSplit(page: Page, cards: Locator): Promise<void> {
  // The cards come with the waybill's reply: count them once they are drawn.
  await expect(cards.first()).toBeVisible()
  const count = await cards.count()
  for (let i = 0; i < count; i++) {
    // The wait is registered together with the click. Starting it after the click could miss the
    // chooser's event and hang until the timeout.
    const [chooser] = await Promise.all([
      page.waitForEvent('filechooser'),
      cards.nth(i).locator('.oneSrc .photo-slot__add').click(),
    ])
    await chooser.setFiles({ name: `split-${i}.png`, mimeType: 'image/png', buffer: PNG })
    // An address under /Uploads/ shows that this photo has been stored. Waiting for it keeps the
    // uploads in card order and makes sure that none is pending when the caller submits.
    await expect(cards.nth(i).locator('.oneSrc img')).toHaveAttribute('src', /\/Uploads\//)
  }
}

type Server = Parameters<typeof installedApp>[1]

/**
 * The signed driver, placed in Hangzhou, on the carrier bill: the driver's orders, the first
 * driven bottle return at `stage`, and its card on the bill.
 */
async function openCarrierBill(page: Page, context: BrowserContext, server: Server, stage: string) {
  // Permission and position are set before the page loads, so the app never meets a prompt or a
  // missing position.
  await context.grantPermissions(['geolocation'])
  await context.setGeolocation(HANGZHOU)
  const member = server.data.members.find((m) => m.record.username === DEMO_SIGNED_LOGIN.phone)!
  await installedApp(page, server, { token: `E2E-SPL1T-${stage}`, user: member.record })
  const orders = server.data.orders[member.record.userid]
  // Takes the first order that fits all the conditions. If the demo data has none at this stage,
  // the lookup gives undefined and reading its itemid below throws.
  const order = orders.find((o) => o.goodstype === 2 && o.ordertype === 5 && o.stage === stage && o.driven)!

  await page.goto(server.url)
  await page.locator('.tab-bar__item', { hasText: '我的' }).click()
  await onTop(page, '.feature').filter({ hasText: '运输打卡' }).click()
  // A locator is resolved anew at each use, so the returned row stays usable after the bill has
  // been left, reopened and redrawn.
  const row = onTop(page, BILL)
    .locator('.carrier-bill__card')
    .filter({ hasText: `订单号：${order.itemid}` })
  return { orders, order, row }
}

test('a driver starts a split transport from the carrier bill with a photo per split', async ({
  page,
  context,
  server,
}) => {
  const { order, row } = await openCarrierBill(page, context, server, 'signed')
  await row.getByRole('button', { name: '开始运输' }).click()

  const loading = onTop(page, LOADING)
  await expect(page.locator('.title-bar__title:visible')).toHaveText('开始运输')
  const cards = loading.locator('.split-photo-page__card')
  await expect(cards).toHaveCount(3)
  await expect(cards.first()).toContainText('货物名称液化气钢瓶,阀门')
  await expect(loading.locator('.split-photo-page__sketch')).toHaveAttribute('src', /\/static\/img\//)
  await photoPerSplit(page, cards)
  await loading.getByRole('button', { name: '提交' }).click()

  await expect(onTop(page, BILL)).toBeVisible()
  // The button of the next stage replaces the previous one, which shows that the bill was
  // refreshed after the submission.
  await expect(row.getByRole('button', { name: '运输完成' })).toBeVisible()
  await expect(row.getByRole('button', { name: '开始运输' })).toHaveCount(0)

  const uploads = server.received.filter((r) => r.path === '/Validate/upload')
  // Exactly one upload per card: a photo sent twice would fail here.
  expect(uploads).toHaveLength(3)
  for (const upload of uploads) {
    expect(upload.fields).toMatchObject({
      action: '',
      latitude: String(HANGZHOU.latitude),
      longitude: String(HANGZHOU.longitude),
    })
  }
  const confirmation = server.received.find((r) => r.path === '/Shipping/confirmLoad')
  expect(confirmation?.signatureOk).toBe(true)
  expect(confirmation?.fields).toMatchObject({ id: String(order.shippingid), singleLoad: 'true' })
  // The form field holds JSON text, with one entry per split, so it is parsed before its entries
  // are checked.
  const formdata = JSON.parse(String(confirmation?.fields.formdata)) as { thumb: string; sid: unknown }[]
  // The order of types matters: the second split's id goes out as a string and its neighbours as
  // numbers, so turning them all into one type would fail.
  expect(formdata.map((entry) => typeof entry.sid)).toEqual(['number', 'string', 'number'])
  expect(formdata.every((entry) => /\/Uploads\/[^;]+$/.test(entry.thumb))).toBe(true)
  // Polled because this call may arrive after the bill is already shown. The path begins with a
  // lower-case letter, unlike /Shipping/confirmLoad, and the comparison is case-sensitive.
  await expect.poll(() => server.received.some((r) => r.path === '/shipping/setSdkParam')).toBe(true)
  expect(order.stage).toBe('transit')
})

test('the driver completes the transport, creates the receipts from the typed list and evaluates a waybill', async ({
  page,
  context,
  server,
}) => {
  const { orders, order, row } = await openCarrierBill(page, context, server, 'transit')
  // Picked independently of the order being driven, since that one only gets as far as its
  // receipts in this test.
  const finished = orders.find((o) => o.goodstype === 2 && o.ordertype === 5 && o.stage === 'finished')!
  await row.getByRole('button', { name: '运输完成' }).click()
  await expect(page.locator('.title-bar__title:visible')).toHaveText('运输完成')
  await photoPerSplit(page, onTop(page, ARRIVAL).locator('.split-photo-page__card'))
  await onTop(page, ARRIVAL).getByRole('button', { name: '提交' }).click()
  await expect(onTop(page, BILL)).toBeVisible()
  // After arrival the bill offers no further action for this order, so the receipts are reached
  // through another list.
  await expect(row.getByRole('button')).toHaveCount(0)
  expect(order.stage).toBe('arrived')

  // the receipts, from the bottle-return list
  await page.goBack()
  await onTop(page, '.feature').filter({ hasText: '回瓶运单' }).click()
  const card = onTop(page, TYPED_LIST).locator(`.order-card[data-itemid="${order.itemid}"]`)
  await card.getByRole('button', { name: '创建回单' }).click()
  const receipt = onTop(page, RECEIPT)
  await expect(page.locator('.title-bar__title:visible')).toHaveText('创建回单')
  const cards = receipt.locator('.split-photo-page__card')
  await photoPerSplit(page, cards)
  // Only the first card gets a remark, so the request must show that an unfilled one is still
  // sent, as an empty text in its place.
  await cards.first().locator('.split-photo-page__remark').fill('第一车已签收')
  await receipt.getByRole('button', { name: '提交' }).click()
  await expect(onTop(page, TYPED_LIST)).toBeVisible()
  const sent = server.received.find((r) => r.path === '/Shipping/createReceipt')
  expect(sent?.signatureOk).toBe(true)
  const formdata = JSON.parse(String(sent?.fields.formdata)) as { remark: string; thumb: string }[]
  expect(formdata.map((entry) => entry.remark)).toEqual(['第一车已签收', '', ''])
  // The server keeps one picture per split with the order's receipt.
  expect(order.transport?.receipt?.thumb).toHaveLength(3)

  // the evaluation of a finished one, which returns to the orders tab
  await page.locator('.title-bar__button').first().click()
  const sheet = page.locator('.order-filter')
  // The list is switched to finished orders, where the waybill to evaluate is looked up by its own
  // itemid.
  await sheet.getByText('已完成订单').click()
  await sheet.getByRole('button', { name: '确定' }).click()
  await onTop(page, TYPED_LIST)
    .locator(`.order-card[data-itemid="${finished.itemid}"]`)
    .getByRole('button', { name: '评价' })
    .click()
  const evaluate = onTop(page, EVALUATE)
  await evaluate.locator('.evaluate__star--5').click()
  await evaluate.getByText('准时送达').click()
  await evaluate.getByRole('button', { name: '提交评价' }).click()
  // The list was opened from the member centre, yet submitting leads to the orders tab and not
  // back one page.
  await expect(page.locator('.tab-bar__item--current')).toHaveText('订单')
  expect(finished.evaluated).toBe(true)
  // Form fields arrive as text, so the id and the fifth star are compared as strings.
  expect(server.received.find((r) => r.path === '/Creditevaluation/evaluateShipping')?.fields).toMatchObject({
    ShippingId: String(finished.shippingid),
    StarNum: '5',
    SelectedLabelText: '准时送达',
  })
})
