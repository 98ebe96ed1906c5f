// Certification: what an ID-front upload reads from the picture, and each member's record on
// file.
import type { DemoMember } from './members'

export interface IdCardReading {
  username: string
  identitycard: string
}

/** The record on file, as /Validate/getInfo answers it: texts, '' where nothing is on file. */
export interface CertificationRecord {
  status: string
  corporation: string
  companyname: string
  businessnum: string
  username: string
  identitycard: string
  wv_roadtransport: string
  area1: string
  area2: string
  area3: string
  thumb1: string
  thumb2: string
  thumb3: string
  signature: string
}

export interface CertificationState {
  /** What an ID-front upload reads from the picture; empty texts stand for an unreadable one. */
  idCardReading: IdCardReading
  /** Made on first use: the record on file of each member who asked, by userid. */
  certifications?: Map<number, CertificationRecord>
}

export function createCertificationState(): CertificationState {
  return { idCardReading: { username: '张明远', identitycard: '320102198805123219' } }
}

const emptyRecord = (): CertificationRecord => ({
  status: '',
  corporation: '0',
  companyname: '',
  businessnum: '',
  username: '',
  identitycard: '',
  wv_roadtransport: '',
  area1: '',
  area2: '',
  area3: '',
  thumb1: '',
  thumb2: '',
  thumb3: '',
  signature: '',
})

/**
 * The member's record. A member the fixtures made certified or under review without an
 * application starts with the status and the name on file, the rest to be completed.
 */
export function certificationOf(data: CertificationState, member: DemoMember): CertificationRecord {
  const byMember = (data.certifications ??= new Map())
  let record = byMember.get(member.record.userid)
  if (!record) {
    record = emptyRecord()
    const status = String(member.record.status ?? '')
    if (status === '0' || status === '1') {
      record.status = status
      record.username = String(member.record.truename ?? '')
    }
    byMember.set(member.record.userid, record)
  }
  return record
}
