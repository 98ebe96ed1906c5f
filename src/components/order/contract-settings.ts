// The company texts the transport-service contracts print, from the build settings.
import {
  piccServicePhone,
  pingAnServicePhone,
  secondCompanyName,
  secondCompanyPhone,
  secondCompanySeal,
} from '@/config'
import { companyArea, companyName, companyPhone, projectName } from '@/common/texts'
import type { CompanyTexts } from './contract-text'

export const COMPANY_TEXTS: CompanyTexts = {
  projectName,
  companyName,
  companyPhone,
  companyArea,
  secondCompanyName,
  secondCompanyPhone,
  secondCompanySeal,
  piccServicePhone,
  pingAnServicePhone,
}
