// The phone's payment service: which providers it offers, and the payment call that hands a
// provider the order string the application server made. A phone has the providers' own
// apps; a browser has none of them, only the stand-in below, which posts the provider and the
// order string to the payment address of the settings and counts a payment as made only when
// that address confirms the order. No card or account data is ever asked for or sent.
import { paymentAddress } from '@/config'
import { request } from './http'

export interface PaymentCall {
  provider: string
  /** The provider's order string, as the application server handed it. */
  orderInfo: string
}

/** A failed, refused or abandoned payment. */
export interface PaymentFailure {
  errMsg: string
}

export interface PaymentService {
  getProviders(): Promise<string[]>
  /** Resolves once the provider confirmed the payment; rejects with a PaymentFailure otherwise. */
  requestPayment(call: PaymentCall): Promise<void>
}

export const BROWSER_PROVIDERS = ['alipay', 'wxpay'] as const

const failure = (errMsg: string): PaymentFailure => ({ errMsg })

/** The browser's stand-in; `address` defaults to the payment address setting (none: no providers). */
export function browserPayment(address: string = paymentAddress): PaymentService {
  return {
    async getProviders() {
      return address ? [...BROWSER_PROVIDERS] : []
    },
    async requestPayment({ provider, orderInfo }) {
      if (!address || !(BROWSER_PROVIDERS as readonly string[]).includes(provider)) {
        throw failure('requestPayment:fail not supported')
      }
      let reply: { statusCode: number; data: unknown }
      try {
        reply = await request({ url: address, method: 'POST', data: { provider, orderInfo } })
      } catch {
        throw failure('requestPayment:fail network')
      }
      const data = reply.data as { ok?: unknown } | null
      if (reply.statusCode !== 200 || data?.ok !== true) throw failure('requestPayment:fail')
    },
  }
}

let service: PaymentService = browserPayment()

/** Installs the payment service (a native bridge, a test's scripted one); null: the browser's. */
export function setPaymentService(next: PaymentService | null): void {
  service = next ?? browserPayment()
}

/** The provider ids on offer, in the service's order; none when it cannot say. */
export async function getProviders(): Promise<string[]> {
  try {
    const ids = await service.getProviders()
    return Array.isArray(ids) ? ids.filter((id): id is string => typeof id === 'string') : []
  } catch {
    return []
  }
}

/** Pays; whatever goes wrong inside the service rejects with a PaymentFailure. */
export async function requestPayment(call: PaymentCall): Promise<void> {
  try {
    await service.requestPayment(call)
  } catch (error) {
    const errMsg = (error as Partial<PaymentFailure> | null)?.errMsg
    throw failure(typeof errMsg === 'string' ? errMsg : 'requestPayment:fail')
  }
}
