// The enterprise directory: companies (five of them recommended), each with its evaluations and
// 35 goods offers and 35 truck lines. Read only, and open to anyone.
import { readFileSync } from 'node:fs'
import { fail, fieldText, ok, pageOf, type HandlerTable } from '../protocol'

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

const POSTS_PER_COMPANY = 35
const PLACES = [
  ['浙江省', '杭州市', '西湖区'],
  ['江苏省', '苏州市', '工业园区'],
  ['上海市', '上海市', '浦东新区'],
  ['广东省', '广州市', '天河区'],
] as const

export const COMPANIES: readonly DemoCompany[] = JSON.parse(
  readFileSync(new URL('../fixtures/companies.json', import.meta.url), 'utf8'),
) as DemoCompany[]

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

const EVALUATIONS = [
  { mobile: '138****0001', company: '华东运通有限公司', starnum: '3', selectedlabeltext: '准时 服务好' },
  { mobile: '138****0002', company: '西部快运有限公司', starnum: 5, selectedlabeltext: '货源真实' },
  { mobile: '138****0003', company: '长江货运有限公司', starnum: 0, selectedlabeltext: '一般' },
  { mobile: '138****0004', company: '北方联运有限公司', starnum: 6, selectedlabeltext: '回款快' },
]

const listRow = ({ userid, company, groupname, thumb, capital, time }: DemoCompany) => ({
  userid,
  company,
  groupname,
  thumb,
  capital,
  time,
})

function detailOf(company: DemoCompany) {
  const { recommend: _recommend, ...record } = company
  return {
    ...record,
    goods: POSTS_PER_COMPANY,
    truck: POSTS_PER_COMPANY,
    dataList: goodsOf(company)
      .slice(0, 4)
      .map((g) => ({
        StartAddress: `${g.start1}${g.start2}`,
        EndAddress: `${g.end1}${g.end2}`,
        goodsname: g.goodsname,
        time: g.adddate,
      })),
    messages: EVALUATIONS.map((e) => ({ ...e, avatarpic: '/static/logo.png' })),
  }
}

const byId = (id: string): DemoCompany | undefined => COMPANIES.find((c) => String(c.userid) === id)

const postsOf =
  (rows: (company: DemoCompany) => object[]): HandlerTable[string] =>
  ({ fields }) => {
    const company = byId(fieldText(fields, 'dataId'))
    return ok(company ? pageOf(rows(company), fields, 10) : [])
  }

export const directoryHandlers: HandlerTable = {
  '/Company/getRecommendList': () => ok(COMPANIES.filter((c) => c.recommend).map(listRow)),

  // A keyword of blanks finds every company; without paging fields the whole match answers.
  '/Company/getLogisticsList': ({ fields }) => {
    const keywords = fieldText(fields, 'keywords')
    const found = COMPANIES.filter((c) => c.company.includes(keywords)).map(listRow)
    return ok(fields.pageIndex === undefined ? found : pageOf(found, fields, 10))
  },

  '/Company/companyDetail': ({ fields }) => {
    const company = byId(fieldText(fields, 'id'))
    return company ? ok(detailOf(company)) : fail('企业不存在')
  },

  '/Company/goodsList': postsOf(goodsOf),
  '/Company/truckList': postsOf(linesOf),
}
