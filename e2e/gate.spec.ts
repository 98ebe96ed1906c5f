import { expect, installedApp, onTop, test } from './fixtures'

// The certification kind chooser carries the access gate (login only). A visitor who is not
// signed in gets the login prompt, whose two buttons lead home or to the login page.
test.describe('access gate', () => {
  test.beforeEach(async ({ page, server }) => {
    await installedApp(page, server)
    await page.goto(server.url)
    await page.locator('.tab-bar__item', { hasText: '我的' }).click()
    await page.getByText('实名认证', { exact: true }).click()
    await expect(page.locator('[data-route="pages/tab5-user/user-auth"]')).toBeVisible()
  })

  test('shows "未登录"; a tap on the mask keeps it; "暂不登录" goes home', async ({ page }) => {
    const prompt = page.getByRole('dialog').filter({ hasText: '未登录' })
    await expect(prompt).toBeVisible()
    await expect(prompt).toContainText('请登录您的账号')
    await page.mouse.click(5, 5)
    await expect(prompt).toBeVisible()
    await prompt.getByRole('button', { name: '暂不登录' }).click()
    await expect(onTop(page, '[data-route="pages/tab1-index/index"]')).toBeVisible()
  })

  test('"立即登录" closes the prompt and opens the login above the gated page', async ({ page }) => {
    const prompt = page.getByRole('dialog').filter({ hasText: '未登录' })
    await prompt.getByRole('button', { name: '立即登录' }).click()
    await expect(page.locator('.login')).toBeVisible()
    await expect(prompt).toBeHidden()
    // the gated page stays beneath the login page, hidden
    await expect(page.locator('[data-route="pages/tab5-user/user-auth"]')).toBeAttached()
    await expect(page.locator('[data-route="pages/tab5-user/user-auth"]')).toBeHidden()
  })
})
