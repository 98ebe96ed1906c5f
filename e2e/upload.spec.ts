import type { Page } from '@playwright/test'
import { expect, onTop, openMemberCentre, PNG, test } from './fixtures'

type Server = Parameters<typeof openMemberCentre>[1]

/** The signed-in carrier's profile page, whose avatar row opens the picture chooser. */
async function openProfile(page: Page, server: Server): Promise<void> {
  await openMemberCentre(page, server, 'e2e-upload')
  await onTop(page, '.user .name').click()
}

test('a picture chosen in the file input is uploaded as multipart and shown from the file prefix', async ({
  page,
  server,
}) => {
  await openProfile(page, server)

  const [chooser] = await Promise.all([page.waitForEvent('filechooser'), page.locator('.row-avatar').click()])
  expect(chooser.isMultiple()).toBe(false)
  await chooser.setFiles({ name: 'avatar.png', mimeType: 'image/png', buffer: PNG })

  const avatar = onTop(page, '.user-info img.avatar')
  await expect(avatar).toHaveAttribute('src', /\/Uploads\/.+\.(png|jpe?g)$/)
  await expect.poll(() => avatar.evaluate((img: HTMLImageElement) => img.naturalWidth)).toBeGreaterThan(0)
  const upload = server.received.find((r) => r.path === '/Validate/upload')
  expect(upload?.signatureOk).toBeNull()
  expect(upload?.upload?.mimetype).toMatch(/^image\//)
  const saved = server.received.find((r) => r.path === '/Member/editSelfInfo')
  expect(saved?.fields.avatarpic).toMatch(/\/Uploads\//)
})

test('a file that is no picture is not sent, whatever its name says', async ({ page, server }) => {
  await openProfile(page, server)

  const [chooser] = await Promise.all([page.waitForEvent('filechooser'), page.locator('.row-avatar').click()])
  await chooser.setFiles({
    name: 'avatar.jpg',
    mimeType: 'image/jpeg',
    buffer: Buffer.from('<!doctype html><p>hi'),
  })

  await expect(page.getByText('请选择图片文件')).toBeVisible()
  expect(server.received.some((r) => r.path === '/Validate/upload')).toBe(false)
})
