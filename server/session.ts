// Who a request comes from: the login token that /Index/userLogin handed out names a session,
// and the session a member. Each handler reads the token from its fields the way it reads every
// other field and asks here.
import type { DemoMember, MembersState } from './data/members'
import { fail, type ServerReply } from './protocol'

/** The request client shows no toast for this message. */
export const NOT_LOGGED_IN = '请登录'

/** The userid of the session that the token opened. */
export function sessionUserid(data: MembersState, token: string): number | undefined {
  return token !== '' && Object.hasOwn(data.sessions, token) ? data.sessions[token] : undefined
}

/** The member signed in with the token. */
export function sessionMember(data: MembersState, token: string): DemoMember | undefined {
  const userid = sessionUserid(data, token)
  return userid === undefined ? undefined : data.members.find((m) => m.record.userid === userid)
}

/** Runs `answer` for the member signed in with the token, or refuses the request. */
export function signedIn(
  data: MembersState,
  token: string,
  answer: (member: DemoMember) => ServerReply,
): ServerReply {
  const member = sessionMember(data, token)
  return member ? answer(member) : fail(NOT_LOGGED_IN)
}
