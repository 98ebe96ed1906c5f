// What the app does once per process start, before and beside the first page.
import { applySystemInfo } from '@/common/dates'
import { getStore } from '@/store/getStore'
import { getSystemInfo, log, setKeepScreenOn } from '@/platform/device'
import { getStorageSync, setStorageSync } from '@/platform/storage'

// Position reporting resumes a report that was still running when the app last stopped.
// The reporting module is optional at build time; the glob is empty while it is absent.
type Resumable = { auth(item: unknown, id: unknown, mode: number, phoneType: unknown): unknown }
const reporting = import.meta.glob<{ sdkAuth: Resumable }>('./common/sdk-auth.ts', { eager: true })

export function resumeReport(): void {
  let stored: unknown
  try {
    stored = getStorageSync('sdkSendInfo')
  } catch {
    return
  }
  if (!stored || typeof stored !== 'object') return
  const sdkAuth = Object.values(reporting)[0]?.sdkAuth
  if (!sdkAuth) {
    log('launch', 'a stored position report waits for the reporting module')
    return
  }
  const info = stored as { item?: unknown; id?: unknown; phoneType?: unknown }
  // Not awaited: the launch waits for nothing.
  void Promise.resolve(sdkAuth.auth(info.item, info.id, 2, info.phoneType)).catch(() => undefined)
}

export function launch(): void {
  setKeepScreenOn(true)
  resumeReport()
  getStore.returnOilrateInfo()
  getStore.returnSafeTypeInfo()
  getStore.returnBankList()
  getStore.returnAreaInfo()
  getStore.returnLocationAreaInfo()
  getStore.returnAboutTruckInfo()
  getSystemInfo()
    .then((info) => {
      applySystemInfo(info)
      setStorageSync('systemInfo', info)
    })
    .catch(() => log('launch', 'no device information'))
}
