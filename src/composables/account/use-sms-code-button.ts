// The send button of a code field: it stays available until the server has taken the request,
// then says "发送成功" and counts its 180 seconds down, off and busy, and comes back when the
// count ends. The code goes to the signed-in user, or to the number that `fields` sends.
import { ref, type Ref } from 'vue'
import type { Fields } from '@/common/request'
import { SMS_CODE_SECONDS, useSmsCountdown } from './use-sms-countdown'
import { showToast } from '@/platform/feedback'

export interface SmsCodeButton {
  codeMessage: Ref<string>
  codeDisabled: Ref<boolean>
  codeLoading: Ref<boolean>
  /** Asks for a code; does nothing while the count runs. */
  getCode(): Promise<void>
}

/**
 * `send` is the request that sends the code; `fields` gives what it takes, or false when the
 * form is not ready (it has told the user why) and nothing is sent.
 */
export function useSmsCodeButton<F extends Fields>(
  send: (fields: F) => Promise<unknown>,
  fields?: () => F | false,
): SmsCodeButton {
  const codeDisabled = ref(false)
  const codeLoading = ref(false)
  const { codeMessage, start } = useSmsCountdown({
    onEnd: () => {
      codeDisabled.value = false
      codeLoading.value = false
    },
  })

  async function getCode(): Promise<void> {
    if (codeDisabled.value) return
    const sent = fields ? fields() : ({} as F)
    if (sent === false) return
    if ((await send(sent)) === false) return
    showToast({ title: '发送成功', icon: 'none', duration: 1000 })
    codeDisabled.value = true
    codeLoading.value = true
    start(SMS_CODE_SECONDS)
  }

  return { codeMessage, codeDisabled, codeLoading, getCode }
}
