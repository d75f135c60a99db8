/*
 * Exercises the location service against real screens and a real permission table kept in memory,
 * so a locate passes the same permission and service checks as in the app. The first group covers
 * where a fix comes from and how it fails; the second covers the place chooser, answered either
 * from a queue or through its simulated screen. Each test builds its own setup, so queued answers
 * and hook fixes don't leak between tests.
 */
import { describe, expect, it } from 'vitest'
import { createScreens } from '../screens/screens'
import { mergeSettings } from '../settings'
import { mapBackend } from '../storage/storage'
import type { PlatformSettings } from '../types'
import { createLocation, DEMO_PLACES, wgs84ToGcj02 } from './location'
import { createPermissions } from './permissions'

const LOCATION = 'android.permission.ACCESS_FINE_LOCATION'

/**
 * The `location` setting is typed loosely here because PlatformSettings doesn't declare it; the
 * service reads it through a cast of its own.
 */
function setup(o: { settings?: Partial<PlatformSettings> & { location?: unknown }; geolocation?: Geolocation } = {}) {
  const settings = mergeSettings({ testMode: true, os: 'android' }, o.settings as Partial<PlatformSettings>)
  const screens = createScreens({ background: () => undefined, foreground: () => undefined })
  const permissions = createPermissions({ settings, screens, backend: mapBackend() })
  const location = createLocation({ settings, screens, permissions, geolocation: o.geolocation })
  return { location, permissions, screens }
}

/**
 * Turns the outcome into a plain value to compare. It also attaches a rejection handler at once,
 * so a promise that fails before it is awaited doesn't count as unhandled.
 */
const codeOf = (promise: Promise<unknown>) => promise.then(() => 'resolved', (e: { code?: string }) => e.code)

describe('locate', () => {
  it('gives the demo fix with its names and region codes, the address included', async () => {
    const fix = await setup().location.locate({ coordType: 'gcj02', geocode: true, highAccuracy: true })
    expect(fix).toMatchObject({
      province: '浙江省', city: '杭州市', district: '拱墅区', cityCode: '330100', adCode: '330105',
      address: { province: '浙江省', city: '杭州市', district: '拱墅区', cityCode: '330100' },
    })
    expect(typeof fix.latitude).toBe('number')
  })

  it('takes a fix from the setting, and from the hook over the setting', async () => {
    // A partial setting is laid over the first demo place, so fields left out here, such as the
    // district, still come from that place.
    const { location } = setup({ settings: { location: { city: '', province: '北京市', adCode: '110105' } } })
    expect(await location.locate()).toMatchObject({ province: '北京市', city: '', adCode: '110105' })
    // A hook fix replaces the whole result instead of being merged, so it has to be a complete
    // fix.
    const other = { ...(await location.locate()), city: '深圳市' }
    location.hooks.setFix(other)
    expect((await location.locate()).city).toBe('深圳市')
    location.hooks.setFix(null)
    expect((await location.locate()).province).toBe('北京市')
  })

  it.each([
    ['permission-denied' as const],
    ['location-off' as const],
    ['failed' as const],
  ])('fails once with %s when the hook says so', async (code) => {
    const { location } = setup()
    // The queued code is taken before permission and service are checked, so it needs no matching
    // device state, and the second call finds the queue empty.
    location.hooks.failNext(code)
    expect(await codeOf(location.locate())).toBe(code)
    expect(await codeOf(location.locate())).toBe('resolved')
  })

  it('asks for the permission while undetermined and refuses after a denial', async () => {
    const { location, permissions } = setup()
    permissions.hooks.answerNext('deny')
    expect(await codeOf(location.locate())).toBe('permission-denied')
    permissions.hooks.set(LOCATION, 'denied-forever')
    expect(await codeOf(location.locate())).toBe('permission-denied')
  })

  it('refuses with location-off while the location service is off', async () => {
    const { location, permissions } = setup()
    // The permission is checked before the service, so it must be granted for the failure to come
    // from the service.
    permissions.hooks.set(LOCATION, 'granted')
    permissions.hooks.locationService(false)
    expect(await codeOf(location.locate())).toBe('location-off')
  })

  it('with the setting "browser" names the browser\'s position after the nearest demo place', async () => {
    const at = (latitude: number, longitude: number): Geolocation => ({
      getCurrentPosition: (ok) => ok({ coords: { latitude, longitude } } as GeolocationPosition),
    }) as Geolocation
    // This point is closest to the Shenzhen demo place at 22.528499, 113.944012, which lends its
    // names and codes; the coordinates stay the browser's, converted to GCJ-02.
    const { location } = setup({ settings: { location: 'browser' }, geolocation: at(22.53, 113.94) })
    const fix = await location.locate()
    expect(fix).toMatchObject({ city: '深圳市', adCode: '440305' })
    expect(fix.latitude).toBeCloseTo(wgs84ToGcj02(22.53, 113.94).latitude, 6)

    const denied: Geolocation = {
      // Code 1 is the browser's permission refusal; other codes are reported as `failed`.
      getCurrentPosition: (_ok, fail) => fail?.({ code: 1, message: 'denied' } as GeolocationPositionError),
    } as Geolocation
    expect(await codeOf(setup({ settings: { location: 'browser' }, geolocation: denied }).location.locate())).toBe('permission-denied')
  })
})

describe('pickPlace', () => {
  it('answers a queued place or a queued cancel', async () => {
    const { location } = setup()
    const place = { ...location.hooks.places()[3] }
    // Queued answers come out in the order they were added, and no chooser screen opens for them.
    location.hooks.pickNext(place)
    location.hooks.pickNext('cancel')
    expect(await location.pickPlace()).toEqual(place)
    expect(await codeOf(location.pickPlace())).toBe('cancelled')
  })

  it('lists the demo places nearest to the centre first and gives the tapped one', async () => {
    const { location, screens } = setup()
    const beijing = DEMO_PLACES.find((p) => p.city === '北京市')!
    // The centre is the Beijing place itself, so its distance is 0 and it sorts first.
    const picking = location.pickPlace({ latitude: beijing.latitude, longitude: beijing.longitude })
    await Promise.resolve()
    const [screen] = screens.state.open
    expect(screen.title).toBe('选择位置（模拟）')
    expect(screen.buttons[0].text).toContain('三里屯太古里')
    expect(screen.buttons.at(-1)).toMatchObject({ text: '取消', value: 'cancel' })
    // The value is an index into the sorted list, not into DEMO_PLACES, where Beijing stands at
    // index 1.
    screen.finish('0')
    expect(await picking).toMatchObject({ name: '三里屯太古里', province: '北京市', district: '朝阳区', adCode: '110105' })
  })

  it('a back on the chooser cancels it', async () => {
    const { location, screens } = setup()
    // Wrapped before the cancel so the rejection already has a handler when it arrives.
    const picking = codeOf(location.pickPlace())
    await Promise.resolve()
    expect(screens.cancelTop()).toBe(true)
    expect(await picking).toBe('cancelled')
  })
})
