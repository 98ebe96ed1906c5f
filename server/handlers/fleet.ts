// The carrier's fleet: its trucks (whole, or page by page with their state and filters;
// enabled, disabled, deleted, added, loaded and edited), the truck types with their lengths,
// its drivers (filtered, deleted, added, loaded and edited), the plate and ID lookups and the
// licence readings.
import type { DemoData } from '../demo-data'
import type { DriverRecord, TruckRecord } from '../data/fleet'
import { fail, fieldText, ok, pageOf, type HandlerTable, type ReceivedFields } from '../protocol'
import { signedIn } from '../session'

/**
 * Answers the fleet requests from the demo data and changes its trucks and drivers arrays in
 * place, so later requests on the same data see the result. Requests about a carrier's own rows
 * run inside signedIn and select by the record's userid; the type table and the Validate lookups
 * ask for no token. A save passes a refusal check, then a columns function that builds the list
 * columns together with a copy of the form. Loading for an edit goes the other way, through a
 * detail function that joins the columns with that copy.
 */
const ownTrucks = (data: DemoData, userid: number): TruckRecord[] =>
  data.trucks.filter((t) => t.userid === userid)

/**
 * The result is a new array holding the same driver objects: splicing it would not delete a
 * driver, while changing a row in it would change the stored one.
 */
const ownDrivers = (data: DemoData, userid: number): DriverRecord[] =>
  data.drivers.filter((d) => d.userid === userid)

/** A filter that matches every row when empty, else the rows whose field contains it. */
const contains = (fields: ReceivedFields, name: string) => {
  // The field is read once, when the filter is built, and the returned test then runs for each
  // row. Case matters: 浙a does not find 浙A12345.
  const wanted = fieldText(fields, name)
  return (value: string) => wanted === '' || value.includes(wanted)
}

/**
 * Label of the extra first entry in the type tree, sent with value 0 and no lengths. A saved truck
 * also gets typeid 0 when its type is not in the table.
 */
const ANY_TYPE = '车型不限'

/** The state filter: 2 every truck, 1 those in use, 0 the disabled ones; then plate and type. */
function truckFilter(fields: ReceivedFields) {
  const state = fieldText(fields, 'truckstate')
  const plate = contains(fields, 'trucknumber')
  const typeid = fieldText(fields, 'typeid')
  const sizeid = fieldText(fields, 'sizeid')
  // Any state other than 1 or 0, an empty one included, keeps all trucks. Type and length apply
  // only when both are given: typeid 3 with sizeid 39 narrows the list, typeid 3 alone does not.
  return (t: TruckRecord) =>
    (state === '1' ? t.wti_truckstate !== 0 : state === '0' ? t.wti_truckstate === 0 : true) &&
    plate(t.trucknumber) &&
    (typeid === '' || sizeid === '' || (String(t.typeid) === typeid && String(t.sizeid) === sizeid))
}

/**
 * Another carrier's truck is not found, just like an unknown id, so callers give the same refusal
 * for both. The result is the stored object itself, which the callers change directly.
 */
const ownTruck = (data: DemoData, userid: number, fields: ReceivedFields) =>
  data.trucks.find((t) => t.userid === userid && String(t.itemid) === fieldText(fields, 'id'))

/**
 * Ids are compared as text; the driver returned is the stored object, so an assignment to it is a
 * lasting edit.
 */
const ownDriver = (data: DemoData, userid: number, fields: ReceivedFields) =>
  data.drivers.find((d) => d.userid === userid && String(d.wmd_id) === fieldText(fields, 'id'))

/** The saved form's fields that the server keeps. */
const TRUCK_FORM = [
  'startProvinceId',
  'startCityId',
  'startDistrictId',
  'trucknumber',
  'loadlimit',
  'totalWeight',
  'colorType',
  'truckCode',
  'energyType',
  'truckOwner',
  'useType',
  'ageLimit',
  'carVin',
  'roadTransport',
  'issuingOrganizations',
  'registerTime',
  'proveTime',
  'truckType',
  'truckSize',
  'trailerNum',
  'permitNo',
  'carpositive',
  'carside',
  'vehicleFrontSrc',
  'vehicleReverseSrc',
  'roadTransFrontSrc',
  'roadTransReverseSrc',
  'trafficInsuranceSrc',
]

/**
 * The result has exactly the listed names as keys. Other request fields, such as the token, are
 * therefore not stored with the form.
 */
const formOf = (fields: ReceivedFields, names: readonly string[]) =>
  Object.fromEntries(names.map((name) => [name, fieldText(fields, name)]))

/** What a real server refuses too: a malformed plate, a missing required photo. */
function truckRefusal(fields: ReceivedFields): string | null {
  // One character, a capital letter, then five or six capitals or digits. 浙A88666 splits into 浙, A
  // and 88666 and passes; 浙a1 fails at the second character. The u flag makes the dot take a whole
  // code point.
  if (!/^.[A-Z][A-Z0-9]{5,6}$/u.test(fieldText(fields, 'trucknumber'))) return '车牌号码格式错误'
  if (fieldText(fields, 'trafficInsuranceSrc') === '') return '请上传机动车交通事故责任强制保险照片'
  return null
}

/** The list columns of a saved truck form, its type and length named from the type table. */
function truckColumns(data: DemoData, fields: ReceivedFields) {
  // Ids arrive as text, so the table's numbers are converted before comparing.
  const type = data.truckTypes.find((t) => String(t.itemid) === fieldText(fields, 'truckType'))
  // The length is looked up only inside the chosen type: type 1 with length 11 gives 4.2. A length
  // that belongs to another type ends up as an empty name and id 0, not as a refusal.
  const size = type?.size_list.find((s) => String(s.itemid) === fieldText(fields, 'truckSize'))
  return {
    trucknumber: fieldText(fields, 'trucknumber'),
    type: type?.type ?? '',
    typeid: type?.itemid ?? 0,
    size: size?.size ?? '',
    sizeid: size?.itemid ?? 0,
    loadlimit: fieldText(fields, 'loadlimit'),
    form: formOf(fields, TRUCK_FORM),
  }
}

/** A truck as the edit form loads it; a fixture truck has only its list columns. */
function truckDetail(data: DemoData, truck: TruckRecord) {
  // Without a saved form, the fields read from it fall back to empty strings below, while plate,
  // load limit and type still come from the truck itself.
  const f = truck.form ?? {}
  // If the three ids do not all resolve, the start ids are left out of the reply along with the
  // names, so the form receives a complete area or none.
  const area = areaNames(data, [f.startProvinceId, f.startCityId, f.startDistrictId])
  // Names are looked up again from the stored ids, so a truck without a saved form gets them too.
  const type = data.truckTypes.find((t) => t.itemid === truck.typeid)
  const size = type?.size_list.find((s) => s.itemid === truck.sizeid)
  return {
    itemid: truck.itemid,
    trucknumber: truck.trucknumber,
    loadlimit: String(truck.loadlimit),
    ...(area
      ? {
          startprovinceid: f.startProvinceId,
          startcityid: f.startCityId,
          startdistrictid: f.startDistrictId,
          ...area,
        }
      : {}),
    wti_totalweight: f.totalWeight ?? '',
    wti_carnocolorcode: f.colorType ?? '',
    wti_truckcode: f.truckCode ?? '',
    wti_carenergytype: f.energyType ?? '',
    wti_truckowner: f.truckOwner ?? '',
    agelimit: f.ageLimit ?? '',
    wti_usetype: f.useType ?? '',
    wti_carvin: f.carVin ?? '',
    wti_issuingorganizations: f.issuingOrganizations ?? '',
    wti_roadtransport: f.roadTransport ?? '',
    wti_registerdate: f.registerTime ?? '',
    wti_issuingdate: f.proveTime ?? '',
    typename: type?.type ?? '',
    sizename: size?.size ?? '',
    typeid: truck.typeid,
    sizeid: truck.sizeid,
    wti_trailernum: f.trailerNum ?? '',
    wti_permitno: f.permitNo ?? '',
    thumb: f.carpositive ?? '',
    thumb1: f.carside ?? '',
    thumb2: f.vehicleFrontSrc ?? '',
    thumb3: f.roadTransFrontSrc ?? '',
    thumb4: f.vehicleReverseSrc ?? '',
    thumb5: f.roadTransReverseSrc ?? '',
    thumb6: f.trafficInsuranceSrc ?? '',
  }
}

/** The province, city and district names of three area ids, when the area table has them all. */
function areaNames(data: DemoData, ids: (string | undefined)[]) {
  // Each level is searched only among the children of the level above, so a city id under a
  // different province does not resolve. An undefined id matches nothing, because the other side
  // is always a string.
  const [p, c, d] = ids
  const province = data.areas.find((a) => String(a.areaid) === p)
  const city = province?.children?.find((a) => String(a.areaid) === c)
  const district = city?.children?.find((a) => String(a.areaid) === d)
  if (!province || !city || !district) return null
  return { areaname: province.areaname, cityname: city.areaname, disname: district.areaname }
}

/**
 * These are the request's field names, and driverDetail reads the saved copy by the same names. A
 * field missing from this list is not kept and would load as empty.
 */
const DRIVER_FORM = [
  'driverName',
  'DrivingLicense',
  'DriverType',
  'Organizations',
  'driverPhone',
  'startTimePicker',
  'endTimePicker',
  'driverQualification',
  'bankcardId',
  'trueName',
  'Remark',
  'driveLicenseFrontSrc',
  'driveLicenseReverseSrc',
  'qualificationFrontSrc',
  'qualificationReverseSrc',
]

/**
 * Gives the first failing message, or null when the form may be saved. Adding and editing both
 * call it before they touch the data.
 */
function driverRefusal(fields: ReceivedFields): string | null {
  // An 18-character length is the whole test for the ID number; the phone must be exactly 11
  // digits.
  if (fieldText(fields, 'DrivingLicense').length !== 18) return '请填写正确的身份证号码'
  if (!/^\d{11}$/.test(fieldText(fields, 'driverPhone'))) return '请填写正确的手机号码'
  return null
}

/**
 * Builds the full set of saved columns from one request, so an edit replaces them all. The form
 * copy keeps what the list columns lack, such as the pictures and the remark.
 */
function driverColumns(fields: ReceivedFields) {
  return {
    wmd_drivername: fieldText(fields, 'driverName'),
    wmd_driverphone: fieldText(fields, 'driverPhone'),
    drivinglicense: fieldText(fields, 'DrivingLicense'),
    vehicleclass: fieldText(fields, 'DriverType'),
    validperiodto: fieldText(fields, 'endTimePicker'),
    form: formOf(fields, DRIVER_FORM),
  }
}

/**
 * Columns come from the driver, the remaining fields from the saved form, with empty strings when
 * there is none. The bank card id uses || and not ??, because a form saved without a card holds an
 * empty string, which has to become 0.
 */
function driverDetail(driver: DriverRecord) {
  const f = driver.form ?? {}
  return {
    wmd_id: driver.wmd_id,
    wmd_drivername: driver.wmd_drivername,
    drivinglicense: driver.drivinglicense,
    wmd_driverphone: driver.wmd_driverphone,
    vehicleclass: driver.vehicleclass,
    validperiodto: driver.validperiodto,
    wmd_driverqualification: f.driverQualification ?? '',
    issuingorganizations: f.Organizations ?? '',
    validperiodfrom: f.startTimePicker ?? '',
    remark: f.Remark ?? '',
    thumb: f.driveLicenseFrontSrc ?? '',
    thumb1: f.driveLicenseReverseSrc ?? '',
    thumb2: f.qualificationFrontSrc ?? '',
    thumb3: f.qualificationReverseSrc ?? '',
    cardnumber: '',
    bankcardid: f.bankcardId || 0,
    truename: f.trueName ?? '',
  }
}

/** The one plate the lookup knows; any other gets an empty list. */
const KNOWN_PLATE = {
  plate: '浙A88666',
  info: {
    PlateColor: '黄色',
    PlateColorCode: 2,
    CarType: '重型厢式货车',
    CarTypeCode: 'H02',
    BusinessState: 'H',
    CarLoad: '18',
    CarTonnage: '31',
    VinNo: 'LZZ1BLSJ5JD000001',
    FuelType: '柴油',
    FuelTypeCode: 'B',
    TransInfo: {
      TransNo: '330100000001',
      TransIssuing: '杭州市道路运输管理局',
      BeginDate: '2023-03-01',
      EndDate: '2029-02-28',
    },
  },
}

/** What the demo reads from any licence front, by what was read. */
const READINGS: Record<string, Record<string, string>> = {
  vehicleFront: {
    number: '浙A88666',
    name: '杭州示例物流有限公司',
    vin: 'LZZ1BLSJ5JD000001',
    gross_mass: '31',
    approved_load: '18',
    register_date: '2023-03-01',
    issue_date: '2029-02-28',
  },
  drivelicenseFront: {
    name: '周师傅',
    number: '330106199001011234',
    valid_from: '2020-05-01',
    valid_to: '2030-05-01',
    class: 'A2',
  },
}

/** The one ID number the driver lookup knows. */
const KNOWN_DRIVER = {
  code: '330106199001011234',
  info: {
    DriverName: '周师傅',
    DriverLicense: {
      LicenseCode: 'Q330106001',
      IssuingOrgan: '杭州市公安局交通警察支队',
      BeginDate: '2020-05-01',
      EndDate: '2030-05-01',
    },
  },
}

export const fleetHandlers: HandlerTable = {
  // The whole list, for the car picker; no truck at all is a refusal the picker reports.
  '/TruckInfo/getAllSelfTruckInfo': ({ fields, data }) =>
    signedIn(data, fieldText(fields, 'token'), ({ record }) => {
      const plate = contains(fields, 'trucknumber')
      const rows = ownTrucks(data, record.userid).filter((t) => plate(t.trucknumber))
      // A filter that matches no plate gets the same refusal as a carrier without trucks.
      return rows.length > 0 ? ok(rows) : fail('暂无车辆')
    }),

  '/TruckInfo/getSelfTruckInfo': ({ fields, data }) =>
    signedIn(data, fieldText(fields, 'token'), ({ record }) =>
      ok(pageOf(ownTrucks(data, record.userid).filter(truckFilter(fields)), fields, 20)),
    ),

  '/TruckInfo/trucktypes ': ({ data }) =>
    ok([
      { label: ANY_TYPE, value: 0, children: [] },
      ...data.truckTypes.map((type) => ({
        label: type.type,
        value: type.itemid,
        children: type.size_list.map((size) => ({ label: size.size, value: size.itemid })),
      })),
    ]),

  '/TruckInfo/stopUseTruckInfo': ({ fields, data }) =>
    signedIn(data, fieldText(fields, 'token'), ({ record }) => {
      const truck = ownTruck(data, record.userid, fields)
      if (!truck) return fail('该车辆不存在')
      // Only the text 0 disables; any other value, an empty one included, puts the truck in use.
      truck.wti_truckstate = fieldText(fields, 'state') === '0' ? 0 : 1
      return ok(null, '操作成功')
    }),

  '/TruckInfo/deleteTruckInfo': ({ fields, data }) =>
    signedIn(data, fieldText(fields, 'token'), ({ record }) => {
      const truck = ownTruck(data, record.userid, fields)
      if (!truck) return fail('该车辆不存在')
      // indexOf finds the row because ownTruck returned the very object held in this array, not a
      // copy.
      data.trucks.splice(data.trucks.indexOf(truck), 1)
      return ok(null, '删除成功')
    }),

  '/TruckInfo/addTruckInfo': ({ fields, data }) =>
    signedIn(data, fieldText(fields, 'token'), ({ record }) => {
      const refused = truckRefusal(fields)
      if (refused) return fail(refused)
      const plate = fieldText(fields, 'trucknumber')
      // The plate is checked against the trucks of all carriers, not just this one's.
      if (data.trucks.some((t) => t.trucknumber === plate)) return fail('该车牌号已存在')
      // One above the highest id in use: 504 gives 505, and an empty list gives 501, since
      // Math.max starts from 500. Deleting the truck with the highest id frees that id for the
      // next one added.
      const itemid = Math.max(500, ...data.trucks.map((t) => t.itemid)) + 1
      // Owner and id are set here and not taken from the form, and a new truck starts in use.
      data.trucks.push({ itemid, userid: record.userid, ...truckColumns(data, fields), wti_truckstate: 1 })
      return ok(null, '添加成功')
    }),

  '/TruckInfo/editTruckLook': ({ fields, data }) =>
    signedIn(data, fieldText(fields, 'token'), ({ record }) => {
      const truck = ownTruck(data, record.userid, fields)
      return truck ? ok(truckDetail(data, truck)) : fail('该车辆不存在')
    }),

  '/TruckInfo/editTruckInfo': ({ fields, data }) =>
    signedIn(data, fieldText(fields, 'token'), ({ record }) => {
      const truck = ownTruck(data, record.userid, fields)
      if (!truck) return fail('该车辆不存在')
      // The submitted plate must still be well formed, although the truck keeps its own. The check
      // comes before the assignment, so a refused edit changes nothing.
      const refused = truckRefusal(fields)
      if (refused) return fail(refused)
      // The plate is the truck's own: an edit never moves it.
      Object.assign(truck, truckColumns(data, fields), { trucknumber: truck.trucknumber })
      return ok(null, '修改成功')
    }),

  '/Validate/getInfoBTruckNumber': ({ fields }) =>
    ok(fieldText(fields, 'carNo') === KNOWN_PLATE.plate ? KNOWN_PLATE.info : []),

  '/Validate/getOcrInfo': ({ fields }) => {
    // The picture's content is not examined: it only has to be non-empty, and the type field then
    // picks a fixed reading.
    if (fieldText(fields, 'img') === '') return fail('图片识别失败')
    const reading = READINGS[fieldText(fields, 'type')]
    return reading ? ok(reading) : fail('图片识别失败')
  },

  '/Validate/getInfoByIdcard': ({ fields }) =>
    ok(fieldText(fields, 'driverCode') === KNOWN_DRIVER.code ? KNOWN_DRIVER.info : []),

  '/Truck/getTruckType': ({ data }) => ok(data.truckTypes),

  '/TruckInfo/getSelfDrverInfo': ({ fields, data }) =>
    signedIn(data, fieldText(fields, 'token'), ({ record }) => {
      const name = contains(fields, 'name')
      const mobile = contains(fields, 'mobile')
      // Both filters must match; an empty one lets all of the carrier's drivers through. Filtering
      // comes before paging, so pages count matching drivers only.
      const rows = ownDrivers(data, record.userid).filter(
        (d) => name(d.wmd_drivername) && mobile(d.wmd_driverphone),
      )
      return ok(pageOf(rows, fields, 20))
    }),

  '/TruckInfo/delDriverTruckInfo': ({ fields, data }) =>
    signedIn(data, fieldText(fields, 'token'), ({ record }) => {
      const id = fieldText(fields, 'id')
      // The index is taken in the full list, which is the one spliced below; a position in the
      // carrier's own filtered list would remove the wrong driver.
      const index = data.drivers.findIndex((d) => d.userid === record.userid && String(d.wmd_id) === id)
      if (index < 0) return fail('该司机不存在')
      data.drivers.splice(index, 1)
      return ok(null)
    }),

  '/TruckInfo/addDriverTruckInfo': ({ fields, data }) =>
    signedIn(data, fieldText(fields, 'token'), ({ record }) => {
      const refused = driverRefusal(fields)
      if (refused) return fail(refused)
      // Same numbering as for trucks, from 801 on an empty list; with 803 as the highest id the
      // next driver gets 804.
      const wmd_id = Math.max(800, ...data.drivers.map((d) => d.wmd_id)) + 1
      data.drivers.push({ wmd_id, userid: record.userid, ...driverColumns(fields) })
      return ok(null, '添加成功')
    }),

  '/TruckInfo/driverLook': ({ fields, data }) =>
    signedIn(data, fieldText(fields, 'token'), ({ record }) => {
      const driver = ownDriver(data, record.userid, fields)
      return driver ? ok(driverDetail(driver)) : fail('该司机不存在')
    }),

  '/TruckInfo/editDriverTruckInfo': ({ fields, data }) =>
    signedIn(data, fieldText(fields, 'token'), ({ record }) => {
      const driver = ownDriver(data, record.userid, fields)
      if (!driver) return fail('该司机不存在')
      const refused = driverRefusal(fields)
      if (refused) return fail(refused)
      // Overwrites the columns and the saved form but leaves wmd_id and userid alone, as
      // driverColumns does not produce them.
      Object.assign(driver, driverColumns(fields))
      return ok(null, '修改成功')
    }),
}
