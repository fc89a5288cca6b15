/*
 * Checks how a setting string becomes a played position, and how `locateCity` turns a locator's
 * answer into a city or a rejection. The first group calls `playedPosition` directly and then
 * reaches it through `getLocation` with a stored setting. The second puts a fake locator in its
 * place. The locator is module state, so the first group has to run while the browser's own is
 * still installed.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { getLocation, installLocator, locateCity, LOCATION_REFUSED, LOCATION_WITHOUT_ADDRESS, PLAYED_POSITION, playedPosition, type Position } from './location'
import { runtimeStorage } from './storage'

describe('the played location of the browser build', () => {
  // Broken coordinates fall back to the default position but keep the city: "east" and "north"
  // both parse to NaN.
  it.each<[string, string, Position | 'refused']>([
    ['a city', '杭州市', { ...PLAYED_POSITION, address: { city: '杭州市' } }],
    ['a city with coordinates', '杭州市@120.16,30.28', { longitude: 120.16, latitude: 30.28, address: { city: '杭州市' } }],
    ['a city with broken coordinates', '杭州市@east,north', { ...PLAYED_POSITION, address: { city: '杭州市' } }],
    ['a position without address', LOCATION_WITHOUT_ADDRESS, { ...PLAYED_POSITION }],
    ['a refusal', LOCATION_REFUSED, 'refused'],
  ])('plays %s', async (_c, setting, expected) => {
    // Address lookup is on here because the city is left out without it, as the next test shows.
    const answer = playedPosition(setting, { type: 'gcj02', geocode: true })
    if (expected === 'refused') await expect(answer).rejects.toMatchObject({ errMsg: expect.stringContaining('fail') })
    else expect(await answer).toEqual(expected)
  })

  it('looks no address up unless asked to', async () => {
    expect(await playedPosition('杭州市')).toEqual({ ...PLAYED_POSITION })
  })

  // Goes through the browser locator, which prefers a played setting to the device's position.
  it('is the browser\'s answer once set', async () => {
    runtimeStorage.set('location', '上海市@121.47,31.23')
    try {
      expect((await getLocation({ type: 'gcj02', geocode: true })).address).toEqual({ city: '上海市' })
    } finally {
      // Removed even when the expectation fails, so the setting cannot leak into later tests.
      runtimeStorage.remove('location')
    }
  })
})

describe('locateCity', () => {
  // Leaves a rejecting locator behind, so a test that installs none fails instead of asking the
  // browser.
  afterEach(() => installLocator({ getLocation: () => Promise.reject(new Error('none')) }))

  // A null expectation stands for a rejection: an address with only a province is refused just
  // like a missing one.
  it.each<[string, () => Promise<Position>, { city: string; longitude: number; latitude: number } | null]>([
    ['a position with its city', () => Promise.resolve({ longitude: 1.5, latitude: 2.5, address: { city: '北京城区' } }), { city: '北京城区', longitude: 1.5, latitude: 2.5 }],
    ['a position without address', () => Promise.resolve({ longitude: 1.5, latitude: 2.5 }), null],
    ['an address without city', () => Promise.resolve({ longitude: 1.5, latitude: 2.5, address: { province: '北京市' } }), null],
    ['a refusal', () => Promise.reject({ errMsg: 'getLocation:fail auth deny' }), null],
  ])('takes %s', async (_c, answer, expected) => {
    const asked: unknown[] = []
    // The comma expression records the options, then returns the row's answer.
    installLocator({ getLocation: (o) => (asked.push(o), answer()) })
    if (expected) expect(await locateCity()).toEqual(expected)
    else await expect(locateCity()).rejects.toBeTruthy()
    expect(asked).toEqual([{ type: 'gcj02', geocode: true }])
  })
})
