import { afterEach, describe, expect, it, vi } from 'vitest'
import { update } from '@/common/update'
import { useStore } from '@/store'
import { emit } from '@/platform/events'
import { setLocationProvider } from '@/platform/location'
import { navigateBack, switchTab } from '@/platform/router'
import { setScanner } from '@/platform/scanner'
import AppShell from '@/platform/shell/AppShell.vue'
import { subwindowVisible } from '@/platform/subwindows'
import { ctx, fake, type Handler, ok } from '@/platform/testing'
import { bootApp, type BootedApp } from '@/platform/testing/boot'

// Frames drawn by hand where a test holds them; otherwise as usual.
const painting = vi.hoisted(() => ({ held: null as (() => void)[] | null }))
vi.mock('@/platform/first-screen', async (importOriginal) => {
  const real = await importOriginal<typeof import('@/platform/first-screen')>()
  return {
    ...real,
    afterPaint: (fn: () => void) => (painting.held ? painting.held.push(fn) : real.afterPaint(fn)),
  }
})
const drawFrame = () => {
  const held = painting.held ?? []
  painting.held = null
  for (const fn of held) fn()
}

const HOME = '/pages/tab1-index/index'
// The pages the home opens belong to other parts of the app.
const pages = {
  'pages/tab2-goods/goods-detail': fake('goods detail'),
  'pages/tab14-scancode/index': fake('scan code'),
  'pages/tab15-ordercode/index': fake('order code'),
  'pages/tab13-safetrain/safe-train-exam': fake('exam'),
  'pages/tab27-securityTrain/security-index': fake('security'),
  'pages/tab2-goods/goods': fake('goods tab'),
}

const refused = (Msg: string) => ({ State: 0, Msg, Data: null })

const good = (itemid: number, extra: Record<string, unknown> = {}) => ({
  itemid,
  goodsname: `货物${itemid}`,
  start1: '浙江省',
  start2: '杭州市',
  start3: '西湖区',
  end1: '江苏省',
  end2: '南京市',
  end3: '',
  goodsweight: 32,
  unittext: '吨',
  introduce: '',
  betweentime: '刚刚',
  ...extra,
})
const goodsPage = (page: number, n = 20) => Array.from({ length: n }, (_, i) => good(page * 100 + i))
const REGION = {
  province: '浙江省',
  provinceId: 330000,
  city: '杭州市',
  cityId: 330100,
  area: '上城区',
  areaId: 330102,
}

/** A server for the home: every path answers, each can be replaced by a test. */
function homeServer(over: Record<string, Handler> = {}): Record<string, Handler> {
  return {
    '/Home/Goods/getGoodsList': (f) => ok(f.pageIndex === '1' ? goodsPage(1, 2) : []),
    '/Home/Message/NoticeMessage': () => ok([{ title: '平台公告一' }, { title: '平台公告二' }]),
    '/Home/Index/ismessage': () => ok('true'),
    '/Home/GPS/address': () => ok({ addressComponent: { city: '杭州市' } }),
    '/Home/GPS/getRegion': () => ok(REGION),
    ...over,
  }
}

const CERTIFIED = { userid: 7, status: 1, groupid: 5, isvip: 0 }

interface Options {
  server?: Record<string, Handler>
  position?: { latitude: number; longitude: number } | 'refused'
  user?: Record<string, unknown> | null
  storage?: Record<string, unknown>
}

let app: BootedApp
async function openHome({ server, position = 'refused', user = null, storage = {} }: Options = {}) {
  setLocationProvider(() =>
    position === 'refused'
      ? Promise.reject({ errMsg: 'getLocation:fail auth deny' })
      : Promise.resolve(position),
  )
  app = await bootApp({
    app: AppShell,
    route: HOME,
    pages,
    server: homeServer(server),
    storage: { showIndexGuide: true, ...(user ? { token: 'T0K3N', user } : {}), ...storage },
  })
  return app
}

afterEach(() => {
  app?.unmount()
  setLocationProvider(null)
  setScanner(null)
  vi.useRealTimers()
})

const paths = () => app.requests.map((r) => r.path.replace(/^\/Home/, ''))
const goodsRequests = () => app.requests.filter((r) => r.path === '/Home/Goods/getGoodsList')
const cards = () => [...document.querySelectorAll('[data-route="pages/tab1-index/index"] .card')]
const header = () => document.querySelector('.header__city-name')?.textContent
const homeContext = ctx

describe('home: city and goods', () => {
  it('lists all goods nationwide when the position is refused', async () => {
    await openHome()
    expect(header()).toBe('全国')
    expect(paths().filter((p) => p.startsWith('/GPS/'))).toEqual([])
    expect(goodsRequests().map((r) => r.fields)).toMatchObject([
      { pageIndex: '1', pageSize: '20', isPublished: '1' },
    ])
    expect(goodsRequests()[0].fields).not.toHaveProperty('startDistrictId')
    expect(cards()).toHaveLength(2)
    expect(app.text()).toContain('平台公告一')
    expect(useStore().currentcity).toBe('全国')
  })

  it('locates the device, looks up its city and region, then lists the goods that start there', async () => {
    await openHome({ position: { latitude: 30.27, longitude: 120.15 } })
    const chain = app.requests.filter((r) => /GPS|getGoodsList/.test(r.path))
    expect(chain.map((r) => [r.method, r.path.replace(/^\/Home/, '')])).toEqual([
      ['GET', '/GPS/address'],
      ['POST', '/GPS/getRegion'],
      ['POST', '/Goods/getGoodsList'],
    ])
    expect(chain[0].fields).toMatchObject({ latitude: '30.27', longitude: '120.15' })
    expect(chain[1].fields).toMatchObject({ city: '杭州市' })
    expect(chain[2].fields).toMatchObject({ pageIndex: '1', startDistrictId: '330100' })
    expect(header()).toBe('杭州市')
    expect(useStore().currentcity).toBe('杭州市')
    expect(useStore().citys).toEqual(REGION)
  })

  it('keeps "全国" and loads nothing after an empty reverse lookup, until a pull-down', async () => {
    await openHome({ position: { latitude: 1, longitude: 2 }, server: { '/Home/GPS/address': () => ok({}) } })
    expect(header()).toBe('全国')
    expect(goodsRequests()).toHaveLength(0)
    expect(paths()).not.toContain('/GPS/getRegion')

    homeContext().pullDown()
    await app.flush()
    expect(goodsRequests()).toHaveLength(1)
    expect(goodsRequests()[0].fields).not.toHaveProperty('startDistrictId')
    expect(homeContext().refreshing.value).toBe(false)
  })

  it('shows "全国" without reloading when the region of a chosen city cannot be found', async () => {
    await openHome({ server: { '/Home/GPS/getRegion': () => refused('未找到该城市') } })
    app.server.clear()
    useStore().currentcity = '无名市'
    await switchTab({ url: '/pages/tab2-goods/goods' })
    await switchTab({ url: HOME })
    await app.flush()
    expect(paths()).toContain('/GPS/getRegion')
    expect(goodsRequests()).toHaveLength(0)
    expect(header()).toBe('全国')
    expect(useStore().currentcity).toBe('全国')
  })

  it('keeps the rows on a return to a named city until its page 1 arrives', async () => {
    let release: (reply: unknown) => void = () => undefined
    let hold = false
    await openHome({
      position: { latitude: 30.27, longitude: 120.15 },
      server: {
        '/Home/Goods/getGoodsList': (f) =>
          hold ? new Promise((resolve) => (release = resolve)) : ok(goodsPage(Number(f.pageIndex))),
      },
    })
    homeContext().emit('reachBottom')
    await app.flush()
    expect(cards()).toHaveLength(40)

    hold = true
    await switchTab({ url: '/pages/tab2-goods/goods' })
    await switchTab({ url: HOME })
    await app.flush()
    expect(paths().filter((p) => p === '/GPS/getRegion')).toHaveLength(2)
    expect(goodsRequests().at(-1)?.fields).toMatchObject({ pageIndex: '1', startDistrictId: '330100' })
    expect(cards()).toHaveLength(40)

    release(ok(goodsPage(7, 3)))
    await app.flush()
    expect(cards().map((c) => c.querySelector('.card__name')?.textContent)).toEqual([
      '货物700',
      '货物701',
      '货物702',
    ])
    homeContext().emit('reachBottom')
    await app.flush()
    expect(goodsRequests().at(-1)?.fields).toMatchObject({ pageIndex: '2', startDistrictId: '330100' })
  })

  it('refreshes on a return once the page is drawn again, and not when it was left before that', async () => {
    await openHome()
    const first = goodsRequests().length
    const goodsTab = { url: '/pages/tab2-goods/goods' } as const
    painting.held = []
    await switchTab(goodsTab)
    await switchTab({ url: HOME })
    await app.flush()
    expect(goodsRequests()).toHaveLength(first)
    drawFrame()
    await app.flush()
    expect(goodsRequests()).toHaveLength(first + 1)

    painting.held = []
    await switchTab(goodsTab)
    await switchTab({ url: HOME })
    await switchTab(goodsTab)
    drawFrame()
    await app.flush()
    expect(goodsRequests()).toHaveLength(first + 1)
  })

  it('asks for a failed page again at the next bottom reach, once at a time', async () => {
    let release: (reply: unknown) => void = () => undefined
    let failPage2 = true
    await openHome({
      server: {
        '/Home/Goods/getGoodsList': (f) => {
          if (f.pageIndex === '2' && failPage2) return new Promise((resolve) => (release = resolve))
          return ok(goodsPage(Number(f.pageIndex)))
        },
      },
    })
    expect(cards()).toHaveLength(20)
    expect(app.text()).toContain('上拉显示更多')

    homeContext().emit('reachBottom')
    homeContext().emit('reachBottom')
    await app.flush()
    expect(app.text()).toContain('正在加载...')
    release(refused('服务器繁忙'))
    await app.flush()
    expect(app.toasts.map((t) => t.title)).toContain('服务器繁忙')
    expect(cards()).toHaveLength(20)
    expect(app.text()).toContain('上拉显示更多')

    failPage2 = false
    homeContext().emit('reachBottom')
    await app.flush()
    expect(goodsRequests().map((r) => r.fields.pageIndex)).toEqual(['1', '2', '2'])
    expect(cards()).toHaveLength(40)
  })

  it('draws a card from its record and opens its detail from the card or "抢单"', async () => {
    await openHome({
      server: {
        // A row that is not a record is left out; the others still show.
        '/Home/Goods/getGoodsList': () =>
          ok([
            good(5, { start2: '', start3: '西湖区', introduce: '需带篷布' }),
            null,
            good(6, { end3: '玄武区' }),
          ]),
      },
    })
    expect(cards()).toHaveLength(2)
    const [first, second] = cards()
    expect(first.querySelector('.card__start')?.textContent).toBe('浙江省-西湖区')
    expect(first.querySelector('.card__weight')?.textContent).toBe('32吨')
    expect(first.textContent).toContain('特别说明需带篷布')
    expect(second.querySelector('.card__end')?.textContent).toBe('江苏省-南京市-玄武区')
    expect(second.textContent).not.toContain('特别说明')
    expect(second.textContent).toContain('发布于 刚刚')

    await app.tap('.card .card__grab')
    expect(app.top()).toMatchObject({ route: 'pages/tab2-goods/goods-detail', query: { id: '5' } })
  })
})

describe('home: training, messages and the menu', () => {
  const training = (study: number, exam: number): Record<string, Handler> => ({
    '/Home/Helps/isSafeTrain': () => ({ State: study, Msg: '', Data: null }),
    '/Home/Helps/isExamPass': () => ({ State: exam, Msg: '', Data: null }),
  })

  it('opens the exam pop-up for a user who must train and has not passed, and keeps it over the exam', async () => {
    const scrolled = vi.spyOn(Element.prototype, 'scrollTo')
    await openHome({ user: { ...CERTIFIED, istrain: 1 }, server: training(1, 0) })
    expect(paths()).toEqual(expect.arrayContaining(['/Helps/isSafeTrain', '/Helps/isExamPass']))
    expect(app.text()).toContain('您今天安全考试还没有通过!')
    expect(scrolled).toHaveBeenCalledWith({ top: 0, behavior: 'instant' })

    await app.tap('现在就去')
    expect(app.top().route).toBe('pages/tab13-safetrain/safe-train-exam')
    await navigateBack()
    await app.flush()
    expect(app.text()).toContain('您今天安全考试还没有通过!')
    await app.tap('一会儿再说')
    expect(app.text()).not.toContain('您今天安全考试还没有通过!')
  })

  it.each([
    ['istrain unset', { ...CERTIFIED }, training(1, 0), []],
    ['study not done', { ...CERTIFIED, istrain: 1 }, training(0, 0), ['/Helps/isSafeTrain']],
    [
      'exam passed',
      { ...CERTIFIED, istrain: '1' },
      training('1' as never, 1),
      ['/Helps/isSafeTrain', '/Helps/isExamPass'],
    ],
  ])('shows no exam pop-up with %s', async (_name, user, server, asked) => {
    await openHome({ user, server })
    expect(paths().filter((p) => p.startsWith('/Helps/'))).toEqual(asked)
    expect(app.text()).not.toContain('您今天安全考试还没有通过!')
  })

  it.each([
    ['the text "true"', 'true', true],
    ['a boolean true', true, false],
    ['a refusal', null, false],
  ])('shows the message dot for %s only when it is the text', async (_name, data, dot) => {
    const reply: Handler = () => (data === null ? refused('失败') : ok(data))
    await openHome({ user: CERTIFIED, server: { '/Home/Index/ismessage': reply } })
    expect(document.querySelector('.header__dot') !== null).toBe(dot)
  })

  it.each([
    ['two notices', [{ title: '平台公告一' }, { title: '平台公告二' }], 2],
    ['no notice', [], 0],
  ])('draws the notice icon in each notice row, with %s', async (_name, notices, icons) => {
    await openHome({ server: { '/Home/Message/NoticeMessage': () => ok(notices) } })
    expect(document.querySelectorAll('.notice .notice__icon')).toHaveLength(icons)
  })

  it('logged out: no scan icon, no dot, no training check; "安全培训" says why', async () => {
    await openHome()
    expect(paths()).not.toContain('/Index/ismessage')
    expect(document.querySelector('.header__scan')).toBeNull()
    expect(document.querySelector('.header__dot')).toBeNull()
    await app.tap('安全培训')
    expect(app.toasts.at(-1)?.title).toBe('请登录您的账号')
  })

  it.each([
    [
      'with its own training screen',
      { singletrain: 1 },
      'pages/tab27-securityTrain/security-index',
      undefined,
    ],
    ['without', { singletrain: 0 }, 'pages/tab1-index/index', '功能开发中'],
  ])('"安全培训" for a certified user %s', async (_name, extra, route, toast) => {
    await openHome({ user: { ...CERTIFIED, ...extra } })
    await app.tap('安全培训')
    expect(app.top().route).toBe(route)
    if (toast) expect(app.toasts.at(-1)).toMatchObject({ title: toast, icon: 'none', duration: 2000 })
  })
})

describe('home: code scanning', () => {
  it.each([
    ['under review', { status: 0 }, '您的账号正在审核中,请等待.....'],
    ['under review (empty text)', { status: '' }, '您的账号正在审核中,请等待.....'],
    ['not certified', { status: 2 }, '请先进行诚信认证'],
    ['never certified', {}, '请先进行诚信认证'],
  ])('refuses a user %s with the access check message and no scanner', async (_name, user, message) => {
    const scanner = vi.fn()
    setScanner(scanner)
    await openHome({ user: { userid: 7, ...user } })
    await app.tap('.header__scan')
    expect(app.toasts.at(-1)?.title).toBe(message)
    expect(scanner).not.toHaveBeenCalled()
  })

  it.each([9, '9'])('hides the scan icon for isvip %j', async (isvip) => {
    await openHome({ user: { ...CERTIFIED, isvip } })
    expect(document.querySelector('.header__scan')).toBeNull()
  })

  it.each([
    [2, 'pages/tab15-ordercode/index'],
    ['2', 'pages/tab15-ordercode/index'],
    [1, 'pages/tab14-scancode/index'],
    [3, 'pages/tab14-scancode/index'],
    [undefined, 'pages/tab14-scancode/index'],
  ])(
    'a decoded code with codetype %j opens %s with the record and the scanned text',
    async (codetype, route) => {
      setScanner((options) => {
        expect(options.scanType).toEqual(['qrCode'])
        return Promise.resolve({ result: 'SCANNED+/=', scanType: 'QR_CODE' })
      })
      await openHome({
        user: CERTIFIED,
        server: { '/Home/Ciphertext/getData': () => ok({ codetype, unitprice: '180.00' }) },
      })
      await app.tap('.header__scan')
      expect(app.requests.find((r) => r.path === '/Home/Ciphertext/getData')?.fields.str).toBe('SCANNED+/=')
      expect(app.top().route).toBe(route)
      expect(useStore().scanCodeInfo).toEqual({ codetype, unitprice: '180.00', str: 'SCANNED+/=' })
    },
  )

  it('empties the scanned record and stays when the code cannot be decoded; a cancelled scan sends nothing', async () => {
    setScanner(() => Promise.resolve({ result: 'BAD', scanType: 'QR_CODE' }))
    await openHome({ user: CERTIFIED, server: { '/Home/Ciphertext/getData': () => refused('无效的二维码') } })
    useStore().setScanCodeInfo({ str: 'old', codetype: 1 })
    await app.tap('.header__scan')
    expect(useStore().scanCodeInfo).toEqual({})
    expect(app.toasts.at(-1)?.title).toBe('无效的二维码')
    expect(app.top().route).toBe('pages/tab1-index/index')

    app.server.clear()
    setScanner(() => Promise.reject({ errMsg: 'scanCode:fail cancel' }))
    await app.tap('.header__scan')
    expect(paths()).not.toContain('/Ciphertext/getData')
  })
})

describe('home: update pop-up', () => {
  const offer = (reply: Record<string, unknown>): Record<string, Handler> => ({
    '/Home/Update/check': () => reply,
  })

  it('shows the pop-up for an install package, and polls the progress until the update ends', async () => {
    let settle: (restarting: boolean) => void = () => undefined
    const checkVersion = vi
      .spyOn(update, 'checkVersion')
      .mockImplementation((() => new Promise<boolean>((resolve) => (settle = resolve))) as never)
    let progress = 0
    vi.spyOn(update, 'getProgress').mockImplementation(() => progress)
    const sent: unknown[] = []
    await openHome({
      server: offer({ update: true, pkgUrl: 'http://x/app.apk', memo: '修复', version: '2.0.0' }),
    })
    expect(subwindowVisible('index-update-popup')).toBe(true)

    const { on, off } = await import('@/platform/events')
    const record = (payload?: unknown) => sent.push(payload)
    on('update-popup-progress', record)
    vi.useFakeTimers()
    emit('update-popup-updating')
    expect(checkVersion).toHaveBeenCalledWith('/Home')
    progress = 30
    await vi.advanceTimersByTimeAsync(1000)
    expect(sent).toEqual([{ progress: 30 }, { progress: 30 }])
    // A download that fails never reaches 100: the end of the update ends the poll.
    settle(true)
    await vi.advanceTimersByTimeAsync(2000)
    expect(sent).toHaveLength(2)
    // An install that restarts the app keeps the pop-up until the restart.
    expect(subwindowVisible('index-update-popup')).toBe(true)
    off('update-popup-progress', record)
  })

  it.each([
    ['a download that gets no reply', null, []],
    ['an install the browser cannot do', () => new Response(new Uint8Array(8)), ['安装失败']],
  ])('closes the pop-up after %s, leaving the home usable', async (_case, download, toasts) => {
    const server = offer({ update: true, pkgUrl: '/Uploads/app.apk', memo: '修复', version: '2.0.0' })
    await openHome({ server: download ? { ...server, '/Uploads/app.apk': download } : server })
    if (!download) app.server.fail('/Uploads/app.apk', 'refused')
    const popup = () => document.querySelector('[data-subwindow="index-update-popup"]')
    await vi.waitFor(async () => {
      await app.flush()
      expect(popup()?.textContent).toContain('版本号：2.0.0')
    })
    await app.tap('立即更新')
    await vi.waitFor(async () => {
      await app.flush()
      expect(subwindowVisible('index-update-popup')).toBe(false)
    })
    expect(app.toasts.map((t) => t.title).filter((t) => t !== '加载中')).toEqual(toasts)
  })

  it('ends the poll at 100 without sending it', async () => {
    vi.spyOn(update, 'checkVersion').mockImplementation(() => new Promise<boolean>(() => undefined))
    const readings = [40, 100, 50]
    vi.spyOn(update, 'getProgress').mockImplementation(() => readings.shift() ?? 0)
    await openHome({ server: offer({ update: true, pkgUrl: 'http://x/app.apk' }) })
    const { on, off } = await import('@/platform/events')
    const sent: unknown[] = []
    const record = (payload?: unknown) => sent.push(payload)
    on('update-popup-progress', record)
    vi.useFakeTimers()
    emit('update-popup-updating')
    await vi.advanceTimersByTimeAsync(3000)
    expect(sent).toEqual([{ progress: 40 }])
    off('update-popup-progress', record)
  })

  it.each([
    ['only a resource package', { update: true, wgtUrl: 'http://x/app.wgt' }],
    ['no update', { update: false, pkgUrl: 'http://x/app.apk' }],
  ])('opens nothing for %s', async (_name, reply) => {
    await openHome({ server: offer(reply) })
    expect(subwindowVisible('index-update-popup')).toBe(false)
  })
})
