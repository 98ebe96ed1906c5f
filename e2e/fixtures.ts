import { test as base, expect, type Locator, type Page } from '@playwright/test'
import { startServer } from '../server/app'
import { DEMO_MEMBER_LOGIN, type DemoMemberRecord } from '../server/demo-data'

type DemoServer = Awaited<ReturnType<typeof startServer>>

// Each test gets its own demo server on a free loopback port, serving the built app, so
// its request log and demo data start fresh. Every test runs under the app's content security
// policy: anything the policy blocks, in the app or in a frame, fails the test.
export const test = base.extend<{ server: DemoServer; cspReportsExpected: RegExp | null }>({
  /**
   * Reports a test expects and checks otherwise: Chromium reports a handler attribute as blocked
   * as soon as a detached document parses it, before the sanitiser has removed it.
   */
  cspReportsExpected: [null, { option: true }],
  page: async ({ page, cspReportsExpected }, use) => {
    const violations: string[] = []
    page.on('console', (message) => {
      const text = message.text()
      if (message.type() === 'error' && /Content Security Policy|CSP violation/.test(text))
        violations.push(text)
    })
    await page.addInitScript(() => {
      document.addEventListener('securitypolicyviolation', (event) => {
        console.error(`CSP violation: ${event.effectiveDirective} ${event.blockedURI}`)
      })
    })
    await use(page)
    const unexpected = violations.filter((text) => !cspReportsExpected?.test(text))
    expect(unexpected, 'content security policy violations').toEqual([])
  },
  // eslint-disable-next-line no-empty-pattern -- Playwright reads the fixture list from this pattern
  server: async ({}, use) => {
    const server = await startServer({ distDir: 'dist', port: 0, host: '127.0.0.1' })
    await use(server)
    await server.close()
  },
})

export { expect }

/** Storage keys as the app's platform layer writes them (JSON values under a prefix). */
export const storageKey = (key: string): string => `tvr:${key}`

/** What the app stored under a key, parsed. */
export const stored = (page: Page, key: string): Promise<unknown> =>
  page.evaluate((k) => {
    const text = localStorage.getItem(k)
    return text === null ? null : (JSON.parse(text) as unknown)
  }, storageKey(key))

/** The visible match: kept tab pages stay in the document, hidden. */
export const onTop = (page: Page, selector: string) => page.locator(`${selector}:visible`)

/**
 * How many rows a paged list in `scope` holds: a list of more than a page draws the rows near the
 * screen only, and its last blank space carries the count of all.
 */
export const listedRows = async (scope: Locator): Promise<number> =>
  Number(await scope.locator('[data-rows]').getAttribute('data-rows'))

/**
 * An installed app whose user consented and saw the home guide, so that it opens on the
 * home tab; with `token`, also signed in as `user` (the demo server learns the session).
 * Set once per test, before the first load: a reload keeps what the app stored since.
 */
export async function installedApp(
  page: Page,
  server: DemoServer,
  signIn?: { token: string; user: DemoMemberRecord },
): Promise<void> {
  if (signIn) server.data.sessions[signIn.token] = signIn.user.userid
  const seed: Record<string, string> = {
    [storageKey('launchFlag')]: 'true',
    [storageKey('agreement')]: '1',
    [storageKey('showIndexGuide')]: 'true',
  }
  if (signIn) {
    seed[storageKey('token')] = JSON.stringify(signIn.token)
    seed[storageKey('user')] = JSON.stringify(signIn.user)
  }
  await page.addInitScript((items) => {
    // Init scripts run in frames too, and on every load: seed the top window once.
    if (window.top !== window || sessionStorage.getItem('tvr-e2e-seeded')) return
    sessionStorage.setItem('tvr-e2e-seeded', '1')
    for (const [key, value] of Object.entries(items)) localStorage.setItem(key, value)
  }, seed)
}

/** The app signed in as the demo server's carrier (token `token`), open on the member-centre tab. */
export async function openMemberCentre(page: Page, server: DemoServer, token: string): Promise<void> {
  const member = server.data.members.find((m) => m.record.username === DEMO_MEMBER_LOGIN.phone)!
  await installedApp(page, server, { token, user: member.record })
  await page.goto(server.url)
  await page.locator('.tab-bar__item', { hasText: '我的' }).click()
}

/** From the member-centre tab through the profile's login prompt to the login page. */
export async function openLogin(page: Page): Promise<void> {
  await page.locator('.tab-bar__item', { hasText: '我的' }).click()
  await onTop(page, '.user .name').click()
  await page.getByRole('button', { name: '立即登录' }).click()
  await expect(page.locator('.login')).toBeVisible()
}

/** Fills the login form on top with a phone number and password and sends it. */
export async function submitLogin(page: Page, phone: string, password: string): Promise<void> {
  const login = page.locator('.login:visible')
  await expect(login).toHaveCount(1)
  await login.locator('.row').nth(0).click()
  await login.locator('input.phone').fill(phone)
  await login.locator('.row').nth(1).click()
  await login.locator('input.password').fill(password)
  await login.locator('button.submit').click()
}

/**
 * Test-only: opens a page through the app's own store navigation, reached from the outside
 * through the app instance Vue leaves on its mount element. Nothing is added to the shipped
 * build for it; a route no page links to opens the way a link to it would.
 */
export async function pushRoute(page: Page, url: string): Promise<void> {
  await page.evaluate((address) => {
    const app = (document.querySelector('#app') as (Element & { __vue_app__?: AppHandle }) | null)
      ?.__vue_app__
    const store = app?.config.globalProperties.$pinia._s.get('main')
    if (!store) throw new Error('the app store is not running')
    store.authNavigator(address)
  }, url)
}

/** Test-only: leaves values in the app's store, as a page would before it opens the next. */
export async function patchStore(page: Page, values: Record<string, unknown>): Promise<void> {
  await page.evaluate((patch) => {
    const app = (document.querySelector('#app') as (Element & { __vue_app__?: AppHandle }) | null)
      ?.__vue_app__
    const store = app?.config.globalProperties.$pinia._s.get('main')
    if (!store) throw new Error('the app store is not running')
    store.$patch(patch)
  }, values)
}

interface AppHandle {
  config: {
    globalProperties: {
      $pinia: {
        _s: Map<string, { authNavigator(url: string): void; $patch(values: Record<string, unknown>): void }>
      }
    }
  }
}

/**
 * The app to the background, as a phone's browser tells the page: the document becomes hidden
 * and says so, then the page is hidden (the browser may close it from there). Headless Chromium
 * keeps every page visible, so the document's own visibility is set by hand: the app's listeners
 * and the state they read are the browser's.
 */
export async function toBackground(page: Page): Promise<void> {
  await page.evaluate(() => {
    Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => 'hidden' })
    Object.defineProperty(document, 'hidden', { configurable: true, get: () => true })
    document.dispatchEvent(new Event('visibilitychange'))
    window.dispatchEvent(new PageTransitionEvent('pagehide', { persisted: true }))
  })
}

/** The app back from the background: the page shown again, then the document visible. */
export async function toForeground(page: Page): Promise<void> {
  await page.evaluate(() => {
    Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => 'visible' })
    Object.defineProperty(document, 'hidden', { configurable: true, get: () => false })
    window.dispatchEvent(new PageTransitionEvent('pageshow', { persisted: true }))
    document.dispatchEvent(new Event('visibilitychange'))
  })
}

// A 1x1 PNG, as the phone's camera or album would hand over a picture.
export const PNG = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==',
  'base64',
)

/** Taps a control that opens the picture chooser and hands it the PNG. */
export async function choosePicture(page: Page, control: Locator): Promise<void> {
  const [chooser] = await Promise.all([page.waitForEvent('filechooser'), control.click()])
  await chooser.setFiles({ name: 'photo.png', mimeType: 'image/png', buffer: PNG })
}

/** The first photo of a loading, arrival or receipt page, uploaded and shown. */
export async function takeRoadPhoto(page: Page, route: string): Promise<void> {
  const photoPage = onTop(page, `[data-route="${route}"]`)
  await choosePicture(page, photoPage.locator('.oneSrc .photo-slot__add'))
  await expect(photoPage.locator('.oneSrc img')).toHaveAttribute('src', /\/Uploads\//)
}

/**
 * The day's study and exam, from the order list's "现在就去" on, for the order's factory, company
 * and truck; every answer right. Needs `page.clock` installed (the choosers and the read time wait).
 */
export async function takeDailyTraining(
  page: Page,
  choice: { factory: string; company: string; truck: string },
): Promise<void> {
  const view = (name: string) => onTop(page, `[data-route="pages/tab13-safetrain/${name}"]`)
  const chooseAndGo = async (chooser: string, row: string, button: string): Promise<void> => {
    await view(chooser).getByText(row, { exact: true }).click()
    await view(chooser).getByRole('button', { name: button }).click()
    await page.clock.runFor(500)
  }
  const study = page.getByRole('dialog').filter({ hasText: '您今天还没有进行安全学习！' })
  await study.getByRole('button', { name: '现在就去' }).click()
  await chooseAndGo('safe-train-choose-factory', choice.factory, '前往选择物流公司')
  await chooseAndGo('safe-train-choosecpy', choice.company, '前往选择车辆')
  const trucks = view('safe-train-choose-truck')
  await trucks.getByPlaceholder('请选择或输入车牌号').fill(choice.truck)
  await trucks.getByRole('button', { name: '前往学习' }).click()
  await page.clock.runFor(500)

  // The article, then its read time on the button.
  const article = view('safe-train')
  await expect(article.locator('.study__title')).toHaveText('危险货物道路运输安全须知')
  await expect(article.locator('.study__content li').first()).toHaveText('轮胎气压正常，无明显磨损')
  await page.clock.runFor(1000)
  await expect(article.locator('.study__code')).toHaveText('00:19')
  await page.clock.runFor(20000)
  await expect(article.locator('.study__code')).toHaveText('我已阅读此内容')
  await article.locator('.study__button').click()
  const done = page.getByRole('dialog').filter({ hasText: '您今天已完成安全学习！' })
  await done.getByRole('button', { name: '开始答题' }).click()

  const exam = view('safe-train-exam')
  await exam.getByText('B. 4小时').click()
  await page.clock.runFor(500)
  await exam.getByText('错误', { exact: true }).click()
  await page.clock.runFor(500)
  for (const option of ['A. 轮胎', 'C. 制动', 'D. 灭火器']) await exam.getByText(option).click()
  await exam.getByRole('button', { name: '提交' }).click()
  await page.clock.runFor(1000)
  await exam.getByText('C. 20分钟').click()
  await page.clock.runFor(500)
  const passed = page.getByRole('dialog').filter({ hasText: '恭喜你，回答全部正确' })
  await passed.getByRole('button', { name: '确定' }).click()
}

/** A step of an order card's road: its button, the first photo of the page it opens, a remark where asked, "提交". */
export async function roadStep(
  page: Page,
  card: Locator,
  button: string,
  route: string,
  remark?: string,
): Promise<void> {
  await card.getByRole('button', { name: button }).click()
  await takeRoadPhoto(page, route)
  const photoPage = onTop(page, `[data-route="${route}"]`)
  if (remark !== undefined) await photoPage.getByPlaceholder('备注').fill(remark)
  await photoPage.getByRole('button', { name: '提交' }).click()
}

/** On a trade form: a truck from the car picker and a driver from the driver list. */
export async function chooseTruckAndDriver(
  page: Page,
  form: Locator,
  plate: string,
  driver: string,
): Promise<void> {
  await form.locator('.truck-cell').click()
  await onTop(page, '.car-picker .truck').filter({ hasText: plate }).click()
  await expect(form.locator('.truck-cell__plate')).toHaveValue(plate)
  await form.locator('.driver-cell__value').click()
  await onTop(page, '.driver-list .driver').filter({ hasText: driver }).click()
}

/** The home tab's guide overlay, shown on a first start: each of its steps, then it is gone. */
export async function walkHomeGuide(page: Page): Promise<void> {
  const guide = page.locator('[data-subwindow="indexGuide"]')
  await expect(guide).toBeVisible()
  for (const step of ['message', 'goods', 'truck', 'me']) {
    await expect(guide.locator('.index-guide')).toHaveAttribute('data-step', step)
    await guide.locator('.index-guide__button').click()
  }
  await expect(guide).toBeHidden()
}
