/*
 * Draws signatures with simulated touch and mouse input and follows the picture from the canvas to
 * the stored address. The first group loads the web signature page in an iframe of a stub parent
 * page and checks the messages it posts. The second goes through the app itself, once with the
 * app's own canvas and once, under an Android 9 user agent, with the web page embedded. Ink is
 * measured by counting pixels that are not transparent, and the requests are read afterwards from
 * the demo server's log.
 */
import type { CDPSession, Page } from '@playwright/test'
import { expect, installedApp, storageKey, test } from './fixtures'

type Point = [number, number]

/** A finger stroke through the points, sent as the phone's touch screen would. */
async function touchStroke(cdp: CDPSession, points: Point[]): Promise<void> {
  // The same id in the start and the moves makes them one finger; a changing id would read as
  // separate touches.
  const at = ([x, y]: Point) => [{ x, y, id: 1 }]
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: at(points[0]) })
  for (const point of points.slice(1)) {
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: at(point) })
  }
  // A touchEnd carries no points, as the protocol requires: the list names the fingers still down.
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] })
}

/**
 * Viewport coordinates in CSS pixels, chosen for the web page at the window's top left corner; the
 * tests inside the app shift them by the position of their canvas or iframe.
 */
const STROKE: Point[] = [
  [80, 220],
  [110, 260],
  [150, 240],
  [190, 300],
  [240, 260],
  [280, 320],
]

// The app side of the web-view bridge, as small as it gets: answers the page's hello and
// keeps whatever the page sends.
const STUB_APP = `<!doctype html>
<html><body style="margin:0">
<iframe id="view" src="/web/signature.html" style="border:0;display:block;width:100vw;height:100vh"></iframe>
<script>
  window.fromPage = []
  const view = document.getElementById('view')
  addEventListener('message', (event) => {
    if (event.source !== view.contentWindow || !event.data || event.data.channel !== 'tvr-webview') return
    if (event.data.kind === 'hello') view.contentWindow.postMessage({ channel: 'tvr-webview', kind: 'ready' }, location.origin)
    else window.fromPage.push(event.data)
  })
</script>
</body></html>`

async function openStubApp(page: Page, baseUrl: string) {
  // The stub is answered under the server's own address, so its relative iframe path resolves
  // there and location.origin suits both sides of the bridge. The base address must end with a
  // slash, since the file name is appended directly.
  await page.route(`${baseUrl}stub-app.html`, (route) =>
    route.fulfill({ contentType: 'text/html; charset=utf-8', body: STUB_APP }),
  )
  await page.goto(`${baseUrl}stub-app.html`)
  const frame = page.frameLocator('#view')
  // Waits for the framed page to be drawn, so callers can use the returned frame at once.
  await expect(frame.getByRole('button', { name: '保存' })).toBeVisible()
  return frame
}

test.describe('web signature page', () => {
  test('uploads the drawn signature and posts its address back through the bridge', async ({
    page,
    server,
  }) => {
    const frame = await openStubApp(page, server.url)
    await expect(
      frame.getByText('为保证您的合同具有法律效应，请在屏幕下方手写输入您的签名并确认！'),
    ).toBeVisible()
    const board = frame.locator('canvas#board')
    const inked = () =>
      board.evaluate((canvas: HTMLCanvasElement) => {
        // The data holds four bytes per pixel, red, green, blue and alpha, so starting at 3 and
        // stepping by 4 reads indexes 3, 7, 11, the alpha values. An untouched or cleared canvas
        // is fully transparent and gives 0.
        const pixels = canvas.getContext('2d')!.getImageData(0, 0, canvas.width, canvas.height).data
        let count = 0
        for (let i = 3; i < pixels.length; i += 4) if (pixels[i] > 0) count++
        return count
      })
    // the drawing buffer: the window's width, and its height less 80
    const size = await board.evaluate((canvas: HTMLCanvasElement) => [
      canvas.width - window.innerWidth,
      canvas.height - window.innerHeight,
    ])
    // In a window of 400 by 800, for example, the canvas must be 400 by 720, which gives the
    // differences 0 and -80.
    expect(size).toEqual([0, -80])

    // DevTools sessions exist only in Chromium, so these tests can't run in another browser
    // engine.
    const cdp = await page.context().newCDPSession(page)
    await touchStroke(cdp, STROKE)
    await expect.poll(inked).toBeGreaterThan(50)
    await frame.getByRole('button', { name: '重写' }).tap()
    // Read once, without polling: the canvas has to be empty by the time the tap resolves.
    expect(await inked()).toBe(0)

    await touchStroke(cdp, STROKE)
    await frame.getByRole('button', { name: '保存' }).tap()

    // Waits for both messages before reading them, so the indexes 0 and 1 below exist. The page's
    // hello is answered by the stub and not stored, so it doesn't count.
    await expect
      .poll(() => page.evaluate(() => (window as unknown as { fromPage: unknown[] }).fromPage.length))
      .toBe(2)
    const sent = await page.evaluate(
      () => (window as unknown as { fromPage: { kind: string; data?: string; delta?: number }[] }).fromPage,
    )
    const origin = new URL(server.url).origin
    expect(sent[0]).toEqual({
      channel: 'tvr-webview',
      kind: 'message',
      data: expect.stringMatching(new RegExp(`^${origin}/Uploads/\\d{8}/[0-9a-f]+\\.png$`)),
    })
    // The order matters: the address has to be delivered before the request to go back, which
    // closes the page in the app.
    expect(sent[1]).toEqual({ channel: 'tvr-webview', kind: 'navigateBack', delta: 1 })

    // Fetching the posted address shows that it leads to a stored PNG and is not just well formed.
    const picture = await page.request.get(sent[0].data!)
    expect(picture.status()).toBe(200)
    expect(picture.headers()['content-type']).toBe('image/png')
    // The stroke that was wiped must not have been uploaded; only the saved one counts.
    expect(server.received.filter((r) => r.path === '/Validate/uploadBase64')).toHaveLength(1)
  })
})

// The carrier's way to the signature: the certified user opens the certification status from
// the member centre and taps its empty signature slot; the slot shows the signature on return.
test.describe('signature in the app', () => {
  const TOKEN = 'e2e-signature-token'

  // Returns once the signature page is visible. Both variants of that page share the same route,
  // so callers choose between canvas and iframe themselves.
  async function openSignature(page: Page, server: Parameters<typeof installedApp>[1]) {
    await installedApp(page, server, {
      token: TOKEN,
      user: { userid: 1001, username: '13800138000', truename: '张明远', status: 1, groupid: 5, signimg: '' },
    })
    await page.goto(server.url)
    await page.getByText('我的', { exact: true }).click()
    await page.getByText('实名认证', { exact: true }).click()
    await page.locator('.picture.signimg .photo-slot__add').click()
    await expect(page.locator('[data-route="pages/tab11-signname/signname"]')).toBeVisible()
  }

  test('a signature drawn on the page canvas is saved and shown', async ({ page, server }) => {
    await openSignature(page, server)
    const board = page.locator('canvas.handWriting')
    const box = (await board.boundingBox())!
    // a finger, then the mouse as on a desktop
    const cdp = await page.context().newCDPSession(page)
    // The shift moves the stroke inside the canvas: the first point, 80 and 220, lands 20 right of
    // and 20 below its corner, and the last, 280 and 320, lands at 220 and 120.
    await touchStroke(
      cdp,
      STROKE.map(([x, y]) => [box.x + x - 60, box.y + y - 200]),
    )
    // The mouse line runs from 150 to 180 below the canvas top, clear of the touch stroke, which
    // ends at 120. Eight steps produce intermediate moves instead of a single jump.
    await page.mouse.move(box.x + 40, box.y + 150)
    await page.mouse.down()
    await page.mouse.move(box.x + 120, box.y + 180, { steps: 8 })
    await page.mouse.up()
    await page.getByRole('button', { name: '保存' }).click()

    await expect(page.getByText('上传成功')).toBeVisible()
    // A count of zero requires the page to be gone from the document, not merely covered.
    await expect(page.locator('[data-route="pages/tab11-signname/signname"]')).toHaveCount(0)
    const shown = page.locator('[data-route="pages/tab5-user/user-authed"] .picture.signimg img')
    await expect(shown).toHaveAttribute('src', /\/Uploads\/\d{8}\/[0-9a-f]+\.png$/)
    // naturalWidth stays 0 until the picture has loaded. Without this wait the copy below could
    // have no size, and getImageData throws on a zero width.
    await expect.poll(() => shown.evaluate((img: HTMLImageElement) => img.naturalWidth)).toBeGreaterThan(0)
    // the stored picture carries the strokes, not an empty canvas
    const inked = await shown.evaluate((img: HTMLImageElement) => {
      const copy = document.createElement('canvas')
      copy.width = img.naturalWidth
      copy.height = img.naturalHeight
      const g = copy.getContext('2d')!
      g.drawImage(img, 0, 0)
      const pixels = g.getImageData(0, 0, copy.width, copy.height).data
      let count = 0
      for (let i = 3; i < pixels.length; i += 4) if (pixels[i] > 0) count++
      return count
    })
    expect(inked).toBeGreaterThan(100)
    const edit = server.received.find((r) => r.path === '/Member/editSelfInfo')
    // This flag concerns the signing of the request, not the drawn picture; other specs check it
    // for messages and feedback too.
    expect(edit?.signatureOk).toBe(true)
    expect(edit?.fields.signImg).toMatch(/\/Uploads\/\d{8}\/[0-9a-f]+\.png$/)
  })

  test.describe('on Android 9', () => {
    // Applies to this block only. Under this user agent the same route holds an iframe, where the
    // test above finds a canvas.
    test.use({
      userAgent:
        'Mozilla/5.0 (Linux; Android 9; Pixel 3) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/120.0.0.0 Mobile Safari/537.36',
    })

    test('the web signature page closes itself and the address is saved', async ({ page, server }) => {
      await openSignature(page, server)
      const frame = page.frameLocator('[data-route="pages/tab11-signname/signname"] iframe')
      await expect(frame.getByRole('button', { name: '保存' })).toBeVisible()
      const cdp = await page.context().newCDPSession(page)
      const box = (await page.locator('[data-route="pages/tab11-signname/signname"] iframe').boundingBox())!
      // Only the iframe's corner is added, because the stroke's coordinates already suit the web
      // page inside it.
      await touchStroke(
        cdp,
        STROKE.map(([x, y]) => [box.x + x, box.y + y]),
      )
      await frame.getByRole('button', { name: '保存' }).tap()

      await expect(page.getByText('上传成功')).toBeVisible()
      await expect(page.locator('[data-route="pages/tab11-signname/signname"]')).toHaveCount(0)
      const edit = server.received.find((r) => r.path === '/Member/editSelfInfo')
      expect(edit?.fields.signImg).toMatch(new RegExp(`^${new URL(server.url).origin}/Uploads/\\d{8}/`))
      // The app's stored user must hold the same address that was sent to the server. A missing
      // entry is read as an empty object, which fails the match with a clear difference.
      expect(
        JSON.parse((await page.evaluate((k) => localStorage.getItem(k), storageKey('user'))) ?? '{}'),
      ).toMatchObject({ signimg: edit?.fields.signImg })
    })
  })
})
