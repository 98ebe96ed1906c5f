// The factory and company pickers of the daily-training records and counts: a fixed "请选择"
// first, then what the server lists. Each list is asked for once, without an indicator; a failed
// list leaves only the first entry.
import { ref, type Ref } from 'vue'
import { getTrainFactoryList, getTrainCompanyList } from '@/api/daily-training'
import { isRecord, textOf } from '@/common/values'
import type { PickerEntry } from '@/components/form/picker-types'

export const NOT_CHOSEN = '请选择'

function listOf(rows: unknown, label: 'factoryname' | 'companyname'): PickerEntry[] {
  const entries: PickerEntry[] = [{ label: NOT_CHOSEN, value: '0' }]
  if (!Array.isArray(rows)) return entries
  for (const row of rows) {
    if (isRecord(row)) entries.push({ label: textOf(row[label]), value: row.itemid as string | number })
  }
  return entries
}

export function useTrainingPlaces(companyFlag: 'carrier' | 'goods'): {
  factories: Ref<PickerEntry[]>
  companies: Ref<PickerEntry[]>
  load: () => void
} {
  const factories = ref<PickerEntry[]>(listOf(null, 'factoryname'))
  const companies = ref<PickerEntry[]>(listOf(null, 'companyname'))
  function load(): void {
    void getTrainFactoryList({ appFlag: 'goods' }).then((rows) => {
      factories.value = listOf(rows, 'factoryname')
    })
    void getTrainCompanyList({ appFlag: companyFlag }).then((rows) => {
      companies.value = listOf(rows, 'companyname')
    })
  }
  return { factories, companies, load }
}
