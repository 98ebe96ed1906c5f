import { createPinia, setActivePinia } from 'pinia'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { md5 } from 'js-md5'
import { appId, appVersion, signKey, signSeparator } from '@/config'
import { useStore } from '@/store'
import { setDevice } from '@/platform/device'
import { showLoading } from '@/platform/feedback'
import { setTransport } from '@/platform/http'
import { navigateTo, switchTab } from '@/platform/router'
import { setStorageSync } from '@/platform/storage'
import {
  currentFeedback,
  currentStorage,
  fakeServer,
  type FakeServer,
  type Handler,
} from '@/platform/testing'
import { getIamgeUrl, getUrl, request, sendRequest } from './request'
import { type Fields, signItems } from './sign'

vi.mock('@/platform/router', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/platform/router')>()),
  navigateTo: vi.fn(() => Promise.resolve({ errMsg: 'navigateTo:ok' })),
  switchTab: vi.fn(() => Promise.resolve({ errMsg: 'switchTab:ok' })),
}))

const PATH = '/Order/getSelfOrderList'
let server: FakeServer
let reply: unknown

function serve(handlers: Record<string, Handler> = {}) {
  server = fakeServer({ [`/Home${PATH}`]: () => reply, ...handlers })
  setTransport(server.fetch)
}

const sent = () => server.requests.at(-1)!
const toastTitles = () => currentFeedback().toasts.map((t) => t.title)
const settle = () => new Promise((resolve) => setTimeout(resolve))

beforeEach(() => {
  vi.spyOn(console, 'debug').mockImplementation(() => undefined)
  setActivePinia(createPinia())
  setDevice({ platform: 'android' })
  vi.mocked(navigateTo).mockClear()
  vi.mocked(switchTab).mockClear()
  reply = { State: 1, Msg: '查询成功', Data: [] }
  serve()
})

afterEach(() => {
  vi.useRealTimers()
})

describe('base addresses', () => {
  it('takes the page origin when no server address is set', () => {
    expect(getUrl()).toBe('/Home')
    expect(getIamgeUrl()).toBe('/Uploads/')
  })
})

describe('the request envelope', () => {
  it('posts every field form-encoded with the identification fields and the signature', async () => {
    setStorageSync('token', 'tk-1')
    await request(PATH, 'POST', { pageIndex: 1, name: '', flag: 0, ok: false, note: '0' })

    const { method, path, fields, headers } = sent()
    expect([method, path]).toEqual(['POST', `/Home${PATH}`])
    expect(headers['content-type']).toBe('application/x-www-form-urlencoded')
    expect(fields).toEqual({
      pageIndex: '1',
      name: '',
      flag: '0',
      ok: 'false',
      note: '0',
      token: 'tk-1',
      AppId: appId,
      DeviceType: '2',
      Os: 'android',
      Version: appVersion,
      AppFlag: 'car',
      brand: '',
      model: '',
      system: '',
      Sign: expect.stringMatching(/^[0-9A-F]{32}$/),
    })
    expect(Object.values(fields)).not.toContain(signKey)
  })

  it('sends a GET in the query, with the same header', async () => {
    await request('/Member/getSelfInfo', 'GET', { id: 5 })
    expect(server.requests[0]!.method).toBe('GET')
    expect(server.requests[0]!.fields).toMatchObject({ id: '5', AppFlag: 'car' })
    expect(server.requests[0]!.headers['content-type']).toBe('application/x-www-form-urlencoded')
  })

  it.each([
    ['a token', 'tk-get'],
    ['no token', ''],
  ])('sends the whole field set of a GET in its query, the login token among it (%s)', async (_, token) => {
    const urls: string[] = []
    setTransport((input, init) => {
      urls.push(String(input))
      return server.fetch(input, init)
    })
    if (token) setStorageSync('token', token)
    const fields: Fields = { id: 5, name: '' }
    await request('/Member/getSelfInfo', 'GET', fields)

    const query = new URL(urls[0]!, 'http://localhost').searchParams
    expect(query.get('token')).toBe(token)
    expect(Object.fromEntries(query)).toEqual(sent().fields)
    expect([...query.keys()]).toEqual([...Object.keys(fields), 'Sign'])
    expect(sent().headers).not.toHaveProperty('token')
  })

  it.each(['GET', 'POST'] as const)('sends no token header with %s', async (method) => {
    setStorageSync('token', 'tk-h')
    await request(PATH, method, { a: 1 })
    await sendRequest(PATH, method, { a: 1 })
    for (const { headers } of server.requests) expect(Object.keys(headers)).toEqual(['content-type'])
  })

  it.each(['GET', 'POST'] as const)('sends a path ending in a blank as written, with %s', async (method) => {
    await request('/shipping/setSdkParam ', method, { a: 1 })
    expect(sent().path).toBe('/Home/shipping/setSdkParam ')
  })

  it.each([
    ['a list', { ids: [1, 2] }],
    ['a record', { rec: { k: '值', n: 0 } }],
    ['a list of records', { rows: [{ a: 1 }, { b: [] }] }],
  ])('sends %s as its JSON text and leaves it out of the signature', async (_, fields) => {
    await request(PATH, 'POST', { ...fields })
    const { Sign, ...received } = sent().fields
    const [name, value] = Object.entries(fields)[0]!
    expect(received[name]).toBe(JSON.stringify(value))
    const { [name]: _left, ...signed } = received
    expect(md5(signItems({ ...signed, Key: signKey }).join(signSeparator)).toUpperCase()).toBe(Sign)
  })

  it('reads the token from storage at each call, not from the store', async () => {
    const store = useStore()
    await request(PATH, 'POST')
    setStorageSync('token', 'fresh')
    await request(PATH, 'POST')
    expect(store.token).toBe('')
    expect(server.requests.map((r) => r.fields.token)).toEqual(['', 'fresh'])
    expect(server.requests[0]!.fields.Sign).not.toBe(server.requests[1]!.fields.Sign)
  })

  it('carries the stored device information once launch has stored it', async () => {
    setDevice({ platform: 'ios' })
    setStorageSync('systemInfo', { platform: 'ios', brand: 'Apple', model: 'iPhone', system: 'iOS 17.2' })
    await request(PATH, 'POST')
    expect(sent().fields).toMatchObject({ Os: 'ios', brand: 'Apple', model: 'iPhone', system: 'iOS 17.2' })
    expect(currentStorage().dump().banben).toBe(`car/ios/${appVersion}`)
  })

  it("leaves the identification fields in the caller's set, without Sign or Key", async () => {
    const fields: Fields = { orderid: 3, AppId: 'mine' }
    await request(PATH, 'POST', fields)
    expect(fields).toMatchObject({ orderid: 3, AppId: appId, token: '', DeviceType: 2, AppFlag: 'car' })
    expect(fields).not.toHaveProperty('Sign')
    expect(fields).not.toHaveProperty('Key')

    server.fail(`/Home${PATH}`, 'refused')
    await request(PATH, 'POST', fields)
    expect(fields).not.toHaveProperty('Sign')
  })

  it('signs two requests started at once with one field set each by its own fields', async () => {
    const fields: Fields = { pageIndex: 1 }
    await Promise.all([request(PATH, 'POST', fields), request(PATH, 'POST', fields)])
    expect(server.requests).toHaveLength(2)
    for (const { fields: got } of server.requests) {
      const { Sign, ...received } = got
      expect(md5(signItems({ ...received, Key: signKey }).join(signSeparator)).toUpperCase()).toBe(Sign)
    }
  })
})

describe('request: replies', () => {
  it.each<[string, unknown, unknown, string[]]>([
    ['success with "查询成功"', { State: 1, Msg: '查询成功', Data: { id: 1 } }, { id: 1 }, []],
    ['success as text "1", no message', { State: '1', Data: [1, 2] }, [1, 2], []],
    ['success with an empty message', { State: 1, Msg: '', Data: 0 }, 0, []],
    ['success with a message', { State: 1, Msg: '保存成功', Data: true }, true, ['保存成功']],
    ['success whose data is false', { State: 1, Msg: '查询成功', Data: false }, false, []],
    ['state 5', { State: 5, Msg: '暂无数据' }, undefined, []],
    ['state "01"', { State: '01', Msg: '参数错误' }, false, ['参数错误']],
    ['state 2', { State: 2, Msg: '司机已有订单' }, false, ['司机已有订单']],
    ['state 3', { State: 3, Msg: '司机信息不全' }, false, ['司机信息不全']],
    ['a failure without message', { State: 0, Msg: '' }, false, ['您的网络已经走丢了，请稍后再试！']],
    ['a failure "请登录"', { State: 0, Msg: '请登录' }, false, []],
    ['a reply without state', { Msg: '出错了' }, false, ['出错了']],
    ['a JSON list', [1, 2], false, ['您的网络已经走丢了，请稍后再试！']],
    [
      'an error page',
      new Response('<html>502 Bad Gateway</html>', { status: 502 }),
      false,
      ['您的网络已经走丢了，请稍后再试！'],
    ],
  ])('%s', async (_, body, result, toasts) => {
    reply = body
    await expect(request(PATH, 'POST', {})).resolves.toEqual(result)
    expect(toastTitles()).toEqual(toasts)
    for (const toast of currentFeedback().toasts)
      expect(toast).toMatchObject({ icon: 'none', duration: 2000 })
    expect(currentFeedback().modals).toEqual([])
  })

  it.each<[string, unknown, unknown, string[]]>([
    ['the data asked for', { State: 1, Msg: '提交成功', Data: { id: 1 } }, { id: 1 }, ['提交成功']],
    ['no data, with a message', { State: 1, Msg: '提交成功', Data: null }, false, ['提交成功']],
    ['no data, "查询成功"', { State: 1, Msg: '查询成功' }, false, ['您的网络已经走丢了，请稍后再试！']],
    ['data of another shape', { State: 1, Msg: '', Data: [1] }, false, ['您的网络已经走丢了，请稍后再试！']],
    ['state 5', { State: 5, Msg: '' }, undefined, []],
  ])('a page needing a record: %s', async (_, body, result, toasts) => {
    reply = body
    const isRecord = (data: unknown): data is object =>
      !!data && typeof data === 'object' && !Array.isArray(data)
    await expect(request(PATH, 'POST', {}, { accept: isRecord })).resolves.toEqual(result)
    expect(toastTitles()).toEqual(toasts)
  })

  it('closes the loading indicator before it shows its own toast', async () => {
    const recorder = currentFeedback()
    const hide = vi.spyOn(recorder, 'hideLoading')
    const toast = vi.spyOn(recorder, 'showToast')
    reply = { State: 0, Msg: '失败' }
    showLoading({ title: '加载中' })
    await request(PATH, 'POST', {})
    expect(recorder.loading).toBe(false)
    expect(hide.mock.invocationCallOrder[0]).toBeLessThan(toast.mock.invocationCallOrder[0]!)
  })

  it('closes the loading indicator even when the page showed none', async () => {
    const hide = vi.spyOn(currentFeedback(), 'hideLoading')
    await request(PATH, 'POST', {})
    expect(hide).toHaveBeenCalledTimes(1)
  })

  it.each([
    ['refused', 'refused' as const],
    ['timed out', 'timeout' as const],
  ])('a connection %s gives false and "你的网络已走丢"', async (_, how) => {
    vi.useFakeTimers()
    server.fail(`/Home${PATH}`, how)
    showLoading()
    const done = request(PATH, 'POST', {})
    await vi.advanceTimersByTimeAsync(30000)
    await expect(done).resolves.toBe(false)
    expect(currentFeedback().toasts).toEqual([{ title: '你的网络已走丢', icon: 'none', duration: 2000 }])
    expect(currentFeedback().loading).toBe(false)
  })

  it('state 4 gives false at once; the dialog then leads to the certification page', async () => {
    reply = { State: 4, Msg: '请更新认证信息' }
    await expect(request(PATH, 'POST', {})).resolves.toBe(false)
    const [modal] = currentFeedback().modals
    expect(modal).toMatchObject({
      open: true,
      options: { title: '', content: '请更新认证信息', showCancel: true },
    })
    expect(toastTitles()).toEqual([])

    modal!.answer(true)
    await settle()
    expect(navigateTo).toHaveBeenCalledWith({ url: '/pages/tab5-user/user-authed' })
    expect(switchTab).not.toHaveBeenCalled()
  })

  it('state 4 cancelled switches to the home tab', async () => {
    reply = { State: '4', Msg: '请更新认证信息' }
    await request(PATH, 'POST', {})
    currentFeedback().answerModal(false)
    await settle()
    expect(switchTab).toHaveBeenCalledWith({ url: '/pages/tab1-index/index' })
    expect(navigateTo).not.toHaveBeenCalled()
  })

  it('state 6 shows the message and logs out, staying on the page', async () => {
    const store = useStore()
    store.login({ token: 'old', user: { userid: 1, status: 1 } })
    store.setCarInfo({ name: 'car' })
    reply = { State: 6, Msg: '登录已失效' }

    await expect(request(PATH, 'POST', {})).resolves.toBe(false)
    await settle()
    expect(toastTitles()).toEqual(['登录已失效'])
    expect([store.token, store.user, store.carInfo]).toEqual(['', {}, {}])
    expect(currentStorage().dump()).not.toHaveProperty('token')
    expect(currentStorage().dump()).not.toHaveProperty('user')
    expect(navigateTo).not.toHaveBeenCalled()
    expect(switchTab).not.toHaveBeenCalled()
  })

  it('logs the path and the message, never the fields or the token', async () => {
    const debug = vi.mocked(console.debug)
    serve({ '/Home/Member/login': () => reply })
    setStorageSync('token', 'secret-token')
    reply = { State: 0, Msg: '密码错误' }
    await request('/Member/login', 'POST', { password: 'hunter2' })
    server.fail('/Home/Member/login', 'refused')
    await request('/Member/login', 'POST', { password: 'hunter2' })

    const logged = JSON.stringify(debug.mock.calls)
    expect(logged).toContain('/Member/login')
    expect(logged).toContain('密码错误')
    for (const secret of ['secret-token', 'hunter2', signKey]) expect(logged).not.toContain(secret)
  })
})

describe('sendRequest', () => {
  it.each([
    { State: 1, Msg: '成功', Data: { id: 1 } },
    { State: 2, Msg: '司机已有订单' },
    { State: 0, Msg: '' },
  ])('hands back the whole reply %j and shows nothing', async (body) => {
    reply = body
    await expect(sendRequest(PATH, 'POST', {})).resolves.toEqual(body)
    expect(currentFeedback().toasts).toEqual([])
  })

  it('hands back an error page as it came', async () => {
    reply = new Response('Bad Gateway', { status: 502 })
    await expect(sendRequest(PATH, 'POST', {})).resolves.toBe('Bad Gateway')
  })

  it('state 4 opens the dialog with its own text and still hands back the reply', async () => {
    reply = { State: 4, Msg: '服务器的话' }
    await expect(sendRequest(PATH, 'POST', {})).resolves.toEqual(reply)
    expect(currentFeedback().modals[0]!.options.content).toBe('系统安全保障升级,请及时更新您的认证信息')
    currentFeedback().answerModal(true)
    await settle()
    expect(navigateTo).toHaveBeenCalledWith({ url: '/pages/tab5-user/user-authed' })
  })

  it('state 6 does not log out', async () => {
    const store = useStore()
    store.login({ token: 'tk', user: { userid: 1 } })
    reply = { State: 6, Msg: '登录已失效' }
    await sendRequest(PATH, 'POST', {})
    expect(store.token).toBe('tk')
    expect(currentFeedback().toasts).toEqual([])
  })

  it('fails silently on a transport failure, after closing the loading indicator', async () => {
    server.fail(`/Home${PATH}`, 'refused')
    const fields: Fields = {}
    showLoading()
    await expect(sendRequest(PATH, 'POST', fields)).rejects.toMatchObject({ errMsg: expect.any(String) })
    expect(currentFeedback().toasts).toEqual([])
    expect(currentFeedback().loading).toBe(false)
    expect(fields).not.toHaveProperty('Sign')
  })
})
