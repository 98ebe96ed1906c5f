import type { Page } from '@playwright/test'
import { DEMO_SIGNED_LOGIN } from '../server/demo-data'
import { expect, installedApp, onTop, PNG, test } from './fixtures'

/** Picks a picture through the slot's file input and waits until the slot shows the stored one. */
async function upload(page: Page, slot: string): Promise<void> {
  const [chooser] = await Promise.all([
    page.waitForEvent('filechooser'),
    onTop(page, `.${slot} .photo-slot__add`).click(),
  ])
  await chooser.setFiles({ name: `${slot}.png`, mimeType: 'image/png', buffer: PNG })
  await expect(onTop(page, `.${slot} img`)).toHaveAttribute('src', /\/Uploads\//)
}

/** Opens a one-column sheet from its row and confirms where it opened. */
async function confirmSheet(page: Page, row: string): Promise<void> {
  await onTop(page, row).click()
  await page.locator('.van-picker__confirm:visible').click()
  await expect(page.locator('.van-picker:visible')).toHaveCount(0)
}

async function signedIn(page: Page, server: Parameters<typeof installedApp>[1]): Promise<void> {
  const member = server.data.members.find((m) => m.record.username === DEMO_SIGNED_LOGIN.phone)!
  await installedApp(page, server, { token: 'e2e-fleet', user: member.record })
  await page.goto(server.url)
  await page.locator('.tab-bar__item', { hasText: '我的' }).click()
}

test('a carrier with a signature adds a truck read from its licence, finds it, disables it and goes back to the member centre', async ({
  page,
  server,
}) => {
  await signedIn(page, server)
  await onTop(page, '.user').getByText('我的车辆').click()
  await onTop(page, '.title-bar__button').first().click()
  const form = onTop(page, '.truck-add')

  // The licence front fills the plate and more; the lookup by plate fills the rest.
  await upload(page, 'vehicleFrontSrc')
  await expect(form.locator('.plate-prefix')).toHaveText('浙A')
  await expect(form.locator('.plate-number')).toHaveValue('88666')
  await expect(form.locator('.owner-row input')).toHaveValue('杭州示例物流有限公司')
  await form.getByRole('button', { name: '获取车辆信息' }).click()
  await expect(form.locator('.transport-row input')).toHaveValue('330100000001')
  await expect(form.locator('.color-row .row__value')).toHaveText('黄色')
  for (const slot of [
    'vehicleReverseSrc',
    'roadTransFrontSrc',
    'roadTransReverseSrc',
    'trafficInsuranceSrc',
  ]) {
    await upload(page, slot)
  }
  await confirmSheet(page, '.age-row')
  await form.getByRole('button', { name: '保存' }).click()

  const list = onTop(page, '.truck-list')
  await expect(list.locator('.truck', { hasText: '浙A88666' })).toBeVisible()
  const saved = server.received.find((r) => r.path === '/TruckInfo/addTruckInfo')
  expect(saved?.signatureOk).toBe(true)
  expect(saved?.fields.vehicleFrontSrc).toMatch(/\/Uploads\//)

  await list.locator('.truck', { hasText: '浙A88666' }).getByRole('button', { name: '停用车辆' }).click()
  await page.locator('.van-dialog:visible').getByRole('button', { name: '确定' }).click()
  await expect(page.getByText('停用成功')).toBeVisible()
  // A fresh copy of the list opens on top; the back key leaves every copy at once.
  await expect(page.locator('.truck-list')).toHaveCount(2)
  await expect(
    onTop(page, '.truck-list').locator('.truck', { hasText: '浙A88666' }).getByRole('button'),
  ).toHaveText('启用车辆')
  await page.goBack()
  await expect(onTop(page, '.user')).toBeVisible()
  await expect(page.locator('.truck-list')).toHaveCount(0)
})

test('a carrier adds a driver with four photos, then edits its phone', async ({ page, server }) => {
  await signedIn(page, server)
  await onTop(page, '.user').getByText('我的司机').click()
  await onTop(page, '.title-bar__button').first().click()
  const form = onTop(page, '.driver-add')

  await form.locator('.id-row input').fill('330106199001011234')
  await form.getByRole('button', { name: '获取驾驶员信息' }).click()
  await expect(form.locator('.name-row input')).toHaveValue('周师傅')
  for (const slot of [
    'driveLicenseFrontSrc',
    'driveLicenseReverseSrc',
    'qualificationFrontSrc',
    'qualificationReverseSrc',
  ]) {
    await upload(page, slot)
  }
  await expect(form.locator('.class-row .row__value')).toHaveText('A2')
  await form.locator('.phone-row input').fill('13900001111')
  await form.getByRole('button', { name: '确认' }).click()

  const list = onTop(page, '.driver-list')
  const row = list.locator('.swipe-row', { hasText: '周师傅' })
  await expect(row).toContainText('13900001111')
  await row.locator('.swipe-row__action', { hasText: '修改' }).dispatchEvent('click')
  const edit = onTop(page, '.driver-edit')
  await expect(edit.locator('.phone-row input')).toHaveValue('13900001111')
  await expect(edit.locator('.driveLicenseFrontSrc img')).toHaveAttribute('src', /\/Uploads\//)
  await edit.locator('.phone-row input').fill('13900002222')
  await edit.getByRole('button', { name: '确认并保存' }).click()
  await expect(list.locator('.swipe-row', { hasText: '周师傅' })).toContainText('13900002222')
})
