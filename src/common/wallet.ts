// What the wallet's pages share with one another: the member's card list, asked the same way
// wherever it stands.
import type { BankcardRecord } from '@/api/wallet'
import { request } from './request'
import { isRecord } from './values'

/** The signed-in member's cards; none when the request fails. */
export async function getSelfBankcards(): Promise<BankcardRecord[]> {
  const data = await request('/FinancePay/getSelfBankcardList', 'POST', {})
  return Array.isArray(data) ? data.filter(isRecord) : []
}
