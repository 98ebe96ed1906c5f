// @vitest-environment node
import { createHash } from 'node:crypto'
import { describe, expect, it } from 'vitest'
import { signatureItems, signFields, verifySignature } from './signature'

const settings = {
  appId: '3e5f0a9b7c21',
  signKey: '9c4e1f0b2a7d6e3c8b5a4f1e0d9c8b7a6f5e4d3c2b1a0f9e8d7c6b5a4f3e2d1c',
  signSeparator: '~sig~_',
}

// A request as a form body delivers it: every value is text.
const request = {
  token: 'T0k3n',
  AppId: settings.appId,
  DeviceType: '2',
  Os: 'android',
  Version: '1.2.0',
  AppFlag: 'car',
  brand: '',
  model: '',
  system: '',
  name: '张 三',
  pageIndex: '1',
}

/**
 * Computes the digest apart from `signFields`, so the two can be compared. The bytes are UTF-8,
 * which matters for the Chinese name in the request.
 */
const md5Upper = (text: string) =>
  createHash('md5').update(Buffer.from(text, 'utf8')).digest('hex').toUpperCase()

describe('verifySignature', () => {
  it('accepts a request signed over the hand-sorted items', () => {
    // Names are in lower case, the key is sorted in among the fields, and the empty `brand`,
    // `model` and `system` are absent.
    const joined = [
      'appflag=car',
      `appid=${settings.appId}`,
      'devicetype=2',
      `key=${settings.signKey}`,
      'name=张 三',
      'os=android',
      'pageindex=1',
      'token=T0k3n',
      'version=1.2.0',
    ].join(settings.signSeparator)

    expect(signFields(request, settings)).toBe(md5Upper(joined))
    expect(verifySignature({ ...request, Sign: md5Upper(joined) }, settings)).toBe(true)
  })

  // Made once over the untouched request; most cases below pair it with changed fields. Emptying
  // `token` counts as removing it, because empty values are not signed.
  const sign = signFields(request, settings)
  it.each([
    ['a tampered field', { ...request, pageIndex: '2', Sign: sign }],
    ['an added field', { ...request, extra: 'x', Sign: sign }],
    ['a removed field', { ...request, token: '', Sign: sign }],
    ['another key', { ...request, Sign: signFields(request, { ...settings, signKey: 'f'.repeat(64) }) }],
    ['another separator', { ...request, Sign: signFields(request, { ...settings, signSeparator: '&' }) }],
    ['no Sign', { ...request }],
    ['an empty Sign', { ...request, Sign: '' }],
    ['a lower-case Sign', { ...request, Sign: sign.toLowerCase() }],
    ['a Sign given twice', { ...request, Sign: [sign, sign] }],
  ])('rejects %s', (_case, fields) => {
    expect(verifySignature(fields, settings)).toBe(false)
  })

  // What the app signed, and the form it arrives as: its boolean false is left out of the
  // signature, its text "false" signed, and both arrive as "false"; a record or a list is left
  // out, a JSON text the page made signed, and both arrive as the same JSON text.
  it.each<[string, Record<string, unknown>]>([
    ['the text "false"', { note: 'false' }],
    ['a boolean false', { ok: false }],
    ['a boolean false beside the text "false"', { ok: false, note: 'false' }],
    ['the text "false" twice', { a: 'false', b: 'false' }],
    ['a record', { rec: { a: 1, b: '张' } }],
    ['a list', { ids: [1, 2] }],
    ['an empty list', { ids: [] }],
    ['a JSON text made by the page', { pics: JSON.stringify([{ src: 'a.jpg' }]) }],
    ['a list beside a JSON text and a boolean false', { ids: [3], pics: '["b.jpg"]', ok: false }],
  ])('accepts %s as the app signs it', (_case, extra) => {
    // Names the fields whose value was the text "false" before sending. For `{ ok: false, note:
    // 'false' }` that is just `note`, so `signFields` can sign it and leave `ok` out.
    const texts = new Set(Object.keys(extra).filter((name) => extra[name] === 'false'))
    const Sign = signFields({ ...request, ...extra }, settings, texts)
    // Turns the values into form text: `[1, 2]` becomes "[1,2]" and the boolean false becomes
    // "false".
    const arrived = Object.fromEntries(
      Object.entries(extra).map(([name, value]) => [
        name,
        typeof value === 'object' ? JSON.stringify(value) : String(value),
      ]),
    )
    // The verifier is not given `texts`, so it has to allow for either origin of a "false" or a
    // JSON text.
    expect(verifySignature({ ...request, ...arrived, Sign }, settings)).toBe(true)
  })

  // Limits that allowance. Each `Sign` covers the old value, so neither signing the arrived value
  // nor leaving the field out reproduces it.
  it.each([
    ['a "false" that was signed as another value', { note: 'true' }, { note: 'false' }],
    ['a changed JSON text', { pics: '["a.jpg"]' }, { pics: '["b.jpg"]' }],
    ['a text that only looks like JSON', { note: '[a' }, { note: '[b' }],
  ])('still rejects %s', (_case, signedAs, arrived) => {
    const Sign = signFields({ ...request, ...signedAs }, settings)
    expect(verifySignature({ ...request, ...arrived, Sign }, settings)).toBe(false)
  })

  it('rejects another app id even when the signature matches it', () => {
    // The signature is made over the other id and would fit, so the refusal has to come from
    // comparing `AppId` with the settings.
    const other = { ...request, AppId: '000000000000' }
    expect(verifySignature({ ...other, Sign: signFields(other, settings) }, settings)).toBe(false)
  })
})

describe('signatureItems', () => {
  // Blank values are dropped, Unicode spaces and the byte order mark included, as are zero, false,
  // null, lists and records. The texts "0" and "false" go too, but only on an exact match: "00",
  // "0.0" and " 0" stay. Kept values are neither trimmed, lower-cased nor URL-encoded.
  it.each([
    ['', null],
    [' \t\n\r\v\f', null],
    ['\u00a0\u3000\u2003', null],
    ['\u2028\u2029\ufeff', null],
    ['0', null],
    ['false', null],
    [0, null],
    [false, null],
    [null, null],
    [['a'], null],
    [{ a: 1 }, null],
    ['00', 'v=00'],
    ['0.0', 'v=0.0'],
    [' 0', 'v= 0'],
    ['Abc', 'v=Abc'],
    ['a%20b&c', 'v=a%20b&c'],
    [true, 'v=true'],
    [0.5, 'v=0.5'],
    [15, 'v=15'],
  ])('value %j gives item %j', (value, item) => {
    // The field `V` comes out under the name `v`. The filter sets aside the key item, which is
    // returned as well.
    const items = signatureItems({ V: value }, settings).filter((i) => i.startsWith('v='))
    expect(items).toEqual(item === null ? [] : [item])
  })

  it('leaves Sign out and always adds the key', () => {
    expect(signatureItems({ Sign: 'ABC' }, settings)).toEqual([`key=${settings.signKey}`])
  })

  // By code unit "1" comes before "=", and "=" before "_", so `start1=b` precedes `start=a`.
  // Sorting by name alone would put `start` first and change the digest. `Type` and `type` both
  // become `type`, leaving their values to decide: y before z.
  it('sorts whole items by code unit, the equals sign included', () => {
    const items = signatureItems({ start: 'a', start_a: 'c', start1: 'b', Type: 'z', type: 'y' }, settings)
    expect(items.filter((i) => i.startsWith('start'))).toEqual(['start1=b', 'start=a', 'start_a=c'])
    expect(items.filter((i) => i.startsWith('type'))).toEqual(['type=y', 'type=z'])
  })
})
