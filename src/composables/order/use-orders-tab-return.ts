// The end of an order page's successful action: "操作成功" for two seconds and, one second in,
// the orders tab, which reloads its first page when shown. Dropped when the page closes first.
import { useDelayedReturn } from '@/composables/page/use-delayed-return'
import { TAB_ORDERS } from '@/page-table'
import { showToast } from '@/platform/feedback'
import { routeUrl, switchTab } from '@/platform/router'

const TOAST_MS = 2000
const RETURN_DELAY_MS = 1000

export function useOrdersTabReturn(): () => void {
  const later = useDelayedReturn()
  return () => {
    showToast({ title: '操作成功', duration: TOAST_MS })
    later(RETURN_DELAY_MS, () => switchTab({ url: routeUrl(TAB_ORDERS) }))
  }
}
