// The enterprise directory: companies (five of them recommended), each with its evaluations and
// 35 goods offers and 35 truck lines. Read only, and open to anyone.
import {
  COMPANIES,
  COMPANY_EVALUATIONS,
  goodsOf,
  linesOf,
  POSTS_PER_COMPANY,
  type DemoCompany,
} from '../data/directory'
import { fail, fieldText, ok, pageOf, type HandlerTable } from '../protocol'

/**
 * Answers directory requests from the constant company tables, reading nothing from the request's
 * data object. The recommended list and the search both trim companies with listRow, while the
 * detail request finds one company with byId and expands it with detailOf. The two post lists
 * share postsOf and differ only in the function that supplies their rows.
 */
const listRow = ({ userid, company, groupname, thumb, capital, time }: DemoCompany) => ({
  userid,
  company,
  groupname,
  thumb,
  capital,
  time,
})

/**
 * The goods and truck fields carry counts, not rows; dataList previews at most four goods. The
 * recommend flag is taken out so that it does not reach the reply.
 */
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
    messages: COMPANY_EVALUATIONS.map((e) => ({ ...e, avatarpic: '/static/logo.png' })),
  }
}

/**
 * Request ids are text, so userid is converted before the strict comparison.
 */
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
    // Only pageIndex decides whether to page; a pageSize sent alone still gets the whole match.
    return ok(fields.pageIndex === undefined ? found : pageOf(found, fields, 10))
  },

  '/Company/companyDetail': ({ fields }) => {
    const company = byId(fieldText(fields, 'id'))
    return company ? ok(detailOf(company)) : fail('企业不存在')
  },

  '/Company/goodsList': postsOf(goodsOf),
  '/Company/truckList': postsOf(linesOf),
}
