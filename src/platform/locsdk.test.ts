import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { setTransport } from './http'
import { auth, browserLocSdk, LOCSDK_ERRORS, setLocSdk, start, type LocSdk } from './locsdk'
import { fakeServer, type FakeServer } from './testing'

const ADDRESS = '/LocSdk/report'
const CREDENTIALS = {
  appId: 'app-1',
  appSecurity: 's3cr3t',
  enterpriseSenderCode: 'E100',
  environment: 'debug',
}
const NOTES = [{ shippingNoteNumber: 'YD001', serialNumber: '0000' }]
const REPORT = ['沪A12345', '张三', '装货', NOTES] as const

let server: FakeServer
let status: number

type Geolocation = Pick<globalThis.Geolocation, 'getCurrentPosition'>

function setGeolocation(geolocation: Geolocation | undefined): void {
  Object.defineProperty(navigator, 'geolocation', { value: geolocation, configurable: true })
}

const at = (latitude: number, longitude: number): Geolocation => ({
  getCurrentPosition: (ok) => ok({ coords: { latitude, longitude } } as GeolocationPosition),
})
const refused: Geolocation = {
  getCurrentPosition: (_ok, fail) =>
    fail?.({ code: 1, message: 'User denied Geolocation' } as GeolocationPositionError),
}

async function authorised(address = ADDRESS): Promise<LocSdk> {
  const sdk = browserLocSdk(address)
  await expect(sdk.auth(CREDENTIALS)).resolves.toEqual({ ok: true })
  return sdk
}

const failure = (error: (typeof LOCSDK_ERRORS)[keyof typeof LOCSDK_ERRORS]) => ({ ok: false, ...error })

beforeEach(() => {
  status = 200
  server = fakeServer({ [ADDRESS]: () => new Response('{"ok":true}', { status }) })
  setTransport(server.fetch)
  setGeolocation(at(31.2304, 121.4737))
})

afterEach(() => {
  setGeolocation(undefined)
  setLocSdk(null)
})

describe('the browser stand-in for the location plugin', () => {
  it.each(['appId', 'appSecurity', 'enterpriseSenderCode', 'environment'] as const)(
    'refuses an authorisation without %s, and then every report',
    async (missing) => {
      const sdk = browserLocSdk(ADDRESS)
      await expect(sdk.auth({ ...CREDENTIALS, [missing]: ' ' })).resolves.toEqual(
        failure(LOCSDK_ERRORS.badCredentials),
      )
      await expect(sdk.start(...REPORT)).resolves.toEqual(failure(LOCSDK_ERRORS.notAuthorised))
      expect(server.requests).toEqual([])
    },
  )

  it('posts each report with the device position and says so only when the address accepted it', async () => {
    const sdk = await authorised()
    await expect(sdk.start(...REPORT)).resolves.toEqual({ ok: true })
    await expect(sdk.send(...REPORT)).resolves.toEqual({ ok: true })
    await expect(sdk.stop(...REPORT)).resolves.toEqual({ ok: true })

    expect(server.requests.map((r) => [r.method, r.path, r.fields.action])).toEqual([
      ['POST', ADDRESS, 'start'],
      ['POST', ADDRESS, 'send'],
      ['POST', ADDRESS, 'stop'],
    ])
    const { fields } = server.requests[0]!
    expect(fields).toMatchObject({
      vehicleNumber: '沪A12345',
      driverName: '张三',
      remark: '装货',
      shippingNoteInfos: JSON.stringify(NOTES),
      latitude: '31.2304',
      longitude: '121.4737',
      appId: 'app-1',
      enterpriseSenderCode: 'E100',
    })
    expect(JSON.stringify(fields)).not.toContain('s3cr3t')
  })

  it.each([
    ['no reporting address is set', '', () => undefined, LOCSDK_ERRORS.noAddress],
    ['the position is refused', ADDRESS, () => setGeolocation(refused), LOCSDK_ERRORS.noPosition],
    [
      'the device has no position service',
      ADDRESS,
      () => setGeolocation(undefined),
      LOCSDK_ERRORS.noPosition,
    ],
    ['the address answers 500', ADDRESS, () => (status = 500), LOCSDK_ERRORS.notAccepted],
    ['the address is unreachable', ADDRESS, () => server.fail(ADDRESS, 'refused'), LOCSDK_ERRORS.notAccepted],
  ])('answers failure when %s', async (_, address, arrange, error) => {
    const sdk = await authorised(address)
    arrange()
    await expect(sdk.send(...REPORT)).resolves.toEqual(failure(error))
  })
})

describe('the installed plugin', () => {
  it('answers once, as a failure, when the plugin throws or answers nonsense', async () => {
    setLocSdk({
      auth: () => Promise.reject(new Error('bridge gone')),
      start: () => Promise.resolve({} as never),
      send: () => Promise.resolve({ ok: true }),
      stop: () => Promise.resolve({ ok: true }),
    })
    await expect(auth(CREDENTIALS)).resolves.toEqual(failure(LOCSDK_ERRORS.broken))
    await expect(start(...REPORT)).resolves.toEqual(failure(LOCSDK_ERRORS.broken))
  })
})
