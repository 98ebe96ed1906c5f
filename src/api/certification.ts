// Records of the certification area (`/Validate/...`).
import type { MemberRecord } from './member'

/** The certification on file, as `/Validate/getInfo` gives it: texts; missing or '' when not on file. */
export interface CertificationRecord {
  /** 1 granted; anything else under review. */
  status?: unknown
  /** 1 when the person named in a company certification is its legal person. */
  corporation?: unknown
  companyname?: string
  businessnum?: string
  username?: string
  identitycard?: string
  wv_roadtransport?: string
  area1?: string
  area2?: string
  area3?: string
  thumb1?: string
  thumb2?: string
  thumb3?: string
  signature?: string
  [field: string]: unknown
}

/** `/Validate/store`: the review status and kind the application was filed under. */
export interface ApplicationReply {
  status?: MemberRecord['status']
  groupid?: MemberRecord['groupid']
  [field: string]: unknown
}
