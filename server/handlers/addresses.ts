// The carrier's address book: loading and unloading places (`/Address`) and receipt addresses
// (`/Shipping`), each listed, added, read, edited and deleted. A save is checked the way the
// app's forms check it, so that a form that skipped a check is refused here too.
import type { DemoData } from '../demo-data'
import { areaNames } from '../data/dictionaries'
import type { DemoAddress } from '../data/lines'
import { fail, fieldText, ok, pageOf, type HandlerTable, type ReceivedFields } from '../protocol'
import { signedIn } from '../session'

const SAVED = '操作成功'
const NOT_FOUND = '该地址不存在'
/**
 * The `addressType` that marks a receipt address. Places have 1 or 2, and all three kinds share
 * the one `data.addresses` array, so each lookup must tell them apart.
 */
const RECEIPT = 0

/**
 * The array is new but the rows in it are the stored objects, in stored order. Callers map them to
 * reply objects and must not change them.
 */
const own = (data: DemoData, userid: number, addressType: number): DemoAddress[] =>
  data.addresses.filter((a) => a.userid === userid && a.addressType === addressType)

/**
 * Ids are compared as text, so '702' matches item 702 while '' or '0702' matches nothing.
 * `receipt` only separates kind 0 from the others; kinds 1 and 2 are both found with `false`. The
 * stored object itself is returned, which `edit` and `remove` rely on.
 */
const find = (data: DemoData, userid: number, id: string, receipt: boolean): DemoAddress | undefined =>
  data.addresses.find(
    (a) => a.userid === userid && String(a.itemid) === id && (a.addressType === RECEIPT) === receipt,
  )

/** The address a save describes, or the refusal of one that is incomplete or malformed. */
function savedFields(
  data: DemoData,
  fields: ReceivedFields,
): Omit<DemoAddress, 'itemid' | 'userid' | 'addressType' | 'isdefault'> | string {
  // The checks below run in a fixed order and the first failure gives the message, so a save with
  // several mistakes reports only one. A string result means refusal and an object means success;
  // callers tell them apart by `typeof`.
  const name = fieldText(fields, 'consigneeName')
  const mobile = fieldText(fields, 'consigneePhone')
  const detail = fieldText(fields, 'consigneeDetailAddress')
  // An empty field becomes 0 and text that is no number becomes NaN. Neither is refused here: the
  // `areaNames` check below does that when a name comes back empty.
  const [provinceId, cityId, areaId] = ['provinceid', 'cityid', 'areaid'].map((f) =>
    Number(fieldText(fields, f)),
  )
  // The `+` also refuses an empty name. A space, a Latin letter or a middle dot anywhere in the
  // name fails too.
  if (!/^[\u4e00-\u9fa5]+$/.test(name)) return '联系人名称只能输入中文'
  // Exactly eleven digits starting with 1: 13700000001 passes, 23700000001 does not.
  if (!/^1\d{10}$/.test(mobile)) return '联系电话格式不正确'
  // One empty name out of the three is enough to refuse, so a valid province and city with the
  // area 999999 still fail.
  if (areaNames(data, provinceId, cityId, areaId).includes('')) return '请选择地址'
  if (detail === '') return '请输入详细地址'
  return { name, mobile, provinceId, cityId, areaId, detail }
}

/**
 * Area names are not stored with the address but looked up by id at each read. The reply keys,
 * `satrtdetailaddress` included, are what callers and the tests read, so they must keep their
 * spelling.
 */
function placeOf(data: DemoData, a: DemoAddress) {
  const [province, city, area] = areaNames(data, a.provinceId, a.cityId, a.areaId)
  return {
    itemid: a.itemid,
    name: a.name,
    mobile: a.mobile,
    fulladdress: `${province}${city}${area}${a.detail}`,
    isdefault: a.isdefault,
    startprovinceid: a.provinceId,
    startcityid: a.cityId,
    startdistrictid: a.areaId,
    startprovincename: province,
    startcityname: city,
    startareaname: area,
    satrtdetailaddress: a.detail,
  }
}

/**
 * The same stored address under the `/Shipping` keys. Here `consigneeaddress` holds only the three
 * area names, and the detail is sent apart from it.
 */
function receiptOf(data: DemoData, a: DemoAddress) {
  const [provincename, cityname, areaname] = areaNames(data, a.provinceId, a.cityId, a.areaId)
  return {
    itemid: a.itemid,
    consigneename: a.name,
    consigneephone: a.mobile,
    consigneeaddress: `${provincename}${cityname}${areaname}`,
    consigneedetailaddress: a.detail,
    isdefault: a.isdefault,
    provinceid: a.provinceId,
    cityid: a.cityId,
    areaid: a.areaId,
    provincename,
    cityname,
    areaname,
  }
}

/**
 * Serves places and receipt addresses alike. The fields are checked before anything is written, so
 * a refused save leaves the list as it was.
 */
function add(
  data: DemoData,
  userid: number,
  addressType: DemoAddress['addressType'],
  fields: ReceivedFields,
) {
  const saved = savedFields(data, fields)
  if (typeof saved === 'string') return fail(saved)
  // Counts over the addresses of all users and kinds, so the new id clashes with none in the list.
  // If the highest is 721 the next is 722; the 700 is a floor that makes an empty list start at
  // 701.
  const itemid = Math.max(700, ...data.addresses.map((a) => a.itemid)) + 1
  // Must be worked out before the push, since afterwards the list would never be empty. The user's
  // first address of a kind becomes the default of that kind.
  const first = own(data, userid, addressType).length === 0
  data.addresses.push({ itemid, userid, addressType, ...saved, isdefault: first ? 1 : 0 })
  return ok(null, SAVED)
}

/**
 * An unknown id is refused before the fields are looked at, so a wrong id with bad fields answers
 * that the address does not exist.
 */
function edit(data: DemoData, address: DemoAddress | undefined, fields: ReceivedFields) {
  if (!address) return fail(NOT_FOUND)
  const saved = savedFields(data, fields)
  if (typeof saved === 'string') return fail(saved)
  // Changes the stored object in place. `savedFields` returns no `itemid`, `userid`, `addressType`
  // or `isdefault`, so an edit can't move an address to another user or kind, nor change the
  // default.
  Object.assign(address, saved)
  return ok(null, SAVED)
}

function remove(data: DemoData, address: DemoAddress | undefined) {
  if (!address) return fail(NOT_FOUND)
  // `indexOf` goes by object identity, so `address` must be the object `find` returned. A copy
  // would give -1, and `splice(-1, 1)` would delete the last address instead.
  data.addresses.splice(data.addresses.indexOf(address), 1)
  return ok(null, '删除成功')
}

const token = (fields: ReceivedFields) => fieldText(fields, 'token')

export const addressHandlers: HandlerTable = {
  '/Address/getAddressList': ({ fields, data }) =>
    signedIn(data, token(fields), ({ record }) => {
      const rows = own(data, record.userid, Number(fieldText(fields, 'addressType')))
      // Paging comes first, so area names are looked up just for the rows that are sent.
      return ok({ data: pageOf(rows, fields, 20).map((a) => placeOf(data, a)) })
    }),

  '/Address/addAddress': ({ fields, data }) =>
    signedIn(data, token(fields), ({ record }) => {
      const addressType = Number(fieldText(fields, 'addressType'))
      // Refuses 0, so a receipt address can't be added through this path; a missing field becomes
      // 0 and is refused as well. The two comparisons also narrow the number to the type `add`
      // accepts.
      if (addressType !== 1 && addressType !== 2) return fail('地址类型不正确')
      return add(data, record.userid, addressType, fields)
    }),

  '/Address/getAddressDetail': ({ fields, data }) =>
    signedIn(data, token(fields), ({ record }) => {
      // With `false`, the id of a receipt address is answered as not found, even when it belongs
      // to the same user.
      const address = find(data, record.userid, fieldText(fields, 'id'), false)
      return address ? ok(placeOf(data, address)) : fail(NOT_FOUND)
    }),

  '/Address/editAddress': ({ fields, data }) =>
    signedIn(data, token(fields), ({ record }) =>
      edit(data, find(data, record.userid, fieldText(fields, 'itemid'), false), fields),
    ),

  '/Address/deleteAddress': ({ fields, data }) =>
    signedIn(data, token(fields), ({ record }) =>
      remove(data, find(data, record.userid, fieldText(fields, 'itemid'), false)),
    ),

  // Without paging fields, the whole list (the picker asks so).
  '/Shipping/getSelfAddressList': ({ fields, data }) =>
    signedIn(data, token(fields), ({ record }) => {
      const rows = own(data, record.userid, RECEIPT)
      // Only `pageIndex` decides: a request that sends `pageSize` alone still gets every row.
      const shown = fieldText(fields, 'pageIndex') === '' ? rows : pageOf(rows, fields, 20)
      // The rows are the reply's `Data` itself, not wrapped in an inner `data` as in
      // `/Address/getAddressList`.
      return ok(shown.map((a) => receiptOf(data, a)))
    }),

  '/Shipping/addShippingAddress': ({ fields, data }) =>
    signedIn(data, token(fields), ({ record }) => add(data, record.userid, RECEIPT, fields)),

  '/Shipping/getShippingAddressDetail': ({ fields, data }) =>
    signedIn(data, token(fields), ({ record }) => {
      const address = find(data, record.userid, fieldText(fields, 'id'), true)
      return address ? ok(receiptOf(data, address)) : fail(NOT_FOUND)
    }),

  '/Shipping/editShippingAddress': ({ fields, data }) =>
    signedIn(data, token(fields), ({ record }) =>
      edit(data, find(data, record.userid, fieldText(fields, 'itemid'), true), fields),
    ),

  '/Shipping/deleteSelfAddress': ({ fields, data }) =>
    signedIn(data, token(fields), ({ record }) =>
      remove(data, find(data, record.userid, fieldText(fields, 'itemid'), true)),
    ),
}
