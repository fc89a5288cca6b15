// The device position with its city name.
import { readOverride } from './system'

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

/** The answer the browser build plays when opened once with ?location=... */
export const LOCATION_REFUSED = 'refuse'
export const LOCATION_WITHOUT_ADDRESS = 'noaddress'
/** Where a played answer stands when it names no coordinates. */
export const PLAYED_POSITION = { longitude: 121.47, latitude: 31.23 } as const

const refusal = () => ({ errMsg: 'getLocation:fail auth deny' })

/**
 * A played answer: "refuse" refuses, "noaddress" is a position without an address, anything
 * else is a city name, optionally followed by "@longitude,latitude".
 */
export function playedPosition(setting: string, o: LocationOptions = {}): Promise<Position> {
  if (setting === LOCATION_REFUSED) return Promise.reject(refusal())
  const [city = '', at = ''] = setting.split('@')
  const [lng, lat] = at.split(',').map(Number)
  const position: Position = {
    longitude: Number.isFinite(lng) && at ? lng! : PLAYED_POSITION.longitude,
    latitude: Number.isFinite(lat) && at ? lat! : PLAYED_POSITION.latitude,
  }
  if (setting !== LOCATION_WITHOUT_ADDRESS && o.geocode && city.trim()) position.address = { city: city.trim() }
  return Promise.resolve(position)
}

// The browser cannot turn coordinates into a city without a map service; it reports the
// position it gets and no city, which callers handle like a failed geocode. A played answer
// (?location=...) stands in for the device's.
const browserLocator: Locator = {
  getLocation(o) {
    const played = readOverride('location')
    if (played) return playedPosition(played, o)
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

/**
 * The position with its looked-up city ("gcj02", address lookup on). A position whose lookup
 * names no city counts as a failure, as a refusal does.
 */
export async function locateCity(): Promise<{ city: string; longitude: number; latitude: number }> {
  const p = await getLocation({ type: 'gcj02', geocode: true })
  const city = p?.address?.city
  if (typeof city !== 'string' || !city.trim()) throw { errMsg: 'getLocation:fail no address' }
  const longitude = Number(p.longitude)
  const latitude = Number(p.latitude)
  if (!Number.isFinite(longitude) || !Number.isFinite(latitude)) throw { errMsg: 'getLocation:fail no position' }
  return { city, longitude, latitude }
}
