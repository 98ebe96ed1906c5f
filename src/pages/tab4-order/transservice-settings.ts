// The company texts the transport-service contracts print, from the build settings.
import { secondCompanyName, secondCompanyPhone, secondCompanySeal } from '@/config'
import { companyArea, companyName, companyPhone, projectName } from '@/common/texts'
import type { CompanyTexts } from './transservice-text'

export const COMPANY_TEXTS: CompanyTexts = {
  projectName,
  companyName,
  companyPhone,
  companyArea,
  secondCompanyName,
  secondCompanyPhone,
  secondCompanySeal,
}
