import { expect, storageKey, test } from './fixtures'

const LAUNCH_PATHS = [
  '/Order/getOilrateInfo',
  '/SafeInfolist/getSafeTypeInfo',
  '/FinancePay/getBanknameList',
  '/Area/getAreaList',
  '/Area/getLocationArea',
  '/TruckInfo/getAboutTruckInfo',
]

test.describe('first launch', () => {
  test('shows the guide and the privacy consent, and stores the consent', async ({ page, server }) => {
    await page.goto(server.url)

    const pictures = page.locator('.guide img.picture')
    await expect(pictures).toHaveCount(3)
    expect(
      await pictures.evaluateAll((els) => els.map((e) => new URL((e as HTMLImageElement).src).pathname)),
    ).toEqual(['/static/img/page1.png', '/static/img/page2.png', '/static/img/page3.png'])
    await expect(page.getByRole('button', { name: '跳过' })).toBeVisible()
    const dialog = page.getByRole('dialog', { name: '隐私协议内容更新' })
    await expect(dialog).toBeVisible()
    await expect(dialog).toContainText('尊敬的用户，您好')
    await expect(dialog).toContainText('《隐私协议》')

    // launchFlag is written before the user answers
    await expect
      .poll(() => page.evaluate((k) => localStorage.getItem(k), storageKey('launchFlag')))
      .toBe('true')

    await dialog.getByRole('button', { name: '同意，继续使用' }).click()
    await expect(dialog).toBeHidden()
    expect(await page.evaluate((k) => localStorage.getItem(k), storageKey('agreement'))).toBe('1')

    // the six launch requests reach the server, all correctly signed
    await expect.poll(() => LAUNCH_PATHS.every((p) => server.received.some((r) => r.path === p))).toBe(true)
    const launch = server.received.filter((r) => LAUNCH_PATHS.includes(r.path))
    expect(launch.every((r) => r.signatureOk)).toBe(true)
    expect(launch.every((r) => r.method === 'POST')).toBe(true)

    const systemInfo = await page.evaluate((k) => localStorage.getItem(k), storageKey('systemInfo'))
    expect(JSON.parse(systemInfo ?? 'null')).toMatchObject({ platform: expect.any(String) })
  })

  test('a second launch does not show the guide', async ({ page, server }) => {
    await page.goto(server.url)
    await page.getByRole('button', { name: '同意，继续使用' }).click()
    await page.reload()
    await expect(page.locator('[data-route="pages/tab1-index/index"]')).toBeVisible()
    await expect(page.getByText('隐私协议内容更新')).toHaveCount(0)
    await expect(page.locator('.guide')).toHaveCount(0)
  })

  test('refusing quits and asks again on the next start', async ({ page, server }) => {
    await page.goto(server.url)
    await page.getByRole('button', { name: '不同意，退出APP' }).click()
    await expect(page.getByText('应用已退出')).toBeVisible()
    expect(await page.evaluate((k) => localStorage.getItem(k), storageKey('launchFlag'))).toBeNull()
    expect(await page.evaluate((k) => localStorage.getItem(k), storageKey('agreement'))).toBeNull()

    await page.goto(server.url)
    await expect(page.getByRole('dialog', { name: '隐私协议内容更新' })).toBeVisible()
  })

  test('the skip control cannot be reached while the consent is open', async ({ page, server }) => {
    await page.goto(server.url)
    await expect(page.getByRole('dialog', { name: '隐私协议内容更新' })).toBeVisible()
    // the full-screen backdrop lies above the pager and the skip button
    const top = await page.evaluate(() => {
      const skip = document.querySelector('.skip')!.getBoundingClientRect()
      const el = document.elementFromPoint(skip.x + skip.width / 2, skip.y + skip.height / 2)
      return el?.closest('.agreement-mask') !== null
    })
    expect(top).toBe(true)
  })
})
