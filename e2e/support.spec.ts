/*
 * Covers the pages around the member centre: messages and notices, feedback with a photo, the help
 * centre and the update pop-up. Each test signs in through signedIn and then walks the app as a
 * user would, using texts taken from the demo server's data for its lookups. That data is shared
 * with the running server, so a test can read the effect of an action in it, or change it midway
 * to alter the next reply.
 */
import type { Page } from '@playwright/test'
import { DEMO_PACKAGE_PATH } from '../server/app'
import { DEMO_MEMBER_LOGIN } from '../server/demo-data'
import { expect, installedApp, PNG, test } from './fixtures'

/**
 * Matches by route alone, including pages that lie covered beneath the current one. Where a route
 * or button can occur twice, the tests narrow it with last() or :visible.
 */
const pageOf = (page: Page, route: string) => page.locator(`[data-route="pages/${route}"]`)

async function signedIn(page: Page, server: Parameters<typeof installedApp>[1]): Promise<void> {
  const member = server.data.members.find((m) => m.record.username === DEMO_MEMBER_LOGIN.phone)!
  await installedApp(page, server, { token: 'e2e-support', user: member.record })
  await page.goto(server.url)
}

test('messages: the hub marks an unread message read, and a notice opens', async ({ page, server }) => {
  await signedIn(page, server)
  await page.locator('.header__message').click()
  const hub = pageOf(page, 'tab5-user/message')
  // The loose comparison treats both the number 1 and the text 1 as read.
  const unread = server.data.messages.find((m) => m.userid === 1001 && m.isread != 1)!
  // Found by title and not by its unread state, so the same locator still matches after the click
  // has marked the message read.
  const row = hub.locator('.message-row', { hasText: unread.title }).first()
  await expect(row).not.toHaveClass(/message-row--read/)
  await row.click()
  await expect(page.getByText('操作成功')).toBeVisible()
  await expect(row).toHaveClass(/message-row--read/)
  // Reads the server's own message object, which shows that the change was stored and not just
  // drawn.
  expect(unread.isread).toBe(1)
  const marked = server.received.find((r) => r.path === '/Message/updateMessageInfo')
  expect(marked).toMatchObject({ fields: { id: String(unread.itemid) }, signatureOk: true })

  await hub.getByText('平台公告').click()
  // A fixed position, so the demo data needs at least three notices, and this one's title must be
  // unique on the page.
  const notice = server.data.notices[2]
  await pageOf(page, 'tab5-user/message-notice').getByText(notice.title, { exact: true }).click()
  const detail = pageOf(page, 'tab5-user/message-detail')
  await expect(detail.locator('.text-article__title')).toHaveText(notice.title)
  await expect(detail).toContainText(`发布时间：${notice.shorttime}`)
})

test('support: a feedback with a photo through the file input, then the help centre', async ({
  page,
  server,
}) => {
  await signedIn(page, server)
  await page.locator('.tab-bar__item', { hasText: '我的' }).click()
  await page.getByText('关于我们').click()
  const about = pageOf(page, 'tab5-user/aboutus')
  await expect(about.locator('.about__version')).toHaveText(/^版本号\d+\.\d+\.\d+$/)
  await about.getByText('问题反馈').click()
  await page.locator('.title-bar__button:visible', { hasText: '添加' }).click()

  const form = pageOf(page, 'tab19-feedbook/add')
  await form.getByText('其他').click()
  await form.getByText('功能建议').click()
  await form.locator('.book-form__remark').fill('希望增加夜间模式')
  // Waiting and clicking start together, because the chooser's event could otherwise fire before
  // anything listens for it.
  const [chooser] = await Promise.all([
    page.waitForEvent('filechooser'),
    form.locator('.photo-slot__add').first().click(),
  ])
  await chooser.setFiles({ name: 'screen.png', mimeType: 'image/png', buffer: PNG })
  await expect(form.locator('.photo-slot__picture')).toHaveAttribute('src', /\/Uploads\/.+\.(png|jpe?g)$/)
  // One picture added and two left means a limit of three.
  await expect(form.locator('.photo-grid__counter')).toHaveText('已经上传1张，还可以上传2张。')
  await form.getByRole('button', { name: '提交' }).click()
  await expect(page.getByText('操作成功')).toBeVisible()

  // The about page opens above the form; its back leads to the member centre.
  await expect(pageOf(page, 'tab5-user/aboutus').last()).toBeVisible()
  const filed = server.received.find((r) => r.path === '/Helps/addFeedBack')
  // The two chosen labels are joined with a comma, in the order they were tapped, to form the
  // title.
  expect(filed).toMatchObject({ signatureOk: true, fields: { type: '2', title: '其他,功能建议' } })
  // The request holds a path without the server's origin, and no semicolon, so exactly one
  // picture.
  expect(filed?.fields.path).toMatch(/^\/Uploads\/[^;]+$/)
  await page.goBack()
  await expect(page.locator('.tab-bar__item--current')).toHaveText('我的')

  // The record is at the top of the book, and opens with its picture.
  await page.getByText('关于我们').click()
  await pageOf(page, 'tab5-user/aboutus').getByText('问题反馈').click()
  const book = pageOf(page, 'tab19-feedbook/list')
  // Assumes the newest record comes first; the remark checked below confirms that it is the one
  // just filed.
  await book.locator('.book-list__row').first().click()
  const record = pageOf(page, 'tab19-feedbook/detail')
  await expect(record).toContainText('等待平台回复')
  await expect(record).toContainText('希望增加夜间模式')
  await expect(record.locator('.book-detail__picture')).toHaveCount(1)

  await page.goBack()
  await page.goBack()
  // Two steps back lead from the record over the book to the about page.
  const aboutAgain = pageOf(page, 'tab5-user/aboutus')
  await aboutAgain.getByText('帮助中心').click()
  const article = server.data.helpGroups[1].datas[0]
  await pageOf(page, 'tab5-user/help').getByText(article.title).click()
  const shown = pageOf(page, 'tab5-user/help-detail')
  await expect(shown.locator('.text-article__title')).toHaveText(article.title)
  // toHaveText compares the whole text, ignoring differences in white space, so extra words around
  // the article would fail.
  await expect(shown.locator('.text-article__content')).toHaveText(article.content)
})

test('about: an offered update opens the pop-up, which follows the download', async ({ page, server }) => {
  await signedIn(page, server)
  await page.locator('.tab-bar__item', { hasText: '我的' }).click()
  await page.getByText('关于我们').click()
  const about = pageOf(page, 'tab5-user/aboutus')
  // The closing year is computed when the test runs, so the footer must follow the calendar.
  await expect(about.locator('.about__footer')).toContainText(`©2019-${new Date().getFullYear()}`)
  // Offered only now: the home tab checks at its start too, and would open its own pop-up.
  server.data.update = {
    ...server.data.update,
    update: true,
    pkgUrl: DEMO_PACKAGE_PATH,
    memo: '修复已知问题',
    version: '9.9.9',
  }
  // The check asks the server again and so receives the data changed just above.
  await about.getByText('检查更新').click()
  const popup = about.locator('.update-popup')
  await expect(popup).toContainText('修复已知问题')
  await expect(popup).toContainText('版本号：9.9.9')
  await expect(about).toContainText('发现新版本')
  await popup.getByRole('button', { name: '立即更新' }).click()
  // The pop-up's single button turns into the progress display, for instance 已下载40%. The check
  // accepts any percentage, so it doesn't depend on the download's speed.
  await expect(popup.getByRole('button')).toHaveText(/^\s*已下载\d+%\s*$/)
  // One step back has to lead to the member centre even with the pop-up open.
  await page.goBack()
  await expect(page.locator('.tab-bar__item--current')).toHaveText('我的')
})
