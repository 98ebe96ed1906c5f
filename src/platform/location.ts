// The device's position, as the phone gives it. In a browser it is the Geolocation API, which
// answers in WGS84 already. Tests script the answer with setLocationProvider.
export interface LocationOptions {
  /** Only WGS84 is given; the option is kept so that callers say which one they expect. */
  type?: 'wgs84'
}

/** The rejection of `getLocation`. */
export interface LocationFailure {
  errMsg: string
}

export interface Position {
  latitude: number
  longitude: number
}

export type LocationProvider = (options: LocationOptions) => Promise<Position>

/** Stops a position that never comes (no fix indoors, a prompt nobody answers) from hanging the caller. */
const POSITION_TIMEOUT_MS = 15000

let provider: LocationProvider | null = null

/** Tests answer for the device; null goes back to the browser's Geolocation API. */
export function setLocationProvider(fn: LocationProvider | null): void {
  provider = fn
}

/** Whether this device can give a position at all (a scripted provider always can). */
export function isSupported(): boolean {
  return provider !== null || !!globalThis.navigator?.geolocation
}

function fromBrowser(): Promise<Position> {
  return new Promise((resolve, reject) => {
    const geolocation = globalThis.navigator?.geolocation
    if (!geolocation) {
      reject({ errMsg: 'getLocation:fail not supported' } satisfies LocationFailure)
      return
    }
    geolocation.getCurrentPosition(
      ({ coords }) => resolve({ latitude: coords.latitude, longitude: coords.longitude }),
      (error) =>
        reject({ errMsg: `getLocation:fail ${error.message || 'refused'}` } satisfies LocationFailure),
      { enableHighAccuracy: true, timeout: POSITION_TIMEOUT_MS },
    )
  })
}

/** Rejects with `{ errMsg }` when the device has no position service, the user refused, or no fix came. */
export function getLocation(options: LocationOptions = { type: 'wgs84' }): Promise<Position> {
  if (!provider) return fromBrowser()
  const scripted = provider
  // A provider that throws or rejects with something else still fails the way the phone does.
  return Promise.resolve()
    .then(() => scripted({ type: 'wgs84', ...options }))
    .catch((error: unknown) => {
      const errMsg = (error as Partial<LocationFailure> | null)?.errMsg
      throw { errMsg: typeof errMsg === 'string' ? errMsg : 'getLocation:fail' } satisfies LocationFailure
    })
}
