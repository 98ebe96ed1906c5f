// Which page a start opens: the guide on a first start, the home tab on every later one. The
// root module decides it before the app is mounted, so that the first page's code is fetched
// at once and no empty entry page is drawn; the entry page asks the same when it is opened.
import { TAB_HOME } from '@/page-table'
import { routeUrl, type RouteUrl } from '@/platform/router'
import { getStorageSync, setStorage } from '@/platform/storage'

export const GUIDE = '/pages/guide/guide'
export const HOME = routeUrl(TAB_HOME)

function markLaunched(): void {
  // Not awaited, and a failure is not reported: the next start would show the guide again.
  setStorage('launchFlag', true).catch(() => undefined)
}

/** The first page; a first start is recorded as it is decided. */
export function firstPage(): typeof GUIDE | typeof HOME {
  let flag: unknown
  try {
    flag = getStorageSync('launchFlag')
  } catch {
    markLaunched()
    return GUIDE
  }
  if (!flag) {
    markLaunched()
    return GUIDE
  }
  return flag === true || String(flag) === '1' ? HOME : GUIDE
}

/** The route of a first page's address, for fetching its code ahead. */
export const routeOf = (url: RouteUrl): string => url.replace(/^\//, '').split('?')[0]

/** The first pages' code, handed to the page registry: a start needs no table of every page. */
export const firstPageLoaders = {
  [routeOf(GUIDE)]: () => import('@/pages/guide/guide.vue'),
  [routeOf(HOME)]: () => import('@/pages/tab1-index/index.vue'),
}
