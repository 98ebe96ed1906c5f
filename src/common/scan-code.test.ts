/*
 * Pins the text a picker row shows for a card or a driver, with and without its second part.
 */
import { describe, expect, it } from 'vitest'
import { cardText, driverText } from './scan-code'

describe('picker rows of the scan pages', () => {
  // The "请选择" row has an empty company, so no dash precedes it; an undefined row gives empty text.
  it.each([
    [{ woi_oilcompanyname: '中石化', woi_cardnumber: '1001' }, '中石化-1001'],
    [{ woi_oilcompanyname: '', woi_cardnumber: '请选择' }, '请选择'],
    [{ woi_oilcompanyname: '中石油', woi_cardnumber: '' }, '中石油'],
    [undefined, ''],
  ])('shows the card %j as %j', (card, text) => {
    expect(cardText(card)).toBe(text)
  })

  it.each([
    [{ wmd_drivername: '李师傅', wmd_driverphone: '13912345678' }, '李师傅- 13912345678'],
    [{ wmd_drivername: '请选择', wmd_driverphone: '' }, '请选择'],
  ])('shows the driver %j as %j', (driver, text) => {
    expect(driverText(driver)).toBe(text)
  })
})
