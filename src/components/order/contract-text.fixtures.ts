// The company texts the contract tests print, apart from the build's own.
import type { CompanyTexts } from './contract-text'

export const COMPANY: CompanyTexts = {
  projectName: 'Tuvoro',
  companyName: '第一公司',
  companyPhone: '400-1',
  companyArea: '上海市浦东新区',
  secondCompanyName: '第二公司',
  secondCompanyPhone: '400-2',
  secondCompanySeal: '/seal-2.png',
  piccServicePhone: '95518',
  pingAnServicePhone: '95511',
}
