/*
 * Takes a person's certification from the member tab to the submitted application, with the area
 * picker, two ID pictures, a typed number and the consent. The member's record is changed on the
 * server before the app starts, and the same object is read at the end to see what the application
 * did to it. In between, the form's contents are compared with the server's ID reading and with
 * the requests it received.
 */
import { expect, installedApp, PNG, test } from './fixtures'

const SESSION = 'e2e-certification'

test.describe('certification', () => {
  test('a person applies with the area from the picker and pictures from the file input', async ({
    page,
    server,
  }) => {
    // The demo carrier, signed in before the app starts, has not chosen a kind yet.
    const member = server.data.members[0]
    // Changes the server's own record in place, and has to come before installedApp, which hands
    // that record to the app as the signed-in user.
    Object.assign(member.record, { groupid: 3, status: 2, truename: '' })
    await installedApp(page, server, { token: SESSION, user: member.record })
    await page.goto(server.url)

    await page.locator('.tab-bar__item', { hasText: '我的' }).click()
    await page.getByText('实名认证', { exact: true }).click()
    await page.locator('.user-auth .personal').click()
    const form = page.locator('.auth-form')
    await expect(form).toBeVisible()

    // The home area, chosen on the picker page.
    await form.locator('.area-row').click()
    const picker = page.locator('.city-picker')
    await picker.locator('.provinces .entry', { hasText: '浙江省' }).click()
    await picker.locator('.cities .entry', { hasText: '杭州市' }).click()
    await picker.locator('.districts .entry', { hasText: '西湖区' }).click()
    // The picker closes by itself once the district is chosen, and the form then shows the three
    // names joined.
    await expect(picker).toHaveCount(0)
    await expect(form.locator('input.area')).toHaveValue('浙江省杭州市西湖区')

    // The ID front through the real file input; the server's reading fills name and number.
    const [front] = await Promise.all([
      page.waitForEvent('filechooser'),
      form.locator('.front .photo-slot__add').click(),
    ])
    expect(front.isMultiple()).toBe(false)
    // The picture exists only as bytes in memory, so the test needs no file on disk.
    await front.setFiles({ name: 'front.png', mimeType: 'image/png', buffer: PNG })
    const frontPicture = form.locator('.front .photo-slot img')
    // Only an uploaded file's address fits this pattern; a local preview, such as a blob address,
    // would not.
    await expect(frontPicture).toHaveAttribute('src', /\/Uploads\/\d{8}\/[0-9a-f]+\.(png|jpg)$/)
    await expect(form.locator('.username textarea')).toHaveValue(server.data.idCardReading.username)
    await expect(form.locator('.identitycard input')).toHaveValue(server.data.idCardReading.identitycard)

    // The wait for the chooser starts before the click, because the event fires during the click
    // and a later wait could miss it.
    const [back] = await Promise.all([
      page.waitForEvent('filechooser'),
      form.locator('.back .photo-slot__add').click(),
    ])
    await back.setFiles({ name: 'back.png', mimeType: 'image/png', buffer: PNG })
    await expect(form.locator('.back .photo-slot img')).toBeVisible()

    await form.locator('.road-transport input').fill('330100000001')
    await form.getByText('我已阅读并同意').click()
    await form.locator('button.submit').click()

    await expect(page.getByText('提交成功，请等待审核')).toBeVisible()
    await expect(page.locator('.authed')).toBeVisible()
    await expect(page.locator('.authed .tag')).toHaveText('认证审核中')
    await expect(page.locator('.authed .item.area')).toContainText('浙江省杭州市西湖区')

    const uploads = server.received.filter((r) => r.path === '/Validate/upload')
    // The front goes up with the action idCard and the back with an empty one. Comparing the list
    // also fixes the number and order of the uploads.
    expect(uploads.map((r) => r.fields.action)).toEqual(['idCard', ''])
    const application = server.received.find((r) => r.path === '/Validate/store')
    // The chosen area travels as three codes, not as the joined text in the input. The two
    // pictures not given are sent as empty strings rather than left out.
    expect(application).toMatchObject({
      signatureOk: true,
      fields: {
        groupid: '5',
        username: server.data.idCardReading.username,
        identitycard: server.data.idCardReading.identitycard,
        roadTransport: '330100000001',
        startProvinceId: '330000',
        startCityId: '330100',
        startDistrictId: '330106',
        thumb3: '',
        thumb5: '',
      },
    })
    // String turns a missing value into 'undefined', which then simply fails the pattern.
    expect(String(application?.fields.thumb1)).toMatch(/\/Uploads\/\d{8}\/[0-9a-f]+\.(png|jpg)$/)
    // The record began with groupid 3 and status 2, so both values here come from the application.
    expect(member.record).toMatchObject({ status: 0, groupid: 5 })
  })
})
