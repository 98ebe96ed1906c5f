/*
 * Feeds a QR picture to the home tab's scanner and follows the form it opens through to the
 * request the demo server received. A waybill code needs its truck, driver, card, times and photos
 * filled in first, while an order code arrives with truck and driver set. Both tests share one
 * signed-in start, and check the screen before they look into the server's record of requests.
 */
import QRCode from 'qrcode'
import type { Page } from '@playwright/test'
import { expect, installedApp, onTop, PNG, test } from './fixtures'

const SESSION = 'e2e-scan'

/** Scans a code from an album picture on the home tab (the browser has no camera). */
async function scan(page: Page, text: string): Promise<void> {
  await page.locator('[data-route="pages/tab1-index/index"]').getByRole('button', { name: '扫码' }).click()
  const scanner = page.getByRole('dialog', { name: '扫码' })
  await expect(scanner.getByRole('button', { name: '相册' })).toBeVisible()
  // The margin of 4 modules is the quiet zone a QR reader needs around the code; at scale 8 a
  // module is 8 pixels wide.
  const picture = await QRCode.toBuffer(text, { type: 'png', margin: 4, scale: 8 })
  await scanner
    .locator('input[type="file"]')
    .setInputFiles({ name: 'code.png', mimeType: 'image/png', buffer: picture })
}

/** Picks the entry with the text on the list picker that is open, and confirms. */
async function pickEntry(page: Page, text: string): Promise<void> {
  const picker = onTop(page, '.list-picker')
  // hasText matches part of an entry's text, so a name or card number is enough and first()
  // settles several matches.
  await picker.locator('.van-picker-column__item', { hasText: text }).first().click()
  // Leaves the column time to move to the clicked entry before it is confirmed.
  await page.waitForTimeout(400)
  await picker.locator('.van-picker__confirm').click()
  // Waits until this picker is gone, so the next pick cannot land on it.
  await expect(picker).toHaveCount(0)
}

test.describe('scanned codes', () => {
  test.beforeEach(async ({ page, server }) => {
    // The session has to be in place before the page loads, so that the app starts signed in.
    await installedApp(page, server, { token: SESSION, user: server.data.members[0].record })
    await page.goto(server.url)
  })

  test('a waybill code becomes a waybill with truck, driver, card, times and two photos', async ({
    page,
    server,
  }) => {
    await scan(page, 'TVR-WAYBILL-0002')
    const form = page.locator('.scancode')
    await expect(form).toBeVisible()
    await expect(page.getByText('接单', { exact: true }).first()).toBeVisible()
    await expect(form.locator('.ratio')).toHaveText('20%')

    await form.locator('.truck-picker').click()
    await pickEntry(page, '浙A12345')
    await expect(form.locator('.truck-picker')).toHaveText('浙A12345')
    await form.locator('.driver-picker').click()
    await pickEntry(page, '李师傅')
    await form.locator('.card-picker').click()
    await pickEntry(page, '1000113300001234')
    await expect(form.locator('.card-picker')).toHaveText('中国石化-1000113300001234')

    // No column is touched here: confirming takes the time the picker opens with.
    for (const name of ['startdate', 'departruedate', 'goodssendtime']) {
      await form.locator(`.time-picker.${name}`).click()
      const picker = onTop(page, '.date-picker--time')
      await picker.locator('.van-picker__confirm').click()
      await expect(picker).toHaveCount(0)
      await expect(form.locator(`.time-picker.${name}`)).toHaveText(/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/)
    }

    for (const slot of ['.oneSrc', '.twoSrc']) {
      // The wait for the file chooser starts before the click, or the event could pass unseen.
      const [chooser] = await Promise.all([
        page.waitForEvent('filechooser'),
        form.locator(`${slot} .photo-slot__add`).click(),
      ])
      await chooser.setFiles({ name: 'pick-up.png', mimeType: 'image/png', buffer: PNG })
      await expect(form.locator(`${slot} img`)).toHaveAttribute('src', /\/Uploads\//)
    }
    await expect(form.locator('.photo-grid__counter')).toHaveText('已经上传2张，还可以上传3张。')

    await form.getByRole('button', { name: '确定接单' }).click()
    await expect(page.getByText('运单创建成功')).toBeVisible()
    const sent = server.received.find((r) => r.path === '/Autoshipping/publishWaybillOne')
    expect(sent?.signatureOk).toBe(true)
    // Entries were picked by their label, but the form sends their ids, as strings.
    expect(sent?.fields).toMatchObject({
      encryptionstr: 'TVR-WAYBILL-0002',
      oilcardid: '9101',
      driveritemid: '801',
    })
    // The photo paths travel in one field joined by semicolons. A missing field becomes the text
    // 'undefined', a single part, and fails the count of 2.
    const photos = String(sent?.fields.pickUpImg).split(';')
    expect(photos).toHaveLength(2)
    for (const photo of photos) expect(photo).toMatch(/\/Uploads\/\d{8}\/[0-9a-f]+\.(png|jpg)$/)
    await expect(page.locator('[data-route="pages/tab4-order/orderlist"]')).toBeVisible()
  })

  test('an order code becomes an order with the preselected truck and driver', async ({ page, server }) => {
    await scan(page, 'TVR-ORDER-0001')
    const form = page.locator('.ordercode')
    await expect(form.locator('.truck-picker')).toHaveText('浙A12345')
    await expect(form.locator('.driver-picker')).toHaveText('李师傅- 13912345678')
    await expect(form.locator('.start-place')).toHaveText('广东省广州市天河区')

    await form.getByRole('button', { name: '确定接单' }).click()
    await expect(page.getByText('订单创建成功')).toBeVisible()
    const sent = server.received.find((r) => r.path === '/De/codeCreateOrder')
    expect(sent?.signatureOk).toBe(true)
    // The hour must be 0 to 23 without a leading zero: '7' and '23' match, '07' and '24' do not.
    expect(sent?.fields).toMatchObject({
      encryptionstr: 'TVR-ORDER-0001',
      trucknumber: '浙A12345',
      driveritemid: '801',
      driveruserid: '1001',
      departruedate_point: expect.stringMatching(/^(1?\d|2[0-3])$/),
    })
  })
})
