import { DEMO_SIGNED_LOGIN } from '../server/demo-data'
import { expect, installedApp, onTop, test } from './fixtures'

const LIST = '[data-route="pages/tab26-spell/order-list"]'
const SIGNING = '[data-route="pages/tab26-spell/confirmcontract"]'
const CONTRACT = '[data-route="pages/tab26-spell/transservice-consingnee"]'

// A 1x1 PNG, as a phone's album would hand over a picture.
const PNG = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==',
  'base64',
)

test('a trained carrier reads a bottle return’s contract and signs it from the typed list, and refuses another', async ({
  page,
  server,
}) => {
  const member = server.data.members.find((m) => m.record.username === DEMO_SIGNED_LOGIN.phone)!
  await installedApp(page, server, { token: 'E2E-S1GN', user: member.record })
  const orders = server.data.orders[member.record.userid]
  const signed = orders.find((o) => o.itemid === 53097)!
  const refused = orders.find((o) => o.itemid === 53093)!
  await page.goto(server.url)
  await page.locator('.tab-bar__item', { hasText: '我的' }).click()
  await onTop(page, '.feature').filter({ hasText: '回瓶运单' }).click()

  const list = onTop(page, LIST)
  const card = (itemid: number) => list.locator(`.order-card[data-itemid="${itemid}"]`)
  await card(signed.itemid).getByRole('button', { name: '确认' }).click()

  const signing = onTop(page, SIGNING)
  await expect(page.locator('.title-bar__title:visible')).toHaveText('确认运单')
  await expect(signing).toContainText(`订单号${signed.itemid}`)
  await expect(signing).toContainText('上传提货点照片')

  // the contract, filled from the waybill, then back
  await signing.getByText('《运输服务合同》').click()
  const contract = onTop(page, CONTRACT)
  await expect(contract).toContainText('(平台与实际承运人适用)')
  await expect(contract).toContainText(`合同号：${signed.shippingid}`)
  await expect(contract).toContainText('8、保险公司：人保（95518）')
  await expect(contract.locator('.contract-doc__seal')).toHaveAttribute(
    'src',
    '/static/img/company-signature.png',
  )
  await page.goBack()
  await expect(signing).toBeVisible()

  // a pick-up photo through the real file input, the consent, the signature
  const [chooser] = await Promise.all([
    page.waitForEvent('filechooser'),
    signing.locator('.oneSrc .photo-slot__add').click(),
  ])
  await chooser.setFiles({ name: 'pickup.png', mimeType: 'image/png', buffer: PNG })
  await expect(signing.locator('.oneSrc img')).toHaveAttribute('src', /\/Uploads\//)
  await expect(signing.locator('.photo-grid__counter')).toHaveText(/已经上传\s*1\s*张，还可以上传\s*4\s*张。/)
  await signing.locator('.contract-form__check').check()
  await signing.getByRole('button', { name: '签订运单' }).click()
  await expect(page.getByText('操作成功').last()).toBeVisible()

  await expect(onTop(page, LIST)).toBeVisible()
  await expect(card(signed.itemid).getByRole('button', { name: '确认' })).toHaveCount(0)
  expect(signed.stage).toBe('signed')
  const sent = server.received.filter((r) => r.path === '/Shipping/updateShipping')
  expect(sent.at(-1)?.fields).toMatchObject({
    status: '1',
    shippingid: String(signed.shippingid),
    OrderId: String(signed.itemid),
    ws_OilCost: '0',
  })
  expect(String(sent.at(-1)?.fields.pickUpImg)).toMatch(/\/Uploads\/.+\.png$/)

  // another one refused, with no photo block on its page
  await card(refused.itemid).getByRole('button', { name: '确认' }).click()
  await expect(signing).toContainText(`订单号${refused.itemid}`)
  await expect(signing).not.toContainText('上传提货点照片')
  await signing.getByRole('button', { name: '取消签订' }).click()
  await expect(onTop(page, LIST)).toBeVisible()
  expect(refused.stage).toBe('cancelled')
  expect(server.received.filter((r) => r.path === '/Shipping/updateShipping').at(-1)?.fields).toMatchObject({
    status: '2',
    shippingid: String(refused.shippingid),
  })
})
