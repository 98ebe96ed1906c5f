// Cargo insurance and the balance that pays for it: the goods types with their rates, the goods
// units, the insurers, the insured person's defaults, each member's balance and payment password,
// the policies, and the charge orders of a recharge. The wallet's money moves this same balance.
import type { DemoMember } from './members'
import { fixture } from './fixture'
import { fieldText as text, type ReceivedFields } from '../protocol'

export interface InsuranceConfigRow {
  itemid: number
  codedesc: string
  safesm: number
}

export interface InsurerRecord {
  safecompany: number
  safecompanytext: string
  reporttelphone: string
}

export interface PolicyRow {
  id: number
  userid: number
  status: number
  safecompany: number
  piccnum: string
  contractnumber: string
  contractno: string
  contractid: string
  startplace: string
  endplace: string
  wsi_transitroute: string
  goodstitle: string
  goodswieght: string
  trucknumber: string
  ttime: string
  premium: string
  safetype: string
  mainglauses: string
  insuredamount: string
  ratio: string
  holdername: string
  recognizeephone: string
  departuredate: string
}

export interface ChargeOrder {
  userid: number
  payChannel: string
  amount: string
  paid: boolean
}

export interface InsuranceData {
  /** Goods-type rows by kind (1 to 4), then by type (2). */
  config: Record<string, Record<string, InsuranceConfigRow[]>>
  goodsUnits: { id: number; unittext: string }[]
  unitProperties: { id: number; title: string }[]
  insurers: InsurerRecord[]
  /** The purchase form's defaults, by userid. */
  insured: Record<string, { phone: string; companyname: string; identitycard: string }>
  /** Yuan with two decimals, by userid. */
  balances: Record<string, string>
  payPasswords: Record<string, string>
  /** Newest first. */
  policies: PolicyRow[]
  /** Charge orders by their order string. */
  chargeOrders: Record<string, ChargeOrder>
}

export interface InsuranceState {
  /** Made on first use from fixtures/insurance.json. */
  insurance?: InsuranceData
}

const STATUS_ALL = '3'
const INSURER_ALL = '0'

/** The insurance state of this server, seeded from the fixture at its first use. */
export function insuranceOf(data: InsuranceState): InsuranceData {
  data.insurance ??= { ...fixture<Omit<InsuranceData, 'chargeOrders'>>('insurance'), chargeOrders: {} }
  return data.insurance
}

function matches(row: PolicyRow, fields: ReceivedFields, withNumbers: boolean): boolean {
  const status = text(fields, 'status')
  const insurer = text(fields, 'safecompany')
  if (status !== '' && status !== STATUS_ALL && String(row.status) !== status) return false
  if (insurer !== '' && insurer !== INSURER_ALL && String(row.safecompany) !== insurer) return false
  if (!withNumbers) return true
  const has = (value: string, field: string) =>
    text(fields, field) === '' || value.includes(text(fields, field))
  const startDate = text(fields, 'startDate')
  const endDate = text(fields, 'endDate')
  return (
    has(row.piccnum, 'piccnum') &&
    has(row.contractnumber, 'contractNumber') &&
    has(`${row.contractno}/${row.contractid}`, 'contractId') &&
    has(row.trucknumber, 'truckNumber') &&
    (startDate === '' || row.ttime.slice(0, 10) >= startDate) &&
    (endDate === '' || row.ttime.slice(0, 10) <= endDate)
  )
}

/** The member's policies that the status and the insurer select (3 and 0, or none, select all). */
export function policiesOf(
  data: InsuranceState,
  member: DemoMember,
  fields: ReceivedFields,
  withNumbers = false,
) {
  const ins = insuranceOf(data)
  return ins.policies.filter((p) => p.userid === member.record.userid && matches(p, fields, withNumbers))
}
