// The request client: every call to the application server goes through here, signed and
// form-encoded, and every reply is unwrapped the same way.
import { filePrefix, serverAddress } from '@/config'
import { useStore } from '@/store'
import { log } from '@/platform/device'
import { hideLoading, showModal, showToast } from '@/platform/feedback'
import { requestsHeld } from '@/platform/first-frame'
import { request as httpRequest } from '@/platform/http'
import { TAB_HOME } from '@/page-table'
import { navigateTo, routeUrl, switchTab } from '@/platform/router'
import { readToken } from './session'
import { type Fields, signCheck } from './sign'

export type { Fields }
export type Method = 'GET' | 'POST'

/** The body of every reply of the application server. */
export interface ServerReply<T = unknown> {
  /** Compared as text: 1 and "1" are the same state. */
  State?: number | string
  Msg?: string
  Data?: T
}

const NETWORK_LOST = '你的网络已走丢'
const NO_MESSAGE = '您的网络已经走丢了，请稍后再试！'
const RENEW_CERTIFICATION = '系统安全保障升级,请及时更新您的认证信息'
const TOAST_MS = 2000

/** The API base: every server path is appended to it. */
export function getUrl(): string {
  return `${serverAddress}/Home`
}

/** The file prefix that turns a relative picture path from the server into an address. */
export function getIamgeUrl(): string {
  return filePrefix
}

function toast(title: string): void {
  showToast({ title, icon: 'none', duration: TOAST_MS })
}

function asReply(body: unknown): ServerReply {
  // A body that is not a JSON record (an error page, plain text) has neither state nor message.
  return body && typeof body === 'object' && !Array.isArray(body) ? (body as ServerReply) : {}
}

function stateOf(reply: ServerReply): string {
  return reply.State === undefined || reply.State === null ? '' : String(reply.State)
}

function messageOf(reply: ServerReply): string {
  return reply.Msg === undefined || reply.Msg === null ? '' : String(reply.Msg)
}

/** The dialog of a reply asking the user to renew the certification data. */
function renewCertification(content: string): void {
  void showModal({ content }).then(({ confirm }) => {
    const go = confirm
      ? navigateTo({ url: '/pages/tab5-user/user-authed' })
      : switchTab({ url: routeUrl(TAB_HOME) })
    return Promise.resolve(go).catch(() => log('request', 'state 4: navigation refused'))
  })
}

/**
 * Every field of the set goes out, also those the signature leaves out: in the body of a POST,
 * in the query of a GET, the login token among them. The server reads the token and checks the
 * signature from those fields alone, so none of them may travel anywhere else.
 */
const FORM_HEADER = { 'content-type': 'application/x-www-form-urlencoded' }

/** Signs and sends; the reply body, or a rejection on a transport failure. */
async function send(path: string, method: Method, own: Fields): Promise<unknown> {
  // Signed once it may go out: before the app's first frame, that is right after it.
  await requestsHeld()
  own.token = readToken()
  // The identification fields go into the caller's set, the signature only into what is sent:
  // two requests started at once with one field set would otherwise sign each other's Sign.
  const Sign = signCheck(own)
  const data: Fields = { ...own, Sign }
  try {
    const reply = await httpRequest({ url: getUrl() + path, method, data, header: { ...FORM_HEADER } })
    return reply.data
  } finally {
    // Whoever showed a loading indicator, the reply closes it, before any toast of its own.
    hideLoading()
  }
}

export interface RequestOptions<T> {
  /**
   * For a page that cannot go on without the reply's data: whether the `Data` of a state 1
   * reply is what it needs. When it is not, the reply counts as a failure (false), shown with
   * its message, or with the general one when it has none to show.
   */
  accept?: (data: unknown) => data is T
}

/**
 * Sends one request and reports its outcome to the user. Completes with the reply's
 * `Data` on success, with nothing on state 5 and with false otherwise; never rejects.
 */
export async function request<T = unknown>(
  path: string,
  method: Method,
  fields: Fields = {},
  options: RequestOptions<T> = {},
): Promise<T | false | undefined> {
  let body: unknown
  try {
    body = await send(path, method, fields)
  } catch (error) {
    const errMsg = (error as { errMsg?: unknown } | null)?.errMsg
    log('request', path, 'transport failure', typeof errMsg === 'string' ? errMsg : '')
    toast(NETWORK_LOST)
    return false
  }

  const reply = asReply(body)
  const msg = messageOf(reply)
  switch (stateOf(reply)) {
    case '1':
      if (options.accept && !options.accept(reply.Data)) {
        log('request', path, 'state 1 without the data asked for')
        toast(msg !== '' && msg !== '查询成功' ? msg : NO_MESSAGE)
        return false
      }
      if (msg !== '' && msg !== '查询成功') toast(msg)
      return reply.Data as T
    case '4':
      // Completes at once; the dialog stays open for the user to answer.
      renewCertification(msg)
      return false
    case '5':
      return undefined
    default:
      reportRefusal(path, reply)
      return false
  }
}

/**
 * Tells the user of a reply that is neither a success nor a certification renewal nor a
 * silent state (5), as `request` does: for pages that branch on a few states themselves.
 */
export function reportRefusal(path: string, reply: ServerReply): void {
  const msg = messageOf(reply)
  const state = stateOf(reply)
  if (state === '5') return
  if (state === '6') {
    toast(msg)
    useStore().logout()
    return
  }
  log('request', path, msg)
  if (msg !== '请登录') toast(msg || NO_MESSAGE)
}

/** Tells the user that no reply came, as `request` does. */
export function reportLostReply(path: string): void {
  log('request', path, 'transport failure')
  toast(NETWORK_LOST)
}

/**
 * Sends one request and completes with the whole reply, whatever its state, for pages
 * that branch on it. Rejects on a transport failure, without a message.
 */
export async function sendRequest<T = unknown>(
  path: string,
  method: Method,
  fields: Fields = {},
): Promise<ServerReply<T>> {
  const body = await send(path, method, fields)
  if (stateOf(asReply(body)) === '4') renewCertification(RENEW_CERTIFICATION)
  return body as ServerReply<T>
}
