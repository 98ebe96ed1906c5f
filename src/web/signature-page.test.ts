/*
 * Runs the signature page on a small document with a fake bridge and a fake `fetch`. Each test
 * starts with the page waiting: its set-up is held in `ready` until the test calls it. A tap on
 * save then leaves its request in `sent`, gets whatever `answer` gives, and any bridge calls land
 * in `said` in the order made.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { startSignaturePage, UPLOAD_PATH, type SignaturePageBridge } from './signature-page'

let ready: (() => void) | null
let said: [string, unknown][]
let bridge: SignaturePageBridge
let answer: () => Promise<Response>
let sent: { url: string; body: FormData }[]

beforeEach(() => {
  document.body.innerHTML = `
    <canvas id="board"></canvas>
    <button id="rewrite">重写</button>
    <button id="save">保存</button>`
  ready = null
  said = []
  sent = []
  bridge = {
    onBridgeReady: (fn) => (ready = fn),
    postMessage: ({ data }) => said.push(['postMessage', data]),
    navigateBack: () => said.push(['navigateBack', undefined]),
  }
  answer = () => Promise.resolve(Response.json({ State: 1, Msg: '', Data: { image_src: '/20240501/s.png' } }))
  const fetch = vi.fn((url: string, init: RequestInit) => {
    sent.push({ url, body: init.body as FormData })
    // `answer` is looked up at each request, so a test can replace it after the page has started.
    return answer()
  })
  startSignaturePage(window, { fetch: fetch as unknown as typeof globalThis.fetch, bridge })
})
afterEach(() => {
  document.body.innerHTML = ''
})

const tapSave = () => document.getElementById('save')!.click()
const settle = () => new Promise((resolve) => setTimeout(resolve, 0))

describe('web signature page', () => {
  it('does nothing until the bridge is ready', async () => {
    tapSave()
    await settle()
    expect(sent).toEqual([])
  })

  it('uploads once on two quick taps, then hands the address to the app and closes', async () => {
    ready!()
    tapSave()
    // Arrives while `saving` is still true, so the handler returns before a second request.
    tapSave()
    await settle()

    expect(sent).toHaveLength(1)
    // Holds while `signUploadHost` is empty, as `uploadHost` then falls back to the page's origin.
    expect(sent[0].url).toBe(`${location.origin}${UPLOAD_PATH}`)
    expect([...sent[0].body.keys()]).toEqual(['imageurl'])
    expect(sent[0].body.get('imageurl')).toMatch(/^data:image\/png/)
    expect(said).toEqual([
      ['postMessage', `${location.origin}/Uploads/20240501/s.png`],
      ['navigateBack', undefined],
    ])
  })

  it('joins a path without a leading "/" straight to "/Uploads"', async () => {
    answer = () => Promise.resolve(Response.json({ Data: { image_src: '20240501/s.png' } }))
    ready!()
    tapSave()
    await settle()
    expect(said[0]).toEqual(['postMessage', `${location.origin}/Uploads20240501/s.png`])
  })

  // The first two cases throw and end in the `catch` of `save`; the last two parse, but
  // `imageSrcOf` gives null and `save` returns early.
  it.each([
    ['the transfer fails', () => Promise.reject(new TypeError('Failed to fetch'))],
    ['the reply is not JSON', () => Promise.resolve(new Response('<html>error</html>'))],
    ['the reply has no Data', () => Promise.resolve(Response.json({ State: 0, Msg: 'x', Data: null }))],
    ['the reply has no image_src', () => Promise.resolve(Response.json({ State: 1, Data: {} }))],
  ])('stays silently when %s, and saves again on the next tap', async (_name, failing) => {
    answer = failing
    ready!()
    tapSave()
    await settle()
    expect(said).toEqual([])

    tapSave()
    await settle()
    // Two requests show that `saving` was cleared after the failure; otherwise the second tap
    // would be ignored and the count stay at 1.
    expect(sent).toHaveLength(2)
  })
})
