// The countdown of an SMS-code button: the label counts the seconds left once a code went
// out, and the button comes back when the count reaches 0. Each page keeps its own; it stops
// with the page, so a page opened again starts with the idle label. The seconds are counted
// against the moment the count ends: while the page is hidden its timer rests, and the count
// shown on return is what is left of the whole wait.
import { getCurrentScope, onScopeDispose, ref, type Ref } from 'vue'
import { createTicker, secondsUntil, TICK_MS } from '@/common/countdown'
import { pauseWhileHidden } from '@/composables/page/use-page-ticker'

export const SMS_CODE_SECONDS = 180
export const SMS_CODE_IDLE = '获取验证码'

export interface SmsCountdownOptions {
  /** Length of a countdown; also the counter's value while none runs. */
  seconds?: number
  /** The label while no countdown runs. */
  idleText?: string
  /** The label while counting, from the seconds left. */
  label?: (left: number) => string
  /** Called when a countdown has reached 0 and the label is idle again. */
  onEnd?: () => void
}

export interface SmsCountdown {
  /** The button's label. */
  codeMessage: Ref<string>
  /** Seconds left; `seconds` while no countdown runs. */
  counter: Ref<number>
  /** From show() or start() until the count has reached 0. */
  counting: Ref<boolean>
  /** Shows a count without ticking (while the code request is under way). */
  show(from?: number): void
  /** Counts `from` seconds down, a tick every 1000 ms, leaving the label as it is until the first tick. */
  run(from?: number): void
  /** show() and run() at once. */
  start(from?: number): void
  /** Stops at once and shows the idle label; onEnd is not called. */
  reset(): void
}

export function useSmsCountdown(options: SmsCountdownOptions = {}): SmsCountdown {
  const seconds = options.seconds ?? SMS_CODE_SECONDS
  const idleText = options.idleText ?? SMS_CODE_IDLE
  const label = options.label ?? ((left: number) => `${left}s`)

  const codeMessage = ref(idleText)
  const counter = ref(seconds)
  const counting = ref(false)
  const ticker = createTicker(TICK_MS)
  pauseWhileHidden(ticker)
  let leave: (() => void) | undefined
  let endsAt = 0
  let disposed = false

  function stopTimer(): void {
    leave?.()
    leave = undefined
  }

  function reset(): void {
    stopTimer()
    counter.value = seconds
    codeMessage.value = idleText
    counting.value = false
  }

  function tick(): void {
    counter.value = secondsUntil(endsAt)
    if (counter.value > 0) {
      codeMessage.value = label(counter.value)
      return
    }
    reset()
    options.onEnd?.()
  }

  function show(from = seconds): void {
    if (disposed) return
    counter.value = from
    codeMessage.value = label(from)
    counting.value = true
  }

  function run(from = counter.value): void {
    // A reply that arrives after the page has gone must not start a timer nobody stops.
    if (disposed) return
    stopTimer()
    counter.value = from
    counting.value = true
    endsAt = Date.now() + from * 1000
    leave = ticker.add(tick)
  }

  function start(from = seconds): void {
    show(from)
    run(from)
  }

  if (getCurrentScope()) {
    onScopeDispose(() => {
      disposed = true
      stopTimer()
    })
  }

  return { codeMessage, counter, counting, show, run, start, reset }
}
