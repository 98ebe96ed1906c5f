import QRCode from 'qrcode'
import type { Page } from '@playwright/test'
import { expect, storageKey, test, walkHomeGuide } from './fixtures'

const HANGZHOU = { latitude: 30.2741, longitude: 120.1551 }
const CERTIFIED = { userid: 1001, username: '13800138000', status: 1, groupid: 5, isvip: 0 }

/** Storage as the app keeps it: JSON values under the app's prefix, written before it starts. */
async function preset(page: Page, values: Record<string, unknown>): Promise<void> {
  const entries = Object.entries(values).map(([key, value]) => [storageKey(key), JSON.stringify(value)])
  await page.addInitScript((pairs) => {
    // Only on the first document: a reload must see what the app stored itself.
    if (sessionStorage.getItem('tvr-e2e-preset')) return
    sessionStorage.setItem('tvr-e2e-preset', '1')
    for (const [key, value] of pairs) localStorage.setItem(key, value)
  }, entries)
}

const home = (page: Page) => page.locator('[data-route="pages/tab1-index/index"]')
const cards = (page: Page) => home(page).locator('.card')
/** The home's list draws the cards near the screen only; it counts all its rows. */
const listed = (page: Page) => home(page).locator('[data-rows]')

test.describe('home tab', () => {
  test('with a granted position lists the goods that start in the located city', async ({
    page,
    context,
    server,
  }) => {
    await context.grantPermissions(['geolocation'])
    await context.setGeolocation(HANGZHOU)
    await preset(page, { launchFlag: true, showIndexGuide: true })
    await page.goto(server.url)

    await expect(home(page).locator('.header__city-name')).toHaveText('杭州市')
    const hangzhou = server.data.goods.filter((g) => g.startcid === 330100 && g.isPublished === 1)
    await expect(listed(page)).toHaveAttribute('data-rows', String(hangzhou.length))
    await expect(cards(page).first().locator('.card__name')).toHaveText(hangzhou[0].goodsname)

    const chain = server.received.filter((r) => /^\/(GPS|Goods)\//.test(r.path))
    expect(chain.map((r) => r.path)).toEqual(['/GPS/address', '/GPS/getRegion', '/Goods/getGoodsList'])
    expect(chain.every((r) => r.signatureOk)).toBe(true)
    expect(chain[0]).toMatchObject({ method: 'GET' })
    expect(chain[2].fields).toMatchObject({
      pageIndex: '1',
      pageSize: '20',
      isPublished: '1',
      startDistrictId: '330100',
    })
  })

  test('with a refused position lists all goods nationwide', async ({ page, context, server }) => {
    await context.clearPermissions()
    await preset(page, { launchFlag: true, showIndexGuide: true })
    await page.goto(server.url)

    await expect(listed(page)).toHaveAttribute('data-rows', '20')
    await expect(home(page).locator('.header__city-name')).toHaveText('全国')
    await expect(home(page).locator('.load-more')).toHaveText('上拉显示更多')
    expect(server.received.some((r) => r.path.startsWith('/GPS/'))).toBe(false)
    const list = server.received.find((r) => r.path === '/Goods/getGoodsList')
    expect(list?.fields).not.toHaveProperty('startDistrictId')

    // the next page comes when the list is scrolled to its end
    await home(page).locator('.load-more').scrollIntoViewIfNeeded()
    await page.mouse.wheel(0, 4000)
    const published = server.data.goods.filter((g) => g.isPublished === 1).length
    await expect(listed(page)).toHaveAttribute('data-rows', String(published))
  })

  test('turns the notices every 10 seconds', async ({ page, server }) => {
    await page.clock.install()
    await preset(page, { launchFlag: true, showIndexGuide: true })
    await page.goto(server.url)
    const notices = home(page).locator('.notice__title')
    await expect(notices).toHaveCount(3)
    await expect(notices.first()).toHaveText(server.data.notices[0].title)

    const box = home(page).locator('.notice__box')
    const boxHandle = await box.elementHandle()
    const visibleIndex = () =>
      notices.evaluateAll((els, frame) => {
        const top = (frame as Element).getBoundingClientRect().top
        return els.findIndex((el) => Math.abs(el.getBoundingClientRect().top - top) < 2)
      }, boxHandle)
    expect(await visibleIndex()).toBe(0)
    await page.clock.runFor(9000)
    expect(await visibleIndex()).toBe(0)
    await page.clock.runFor(1500)
    await expect.poll(visibleIndex).toBe(1)
  })

  test('shows the guide overlay once, over the home screen', async ({ page, server }) => {
    await preset(page, { launchFlag: true })
    await page.goto(server.url)
    await walkHomeGuide(page)
    expect(await page.evaluate((k) => localStorage.getItem(k), storageKey('showIndexGuide'))).toBe('true')

    await page.reload()
    await expect(listed(page)).toHaveAttribute('data-rows', '20')
    await expect(page.locator('[data-subwindow="indexGuide"]')).toBeHidden()
  })

  test('comes back from a pushed page where it was left, its list scrolled as it was', async ({
    page,
    server,
  }) => {
    await preset(page, { launchFlag: true, showIndexGuide: true })
    await page.goto(server.url)
    await expect(listed(page)).toHaveAttribute('data-rows', '20')
    const body = home(page).locator('.page-view__body')
    await body.evaluate((el) => (el.scrollTop = 400))
    await home(page).locator('.header__city').click()
    const chooser = page.locator('[data-route="pages/tab1-index/index-list"]')
    await expect(chooser.locator('.list__entry').first()).toBeVisible()
    await expect(home(page).locator('.menu')).toBeHidden()
    await page.goBack()
    await expect(home(page).locator('.menu')).toBeVisible()
    await expect(chooser).toHaveCount(0)
    expect(await body.evaluate((el) => el.scrollTop)).toBe(400)
  })

  test('the city chooser jumps by letter and its choice filters the home', async ({ page, server }) => {
    await preset(page, { launchFlag: true, showIndexGuide: true })
    await page.goto(server.url)
    await expect(listed(page)).toHaveAttribute('data-rows', '20')
    await home(page).locator('.header__city').click()

    const chooser = page.locator('[data-route="pages/tab1-index/index-list"]')
    const letters = server.data.locationAreas.list.map((g) => g.letter)
    await expect(chooser.locator('.letters__item')).toHaveText(letters)

    const list = chooser.locator('.list')
    expect(await list.evaluate((el) => el.scrollTop)).toBe(0)
    // The heading comes to the top of the list, or as near as the end of the list lets it.
    const headingPlace = (letter: string) =>
      list.evaluate((el, id) => {
        const heading = el.querySelector(`[id="${id}"]`) as HTMLElement
        const offset = heading.getBoundingClientRect().top - el.getBoundingClientRect().top + el.scrollTop
        return {
          scrollTop: Math.round(el.scrollTop),
          expected: Math.round(Math.min(offset, el.scrollHeight - el.clientHeight)),
        }
      }, `city-letter-${letter}`)
    for (const letter of ['N', 'W']) {
      await chooser.locator('.letters__item', { hasText: letter }).tap()
      await expect
        .poll(async () => {
          const { scrollTop, expected } = await headingPlace(letter)
          return Math.abs(scrollTop - expected) <= 1 && scrollTop > 0
        })
        .toBe(true)
    }

    await chooser.locator('.list__entry', { hasText: '宁波市' }).click()
    await expect(home(page).locator('.header__city-name')).toHaveText('宁波市')
    const ningbo = server.data.goods.filter((g) => g.startcid === 330200 && g.isPublished === 1)
    await expect(listed(page)).toHaveAttribute('data-rows', String(ningbo.length))
    expect(server.received.at(-1)?.fields).toMatchObject({ startDistrictId: '330200' })
  })

  test('reads a QR code from an album picture when there is no camera', async ({ page, server }) => {
    await preset(page, { launchFlag: true, showIndexGuide: true, token: 'demo-token', user: CERTIFIED })
    await page.goto(server.url)
    await home(page).getByRole('button', { name: '扫码' }).click()

    const scanner = page.getByRole('dialog', { name: '扫码' })
    await expect(scanner).toBeVisible()
    await expect(scanner.getByRole('button', { name: '相册' })).toBeVisible()
    const picture = await QRCode.toBuffer('TVR-ORDER-0001', { type: 'png', margin: 4, scale: 8 })
    await scanner
      .locator('input[type="file"]')
      .setInputFiles({ name: 'code.png', mimeType: 'image/png', buffer: picture })

    await expect(scanner).toBeHidden()
    await expect
      .poll(() => server.received.find((r) => r.path === '/Ciphertext/getData')?.fields.str)
      .toBe('TVR-ORDER-0001')
  })
})
