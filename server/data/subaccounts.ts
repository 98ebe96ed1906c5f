// Sub-accounts: a main account's staff accounts (members whose `topaccountid` is the main
// account), with their settings, factories and waybills. The sub-accounts' own members, balances,
// policies and consumption join the members, the insurance and the wallet at first use, so that
// the lists of those areas serve them too. An account named by `userid` is in view only for the
// signed-in member itself and its own sub-accounts.
import { randomBytes } from 'node:crypto'
import { fixture } from './fixture'
import { insuranceOf, type InsuranceState, type PolicyRow } from './insurance'
import type { DemoMember, DemoMemberRecord, MembersState } from './members'
import { walletOf, type WalletData, type WalletState } from './wallet'
import { fieldText, type ReceivedFields } from '../protocol'

export interface ChildShippingRow {
  userid: number
  itemid: string
  [field: string]: unknown
}

export interface SubaccountData {
  /** `/Member/getUserText` by userid; an account without an entry has no factory rule. */
  settings: Record<string, { topaccount: number | string; carsafe: number | string }>
  factories: { label: string; value: string }[]
  shipping: ChildShippingRow[]
}

interface SubaccountFixture extends SubaccountData {
  members: { record: DemoMemberRecord }[]
  balances: Record<string, string>
  entries: WalletData['entries']
  policies: PolicyRow[]
}

export interface SubaccountState {
  /** Made on first use from fixtures/subaccounts.json. */
  subaccounts?: SubaccountData
}

/** What the sub-accounts read and, at their first use, seed: the members, wallet and insurance. */
export type SubaccountSources = SubaccountState & MembersState & InsuranceState & WalletState

/** The refusal of a request about an account that is not in view. */
export const NOT_YOUR_ACCOUNT = '无权查看该账号'

/** The sub-account state of this server; its first use also seeds the other areas' rows. */
export function subaccountsOf(data: SubaccountSources): SubaccountData {
  if (data.subaccounts) return data.subaccounts
  const seed = fixture<SubaccountFixture>('subaccounts')
  for (const { record } of seed.members) {
    // Seeded sub-accounts sign in nowhere: their password is nobody's to know.
    if (!data.members.some((m) => m.record.userid === record.userid))
      data.members.push({ record, password: randomBytes(16).toString('hex') })
  }
  const ins = insuranceOf(data)
  Object.assign(ins.balances, seed.balances)
  ins.policies.push(...seed.policies)
  walletOf(data).entries.push(...seed.entries)
  data.subaccounts = { settings: seed.settings, factories: seed.factories, shipping: seed.shipping }
  return data.subaccounts
}

const isChildOf = (member: DemoMember, userid: unknown): boolean =>
  userid !== undefined && String(member.record.topaccountid ?? '') === String(userid)

/** The sub-accounts of a main account. */
export function childrenOf(data: SubaccountSources, userid: number): DemoMember[] {
  subaccountsOf(data)
  return data.members.filter((m) => isChildOf(m, userid))
}

/** Whether the member may read the records of the account `userid`: its own or a sub-account's. */
export function ownsAccount(data: SubaccountSources, member: DemoMember, userid: number | string): boolean {
  if (String(userid) === String(member.record.userid)) return true
  return childrenOf(data, member.record.userid).some((c) => String(c.record.userid) === String(userid))
}

/**
 * The account a request asks about: the one its `userid` names when that is the signed-in
 * member or one of its sub-accounts, the member itself without a `userid`, else none.
 */
export function accountInView(
  data: SubaccountSources,
  member: DemoMember,
  fields: ReceivedFields,
): DemoMember | null {
  const userid = fieldText(fields, 'userid')
  if (userid === '' || userid === String(member.record.userid)) return member
  return childrenOf(data, member.record.userid).find((c) => String(c.record.userid) === userid) ?? null
}
