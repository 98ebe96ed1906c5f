// What the tests of the signing pages read and do on the page on top: its label-value rows,
// the consent box, the two buttons, the sign and refuse requests sent.
import { onTop } from '@/platform/testing'
import type { BootedApp } from '@/platform/testing/boot'

export const DETAIL = '/Home/Shipping/getShippingDetailByOrderId'
export const UPDATE = '/Home/Shipping/updateShipping'
export const UPLOAD = '/Home/Validate/upload'
export const PICTURE = 'data:image/png;base64,iVBORw0KGgo='

/** Each row as "label value". */
export const infoRows = () =>
  [...onTop().querySelectorAll('.info-row')].map((row) =>
    [...row.children]
      .map((cell) => cell.textContent?.trim())
      .join(' ')
      .trim(),
  )

export async function tickConsent(app: BootedApp): Promise<void> {
  const box = onTop().querySelector<HTMLInputElement>('.contract-form__check')!
  box.checked = true
  box.dispatchEvent(new Event('change'))
  await app.flush()
}

export const signingButtonsDisabled = () =>
  [...onTop().querySelectorAll<HTMLButtonElement>('.contract-form__button')].map((b) => b.disabled)

export const updatesSent = (app: BootedApp) => app.requests.filter((r) => r.path === UPDATE)
