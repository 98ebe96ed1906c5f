// The carrier's fuel cards: list, bind to an own truck, unbind, detail, and 30 transfer and 30
// allocation records. Every path answers only for the token's member.
import type { DemoData } from '../demo-data'
import type { OilcardRecord } from '../data/oilcards'
import { fail, fieldText, ok, pageOf, type HandlerTable, type ReceivedFields } from '../protocol'
import { signedIn } from '../session'

const PAGE_SIZE = 20
/**
 * Length of both histories, whatever the number of cards: even a member without cards gets 30
 * rows.
 */
const RECORDS = 30
/**
 * The limit is inclusive: 20 characters are accepted, 21 are refused.
 */
const MAX_NUMBER = 20

const token = (fields: ReceivedFields): string => fieldText(fields, 'token')

/** What the card pages read beyond the stored card: its fuel kind, holder and take-up date. */
const shown = (card: OilcardRecord, index: number) => ({
  ...card,
  woi_oiltype: index % 2,
  truename: '张三',
  woi_trucktime: '2026-03-01',
})

/**
 * Keeps the stored order, which matters because shown() derives the fuel kind from a card's place
 * in this list.
 */
const cardsOf = (data: DemoData, userid: number) => data.oilcards.filter((c) => c.userid === userid)

// States 1, 0, "" and none in turn; every seventh allocation without its waybill number.
const stateOf = (n: number): { state?: number | string } =>
  [{ state: 1 }, { state: 0 }, { state: '' }, {}][n % 4]!

/**
 * Deals the records out over the member's cards in turn. Without cards, n % 0 is NaN and the
 * lookup gives undefined, so the number falls back to ''. Record 4 has the amount '140', no
 * finishing time (4 % 5 is 4) and state 1 (4 % 4 is 0). Days run from 01 to 28, so record 28
 * starts again at 01.
 */
function transfers(cards: OilcardRecord[]) {
  return Array.from({ length: RECORDS }, (_, n) => ({
    woi_cardnumber: cards[n % cards.length]?.woi_cardnumber ?? '',
    oilaccount: String(100 + n * 10),
    finishedtime: n % 5 === 4 ? '' : `2026-12-${String(1 + (n % 28)).padStart(2, '0')} 10:00:00`,
    ...stateOf(n),
  }))
}

/**
 * Record 3 shows the gaps: 3 % 7 is 3, so contractno is empty, and 3 % 4 is 3, so it has no state
 * key. Its shippingid is 88003 and its day 2026-11-04. Record 12 is numbered YD20260012.
 */
function allotments(cards: OilcardRecord[]) {
  return Array.from({ length: RECORDS }, (_, n) => {
    const card = cards[n % cards.length]
    return {
      woi_oilcompanyname: card?.woi_oilcompanyname ?? '',
      woi_cardnumber: card?.woi_cardnumber ?? '',
      contractno: n % 7 === 3 ? '' : `YD2026${String(n).padStart(4, '0')}`,
      shippingid: 88000 + n,
      trucknumber: card?.trucknumber ?? '',
      truckusername: '李四',
      oilaccount: String(200 + n),
      addtime: `2026-11-${String(1 + (n % 28)).padStart(2, '0')} 09:00:00`,
      ...stateOf(n),
    }
  })
}

/**
 * Binding and unbinding change data.oilcards; the other paths compute their rows on request. The
 * list maps shown() before paging, so a card's index counts from the start of the whole list and
 * not of the page.
 */
export const oilcardHandlers: HandlerTable = {
  '/OilcardInfo/getSelfOilcard': ({ fields, data }) =>
    signedIn(data, token(fields), (m) =>
      ok(pageOf(cardsOf(data, m.record.userid).map(shown), fields, PAGE_SIZE)),
    ),

  '/OilcardInfo/untieOilcard': ({ fields, data }) =>
    signedIn(data, token(fields), (m) => {
      // Ids are compared as text because the fields arrive as text. With the owner in the same
      // condition, another member's card gets the same answer as an unknown id.
      const at = data.oilcards.findIndex(
        (c) => c.userid === m.record.userid && String(c.woi_id) === fieldText(fields, 'cardid'),
      )
      // Must stay before the splice: with -1, splice would remove the last card in the store,
      // whoever owns it.
      if (at < 0) return fail('油卡不存在')
      data.oilcards.splice(at, 1)
      return ok(null, '解绑成功')
    }),

  '/OilcardInfo/addOilcard': ({ fields, data }) =>
    signedIn(data, token(fields), (m) => {
      const number = fieldText(fields, 'oilCardNumber')
      const truck = data.trucks.find(
        (t) => t.userid === m.record.userid && String(t.itemid) === fieldText(fields, 'carId'),
      )
      // The number is judged before the truck, so a form wrong in both gets the message about the
      // number.
      if (number === '' || number.length > MAX_NUMBER) return fail('请输入燃料卡号')
      if (!truck) return fail('请选择车辆信息')
      // One above the highest id in the store, and at least 9101. With no cards left the result is
      // 9100 + 1; with 9105 as the highest it is 9106. The search covers all members' cards, so
      // ids do not clash between them.
      const woi_id = Math.max(9100, ...data.oilcards.map((c) => c.woi_id)) + 1
      data.oilcards.push({
        woi_id,
        userid: m.record.userid,
        trucknumber: truck.trucknumber,
        woi_cardnumber: number,
        woi_oilcompanyname: '中国石化',
      })
      return ok(null, '添加成功')
    }),

  '/OilcardInfo/getOlicardDetail': ({ fields, data }) =>
    signedIn(data, token(fields), (m) => {
      const cards = cardsOf(data, m.record.userid)
      // The place among the member's own cards, as in the list, so both pages show the same fuel
      // kind for a card.
      const at = cards.findIndex((c) => String(c.woi_id) === fieldText(fields, 'id'))
      return at < 0 ? fail('油卡不存在') : ok(shown(cards[at]!, at))
    }),

  '/OilcardInfo/getOilcardRecords': ({ fields, data }) =>
    signedIn(data, token(fields), (m) =>
      ok(pageOf(transfers(cardsOf(data, m.record.userid)), fields, PAGE_SIZE)),
    ),

  '/OilcardInfo/getOilcardAllotRecords': ({ fields, data }) =>
    signedIn(data, token(fields), (m) =>
      ok(pageOf(allotments(cardsOf(data, m.record.userid)), fields, PAGE_SIZE)),
    ),

  // The cards bound to the member's truck of the given id.
  '/Oilcard/getoilcardList': ({ fields, data }) =>
    signedIn(data, token(fields), (m) => {
      const truck = data.trucks.find(
        (t) => t.userid === m.record.userid && String(t.itemid) === fieldText(fields, 'truckid'),
      )
      // Cards keep the plate and not the truck's id, hence the truck is looked up first. An
      // unknown truck, or one of another member, gives an empty list and not a failure.
      return ok(
        truck ? cardsOf(data, m.record.userid).filter((c) => c.trucknumber === truck.trucknumber) : [],
      )
    }),
}
