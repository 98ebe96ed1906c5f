/*
 * Pins the signing rule piece by piece: the digest, which values take part, the item order, and
 * then `signCheck` as a whole. Expected signatures are built from hand-written text and node's own
 * MD5, so a mistake in the code under test is not repeated in the expectation. `signCheck` changes
 * the field set it is given, and several tests therefore look at the fields after the call.
 */
import { createHash } from 'node:crypto'
import { md5 } from 'js-md5'
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { appId, appVersion, signKey, signSeparator } from '@/config'
import { setDevice } from '@/platform/device'
import { setStorageSync } from '@/platform/storage'
import { currentStorage } from '@/platform/testing'
import { type Fields, signCheck, signItems, signText } from './sign'

const nodeMd5 = (text: string) => createHash('md5').update(text, 'utf8').digest('hex')

beforeEach(() => {
  setDevice({ platform: 'android' })
  // Keeps the log line of `signCheck` out of the test output and lets a later test inspect what
  // was logged.
  vi.spyOn(console, 'debug').mockImplementation(() => undefined)
})

describe('js-md5', () => {
  // The Chinese characters, the emoji and the ideographic space take several bytes each in UTF-8,
  // so these cases fail if the text is encoded in another way.
  it.each(['', 'abc', 'appflag=car|tvr|_devicetype=2', '京A12345 挂', 'emoji 🚚 and\u3000ideographic space'])(
    'digests %j as node does',
    (text) => {
      expect(md5(text)).toBe(nodeMd5(text))
    },
  )
})

describe('which values are signed, and as what', () => {
  // Only the exact text "0" counts as zero. "00", "0.0" and " 0" are signed as written, and outer
  // blanks are not trimmed.
  it.each([
    ['a number', 15, '15'],
    ['a fraction', 0.5, '0.5'],
    ['true', true, 'true'],
    ['a text as it is', 'Ab c%/', 'Ab c%/'],
    ['"00"', '00', '00'],
    ['"0.0"', '0.0', '0.0'],
    ['" 0"', ' 0', ' 0'],
    ['a text with inner blanks', ' a ', ' a '],
    // A list the page turned into JSON text itself is a text, and signed as one.
    ['a JSON text made by the page', JSON.stringify([{ a: 1, b: '张' }]), '[{"a":1,"b":"张"}]'],
  ])('%s takes part', (_, value, text) => {
    expect(signText(value)).toBe(text)
  })

  // Spreading the strings gives one entry per character, each a single code unit, so
  // `charCodeAt(0)` names it fully in the test title.
  const blanks = [
    ...'\t\n\v\f\r \u00a0\u1680\u2000\u2001\u2002\u2003\u2004\u2005\u2006\u2007\u2008\u2009\u200a',
    ...'\u2028\u2029\u202f\u205f\u3000\ufeff',
  ]
  // -0 is covered because `-0 === 0` holds. Each blank is doubled, so the pattern has to match a
  // whole run and not just one character.
  it.each<[string, unknown]>([
    ['the number 0', 0],
    ['-0', -0],
    ['false', false],
    ['the text "0"', '0'],
    ['the empty text', ''],
    ['null', null],
    ['undefined', undefined],
    ['a record', { a: 1, b: '张' }],
    ['an empty record', {}],
    ['a list', [1, 'x']],
    ['an empty list', []],
    ...blanks.map((c): [string, unknown] => [
      `only U+${c.charCodeAt(0).toString(16).padStart(4, '0')}`,
      c.repeat(2),
    ]),
  ])('%s is left out', (_, value) => {
    expect(signText(value)).toBeNull()
  })

  it('keeps a zero-width space, which is no white space', () => {
    expect(signText('\u200b')).toBe('\u200b')
  })
})

describe('item order', () => {
  // Whole `name=value` items are compared, not names. In code units "1" is below "=" and "=" is
  // below "_", so start1 precedes start, and start precedes start_a. Names that become equal in
  // lower case are decided by their values.
  it.each([
    ['a digit sorts before the equals sign', { start: 'x', start1: 'x' }, ['start1=x', 'start=x']],
    ['the equals sign sorts before an underscore', { start_a: 'x', start: 'x' }, ['start=x', 'start_a=x']],
    ['names differing in case are ordered by value', { Type: 'b', type: 'a' }, ['type=a', 'type=b']],
    ['an item that is a prefix of another sorts first', { A: 'bc', a: 'b' }, ['a=b', 'a=bc']],
    ['capitals in a value sort before small letters', { k: 'b', K: 'B' }, ['k=B', 'k=b']],
  ])('%s', (_, fields, items) => {
    expect(signItems(fields)).toEqual(items)
  })
})

describe('signCheck', () => {
  it('signs a worked example', () => {
    // Of these, `name`, `flag`, `ok`, `note` and `ids` drop out of the signature, while `zero`
    // stays because "0.0" is not "0". Brand, model and system are empty with no device stored, so
    // they drop out too.
    const fields: Fields = {
      pageIndex: 1,
      name: '',
      flag: 0,
      ok: false,
      note: '0',
      zero: '0.0',
      ids: [1, 2],
      token: 'tk-9',
    }
    // The joined text written out by hand, items in code-unit order.
    const joined = [
      'appflag=car',
      `appid=${appId}`,
      'devicetype=2',
      `key=${signKey}`,
      'os=android',
      'pageindex=1',
      'token=tk-9',
      `version=${appVersion}`,
      'zero=0.0',
    ].join(signSeparator)

    expect(signCheck(fields)).toBe(nodeMd5(joined).toUpperCase())
  })

  it('adds the identification fields, keeps the caller fields and never leaves the key', () => {
    // Values the caller put under the identification names are overwritten, and fields that are
    // not signed still remain in the set to be sent.
    const fields: Fields = { AppId: 'forged', Os: 'forged', name: '', flag: 0, ids: [1] }
    const sign = signCheck(fields)

    expect(sign).toMatch(/^[0-9A-F]{32}$/)
    expect(fields).toEqual({
      AppId: appId,
      Os: 'android',
      name: '',
      flag: 0,
      ids: [1],
      DeviceType: 2,
      Version: appVersion,
      AppFlag: 'car',
      brand: '',
      model: '',
      system: '',
    })
    // The key is present only while the text is being signed, and the `finally` block removes it.
    expect('Key' in fields).toBe(false)
  })

  it('mixes in the stored device information once there is some', () => {
    const bare: Fields = {}
    signCheck(bare)
    // The three fields are added as empty texts, which the signature leaves out.
    expect(signItems(bare).some((item) => /^(brand|model|system)=/.test(item))).toBe(false)

    setStorageSync('systemInfo', { platform: 'android', brand: 'Acme', model: 'X1', system: 'Android 12' })
    const fields: Fields = {}
    signCheck(fields)
    expect(fields).toMatchObject({ brand: 'Acme', model: 'X1', system: 'Android 12' })
    expect(signItems(fields)).toEqual(expect.arrayContaining(['brand=Acme', 'model=X1', 'system=Android 12']))
  })

  it('still signs when storage fails', () => {
    // Failed reads leave the device fields empty, and a failure around `banben` is caught, so
    // neither may stop a request from being signed.
    currentStorage().failReads(true)
    currentStorage().failWrites(true)
    const fields: Fields = { orderid: 7 }
    expect(signCheck(fields)).toMatch(/^[0-9A-F]{32}$/)
    expect(fields).toMatchObject({ brand: '', model: '', system: '' })
  })

  it('signs the same field set twice alike', () => {
    const fields: Fields = { orderid: 7 }
    // The second call meets the fields added by the first. It sets them to the same values and
    // puts the key back for signing, so the result does not change.
    expect(signCheck(fields)).toBe(signCheck(fields))
  })

  it('records the client identity in banben, and logs nothing else', () => {
    const debug = vi.mocked(console.debug)
    setDevice({ platform: 'ios' })
    signCheck({ password: 'hunter2', token: 'secret-token' })

    expect(currentStorage().dump().banben).toBe(`car/ios/${appVersion}`)
    const logged = JSON.stringify(debug.mock.calls)
    expect(logged).toContain(`car/ios/${appVersion}`)
    // Searches all logged arguments as one text, so a secret would be found inside a longer
    // message as well.
    for (const secret of [signKey, 'hunter2', 'secret-token']) expect(logged).not.toContain(secret)
  })
})
