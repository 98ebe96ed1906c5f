// The app's build-time description of itself: name, entry page, default window, the tab bar,
// network time-outs and every route the app has. The page runtime reads it once at start-up.

export const appSettings = {
  name: 'Tuvoro承运商版',
  entryPage: 'pages/guide/index' satisfies Route,
  window: {
    navigationBarBackgroundColor: '#13bf6c',
    navigationBarTextStyle: 'white',
    backgroundColor: '#eee',
  },
} as const

// The five tab pages, named for the code that switches to them.
export const TAB_HOME = 'pages/tab1-index/index' satisfies Route
export const TAB_GOODS = 'pages/tab2-goods/goods' satisfies Route
export const TAB_LINE_PUBLISH = 'pages/tab3-trucks/line-publish' satisfies Route
export const TAB_ORDERS = 'pages/tab4-order/orderlist' satisfies Route
export const TAB_USER = 'pages/tab5-user/user' satisfies Route

export type TabRoute =
  typeof TAB_HOME | typeof TAB_GOODS | typeof TAB_LINE_PUBLISH | typeof TAB_ORDERS | typeof TAB_USER

export interface TabItem {
  pagePath: TabRoute
  text: string
  iconPath: string
  selectedIconPath: string
}

function tab(n: number, pagePath: TabRoute, text: string): TabItem {
  return {
    pagePath,
    text,
    iconPath: `/static/tab-bar/tab-${n}.png`,
    selectedIconPath: `/static/tab-bar/tab-${n}-selected.png`,
  }
}

export const tabBar: {
  color: '#7A7E83'
  selectedColor: '#13bf6c'
  backgroundColor: '#ffffff'
  borderStyle: 'black'
  list: readonly TabItem[]
} = {
  color: '#7A7E83',
  selectedColor: '#13bf6c',
  backgroundColor: '#ffffff',
  borderStyle: 'black',
  list: [
    tab(1, TAB_HOME, '首页'),
    tab(2, TAB_GOODS, '货源'),
    tab(3, TAB_LINE_PUBLISH, '发布线路'),
    tab(4, TAB_ORDERS, '订单'),
    tab(5, TAB_USER, '我的'),
  ],
}

/** Milliseconds. Nothing in the app opens a socket; the value is kept for completeness. */
export const networkTimeout = {
  request: 30000,
  uploadFile: 30000,
  connectSocket: 60000,
  downloadFile: 60000,
} as const

// Every route of the app, without the leading '/', in the order the runtime registers them.
// The entry page must come first.
export const ROUTES = [
  'pages/guide/index',
  'pages/guide/guide',

  'pages/tab1-index/index',
  'pages/tab1-index/index-list',

  'pages/login/login',
  'pages/login/register',
  'pages/login/registerservice-agree',
  'pages/login/password-forget',
  'pages/login/password-forget-reset',

  'pages/tab2-goods/goods',
  'pages/tab2-goods/goods-grab',
  'pages/tab2-goods/goods-detail',

  'pages/tab3-trucks/line-my-publish',
  'pages/tab3-trucks/line-publish',
  'pages/tab3-trucks/line-publish-again',
  'pages/tab3-trucks/line-publish-edit',
  'pages/tab3-trucks/truck-add',
  'pages/tab3-trucks/truck-edit',
  'pages/tab3-trucks/driver-add',
  'pages/tab3-trucks/driver-edit',
  'pages/tab3-trucks/truck-list',
  'pages/tab3-trucks/driver-list',
  'pages/tab3-trucks/driver-detail',

  'pages/tab4-order/receipt-detail',
  'pages/tab4-order/loadImg',
  'pages/tab4-order/arriveImg',
  'pages/tab4-order/confirmcontract',
  'pages/tab4-order/editcontract',
  'pages/tab4-order/orderreceipt',
  'pages/tab4-order/orderinvite',
  'pages/tab4-order/orderlist',
  'pages/tab4-order/truck-location',
  'pages/tab4-order/orderseperate',
  'pages/tab4-order/contractdetail',
  'pages/tab4-order/contractdetail-seperatedetail',
  'pages/tab4-order/transservice-shipper',
  'pages/tab4-order/transservice-consingnee',
  'pages/tab4-order/inordecreasefreight',
  'pages/tab4-order/payment',
  'pages/tab4-order/orderdetail',
  'pages/tab4-order/order-track',
  'pages/tab4-order/waybill-detail',

  'pages/tab5-user/aboutus',
  'pages/tab5-user/feed-back',
  'pages/tab5-user/complaint',
  'pages/tab5-user/cash-advance',
  'pages/tab5-user/cash-cards',
  'pages/tab5-user/user-auth',
  'pages/tab5-user/user-auth-company',
  'pages/tab5-user/user-auth-personal',
  'pages/tab5-user/user-authed',
  'pages/tab5-user/help',
  'pages/tab5-user/help-detail',
  'pages/tab5-user/message',
  'pages/tab5-user/message-my',
  'pages/tab5-user/message-system',
  'pages/tab5-user/message-notice',
  'pages/tab5-user/message-detail',
  'pages/tab5-user/select-bank-name',
  'pages/tab5-user/user',
  'pages/tab5-user/user-account',
  'pages/tab5-user/user-account-card',
  'pages/tab5-user/user-account-card-add',
  'pages/tab5-user/user-account-card-edit',
  'pages/tab5-user/user-account-recharge',
  'pages/tab5-user/user-flow',
  'pages/tab5-user/user-account-payment',
  'pages/tab5-user/user-account-extraction',
  'pages/tab5-user/user-account-consume',
  'pages/tab5-user/user-account-income',
  'pages/tab5-user/user-info',
  'pages/tab5-user/user-password-edit',
  'pages/tab5-user/user-payword-edit',
  'pages/tab5-user/user-statistic-price',
  'pages/tab5-user/user-insuring-1',
  'pages/tab5-user/user-insuring-1-2',
  'pages/tab5-user/user-insuring-1-2-3',
  'pages/tab5-user/user-insuring-record',
  'pages/tab5-user/user-insuring-record-detail',
  'pages/tab5-user/user-carrier-bill',

  'pages/tab6-address/adrlist',
  'pages/tab6-address/receipt-address',
  'pages/tab6-address/receipt-address-list',
  'pages/tab6-address/receipt-address-add',
  'pages/tab6-address/receipt-address-edit',
  'pages/tab6-address/start-address-list',
  'pages/tab6-address/start-address-add',
  'pages/tab6-address/start-address-edit',
  'pages/tab6-address/end-address-list',
  'pages/tab6-address/end-address-add',
  'pages/tab6-address/end-address-edit',

  'pages/tab7-oilcard/oilcards',
  'pages/tab7-oilcard/oilcards-list',
  'pages/tab7-oilcard/oilcards-add',
  'pages/tab7-oilcard/oilcards-detail',
  'pages/tab7-oilcard/oilcards-records',
  'pages/tab7-oilcard/oilcards-allot',

  'pages/tab8-subaccount/subaccount',
  'pages/tab8-subaccount/subaccount-add',
  'pages/tab8-subaccount/subaccount-detail',
  'pages/tab8-subaccount/subaccount-insuring-record',
  'pages/tab8-subaccount/subaccount-order-records',
  'pages/tab8-subaccount/subaccount-pay-record',

  'pages/tab9-waybill/waybill-detail',
  'pages/tab9-waybill/waybill-loadImg',
  'pages/tab9-waybill/waybill-arriveImg',
  'pages/tab9-waybill/waybill-orderreceipt',
  'pages/tab9-waybill/waybill-content',
  'pages/tab9-waybill/waybill-seperatedetail',

  'pages/tab10-payapply/applylist',
  'pages/tab10-payapply/submission',
  'pages/tab10-payapply/applydetail',

  'pages/tab11-signname/signname',

  'pages/tab12-evaluate/evaluate',
  'pages/tab12-evaluate/evaluation',
  'pages/tab12-evaluate/evaluation-appeal',

  'pages/tab13-safetrain/safe-train-choose-factory',
  'pages/tab13-safetrain/safe-train-choosecpy',
  'pages/tab13-safetrain/safe-train-choose-truck',
  'pages/tab13-safetrain/safe-train',
  'pages/tab13-safetrain/safe-train-exam',
  'pages/tab13-safetrain/safe-train-select',
  'pages/tab13-safetrain/safe-train-record',
  'pages/tab13-safetrain/safe-train-exam-record',
  'pages/tab13-safetrain/safe-train-count',

  'pages/tab14-scancode/index',

  'pages/tab15-ordercode/index',

  'pages/tab16-bidding/bidding-list',
  'pages/tab16-bidding/bidding-my',
  'pages/tab16-bidding/bidding-detail',
  'pages/tab16-bidding/bidding-hall',
  'pages/tab16-bidding/bidding-offer',
  'pages/tab16-bidding/bidding-trade',
  'pages/tab16-bidding/goods-detail',

  'pages/tab18-complaint/add',
  'pages/tab18-complaint/list',
  'pages/tab18-complaint/detail',

  'pages/tab19-feedbook/add',
  'pages/tab19-feedbook/list',
  'pages/tab19-feedbook/detail',

  'pages/tab20-receipt/list',
  'pages/tab20-receipt/detail',

  'pages/tab21-enterprise/list',
  'pages/tab21-enterprise/detail',
  'pages/tab21-enterprise/search',
  'pages/tab21-enterprise/company',
  'pages/tab21-enterprise/datalist',

  'pages/tab22-damage/list',
  'pages/tab22-damage/detail',
  'pages/tab22-damage/carrier-bill',

  'pages/tab26-spell/order-list',
  'pages/tab26-spell/orderdetail',
  'pages/tab26-spell/contractdetail',
  'pages/tab26-spell/contractdetail-seperatedetail',
  'pages/tab26-spell/order-track',
  'pages/tab26-spell/loadImg',
  'pages/tab26-spell/arriveImg',
  'pages/tab26-spell/many-loadImg',
  'pages/tab26-spell/many-arriveImg',
  'pages/tab26-spell/confirmcontract',
  'pages/tab26-spell/many-confirmcontract',
  'pages/tab26-spell/many-orderreceipt',
  'pages/tab26-spell/orderreceipt',
  'pages/tab26-spell/receipt-detail',
  'pages/tab26-spell/transservice-shipper',
  'pages/tab26-spell/transservice-consingnee',

  'pages/tab27-securityTrain/security-index',
  'pages/tab27-securityTrain/loadImg',
  'pages/tab27-securityTrain/arriveImg',
  'pages/tab27-securityTrain/entry-video',
  'pages/tab27-securityTrain/entry-exam',
  'pages/tab27-securityTrain/onelevel',
  'pages/tab27-securityTrain/onelevel_pzy',
  'pages/tab27-securityTrain/onelevel_lbg',
  'pages/tab27-securityTrain/onelevel_lcc',
  'pages/tab27-securityTrain/onelevel_lcy',
  'pages/tab27-securityTrain/onelevel_lgl',
  'pages/tab27-securityTrain/onelevel_lqt',
  'pages/tab27-securityTrain/onelevel_lzxie',
  'pages/tab27-securityTrain/onelevel_lzy',
  'pages/tab27-securityTrain/onelevel_weizcc',
  'pages/tab27-securityTrain/onelevel_weiztp',
  'pages/tab27-securityTrain/onelevel_wgl',
  'pages/tab27-securityTrain/studyrecord',
  'pages/tab27-securityTrain/onelevel-exam',
  'pages/tab27-securityTrain/examrecord',
  'pages/tab27-securityTrain/recorddetail',

  'pages/common/city-picker',
  'pages/common/car-picker',
  'pages/common/car-whole',
  'pages/common/privacy-ones',
  'pages/common/privacy',
  'pages/common/insurance-gong_hang',
  'pages/common/insurance-gong_lu',
  'pages/common/insurance-gong_shui',
  'pages/common/insurance-gong_tie',
  'pages/common/insurance-li_pei_liu_cheng',
  'pages/common/insurance-li_pei_liu_cheng_lu_tie',

  'pages/database/pdfWebview',
] as const

/** A route of the app: 'pages/F/P', its page in src/pages/F/P.vue. */
export type Route = (typeof ROUTES)[number]

/** Every route of the app, entry page first. */
export const pages: readonly Route[] = ROUTES

const known: ReadonlySet<string> = new Set(ROUTES)

/** Whether outside text (a stored address, a page's own route) names one of the app's routes. */
export function isRoute(value: unknown): value is Route {
  return typeof value === 'string' && known.has(value)
}

const tabRoutes: ReadonlySet<string> = new Set(tabBar.list.map((item) => item.pagePath))

export function isTabRoute(value: unknown): value is TabRoute {
  return typeof value === 'string' && tabRoutes.has(value)
}

/** Routes of the pages that open on top of the stack: every route but the tabs. */
export type PageRoute = Exclude<Route, TabRoute>
