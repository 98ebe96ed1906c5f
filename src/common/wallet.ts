// What the wallet's pages share with one another: the member's card list and the ending of a
// card form, both sent the same way wherever they stand.
import type { BankcardRecord } from '@/api/wallet'
import { useDelayedReturn } from '@/composables/use-delayed-return'
import { useSubmitGuard } from '@/composables/use-submit-guard'
import { useStore } from '@/store'
import { showToast } from '@/platform/feedback'
import { navigateBack } from '@/platform/router'
import { request } from './request'
import { isRecord } from './values'

/** The signed-in member's cards; none when the request fails. */
export async function getSelfBankcards(): Promise<BankcardRecord[]> {
  const data = await request('/FinancePay/getSelfBankcardList', 'POST', {})
  return Array.isArray(data) ? data.filter(isRecord) : []
}

/**
 * Sends a card form: refused, the form stays and its button comes back; taken, "添加成功",
 * the picked bank name is let go and the form goes back 1000 ms later, its button off until then.
 */
export function useCardFormSubmit() {
  const store = useStore()
  const leaveLater = useDelayedReturn()
  const { busy, run } = useSubmitGuard({ holdOnSuccess: true })

  function submit(path: string, fields: Record<string, unknown>): void {
    void run(async () => {
      if ((await request(path, 'POST', fields)) === false) return false
      showToast({ title: '添加成功', duration: 2000 })
      store.setCurrentBankName([])
      leaveLater(1000, navigateBack)
      return true
    })
  }

  return { busy, submit }
}
