// Window settings of every route (title, bar look, pull-down, title-bar buttons) and the home
// tab's native sub-windows. The shell draws everything from here; nothing is decided per page in code.
import { appSettings, isRoute, isTabRoute, type Route } from './page-table'

export type BarLook = 'theme' | 'plain'

export interface TitleButton {
  text?: string
  glyph?: 'add' | 'search'
}

/** Code points of the title-bar icon font. */
export const GLYPHS = { add: '\ue409', search: '\ue466' } as const

export interface RouteRecord {
  route: Route
  /** undefined: the page declares no title; '': the bar is drawn without text. */
  title?: string
  look: BarLook
  pullDown: boolean
  /** Whether the runtime draws a title bar; pages without one draw their own header, or none. */
  titleBar: boolean
  /** A tap reports the index in this order. */
  buttons: readonly TitleButton[]
  isQuit: boolean
  isTabBar: boolean
}

export interface SubwindowRecord {
  id: string
  page: string
  style: Record<string, string | number>
}

/**
 * Marks: E empty title, R pull-down refresh, W plain (white) bar, N no runtime bar,
 * B title-bar buttons (from `buttonSets`). A null title declares none.
 */
type Declaration = readonly [page: string, title: string | null, marks?: string]

const declarations: readonly (readonly [folder: string, pages: readonly Declaration[]])[] = [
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
]

const ADD: TitleButton = { glyph: 'add' }
const SEARCH: TitleButton = { glyph: 'search' }

// The title-bar buttons of every page marked B, index 0 first.
const buttonSets: readonly (readonly [buttons: readonly TitleButton[], routes: readonly string[]])[] = [
  [
    [{ text: '筛选' }],
    [
      'tab2-goods/goods',
      'tab2-goods/goods-grab',
      'tab4-order/orderlist',
      'tab5-user/user-statistic-price',
      'tab5-user/user-carrier-bill',
      'tab10-payapply/applylist',
      'tab10-payapply/submission',
      'tab13-safetrain/safe-train-record',
      'tab13-safetrain/safe-train-exam-record',
      'tab13-safetrain/safe-train-count',
      'tab16-bidding/bidding-list',
      'tab16-bidding/bidding-hall',
      'tab20-receipt/list',
      'tab22-damage/list',
      'tab27-securityTrain/studyrecord',
      'tab27-securityTrain/examrecord',
    ],
  ],
  [[{ text: '添加' }], ['tab18-complaint/list', 'tab19-feedbook/list']],
  [
    [{ text: '记录' }],
    ['tab5-user/user-insuring-1', 'tab5-user/user-insuring-1-2', 'tab5-user/user-insuring-1-2-3'],
  ],
  [
    [{ text: '保存' }],
    [
      'tab6-address/receipt-address-add',
      'tab6-address/receipt-address-edit',
      'tab6-address/start-address-add',
      'tab6-address/start-address-edit',
      'tab6-address/end-address-add',
      'tab6-address/end-address-edit',
    ],
  ],
  [[{ text: '记录查询' }], ['tab7-oilcard/oilcards-list']],
  [
    [ADD],
    [
      'tab6-address/receipt-address',
      'tab6-address/receipt-address-list',
      'tab6-address/start-address-list',
      'tab6-address/end-address-list',
      'tab7-oilcard/oilcards',
      'tab8-subaccount/subaccount',
    ],
  ],
  [
    [SEARCH],
    [
      'tab3-trucks/line-my-publish',
      'tab5-user/user-account-payment',
      'tab5-user/user-account-extraction',
      'tab5-user/user-account-consume',
      'tab5-user/user-account-income',
      'tab26-spell/order-list',
    ],
  ],
  [
    [ADD, SEARCH],
    [
      'tab3-trucks/truck-list',
      'tab3-trucks/driver-list',
      'tab5-user/user-insuring-record',
      'common/car-picker',
    ],
  ],
]

const buttonsByRoute = new Map<string, readonly TitleButton[]>(
  buttonSets.flatMap(([buttons, routes]) => routes.map((route) => [`pages/${route}`, buttons] as const)),
)

function expand(folder: string, [page, declaredTitle, marks = '']: Declaration): RouteRecord {
  const route = `pages/${folder}/${page}`
  if (!isRoute(route)) throw new Error(`window settings for a route the app does not have: ${route}`)
  const buttons = buttonsByRoute.get(route)
  // A B mark without a button set (or the reverse) is a typo in the tables above; fail at start-up
  // rather than draw a bar whose button indexes the page does not expect.
  if (marks.includes('B') !== Boolean(buttons)) throw new Error(`title-bar buttons out of step for ${route}`)
  const title = marks.includes('E') ? '' : (declaredTitle ?? undefined)
  return {
    route,
    title,
    look: marks.includes('W') ? 'plain' : 'theme',
    pullDown: marks.includes('R'),
    titleBar: title !== undefined && !marks.includes('N'),
    buttons: buttons ?? [],
    isQuit: route === appSettings.entryPage || isTabRoute(route),
    isTabBar: isTabRoute(route),
  }
}

export const routeTable: readonly RouteRecord[] = declarations.flatMap(([folder, list]) =>
  list.map((declaration) => expand(folder, declaration)),
)

const byRoute = new Map<string, RouteRecord>(routeTable.map((record) => [record.route, record]))

/** Looks up '/pages/x/y?a=1' or 'pages/x/y'. */
export function findRoute(route: string): RouteRecord | undefined {
  const path = route.split('?')[0].replace(/^\//, '')
  return byRoute.get(path)
}

export const homeSubwindows: readonly SubwindowRecord[] = [
  {
    id: 'index-update-popup',
    page: 'subwindows/update-popup',
    style: { margin: 'auto', width: '360rpx', height: '300rpx' },
  },
  {
    id: 'indexGuide',
    page: 'subwindows/tab1-index-guide',
    style: { top: 0, bottom: 0, left: 0, right: 0, mask: 'rgba(0,0,0,0)', background: 'rgba(0,0,0,0)' },
  },
]
