// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { createDemoData } from '../demo-data'
import type { ServerReply } from '../protocol'
import { directoryHandlers } from './directory'

/**
 * Calls the directory handlers straight from their table, without a token, and asks createDemoData
 * for data on each call. The cases cover search, paging and ids that match no company.
 */
const call = (path: string, fields: Record<string, string> = {}) =>
  directoryHandlers[path]({ method: 'POST', fields, data: createDemoData() }) as ServerReply<
    Record<string, unknown>[]
  >

describe('demo enterprise directory', () => {
  it('searches by name, a blank keyword finding every company', () => {
    expect(call('/Company/getLogisticsList', { keywords: ' ' }).Data).toHaveLength(12)
    expect(call('/Company/getLogisticsList', { keywords: '西部' }).Data?.map((c) => c.company)).toEqual([
      '西部快运有限公司',
    ])
    // Twelve companies at ten a page leave two for page 2.
    expect(call('/Company/getLogisticsList', { pageIndex: '2', pageSize: '10' }).Data).toHaveLength(2)
  })

  it('pages a company posts and answers none for an unknown company', () => {
    const id = String(call('/Company/getRecommendList').Data?.[0]?.userid)
    // Pages 1 to 3 use up 30 of the 35 posts, so page 4 holds 5.
    expect(call('/Company/truckList', { dataId: id, pageIndex: '4', pageSize: '10' }).Data).toHaveLength(5)
    // An unknown company gives an empty list here but a refusal from companyDetail.
    expect(call('/Company/goodsList', { dataId: 'x', pageIndex: '1', pageSize: '10' }).Data).toEqual([])
    expect(call('/Company/companyDetail', { id: 'x' }).State).toBe(0)
  })
})
