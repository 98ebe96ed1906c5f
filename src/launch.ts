// What the app does once per process start, before and beside the first page.
import { applySystemInfo } from '@/common/dates'
import { sdkAuth } from '@/common/sdk-auth'
import { getStore } from '@/store/getStore'
import { getSystemInfo, log, onAppStateChange, setKeepScreenOn } from '@/platform/device'
import { firstFrameDrawn } from '@/platform/first-frame'
import { inTurns, whenFirstPageDrawn } from '@/platform/first-screen'
import { readStorageSync, setStorageSync } from '@/platform/storage'

// Resumes a position report that was still running when the app last stopped.
export function resumeReport(): void {
  const stored = readStorageSync('sdkSendInfo')
  if (!stored || typeof stored !== 'object') return
  const info = stored as { item?: unknown; id?: unknown; phoneType?: unknown }
  // Resumed without waiting: the launch waits for nothing.
  sdkAuth.auth(info.item, info.id, 2, info.phoneType)
}

export function launch(): void {
  setKeepScreenOn(true)
  resumeReport()
  // The dictionaries and the device information wait for the first screen, in this order: a
  // slow phone draws what the user sees first, and the requests go out as they always did.
  // No later: the city chooser reads its cities once, as it opens. Each goes out in a task of
  // its own, so that the first page's own replies, already in, are drawn between them.
  void whenFirstPageDrawn().then(() => {
    firstFrameDrawn()
    inTurns(dictionaryLoads)
  })
  // Coming to the foreground or going to the background changes nothing but the log.
  onAppStateChange((state) => log('app', state))
}

const dictionaryLoads: (() => void)[] = [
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
