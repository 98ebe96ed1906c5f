// Every route of the app, with what it needs to open with data: the query its opener passes
// (ids of the demo data), who is signed in, and any hand-off the page reads at load.
import { ROUTES, type Route } from '../src/page-table'
import { createDemoData } from '../server/demo-data'
import { splitShipments } from '../server/data/splits'

/** Who is signed in: nobody, the first carrier (fleet, wallet, addresses), the signed carrier (orders). */
export type Who = 'guest' | 'carrier' | 'signed'

export interface RouteCase {
  route: Route
  as: Who
  query?: Record<string, string | number>
  /** Values the opener leaves in the app's store before it opens the page. */
  store?: Record<string, unknown>
  /** Values the opener leaves in storage (keys as the app names them). */
  storage?: Record<string, unknown>
  /** The title a page sets from its query, where it is not the declared one. */
  title?: string
  /** A page that only decides where to go: the route it hands over to. */
  lands?: Route
}

type Row = readonly [
  page: string,
  query?: RouteCase['query'],
  handOff?: Pick<RouteCase, 'store' | 'storage' | 'lands' | 'title'>,
]

function folder(as: Who, name: string, rows: readonly (string | Row)[]): RouteCase[] {
  return rows.map((row) => {
    const [page, query, handOff] = typeof row === 'string' ? [row] : row
    return { route: `pages/${name}/${page}` as Route, as, ...(query ? { query } : {}), ...handOff }
  })
}

// Demo ids: the signed carrier's orders 52001..52030 (52013 under way, 52016 signed, 52010 arrived,
// 52007 finished, 52021 waiting for its signature) and its trade series 53001..; the first carrier's
// trucks 501.., drivers 801.., lines 901.., fuel cards 9101.., bank cards 1.., and addresses 701.. (loading),
// 711.. (unloading), 721.. (receipts).
const ORDER = { id: 52013 }
const demo = createDemoData()
const { scanCodes } = demo
const splits = { info: splitShipments(demo.orders[1002]!.find((o) => o.itemid === ORDER.id)!) }
const SPELL = { orderType: 1, goodsType: 2 }
const SPELL_ORDER = { ...SPELL, id: 53099 }

export const ROUTE_CASES: readonly RouteCase[] = [
  ...folder('guest', 'guide', [['index', undefined, { lands: 'pages/tab1-index/index' }], 'guide']),
  ...folder('guest', 'tab1-index', ['index', 'index-list']),
  ...folder('guest', 'login', [
    'login',
    'register',
    'registerservice-agree',
    'password-forget',
    ['password-forget-reset', { phone: '13800138000', reset_token: 'demo-reset' }],
  ]),
  ...folder('carrier', 'tab2-goods', ['goods', 'goods-grab', ['goods-detail', { id: 1028 }]]),
  ...folder('carrier', 'tab3-trucks', [
    'line-my-publish',
    'line-publish',
    ['line-publish-again', { id: 901 }],
    ['line-publish-edit', { id: 901 }],
    'truck-add',
    ['truck-edit', { id: 501 }],
    'driver-add',
    ['driver-edit', { id: 801 }],
    'truck-list',
    'driver-list',
    ['driver-detail', { id: 801 }],
  ]),
  ...folder('signed', 'tab4-order', [
    ['receipt-detail', { orderid: 52007 }],
    ['loadImg', { imageType: 1, shippingid: 76016, id: 52016 }],
    ['arriveImg', { shippingid: 76013, id: 52013 }],
    ['confirmcontract', { id: 52021 }],
    ['editcontract', { id: 52021 }],
    ['orderreceipt', { shippingid: 76010, id: 52010 }],
    ['orderinvite', { id: 1028 }],
    'orderlist',
    'truck-location',
    ['orderseperate', { goodsOrder: 52013, price: 100, weight: 30, volume: 0, unitL: 0, unitT: 0, unitB: 0 }],
    ['contractdetail', ORDER],
    ['contractdetail-seperatedetail', undefined, { storage: splits }],
    ['transservice-shipper', ORDER],
    ['transservice-consingnee', ORDER],
    ['inordecreasefreight', ORDER],
    ['payment', { id: 52010 }],
    ['orderdetail', ORDER],
    ['order-track', { orderId: 52013, shippingId: 76013 }],
    ['waybill-detail', ORDER],
  ]),
  ...folder('carrier', 'tab5-user', [
    'aboutus',
    'feed-back',
    'complaint',
    'cash-advance',
    'cash-cards',
    // A carrier who has chosen a certification kind is sent on to the member centre.
    ['user-auth', undefined, { lands: 'pages/tab5-user/user' }],
    'user-auth-company',
    'user-auth-personal',
    'user-authed',
    'help',
    ['help-detail', { id: 1 }],
    'message',
    'message-my',
    'message-system',
    'message-notice',
    ['message-detail', { id: 25 }],
    'select-bank-name',
    'user',
    'user-account',
    ['user-account-card', { type: 1 }],
    'user-account-card-add',
    ['user-account-card-edit', { id: 1 }],
    'user-account-recharge',
    'user-flow',
    'user-account-payment',
    'user-account-extraction',
    'user-account-consume',
    'user-account-income',
    'user-info',
    'user-password-edit',
    'user-payword-edit',
    'user-statistic-price',
    'user-insuring-1',
    'user-insuring-1-2',
    // The payment step shows what the goods step handed over.
    [
      'user-insuring-1-2-3',
      undefined,
      {
        store: {
          insuranceInfo: {
            premium: 28,
            premiumRate: 0.28,
            insuranceKindLabel: '公路险',
            insuranceTypeLabel: '普通货物',
            formData: {
              goodsName: '钢材',
              goodsNumber: '40',
              goodsUnits: '件',
              insuranceAmount: '100000',
              insured: '张明远',
              insuredPhone: '13800138000',
            },
          },
        },
      },
    ],
    'user-insuring-record',
    ['user-insuring-record-detail', { id: 1 }],
    'user-carrier-bill',
  ]),
  ...folder('carrier', 'tab6-address', [
    'adrlist',
    'receipt-address',
    'receipt-address-list',
    'receipt-address-add',
    ['receipt-address-edit', { id: 721 }],
    'start-address-list',
    'start-address-add',
    ['start-address-edit', { id: 701 }],
    'end-address-list',
    'end-address-add',
    ['end-address-edit', { id: 711 }],
  ]),
  ...folder('carrier', 'tab7-oilcard', [
    ['oilcards', { truckid: 501, driverid: 801 }],
    'oilcards-list',
    'oilcards-add',
    ['oilcards-detail', { id: 9101 }],
    'oilcards-records',
    'oilcards-allot',
  ]),
  ...folder('carrier', 'tab8-subaccount', [
    'subaccount',
    'subaccount-add',
    ['subaccount-detail', { id: 1003 }],
    ['subaccount-insuring-record', { id: 1003 }],
    ['subaccount-order-records', { id: 1003 }],
    ['subaccount-pay-record', { id: 1003 }],
  ]),
  ...folder('signed', 'tab9-waybill', [
    ['waybill-detail', SPELL_ORDER],
    ['waybill-loadImg', { imageType: 1, ...SPELL_ORDER }],
    ['waybill-arriveImg', { imageType: 2, ...SPELL_ORDER }],
    ['waybill-orderreceipt', SPELL_ORDER],
    ['waybill-content', ORDER],
    ['waybill-seperatedetail', ORDER, { storage: splits }],
  ]),
  ...folder('carrier', 'tab10-payapply', ['applylist', 'submission', ['applydetail', { id: 7101 }]]),
  ...folder('signed', 'tab11-signname', ['signname']),
  ...folder('signed', 'tab12-evaluate', [
    ['evaluate', { id: 52007, flag: 2 }],
    'evaluation',
    ['evaluation-appeal', { id: 1 }],
  ]),
  ...folder('signed', 'tab13-safetrain', [
    'safe-train-choose-factory',
    'safe-train-choosecpy',
    'safe-train-choose-truck',
    'safe-train',
    ['safe-train-exam', { value: 1 }],
    'safe-train-select',
    'safe-train-record',
    'safe-train-exam-record',
    'safe-train-count',
  ]),
  ...folder('signed', 'tab14-scancode', [
    ['index', undefined, { store: { scanCodeInfo: scanCodes['TVR-WAYBILL-0001'] } }],
  ]),
  ...folder('signed', 'tab15-ordercode', [
    ['index', undefined, { store: { scanCodeInfo: scanCodes['TVR-ORDER-0001'] } }],
  ]),
  ...folder('signed', 'tab16-bidding', [
    'bidding-list',
    'bidding-my',
    ['bidding-detail', { id: 3001 }],
    'bidding-hall',
    ['bidding-offer', { id: 3001 }],
    ['bidding-trade', { id: 3001 }],
    ['goods-detail', { id: 3001 }],
  ]),
  ...folder('carrier', 'tab18-complaint', ['add', 'list', ['detail', { id: 5 }]]),
  ...folder('carrier', 'tab19-feedbook', ['add', 'list', ['detail', { id: 4 }]]),
  ...folder('signed', 'tab20-receipt', ['list', ['detail', { id: 3001 }]]),
  ...folder('carrier', 'tab21-enterprise', [
    'list',
    ['detail', { id: 3001 }],
    ['search', { key: '物流' }],
    ['company', { id: 3001 }],
    ['datalist', { id: 3001 }],
  ]),
  ...folder('signed', 'tab22-damage', ['list', ['detail', { shippingId: 100201 }], ['carrier-bill', ORDER]]),
  ...folder('signed', 'tab26-spell', [
    ['order-list', SPELL],
    ['orderdetail', SPELL_ORDER],
    ['contractdetail', SPELL_ORDER],
    ['contractdetail-seperatedetail', { orderid: 53099 }],
    ['order-track', { ...SPELL_ORDER, shippingId: 77099 }],
    ['loadImg', { imageType: 1, ...SPELL, shippingid: 77100, id: 53100 }],
    ['arriveImg', { ...SPELL, shippingid: 77099, id: 53099 }],
    ['many-loadImg', { ...SPELL, shippingid: 77100, id: 53100 }],
    ['many-arriveImg', { imageType: 2, ...SPELL, id: 53099 }],
    ['confirmcontract', { ...SPELL, id: 53097 }],
    ['many-confirmcontract', { ...SPELL, id: 53097 }],
    ['many-orderreceipt', { ...SPELL, shippingid: 77098, id: 53098 }],
    ['orderreceipt', { ...SPELL, shippingid: 77098, id: 53098 }, { title: '拼单-创建回单' }],
    ['receipt-detail', { ...SPELL, orderid: 53098 }],
    ['transservice-shipper', SPELL_ORDER],
    ['transservice-consingnee', SPELL_ORDER],
  ]),
  ...folder('signed', 'tab27-securityTrain', [
    'security-index',
    ['loadImg', { shippingid: 76016, id: 52016 }],
    ['arriveImg', { shippingid: 76013, id: 52013 }],
    'entry-video',
    'entry-exam',
    'onelevel',
    ...['pzy', 'lbg', 'lcc', 'lcy', 'lgl', 'lqt', 'lzxie', 'lzy', 'weizcc', 'weiztp', 'wgl'].map(
      (kind, i): Row => [`onelevel_${kind}`, { trainType: i + 2 }],
    ),
    'studyrecord',
    ['onelevel-exam', { trainType: 1 }],
    ['examrecord', { trainType: 1, title: '一级安全培训考试记录' }],
    // The carrier's exam records are numbered from 5001 once its training is first asked for.
    ['recorddetail', { id: 5001 }],
  ]),
  ...folder('carrier', 'common', [
    ['city-picker', { name: 'start' }],
    'car-picker',
    ['car-whole', { name: 'car' }],
    'privacy-ones',
    'privacy',
    'insurance-gong_hang',
    'insurance-gong_lu',
    'insurance-gong_shui',
    'insurance-gong_tie',
    'insurance-li_pei_liu_cheng',
    'insurance-li_pei_liu_cheng_lu_tie',
  ]),
  ...folder('signed', 'database', [
    ['pdfWebview', { links: '/static/train/工伤保险条例.pdf', trainType: 1 }],
  ]),
]

/** Routes of the page table that the table above leaves out: none may be. */
export const missingRoutes = (): Route[] => ROUTES.filter((r) => !ROUTE_CASES.some((c) => c.route === r))
