// The training choosers lead back to the home tab, whichever page opened them.
import { TAB_HOME } from '@/page-table'
import { log } from '@/platform/device'
import { onBackPress } from '@/platform/lifecycle'
import { routeUrl, switchTab } from '@/platform/router'

/** The back key and the title bar's arrow lead to the home tab; a back the app orders goes back. */
export function useBackToHome(): void {
  onBackPress(({ from }) => {
    if (from === 'navigateBack') return false
    switchTab({ url: routeUrl(TAB_HOME) }).catch(() => log('training', 'home not opened'))
    return true
  })
}
