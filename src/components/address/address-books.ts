// The carrier's three address books (loading places, unloading places, receipt addresses):
// where each is listed, saved and deleted, which pages it opens, and the texts of its forms.
import {
  addAddress,
  addShippingAddress,
  deleteAddress,
  deleteSelfAddress,
  editAddress,
  editShippingAddress,
  getAddressDetail,
  getAddressList,
  getSelfAddressList,
  getShippingAddressDetail,
  type AddressForm,
  type AddressRecord,
  type ReceiptAddressRecord,
} from '@/api/addresses'
import { isRecord, isSet, textOf } from '@/common/values'
import type { PageReply } from '@/composables/list/use-paged-list'
import type { PageRoute } from '@/page-table'

export type BookName = 'start' | 'end' | 'receipt'
export type BookRow = AddressRecord | ReceiptAddressRecord
type Row = BookRow

export interface BookRowText {
  name: string
  phone: string
  address: string
}

/** What a form shows and sends, and how it reads a detail back. */
export interface BookForm {
  add: (form: AddressForm) => Promise<unknown>
  detail: (id: string) => Promise<unknown>
  edit: (form: AddressForm) => Promise<unknown>
  /** Sent by the add form only. */
  addressType?: string
  placeholders: { name: string; phone: string; area: string; detail: string }
  messages: { name: string; phone: string; area: string; detail: string; chinese: string; pattern: string }
  /** The contact, phone and detail address of a detail reply. */
  fill(
    detail: Record<string, unknown>,
  ): Pick<AddressForm, 'consigneeName' | 'consigneePhone' | 'consigneeDetailAddress'>
  /** The chosen area of a detail reply, or null when it names no province. */
  area(detail: Record<string, unknown>): { label: string; cityCode: string[] } | null
}

export interface AddressBook {
  fetch(pageIndex: number, pageSize: number): Promise<PageReply<Row>>
  remove: (itemid: string) => Promise<unknown>
  addRoute: PageRoute
  editRoute: PageRoute
  /** The storage key a pick writes; none for a book that is never picked from. */
  pickKey?: string
  rowText(row: Row): BookRowText
  form: BookForm
}

const PLACE_FORM_TEXTS = {
  placeholders: {
    name: '请输入联系人名称',
    phone: '请输入联系电话',
    area: '请选择地址',
    detail: '请输入详细地址',
  },
  messages: {
    name: '请输入联系人名称',
    phone: '请输入联系电话',
    area: '请选择地址',
    detail: '请输入详细地址',
    chinese: '联系人名称只能输入中文',
    pattern: '联系电话格式不正确',
  },
}

const areaOf = (detail: Record<string, unknown>, ids: string[], names: string[]) =>
  isSet(detail[ids[0]])
    ? { label: names.map((n) => textOf(detail[n])).join('-'), cityCode: ids.map((i) => textOf(detail[i])) }
    : null

function placeBook(addressType: 1 | 2): AddressBook {
  const folder = addressType === 1 ? 'start' : 'end'
  return {
    // The rows of a page are the reply's `data`; a reply without them counts as failed.
    fetch: async (pageIndex, pageSize) => {
      const reply = await getAddressList(addressType, pageIndex, pageSize)
      return isRecord(reply) && Array.isArray(reply.data) ? reply.data : false
    },
    remove: deleteAddress,
    addRoute: `pages/tab6-address/${folder}-address-add`,
    editRoute: `pages/tab6-address/${folder}-address-edit`,
    pickKey: addressType === 1 ? 'selectStartAdr' : 'selectEndAdr',
    rowText: (row) => ({
      name: textOf(row.name),
      phone: textOf(row.mobile),
      address: textOf(row.fulladdress),
    }),
    form: {
      add: addAddress,
      detail: getAddressDetail,
      edit: editAddress,
      addressType: String(addressType),
      ...PLACE_FORM_TEXTS,
      fill: (d) => ({
        consigneeName: textOf(d.name),
        consigneePhone: textOf(d.mobile),
        consigneeDetailAddress: textOf(d.satrtdetailaddress),
      }),
      area: (d) =>
        areaOf(
          d,
          ['startprovinceid', 'startcityid', 'startdistrictid'],
          ['startprovincename', 'startcityname', 'startareaname'],
        ),
    },
  }
}

/** A receipt address's area and detail run together, as the list and the picker show them. */
export const receiptAddressText = (row: Row): string =>
  textOf(row.consigneeaddress) + textOf(row.consigneedetailaddress)

export const ADDRESS_BOOKS: Record<BookName, AddressBook> = {
  start: placeBook(1),
  end: placeBook(2),
  receipt: {
    // The rows are the reply's data itself: an empty list is an answer too.
    fetch: (pageIndex, pageSize) => getSelfAddressList(pageIndex, pageSize),
    remove: deleteSelfAddress,
    addRoute: 'pages/tab6-address/receipt-address-add',
    editRoute: 'pages/tab6-address/receipt-address-edit',
    rowText: (row) => ({
      name: textOf(row.consigneename),
      phone: textOf(row.consigneephone),
      address: receiptAddressText(row),
    }),
    form: {
      add: addShippingAddress,
      detail: getShippingAddressDetail,
      edit: editShippingAddress,
      placeholders: {
        name: '请输入收件人名称',
        phone: '请输入收件人手机号',
        area: '请选择收件地址',
        detail: '请输入详细地址',
      },
      messages: {
        name: '请输入收件人名称',
        phone: '请输入收件人手机号码',
        area: '请选择收件人地址',
        detail: '请输入详细地址',
        chinese: '收件人名称只能输入中文',
        pattern: '手机号码格式不正确',
      },
      fill: (d) => ({
        consigneeName: textOf(d.consigneename),
        consigneePhone: textOf(d.consigneephone),
        consigneeDetailAddress: textOf(d.consigneedetailaddress),
      }),
      area: (d) => areaOf(d, ['provinceid', 'cityid', 'areaid'], ['provincename', 'cityname', 'areaname']),
    },
  },
}
