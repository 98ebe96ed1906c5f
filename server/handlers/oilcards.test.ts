// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { createDemoData } from '../demo-data'
import type { ServerReply } from '../protocol'
import { oilcardHandlers } from './oilcards'

function server() {
  const data = createDemoData()
  // Writing the sessions directly maps each token to a userid without a login. OTHER stands for a
  // different userid, used to try a card that is not its own.
  data.sessions.T = 1001
  data.sessions.OTHER = 999999
  // The token comes before the spread, so a token among the fields would replace it.
  const call = (path: string, fields: Record<string, string> = {}, token = 'T') =>
    oilcardHandlers[path]({ method: 'POST', fields: { token, ...fields }, data }) as ServerReply<
      Record<string, unknown>[]
    >
  return { data, call }
}

describe('demo fuel cards', () => {
  it('binds a card to an own truck only, and unbinds it', () => {
    const { data, call } = server()
    const truck = data.trucks.find((t) => t.userid === 1001)!
    // 21 characters is one over the limit while the truck is valid, so the number alone causes the
    // refusal.
    expect(
      call('/OilcardInfo/addOilcard', { oilCardNumber: 'C'.repeat(21), carId: String(truck.itemid) }).State,
    ).toBe(0)
    expect(call('/OilcardInfo/addOilcard', { oilCardNumber: 'C1', carId: '0' }).State).toBe(0)
    expect(call('/OilcardInfo/addOilcard', { oilCardNumber: 'C1', carId: String(truck.itemid) }).State).toBe(
      1,
    )
    const cards = call('/OilcardInfo/getSelfOilcard').Data!
    const added = cards.find((c) => c.woi_cardnumber === 'C1')!
    // Has to come before the successful unbinding. Afterwards the card would be gone and a refusal
    // would prove nothing about ownership.
    expect(call('/OilcardInfo/untieOilcard', { cardid: String(added.woi_id) }, 'OTHER').State).toBe(0)
    expect(call('/OilcardInfo/untieOilcard', { cardid: String(added.woi_id) }).State).toBe(1)
    expect(call('/OilcardInfo/getSelfOilcard').Data).toHaveLength(cards.length - 1)
  })

  it('pages 30 records with every state and a waybill without number', () => {
    const { call } = server()
    // Page 1 takes 20 of the 30 records, which leaves 10.
    expect(call('/OilcardInfo/getOilcardRecords', { pageIndex: '2', pageSize: '20' }).Data).toHaveLength(10)
    const allots = call('/OilcardInfo/getOilcardAllotRecords', { pageIndex: '1', pageSize: '20' }).Data!
    // A row without the state key is counted as 'none', to keep it apart from a row whose state is
    // an empty string.
    expect(new Set(allots.map((r) => ('state' in r ? r.state : 'none')))).toEqual(new Set([1, 0, '', 'none']))
    expect(allots.some((r) => r.contractno === '')).toBe(true)
  })
})
