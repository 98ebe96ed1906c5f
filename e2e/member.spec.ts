import type { Page } from '@playwright/test'
import { DEMO_MEMBER_LOGIN } from '../server/demo-data'
import { expect, installedApp, onTop, stored, submitLogin, test } from './fixtures'

const NEW_PASSWORD = 'newpass88'

/** From the member centre's header through the profile's login pop-up to a signed-in centre. */
async function logIn(page: Page, password: string): Promise<void> {
  await onTop(page, '.user .name').click()
  await expect(page.getByText('请登录您的账号')).toBeVisible()
  await page.getByRole('button', { name: '立即登录' }).click()
  await submitLogin(page, DEMO_MEMBER_LOGIN.phone, password)
  await expect(page.getByText('登录成功')).toBeVisible()
}

test('member centre: its icons come from the shipped icon font', async ({ page, server }) => {
  await installedApp(page, server)
  await page.goto(server.url)
  await page.locator('.tab-bar__item', { hasText: '我的' }).click()
  await expect(onTop(page, '.user .qr-icon')).toBeVisible()
  // A font the browser cannot load leaves every icon blank.
  await expect
    .poll(() =>
      page.evaluate(() =>
        [...document.fonts].filter((f) => f.family.replace(/"/g, '') === 'vant-icon').map((f) => f.status),
      ),
    )
    .toEqual(['loaded'])
})

test('member centre: counts, password change and logout', async ({ page, server }) => {
  await installedApp(page, server)
  await page.goto(server.url)
  await page.locator('.tab-bar__item', { hasText: '我的' }).click()
  const centre = onTop(page, '.user')
  await expect(centre.locator('.name')).toHaveText('游客')
  await expect(centre.locator('.mark')).toHaveText('未认证')

  // the download code, drawn in the browser
  await centre.locator('.qr-icon').click()
  await expect(page.getByText('扫一扫二维码加入我们')).toBeVisible()
  await expect(page.locator('.qr-prompt__picture')).toHaveAttribute('src', /^data:image\/png;base64,/)
  await page.locator('.qr-prompt__close').click()
  await expect(page.locator('.qr-prompt')).toHaveCount(0)

  await logIn(page, DEMO_MEMBER_LOGIN.password)
  await expect(centre.locator('.name')).toHaveText('张明远')
  await expect(centre.locator('.mark')).toHaveText('已认证')
  await expect(centre).toContainText('目前已发布2条')
  await expect(centre).toContainText('您已购买过3单')
  await expect(centre).toContainText('您今日顺利通过安全培训')
  await expect(centre).toContainText('回瓶运单')
  const asked = server.received.filter((r) => r.path === '/Member/getSelfInfo')
  expect(asked.at(-1)?.signatureOk).toBe(true)

  // password change from the profile
  await centre.locator('.name').click()
  const profile = onTop(page, '.user-info')
  await expect(profile).toContainText(`手机号码${DEMO_MEMBER_LOGIN.phone}`)
  await profile.getByText('修改密码').click()
  const form = onTop(page, '.password-edit')
  await form.getByPlaceholder('请输入新的密码').fill(NEW_PASSWORD)
  await form.getByPlaceholder('请重复新的密码').fill(NEW_PASSWORD)
  await form.locator('.send').click()
  await expect(page.getByText('发送成功')).toBeVisible()
  await expect(form.locator('.send')).toHaveText(/^1(80|79)s$/)
  await form.getByPlaceholder('请输入验证码').fill(server.data.smsCode)
  await form.getByRole('button', { name: '确定' }).click()
  await expect(page.getByText(/修改成功|请重新登录/)).toBeVisible()
  expect(await stored(page, 'token')).toBeNull()
  expect(server.data.members[0].password).toBe(NEW_PASSWORD)
  // the home tab, 2000 ms later
  await expect(page.locator('.tab-bar__item--current')).toHaveText('首页')

  // the old password is gone; the new one signs in
  await page.locator('.tab-bar__item', { hasText: '我的' }).click()
  await expect(centre.locator('.name')).toHaveText('游客')
  await logIn(page, NEW_PASSWORD)
  await expect(centre.locator('.name')).toHaveText('张明远')

  // logout
  await centre.locator('.name').click()
  await onTop(page, '.user-info').getByRole('button', { name: '退出登录' }).click()
  await expect(page.getByText('退出登录成功')).toBeVisible()
  expect(await stored(page, 'token')).toBeNull()
  expect(await stored(page, 'user')).toBeNull()
  await expect(page.locator('.tab-bar__item--current')).toHaveText('首页')
  await page.locator('.tab-bar__item', { hasText: '我的' }).click()
  await expect(centre.locator('.name')).toHaveText('游客')
})
