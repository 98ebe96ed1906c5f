import type { Page } from '@playwright/test'
import { expect, installedApp, onTop, test } from './fixtures'

/** Picks province, city and district on the three-column area sheet that is open, and confirms. */
async function pickArea(page: Page, names: string[]): Promise<void> {
  const picker = onTop(page, '.list-picker')
  const columns = picker.locator('.van-picker-column')
  for (const [i, name] of names.entries()) {
    await columns.nth(i).locator('.van-picker-column__item', { hasText: name }).first().click()
    await page.waitForTimeout(400)
  }
  await picker.locator('.van-picker__confirm').click()
  await expect(picker).toHaveCount(0)
}

test('a certified carrier adds a loading place, publishes a line with it and a truck, and edits it under my lines', async ({
  page,
  server,
}) => {
  await installedApp(page, server, { token: 'E2E-LINES', user: server.data.members[0].record })
  await page.goto(server.url)
  await page.locator('.tab-bar__item', { hasText: '发布线路' }).click()
  const form = onTop(page, '.line-form')
  await expect(form.locator('.publish')).toBeVisible()

  // the start: a new loading place, added from the place book and picked there
  await form.locator('.start-book').click()
  await expect(onTop(page, '.address-list .address').first()).toBeVisible()
  await onTop(page, '.title-bar__button').click()
  const place = onTop(page, '.address-form')
  await place.locator('.contact').fill('赵强')
  await place.locator('.phone').fill('13700000001')
  await place.locator('.area').click()
  await pickArea(page, ['江苏省', '南京市', '鼓楼区'])
  await place.locator('.detail').fill('北京西路8号')
  await onTop(page, '.title-bar__button').click()
  await expect(page.getByText('添加成功')).toBeVisible()
  const added = onTop(page, '.address-list .address').filter({ hasText: '赵强' })
  await added.locator('.address__texts').click()
  await expect(form.locator('.start-side .side__label')).toHaveText('江苏省-南京市-鼓楼区')
  await expect(form.locator('.start-detail')).toHaveValue('北京西路8号')

  // the end from the area widget, then the truck
  await form.locator('.end-side .side__label').click()
  await pickArea(page, ['广东省', '深圳市', '南山区'])
  await expect(form.locator('.end-side .side__label')).toHaveText('广东省-深圳市-南山区')
  await form.locator('.truck-row').click()
  await onTop(page, '.car-picker .truck').filter({ hasText: '浙A12345' }).click()
  await expect(form.locator('.truck-row')).toContainText('浙A12345')
  await form.locator('.remark').fill('可拼车')
  await form.locator('.publish').click()
  await expect(page.getByText('发布成功')).toBeVisible()

  const published = server.received.find((r) => r.path === '/Truck/addTruck')
  expect(published?.signatureOk).toBe(true)
  expect(published?.fields).toMatchObject({
    startDistrictId: '320106',
    startAddress: '北京西路8号',
    endDistrictId: '440305',
    caritemid: '501',
    introduce: '可拼车',
  })

  // my lines: the new line leads; its edit takes another truck
  const first = onTop(page, '.my-lines .line-card').first()
  await expect(first).toContainText('南京市 鼓楼区')
  await expect(first).toContainText('浙A12345')
  await first.getByRole('button', { name: '修改' }).click()
  const edit = onTop(page, '.line-form')
  await expect(edit.locator('.start-side .side__label')).toHaveText('江苏省-南京市-鼓楼区')
  await edit.locator('.truck-row').click()
  await onTop(page, '.car-picker .truck').filter({ hasText: '浙A67890' }).click()
  await expect(edit.locator('.truck-row')).toContainText('浙A67890')
  await edit.locator('.publish').click()
  await expect(page.getByText('修改成功')).toBeVisible()
  const edited = onTop(page, '.my-lines .line-card').first()
  await expect(edited).toContainText('浙A67890')
  await expect(edited).toContainText('南京市 鼓楼区')
})
