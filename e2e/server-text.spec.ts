/*
 * Runs the app against server replies whose Chinese texts carry executable markup, and checks that
 * the markup shows as plain text or, in the rich-text view, loses what could run. Each entry of
 * the page table gives the reply paths to alter, an optional sign-in and seed, and a walk through
 * the app that ends at the places to inspect. The loop at the end turns each entry into one test:
 * seed the server data, install the app, start altering replies, load, walk, then assert. Replies
 * are altered in the browser's network layer, so the server's own data stays without markup.
 */
import type { Locator, Page } from '@playwright/test'
import { DEMO_MEMBER_LOGIN, DEMO_SIGNED_LOGIN } from '../server/demo-data'
import { memberTraining } from '../server/data/training'
import { expect, installedApp, onTop, openLogin, submitLogin, test } from './fixtures'

type DemoServer = Parameters<typeof installedApp>[1]

// Markup that would set the flag if it ever ran: a picture's error, a drawing's load, a link.
const PAYLOAD =
  '<img src=x onerror="window.__xss=1"><svg onload="window.__xss=2"></svg><a href="javascript:window.__xss=3">看这里</a>'
/**
 * One Chinese character anywhere in a string is enough to match. The pattern has no global flag,
 * so repeated test() calls keep no position between strings.
 */
const HUMAN_TEXT = /[\u4e00-\u9fff]/
/** What must be nowhere in the document: an element that could run something. */
const LIVE_MARKUP = '[onerror], [onload], [href^="javascript:" i], [src^="javascript:" i], svg[onload]'

/** Every human text of a reply (the server's messages too) with the markup appended. */
function poisoned(value: unknown): unknown {
  // The exact message 查询成功 passes unchanged, and so does a string without Chinese characters, such
  // as a phone number or a path. A title like 平台公告 comes back as the same title followed directly
  // by the payload.
  if (typeof value === 'string')
    return HUMAN_TEXT.test(value) && value !== '查询成功' ? value + PAYLOAD : value
  if (Array.isArray(value)) return value.map(poisoned)
  // Only values are changed, never keys, so a reply keeps its shape. Null is falsy and falls
  // through to the last return, as numbers and booleans do.
  if (value && typeof value === 'object')
    return Object.fromEntries(Object.entries(value).map(([key, field]) => [key, poisoned(field)]))
  return value
}

/** The replies of the paths beginning so come back carrying the markup. */
async function poison(page: Page, prefixes: string[]): Promise<void> {
  // The match looks at the pathname alone, so a query string makes no difference. The prefix
  // /Message/ covers /Home/Message/NoticeMessage and whatever else begins with /Home/Message/.
  await page.route(
    (url) => prefixes.some((prefix) => url.pathname.startsWith(`/Home${prefix}`)),
    async (route) => {
      // The request still reaches the demo server, so actions such as marking a message read take
      // effect there; only the answer is rewritten.
      const response = await route.fetch()
      let body: unknown
      try {
        body = JSON.parse(await response.text())
      } catch {
        // A body that is not JSON goes on to the page as it came.
        return route.fulfill({ response })
      }
      // Status and headers are taken from the real response, and the JSON replaces its body.
      await route.fulfill({ response, json: poisoned(body) })
    },
  )
}

const pageOf = (page: Page, route: string) => onTop(page, `[data-route="pages/${route}"]`)

interface ServerTextPage {
  name: string
  /** The paths whose replies the page shows. */
  paths: string[]
  /**
   * The phone number looked up among the members' usernames; without it the app starts with no
   * session.
   */
  signIn?: string
  /**
   * Runs before the app is installed and loaded, so the page's first requests already see the
   * changed data.
   */
  seed?: (server: DemoServer) => void
  /** Shows markup through the sanitising rich-text view. */
  rich?: boolean
  /** Opens the page and gives the places where the server's text shows (as text, or as rich text). */
  open: (page: Page) => Promise<{ text: Locator[]; rich?: Locator }>
}

const PAGES: ServerTextPage[] = [
  {
    name: 'home notices and goods rows',
    paths: ['/Message/NoticeMessage', '/Goods/getGoodsList'],
    signIn: DEMO_MEMBER_LOGIN.phone,
    open: async (page) => {
      const home = pageOf(page, 'tab1-index/index')
      return { text: [home.locator('.goods .card').first(), home.locator('.notice__title').first()] }
    },
  },
  {
    name: 'goods detail',
    paths: ['/Goods/getGoodsDetail'],
    signIn: DEMO_MEMBER_LOGIN.phone,
    open: async (page) => {
      await page.locator('.tab-bar__item', { hasText: '货源' }).click()
      await onTop(page, '.goods-list .card').first().click()
      return { text: [onTop(page, '.goods-detail')] }
    },
  },
  {
    name: 'message list and a notice',
    paths: ['/Message/'],
    signIn: DEMO_MEMBER_LOGIN.phone,
    open: async (page) => {
      await page.locator('.header__message').click()
      const hub = pageOf(page, 'tab5-user/message')
      const row = hub.locator('.message-row:not(.message-row--read)').first()
      // The walk leaves the hub before the returned place is inspected, so the hub's own text is
      // asserted on the way.
      await expect(row).toContainText(PAYLOAD)
      // The row locator excludes read rows, so once this click marks the message read it would
      // resolve to another row; it must not be reused afterwards.
      await row.click()
      await expect(page.getByText('操作成功')).toBeVisible()
      await hub.getByText('平台公告').first().click()
      await pageOf(page, 'tab5-user/message-notice').locator('.notice-row').first().click()
      return { text: [pageOf(page, 'tab5-user/message-detail').locator('.text-article__title')] }
    },
  },
  {
    name: "the server's message of a refused login",
    paths: ['/Index/userLogin'],
    open: async (page) => {
      await openLogin(page)
      await submitLogin(page, DEMO_MEMBER_LOGIN.phone, 'wrong1')
      return { text: [page.locator('.van-toast:visible')] }
    },
  },
  {
    name: 'help centre and a help article',
    paths: ['/Helps/help'],
    signIn: DEMO_MEMBER_LOGIN.phone,
    open: async (page) => {
      await page.locator('.tab-bar__item', { hasText: '我的' }).click()
      await page.getByText('关于我们').click()
      await pageOf(page, 'tab5-user/aboutus').getByText('帮助中心').click()
      const help = pageOf(page, 'tab5-user/help')
      await expect(help).toContainText(PAYLOAD)
      // Filtering by the payload means the clicked row shows the markup literally, as characters
      // of its text.
      await help.locator('.help__row', { hasText: PAYLOAD }).first().click()
      const article = pageOf(page, 'tab5-user/help-detail')
      return {
        text: [article.locator('.text-article__title'), article.locator('.text-article__content')],
      }
    },
  },
  {
    name: 'the entry video introduction, shown as rich text',
    paths: ['/FirstLevelKnowledge/getEnrtyText'],
    rich: true,
    signIn: DEMO_SIGNED_LOGIN.phone,
    seed: (server) => {
      const member = server.data.members.find((m) => m.record.username === DEMO_SIGNED_LOGIN.phone)!
      // Changes the record that memberTraining returns for this member, which has to happen before
      // the app asks for it.
      memberTraining(server.data.training, member.record).trainType = 2
    },
    open: async (page) => {
      await onTop(page, '.menu__entry').filter({ hasText: '安全培训' }).click()
      await pageOf(page, 'tab27-securityTrain/security-index').getByText('去考试').click()
      const intro = pageOf(page, 'tab27-securityTrain/entry-video').locator('.entry-video__intro .rich-text')
      await expect(intro).toContainText('入厂安全培训')
      // The link's words stay, without the address that would run.
      await expect(intro).toContainText('看这里')
      // No text places are returned because the payload is not expected literally here: the view
      // parses it and drops parts of it.
      return { text: [], rich: intro }
    },
  },
  {
    name: "the member's name and the driver names of the fleet",
    paths: ['/Member/getSelfInfo', '/TruckInfo/getSelfDrverInfo'],
    signIn: DEMO_MEMBER_LOGIN.phone,
    open: async (page) => {
      await page.locator('.tab-bar__item', { hasText: '我的' }).click()
      const name = pageOf(page, 'tab5-user/user').locator('.name')
      // The name belongs to the member centre, which the next click leaves, so it is checked
      // before moving on to the drivers.
      await expect(name).toContainText(PAYLOAD)
      await page.getByText('我的司机').click()
      return { text: [pageOf(page, 'tab3-trucks/driver-list').locator('.driver').first()] }
    },
  },
  {
    name: 'order rows',
    paths: ['/Order/getSelfOrderList'],
    signIn: DEMO_SIGNED_LOGIN.phone,
    open: async (page) => {
      await page.locator('.tab-bar__item', { hasText: '订单' }).click()
      return { text: [pageOf(page, 'tab4-order/orderlist').locator('.order-card').first()] }
    },
  },
  {
    name: 'company names of the directory and a company',
    paths: ['/Company/'],
    open: async (page) => {
      await page.getByText('企业大全', { exact: true }).first().click()
      const list = pageOf(page, 'tab21-enterprise/list')
      const row = list.locator('.company-row').first()
      await expect(row).toContainText(PAYLOAD)
      await row.click()
      return { text: [pageOf(page, 'tab21-enterprise/detail').locator('.header__name')] }
    },
  },
]

for (const shown of PAGES) {
  // The describe block gives each entry its own scope, so the test.use below applies to the
  // rich-text entry and not to the others.
  test.describe(() => {
    // The sanitiser's parse of the markup is reported as blocked; what reaches the page is checked below.
    if (shown.rich) test.use({ cspReportsExpected: /script-src-attr|inline event handler/ })
    test(`server text with markup stays text: ${shown.name}`, async ({ page, server }) => {
      shown.seed?.(server)
      // With no signIn the comparison is against undefined, no member is found, and installedApp
      // receives undefined in place of a session.
      const member = server.data.members.find((m) => m.record.username === shown.signIn)
      await installedApp(page, server, member && { token: 'e2e-server-text', user: { ...member.record } })
      // Must come before goto, or the home page could receive its first replies without the
      // markup.
      await poison(page, shown.paths)
      await page.goto(server.url)
      const { text, rich } = await shown.open(page)

      // This compares rendered text, so the payload has to appear character by character. Had the
      // browser parsed it, the tags would be missing from the text and the check would fail.
      for (const place of text) await expect(place).toContainText(PAYLOAD)
      if (rich) {
        await expect(rich).not.toContainText('<img')
        await expect(rich.locator('svg, script, [href], img[src="x"]')).toHaveCount(0)
      }
      // Looks through the whole document, not just the inspected places. A count of zero passes at
      // once, so this relies on the checks above having waited for the text to be drawn.
      await expect(page.locator(LIVE_MARKUP)).toHaveCount(0)
      // The payload sets 1, 2 or 3 depending on which part ran, so any value other than undefined
      // means that markup was executed.
      expect(await page.evaluate(() => (window as { __xss?: unknown }).__xss)).toBeUndefined()
    })
  })
}
