// The device position with its city name.

export interface Position {
  latitude: number
  longitude: number
  address?: { province?: string; city?: string; district?: string }
}

export interface LocationOptions {
  /** Coordinate system of the answer. */
  type?: 'wgs84' | 'gcj02'
  /** Look the address up as well. */
  geocode?: boolean
}

export interface Locator {
  getLocation(o?: LocationOptions): Promise<Position>
}

// The browser cannot turn coordinates into a city without a map service; it reports the
// position it gets and no city, which callers handle like a failed geocode.
const browserLocator: Locator = {
  getLocation() {
    return new Promise((resolve, reject) => {
      const geo = globalThis.navigator?.geolocation
      if (!geo) return reject({ errMsg: 'getLocation:fail unsupported' })
      geo.getCurrentPosition(
        (p) => resolve({ latitude: p.coords.latitude, longitude: p.coords.longitude }),
        (e) => reject({ errMsg: 'getLocation:fail ' + e.message }),
        { timeout: 10000 },
      )
    })
  },
}

let impl: Locator = browserLocator
export function installLocator(l: Locator): void {
  impl = l
}
export const getLocation = (o?: LocationOptions) => impl.getLocation(o)
