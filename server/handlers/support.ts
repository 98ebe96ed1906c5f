// Messages and support: the member's messages with their read mark, the notice details, the
// help centre and its articles, and the feedback and complaint books. The notice list itself is
// the home's (its ticker reads the same path). Messages and books need a login token.
import type { DemoData } from '../demo-data'
import type { DemoFeedback, DemoMessage } from '../data/support'
import type { DemoMember } from '../data/members'
import { fail, fieldText, ok, pageOf, type HandlerTable, type ReceivedFields } from '../protocol'
import { signedIn } from '../session'

const PAGE_SIZE = 20

const token = (fields: ReceivedFields): string => fieldText(fields, 'token')

function messagesOf(data: DemoData, member: DemoMember, kind?: DemoMessage['kind']): DemoMessage[] {
  return data.messages.filter((m) => m.userid === member.record.userid && (!kind || m.kind === kind))
}

const messageRow = ({ itemid, title, content, addtime, isread }: DemoMessage) => ({
  itemid,
  title,
  content,
  addtime,
  isread,
})

/** The page of the member's messages (of one kind, or all of them for the hub). */
const messagePage =
  (kind?: DemoMessage['kind']) =>
  ({ fields, data }: { fields: ReceivedFields; data: DemoData }) =>
    signedIn(data, token(fields), (member) =>
      ok(pageOf(messagesOf(data, member, kind), fields, PAGE_SIZE).map(messageRow)),
    )

const booksOf = (data: DemoData, member: DemoMember): DemoFeedback[] =>
  data.feedbacks.filter((f) => f.userid === member.record.userid)

/** The server's local time as "YYYY-MM-DD HH:mm:ss", as the books show it. */
function stamp(now: Date): string {
  const p = (n: number) => String(n).padStart(2, '0')
  return (
    `${now.getFullYear()}-${p(now.getMonth() + 1)}-${p(now.getDate())} ` +
    `${p(now.getHours())}:${p(now.getMinutes())}:${p(now.getSeconds())}`
  )
}

export const supportHandlers: HandlerTable = {
  '/Message/getMessageInfo': messagePage(),
  '/Message/MyMessage': messagePage('account'),
  '/Message/SystemMessage': messagePage('system'),

  '/Message/updateMessageInfo': ({ fields, data }) =>
    signedIn(data, token(fields), (member) => {
      const message = messagesOf(data, member).find((m) => String(m.itemid) === fieldText(fields, 'id'))
      if (!message) return fail('消息不存在')
      message.isread = 1
      return ok(null, '')
    }),

  '/Message/NoticeMessageDetail': ({ fields, data }) => {
    const notice = data.notices.find((n) => String(n.itemid) === fieldText(fields, 'itemid'))
    if (!notice) return fail('公告不存在')
    return ok({ title: notice.title, shorttime: notice.shorttime, content: notice.content })
  },

  '/Helps/helpsIndex': ({ data }) =>
    ok({
      types: data.helpGroups.map((group) => ({
        title: group.title,
        datas: group.datas.map(({ id, title }) => ({ id, title })),
      })),
    }),

  '/Helps/helpDetails': ({ fields, data }) => {
    const id = fieldText(fields, 'id')
    const article = data.helpGroups.flatMap((g) => g.datas).find((a) => String(a.id) === id)
    if (!article) return fail('文章不存在')
    return ok({ title: article.title, content: article.content })
  },

  '/Helps/getFeedBack': ({ fields, data }) =>
    signedIn(data, token(fields), (member) => {
      const type = fieldText(fields, 'type')
      const rows = booksOf(data, member).filter((f) => String(f.type) === type)
      return ok(
        pageOf(rows, fields, PAGE_SIZE).map(({ itemid, status, addtime, title, content }) => ({
          itemid,
          status,
          addtime,
          title,
          content,
        })),
      )
    }),

  '/Helps/getFeedBackDetail': ({ fields, data }) =>
    signedIn(data, token(fields), (member) => {
      const record = booksOf(data, member).find((f) => String(f.itemid) === fieldText(fields, 'id'))
      if (!record) return fail('记录不存在')
      const { status, addtime, title, content, img, reply, edittime } = record
      return ok({ status, addtime, title, content, ...(img ? { img: [...img] } : {}), reply, edittime })
    }),

  // The forms check nothing before sending, and neither does the demo: an empty record is filed.
  '/Helps/addFeedBack': ({ fields, data }) =>
    signedIn(data, token(fields), (member) => {
      const itemid = Math.max(0, ...data.feedbacks.map((f) => f.itemid)) + 1
      data.feedbacks.unshift({
        itemid,
        userid: member.record.userid,
        type: fieldText(fields, 'type'),
        title: fieldText(fields, 'title'),
        content: fieldText(fields, 'content'),
        img: fieldText(fields, 'path')
          .split(';')
          .filter((address) => address !== ''),
        telephone: fieldText(fields, 'telephone'),
        status: 0,
        addtime: stamp(new Date()),
        reply: '',
        edittime: '',
      })
      return ok(null, '')
    }),
}
