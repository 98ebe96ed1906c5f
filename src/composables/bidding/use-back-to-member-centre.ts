// My bids and the bid list lead back to the member centre, whichever page opened them, so that
// a back from the bid list never returns to the offer page. A go-back the app makes passes.
import { TAB_USER } from '@/page-table'
import { log } from '@/platform/device'
import { onBackPress } from '@/platform/lifecycle'
import { routeUrl, switchTab } from '@/platform/router'

export function useBackToMemberCentre(page: string): void {
  onBackPress((e) => {
    if (e.from === 'navigateBack') return false
    switchTab({ url: routeUrl(TAB_USER) }).catch(() => log(page, 'the member centre did not open'))
    return true
  })
}
