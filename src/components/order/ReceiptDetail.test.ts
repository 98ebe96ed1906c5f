/*
 * Boots the app on the receipt detail route with one faked endpoint and checks the rows, the
 * pictures, the copy action and the preview. The reply given to open decides what the page shows,
 * and the rows and thumbnails helpers read the result back from the document. The hook after a
 * test unmounts the app and clears the previewer, so neither reaches the next test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import * as device from '@/platform/device'
import { setImagePreviewer, type ImagePreviewer } from '@/platform/media'
import AppShell from '@/platform/shell/AppShell.vue'
import { ok } from '@/platform/testing'
import { bootApp, type BootedApp } from '@/platform/testing/boot'

const ROUTE = '/pages/tab4-order/receipt-detail?orderid=52010'
const DETAIL = '/Home/Shipping/getShippingDetailByOrderId'
/**
 * The pictures are deliberately not in alphabetical order, so a page that sorted them would fail
 * the order check.
 */
const RECEIPT = {
  id: 76010,
  contractno: 'HT2026120010',
  ws_goodsorder: 'GL2026120010',
  companyname: '顺丰速运',
  waybill: 'SF1234567890',
  thumbimg: ['https://p/c.jpg', 'https://p/a.jpg', 'https://p/b.jpg'],
}

let app: BootedApp
afterEach(() => {
  app?.unmount()
  setImagePreviewer(null)
})

async function open(reply: unknown) {
  app = await bootApp({
    app: AppShell,
    route: ROUTE,
    storage: { token: 'T' },
    server: { [DETAIL]: () => reply },
  })
}

/**
 * Yields a label and value pair per row of the top page, as raw text. A value without text gives
 * '', as in the picture row, whose images are checked through thumbnails.
 */
const rows = () =>
  [...document.querySelectorAll(`[data-page-id="${app.top().id}"] .info-row`)].map((row) =>
    [...row.querySelectorAll('.info-row__label, .info-row__value')].map((cell) => cell.textContent),
  )
const thumbnails = () =>
  [...document.querySelectorAll('.picture-strip__picture')].map((img) => img.getAttribute('src'))

describe('receipt detail', () => {
  it('loads the waybill once by order id and shows its five rows and pictures in order', async () => {
    await open(ok(RECEIPT))
    // Comparing the whole filtered list with a single entry also proves that the request went out
    // just once.
    expect(app.requests.filter((r) => r.path === DETAIL).map((r) => r.fields)).toEqual([
      expect.objectContaining({ orderid: '52010' }),
    ])
    expect(rows()).toEqual([
      ['运单号', 'HT2026120010'],
      ['关联单号', 'GL2026120010'],
      ['快递公司', '顺丰速运'],
      ['快递单号', 'SF1234567890'],
      ['快递单', ''],
    ])
    expect(thumbnails()).toEqual(RECEIPT.thumbimg)
  })

  // An empty contract number falls back to the numeric id, shown as the text '76010'. After a
  // failed load there is no id to fall back on, so the value is empty while the row itself
  // remains.
  it.each([
    ['without a contract number, the waybill id', ok({ ...RECEIPT, contractno: '', thumbimg: [] }), '76010'],
    ['after a failed load, nothing', { State: 0, Msg: '运单不存在' }, ''],
  ])('shows %s', async (_name, reply, number) => {
    await open(reply)
    expect(rows()[0]).toEqual(['运单号', number])
    expect(thumbnails()).toEqual([])
  })

  it('copies the express number and previews the tapped picture alone', async () => {
    // The spy answers in place of the platform's clipboard call, so the test needs no clipboard
    // and can read the copied text.
    const copy = vi.spyOn(device, 'setClipboardData').mockResolvedValue(undefined)
    const previewer = vi.fn<ImagePreviewer>()
    setImagePreviewer(previewer)
    await open(ok(RECEIPT))
    // The tap finds its target by the visible number, not by a selector. Index 1 in the strip
    // below is a.jpg, and the preview list holds only that one.
    await app.tap('SF1234567890')
    expect(copy).toHaveBeenCalledWith('SF1234567890')
    ;(document.querySelectorAll('.picture-strip__picture')[1] as HTMLElement).click()
    expect(previewer).toHaveBeenCalledWith({ urls: ['https://p/a.jpg'], current: 0 })
  })
})
