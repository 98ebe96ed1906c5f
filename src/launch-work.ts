// The launch's own requests: the position report that was still running when the app last
// stopped, and the dictionaries and the device information once the first screen is drawn.
// Their code (the request client, signing, the store's loaders) is a chunk apart from the
// entry's: a first start draws its guide before any of it is fetched (./launch.ts).
import { applySystemInfo } from '@/common/dates'
import { sdkAuth } from '@/common/sdk-auth'
import { getStore } from '@/store/getStore'
import { getSystemInfo, log } from '@/platform/device'
import { readStorageSync, setStorageSync } from '@/platform/storage'

// Resumes a position report that was still running when the app last stopped.
export function resumeReport(): void {
  const stored = readStorageSync('sdkSendInfo')
  if (!stored || typeof stored !== 'object') return
  const info = stored as { item?: unknown; id?: unknown; phoneType?: unknown }
  // Resumed without waiting: the launch waits for nothing.
  sdkAuth.auth(info.item, info.id, 2, info.phoneType)
}

export const dictionaryLoads: (() => void)[] = [
  () => getStore.returnOilrateInfo(),
  () => getStore.returnSafeTypeInfo(),
  () => getStore.returnBankList(),
  () => getStore.returnAreaInfo(),
  () => getStore.returnLocationAreaInfo(),
  () => getStore.returnAboutTruckInfo(),
  () =>
    void getSystemInfo()
      .then((info) => {
        applySystemInfo(info)
        setStorageSync('systemInfo', info)
      })
      .catch(() => log('launch', 'no device information')),
]
