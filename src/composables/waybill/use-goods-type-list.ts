// The insured goods types that the waybill pages name a waybill's goods type from (the label is
// goodsTypeLabel of @/common/waybill).
import { ref, type Ref } from 'vue'
import { getSafeTypeInfo } from '@/api/dictionaries'
import { isRecord } from '@/common/values'
import { useStore } from '@/store'
import type { DictionaryEntry } from '@/store/types'

/**
 * The insured goods types for a waybill page: the store's when it holds any (its first empty
 * record counts, and has no entries), else loaded now, without waiting, into the list returned
 * and into the store.
 */
export function useGoodsTypeList(): Ref<DictionaryEntry[]> {
  const store = useStore()
  const held = store.safeTypeInfo
  if (Array.isArray(held)) return ref([...held])
  const list = ref<DictionaryEntry[]>([])
  if (isRecord(held)) return list
  void getSafeTypeInfo().then((data: unknown) => {
    const loaded = Array.isArray(data) ? (data as DictionaryEntry[]) : null
    list.value = loaded ?? []
    store.setSafeTypeInfo(loaded)
  })
  return list
}
