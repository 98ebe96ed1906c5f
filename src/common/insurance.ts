// What the cargo-insurance steps share: the kinds and types on offer with their clause and claims
// pages, the premium rule, the form's fields in the order the purchase sends them, and the
// short-balance test of the payment step.
import type { PageUrl } from '@/platform/router'
import { compareMoney, money, perMille, toAmount } from './formats'

export interface InsuranceKind {
  label: string
  value: number
  clause: { text: string; url: PageUrl }
  claims: PageUrl
}

const ROAD_RAIL_CLAIMS: PageUrl = '/pages/common/insurance-li_pei_liu_cheng_lu_tie'
const SEA_AIR_CLAIMS: PageUrl = '/pages/common/insurance-li_pei_liu_cheng'

export const INSURANCE_KINDS: readonly InsuranceKind[] = [
  {
    label: '公路险',
    value: 1,
    clause: { text: '《公路险投保条款》', url: '/pages/common/insurance-gong_lu' },
    claims: ROAD_RAIL_CLAIMS,
  },
  {
    label: '公航险',
    value: 2,
    clause: { text: '《公航险投保条款》', url: '/pages/common/insurance-gong_hang' },
    claims: SEA_AIR_CLAIMS,
  },
  {
    label: '公水险',
    value: 3,
    clause: { text: '《公水险投保条款》', url: '/pages/common/insurance-gong_shui' },
    claims: SEA_AIR_CLAIMS,
  },
  {
    label: '公铁险',
    value: 4,
    clause: { text: '《公铁险投保条款》', url: '/pages/common/insurance-gong_tie' },
    claims: ROAD_RAIL_CLAIMS,
  },
]

export const INSURANCE_TYPES: readonly { label: string; value: number }[] = [{ label: '综合险', value: 2 }]

/** The rate shown until a goods type is chosen, in per mille. */
export const DEFAULT_RATE = 0.28
export const PREMIUM_MINIMUM = 10
const PREMIUM_CAP = 5_000_000

/**
 * The premium for a goods value as typed (empty: 0) at a per-mille rate: the number 10 below the
 * minimum, else the two-decimal text; 'overCap' above 5,000,000.00 (the form then clears the
 * value); 'unreadable' when the value is no amount or the rate no number.
 */
export function premiumOf(amount: string, rate: unknown): number | string | 'overCap' | 'unreadable' {
  const value = amount === '' ? toAmount('0') : toAmount(amount)
  const fixed = value === null ? null : money(perMille(value, rate))
  if (fixed === null) return 'unreadable'
  if (compareMoney(fixed, PREMIUM_CAP) === 1) return 'overCap'
  return compareMoney(fixed, PREMIUM_MINIMUM) === -1 ? PREMIUM_MINIMUM : fixed
}

/** Whether a balance from the server falls short of the premium; a missing or non-numeric one does not. */
export function balanceShort(balance: unknown, premium: unknown): boolean {
  return compareMoney(balance, premium) === -1
}

/** The purchase form, in the order the purchase request sends it. */
export interface InsuranceForm {
  safecompany: string
  insuranceId: string | number
  goodsName: string
  goodsNumber: string
  carNumber: string
  waybillNumber: string
  loadingTime: string
  loadingArea: string
  unloadingArea: string
  insuranceAmount: string
  transitRoute: string
  transfer: string | number
  holderName: string
  holderDocumentType: string
  holderIdenty: string
  holderStartDateValid: string
  holderEndDateValid: string
  holderUnitProperties: string
  holderLinkMan: string
  insured: string
  insuredPhone: string
  recognizeeAddress: string
  documentType: string
  recognizeeIdenty: string
  recognizeeStartDateValid: string
  recognizeeEndDateValid: string
  recognizeeUnitProperties: string
  recognizeeLinkMan: string
  goodsUnits: string
  insuranceKind: string
}

export function emptyInsuranceForm(loadingTime = ''): InsuranceForm {
  return {
    safecompany: '1',
    insuranceId: '',
    goodsName: '',
    goodsNumber: '',
    carNumber: '',
    waybillNumber: '',
    loadingTime,
    loadingArea: '',
    unloadingArea: '',
    insuranceAmount: '',
    transitRoute: '',
    transfer: 0,
    holderName: '',
    holderDocumentType: '',
    holderIdenty: '',
    holderStartDateValid: '',
    holderEndDateValid: '',
    holderUnitProperties: '',
    holderLinkMan: '',
    insured: '',
    insuredPhone: '',
    recognizeeAddress: '',
    documentType: '',
    recognizeeIdenty: '',
    recognizeeStartDateValid: '',
    recognizeeEndDateValid: '',
    recognizeeUnitProperties: '',
    recognizeeLinkMan: '',
    goodsUnits: '',
    insuranceKind: '',
  }
}

/** The purchase's fields: the form's own in their order (as text), then the payment password. */
export function purchaseFields(form: Partial<Record<keyof InsuranceForm, unknown>>, payPassword: string) {
  const fields: Record<string, string> = {}
  for (const name of Object.keys(emptyInsuranceForm()) as (keyof InsuranceForm)[]) {
    const value = form[name]
    fields[name] = value === undefined || value === null ? '' : String(value)
  }
  fields.payPassword = payPassword
  return fields
}

/** The hand-off from the form to the payment step. */
export interface InsuranceHandOff {
  premium: number | string
  premiumRate: number | string
  insuranceKindLabel: string
  insuranceTypeLabel: string
  formData: InsuranceForm
}
