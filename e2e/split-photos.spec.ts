import { DEMO_SIGNED_LOGIN } from '../server/demo-data'
import { expect, installedApp, onTop, test } from './fixtures'

const BILL = '[data-route="pages/tab22-damage/carrier-bill"]'
const LOADING = '[data-route="pages/tab26-spell/many-loadImg"]'
const HANGZHOU = { latitude: 30.2741, longitude: 120.1551 }

// A 1x1 PNG, as a phone's camera would hand over a picture.
const PNG = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==',
  'base64',
)

test('a driver starts a split transport from the carrier bill with a photo per split', async ({
  page,
  context,
  server,
}) => {
  await context.grantPermissions(['geolocation'])
  await context.setGeolocation(HANGZHOU)
  const member = server.data.members.find((m) => m.record.username === DEMO_SIGNED_LOGIN.phone)!
  await installedApp(page, server, { token: 'E2E-SPL1T', user: member.record })
  const order = server.data.orders[member.record.userid].find(
    (o) => o.goodstype === 2 && o.ordertype === 5 && o.stage === 'signed' && o.driven,
  )!

  await page.goto(server.url)
  await page.locator('.tab-bar__item', { hasText: '我的' }).click()
  await onTop(page, '.feature').filter({ hasText: '运输打卡' }).click()
  const row = onTop(page, BILL)
    .locator('.carrier-bill__card')
    .filter({ hasText: `订单号：${order.itemid}` })
  await row.getByRole('button', { name: '开始运输' }).click()

  const loading = onTop(page, LOADING)
  await expect(page.locator('.title-bar__title:visible')).toHaveText('开始运输')
  const cards = loading.locator('.split-photo-page__card')
  await expect(cards).toHaveCount(3)
  await expect(cards.first()).toContainText('货物名称液化气钢瓶,阀门')
  await expect(loading.locator('.split-photo-page__sketch')).toHaveAttribute('src', /\/static\/img\//)
  for (let i = 0; i < 3; i++) {
    const [chooser] = await Promise.all([
      page.waitForEvent('filechooser'),
      cards.nth(i).locator('.oneSrc .photo-slot__add').click(),
    ])
    await chooser.setFiles({ name: `split-${i}.png`, mimeType: 'image/png', buffer: PNG })
    await expect(cards.nth(i).locator('.oneSrc img')).toHaveAttribute('src', /\/Uploads\//)
  }
  await loading.getByRole('button', { name: '提交' }).click()

  await expect(onTop(page, BILL)).toBeVisible()
  await expect(row.getByRole('button', { name: '运输完成' })).toBeVisible()
  await expect(row.getByRole('button', { name: '开始运输' })).toHaveCount(0)

  const uploads = server.received.filter((r) => r.path === '/Validate/upload')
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
  const formdata = JSON.parse(String(confirmation?.fields.formdata)) as { thumb: string; sid: unknown }[]
  expect(formdata.map((entry) => typeof entry.sid)).toEqual(['number', 'string', 'number'])
  expect(formdata.every((entry) => /\/Uploads\/[^;]+$/.test(entry.thumb))).toBe(true)
  await expect.poll(() => server.received.some((r) => r.path === '/shipping/setSdkParam')).toBe(true)
  expect(order.stage).toBe('transit')
})
