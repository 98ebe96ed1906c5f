// Applying for an order with a truck and a driver: the checks, the request and what each
// answer does. The trade application and the trade after a won bid share it (with the choice of
// useTradeChoice); each gives its own text for a missing driver.
import { ref } from 'vue'
import { carrierCreateOrder, type OrderApplication } from '@/api/orders'
import { check } from '@/common/checker'
import { reportLostReply, reportRefusal, type ServerReply } from '@/common/request'
import { tools } from '@/common/tools'
import { isSet, isRecord, textOf } from '@/common/values'
import { useStore } from '@/store'
import { log } from '@/platform/device'
import { navigateTo, routeUrl } from '@/platform/router'

const PATH = '/Order/carrierCreateOrder'

export interface TradeTexts {
  /** The message when no driver is chosen. */
  driverMissing: string
}

/** The reply's state as a whole number; NaN when it has none. */
function stateOf(reply: ServerReply): number {
  return Number.parseInt(textOf(reply.State), 10)
}

export function useTradeSubmit(texts: TradeTexts) {
  const store = useStore()
  /** The submit button is disabled while true. */
  const isDisabled = ref(false)
  /** The success overlay shows while true; nothing closes it. */
  const resultShow = ref(false)

  async function submit(application: OrderApplication): Promise<void> {
    // Two taps in one task both reach here before the button is drawn disabled: the second
    // would send a second order.
    if (isDisabled.value) return
    const ready = check([
      [isSet(application.caritemid), '请选择车辆信息'],
      [isSet(application.driverItemid), texts.driverMissing],
    ])
    if (!ready) return
    isDisabled.value = true
    let body: unknown
    try {
      body = await carrierCreateOrder(application)
    } catch {
      // The order may have been created all the same: the button stays disabled.
      reportLostReply(PATH)
      return
    }
    const reply: ServerReply = isRecord(body) ? body : {}
    const msg = textOf(reply.Msg)
    switch (stateOf(reply)) {
      case 1:
        store.clearSelf()
        resultShow.value = true
        return
      case 2:
        isDisabled.value = false
        tools.showToast(msg)
        return
      case 3:
        isDisabled.value = false
        tools.confirmToast('', msg, () => updateDriver(application.driverItemid))
        return
      case 4:
        // The request client has asked for the certification to be renewed.
        return
      case 6:
        // The login is no longer valid, so no order was made: the carrier is logged out and
        // keeps the form as filled, to send again once logged in.
        isDisabled.value = false
        reportRefusal(PATH, reply)
        return
      default:
        reportRefusal(PATH, reply)
    }
  }

  return { isDisabled, resultShow, submit }
}

function updateDriver(driverItemid: unknown): void {
  navigateTo({ url: routeUrl('pages/tab3-trucks/driver-edit', { id: textOf(driverItemid) }) }).catch(() =>
    log('trade', 'the driver edit page did not open'),
  )
}
