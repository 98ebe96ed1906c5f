// Scanned codes: the drivers and fuel cards that the scan pages look up, and the waybill and the
// order that a decoded code becomes. The carrier named in the fields must be the token's own,
// and so must every truck, driver and card it names.
import type { DemoData } from '../demo-data'
import type { DemoMember } from '../data/members'
import { fail, fieldText, ok, type HandlerTable, type ReceivedFields, type ServerReply } from '../protocol'
import { signedIn } from '../session'

export const NOT_YOUR_FLEET = '无权操作该承运方'
const TEXT_TIME = /^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/

/** Runs `answer` when the carrier named in `field` is the signed-in one. */
function asCarrier(
  data: DemoData,
  fields: ReceivedFields,
  field: string,
  answer: (member: DemoMember, userid: number) => ServerReply,
): ServerReply {
  return signedIn(data, fieldText(fields, 'token'), (member) =>
    fieldText(fields, field) === String(member.record.userid)
      ? answer(member, member.record.userid)
      : fail(NOT_YOUR_FLEET),
  )
}

/** The decoded code of the scanned text, when it is one of the kind asked for. */
function codeOf(data: DemoData, fields: ReceivedFields, orderCode: boolean) {
  const str = fields.encryptionstr
  const text = typeof str === 'string' ? str : ''
  if (!Object.hasOwn(data.scanCodes, text)) return undefined
  const code = data.scanCodes[text]
  return (String(code.codetype) === '2') === orderCode ? code : undefined
}

const ownTruck = (data: DemoData, userid: number, plate: string) =>
  data.trucks.find((t) => t.userid === userid && t.trucknumber === plate)

const ownDriver = (data: DemoData, userid: number, id: string) =>
  data.drivers.find((d) => d.userid === userid && String(d.wmd_id) === id)

const needsCard = (ratio: string): boolean => ratio !== '' && Number(ratio) !== 0

export const scanHandlers: HandlerTable = {
  '/Truck/getDriverInfo': ({ fields, data }) =>
    asCarrier(data, fields, 'truckuserid', (_m, userid) =>
      ok(data.drivers.filter((d) => d.userid === userid)),
    ),

  '/Truck/getOilcardInfo': ({ fields, data }) =>
    asCarrier(data, fields, 'truckuserid', (_m, userid) => {
      const plate = fieldText(fields, 'trucknumber')
      if (!ownTruck(data, userid, plate)) return fail('该车辆不存在')
      return ok(data.oilcards.filter((c) => c.userid === userid && c.trucknumber === plate))
    }),

  '/Autoshipping/publishWaybillOne': ({ fields, data }) =>
    asCarrier(data, fields, 'driveruserid', (_m, userid) => {
      const code = codeOf(data, fields, false)
      if (!code) return fail('无效的二维码')
      const plate = fieldText(fields, 'trucknumber')
      if (!ownTruck(data, userid, plate)) return fail('该车辆不存在')
      if (!ownDriver(data, userid, fieldText(fields, 'driveritemid'))) return fail('该司机不存在')
      // The ratio is the code's own; a card goes with it unless it is none.
      if (fieldText(fields, 'oilcardratio') !== String(code.oilcardratio ?? '')) return fail('燃料比例有误')
      const cardId = fieldText(fields, 'oilcardid')
      if (needsCard(fieldText(fields, 'oilcardratio')) || cardId !== '') {
        const card = data.oilcards.find(
          (c) => c.userid === userid && c.trucknumber === plate && String(c.woi_id) === cardId,
        )
        if (!card || card.woi_cardnumber !== fieldText(fields, 'oilcardnumber'))
          return fail('请选择该车辆的燃油卡')
      }
      const [start, depart, arrive] = ['startdate', 'departruedate', 'goodssendtime'].map((f) =>
        fieldText(fields, f),
      )
      if (![start, depart, arrive].every((t) => TEXT_TIME.test(t)) || start > depart || depart > arrive) {
        return fail('时间有误')
      }
      return ok(null)
    }),

  '/De/codeCreateOrder': ({ fields, data }) =>
    asCarrier(data, fields, 'driveruserid', (_m, userid) => {
      if (!codeOf(data, fields, true)) return fail('无效的二维码')
      if (!ownTruck(data, userid, fieldText(fields, 'trucknumber'))) return fail('该车辆不存在')
      if (!ownDriver(data, userid, fieldText(fields, 'driveritemid'))) return fail('该司机不存在')
      const hour = fieldText(fields, 'departruedate_point')
      if (!/^\d{4}-\d{2}-\d{2}$/.test(fieldText(fields, 'departruedate')) || !/^(1?\d|2[0-3])$/.test(hour)) {
        return fail('出发时间有误')
      }
      return ok(null)
    }),
}
