import { afterEach, describe, expect, it } from 'vitest'
import { setTransport } from './http'
import { browserPayment, getProviders, requestPayment, setPaymentService } from './payment'
import { fakeServer } from './testing'

const ADDRESS = '/PaySdk/pay'

afterEach(() => setPaymentService(null))

/**
 * The same reply object answers every request. A Response body can be read only once, so a test
 * passing one should pay only once.
 */
function serverAnswering(reply: unknown | Response) {
  const server = fakeServer({ [ADDRESS]: () => reply })
  setTransport(server.fetch)
  return server
}

describe('browser payment stand-in', () => {
  // The server would confirm any order, so the empty request list shows that the failure comes
  // before anything is sent.
  it('offers no provider and pays nothing without a payment address', async () => {
    const server = serverAnswering({ ok: true })
    const pay = browserPayment('')
    await expect(pay.getProviders()).resolves.toEqual([])
    await expect(pay.requestPayment({ provider: 'alipay', orderInfo: 'O1' })).rejects.toHaveProperty('errMsg')
    expect(server.requests).toEqual([])
  })

  it('pays only when the address confirms the order, sending the provider and the order string', async () => {
    const server = serverAnswering({ ok: true })
    const pay = browserPayment(ADDRESS)
    await expect(pay.getProviders()).resolves.toEqual(['alipay', 'wxpay'])
    await expect(pay.requestPayment({ provider: 'wxpay', orderInfo: 'O1' })).resolves.toBeUndefined()
    expect(server.requests.map((r) => r.fields)).toEqual([{ provider: 'wxpay', orderInfo: 'O1' }])
  })

  // The last row pairs a confirming body with status 500: the body alone must not count as paid.
  it.each([
    ['a refusal', { ok: false }],
    ['a reply that is no confirmation', 'ok'],
    ['an error status', new Response('{"ok":true}', { status: 500 })],
  ])('fails on %s', async (_name, reply) => {
    serverAnswering(reply)
    await expect(
      browserPayment(ADDRESS).requestPayment({ provider: 'alipay', orderInfo: 'O1' }),
    ).rejects.toEqual({
      errMsg: 'requestPayment:fail',
    })
  })

  it('refuses a provider it does not stand in for', async () => {
    const server = serverAnswering({ ok: true })
    await expect(
      browserPayment(ADDRESS).requestPayment({ provider: 'applepay', orderInfo: 'O1' }),
    ).rejects.toHaveProperty('errMsg')
    expect(server.requests).toEqual([])
  })
})

describe('payment service', () => {
  // Callers see neither raw error: the provider list comes back empty, and the payment rejects
  // with the usual errMsg instead of 'gone'.
  it('turns a broken service into no providers and a failed payment', async () => {
    setPaymentService({
      getProviders: () => Promise.reject(new Error('gone')),
      requestPayment: () => Promise.reject(new Error('gone')),
    })
    await expect(getProviders()).resolves.toEqual([])
    await expect(requestPayment({ provider: 'alipay', orderInfo: 'O1' })).rejects.toEqual({
      errMsg: 'requestPayment:fail',
    })
  })
})
