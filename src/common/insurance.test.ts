/*
 * Checks the premium rule, the short-balance test and the order and text form of the purchase
 * fields.
 */
import { describe, expect, it } from 'vitest'
import { balanceShort, emptyInsuranceForm, premiumOf, purchaseFields } from './insurance'

describe('premium', () => {
  // 35000 at 0.28‰ is 9.80, below the minimum, so the number 10 comes back; 35700 gives 9.996,
  // which is rounded to the text 10.00 before the comparison and so stays text.
  it.each([
    ['100000', 0.28, '28.00'],
    ['35000', 0.28, 10],
    ['35700', 0.28, '10.00'],
    ['50000', 0.28, '14.00'],
    ['', 0.28, 10],
    ['20050', 0.5, '10.03'],
    ['20010', 0.5, '10.01'],
    ['10000000000', 0.5, '5000000.00'],
    ['10000000020', 0.5, 'overCap'],
    ['1.2.3', 0.28, 'unreadable'],
    ['1e5', 0.28, 'unreadable'],
    ['100000', 'x', 'unreadable'],
  ])('value %j at %j‰ is %j', (amount, rate, premium) => {
    expect(premiumOf(amount, rate)).toBe(premium)
  })
})

describe('balance test', () => {
  // A balance that is not a decimal compares as null rather than -1, so the last three rows are
  // not short.
  it.each([
    ['9.99', 10, true],
    ['10.00', 10, false],
    ['28', '28.00', false],
    [27.99, '28.00', true],
    [undefined, 10, false],
    ['', 10, false],
    ['abc', 10, false],
  ])('balance %j against %j is short: %j', (balance, premium, short) => {
    expect(balanceShort(balance, premium)).toBe(short)
  })
})

describe('purchase fields', () => {
  it('sends the form in its order as text, the password last, and nothing else', () => {
    // The extra premium key is dropped because purchaseFields walks the keys of an empty form, not
    // those of its argument.
    const form = { ...emptyInsuranceForm('2026-12-28 08:00:00'), insuranceId: 11, transfer: 0, premium: '10' }
    const fields = purchaseFields(form, '123456')
    expect(Object.keys(fields).slice(0, 3)).toEqual(['safecompany', 'insuranceId', 'goodsName'])
    expect(Object.keys(fields).slice(-3)).toEqual(['goodsUnits', 'insuranceKind', 'payPassword'])
    expect(fields).toMatchObject({ insuranceId: '11', transfer: '0', loadingTime: '2026-12-28 08:00:00' })
    expect(fields).not.toHaveProperty('premium')
  })
})
