// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { DEMO_MEMBER_LOGIN, DEMO_SMS_CODE, DEMO_SUB_ACCOUNT_LOGIN } from '../demo-data'
import type { ServerReply } from '../protocol'
import { demoServerForEachTest, signedPost } from '../test-helpers'
import { NOT_YOUR_ACCOUNT } from '../data/subaccounts'

/**
 * Drives the sub-account paths of a demo server with signed posts and checks which account may
 * read or add what. A test first signs in and gets a caller bound to that login's token, then
 * makes its requests through it. The calls of a test share the server's data, so in the adding
 * test the order matters: a code must be sent before it can be used, and the new account is listed
 * only after it is added.
 */
const current = demoServerForEachTest()
const MAIN = 1001
const SUB = 1003
const SECOND_SUB = 1004
const STRANGER = 1002

/**
 * Logs in with an empty token and returns a caller that carries the token received. Callers are
 * independent, so one test can act as the main account and as a sub-account side by side.
 */
async function signIn(login: { phone: string; password: string }) {
  const { app } = current.server
  const reply = (await signedPost(
    app,
    '/Home/Index/userLogin',
    {
      user: login.phone,
      psw: login.password,
      group: 'car',
    },
    '',
  ).then((r) => r.json())) as ServerReply<{ token: string }>
  const token = reply.Data!.token
  // `T` defaults to a list of rows; it is only a cast, so a path that answers with a single
  // record, such as getSelfInfo, has to name its own type.
  return async <T = Record<string, unknown>[]>(path: string, fields: Record<string, string> = {}) =>
    (await signedPost(app, `/Home${path}`, fields, token).then((r) => r.json())) as ServerReply<T>
}

/**
 * `userid` is left out here because the test adds the account to be read to each set of fields.
 */
const READS: [path: string, fields: Record<string, string>][] = [
  ['/Member/getSelfChildList', {}],
  ['/Member/getSelfInfo', {}],
  ['/Shipping/getChildShipping', { pageIndex: '1', pageSize: '20' }],
  ['/SafeInfolist/getSelfSafeInfolist', { pageIndex: '1', pageSize: '20' }],
  ['/FinancePay/getFinancePayList', { pageIndex: '1', pageSize: '20', type: '2' }],
]

describe('demo sub-accounts', () => {
  it("lists the two sub-accounts of the demo carrier, the wallet's demo sub-account among them", async () => {
    const call = await signIn(DEMO_MEMBER_LOGIN)
    const rows = (await call('/Member/getSelfChildList', { userid: String(MAIN) })).Data!
    expect(rows.map((r) => r.userid)).toEqual([SUB, SECOND_SUB])
    expect(rows[0]).toMatchObject({ username: DEMO_SUB_ACCOUNT_LOGIN.phone })
    // A member keeps its password beside `record`, and the list copies `record` alone. Moving the
    // password into `record` would break this.
    expect(rows.every((r) => !('password' in r))).toBe(true)
  })

  it.each(READS)(
    '%s answers for the member and its own sub-accounts, and refuses another id',
    async (path, fields) => {
      const call = await signIn(DEMO_MEMBER_LOGIN)
      for (const userid of [String(MAIN), String(SUB), String(SECOND_SUB)])
        expect((await call(path, { ...fields, userid })).State).toBe(1)
      const refused = await call(path, { ...fields, userid: String(STRANGER) })
      expect(refused).toMatchObject({ State: 0, Msg: NOT_YOUR_ACCOUNT, Data: null })
      // A sub-account may not read its main account nor its sibling.
      const sub = await signIn(DEMO_SUB_ACCOUNT_LOGIN)
      for (const userid of [String(MAIN), String(SECOND_SUB)])
        expect((await sub(path, { ...fields, userid })).State).toBe(0)
    },
  )

  it("gives a sub-account's record, waybills of each state, policies and signed consumption", async () => {
    const call = await signIn(DEMO_MEMBER_LOGIN)
    const userid = String(SUB)
    expect((await call<Record<string, unknown>>('/Member/getSelfInfo', { userid })).Data).toMatchObject({
      userid: SUB,
      truename: '王志强',
      topaccountid: MAIN,
    })
    const waybills = (await call('/Shipping/getChildShipping', { userid, pageIndex: '1', pageSize: '20' }))
      .Data!
    // The pairs are compared by position, so the order of the sub-account's rows counts as well as
    // their states.
    expect(waybills.map((w) => [w.active, w.isreceiptprice])).toEqual([
      [1, 1],
      [1, 2],
      [2, 2],
    ])
    // toContain compares strictly: the volume has to be the number 0, not '0' or a missing value.
    expect(waybills.map((w) => w.goodsvolume)).toContain(0)
    const policies = (
      await call('/SafeInfolist/getSelfSafeInfolist', { userid, pageIndex: '1', pageSize: '20' })
    ).Data!
    expect(policies.length).toBeGreaterThan(0)
    // Only the policy's id is sent, so the main account's token must be enough to open a policy of
    // its sub-account.
    const detail = await call('/SafeInfolist/getSafeDetail', { id: String(policies[0].id) })
    expect(detail.State).toBe(1)
    const entries = (
      await call('/FinancePay/getFinancePayList', { userid, pageIndex: '1', pageSize: '20', type: '2' })
    ).Data!
    // Sets ignore how many entries there are, but both types must occur and no third one may.
    expect(new Set(entries.map((e) => e.typeid))).toEqual(new Set([1, 2]))
    expect(entries.every((e) => typeof e.currency === 'string')).toBe(true)
    // The main account's own lists stay its own.
    const own = (await call('/FinancePay/getFinancePayList', { pageIndex: '1', pageSize: '20', type: '2' }))
      .Data!
    // Without `userid` the list is that of the signed-in member, and it may share no `pid` with
    // the sub-account's.
    expect(own.filter((e) => entries.some((s) => s.pid === e.pid))).toEqual([])
    expect(own.every((e) => e.typeid === 2)).toBe(true)
  })

  it('asks the demo carrier for a factory, under the path with its blank', async () => {
    const call = await signIn(DEMO_MEMBER_LOGIN)
    // An empty `topaccount` together with `carsafe` 1 is what makes a factory compulsory when this
    // member adds a sub-account.
    expect((await call('/Member/getUserText')).Data).toEqual({ topaccount: '', carsafe: 1 })
    // The app escapes the blank, as a browser sends it.
    const factories = (await call('/Member/factoryInfo%20')).Data!
    expect(factories[0]).toEqual({ label: expect.any(String), value: expect.any(String) })
    // The escaped blank is decoded before the path is logged, and the handler's key ends in a real
    // blank too. Trimming either would part them.
    expect(current.server.received.at(-1)?.path).toBe('/Member/factoryInfo ')
  })

  it('adds a sub-account with the SMS code and a factory, which then lists and reads', async () => {
    const call = await signIn(DEMO_MEMBER_LOGIN)
    const factory = String((await call('/Member/factoryInfo%20')).Data![0].value)
    const form = { trueName: '赵敏', userName: '13700137000', depart: '', job: '' }
    // Ten digits fail the pattern, which wants a 1 and ten more. The next number is refused
    // because a member already has it as username.
    expect((await call('/Member/addChildSMS', { phone: '1370013700' })).State).toBe(0)
    expect((await call('/Member/addChildSMS', { phone: DEMO_SUB_ACCOUNT_LOGIN.phone })).State).toBe(0)
    expect((await call('/Member/addChildSMS', { phone: form.userName })).State).toBe(1)
    // A refused attempt does not spend the code, since it is deleted only after all checks pass.
    // That is why one SMS serves this call and the three after it.
    expect((await call('/Member/addSelfChild', { ...form, code: '000000', factory })).State).toBe(0)
    // The message is compared, not just the state, to show that the name, phone and code checks
    // were passed and the factory check refused.
    expect((await call('/Member/addSelfChild', { ...form, code: DEMO_SMS_CODE })).Msg).toBe('请选择所属工厂')
    expect(
      (await call('/Member/addSelfChild', { ...form, trueName: 'Zhao敏', code: DEMO_SMS_CODE, factory }))
        .State,
    ).toBe(0)
    expect((await call('/Member/addSelfChild', { ...form, code: DEMO_SMS_CODE, factory })).State).toBe(1)
    const rows = (await call('/Member/getSelfChildList')).Data!
    // The server assigns the id, the highest existing one plus 1, so the new row is found by its
    // phone number.
    const added = rows.find((r) => r.username === form.userName)!
    expect(added).toMatchObject({ truename: '赵敏', factory, topaccountid: MAIN })
    expect((await call('/Member/getSelfInfo', { userid: String(added.userid) })).State).toBe(1)
    // The code is spent.
    expect(
      (await call('/Member/addSelfChild', { ...form, userName: '13700137001', code: DEMO_SMS_CODE, factory }))
        .State,
    ).toBe(0)
  })
})
