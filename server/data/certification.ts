// Certification: what an ID-front upload reads from the picture.

export interface IdCardReading {
  username: string
  identitycard: string
}

export interface CertificationState {
  /** What an ID-front upload reads from the picture; empty texts stand for an unreadable one. */
  idCardReading: IdCardReading
}

export function createCertificationState(): CertificationState {
  return { idCardReading: { username: '张明远', identitycard: '320102198805123219' } }
}
