/*
 * Goes from the home page through the company list and the search to one company's posts, then
 * swipes to its lines and scrolls for more of them. Row counts show what each page has loaded, and
 * the server's list shows which pages of lines were asked for.
 */
import type { Page } from '@playwright/test'
import { expect, installedApp, test } from './fixtures'

const pageOf = (page: Page, route: string) => page.locator(`[data-route="pages/${route}"]`)

test('directory: from the home to a company posts, a swipe to the lines and a further page', async ({
  page,
  server,
}) => {
  await page.clock.install()
  await installedApp(page, server)
  await page.goto(server.url)
  await page.getByText('企业大全', { exact: true }).first().click()

  const list = pageOf(page, 'tab21-enterprise/list')
  await expect(list.locator('.recommend-card')).toHaveCount(3)
  await expect(list.locator('.company-row')).toHaveCount(10)
  await list.locator('.search-box').click()

  const search = pageOf(page, 'tab21-enterprise/search')
  await expect(search.locator('.company-row')).toHaveCount(12)
  await search.locator('.company-row', { hasText: '西部快运有限公司' }).click()

  const detail = pageOf(page, 'tab21-enterprise/detail')
  await expect(detail.locator('.header__name')).toHaveText('西部快运有限公司')
  await detail.getByText('更多', { exact: true }).click()

  const posts = pageOf(page, 'tab21-enterprise/datalist')
  const panes = posts.locator('.tab-pager__pane')
  await expect(panes.nth(0).locator('.post-row')).toHaveCount(10)
  const pager = await posts.locator('.tab-pager__window').boundingBox()
  // The box is null for an element that is not visible. Stopping here gives a clear message and
  // lets the sums below use the box.
  if (!pager) throw new Error('the pager is not drawn')
  const y = pager.y + 100
  // The drag runs from 20 pixels inside the right edge to 20 inside the left: on a pager 360 wide,
  // from 340 through 180 to 20. The steps add moves in between, as a finger would make.
  await page.mouse.move(pager.x + pager.width - 20, y)
  await page.mouse.down()
  await page.mouse.move(pager.x + pager.width / 2, y, { steps: 5 })
  await page.mouse.move(pager.x + 20, y, { steps: 5 })
  await page.mouse.up()
  await expect(posts.locator('.tab-pager__tab--current')).toHaveText('线路信息')
  await expect(panes.nth(1).locator('.post-row')).toHaveCount(10)

  await panes.nth(1).evaluate((el) => el.scrollTo({ top: el.scrollHeight }))
  // Checked before the clock is stepped, while the further page is still on its way.
  await expect(panes.nth(1).locator('.load-more')).toHaveText('正在加载...')
  await page.clock.runFor(1200)
  await expect(panes.nth(1).locator('.post-row')).toHaveCount(20)
  const lines = server.received.filter((r) => r.path === '/Company/truckList')
  // Exactly two requests, in this order: a scroll that loaded twice would add a third entry.
  expect(lines.map((r) => [r.fields.pageIndex, r.signatureOk])).toEqual([
    ['1', true],
    ['2', true],
  ])
})
