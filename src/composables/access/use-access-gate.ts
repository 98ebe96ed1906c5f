// The gate that a list tab runs each time it is shown (the orders tab, the typed order list,
// the line-publish tab): the access rule's lenient status step, its prompt opened once the
// view has updated, and every prompt closed when the page is hidden.
import { nextTick, ref, type Ref } from 'vue'
import { accessProblem, type AccessProblem } from '@/common/access'
import { useStore } from '@/store'
import { onHide, onShow } from '@/platform/lifecycle'
import { TAB_HOME } from '@/page-table'
import { navigateTo, routeUrl, switchTab, type PageUrl } from '@/platform/router'
import { readSession } from '@/common/session'

const HOME = routeUrl(TAB_HOME)

/** The prompts' first button: back to the home tab. */
export function goHome(): void {
  void switchTab({ url: HOME }).catch(() => undefined)
}

/** The prompts' second button: the page that removes the problem, above the gated one. */
export function openAbove(url: PageUrl): void {
  void navigateTo({ url }).catch(() => undefined)
}

export interface AccessGateOptions {
  /** Require the signature (and a company's seal) too. */
  sign?: boolean
  /** Where the login is read: the store (default) or the stored keys. */
  source?: 'store' | 'storage'
  /** Called on a show that opens no prompt. */
  onPass?: () => void
}

export interface AccessGate {
  /** The prompt to show (bind it to AccessPrompts), null for none. */
  problem: Readonly<Ref<AccessProblem | null>>
  /** Runs the rule now; the composable already runs it on every show. */
  check(): AccessProblem | null
  /** Closes the prompt. */
  close(): void
  /** "暂不…" / "返回首页": the home tab. */
  goIndex(): void
  /** "立即…": closes the prompt and opens the page above this one. */
  goPath(url: PageUrl): void
}

export function useAccessGate(options: AccessGateOptions = {}): AccessGate {
  const store = options.source === 'storage' ? null : useStore()
  const problem = ref<AccessProblem | null>(null)
  let shown = false

  function read(): { token: unknown; user: Record<string, unknown> } {
    if (store) return { token: store.token, user: store.user ?? {} }
    const session = readSession()
    return { token: session.token, user: session.user ?? {} }
  }

  function check(): AccessProblem | null {
    const { token, user } = read()
    const found = accessProblem(token, user, { sign: !!options.sign, status: 'lenient' })
    if (problem.value !== found) problem.value = null
    if (!found) {
      options.onPass?.()
      return null
    }
    void nextTick(() => {
      if (shown) problem.value = found
    })
    return found
  }

  function close(): void {
    problem.value = null
  }

  onShow(() => {
    shown = true
    check()
  })
  onHide(() => {
    shown = false
    close()
  })

  return {
    problem,
    check,
    close,
    goIndex: goHome,
    goPath(url: PageUrl) {
      close()
      openAbove(url)
    },
  }
}
