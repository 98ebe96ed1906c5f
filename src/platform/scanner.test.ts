/*
 * Checks the scanner at two levels: decodeQr against RGBA pictures drawn in memory, and scanCode
 * either through a scripted scanner or through the real view in the document. The view tests
 * choose the camera's behaviour by replacing navigator.mediaDevices, then press the view's own
 * buttons. Scanner, media devices and view elements are shared by the tests, so they are put back
 * after each one.
 */
import QRCode from 'qrcode'
import { afterEach, describe, expect, it } from 'vitest'
import { decodeQr, scanCode, setScanner, SCAN_CANCELLED } from './scanner'

/** The code drawn as an RGBA picture: `scale` pixels a module, a 4-module quiet zone. */
function qrPicture(text: string, scale = 4) {
  const { modules } = QRCode.create(text, { errorCorrectionLevel: 'M' })
  const quiet = 4
  const side = (modules.size + quiet * 2) * scale
  const data = new Uint8ClampedArray(side * side * 4).fill(255)
  for (let row = 0; row < modules.size; row++)
    for (let col = 0; col < modules.size; col++) {
      if (!modules.get(row, col)) continue
      for (let y = 0; y < scale; y++)
        for (let x = 0; x < scale; x++) {
          // Byte offset of one pixel, four bytes each. With 21 modules at scale 4, side is (21 +
          // 8) * 4 = 116, and the first pixel of module (0, 0) is at (16 * 116 + 16) * 4 = 7488.
          const at = (((row + quiet) * scale + y) * side + (col + quiet) * scale + x) * 4
          data.set([0, 0, 0, 255], at)
        }
    }
  return { data, side }
}

function negative(data: Uint8ClampedArray): Uint8ClampedArray {
  // Every fourth byte is alpha and stays as it is; inverting it too would make the opaque picture
  // transparent.
  return data.map((v, i) => (i % 4 === 3 ? v : 255 - v))
}

function setMediaDevices(value: unknown): void {
  // Without `configurable`, the next call could not redefine the property.
  Object.defineProperty(navigator, 'mediaDevices', { value, configurable: true })
}

afterEach(() => {
  setScanner(null)
  setMediaDevices(undefined)
  document.querySelectorAll('.tvr-scanner').forEach((el) => el.remove())
})

describe('decodeQr', () => {
  it.each(['TVR-WAYBILL-0001', 'eyJ3YXliaWxsIjoiMTIzIn0=+/ 运单加密串'])(
    'reads back the text %s',
    async (text) => {
      const { data, side } = qrPicture(text)
      expect(await decodeQr(data, side, side)).toBe(text)
    },
  )

  it('reads a light code on a dark ground only when asked to be thorough', async () => {
    const { data, side } = qrPicture('TVR-ORDER-0001')
    const dark = negative(data)
    expect(await decodeQr(dark, side, side)).toBeNull()
    expect(await decodeQr(dark, side, side, true)).toBe('TVR-ORDER-0001')
  })

  it('gives null for a picture without a code', async () => {
    expect(await decodeQr(new Uint8ClampedArray(40 * 40 * 4).fill(255), 40, 40, true)).toBeNull()
  })
})

describe('scanCode', () => {
  it('hands a scripted scanner the options, QR codes by default', async () => {
    const asked: unknown[] = []
    setScanner((options) => {
      asked.push(options)
      return Promise.resolve({ result: 'abc', scanType: 'QR_CODE' })
    })
    await expect(scanCode()).resolves.toEqual({ result: 'abc', scanType: 'QR_CODE' })
    expect(asked).toEqual([{ onlyFromCamera: false, scanType: ['qrCode'] }])
  })

  it('without a camera offers the album, and cancel closes the view with a cancel failure', async () => {
    // The view is built before scanCode returns, so it can be queried without waiting.
    const scan = scanCode({ scanType: ['qrCode'] })
    const view = document.querySelector('.tvr-scanner')!
    expect(view.textContent).toContain('无法打开摄像头，请从相册选择二维码图片')
    expect(view.querySelector<HTMLInputElement>('input[type="file"]')?.accept).toBe('image/*')
    // This only opens the file input; with no picture chosen the scan stays pending until cancel.
    view.querySelector<HTMLButtonElement>('.tvr-scanner__album')!.click()
    view.querySelector<HTMLButtonElement>('.tvr-scanner__cancel')!.click()
    await expect(scan).rejects.toEqual(SCAN_CANCELLED)
    expect(document.querySelector('.tvr-scanner')).toBeNull()
  })

  it('camera only: fails at once when the camera is refused, and has no album button', async () => {
    setMediaDevices({ getUserMedia: () => Promise.reject(new DOMException('denied', 'NotAllowedError')) })
    const scan = scanCode({ onlyFromCamera: true })
    // Looked up before any await, since the refusal removes the whole view and the check would
    // then pass for nothing.
    expect(document.querySelector('.tvr-scanner__album')).toBeNull()
    await expect(scan).rejects.toEqual({ errMsg: 'scanCode:fail camera unavailable' })
    expect(document.querySelector('.tvr-scanner')).toBeNull()
  })

  it('stops the camera when the scan is cancelled, and a new scan cancels the one still open', async () => {
    const stopped: number[] = []
    const stream = Object.assign(new MediaStream(), { getTracks: () => [{ stop: () => stopped.push(1) }] })
    setMediaDevices({ getUserMedia: () => Promise.resolve(stream) })
    const first = scanCode()
    // Gives the first scan's getUserMedia handler its turn, so the stream has arrived before the
    // second scan cancels it.
    await Promise.resolve()
    await Promise.resolve()
    const second = scanCode()
    await expect(first).rejects.toEqual(SCAN_CANCELLED)
    // One stop, from the first scan: the second still holds its camera.
    expect(stopped).toEqual([1])
    expect(document.querySelectorAll('.tvr-scanner')).toHaveLength(1)
    document.querySelector<HTMLButtonElement>('.tvr-scanner__cancel')!.click()
    await expect(second).rejects.toEqual(SCAN_CANCELLED)
  })
})
