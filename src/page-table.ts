// The app's build-time description of itself: name, entry page, default window, the tab bar,
// network time-outs and every route the app has with its window declaration. The page runtime
// reads it once at start-up; route-table.ts turns the declarations into each route's settings.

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

// Every route of the app with its window declaration, grouped by folder: 'pages/F/P' is the
// page of src/pages/F/P.vue. The runtime registers them in this order; the entry page comes first.

/**
 * Marks: E empty title, R pull-down refresh, W plain (white) bar, N no runtime bar,
 * B title-bar buttons (the route table's button sets). A null title declares none.
 */
type Declaration = readonly [page: string, title: string | null, marks?: string]

const declarations = [
  [
    'guide',
    [
      ['index', null, 'N'],
      ['guide', null, 'N'],
    ],
  ],
  [
    'tab1-index',
    [
      ['index', 'Tuvoro', 'RN'],
      ['index-list', null, 'N'],
    ],
  ],
  [
    'login',
    [
      ['login', '登录', 'N'],
      ['register', '注册'],
      ['registerservice-agree', '平台用户服务协议'],
      ['password-forget', '忘记密码', 'W'],
      ['password-forget-reset', '重置密码', 'W'],
    ],
  ],
  [
    'tab2-goods',
    [
      ['goods', '货源列表', 'RWB'],
      ['goods-grab', '抢单大厅', 'RWB'],
      ['goods-detail', '货源详情'],
    ],
  ],
  [
    'tab3-trucks',
    [
      ['line-my-publish', '我的发布', 'RWB'],
      ['line-publish', '发布线路', 'W'],
      ['line-publish-again', '发布线路', 'W'],
      ['line-publish-edit', '修改线路', 'W'],
      ['truck-add', '添加车辆', 'W'],
      ['truck-edit', '修改车辆', 'W'],
      ['driver-add', '添加司机', 'W'],
      ['driver-edit', '修改司机', 'W'],
      ['truck-list', '车辆列表', 'RWB'],
      ['driver-list', '司机列表', 'RWB'],
      ['driver-detail', '司机详情'],
    ],
  ],
  [
    'tab4-order',
    [
      ['receipt-detail', '回单详情'],
      ['loadImg', '开始运输'],
      ['arriveImg', '运输完成'],
      ['confirmcontract', '确认运单', 'RW'],
      ['editcontract', '修改运单', 'W'],
      ['orderreceipt', '创建回单', 'W'],
      ['orderinvite', '交易申请', 'W'],
      ['orderlist', '订单管理', 'RWB'],
      ['truck-location', '车辆追踪'],
      ['orderseperate', '分单信息'],
      ['contractdetail', '运单详情', 'RW'],
      ['contractdetail-seperatedetail', '分单详情'],
      ['transservice-shipper', '运输服务合同', 'W'],
      ['transservice-consingnee', '运输服务合同', 'W'],
      ['inordecreasefreight', '增减运费', 'W'],
      ['payment', '支付', 'W'],
      ['orderdetail', '订单详情', 'W'],
      ['order-track', '订单追踪', 'W'],
      ['waybill-detail', '运单详情'],
    ],
  ],
  [
    'tab5-user',
    [
      ['aboutus', '关于我们', 'W'],
      ['feed-back', '问题反馈'],
      ['complaint', '投诉建议'],
      ['cash-advance', '提现', 'W'],
      ['cash-cards', '我的银行卡', 'W'],
      ['user-auth', '认证类型', 'W'],
      ['user-auth-company', '企业认证', 'W'],
      ['user-auth-personal', '个人认证', 'W'],
      ['user-authed', '身份认证', 'RW'],
      ['help', '帮助中心', 'RW'],
      ['help-detail', '问题详情', 'RW'],
      ['message', '消息', 'RW'],
      ['message-my', '我的账户', 'RW'],
      ['message-system', '系统消息', 'RW'],
      ['message-notice', '平台公告', 'RW'],
      ['message-detail', '公告详情'],
      ['select-bank-name', '选择所属银行', 'W'],
      ['user', '会员中心'],
      ['user-account', '我的账户', 'W'],
      ['user-account-card', '我的银行卡', 'RW'],
      ['user-account-card-add', '添加银行行卡', 'W'],
      ['user-account-card-edit', '修改银行行卡', 'W'],
      ['user-account-recharge', '充值余额', 'W'],
      ['user-flow', '资金流水', 'W'],
      ['user-account-payment', '支付记录', 'RB'],
      ['user-account-extraction', '收入记录', 'RB'],
      ['user-account-consume', '消费记录', 'RB'],
      ['user-account-income', '收入记录', 'RB'],
      ['user-info', '用户信息', 'W'],
      ['user-password-edit', '修改密码', 'W'],
      ['user-payword-edit', '修改支付密码', 'W'],
      ['user-statistic-price', '运费统计', 'RWB'],
      ['user-insuring-1', '在线投保', 'WB'],
      ['user-insuring-1-2', '在线投保', 'WB'],
      ['user-insuring-1-2-3', '在线投保', 'WB'],
      ['user-insuring-record', '保单记录', 'RWB'],
      ['user-insuring-record-detail', '保单详情', 'W'],
      ['user-carrier-bill', '对账单', 'RB'],
    ],
  ],
  [
    'tab6-address',
    [
      ['adrlist', '常用地址管理'],
      ['receipt-address', '货运回单地址管理', 'WB'],
      ['receipt-address-list', '货运回单地址管理', 'WB'],
      ['receipt-address-add', '添加收件地址', 'WB'],
      ['receipt-address-edit', '编辑收件地址', 'WB'],
      ['start-address-list', '我的装货地', 'RB'],
      ['start-address-add', '添加我的装货地', 'B'],
      ['start-address-edit', '编辑我的装货地', 'B'],
      ['end-address-list', '我的卸货地', 'RB'],
      ['end-address-add', '添加我的卸货地', 'B'],
      ['end-address-edit', '编辑我的卸货地', 'B'],
    ],
  ],
  [
    'tab7-oilcard',
    [
      ['oilcards', '燃料卡管理', 'WB'],
      ['oilcards-list', '燃料卡管理', 'RWB'],
      ['oilcards-add', '添加', 'W'],
      ['oilcards-detail', '燃料卡详情', 'W'],
      ['oilcards-records', '收款记录', 'W'],
      ['oilcards-allot', '油卡分配记录', 'W'],
    ],
  ],
  [
    'tab8-subaccount',
    [
      ['subaccount', '子账号设置', 'WB'],
      ['subaccount-add', '添加子账号', 'W'],
      ['subaccount-detail', '子账号详情', 'W'],
      ['subaccount-insuring-record', '保单记录'],
      ['subaccount-order-records', '交易记录'],
      ['subaccount-pay-record', '消费记录'],
    ],
  ],
  [
    'tab9-waybill',
    [
      ['waybill-detail', null, 'E'],
      ['waybill-loadImg', null, 'E'],
      ['waybill-arriveImg', null, 'E'],
      ['waybill-orderreceipt', null, 'E'],
      ['waybill-content', '运单详情'],
      ['waybill-seperatedetail', '分单详情'],
    ],
  ],
  [
    'tab10-payapply',
    [
      ['applylist', '审核付款', 'RWB'],
      ['submission', '提交付款审核', 'RWB'],
      ['applydetail', '审核付款详情', 'RW'],
    ],
  ],
  ['tab11-signname', [['signname', '签名', 'W']]],
  [
    'tab12-evaluate',
    [
      ['evaluate', '评论', 'W'],
      ['evaluation', '评论列表', 'W'],
      ['evaluation-appeal', '评论申诉', 'W'],
    ],
  ],
  [
    'tab13-safetrain',
    [
      ['safe-train-choose-factory', '安全培训工厂选择', 'W'],
      ['safe-train-choosecpy', '安全培训公司选择', 'W'],
      ['safe-train-choose-truck', '安全培训车辆选择', 'W'],
      ['safe-train', '安全培训', 'W'],
      ['safe-train-exam', '物流司机安全知识题', 'W'],
      ['safe-train-select', '安全培训', 'RW'],
      ['safe-train-record', '安全培训学习记录', 'RWB'],
      ['safe-train-exam-record', '安全培训考试记录', 'RWB'],
      ['safe-train-count', '学习考试统计', 'RWB'],
    ],
  ],
  ['tab14-scancode', [['index', '接单']]],
  ['tab15-ordercode', [['index', '订单接单']]],
  [
    'tab16-bidding',
    [
      ['bidding-list', '竞价列表', 'RB'],
      ['bidding-my', '我的竞价', 'R'],
      ['bidding-detail', '查看我的报价', 'R'],
      ['bidding-hall', '竞价大厅', 'RB'],
      ['bidding-offer', '我要报价'],
      ['bidding-trade', '报价交易'],
      ['goods-detail', '货源详情'],
    ],
  ],
  [
    'tab18-complaint',
    [
      ['add', '投诉建议'],
      ['list', '我的投诉', 'RB'],
      ['detail', '投诉回复', 'R'],
    ],
  ],
  [
    'tab19-feedbook',
    [
      ['add', '问题反馈'],
      ['list', '我的反馈', 'RB'],
      ['detail', '反馈回复', 'R'],
    ],
  ],
  [
    'tab20-receipt',
    [
      ['list', '回单管理', 'RB'],
      ['detail', '回单详情', 'R'],
    ],
  ],
  [
    'tab21-enterprise',
    [
      ['list', '企业大全', 'R'],
      ['detail', null, 'N'],
      ['search', '企业大全搜素', 'R'],
      ['company', '公司详情', 'R'],
      ['datalist', '发布过的信息', 'R'],
    ],
  ],
  [
    'tab22-damage',
    [
      ['list', '货损货差确认列表', 'RB'],
      ['detail', '货损货差详情'],
      ['carrier-bill', '承运单'],
    ],
  ],
  [
    'tab26-spell',
    [
      ['order-list', '回瓶运单', 'RB'],
      ['orderdetail', null, 'E'],
      ['contractdetail', '运单详情', 'R'],
      ['contractdetail-seperatedetail', null, 'E'],
      ['order-track', null, 'EW'],
      ['loadImg', null, 'E'],
      ['arriveImg', null, 'E'],
      ['many-loadImg', '开始运输'],
      ['many-arriveImg', '运输完成'],
      ['confirmcontract', null, 'ER'],
      ['many-confirmcontract', null, 'ER'],
      ['many-orderreceipt', '创建回单', 'W'],
      ['orderreceipt', '创建回单', 'W'],
      ['receipt-detail', null, 'E'],
      ['transservice-shipper', null, 'E'],
      ['transservice-consingnee', null, 'E'],
    ],
  ],
  [
    'tab27-securityTrain',
    [
      ['security-index', null, 'N'],
      ['loadImg', '开始运输'],
      ['arriveImg', '运输完成'],
      ['entry-video', '入厂安全培训视频'],
      ['entry-exam', null, 'N'],
      ['onelevel', null, 'N'],
      ['onelevel_pzy', null, 'N'],
      ['onelevel_lbg', null, 'N'],
      ['onelevel_lcc', null, 'N'],
      ['onelevel_lcy', null, 'N'],
      ['onelevel_lgl', null, 'N'],
      ['onelevel_lqt', null, 'N'],
      ['onelevel_lzxie', null, 'N'],
      ['onelevel_lzy', null, 'N'],
      ['onelevel_weizcc', null, 'N'],
      ['onelevel_weiztp', null, 'N'],
      ['onelevel_wgl', null, 'N'],
      ['studyrecord', '学习记录', 'RB'],
      ['onelevel-exam', null, 'N'],
      ['examrecord', null, 'ERB'],
      ['recorddetail', null, 'E'],
    ],
  ],
  [
    'common',
    [
      ['city-picker', '选择地址', 'W'],
      ['car-picker', '选择车辆', 'RWB'],
      ['car-whole', '车型选择'],
      ['privacy-ones', '认证条款'],
      ['privacy', '隐私政策'],
      ['insurance-gong_hang', '公航险投保条款'],
      ['insurance-gong_lu', '公路险投保条款'],
      ['insurance-gong_shui', '公水险投保条款'],
      ['insurance-gong_tie', '公铁险投保条款'],
      ['insurance-li_pei_liu_cheng', '海运、航空理赔流程'],
      ['insurance-li_pei_liu_cheng_lu_tie', '理赔流程'],
    ],
  ],
  ['database', [['pdfWebview', null, 'E']]],
] as const satisfies readonly (readonly [folder: string, pages: readonly Declaration[]])[]

type Folder = (typeof declarations)[number]
type RoutesOf<F extends Folder> = F extends readonly [infer Name extends string, infer Pages]
  ? Pages extends readonly (readonly [infer Page extends string, ...unknown[]])[]
    ? `pages/${Name}/${Page}`
    : never
  : never

/** A route of the app: 'pages/F/P', its page in src/pages/F/P.vue. */
export type Route = RoutesOf<Folder>

/** A route with its window declaration (the marks above, '' for none). */
export interface RouteDeclaration {
  route: Route
  title: string | null
  marks: string
}

// Runs once per start: the rows are read by index, as destructuring a tuple walks an iterator,
// which costs a cold start more than the lookups. The route is one of `Route` by construction.
function inFolder(folder: string, list: readonly Declaration[]): RouteDeclaration[] {
  return list.map((d) => ({ route: `pages/${folder}/${d[0]}` as Route, title: d[1], marks: d[2] ?? '' }))
}

/** Every route with its window declaration, in registration order. */
export const routeDeclarations: readonly RouteDeclaration[] = declarations.flatMap((group) =>
  inFolder(group[0], group[1]),
)

/** Every route of the app, in registration order. */
export const ROUTES: readonly Route[] = routeDeclarations.map((d) => d.route)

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
