// Requests of the order area (`/Order/...`).
import { sendRequest } from '@/common/request'

/** What an application for an order sends: the offer, the driver and the truck. */
export interface OrderApplication {
  goodsid: string
  driverItemid: unknown
  caritemid: unknown
}

/** The whole reply: the page branches on its state. Rejects when no reply came. */
export const carrierCreateOrder = (application: OrderApplication) =>
  sendRequest('/Order/carrierCreateOrder', 'POST', { ...application })
