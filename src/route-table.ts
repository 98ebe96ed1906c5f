// Window settings of every route (title, bar look, pull-down, title-bar buttons), worked out from
// the page table's declarations, and the home tab's native sub-windows. The shell draws
// everything from here; nothing is decided per page in code.
import { appSettings, isTabRoute, routeDeclarations, type Route, type RouteDeclaration } from './page-table'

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

const ADD: TitleButton = { glyph: 'add' }
const SEARCH: TitleButton = { glyph: 'search' }

/** A route without its 'pages/' head, as the button sets name it. */
type RoutePath = Route extends `pages/${infer Path}` ? Path : never

// The title-bar buttons of every page marked B, index 0 first.
const buttonSets: readonly (readonly [buttons: readonly TitleButton[], routes: readonly RoutePath[]])[] = [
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

function expand({ route, title: declaredTitle, marks }: RouteDeclaration): RouteRecord {
  const buttons = buttonsByRoute.get(route)
  // A B mark without a button set (or the reverse) is a typo in the tables; fail at start-up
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

export const routeTable: readonly RouteRecord[] = routeDeclarations.map((d) => expand(d))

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
