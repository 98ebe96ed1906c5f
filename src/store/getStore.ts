// The dictionary loaders. Launch starts them without waiting; each writes only its own
// fields when its reply comes. All reporting is the request client's.
import { getAreaList, getLocationArea } from '@/api/area'
import { getAboutTruckInfo, getBanknameList, getOilrateInfo, getSafeTypeInfo } from '@/api/dictionaries'
import { getGoodsUnit } from '@/api/goods'
import { useStore } from './index'
import type { AreaNode, BankNameEntry, DictionaryEntry, LocationAreaInfo } from './types'

const isRecord = (value: unknown): value is Record<string, unknown> =>
  !!value && typeof value === 'object' && !Array.isArray(value)

function listOr<T>(value: unknown, fallback: T[]): T[] {
  return Array.isArray(value) ? (value as T[]) : fallback
}

// The readers of these two tell "no list obtained" (null: load it yourself) from the
// initial `{}`, so a failed or empty-handed load stores null, not an empty list.
function loadedList(value: unknown): DictionaryEntry[] | null {
  return Array.isArray(value) ? (value as DictionaryEntry[]) : null
}

export const getStore = {
  async returnOilrateInfo(): Promise<void> {
    const data = await getOilrateInfo()
    useStore().setOilrateInfo(loadedList(data))
  },

  async returnSafeTypeInfo(): Promise<void> {
    const data = await getSafeTypeInfo()
    useStore().setSafeTypeInfo(loadedList(data))
  },

  async returnBankList(): Promise<void> {
    const data = await getBanknameList()
    useStore().setBankNameInfo({ data: listOr<BankNameEntry>(data, []) })
  },

  async returnAreaInfo(): Promise<void> {
    const data = await getAreaList()
    useStore().setAreaInfo({ data: listOr<AreaNode>(data, []) })
  },

  async returnLocationAreaInfo(): Promise<void> {
    const data = await getLocationArea()
    useStore().setLocationAreaInfo({ data: isRecord(data) ? (data as LocationAreaInfo) : {} })
  },

  async returnAboutTruckInfo(): Promise<void> {
    const data = await getAboutTruckInfo()
    const lists = isRecord(data) ? data : {}
    const list = (name: string) => listOr<DictionaryEntry>(lists[name], [])
    const store = useStore()
    store.setPlateTypes(list('plateTypes'))
    store.setUseType(list('useType'))
    store.setDriverType(list('DriverType'))
    store.setEnergyType(list('EnergyType'))
    store.setColorType(list('ColorType'))
    store.setTruckCodes(list('truckCodes'))
    store.setAgeLimit(list('ageLimit'))
  },

  /** Not started at launch; kept for completeness of the loader set. */
  async returnGoodsUnit(): Promise<void> {
    const data = await getGoodsUnit('POST')
    useStore().setGoodsUnit({ data: data === false || data === undefined ? [] : data })
  },
}

export type GetStore = typeof getStore
