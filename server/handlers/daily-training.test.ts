// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { createDemoData, DEMO_SIGNED_LOGIN } from '../demo-data'
import type { ServerReply } from '../protocol'
import { SIGNATURE_FAILED } from '../app'
import { demoServerForEachTest, postForm, signed, signedPost, TEST_TOKEN } from '../test-helpers'
import { homeHandlers } from './home'
import { memberHandlers } from './member'
import { orderHandlers } from './orders'
import { dailyTrainingHandlers } from './daily-training'

/**
 * Training records only show their effect on waybills, so the tables are merged to let one test
 * run from the study to the signing. On a shared path the later table wins.
 */
const HANDLERS = { ...homeHandlers, ...memberHandlers, ...orderHandlers, ...dailyTrainingHandlers }

function server() {
  const data = createDemoData()
  // The member is found by the signed login's phone instead of a fixed id, and the session and the
  // orders below both use that member's `userid`.
  const member = data.members.find((m) => m.record.username === DEMO_SIGNED_LOGIN.phone)!
  data.sessions.T = member.record.userid
  const call = (path: string, fields: Record<string, string> = {}) =>
    HANDLERS[path]({ method: 'POST', fields: { token: 'T', ...fields }, data }) as ServerReply<unknown>
  // This is the stored order and not a copy, so the tests can read `order.stage` after a call to
  // see what the handler did.
  const order = data.orders[member.record.userid].find((o) => o.itemid === 52021)!
  return { data, call, order }
}

// The order 52021 waits for its signature, with neither study nor exam: factory 201, company 302.
const CHOICE = { trainfactory: '201', traincpyid: '302' }

describe('demo daily training: the lists and the plate', () => {
  it('narrows the companies to those of a factory', () => {
    const { call } = server()
    const names = (fields: Record<string, string>) =>
      (
        call('/Helps/getTrainCompanyList', { appFlag: 'carrier', ...fields }).Data as { itemid: number }[]
      ).map((c) => c.itemid)
    // Without `factory` the whole list comes back. With 203, company 302 drops out because its own
    // factory list lacks that id.
    expect(names({})).toEqual([301, 302, 303])
    expect(names({ factory: '203' })).toEqual([301, 303])
  })

  it.each([
    ['a demo plate', '皖A99100', 1],
    ['an unknown plate', '浙A99999', 0],
    ['a plate in lower case', '皖a99100', 0],
  ])('answers the check of %s', (_name, trucknumber, state) => {
    // The plate is compared exactly, so 皖a99100 fails although 皖A99100 is on the list.
    expect(server().call('/Helps/checkCarNumber', { trucknumber }).State).toBe(state)
  })
})

describe('demo daily training: the day’s records', () => {
  it('opens the signing of a waybill once the study and exam of its own choice are recorded', () => {
    const { call, order } = server()
    // A function, so that the marks are read afresh at each step instead of being fixed at the
    // start.
    const marks = () => call('/Shipping/getShippingDetailByOrderId', { orderid: '52021' }).Data
    const sign = () =>
      call('/Shipping/updateShipping', {
        shippingid: String(order.shippingid),
        OrderId: '52021',
        status: '1',
      })
    // Tried before any training, to show that the signing starts out closed.
    expect(sign()).toMatchObject({ State: 0, Msg: '请先完成今日安全培训' })

    // Another truck's study does not count for this waybill.
    call('/Helps/addSafeTrainRecord', { ...CHOICE, trainTruckNumber: '浙A12345' })
    // The factory and company are the same as in the record just made and only the plate differs,
    // so the plate alone must keep it from counting.
    expect(call('/Helps/isSafeTrain', { ...CHOICE, truckNumber: '皖A99100' }).State).toBe(0)
    call('/Helps/addSafeTrainRecord', { ...CHOICE, trainTruckNumber: '皖A99100' })
    expect(call('/Helps/isSafeTrain', { ...CHOICE, truckNumber: '皖A99100' }).State).toBe(1)
    // Study and exam are marked separately; the study alone leaves `safeexam` false.
    expect(marks()).toMatchObject({ safestudy: true, safeexam: false })

    // A failed run is no pass.
    expect(
      call('/Helps/addSafeTrainExamRecord', {
        ...CHOICE,
        examTruckNumber: '皖A99100',
        totalSubject: '4',
        rightSubject: '3',
      }).State,
    ).toBe(0)
    // The totals are compared as text and must be equal: 4 of 4 is recorded, while the 4 and 3
    // above return before anything is stored.
    call('/Helps/addSafeTrainExamRecord', {
      ...CHOICE,
      examTruckNumber: '皖A99100',
      totalSubject: '4',
      rightSubject: '4',
    })
    expect(marks()).toMatchObject({ safestudy: true, safeexam: true })

    expect(sign().State).toBe(1)
    expect(order.stage).toBe('signed')
    // Signing works once. The second try is refused because the waybill has been dealt with, not
    // for lack of training, so the message is checked too.
    expect(sign()).toMatchObject({ State: 0, Msg: '该运单已处理' })
  })

  it('declines a waybill without training and refuses a mismatched order id', () => {
    const { call, order } = server()
    // Status '2' declines where '1' signs. No training is recorded in this test, so it also shows
    // that declining does not need it.
    const decline = (OrderId: string) =>
      call('/Shipping/updateShipping', { shippingid: String(order.shippingid), OrderId, status: '2' })
    // The `shippingid` is right and only the order id is wrong. The refusal must leave the order
    // untouched, or the valid decline after it would fail.
    expect(decline('52020').State).toBe(0)
    expect(decline('52021').State).toBe(1)
    expect(order.stage).toBe('cancelled')
  })
})

describe('demo daily training over HTTP', () => {
  const current = demoServerForEachTest()

  it('checks the hand-made signature of the plate check like any other', async () => {
    // Read inside the test, because a describe body runs while tests are being collected, before
    // any of them starts.
    const { server } = current
    server.data.sessions[TEST_TOKEN] = 1002
    // Over HTTP the path has a `/Home` prefix that the keys of the handler table lack.
    const good = await signedPost(server.app, '/Home/Helps/checkCarNumber', { trucknumber: '皖A99100' })
    expect(good.json()).toMatchObject({ State: 1 })
    // The signature is made for 浙A99999, then the plate is swapped. 皖A99100 is a known plate that
    // the handler would accept, so the refusal can only come from the signature, as the message
    // confirms.
    const forged = { ...signed({ trucknumber: '浙A99999' }), trucknumber: '皖A99100' }
    const refused = await postForm(server.app, '/Home/Helps/checkCarNumber', forged)
    expect(refused.json()).toMatchObject({ State: 0, Msg: SIGNATURE_FAILED })
  })
})
