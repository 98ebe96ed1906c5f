import { afterEach, describe, expect, it } from 'vitest'
import { getLocation, isSupported, setLocationProvider } from './location'

function setGeolocation(geolocation: Pick<Geolocation, 'getCurrentPosition'> | undefined): void {
  Object.defineProperty(navigator, 'geolocation', { value: geolocation, configurable: true })
}

afterEach(() => {
  setLocationProvider(null)
  setGeolocation(undefined)
})

describe('getLocation', () => {
  it('gives the browser position in WGS84 degrees', async () => {
    setGeolocation({
      getCurrentPosition: (ok) =>
        ok({ coords: { latitude: 30.27, longitude: 120.15 } } as GeolocationPosition),
    })
    expect(isSupported()).toBe(true)
    await expect(getLocation({ type: 'wgs84' })).resolves.toEqual({ latitude: 30.27, longitude: 120.15 })
  })

  it.each([
    [
      'a refused permission',
      () =>
        setGeolocation({
          getCurrentPosition: (_ok, fail) =>
            fail?.({ code: 1, message: 'User denied Geolocation' } as GeolocationPositionError),
        }),
      'getLocation:fail User denied Geolocation',
    ],
    ['no position service', () => setGeolocation(undefined), 'getLocation:fail not supported'],
    [
      'a scripted refusal',
      () => setLocationProvider(() => Promise.reject({ errMsg: 'getLocation:fail auth deny' })),
      'getLocation:fail auth deny',
    ],
    [
      'a scripted provider that throws',
      () =>
        setLocationProvider(() => {
          throw new Error('x')
        }),
      'getLocation:fail',
    ],
  ])('rejects { errMsg } on %s', async (_name, arrange, errMsg) => {
    arrange()
    await expect(getLocation()).rejects.toEqual({ errMsg })
  })

  it('asks a scripted provider for WGS84 and takes its answer', async () => {
    const asked: unknown[] = []
    setLocationProvider((options) => {
      asked.push(options)
      return Promise.resolve({ latitude: 1, longitude: 2 })
    })
    expect(isSupported()).toBe(true)
    await expect(getLocation()).resolves.toEqual({ latitude: 1, longitude: 2 })
    expect(asked).toEqual([{ type: 'wgs84' }])
  })
})
