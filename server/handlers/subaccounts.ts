// Sub-accounts: a main account's staff accounts (members whose `topaccountid` is the main
// account), added after an SMS code (always `data.smsCode`), with their waybills, policies and
// consumption. A request that names an account by `userid` is answered only for the signed-in
// member itself and its own sub-accounts; any other id is refused. The sub-accounts' rows join
// the wallet's and the insurance's states at first use, so that the lists of those areas serve
// them too.
import { randomBytes } from 'node:crypto'
import type { DemoData } from '../demo-data'
import type { DemoMember } from '../data/members'
import {
  fail,
  fieldText,
  ok,
  pageOf,
  type Handler,
  type HandlerTable,
  type ReceivedFields,
  type ServerReply,
} from '../protocol'
import { signedIn } from '../session'
import { accountInView, childrenOf, NOT_YOUR_ACCOUNT, subaccountsOf } from '../data/subaccounts'

const PHONE = /^1\d{10}$/
const CHINESE_NAME = /^[\u4e00-\u9fa5]+$/
const PAGE_SIZE = 20

const smsKey = (phone: string): string => `child:${phone}`

const shown = (member: DemoMember) => ({ ...member.record })

const forMember =
  (answer: (member: DemoMember, fields: ReceivedFields, data: DemoData) => ServerReply): Handler =>
  ({ fields, data }) =>
    signedIn(data, fieldText(fields, 'token'), (m) => answer(m, fields, data))

function settingOf(data: DemoData, member: DemoMember) {
  const own = subaccountsOf(data).settings[String(member.record.userid)]
  return own ?? { topaccount: member.record.topaccountid ?? '', carsafe: 0 }
}

function factoryRequired(data: DemoData, member: DemoMember): boolean {
  const { topaccount, carsafe } = settingOf(data, member)
  return (topaccount === '' || Number(topaccount) === 0) && Number(carsafe) === 1
}

export const subaccountHandlers: HandlerTable = {
  '/Member/getSelfChildList': forMember((m, fields, data) => {
    const account = accountInView(data, m, fields)
    if (!account) return fail(NOT_YOUR_ACCOUNT)
    return ok(childrenOf(data, account.record.userid).map(shown))
  }),

  '/Member/getUserText': forMember((m, _fields, data) => ok({ ...settingOf(data, m) })),

  // The app asks for this path with a blank at its end.
  '/Member/factoryInfo ': forMember((_m, _fields, data) =>
    ok(subaccountsOf(data).factories.map((f) => ({ ...f }))),
  ),

  '/Member/addChildSMS': forMember((_m, fields, data) => {
    const phone = fieldText(fields, 'phone')
    if (!PHONE.test(phone)) return fail('手机号码格式不正确')
    if (data.members.some((x) => x.record.username === phone)) return fail('该手机号已注册')
    data.smsCodes[smsKey(phone)] = data.smsCode
    return ok(null, '')
  }),

  '/Member/addSelfChild': forMember((m, fields, data) => {
    const [trueName, userName, code] = ['trueName', 'userName', 'code'].map((n) => fieldText(fields, n))
    if (!CHINESE_NAME.test(trueName) || trueName.length > 20) return fail('姓名只能输入中文')
    if (!PHONE.test(userName)) return fail('手机号码格式不正确')
    if (data.members.some((x) => x.record.username === userName)) return fail('该手机号已注册')
    if (code === '' || data.smsCodes[smsKey(userName)] !== code) return fail('验证码错误')
    const factory = fieldText(fields, 'factory')
    if (factoryRequired(data, m) && !subaccountsOf(data).factories.some((f) => f.value === factory))
      return fail('请选择所属工厂')
    delete data.smsCodes[smsKey(userName)]
    const userid = Math.max(...data.members.map((x) => x.record.userid)) + 1
    data.members.push({
      password: randomBytes(16).toString('hex'),
      record: {
        userid,
        username: userName,
        truename: trueName,
        avatarpic: '',
        status: 1,
        groupid: m.record.groupid,
        balance: '0.00',
        topaccountid: m.record.userid,
        depart: fieldText(fields, 'depart'),
        job: fieldText(fields, 'job'),
        ...(factoryRequired(data, m) ? { factory } : {}),
      },
    })
    return ok(null, '')
  }),

  // A main account sees the waybills of all its sub-accounts, a sub-account its own.
  '/Shipping/getChildShipping': forMember((m, fields, data) => {
    const account = accountInView(data, m, fields)
    if (!account) return fail(NOT_YOUR_ACCOUNT)
    const ids = new Set([account, ...childrenOf(data, account.record.userid)].map((x) => x.record.userid))
    const rows = subaccountsOf(data).shipping.filter((row) => ids.has(row.userid))
    return ok(pageOf(rows, fields, PAGE_SIZE).map(({ userid: _u, ...row }) => row))
  }),
}
