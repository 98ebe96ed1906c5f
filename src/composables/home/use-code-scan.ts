// The home's code scan, for a certified user who is not restricted: the scanned text goes to the
// server as read, and the record behind it opens the order-code page (code type 2) or the scan
// page. A code the server cannot read empties the scanned record.
import * as homeApi from '@/api/home'
import { checkJurisdiction } from '@/common/access'
import { isRecord, looseEq } from '@/common/values'
import { useStore, type ScanCodeRecord } from '@/store'
import { navigateTo } from '@/platform/router'
import { scanCode as openScanner } from '@/platform/scanner'

export function useCodeScan() {
  const store = useStore()

  const showScan = () => !!store.token && !looseEq(store.user.isvip, 9)

  function scanCode(): void {
    if (!checkJurisdiction({ token: store.token, user: store.user })) return
    openScanner({ scanType: ['qrCode'] }).then(
      ({ result }) => {
        if (result) returnDecryptScanCode(result)
      },
      () => undefined,
    )
  }

  function returnDecryptScanCode(str: string): void {
    void homeApi.getCiphertextData(str).then((data) => {
      if (data === false) {
        store.setScanCodeInfo({})
        return
      }
      if (!isRecord(data)) return
      const record: ScanCodeRecord = { ...data, str }
      store.setScanCodeInfo(record)
      const url = looseEq(record.codetype, 2) ? '/pages/tab15-ordercode/index' : '/pages/tab14-scancode/index'
      void navigateTo({ url }).catch(() => undefined)
    })
  }

  return { showScan, scanCode }
}
