// How a money record's state is coloured. The server words the state itself ("已拒绝",
// "支付失败", "待受理"...), and the record lists show that text as sent; its colour follows the
// wording: a failure or a refusal stands out as a warning, a state still waiting is grey, and
// anything else (a success) keeps the list's own colour.
export type StateTone = 'warning' | 'pending' | 'plain'

const WARNING = /失败|拒绝|驳回|未通过/
const PENDING = /^待|中$/

export function stateTone(state: unknown): StateTone {
  const text = typeof state === 'string' || typeof state === 'number' ? String(state).trim() : ''
  if (WARNING.test(text)) return 'warning'
  if (PENDING.test(text)) return 'pending'
  return 'plain'
}
