// The app's one store: the login state (also kept in storage), the launch dictionaries and
// the hand-offs between pages. Setters are plain and synchronous; storage catches up.
import { defineStore } from 'pinia'
import { readToken, readUser } from '@/common/session'
import { navigateTo, type PageUrl } from '@/platform/router'
import { removeStorage, setStorage } from '@/platform/storage'
import type {
  AreaChoice,
  AreaNode,
  BankNameEntry,
  DictionaryEntry,
  InsuranceInfo,
  LoadableList,
  LocationAreaInfo,
  MemberRecord,
  PlatePrefix,
  RegionRecord,
  ScanCodeRecord,
  TimeKind,
  TruckRecord,
  TruckTypeChoice,
} from './types'

export type * from './types'

/** The province characters a licence plate may begin with, in the pickers' order. */
export const PLATE_PROVINCES = [...'京津沪渝冀豫鲁晋陕皖苏浙鄂湘赣闽粤桂琼川贵云辽吉黑蒙甘宁青新藏']
const PLATE_LETTERS = [...'ABCDEFGHIJKLMNOPQRSTUVWXYZ']

function buildCarNumbers(): PlatePrefix[] {
  return PLATE_PROVINCES.map((province) => ({
    label: province,
    value: province,
    children: PLATE_LETTERS.map((letter) => ({ label: letter, value: letter })),
  }))
}

// "确认时间" goes with EndTime and "完成时间" with StartTime: the server's naming, not a slip.
const TIME_KINDS: TimeKind[] = [
  { label: '创建时间', value: 'CreatedTime' },
  { label: '确认时间', value: 'EndTime' },
  { label: '完成时间', value: 'StartTime' },
]

// Started, not awaited: a failed write is not reported, the state has already changed.
function persist(key: string, value: unknown): void {
  try {
    setStorage(key, value).catch(() => undefined)
  } catch {
    // ignored, as above
  }
}

function forget(key: string): void {
  try {
    removeStorage(key).catch(() => undefined)
  } catch {
    // ignored, as above
  }
}

/** The user setters change one field and rewrite the whole record. */
function writeUser(user: MemberRecord, field: string, value: unknown): void {
  user[field] = value
  persist('user', user)
}

/** Pages hand over "nothing picked" as an empty record or an empty list; the store keeps `{}`. */
function record<T extends object>(value: T | never[] | null | undefined): T | Record<string, never> {
  return value && typeof value === 'object' && !Array.isArray(value) ? value : {}
}

export interface StoreState {
  token: string
  user: MemberRecord
  insuranceInfo: InsuranceInfo
  /** `{}` before the first load, `null` when a load obtained no list. */
  oilrateInfo: LoadableList<DictionaryEntry>
  /** `{}` before the first load, `null` when a load obtained no list. */
  safeTypeInfo: LoadableList<DictionaryEntry>
  areaInfo: AreaNode[]
  locationAreaInfo: LocationAreaInfo
  currentcity: string
  isonlond: boolean
  citys: RegionRecord
  bankNameInfo: BankNameEntry[]
  currentBankName: Partial<BankNameEntry>
  cashCardInfo: Record<string, unknown>
  releasetruckAreaInfo: Record<string, AreaChoice>
  releasetruckInfo: TruckRecord
  carInfo: Record<string, TruckTypeChoice>
  scanCodeInfo: ScanCodeRecord
  plateTypes: DictionaryEntry[]
  useType: DictionaryEntry[]
  ageLimit: DictionaryEntry[]
  DriverType: DictionaryEntry[]
  EnergyType: DictionaryEntry[]
  ColorType: DictionaryEntry[]
  truckCodes: DictionaryEntry[]
  goodsUnit: unknown
  carNumbers: PlatePrefix[]
  TiemType: TimeKind[]
}

export const useStore = defineStore('main', {
  state: (): StoreState => ({
    token: readToken(),
    user: readUser() ?? {},
    insuranceInfo: {},
    oilrateInfo: {},
    safeTypeInfo: {},
    areaInfo: [],
    locationAreaInfo: {},
    currentcity: '',
    isonlond: true,
    citys: {},
    bankNameInfo: [],
    currentBankName: {},
    cashCardInfo: {},
    releasetruckAreaInfo: {},
    releasetruckInfo: {},
    carInfo: {},
    scanCodeInfo: {},
    plateTypes: [],
    useType: [],
    ageLimit: [],
    DriverType: [],
    EnergyType: [],
    ColorType: [],
    truckCodes: [],
    goodsUnit: [],
    carNumbers: buildCarNumbers(),
    TiemType: TIME_KINDS.map((kind) => ({ ...kind })),
  }),

  actions: {
    login(payload: { token: string; user: MemberRecord }) {
      this.token = payload.token
      this.user = payload.user
      persist('token', this.token)
      persist('user', this.user)
    },
    logout() {
      this.token = ''
      this.user = {}
      forget('token')
      forget('user')
      this.clearSelf()
    },
    updateUser(user: MemberRecord) {
      this.user = user
      persist('user', this.user)
    },
    setAuthStatus(status: MemberRecord['status']) {
      writeUser(this.user, 'status', status)
    },
    setAuthGroup(groupid: MemberRecord['groupid']) {
      writeUser(this.user, 'groupid', groupid)
    },
    setAuthName(truename: string) {
      writeUser(this.user, 'truename', truename)
    },
    setUserAvatar(avatarpic: string) {
      writeUser(this.user, 'avatarpic', avatarpic)
    },
    setUserSignImg(signimg: string) {
      writeUser(this.user, 'signimg', signimg)
    },
    setUserSignature(signature: string) {
      writeUser(this.user, 'signature', signature)
    },
    /** Opens a page on top. Checks nothing. */
    authNavigator(url: PageUrl) {
      navigateTo({ url }).catch(() => undefined)
    },

    setInsuranceInfo(info: InsuranceInfo | never[]) {
      this.insuranceInfo = record(info)
    },
    setAreaInfo(payload: { data: AreaNode[] }) {
      this.areaInfo = payload.data
    },
    setLocationAreaInfo(payload: { data: LocationAreaInfo }) {
      this.locationAreaInfo = payload.data
    },
    setBankNameInfo(payload: { data: BankNameEntry[] }) {
      this.bankNameInfo = payload.data
    },
    setCurrentBankName(entry: Partial<BankNameEntry> | never[]) {
      this.currentBankName = record(entry)
    },
    setCashCardInfo(card: Record<string, unknown> | never[]) {
      this.cashCardInfo = record(card)
    },
    setOilrateInfo(list: LoadableList<DictionaryEntry>) {
      this.oilrateInfo = list
    },
    setSafeTypeInfo(list: LoadableList<DictionaryEntry>) {
      this.safeTypeInfo = list
    },
    setCarInfo(choice: TruckTypeChoice) {
      this.carInfo[choice.name ?? ''] = choice
    },
    /** Files the city picker's choice. An action cannot share its name with the field it fills. */
    setReleasetruckAreaInfo(choice: AreaChoice) {
      this.releasetruckAreaInfo[choice.name ?? ''] = choice
    },
    /** Fills `releasetruckInfo`, as above. */
    setReleasetruckInfo(truck: TruckRecord | never[]) {
      this.releasetruckInfo = record(truck)
    },
    setPlateTypes(list: DictionaryEntry[]) {
      this.plateTypes = list
    },
    setUseType(list: DictionaryEntry[]) {
      this.useType = list
    },
    setAgeLimit(list: DictionaryEntry[]) {
      this.ageLimit = list
    },
    setDriverType(list: DictionaryEntry[]) {
      this.DriverType = list
    },
    setEnergyType(list: DictionaryEntry[]) {
      this.EnergyType = list
    },
    setColorType(list: DictionaryEntry[]) {
      this.ColorType = list
    },
    setTruckCodes(list: DictionaryEntry[]) {
      this.truckCodes = list
    },
    setGoodsUnit(payload: { data: unknown }) {
      this.goodsUnit = payload.data
    },
    setScanCodeInfo(info: ScanCodeRecord) {
      this.scanCodeInfo = record(info)
    },
    /** Drops every picker result, the bank hand-offs and the scanned code. */
    clearSelf() {
      this.carInfo = {}
      this.releasetruckAreaInfo = {}
      this.releasetruckInfo = {}
      this.currentBankName = {}
      this.cashCardInfo = {}
      this.scanCodeInfo = {}
    },
  },
})

export type Store = ReturnType<typeof useStore>
