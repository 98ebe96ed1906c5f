/*
 * Runs one table of network faults against five kinds of exchange: a login, a trade application, a
 * picture upload, a document download and an update check. Each test signs in through
 * `firstStart`, then hands `runTable` an `Exchange` that knows how to reach, start, check and
 * repeat its own request, plus a selector for its column of `FAULTS`. For a fault, `runTable`
 * intercepts the request, compares what the user sees with the expected `Outcome`, checks that the
 * form kept its input, then lifts the fault and proves that a retry works. Page, demo server and
 * error list are shared by all rows of a test, so each row has to leave the page ready for the
 * next.
 */
import type { BrowserContext, Page, Route } from '@playwright/test'
import { DEMO_MEMBER_LOGIN, DEMO_SIGNED_LOGIN, NO_UPDATE, type DemoMemberRecord } from '../server/demo-data'
import { DEMO_PACKAGE_PATH } from '../server/app'
import { networkTimeout } from '../src/page-table'
import { expect, installedApp, onTop, openLogin, patchStore, storageKey, stored, test } from './fixtures'

/**
 * Taken from the signature of `installedApp`, so it follows the fixture's server type, which the
 * fixtures do not export.
 */
type DemoServer = Parameters<typeof installedApp>[1]

// Faults are injected into the browser's traffic: the worker would answer some requests itself.
test.use({ serviceWorkers: 'block' })

/**
 * Expected where no reply arrives at all: refused, timed out or offline. `GENERAL` is expected
 * where a reply came but could not be read as a record.
 */
const LOST = '你的网络已走丢'
const GENERAL = '您的网络已经走丢了，请稍后再试！'
const RENEW = '系统安全保障升级,请及时更新您的认证信息'
/**
 * Puts the state into the server's message, so an assertion can tell the server's own words from
 * the app's fixed texts: `said(2)` gives `服务器说：状态2`.
 */
const said = (state: number | string) => `服务器说：状态${state}`

/** What the user sees of one faulty exchange. */
type Outcome =
  | { toast: string }
  /** A dialog with this text, closed with its cancel button, or its only one. */
  | { dialog: string }
  /** The page's own success: the reply was a success after all. */
  | { success: string }
  | 'nothing'

/**
 * One row of the table: how the request goes wrong, and the outcome expected from each kind of
 * exchange. A new kind of exchange needs a column here and a selector in its `runTable` call.
 */
interface Fault {
  name: string
  /** Answers (or not) the caught request. */
  answer: (route: Route, context: BrowserContext) => Promise<void>
  /** The call's own time-out has to pass before the app knows. */
  timesOut?: boolean
  /**
   * Checked through the login form.
   */
  request: Outcome
  /**
   * Checked through the trade application. It needs a column of its own because the same reply can
   * end differently: State 4 shows the server's text in a dialog for `request`, but the fixed
   * `RENEW` text here.
   */
  sendRequest: Outcome
  upload: Outcome
  /** Absent where the fault means nothing for the exchange (a PDF is no JSON). */
  download?: Outcome
  /**
   * `'nothing'` in every row: a failed check is expected to stay silent, with the row on the about
   * page unchanged.
   */
  update: Outcome
}

/**
 * Sends the body exactly as given under status 200, so broken JSON, a list or `null` can be served
 * as easily as a proper record.
 */
const json = (body: string) => (route: Route) =>
  route.fulfill({ status: 200, contentType: 'application/json', body })
const reply = (record: object) => json(JSON.stringify(record))
/** A record with this state: every client but the update check reads it by its state. */
const stateFault = (
  state: number | undefined,
  outcomes: Pick<Fault, 'request' | 'sendRequest' | 'upload'>,
): Fault => ({
  name: state === undefined ? 'a reply without State' : `State ${state}`,
  answer: reply(
    state === undefined ? { Msg: said('无'), Data: null } : { State: state, Msg: said(state), Data: null },
  ),
  ...outcomes,
  update: 'nothing',
})

/**
 * Rows run from top to bottom on one page. The download test takes only the rows with a `download`
 * entry, which are the refused, timed-out, 502 and offline ones.
 */
const FAULTS: Fault[] = [
  {
    name: 'connection refused',
    // Fails the request at network level, so the app gets an error and no HTTP status.
    answer: (route) => route.abort('connectionrefused'),
    request: { toast: LOST },
    sendRequest: { toast: LOST },
    upload: { dialog: '上传失败：网络连接失败' },
    download: 'nothing',
    update: 'nothing',
  },
  {
    name: 'no answer within the time-out',
    // This promise never settles, which leaves the request pending until the app gives up on it.
    // The handler is still running when `runTable` removes its routes.
    answer: () => new Promise<void>(() => undefined),
    timesOut: true,
    request: { toast: LOST },
    sendRequest: { toast: LOST },
    upload: { dialog: '上传失败：请求超时' },
    download: 'nothing',
    update: 'nothing',
  },
  {
    name: 'HTTP 502 with an HTML body',
    // The error status comes with a body that is not JSON, so neither the status nor the body
    // gives the app a record to read.
    answer: (route) =>
      route.fulfill({
        status: 502,
        contentType: 'text/html',
        body: '<html><body><h1>502 Bad Gateway</h1></body></html>',
      }),
    request: { toast: GENERAL },
    sendRequest: { toast: GENERAL },
    upload: 'nothing',
    download: 'nothing',
    update: 'nothing',
  },
  {
    name: 'truncated JSON',
    answer: json('{"State":1,"Msg":"查询成功","Data":{"token":"ab'),
    request: { toast: GENERAL },
    sendRequest: { toast: GENERAL },
    upload: 'nothing',
    update: 'nothing',
  },
  {
    name: 'a JSON list',
    answer: json('[{"State":1,"Msg":"查询成功"}]'),
    request: { toast: GENERAL },
    sendRequest: { toast: GENERAL },
    upload: { dialog: '未知原因' },
    update: 'nothing',
  },
  {
    name: 'JSON null',
    answer: json('null'),
    request: { toast: GENERAL },
    sendRequest: { toast: GENERAL },
    upload: { dialog: '未知原因' },
    update: 'nothing',
  },
  // State 1 without the data the page needs: a login without a token, an upload without a path.
  stateFault(1, {
    request: { toast: said(1) },
    sendRequest: { success: '申请成功' },
    upload: { dialog: '未知原因' },
  }),
  stateFault(2, {
    request: { toast: said(2) },
    sendRequest: { toast: said(2) },
    upload: { dialog: said(2) },
  }),
  stateFault(3, {
    request: { toast: said(3) },
    sendRequest: { dialog: said(3) },
    upload: { dialog: said(3) },
  }),
  stateFault(4, {
    request: { dialog: said(4) },
    sendRequest: { dialog: RENEW },
    upload: { dialog: said(4) },
  }),
  stateFault(5, { request: 'nothing', sendRequest: 'nothing', upload: { dialog: said(5) } }),
  stateFault(6, {
    request: { toast: said(6) },
    sendRequest: { toast: said(6) },
    upload: { dialog: said(6) },
  }),
  stateFault(9, {
    request: { toast: said(9) },
    sendRequest: { toast: said(9) },
    upload: { dialog: said(9) },
  }),
  stateFault(undefined, {
    request: { toast: said('无') },
    sendRequest: { toast: said('无') },
    upload: { dialog: said('无') },
  }),
  {
    name: 'going offline mid-request',
    // Going offline affects the whole context and outlasts this request, so `runTable` has to
    // switch the network on again before the retry.
    answer: async (route, context) => {
      await context.setOffline(true)
      await route.abort('internetdisconnected')
    },
    request: { toast: LOST },
    sendRequest: { toast: LOST },
    upload: { dialog: '上传失败：网络连接失败' },
    download: 'nothing',
    update: 'nothing',
  },
]

/** One kind of exchange on a page that uses it. */
interface Exchange {
  /** The requests of the exchange. */
  caught: (url: URL) => boolean
  /** From a fresh start to the moment before the exchange: the form filled in. */
  open: () => Promise<void>
  /** Starts the exchange. */
  act: () => Promise<void>
  /** The form still holds what the user gave it. */
  filled: () => Promise<void>
  /** Whether the page still offers the exchange; if not, the next try starts afresh. */
  offered: () => Promise<boolean>
  /** The next try, with nothing in the way, and what shows that it worked. */
  retry: () => Promise<void>
  /** Back to the moment before the exchange after a success; a fresh start when not given. */
  reset?: () => Promise<void>
  /**
   * The exchange's own time-out in milliseconds, from the app's page table. `runTable` moves the
   * page clock just past it for faults marked `timesOut`.
   */
  timeout: number
}

// A 1x1 PNG, as a phone's album would hand over a picture.
const PNG = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==',
  'base64',
)

/** The toast with this text (an earlier one may still be fading out). */
const toast = (page: Page, text: string) => page.locator('.van-toast:visible').filter({ hasText: text })

/**
 * Both forms of a busy display, a loading toast or an element marked busy. Neither may remain once
 * the exchange has ended, whatever the outcome.
 */
const LOADING = '.van-toast--loading:visible, [aria-busy="true"]'
const SHOWN = '.van-toast:visible, .van-dialog:visible'

/**
 * Plays each applicable fault as a step: intercept, act, compare the outcome, clean up, retry,
 * reset. The page clock must already be installed, or the time-out row cannot be moved forward. A
 * failed expectation throws, so the rows after it do not run.
 */
async function runTable(
  page: Page,
  context: BrowserContext,
  exchange: Exchange,
  outcomeOf: (fault: Fault) => Outcome | undefined,
): Promise<void> {
  // Collects over the whole table and is not emptied between rows. It is compared after the fault
  // and again after the retry, so the step name tells which part of the table caused an error.
  const errors: string[] = []
  page.on('pageerror', (error) => errors.push(error.message))
  // Only the first row needs this call, as every step ends by returning to the moment before the
  // exchange.
  await exchange.open()
  for (const fault of FAULTS) {
    const outcome = outcomeOf(fault)
    // A missing outcome skips the row, whereas `'nothing'` is a real expectation that the app
    // stays silent.
    if (outcome === undefined) continue
    await test.step(fault.name, async () => {
      // The promise executor runs at once, so `caught` is set before the route handler can call
      // it; the `!` tells the compiler so.
      let caught!: () => void
      const reached = new Promise<void>((resolve) => (caught = resolve))
      // The route has to be in place before `act`, or the request could reach the demo server and
      // succeed.
      await page.route(exchange.caught, (route) => {
        caught()
        return fault.answer(route, context)
      })
      await exchange.act()
      // Waits until the request was really intercepted. Without this, a `'nothing'` row would pass
      // even if no request had been sent, and the clock could jump before the exchange began.
      await reached
      // One second beyond the limit, so the app's timer is surely due: a limit of 10000 would move
      // the clock by 11000. No real waiting is involved.
      if (fault.timesOut) await page.clock.fastForward(exchange.timeout + 1000)

      if (outcome === 'nothing') {
        // Whatever the app would show comes at once: give it a moment to.
        await page.waitForTimeout(300)
        // A count of zero holds as soon as it is true once, so without the pause above it would
        // pass before a late message had been drawn.
        await expect(page.locator(SHOWN)).toHaveCount(0)
      } else if ('toast' in outcome) {
        await expect(toast(page, outcome.toast)).toBeVisible()
      } else if ('dialog' in outcome) {
        await expect(page.locator('.van-dialog:visible .van-dialog__message')).toHaveText(outcome.dialog)
      } else {
        await expect(page.getByText(outcome.success)).toBeVisible()
      }
      await expect(page.locator(LOADING)).toHaveCount(0)
      // A success may replace the form with a result, so the input is checked only for the other
      // outcomes.
      if (!(typeof outcome === 'object' && 'success' in outcome)) await exchange.filled()
      expect(errors, 'uncaught errors').toEqual([])

      // Removed before the retry, so the next request reaches the demo server. `ignoreErrors`
      // keeps the removal from waiting for the handler that never answers.
      await page.unrouteAll({ behavior: 'ignoreErrors' })
      await context.setOffline(false)
      if (typeof outcome === 'object' && 'dialog' in outcome) {
        const dialog = page.locator('.van-dialog:visible')
        const cancel = dialog.locator('.van-dialog__cancel')
        // Cancel is preferred, so that a dialog with two buttons is closed without accepting what
        // it offers. A dialog with one button has only the confirm button to press.
        await ((await cancel.count()) ? cancel : dialog.locator('.van-dialog__confirm')).click()
        await expect(dialog).toHaveCount(0)
      }
      // Some outcomes leave no usable form behind, such as the trade application that already
      // succeeded. The retry then starts from a newly opened page.
      if (!(await exchange.offered())) await exchange.open()
      await exchange.retry()
      expect(errors, 'uncaught errors').toEqual([])
      // The retry succeeded and changed the page, so the next row needs the starting point again.
      // The cheaper `reset` is used where an exchange has one.
      await (exchange.reset ?? exchange.open)()
    })
  }
}

/**
 * Returns the server's own record, not a copy. The phone number must belong to a demo member, or
 * the lookup throws.
 */
const carrier = (server: DemoServer, phone: string): DemoMemberRecord =>
  server.data.members.find((m) => m.record.username === phone)!.record

/** A fresh start of the app, signed in as `user` with `token` (or signed out). */
async function restart(page: Page, signIn?: { token: string; user: DemoMemberRecord }): Promise<void> {
  // Only the token and user entries are touched; other stored values, such as the chosen driver,
  // survive the restart. The values are written as JSON because that is how the app stores them.
  await page.evaluate(
    ({ keys, signIn }) => {
      if (signIn) {
        localStorage.setItem(keys.token, JSON.stringify(signIn.token))
        localStorage.setItem(keys.user, JSON.stringify(signIn.user))
      } else {
        localStorage.removeItem(keys.token)
        localStorage.removeItem(keys.user)
      }
    },
    { keys: { token: storageKey('token'), user: storageKey('user') }, signIn },
  )
  // The seeding script of `installedApp` runs on this load too, but its mark in the session
  // storage stops it from writing again. Otherwise a signed-out restart would get the first
  // sign-in back.
  await page.reload()
  await expect(page.locator('.tab-bar')).toBeVisible()
}

/** Signs in again where the app stands, without a restart, as a login page would leave it. */
async function signInAgain(page: Page, signIn: { token: string; user: DemoMemberRecord }): Promise<void> {
  await page.evaluate(
    ({ keys, signIn }) => {
      localStorage.setItem(keys.token, JSON.stringify(signIn.token))
      localStorage.setItem(keys.user, JSON.stringify(signIn.user))
    },
    { keys: { token: storageKey('token'), user: storageKey('user') }, signIn },
  )
  // There is no reload here to read the storage again, so the running store is given the same
  // values directly.
  await patchStore(page, { token: signIn.token, user: signIn.user })
}

async function firstStart(
  page: Page,
  server: DemoServer,
  signIn?: { token: string; user: DemoMemberRecord },
) {
  // Clock and seeding script must both be set up before the first `goto`, so that the app starts
  // with controlled timers and finds its stored values.
  await page.clock.install()
  await installedApp(page, server, signIn)
  await page.goto(server.url)
  await expect(page.locator('.tab-bar')).toBeVisible()
}

test.describe('faults on every kind of exchange', () => {
  // One test walks the whole table, with a retry and often a restart for each row, so it gets two
  // minutes.
  test.describe.configure({ timeout: 120_000 })

  test('request: the login form', async ({ page, context, server }) => {
    const PASSWORD = '123456'
    const login = page.locator('.login:visible')
    await firstStart(page, server)
    await runTable(
      page,
      context,
      {
        caught: (url) => url.pathname === '/Home/Index/userLogin',
        timeout: networkTimeout.request,
        open: async () => {
          // Called without a sign-in, which clears the session that the previous row's successful
          // retry left behind.
          await restart(page)
          await openLogin(page)
          await login.locator('.row').nth(0).click()
          await login.locator('input.phone').fill(DEMO_MEMBER_LOGIN.phone)
          await login.locator('.row').nth(1).click()
          await login.locator('input.password').fill(PASSWORD)
        },
        act: () => login.locator('button.submit').click(),
        filled: async () => {
          await expect(login.locator('input.phone')).toHaveValue(DEMO_MEMBER_LOGIN.phone)
          await expect(login.locator('input.password')).toHaveValue(PASSWORD)
        },
        // The count comes first because `isEnabled` would wait for a button that is no longer
        // there.
        offered: async () =>
          (await login.count()) === 1 && (await login.locator('button.submit').isEnabled()),
        retry: async () => {
          await login.locator('button.submit').click()
          await expect(toast(page, '登录成功')).toBeVisible()
          await expect(page.locator('.tab-bar__item--current')).toHaveText('我的')
        },
      },
      (fault) => fault.request,
    )
  })
  test('sendRequest: the trade application', async ({ page, context, server }) => {
    const user = carrier(server, DEMO_MEMBER_LOGIN.phone)
    const signIn = { token: 'e2e-faults-trade', user }
    // One truck: the page takes it by itself; the driver comes as the driver list hands it over.
    const truck = server.data.trucks.find((t) => t.userid === user.userid && t.trucknumber === '浙A12345')!
    // Drops this carrier's other trucks and keeps those of other users, so the form has a single
    // candidate to fill in.
    server.data.trucks = server.data.trucks.filter((t) => t.userid !== user.userid || t === truck)
    const driver = server.data.drivers.find((d) => d.userid === user.userid && d.wmd_id === 801)!
    const trade = onTop(page, '.orderinvite')
    const submit = trade.getByRole('button', { name: '提交订单' })
    await firstStart(page, server, signIn)
    await runTable(
      page,
      context,
      {
        caught: (url) => url.pathname === '/Home/Order/carrierCreateOrder',
        timeout: networkTimeout.request,
        open: async () => {
          // Every row applies with the same truck, so none may still be listed as busy from the
          // round before.
          server.data.busyTrucks = []
          // Written before the restart, which leaves this key alone, so the app finds the driver
          // in its storage when the trade form opens. It is written anew on each opening.
          await page.evaluate(
            ([key, value]) => localStorage.setItem(key, value),
            [storageKey('selectDriver'), JSON.stringify(driver)],
          )
          await restart(page, signIn)
          await page.locator('.tab-bar__item', { hasText: '货源' }).click()
          await onTop(page, '.goods-list .card').first().click()
          await onTop(page, '.goods-detail').getByRole('button', { name: '交易邀请' }).click()
          // Waits until truck and driver are both filled in; `act` must not submit a form that is
          // still loading.
          await expect(trade.locator('.truck-cell__plate')).toHaveValue(truck.trucknumber)
          await expect(trade.locator('.driver-cell__value')).toHaveText(
            `${driver.wmd_drivername}-${driver.wmd_driverphone}`,
          )
        },
        act: () => submit.click(),
        filled: async () => {
          // A refused login logs the carrier out, and the access gate hides the form; signed in
          // again, the carrier finds it as filled.
          if ((await stored(page, 'token')) === null) {
            await expect(submit).toHaveCount(0)
            // Must come before the checks below, as they look only for visible fields and the gate
            // hides the form while signed out.
            await signInAgain(page, signIn)
          }
          await expect(trade.locator('.truck-cell__plate')).toHaveValue(truck.trucknumber)
          await expect(trade.locator('.driver-cell__value')).toHaveText(
            `${driver.wmd_drivername}-${driver.wmd_driverphone}`,
          )
        },
        // Refused or unanswered, the order may exist all the same: only leaving and coming back retries.
        offered: async () => (await trade.count()) === 1 && (await submit.isEnabled()),
        retry: async () => {
          await submit.click()
          await expect(trade.getByText('申请成功')).toBeVisible()
        },
      },
      (fault) => fault.sendRequest,
    )
  })
  test('the picture upload: the feedback form', async ({ page, context, server }) => {
    const signIn = { token: 'e2e-faults-upload', user: carrier(server, DEMO_MEMBER_LOGIN.phone) }
    const REMARK = '夜间模式下看不清运单'
    const form = onTop(page, '[data-route="pages/tab19-feedbook/add"]')
    // Serves as both the faulty attempt and the retry. The wait for the chooser starts together
    // with the click, as the event could be missed if it were awaited afterwards.
    const pick = async () => {
      const [chooser] = await Promise.all([
        page.waitForEvent('filechooser'),
        form.locator('.photo-slot__add').first().click(),
      ])
      await chooser.setFiles({ name: 'screen.png', mimeType: 'image/png', buffer: PNG })
    }
    await firstStart(page, server, signIn)
    await runTable(
      page,
      context,
      {
        caught: (url) => url.pathname === '/Home/Validate/upload',
        timeout: networkTimeout.uploadFile,
        open: async () => {
          await restart(page, signIn)
          await page.locator('.tab-bar__item', { hasText: '我的' }).click()
          await page.getByText('关于我们').click()
          await onTop(page, '[data-route="pages/tab5-user/aboutus"]').getByText('问题反馈').click()
          await page.locator('.title-bar__button:visible', { hasText: '添加' }).click()
          await form.getByText('功能建议').click()
          await form.locator('.book-form__remark').fill(REMARK)
        },
        act: pick,
        // Remark and category must survive, while the failed picture must not appear in its slot.
        filled: async () => {
          await expect(form.locator('.book-form__remark')).toHaveValue(REMARK)
          await expect(form.getByRole('checkbox', { name: '功能建议' })).toHaveAttribute(
            'aria-checked',
            'true',
          )
          await expect(form.locator('.photo-slot__picture')).toHaveCount(0)
        },
        offered: async () => (await form.count()) === 1,
        retry: async () => {
          await pick()
          await expect(toast(page, '上传成功')).toBeVisible()
          await expect(form.locator('.photo-slot__picture')).toHaveAttribute('src', /\/Uploads\/.+/)
        },
        // Deleting the uploaded picture is enough to free the slot. The remark and category stay
        // filled in, so no restart is needed between rows.
        reset: async () => {
          await form.locator('.photo-slot__delete').click()
          await expect(form.locator('.photo-slot__picture')).toHaveCount(0)
        },
      },
      (fault) => fault.upload,
    )
  })

  test('the document download: a training document', async ({ page, context, server }) => {
    const signIn = { token: 'e2e-faults-download', user: { ...carrier(server, DEMO_SIGNED_LOGIN.phone) } }
    const study = onTop(page, '[data-route="pages/tab27-securityTrain/onelevel"]')
    const viewer = onTop(page, '[data-route="pages/database/pdfWebview"]')
    // Counts tabs opened after this point; the test's own page already exists and is not included.
    let tabs = 0
    context.on('page', () => (tabs += 1))
    await firstStart(page, server, signIn)
    await runTable(
      page,
      context,
      {
        caught: (url) => url.pathname.startsWith('/static/train/'),
        timeout: networkTimeout.downloadFile,
        open: async () => {
          await restart(page, signIn)
          await onTop(page, '.menu__entry').filter({ hasText: '安全培训' }).click()
          await onTop(page, '[data-route="pages/tab27-securityTrain/security-index"]')
            .getByText('去考试')
            .click()
          // Waits for the bar to carry some text before a document is chosen.
          await expect(study.locator('.training-bar__middle')).not.toHaveText('')
        },
        act: () => study.getByText('《工伤保险条例》').click(),
        // No form here: the viewer names the document, and nothing opened.
        filled: async () => {
          await expect(viewer.locator('.pdf-webview__name')).toHaveText('工伤保险条例')
          expect(tabs).toBe(0)
        },
        offered: async () => (await viewer.count()) === 1,
        // The viewer offers the document again through its own button, so the retry does not go
        // back to the list. A `blob:` address shows that the tab opens data the app fetched
        // itself.
        retry: async () => {
          const opened = context.waitForEvent('page')
          await viewer.getByRole('button', { name: '打开文档' }).click()
          const tab = await opened
          expect(tab.url()).toMatch(/^blob:/)
          await tab.close()
          // The listener also counted the tab of this successful retry, so the counter returns to
          // zero for the next row's `filled` check.
          tabs = 0
        },
        // `act` starts from the document list, so the viewer has to be left first.
        reset: async () => {
          await page.goBack()
          await expect(viewer).toHaveCount(0)
        },
      },
      (fault) => fault.download,
    )
  })

  test('the update check: the about page', async ({ page, context, server }) => {
    const signIn = { token: 'e2e-faults-update', user: carrier(server, DEMO_MEMBER_LOGIN.phone) }
    const about = onTop(page, '[data-route="pages/tab5-user/aboutus"]')
    const row = about.locator('.about__row', { hasText: '检查更新' })
    await firstStart(page, server, signIn)
    // Used as `reset` too. It runs while no route is set, so the up-to-date text comes from an
    // undisturbed start, and `filled` can then check that a fault did not change it.
    const open = async () => {
      // Takes back the update that the previous retry announced. The copy keeps the shared
      // `NO_UPDATE` object out of the server's changeable data.
      server.data.update = { ...NO_UPDATE }
      await restart(page, signIn)
      await page.locator('.tab-bar__item', { hasText: '我的' }).click()
      await page.getByText('关于我们').click()
      await expect(row).toContainText('已是最新版本')
    }
    await runTable(
      page,
      context,
      {
        caught: (url) => url.pathname === '/Home/Update/check',
        timeout: networkTimeout.request,
        open,
        act: () => row.click(),
        filled: async () => {
          await expect(row).toContainText('已是最新版本')
          await expect(about.locator('.update-popup')).toHaveCount(0)
        },
        offered: async () => (await about.count()) === 1,
        retry: async () => {
          // Set before the click, so this check finds a new version. The popup and the changed row
          // then prove that the reply was really used, which an unchanged row could not show.
          server.data.update = {
            ...NO_UPDATE,
            update: true,
            pkgUrl: DEMO_PACKAGE_PATH,
            memo: '修复已知问题',
            version: '9.9.9',
          }
          await row.click()
          await expect(about.locator('.update-popup')).toContainText('修复已知问题')
          await expect(row).toContainText('发现新版本')
        },
        reset: open,
      },
      (fault) => fault.update,
    )
  })
})
