/*
 * Drives the account pages in a browser against the demo server: registering, resetting a
 * forgotten password and a login that is refused. Each test prepares the app, opens the server's
 * address and goes to the login form, then compares what the page shows with what the server
 * recorded or the browser stored. Where a form asks for a code, the test reads it from the
 * server's own data.
 */
import { expect, installedApp, openLogin, stored, submitLogin, test } from './fixtures'

const PHONE = '13912345678'
const PASSWORD = 'secret12'

test.describe('account', () => {
  test('registers a new account, then logs in with it', async ({ page, server }) => {
    await installedApp(page, server)
    await page.goto(server.url)
    await openLogin(page)

    // registration
    await page.locator('.login .register-link').click()
    const form = page.locator('div.register')
    await expect(form).toBeVisible()
    await form.locator('.row').nth(0).click()
    await form.locator('input.phone').fill(PHONE)
    await form.locator('.row').nth(1).click()
    await form.locator('input.password').fill(PASSWORD)
    await form.locator('.code-label').click()
    await expect(page.getByText('验证码已发送')).toBeVisible()
    // The label counts down in seconds while the test runs, so a read just after the click may
    // find 180 or already 179.
    await expect(form.locator('.code-label')).toHaveText(/^已发送1(80|79)s$/)
    await form.locator('input.code').fill(server.data.smsCode)
    await form.getByText('我已阅读并同意', { exact: true }).click()
    await form.locator('button.submit').click()
    await expect(page.getByText('注册成功')).toBeVisible()
    await expect(page.locator('.login')).toBeVisible()
    // The form has to be gone from the document, not just covered or hidden, for the count to
    // reach 0.
    await expect(form).toHaveCount(0)

    const register = server.received.find((r) => r.path === '/Index/userRegister')
    // The request may carry further fields, but those listed must match exactly, with check as the
    // string '1' and not a number.
    expect(register).toMatchObject({
      signatureOk: true,
      fields: { user: PHONE, psw: PASSWORD, pyw: '', code: server.data.smsCode, check: '1' },
    })
    expect(server.data.members.some((m) => m.record.username === PHONE)).toBe(true)
    // Registering alone does not sign the user in: no token is stored until the login below.
    expect(await stored(page, 'token')).toBeNull()

    // login
    await submitLogin(page, PHONE, PASSWORD)
    await expect(page.getByText('登录成功')).toBeVisible()

    const token = await stored(page, 'token')
    // Checked before the lookup, because a null token would be read below as the key 'null' and
    // fail less clearly.
    expect(typeof token).toBe('string')
    expect(server.data.sessions[token as string]).toBeDefined()
    expect(await stored(page, 'user')).toMatchObject({ username: PHONE })
    expect(await stored(page, 'username')).toBe(PHONE)
    // the password stays out of the page's storage
    const everything = await page.evaluate(() => JSON.stringify({ ...localStorage, ...sessionStorage }))
    // The search runs over the serialised text of the storages, so a password deep inside a stored
    // value would be found too.
    expect(everything).not.toContain(PASSWORD)
  })

  test('resets the password and logs in with the new one', async ({ page, server }) => {
    // A reset needs an account that already exists, so this test takes the phone of the first demo
    // member.
    const phone = server.data.members[0].record.username
    await installedApp(page, server)
    await page.goto(server.url)
    await openLogin(page)
    await page.locator('.login .forget').click()

    const forget = page.locator('.password-forget')
    await forget.locator('.phone input').fill(phone)
    await forget.locator('.send').click()
    await expect(page.getByText('发送成功')).toBeVisible()
    await forget.locator('.code input').fill(server.data.smsCode)
    await forget.locator('.submit').click()

    // the token (base64, so with '=' and maybe '+' or '/') travels in the address, encoded
    const reset = page.locator('.password-forget-reset')
    await reset.locator('.password input').fill(PASSWORD)
    await reset.locator('.password-confirm input').fill(PASSWORD)
    await reset.locator('.submit').click()
    await expect(page.getByText('重置成功')).toBeVisible()
    // the server took the token as it gave it
    expect(Object.keys(server.data.resetTokens)).toEqual([])

    // No navigation comes before this, so a finished reset has to lead back to the login form by
    // itself.
    await submitLogin(page, phone, PASSWORD)
    await expect(page.getByText('登录成功')).toBeVisible()
  })

  test('a refused login shows the server message and keeps the form', async ({ page, server }) => {
    await installedApp(page, server)
    await page.goto(server.url)
    await openLogin(page)
    const login = page.locator('.login')
    await login.locator('.row').nth(0).click()
    // Only the phone is filled in. The message then asks for the password, and the phone must
    // survive the refusal.
    await login.locator('input.phone').fill(PHONE)
    await login.locator('button.submit').click()
    await expect(page.getByText('请输入密码')).toBeVisible()
    await expect(login.locator('input.phone')).toHaveValue(PHONE)
    expect(await stored(page, 'token')).toBeNull()
  })
})
