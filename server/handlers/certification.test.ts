// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { createDemoData } from '../demo-data'
import type { ServerReply } from '../protocol'
import { APPLICATION_TAKEN, certificationHandlers } from './certification'

const TOKEN = 'session-1'

function server() {
  const data = createDemoData()
  data.sessions[TOKEN] = 1001
  const member = data.members[0]
  // Sets a starting point that differs from what a stored application leaves: kind 3 becomes 5,
  // status 2 becomes 0 and the empty name is filled. Later checks can therefore tell that the
  // handler made the change.
  Object.assign(member.record, { groupid: 3, status: 2, truename: '' })
  const call = (path: string, fields: Record<string, string>) =>
    certificationHandlers[path]({ method: 'POST', fields: { token: TOKEN, ...fields }, data }) as ServerReply<
      Record<string, unknown>
    >
  return { data, member, call }
}

/**
 * A complete application of kind 5. `thumb3` may stay empty because only kind 6 requires it, and
 * that gap is what the completion step fills later.
 */
const PERSON = {
  groupid: '5',
  username: '张明远',
  identitycard: '320102198805123219',
  roadTransport: '320100000001',
  startProvinceId: '320000',
  startCityId: '320100',
  startDistrictId: '320102',
  thumb1: '/Uploads/f.jpg',
  thumb2: '/Uploads/b.jpg',
  thumb3: '',
  thumb5: '',
}

describe('demo certification', () => {
  it('puts an application under review and completes what is missing', () => {
    const { call, member } = server()
    // `thumb2` is the last required field of a person, so this message also shows that the ones
    // before it were accepted.
    expect(call('/Validate/store', { ...PERSON, thumb2: '' }).Msg).toBe('请上传身份证反面')
    // The district is searched only among the children of city 320100, so 330102 is refused even
    // though the province and city are valid.
    expect(call('/Validate/store', { ...PERSON, startDistrictId: '330102' }).Msg).toBe('请选择所在地')

    const stored = call('/Validate/store', PERSON)
    expect(stored).toEqual({ State: 1, Msg: APPLICATION_TAKEN, Data: { status: 0, groupid: 5 } })
    // The member record holds the status as the number 0, while the certification record read next
    // holds the text '0'.
    expect(member.record).toMatchObject({ status: 0, groupid: 5, truename: '张明远' })
    expect(call('/Validate/getInfo', {}).Data).toMatchObject({
      status: '0',
      username: '张明远',
      wv_roadtransport: '320100000001',
      area1: '江苏省',
      area2: '南京市',
      area3: '玄武区',
      thumb3: '',
    })

    // Sends one field already on file and one still empty. The reply is the member's record, so
    // the effect has to be read back through `/Validate/getInfo`.
    const completed = call('/Member/complementSelfInfo', { username: '李四', thumb3: '/Uploads/l.jpg' })
    expect(completed.Data).toMatchObject({ userid: 1001, groupid: 5 })
    // What is on file stays; only the missing item is taken.
    expect(call('/Validate/getInfo', {}).Data).toMatchObject({ username: '张明远', thumb3: '/Uploads/l.jpg' })
  })

  it('refuses without a login', () => {
    const { data } = server()
    // Goes to the table directly because `call` would add the token.
    const reply = certificationHandlers['/Validate/getInfo']({
      method: 'GET',
      fields: {},
      data,
    }) as ServerReply
    expect(reply).toMatchObject({ State: 0, Msg: '请登录' })
  })
})
