// The two list choosers in front of the truck chooser: the training factory, then the logistics
// company. They differ only in what they ask for, show and write, so one component serves both
// and each page passes its own settings. The chooser pages' shared pieces live here too.
import { ref, type Ref } from 'vue'
import { getTrainCompanyList, getTrainFactoryList } from '@/api/daily-training'
import type { Fields } from '@/common/request'
import { readTrainingKey, type TrainingKey } from '@/common/training'
import { isSet, looseEq } from '@/common/values'
import { TAB_HOME } from '@/page-table'
import { useStore } from '@/store'
import { log } from '@/platform/device'
import { hideLoading, showLoading } from '@/platform/feedback'
import { onBackPress, onShow } from '@/platform/lifecycle'
import { routeUrl, switchTab, type PageUrl } from '@/platform/router'

/** The wait of the chooser buttons: a burst of taps acts once, on the state at its end. */
export const TAP_WAIT_MS = 500

export interface ChooserSettings {
  /** The list request. */
  fetch: (fields: Fields) => Promise<unknown>
  /** The list request's own fields, built at each load. */
  fields: () => Fields
  /** The row field shown; `itemid` is the value. */
  label: 'factoryname' | 'companyname'
  /** The list shows to certified users who take the training, or to every certified user. */
  listFor: 'training' | 'certified'
  /** The button shows to users who take the training, or always. */
  buttonFor: 'training' | 'always'
  buttonText: string
  /** The toast while nothing is chosen. */
  missing: string
  key: TrainingKey
  next: PageUrl
}

export const FACTORY_CHOOSER: ChooserSettings = {
  fetch: getTrainFactoryList,
  fields: () => ({}),
  label: 'factoryname',
  listFor: 'training',
  buttonFor: 'training',
  buttonText: '前往选择物流公司',
  missing: '请选择培训工厂',
  key: 'selectfactory',
  next: '/pages/tab13-safetrain/safe-train-choosecpy',
}

export const COMPANY_CHOOSER: ChooserSettings = {
  fetch: getTrainCompanyList,
  fields: () => {
    const factory = readTrainingKey('selectfactory')
    return factory === undefined ? { appFlag: 'carrier' } : { appFlag: 'carrier', factory }
  },
  label: 'companyname',
  listFor: 'certified',
  buttonFor: 'always',
  buttonText: '前往选择车辆',
  missing: '请选择培训公司',
  key: 'selectcpyid',
  next: '/pages/tab13-safetrain/safe-train-choose-truck',
}

/** Who sees what on the choosers: signed in and certified, and taking the training. */
export function useTrainee() {
  const store = useStore()
  const takesTraining = () => isSet(store.user.istrain) || isSet(store.user.singletrain)
  const certified = () => !!store.token && looseEq(store.user.status, 1)
  return { takesTraining, certified }
}

/**
 * A chooser's rows, loaded again on every show. A failed load keeps the rows shown so far (the
 * request client has told the user); any other reply replaces them, a silent one with none.
 */
export function useChooserRows<R>(
  fetch: (fields: Fields) => Promise<unknown>,
  fields: () => Fields,
): Ref<R[]> {
  const rows = ref<R[]>([]) as Ref<R[]>
  onShow(() => {
    showLoading({ title: '加载中' })
    void fetch(fields()).then((data: unknown) => {
      if (data === false) return
      hideLoading()
      rows.value = Array.isArray(data) ? (data as R[]) : []
    })
  })
  return rows
}

/** The back key and the title bar's arrow lead to the home tab; a back the app orders goes back. */
export function useBackToHome(): void {
  onBackPress(({ from }) => {
    if (from === 'navigateBack') return false
    switchTab({ url: routeUrl(TAB_HOME) }).catch(() => log('training', 'home not opened'))
    return true
  })
}
