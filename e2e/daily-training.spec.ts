import type { Page } from '@playwright/test'
import { expect, installedApp, onTop, test } from './fixtures'

const TAB = '[data-route="pages/tab4-order/orderlist"]'
const PNG = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNk+M9QDwADhgGAWjR9awAAAABJRU5ErkJggg==',
  'base64',
)

const route = (page: Page, name: string) => onTop(page, `[data-route="pages/${name}"]`)

/** A chooser's button waits 500 ms before it acts. */
async function chooseAndGo(page: Page, chooser: string, row: string, button: string): Promise<void> {
  const view = route(page, `tab13-safetrain/${chooser}`)
  await view.getByText(row, { exact: true }).click()
  await view.getByRole('button', { name: button }).click()
  await page.clock.runFor(500)
}

test('daily training: the study and exam from an order, then its waybill signed with a pick-up photo', async ({
  page,
  server,
}) => {
  const carrier = server.data.members.find((m) => m.record.userid === 1002)!.record
  await installedApp(page, server, { token: 'e2e-training', user: carrier })
  await page.clock.install()
  await page.goto(server.url)
  await page.locator('.tab-bar__item', { hasText: '订单' }).click()

  // The order waits for its signature, neither study nor exam done today.
  const card = route(page, 'tab4-order/orderlist').locator('.order-card[data-itemid="52021"]')
  await card.getByRole('button', { name: '确认', exact: true }).click()
  const study = page.getByRole('dialog').filter({ hasText: '您今天还没有进行安全学习！' })
  await study.getByRole('button', { name: '现在就去' }).click()

  // The order's own factory, company and truck.
  await chooseAndGo(page, 'safe-train-choose-factory', '杭州湾新材料工厂', '前往选择物流公司')
  await chooseAndGo(page, 'safe-train-choosecpy', '江苏华东联运有限公司', '前往选择车辆')
  const trucks = route(page, 'tab13-safetrain/safe-train-choose-truck')
  await trucks.getByPlaceholder('请选择或输入车牌号').fill('皖A99100')
  await trucks.getByRole('button', { name: '前往学习' }).click()
  await page.clock.runFor(500)

  // The article, then its read time on the button.
  const article = route(page, 'tab13-safetrain/safe-train')
  await expect(article.locator('.study__title')).toHaveText('危险货物道路运输安全须知')
  await expect(article.locator('.study__content li').first()).toHaveText('轮胎气压正常，无明显磨损')
  await page.clock.runFor(1000)
  await expect(article.locator('.study__code')).toHaveText('00:19')
  await page.clock.runFor(20000)
  await expect(article.locator('.study__code')).toHaveText('我已阅读此内容')
  await article.locator('.study__button').click()
  const done = page.getByRole('dialog').filter({ hasText: '您今天已完成安全学习！' })
  await done.getByRole('button', { name: '开始答题' }).click()

  // Every answer right.
  const exam = route(page, 'tab13-safetrain/safe-train-exam')
  await exam.getByText('B. 4小时').click()
  await page.clock.runFor(500)
  await exam.getByText('错误', { exact: true }).click()
  await page.clock.runFor(500)
  for (const option of ['A. 轮胎', 'C. 制动', 'D. 灭火器']) await exam.getByText(option).click()
  await exam.getByRole('button', { name: '提交' }).click()
  await page.clock.runFor(1000)
  await exam.getByText('C. 20分钟').click()
  await page.clock.runFor(500)
  const passed = page.getByRole('dialog').filter({ hasText: '恭喜你，回答全部正确' })
  await passed.getByRole('button', { name: '确定' }).click()
  await expect(route(page, 'tab4-order/orderlist')).toBeVisible()

  // Now the waybill opens for its signature.
  await card.getByRole('button', { name: '确认', exact: true }).click()
  const contract = route(page, 'tab4-order/confirmcontract')
  await expect(contract).toContainText('运单号')
  const [chooser] = await Promise.all([
    page.waitForEvent('filechooser'),
    contract.locator('.photo-slot__add').first().click(),
  ])
  await chooser.setFiles({ name: 'pickup.png', mimeType: 'image/png', buffer: PNG })
  await expect(contract.locator('.photo-slot__picture')).toHaveAttribute('src', /\/Uploads\/.+\.(png|jpe?g)$/)
  await contract.locator('.contract-form__check').check()
  await contract.getByRole('button', { name: '签订运单' }).click()
  await expect(page.getByText('操作成功')).toBeVisible()
  await page.clock.runFor(2000)
  await expect(onTop(page, TAB)).toBeVisible()
  await expect(card.getByRole('button', { name: '开始运输' })).toBeVisible()

  const signedWith = server.received.find((r) => r.path === '/Shipping/updateShipping')
  expect(signedWith).toMatchObject({ signatureOk: true, fields: { status: '1', OrderId: '52021' } })
  expect(signedWith?.fields.pickUpImg).toMatch(/\/Uploads\/[^;]+$/)
  expect(server.received.find((r) => r.path === '/Helps/checkCarNumber')?.signatureOk).toBe(true)
})
