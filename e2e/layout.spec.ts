// What only a real layout shows, on the narrowest phone the app is drawn for: rows inside their
// cards, values and placeholders with room to be read, pictures that are drawn, and controls
// that a finger can hit.
import type { Locator, Page } from '@playwright/test'
import { createDemoData, DEMO_MEMBER_LOGIN, DEMO_SIGNED_LOGIN } from '../server/demo-data'
import { expect, installedApp, patchStore, pushRoute, test } from './fixtures'

type DemoServer = Parameters<typeof installedApp>[1]

test.use({ viewport: { width: 320, height: 640 } })

const onTop = (page: Page, route: string) => page.locator(`[data-route="pages/${route}"]:visible`)

/** The app on its home tab, signed in as the demo carrier with `phone`, or as nobody. */
async function start(page: Page, server: DemoServer, phone?: string): Promise<void> {
  const member = phone ? server.data.members.find((m) => m.record.username === phone) : undefined
  await installedApp(
    page,
    server,
    member ? { token: `layout-${phone}`, user: { ...member.record } } : undefined,
  )
  await page.goto(server.url)
  await expect(page.locator('[data-route="pages/tab1-index/index"]')).toBeVisible()
}

type Box = { x: number; y: number; width: number; height: number }
async function box(locator: Locator): Promise<Box> {
  const found = await locator.boundingBox()
  if (!found) throw new Error('not drawn')
  return found
}

/** Whether every element lies inside its card with at least `gap` px of the card on either side. */
async function insideCard(rows: Locator, card: Locator, gap: number): Promise<void> {
  const outer = await box(card)
  expect(await card.evaluate((el) => getComputedStyle(el).backgroundColor)).toBe('rgb(255, 255, 255)')
  for (const row of await rows.all()) {
    const inner = await box(row)
    expect(inner.x - outer.x).toBeGreaterThanOrEqual(gap)
    expect(outer.x + outer.width - (inner.x + inner.width)).toBeGreaterThanOrEqual(gap)
    expect(inner.y).toBeGreaterThanOrEqual(outer.y)
    expect(inner.y + inner.height).toBeLessThanOrEqual(outer.y + outer.height)
  }
}

/** The points 22 px from a control's middle, each way and on the diagonals, all reach the control. */
async function expectTapArea(page: Page, control: Locator, name: string): Promise<void> {
  await control.scrollIntoViewIfNeeded()
  const { x, y, width, height } = await box(control)
  const [cx, cy] = [x + width / 2, y + height / 2]
  const points = [-21.5, 21.5].flatMap((dx) => [-21.5, 21.5].map((dy) => [cx + dx, cy + dy] as const))
  const handle = await control.elementHandle()
  const reached = await page.evaluate(
    ([el, pts]) => pts.map(([px, py]) => el!.contains(document.elementFromPoint(px, py))),
    [handle, points] as const,
  )
  expect(reached, name).toEqual([true, true, true, true])
}

/** Whether a field's placeholder, in the field's own font, fits its text box. */
const placeholderFits = (input: Locator) =>
  input.evaluate((el) => {
    const field = el as HTMLInputElement
    const style = getComputedStyle(field)
    const context = document.createElement('canvas').getContext('2d')!
    context.font = `${style.fontSize} ${style.fontFamily}`
    const room = field.clientWidth - parseFloat(style.paddingLeft) - parseFloat(style.paddingRight)
    return context.measureText(field.placeholder).width <= room
  })

test('a waybill receipt sits in a padded card and the fuel and insurance rows in theirs', async ({
  page,
  server,
}) => {
  await start(page, server, DEMO_SIGNED_LOGIN.phone)

  await pushRoute(page, '/pages/tab4-order/receipt-detail?orderid=52007')
  const receipt = onTop(page, 'tab4-order/receipt-detail')
  await expect(receipt.locator('.info-row')).toHaveCount(5)
  await insideCard(receipt.locator('.info-row'), receipt.locator('.receipt-detail__card'), 10)
  const number = receipt.locator('.info-row__value', { hasText: 'GL2026120007' })
  expect(await number.evaluate((el) => el.scrollWidth <= el.clientWidth)).toBe(true)

  await pushRoute(page, '/pages/tab9-waybill/waybill-content?id=52013')
  const waybill = onTop(page, 'tab9-waybill/waybill-content')
  for (const label of ['是否使用燃油', '平台购买保险']) {
    const section = waybill.locator('section', { has: page.getByText(label, { exact: true }) })
    await insideCard(section.locator('.info-row'), section, 10)
  }
})

test('fuel-card transfer times break between the date and the clock only', async ({ page, server }) => {
  await start(page, server, DEMO_MEMBER_LOGIN.phone)
  await pushRoute(page, '/pages/tab7-oilcard/oilcards-records')
  // The third cell of the first record row.
  const time = onTop(page, 'tab7-oilcard/oilcards-records')
    .locator('.transfers__row:not(.transfers__head) > span:nth-child(3)')
    .first()
  await expect(time).toHaveText('2026-12-01 10:00:00')
  const lines = await time.evaluate((el) => {
    const text = el.firstChild!
    const rectsOf = (from: number, to: number) => {
      const range = document.createRange()
      range.setStart(text, from)
      range.setEnd(text, to)
      return new Set([...range.getClientRects()].map((r) => Math.round(r.top))).size
    }
    return [rectsOf(0, 10), rectsOf(11, 19)]
  })
  expect(lines).toEqual([1, 1])
})

test('the truck plate and the driver ID fields have room for their placeholders', async ({
  page,
  server,
}) => {
  await start(page, server, DEMO_MEMBER_LOGIN.phone)
  await pushRoute(page, '/pages/tab3-trucks/truck-add')
  expect(await placeholderFits(onTop(page, 'tab3-trucks/truck-add').locator('input.plate-number'))).toBe(true)
  await pushRoute(page, '/pages/tab3-trucks/driver-add')
  const id = onTop(page, 'tab3-trucks/driver-add').locator('.id-row')
  expect(await placeholderFits(id.locator('input'))).toBe(true)
  const [field, button] = [await box(id.locator('input')), await box(id.locator('.lookup'))]
  expect(field.x + field.width).toBeLessThanOrEqual(button.x)
})

test('the scanned waybill draws its two-line ID label on two lines, apart from its value', async ({
  page,
  server,
}) => {
  await start(page, server, DEMO_SIGNED_LOGIN.phone)
  await patchStore(page, { scanCodeInfo: createDemoData().scanCodes['TVR-WAYBILL-0001'] })
  await pushRoute(page, '/pages/tab14-scancode/index')
  const row = onTop(page, 'tab14-scancode/index').locator('.row', { hasText: '统一社会信用代码' })
  const label = row.locator('.row__label')
  const lineHeight = await label.evaluate((el) => el.getClientRects()[0]!.height)
  const lines = await label.evaluate((el) => {
    const range = document.createRange()
    range.selectNodeContents(el)
    return new Set([...range.getClientRects()].map((r) => Math.round(r.top))).size
  })
  expect({ lines, lineHeight: lineHeight > 0 }).toEqual({ lines: 2, lineHeight: true })
  const [left, right] = [await box(label), await box(row.locator('.row__value'))]
  expect(right.x - (left.x + left.width)).toBeGreaterThanOrEqual(8)
})

test('the company list draws a picture for every company and its icons as drawings', async ({
  page,
  server,
}) => {
  await start(page, server)
  await pushRoute(page, '/pages/tab21-enterprise/list')
  const list = onTop(page, 'tab21-enterprise/list')
  await expect(list.locator('.company-row')).toHaveCount(10)
  const pictures = list.locator('img')
  await expect
    .poll(() =>
      pictures.evaluateAll((imgs) =>
        imgs.filter((img) => {
          const picture = img as HTMLImageElement
          return !picture.getAttribute('src') || !picture.complete || picture.naturalWidth === 0
        }),
      ),
    )
    .toHaveLength(0)
  await expect(list.locator('.search-box svg')).toBeVisible()
  await expect(list.locator('.company-row svg')).toHaveCount(10)
  await expect(list).not.toContainText('🔍')
  await expect(list).not.toContainText('🛡')
})

// Each control with the route that draws it, grouped by who is signed in.
const TAP_TARGETS: readonly (readonly [string, (view: Locator) => Locator])[][] = [
  [
    ['/pages/login/login', (v) => v.getByText('忘记密码？', { exact: true })],
    ['/pages/tab21-enterprise/detail?id=3001', (v) => v.getByRole('button', { name: '返回' })],
  ],
  [
    ['/pages/tab5-user/aboutus', (v) => v.locator('.about__phone')],
    ['/pages/tab5-user/cash-advance', (v) => v.getByText('全部提出', { exact: true })],
    ['/pages/tab2-goods/goods-grab', (v) => v.getByRole('button', { name: '抢单' }).first()],
  ],
  [
    ['/pages/tab27-securityTrain/onelevel', (v) => v.getByText('暂停并保存')],
    ['/pages/tab27-securityTrain/onelevel-exam?trainType=1', (v) => v.getByText('查看提示')],
    ['/pages/tab13-safetrain/safe-train-exam?value=1', (v) => v.getByText('查看提示')],
  ],
]
const SIGNED_IN = [undefined, DEMO_MEMBER_LOGIN.phone, DEMO_SIGNED_LOGIN.phone] as const

TAP_TARGETS.forEach((targets, i) => {
  const phone = SIGNED_IN[i]
  test(`small links and buttons take a tap 22 px from their middle (${phone ?? 'signed out'})`, async ({
    page,
    server,
  }) => {
    await start(page, server, phone)
    for (const [url, control] of targets) {
      await pushRoute(page, url)
      const target = control(onTop(page, url.slice('/pages/'.length).split('?')[0]!))
      await expect(target).toBeVisible()
      await expectTapArea(page, target, url)
    }
  })
})
