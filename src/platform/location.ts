// The device's position, as the phone gives it. In a browser it is the Geolocation API, which
// answers in WGS84 already.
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

/** Stops a position that never comes (no fix indoors, a prompt nobody answers) from hanging the caller. */
const POSITION_TIMEOUT_MS = 15000

/** Rejects with `{ errMsg }` when the device has no position service, the user refused, or no fix came. */
export function getLocation(_options: LocationOptions = { type: 'wgs84' }): Promise<Position> {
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
