// What the wallet's pages share with one another: the member's card list, asked the same way
// wherever it stands.
import { getSelfBankcardList, type BankcardRecord } from '@/api/wallet'
import { isRecord } from './values'

/** The signed-in member's cards; none when the request fails. */
export async function getSelfBankcards(): Promise<BankcardRecord[]> {
  const data = await getSelfBankcardList()
  return Array.isArray(data) ? data.filter(isRecord) : []
}
