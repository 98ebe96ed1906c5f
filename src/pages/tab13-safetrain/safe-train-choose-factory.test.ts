/*
 * Tests two successive steps of the training flow, choosing a factory and then a company, each of
 * which stores its choice and opens the next page. The button acts 500 ms after a tap, so the
 * clock is faked before every boot and the tests move it with wait. The steps share their state
 * through storage: the company page reads the factory stored before it and narrows its request by
 * it. The truck chooser that follows is a fake page.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { getCurrentPages, navigateBack } from '@/platform/router'
import AppShell from '@/platform/shell/AppShell.vue'
import { fake, type Handler, ok, routes } from '@/platform/testing'
import { bootApp, type BootedApp } from '@/platform/testing/boot'

const pages = {
  'pages/tab1-index/index': fake('home'),
  'pages/tab13-safetrain/safe-train-choose-truck': fake('truck chooser'),
}

const FACTORY = '/pages/tab13-safetrain/safe-train-choose-factory'
const COMPANY = '/pages/tab13-safetrain/safe-train-choosecpy'
const FACTORIES = '/Home/Helps/getTrainFactoryList'
const COMPANIES = '/Home/Helps/getTrainCompanyList'
const TRAINEE = { userid: 1002, status: 1, istrain: 1, singletrain: 0 }

let app: BootedApp
beforeEach(() => vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] }))
afterEach(() => {
  app?.unmount()
  vi.useRealTimers()
})

/**
 * Returns the app without storing it, so each test must assign it to the shared variable that wait
 * and the cleanup use.
 */
function open(
  route: string,
  { user = TRAINEE as Record<string, unknown>, storage = {}, server = {} as Record<string, Handler> } = {},
) {
  return bootApp({
    app: AppShell,
    route,
    pages,
    storage: { token: 'T', user, ...storage },
    server: {
      [FACTORIES]: () =>
        ok([
          { itemid: 201, factoryname: '杭州湾新材料工厂' },
          { itemid: 202, factoryname: '南京江北钢铁厂' },
        ]),
      [COMPANIES]: () => ok([{ itemid: 301, companyname: '杭州顺达物流有限公司' }]),
      ...server,
    },
  })
}

/**
 * Fires the timers that are due first, then lets the app settle, so that a navigation started by a
 * timer is finished on return.
 */
async function wait(ms: number): Promise<void> {
  await vi.advanceTimersByTimeAsync(ms)
  await app.flush()
}

describe('training choosers: factory and company', () => {
  // No fake time is moved between the taps, so both button taps fall into one 500 ms window. The
  // factory changes from 202 to 201 in between, and 201 must be the one stored.
  it('writes the factory once for a burst of taps, on the row chosen last, and opens the company chooser', async () => {
    app = await open(FACTORY, { storage: { selectfactory: 9, selectcpyid: 8, selecttruck: '浙A00000' } })
    await app.tap('南京江北钢铁厂')
    await app.tap('前往选择物流公司')
    await app.tap('杭州湾新材料工厂')
    await app.tap('前往选择物流公司')
    // One millisecond before the delay ends, the page stack must be unchanged.
    await wait(499)
    expect(routes()).toEqual(['pages/tab13-safetrain/safe-train-choose-factory'])
    await wait(1)
    expect(routes()).toEqual([
      'pages/tab13-safetrain/safe-train-choose-factory',
      'pages/tab13-safetrain/safe-train-choosecpy',
    ])
    // The old factory 9 is overwritten, while the stored company and truck keep their values.
    expect(app.storage).toMatchObject({ selectfactory: 201, selectcpyid: 8, selecttruck: '浙A00000' })
    // The company list asks for the chosen factory's companies.
    expect(app.requests.filter((r) => r.path === COMPANIES).at(-1)?.fields).toMatchObject({
      appFlag: 'carrier',
      AppFlag: 'car',
      factory: '201',
    })
  })

  it.each([
    [FACTORY, '前往选择物流公司', '请选择培训工厂'],
    [COMPANY, '前往选择车辆', '请选择培训公司'],
  ])('%s answers a tap without a choice with the toast', async (route, button, toast) => {
    app = await open(route)
    await app.tap(button)
    await wait(500)
    expect(app.toasts.map((t) => t.title)).toContain(toast)
    // The toast takes the place of the navigation, so the chooser remains the sole page.
    expect(getCurrentPages()).toHaveLength(1)
  })

  it('writes the company and opens the truck chooser, the other keys kept', async () => {
    app = await open(COMPANY, { storage: { selectfactory: 201, selecttruck: '浙A00000' } })
    await app.tap('杭州顺达物流有限公司')
    await app.tap('前往选择车辆')
    await wait(500)
    expect(routes().at(-1)).toBe('pages/tab13-safetrain/safe-train-choose-truck')
    expect(app.storage).toMatchObject({ selectfactory: 201, selectcpyid: 301, selecttruck: '浙A00000' })
  })

  // A missing factory and an empty one are treated alike: the parameter is left out altogether and
  // not sent blank.
  it.each([
    ['no factory stored', {}],
    ['an empty one', { selectfactory: '' }],
  ])('asks for the companies with appFlag alone with %s', async (_name, storage) => {
    app = await open(COMPANY, { storage })
    const fields = app.requests.find((r) => r.path === COMPANIES)?.fields
    expect(fields).toMatchObject({ appFlag: 'carrier' })
    expect(fields).not.toHaveProperty('factory')
  })

  // The last two rows use the same user, certified but without istrain. The factory page hides its
  // list and button from that user, while the company page shows both.
  it.each([
    { who: 'a trainee', user: TRAINEE, route: FACTORY, list: true, button: true },
    {
      who: 'a certified user without training',
      user: { status: 1 },
      route: FACTORY,
      list: false,
      button: false,
    },
    {
      who: 'a certified user without training',
      user: { status: 1 },
      route: COMPANY,
      list: true,
      button: true,
    },
  ])('shows $who on $route the list: $list, the button: $button', async ({ user, route, list, button }) => {
    app = await open(route, { user })
    const text = app.text()
    // One check serves both routes, as the factory name and the company name come from different
    // endpoints.
    expect(text.includes('杭州湾新材料工厂') || text.includes('杭州顺达物流有限公司')).toBe(list)
    expect(text.includes('前往选择')).toBe(button)
  })

  it('keeps its rows after a failed reload, and loads again on every show', async () => {
    // Read by the handler at each request, so the first load succeeds and the reload after going
    // back fails.
    let fails = false
    app = await open(FACTORY, {
      server: {
        [FACTORIES]: () =>
          fails ? { State: 0, Msg: '服务繁忙' } : ok([{ itemid: 201, factoryname: '杭州湾新材料工厂' }]),
      },
    })
    await app.tap('杭州湾新材料工厂')
    await app.tap('前往选择物流公司')
    await wait(500)
    fails = true
    await navigateBack()
    await app.flush()
    // Back from the company chooser: the factory list again, the earlier choice still in force.
    expect(app.requests.filter((r) => r.path === FACTORIES)).toHaveLength(2)
    expect(app.text()).toContain('杭州湾新材料工厂')
    expect(app.toasts.map((t) => t.title)).toContain('服务繁忙')
    // The choice has to survive the failed reload as well as the rows.
    expect(document.querySelector('[role="radio"][aria-checked="true"]')?.textContent).toContain('杭州湾')
  })

  // The chooser is the first page here, with nothing beneath it to return to. The stack must end
  // up holding the home tab alone, so the chooser is replaced and not covered.
  it.each([FACTORY, COMPANY])('leads the back key on %s to the home tab', async (route) => {
    app = await open(route)
    await app.back()
    expect(routes()).toEqual(['pages/tab1-index/index'])
  })
})
