// The demo server's in-memory state. Every server starts from the fixtures again, so tests that
// change it (offer an update, add a truck) never see each other's changes.
import { readFileSync } from 'node:fs'
import { createTrainingData, type TrainingData } from './data/training'
import { createBiddingData, type BiddingData } from './handlers/bidding'
import type { DailyTrainingData } from './handlers/daily-training'
import { createLinesData, type LinesData } from './data/lines'
import { seededRecords, type SeededTrainee } from './handlers/training-records'

export interface DictionaryEntry {
  label: string
  value: string | number
}

export interface AreaNode {
  areaid: number
  areaname: string
  children: AreaNode[]
}

export interface LetterGroup {
  letter: string
  data: { areaid: number; areaname: string }[]
}

export interface BankNameEntry {
  id: number
  bankname: string
}

export interface TruckDictionaries {
  plateTypes: DictionaryEntry[]
  useType: DictionaryEntry[]
  DriverType: DictionaryEntry[]
  EnergyType: DictionaryEntry[]
  ColorType: DictionaryEntry[]
  truckCodes: DictionaryEntry[]
  ageLimit: DictionaryEntry[]
}

/** The update check's reply: a plain record, not a `ServerReply`. */
export interface UpdateCheckReply {
  update: boolean
  wgtUrl: string
  pkgUrl: string
  showAlert: boolean
  memo: string
  version: string
}

export interface IdCardReading {
  username: string
  identitycard: string
}

/** A goods offer of the lists and its detail, with the ids its area filters match. */
export interface GoodsRecord {
  itemid: number
  goodsname: string
  start1: string
  start2: string
  start3: string
  startpid: number
  startcid: number
  startdid: number
  end1: string
  end2: string
  end3: string
  endpid: number
  endcid: number
  enddid: number
  goodsweight: number
  unittext: string
  introduce: string
  betweentime: string
  isPublished: number
  /** Detail fields: the offer in full, its sources (`manyinfo`) and its shipper. */
  [field: string]: unknown
}

/** A truck type with its lengths, as the type list gives it. */
export interface TruckTypeRecord {
  itemid: number
  type: string
  size_list: { itemid: number; size: string }[]
}

/** A truck of a carrier's fleet; `userid` is its carrier. */
export interface TruckRecord {
  itemid: number
  userid: number
  trucknumber: string
  type: string
  typeid: number
  size: string
  sizeid: number
  loadlimit: number | string
  /** 0: disabled; anything else: in use. */
  wti_truckstate: number
  /** The form as the carrier last saved it (the fields of the truck forms), once it was. */
  form?: Record<string, string>
}

/** A driver of a carrier's fleet; `userid` is its carrier. */
export interface DriverRecord {
  wmd_id: number
  userid: number
  wmd_drivername: string
  wmd_driverphone: string
  drivinglicense: string
  vehicleclass: string
  /** The licence's last valid day, YYYY-MM-DD, or '' when not known. */
  validperiodto: string
  /** The form as the carrier last saved it (the fields of the driver forms), once it was. */
  form?: Record<string, string>
}

/** A fuel card of one of a carrier's trucks; `userid` is its carrier. */
export interface OilcardRecord {
  woi_id: number
  userid: number
  trucknumber: string
  woi_cardnumber: string
  woi_oilcompanyname: string
}

interface FleetFixture {
  truckTypes: TruckTypeRecord[]
  trucks: TruckRecord[]
  busyTrucks: number[]
  drivers: DriverRecord[]
  counts: { todayPublish: number; truckOnline: number }
}

/** A platform notice: its row, and its detail (`shorttime`). */
export interface NoticeRecord {
  itemid: number
  year: string
  date: string
  title: string
  content: string
  shorttime: string
}

/** A message to one member; `kind` decides which of the two message lists holds it. */
export interface DemoMessage {
  itemid: number
  userid: number
  kind: 'account' | 'system'
  title: string
  content: string
  addtime: string
  /** 1 (or "1") once read. */
  isread: number | string
}

export interface HelpGroup {
  title: string
  datas: { id: number; title: string; content: string }[]
}

/** A feedback (`type` 2) or complaint (`type` 1); the older forms file it without a type (''). */
export interface DemoFeedback {
  itemid: number
  userid: number
  type: number | string
  title: string
  content: string
  /** Missing on records filed before pictures could be attached. */
  img?: string[]
  telephone: string
  /** 0 waiting; 1 replied; other values are replies without a text. */
  status: number | string
  addtime: string
  reply: string
  edittime: string
}

/** Where a city lies, for the reverse lookup of a position. */
export interface CityPlace {
  city: string
  latitude: number
  longitude: number
}

/** The stage of an order on its road; the flags of its row follow from it. */
export type OrderStage =
  | 'offered'
  | 'applied'
  | 'confirmed'
  | 'await-sign'
  | 'signed'
  | 'transit'
  | 'arrived'
  | 'finished'
  | 'cancelled'

/** One order of a demo carrier, with what its list row, detail and waybill are drawn from. */
export interface DemoOrder {
  itemid: number
  goodsid: number
  /** 0 while the order has no waybill. */
  shippingid: number
  contractno: string
  stage: OrderStage
  goodstype: number
  ordertype: number
  competition: number
  start1: string
  start2: string
  start3: string
  startaddress: string
  end1: string
  end2: string
  end3: string
  endaddress: string
  goodsname: string
  unittext: string
  numberid: string
  drivername: string
  driverphone: string
  goodsweight: number
  goodsvolume: number
  unitl: number
  unitt: number
  unitb: number
  wg_goodsquantity: number
  size: string
  type: string
  /** The reference numbers ("关联单号"). */
  ws_goodsorder: string
  addtime: string
  starttime: string
  /** When the order was confirmed; empty before. */
  confirmtime: string
  /** When the transport was finished; empty before. */
  finishtime: string
  /** 'self': the carrier is also the waybill's shipper (it tracks from the bar). */
  shipper: 'self' | 'other'
  /** Who created the order: the carrier applied for the goods, or the shipper offered them. */
  createdBy: 'carrier' | 'shipper'
  cancelapplystate: string
  safestudy: boolean
  safeexam: boolean
  belongcpyid: number
  safefactoryid: number
  singleLoad: boolean
  singleArrive: boolean
  /** The shipper has still to create the waybill from the app (a route this app lacks). */
  createShipping: boolean
  unitprice: string
  /** The pick-up photos sent with the signature ("" for none), once signed. */
  pickUpImg?: string
  /** An order of the bottle-return trade programme: listed by its kind only, never on the orders tab. */
  trade?: boolean
  /** A trade order that the carrier drives itself, so it is on the driver's own waybill list. */
  driven?: boolean
  /** How the waybill travels: 6 whole or by splits, 5 by splits of several goods sources; by goods kind when not given. */
  shippingtype?: number
  /** The carrier has evaluated the finished waybill. */
  evaluated?: boolean
}

interface HomeFixture {
  goods: GoodsRecord[]
  cityPlaces: CityPlace[]
  scanCodes: Record<string, Record<string, unknown>>
}

export interface DemoData extends LinesData {
  oilrates: DictionaryEntry[]
  safeTypes: DictionaryEntry[]
  banks: BankNameEntry[]
  areas: AreaNode[]
  locationAreas: { list: LetterGroup[] }
  truckDictionaries: TruckDictionaries
  /** What the update check answers; set `update` and a package address to offer one. */
  update: UpdateCheckReply
  /** What an ID-front upload reads from the picture; empty texts stand for an unreadable one. */
  idCardReading: IdCardReading
  /** The carriers who can log in. */
  members: DemoMember[]
  /** Login tokens handed out: token -> the member's userid. */
  sessions: Record<string, number>
  /** The code every demo SMS would carry; no SMS is sent. */
  smsCode: string
  /** Codes asked for and not used yet, by purpose and phone ('register:13800138000'). */
  smsCodes: Record<string, string>
  /** Reset tokens from a passed code check: token -> phone. */
  resetTokens: Record<string, string>
  /** The member centre's counters and the day's exam result, by userid; a member without one has none. */
  memberStats: Record<number, MemberStats>
  /** Newest first, as the goods list answers them. */
  goods: GoodsRecord[]
  /** Newest first, as the notice list answers them. */
  notices: NoticeRecord[]
  /** Every member's messages, newest first. */
  messages: DemoMessage[]
  helpGroups: HelpGroup[]
  /** Newest first, as the two books answer them. */
  feedbacks: DemoFeedback[]
  /** Where the cities of the area tree lie, for the reverse lookup of a position. */
  cityPlaces: CityPlace[]
  /** Decoded records by the scanned text; other texts do not decode. */
  scanCodes: Record<string, Record<string, unknown>>
  /** Whether the home's message dot shows. */
  hasMessage: boolean
  /** Whether the day's safety study is done, by userid; a member without an entry has not. */
  studiedToday: Record<number, boolean>
  /** Qualification training: question sets, and each member's code, study time and records. */
  training: TrainingData
  /** The orders of each carrier, by userid, newest first. */
  orders: Record<number, DemoOrder[]>
  /** The shipper of the demo orders that the carrier did not ship itself. */
  shipper: { userid: number; name: string; phone: string }
  /** The daily training's lists, article and questions, and the day's records. */
  dailyTraining: DailyTrainingData
  /** The truck types with their lengths. */
  truckTypes: TruckTypeRecord[]
  /** Every carrier's trucks and drivers. */
  trucks: TruckRecord[]
  drivers: DriverRecord[]
  /** The fuel cards of every carrier's trucks. */
  oilcards: OilcardRecord[]
  /** Trucks on an order under way: a new order for them is refused. */
  busyTrucks: number[]
  /** The market's counters. */
  counts: { todayPublish: number; truckOnline: number }
  /** Competition goods and the carrier's bids on them. */
  bidding: BiddingData
}

export interface MemberStats {
  /** Whether the day's safety exam is passed. */
  examPassed: boolean
}

/** The member record as the login reply gives it to the app. */
export interface DemoMemberRecord {
  userid: number
  /** The login name: the mobile number. */
  username: string
  truename?: string
  status?: number | string
  groupid?: number | string
  [field: string]: unknown
}

export interface DemoMember {
  record: DemoMemberRecord
  password: string
}

/** The demo carrier's login; its SMS codes are `DEMO_SMS_CODE`. */
export const DEMO_MEMBER_LOGIN = Object.freeze({ phone: '13800138000', password: '123456' })
export const DEMO_SMS_CODE = '123456'
/** The demo carrier who has signed: its orders tab lists, pages and filters its orders. */
export const DEMO_SIGNED_LOGIN = Object.freeze({ phone: '13900139000', password: '123456' })
const SIGNED_USERID = 1002
/** A sub-account under the demo carrier: its account overview shows the main account's balance too. */
export const DEMO_SUB_ACCOUNT_LOGIN = Object.freeze({ phone: '13800138001', password: '123456' })

export const NO_UPDATE: UpdateCheckReply = Object.freeze({
  update: false,
  wgtUrl: '',
  pkgUrl: '',
  showAlert: false,
  memo: '',
  version: '',
})

function fixture<T>(name: string): T {
  return JSON.parse(readFileSync(new URL(`./fixtures/${name}.json`, import.meta.url), 'utf8')) as T
}

export function createDemoData(): DemoData {
  return {
    oilrates: fixture('oilrates'),
    safeTypes: fixture('safe-types'),
    banks: fixture('banks'),
    areas: fixture('areas'),
    locationAreas: fixture('location-areas'),
    truckDictionaries: fixture('truck-dictionaries'),
    update: { ...NO_UPDATE },
    idCardReading: { username: '张明远', identitycard: '320102198805123219' },
    members: [
      {
        password: DEMO_MEMBER_LOGIN.password,
        record: {
          userid: 1001,
          username: DEMO_MEMBER_LOGIN.phone,
          truename: '张明远',
          avatarpic: '',
          status: 1,
          groupid: 5,
          signimg: '',
          signature: '',
          isvip: 0,
          istrade: 1,
          istrain: 0,
          singletrain: 0,
          balance: '0.00',
          isinvoice: 1,
        },
      },
      {
        password: DEMO_SUB_ACCOUNT_LOGIN.password,
        record: {
          userid: 1003,
          username: DEMO_SUB_ACCOUNT_LOGIN.phone,
          truename: '王志强',
          avatarpic: '',
          status: 1,
          groupid: 5,
          signimg: '',
          signature: '',
          isvip: 0,
          istrade: 1,
          istrain: 0,
          singletrain: 0,
          balance: '0.00',
          topaccountid: 1001,
          topbalance: '0.00',
        },
      },
      {
        password: DEMO_SIGNED_LOGIN.password,
        record: {
          userid: SIGNED_USERID,
          username: DEMO_SIGNED_LOGIN.phone,
          truename: '李卫东',
          avatarpic: '',
          status: 1,
          groupid: 5,
          signimg: '/static/img/demo-signature.png',
          signature: '',
          isvip: 0,
          istrade: 1,
          istrain: 1,
          singletrain: 1,
          balance: '0.00',
          partId: 1,
          roleText: '承运商驾驶员',
          departmentText: '物流部',
          stationText: '危险品运输',
        },
      },
    ],
    sessions: {},
    smsCode: DEMO_SMS_CODE,
    smsCodes: {},
    resetTokens: {},
    memberStats: {
      1001: { examPassed: true },
      1003: { examPassed: true },
      [SIGNED_USERID]: { examPassed: true },
    },
    ...homeData(),
    training: createTrainingData(),
    orders: { 1001: [], [SIGNED_USERID]: signedOrders() },
    shipper: { userid: 2001, name: '杭州顺达物流有限公司', phone: '0571-88886666' },
    dailyTraining: {
      ...fixture<Omit<DailyTrainingData, 'studies' | 'exams'>>('daily-training'),
      studies: seededRecords(fixture<{ trainees: SeededTrainee[] }>('training-records').trainees),
      exams: seededRecords(fixture<{ trainees: SeededTrainee[] }>('training-records').trainees.slice(2)),
    },
    ...fixture<FleetFixture>('fleet'),
    oilcards: fixture<OilcardRecord[]>('oilcards'),
    ...createLinesData(),
    ...fixture<Pick<DemoData, 'notices' | 'messages' | 'helpGroups' | 'feedbacks'>>('support'),
    bidding: createBiddingData(),
  }
}

/** Enough bottle-return orders of the trade programme for three pages of their list. */
export const TRADE_SERIES_LENGTH = 45

/** The signed carrier's orders: the fixture's, then its trade programme's bottle returns. */
function signedOrders(): DemoOrder[] {
  const orders = fixture<{ orders: DemoOrder[] }>('orders').orders
  const base = orders.find((o) => o.goodstype === 2 && o.ordertype === 5 && o.stage === 'transit')
  if (!base) return orders
  const stages: OrderStage[] = ['signed', 'transit', 'arrived', 'await-sign']
  const goods = ['液化气钢瓶', '氧气瓶', '氮气瓶']
  const series = Array.from({ length: TRADE_SERIES_LENGTH }, (_, i): DemoOrder => {
    const n = String(i + 1).padStart(3, '0')
    return {
      ...base,
      itemid: 53100 - i,
      goodsid: 32100 - i,
      shippingid: 77100 - i,
      contractno: `HP20261227${n}`,
      stage: stages[i % stages.length],
      goodsname: goods[i % goods.length],
      ws_goodsorder: `HP2026${n}`,
      addtime: `2026-12-27 ${String(8 + (i % 10)).padStart(2, '0')}:${n.slice(1)}:00`,
      trade: true,
      // One of each stage rides with the carrier as its driver.
      driven: i < stages.length,
    }
  })
  return [...orders, ...series]
}

function homeData() {
  const home = fixture<HomeFixture>('home')
  return { ...home, hasMessage: true, studiedToday: { 1001: true, [SIGNED_USERID]: true } }
}
