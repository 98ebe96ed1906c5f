// The one-level study time: the server keeps the seconds a member still has to study; a study
// page counts them down second by second, reports what was studied in portions, pauses on a
// tap or when it is hidden, and opens the exam at zero. The document viewer runs a plainer timer
// of its own. Both report through one counter of unreported seconds.
//
// A report takes its seconds off the counter when it is sent and gives them back when it fails,
// so the seconds counted while a reply is awaited are neither lost nor reported twice, and the
// seconds of a failed report go with the next one.
import { ref, type Ref } from 'vue'
import { addStudy, getTime, type StudyTimeReply } from '@/api/training'
import { toHours } from '@/common/dates'
import { isRecord, looseEq } from '@/common/values'
import { onHide, onLoad, onUnload } from '@/platform/lifecycle'

/** A study page reports each time this many seconds have been counted. */
export const REPORT_EVERY_SECONDS = 600
/** The document viewer reports on a timer of its own. */
export const DOCUMENT_REPORT_MS = 600_000
/** How long the pause control rests after a report or a resume. */
export const PAUSE_GUARD_MS = 5000

export const MODE_RUNNING = '暂停并保存'
export const MODE_PAUSED = '点击继续'

/**
 * The remaining seconds of a time reply (`remainingtime`, else `remainingTime`), or null when the
 * reply holds no such number. The empty text counts as 0, as server numbers do.
 */
export function remainingOf(data: unknown): number | null {
  if (!isRecord(data)) return null
  const reply = data as StudyTimeReply
  const value = reply.remainingtime ?? reply.remainingTime
  if (typeof value !== 'number' && typeof value !== 'string') return null
  const seconds = Number(value)
  return Number.isFinite(seconds) ? seconds : null
}

/** Seconds studied and not yet reported, and the report that sends them. */
function studySeconds(trainType: () => unknown) {
  let unreported = 0
  return {
    get value() {
      return unreported
    },
    count() {
      unreported += 1
    },
    /** Sends every unreported second; resolves with the reply's data (false on failure). */
    async report(): Promise<unknown> {
      const sent = unreported
      unreported = 0
      const reply = await addStudy(trainType(), sent)
      if (reply === false) unreported += sent
      return reply
    },
  }
}

export interface StudyClockOptions {
  /** Sent with every report; 1, one-level training, unless the page was opened for another. */
  trainType?: number | string
  /** Every report carries the `trainType` of the page's query, as received ('' without one). */
  trainTypeFromQuery?: boolean
  /** A report answered with 2 leaves the pause control locked; any other outcome frees it. */
  holdOnReply2?: boolean
}

export interface StudyClock {
  /** `toHours` of the remaining seconds, empty until the first tick. */
  clockText: Readonly<Ref<string>>
  /** "暂停并保存" while running or before the clock ever ran, "点击继续" while paused. */
  modeText: Readonly<Ref<string>>
  /** True once no study time is left: the exam may open, nothing more is reported. */
  examOpen: Readonly<Ref<boolean>>
  /** The pause control: pauses and reports, or continues. */
  suspendTime: () => void
}

/**
 * The study page's clock, tied to the calling page: the remaining time asked for on load, a
 * pause when the page is hidden, a last report when it closes. Call in `<script setup>`.
 */
export function useStudyClock(options: StudyClockOptions = {}): StudyClock {
  let trainType: unknown = options.trainType ?? 1
  const seconds = studySeconds(() => trainType)
  const clockText = ref('')
  const modeText = ref(MODE_RUNNING)
  const examOpen = ref(false)
  let remaining = 0
  // Until the remaining time has come, a pause or a hide has no clock to stop and does nothing.
  let arrived = false
  let guard = false
  let closed = false
  let timer: ReturnType<typeof setInterval> | undefined
  const guardTimers = new Set<ReturnType<typeof setTimeout>>()

  function releaseGuardLater(): void {
    if (closed) return
    const t = setTimeout(() => {
      guardTimers.delete(t)
      guard = false
    }, PAUSE_GUARD_MS)
    guardTimers.add(t)
  }

  /** A report frees the pause control 5000 ms after its reply, whatever the outcome but a held 2. */
  function addstudy(): void {
    void seconds.report().then((reply) => {
      if (options.holdOnReply2 && reply !== false && looseEq(reply, 2)) return
      releaseGuardLater()
    })
  }

  function stopTimer(): void {
    if (timer !== undefined) clearInterval(timer)
    timer = undefined
  }

  function tick(): void {
    clockText.value = toHours(remaining)
    if (remaining < 1) {
      stopTimer()
      examOpen.value = true
      addstudy()
    } else if (seconds.value === REPORT_EVERY_SECONDS) {
      addstudy()
    }
    remaining -= 1
    seconds.count()
  }

  function startTimer(): void {
    stopTimer()
    timer = setInterval(tick, 1000)
  }

  async function load(): Promise<void> {
    const data = await getTime()
    if (closed || data === false) return
    const given = remainingOf(data)
    // A reply without a readable time would count down forever: treated as no time obtained.
    if (given === null) return
    remaining = given
    arrived = true
    if (given === 0) {
      clockText.value = toHours(0)
      examOpen.value = true
      return
    }
    startTimer()
  }

  function suspendTime(): void {
    if (!arrived || examOpen.value || guard || closed) return
    guard = true
    if (modeText.value === MODE_RUNNING) {
      stopTimer()
      modeText.value = MODE_PAUSED
      addstudy()
    } else {
      startTimer()
      modeText.value = MODE_RUNNING
      releaseGuardLater()
    }
  }

  onLoad((query) => {
    if (options.trainTypeFromQuery) trainType = query.trainType ?? ''
    void load()
  })
  onHide(() => {
    if (!examOpen.value && modeText.value === MODE_RUNNING) suspendTime()
  })
  onUnload(() => {
    const running = !examOpen.value && modeText.value === MODE_RUNNING
    stopTimer()
    closed = true
    for (const t of guardTimers) clearTimeout(t)
    guardTimers.clear()
    if (running) void seconds.report()
  })

  return { clockText, modeText, examOpen, suspendTime }
}

/**
 * The document viewer's study timer: once started it asks for the remaining time, counts it
 * down, reports every 600000 ms and at zero, and reports the rest when the page closes.
 * Without a readable remaining time it never reaches zero and reports on its timer and at close.
 */
export function useDocumentStudyTimer(options: StudyClockOptions = {}): { start: () => Promise<void> } {
  const trainType = options.trainType ?? 1
  const seconds = studySeconds(() => trainType)
  let remaining = Number.POSITIVE_INFINITY
  let tickTimer: ReturnType<typeof setInterval> | undefined
  let reportTimer: ReturnType<typeof setInterval> | undefined
  let closed = false

  const running = () => tickTimer !== undefined

  function stop(): void {
    clearInterval(tickTimer)
    clearInterval(reportTimer)
    tickTimer = undefined
    reportTimer = undefined
  }

  async function start(): Promise<void> {
    if (closed || running()) return
    const data = await getTime()
    if (closed || data === false) return
    remaining = remainingOf(data) ?? Number.POSITIVE_INFINITY
    tickTimer = setInterval(() => {
      if (remaining < 1) {
        stop()
        void seconds.report()
      }
      remaining -= 1
      seconds.count()
    }, 1000)
    reportTimer = setInterval(() => void seconds.report(), DOCUMENT_REPORT_MS)
  }

  onUnload(() => {
    closed = true
    if (!running()) return
    stop()
    void seconds.report()
  })

  return { start }
}
