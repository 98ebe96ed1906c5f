// The carrier's address books (`/Address/...`, `/Shipping/...`): loading and unloading places, and
// receipt addresses.
import { request } from '@/common/request'

type Id = number | string

/** A loading or unloading place (both kinds carry the `start…` names; one is misspelt by the server). */
export interface AddressRecord {
  itemid?: Id
  name?: string
  mobile?: string
  fulladdress?: string
  isdefault?: Id
  startprovinceid?: Id
  startcityid?: Id
  startdistrictid?: Id
  startprovincename?: string
  startcityname?: string
  startareaname?: string
  satrtdetailaddress?: string
  [field: string]: unknown
}

/** A receipt address. */
export interface ReceiptAddressRecord {
  itemid?: Id
  consigneename?: string
  consigneephone?: string
  consigneeaddress?: string
  consigneedetailaddress?: string
  isdefault?: Id
  provinceid?: Id
  cityid?: Id
  areaid?: Id
  provincename?: string
  cityname?: string
  areaname?: string
  [field: string]: unknown
}

/** A place or receipt address as the forms send it. */
export interface AddressForm {
  consigneeName: string
  consigneePhone: string
  consigneeAddress: string
  provinceid: string
  cityid: string
  areaid: string
  consigneeDetailAddress: string
  addressType?: string
  itemid?: string
}

/** 1 loading places, 2 unloading places. */
export type AddressType = 1 | 2

/** Every page of the book sends the server's three filters, empty: the app offers none. */
const NO_FILTER = { consigneeName: '', consigneePhone: '', consigneeDetailAddress: '' }

export const getAddressList = (addressType: AddressType, pageIndex: number, pageSize: number) =>
  request<{ data?: AddressRecord[] }>('/Address/getAddressList', 'POST', {
    addressType,
    pageIndex,
    pageSize,
    ...NO_FILTER,
  })

export const getSelfAddressList = (pageIndex: number, pageSize: number) =>
  request<ReceiptAddressRecord[]>('/Shipping/getSelfAddressList', 'POST', {
    pageIndex,
    pageSize,
    ...NO_FILTER,
  })

/** The picker's whole list: no field at all. */
export const getAllReceiptAddresses = () =>
  request<ReceiptAddressRecord[]>('/Shipping/getSelfAddressList', 'POST', {})

// ---- loading and unloading places
export const getAddressDetail = (id: string) => request('/Address/getAddressDetail', 'POST', { id })

export const addAddress = (form: AddressForm) => request('/Address/addAddress', 'POST', { ...form })

export const editAddress = (form: AddressForm) => request('/Address/editAddress', 'POST', { ...form })

export const deleteAddress = (itemid: string) => request('/Address/deleteAddress', 'POST', { itemid })

// ---- receipt addresses
export const getShippingAddressDetail = (id: string) =>
  request('/Shipping/getShippingAddressDetail', 'POST', { id })

export const addShippingAddress = (form: AddressForm) =>
  request('/Shipping/addShippingAddress', 'POST', { ...form })

export const editShippingAddress = (form: AddressForm) =>
  request('/Shipping/editShippingAddress', 'POST', { ...form })

export const deleteSelfAddress = (itemid: string) =>
  request('/Shipping/deleteSelfAddress', 'POST', { itemid })
