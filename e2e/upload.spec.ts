import { expect, test } from './fixtures'

// No page with picture slots is built yet; this runs once the receipt page is. It is the one
// check that a picture chosen through a real file input reaches the demo server as
// multipart and comes back from the file prefix.
test.describe('picture upload', () => {
  test.fixme('a receipt photo chosen in the file input is uploaded and shown', async ({ page, server }) => {
    await page.goto(`${server.url}pages/tab4-order/orderreceipt?id=1`)

    const [chooser] = await Promise.all([
      page.waitForEvent('filechooser'),
      page.locator('.photo-slot__add').first().click(),
    ])
    expect(chooser.isMultiple()).toBe(false)
    await chooser.setFiles({
      name: 'receipt.png',
      mimeType: 'image/png',
      buffer: Buffer.from(
        'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==',
        'base64',
      ),
    })

    const picture = page.locator('.photo-slot img').first()
    await expect(picture).toHaveAttribute('src', /\/Uploads\/\d{8}\/[0-9a-f]+\.(png|jpg)$/)
    await expect.poll(() => picture.evaluate((img: HTMLImageElement) => img.naturalWidth)).toBeGreaterThan(0)
    const upload = server.received.find((r) => r.path === '/Validate/upload')
    expect(upload?.fields).toEqual({ action: '' })
    expect(upload?.upload?.mimetype).toMatch(/^image\//)
  })
})
