// The enterprise directory: companies (five of them recommended), each with its evaluations and
// 35 goods offers and 35 truck lines.
import { fixture } from './fixture'

export interface DemoCompany {
  userid: number
  company: string
  groupname: string
  thumb?: string
  capital: string
  time?: string
  address: string
  content?: string
  truename: string
  mobile: string
  mode: string
  regtime: string
  recommend: boolean
}

export const POSTS_PER_COMPANY = 35
const PLACES = [
  ['浙江省', '杭州市', '西湖区'],
  ['江苏省', '苏州市', '工业园区'],
  ['上海市', '上海市', '浦东新区'],
  ['广东省', '广州市', '天河区'],
] as const

/** Read once: nothing changes them. */
export const COMPANIES: readonly DemoCompany[] = fixture<DemoCompany[]>('companies')

const day = (n: number): string => `2026-12-${String(28 - (n % 28)).padStart(2, '0')} 08:00:00`

function places(n: number) {
  const [start1, start2, start3] = PLACES[n % PLACES.length]
  const [end1, end2, end3] = PLACES[(n + 1) % PLACES.length]
  return { start1, start2, start3, end1, end2, end3 }
}

/** The goods offers of a company, newest first; every fifth one without weight, volume or units. */
export function goodsOf(company: DemoCompany) {
  return Array.from({ length: POSTS_PER_COMPANY }, (_, n) => ({
    itemid: company.userid * 100 + n,
    ...places(n),
    goodsname: `货物${n + 1}`,
    ...(n % 5 === 4
      ? {}
      : { goodsweight: String(10 + n), goodsvolume: '20', unitl: '0', unitt: '2', unitb: '5' }),
    adddate: day(n),
  }))
}

export function linesOf(company: DemoCompany) {
  return Array.from({ length: POSTS_PER_COMPANY }, (_, n) => ({
    itemid: company.userid * 100 + n,
    ...places(n + 2),
    goodsname: `线路${n + 1}`,
    numberid: `浙A${String(10000 + n)}`,
    weight: '32',
    size: '9.6',
    type: '厢式货车',
    addtime: day(n),
  }))
}

/** The evaluations every company page shows. */
export const COMPANY_EVALUATIONS = [
  { mobile: '138****0001', company: '华东运通有限公司', starnum: '3', selectedlabeltext: '准时 服务好' },
  { mobile: '138****0002', company: '西部快运有限公司', starnum: 5, selectedlabeltext: '货源真实' },
  { mobile: '138****0003', company: '长江货运有限公司', starnum: 0, selectedlabeltext: '一般' },
  { mobile: '138****0004', company: '北方联运有限公司', starnum: 6, selectedlabeltext: '回款快' },
]
