// The app's build-time description of itself: name, entry page, default window, the tab bar,
// network time-outs and every route the app has. The page runtime reads it once at start-up.

export const appSettings = {
  name: 'Tuvoro承运商版',
  entryPage: 'pages/guide/index',
  window: {
    navigationBarBackgroundColor: '#13bf6c',
    navigationBarTextStyle: 'white',
    backgroundColor: '#eee',
  },
} as const

export interface TabItem {
  pagePath: string
  text: string
  iconPath: string
  selectedIconPath: string
}

function tab(n: number, pagePath: string, text: string): TabItem {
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
    tab(1, 'pages/tab1-index/index', '首页'),
    tab(2, 'pages/tab2-goods/goods', '货源'),
    tab(3, 'pages/tab3-trucks/line-publish', '发布线路'),
    tab(4, 'pages/tab4-order/orderlist', '订单'),
    tab(5, 'pages/tab5-user/user', '我的'),
  ],
}

/** Milliseconds. Nothing in the app opens a socket; the value is kept for completeness. */
export const networkTimeout = {
  request: 30000,
  uploadFile: 30000,
  connectSocket: 60000,
  downloadFile: 60000,
} as const

// Page names per folder, in the order the runtime registers them. The entry page must come first.
const folders: readonly (readonly [folder: string, names: string])[] = [
  ['guide', 'index guide'],
  ['tab1-index', 'index index-list'],
  ['login', 'login register registerservice-agree password-forget password-forget-reset'],
  ['tab2-goods', 'goods goods-grab goods-detail'],
  [
    'tab3-trucks',
    'line-my-publish line-publish line-publish-again line-publish-edit truck-add truck-edit driver-add ' +
      'driver-edit truck-list driver-list driver-detail',
  ],
  [
    'tab4-order',
    'receipt-detail loadImg arriveImg confirmcontract editcontract orderreceipt orderinvite orderlist ' +
      'truck-location orderseperate contractdetail contractdetail-seperatedetail transservice-shipper ' +
      'transservice-consingnee inordecreasefreight payment orderdetail order-track waybill-detail',
  ],
  [
    'tab5-user',
    'aboutus feed-back complaint cash-advance cash-cards user-auth user-auth-company user-auth-personal ' +
      'user-authed help help-detail message message-my message-system message-notice message-detail ' +
      'select-bank-name user user-account user-account-card user-account-card-add user-account-card-edit ' +
      'user-account-recharge user-flow user-account-payment user-account-extraction user-account-consume ' +
      'user-account-income user-info user-password-edit user-payword-edit user-statistic-price ' +
      'user-insuring-1 user-insuring-1-2 user-insuring-1-2-3 user-insuring-record ' +
      'user-insuring-record-detail user-carrier-bill',
  ],
  [
    'tab6-address',
    'adrlist receipt-address receipt-address-list receipt-address-add receipt-address-edit ' +
      'start-address-list start-address-add start-address-edit end-address-list end-address-add end-address-edit',
  ],
  ['tab7-oilcard', 'oilcards oilcards-list oilcards-add oilcards-detail oilcards-records oilcards-allot'],
  [
    'tab8-subaccount',
    'subaccount subaccount-add subaccount-detail subaccount-insuring-record subaccount-order-records ' +
      'subaccount-pay-record',
  ],
  [
    'tab9-waybill',
    'waybill-detail waybill-loadImg waybill-arriveImg waybill-orderreceipt waybill-content waybill-seperatedetail',
  ],
  ['tab10-payapply', 'applylist submission applydetail'],
  ['tab11-signname', 'signname'],
  ['tab12-evaluate', 'evaluate evaluation evaluation-appeal'],
  [
    'tab13-safetrain',
    'safe-train-choose-factory safe-train-choosecpy safe-train-choose-truck safe-train safe-train-exam ' +
      'safe-train-select safe-train-record safe-train-exam-record safe-train-count',
  ],
  ['tab14-scancode', 'index'],
  ['tab15-ordercode', 'index'],
  [
    'tab16-bidding',
    'bidding-list bidding-my bidding-detail bidding-hall bidding-offer bidding-trade goods-detail',
  ],
  ['tab18-complaint', 'add list detail'],
  ['tab19-feedbook', 'add list detail'],
  ['tab20-receipt', 'list detail'],
  ['tab21-enterprise', 'list detail search company datalist'],
  ['tab22-damage', 'list detail carrier-bill'],
  [
    'tab26-spell',
    'order-list orderdetail contractdetail contractdetail-seperatedetail order-track loadImg arriveImg ' +
      'many-loadImg many-arriveImg confirmcontract many-confirmcontract many-orderreceipt orderreceipt ' +
      'receipt-detail transservice-shipper transservice-consingnee',
  ],
  [
    'tab27-securityTrain',
    'security-index loadImg arriveImg entry-video entry-exam onelevel onelevel_pzy onelevel_lbg onelevel_lcc ' +
      'onelevel_lcy onelevel_lgl onelevel_lqt onelevel_lzxie onelevel_lzy onelevel_weizcc onelevel_weiztp ' +
      'onelevel_wgl studyrecord onelevel-exam examrecord recorddetail',
  ],
  [
    'common',
    'city-picker car-picker car-whole privacy-ones privacy insurance-gong_hang insurance-gong_lu ' +
      'insurance-gong_shui insurance-gong_tie insurance-li_pei_liu_cheng insurance-li_pei_liu_cheng_lu_tie',
  ],
  ['database', 'pdfWebview'],
]

/** Every route of the app, without the leading '/', entry page first. */
export const pages: readonly string[] = folders.flatMap(([folder, names]) =>
  names.split(' ').map((name) => `pages/${folder}/${name}`),
)
