/*
 * Checks how a place becomes a short city label with province, city and district codes, and how
 * that result is cached for half an hour. Most resolver cases run against the four-province tree
 * built here, so a place outside it counts as unknown. The cases that save a place use the real
 * tree loader, unless the place resolves from its own fields. Cached results are read through the
 * getter and also straight from storage, which tells an expired record from a removed one.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { storage } from '@/platform'
import {
  CITY_LOCATION_KEY, getCityRentalLocation, pickRegionCode, resolveCityLocation, saveCityRentalLocation, type Place,
} from './cityLocation'
import { buildRegionTree, loadRegionTree } from '@/utils/regionTree'

// A few provinces in the shape of the area-data package.
const tree = buildRegionTree({
  province_list: { '110000': '北京市', '130000': '河北省', '150000': '内蒙古自治区', '440000': '广东省' },
  city_list: { '110100': '北京市', '130100': '石家庄市', '150100': '呼和浩特市', '440100': '广州市', '440300': '深圳市' },
  county_list: { '110105': '朝阳区', '130102': '长安区', '150102': '新城区', '440106': '天河区', '440305': '南山区' },
})

describe('region tree', () => {
  it('names the municipalities without "市" and nests cities and districts by their codes', () => {
    expect(tree.map((p) => p.text)).toEqual(['北京', '河北省', '内蒙古自治区', '广东省'])
    // Index 3 is the fourth province, whose position the assertion above has just pinned.
    const guangdong = tree[3]
    expect(guangdong.children?.map((c) => c.value)).toEqual(['440100', '440300'])
    expect(guangdong.children?.[1].children).toEqual([{ value: '440305', text: '南山区' }])
  })

  it('the whole country loads with the four municipalities named as the resolver expects', async () => {
    const all = await loadRegionTree()
    const named = Object.fromEntries(all.map((p) => [p.value, p.text]))
    // The resolver adds "市" to a municipality's tree name to make its label. A tree that already
    // said "北京市" would give "北京市市", which is cut to "北京市...".
    expect([named['110000'], named['120000'], named['310000'], named['500000']]).toEqual(['北京', '天津', '上海', '重庆'])
    expect(named['130000']).toBe('河北省')
    expect(resolveCityLocation({ province: '浙江省', city: '杭州市', district: '西湖区' }, all).locationParams).toMatchObject({
      provinceId: '330000', cityId: '330100', areaId: '330106',
    })
  })
})

describe('resolveCityLocation', () => {
  const codes = (place: Place) => {
    const { provinceId, cityId, areaId } = resolveCityLocation(place, tree).locationParams
    return { provinceId, cityId, areaId }
  }

  // The last column lists province, city and district codes in that order. With only "南山区" given,
  // no city name occurs in the text, so the city is found through its district list: 440305 lies
  // under 440300. Labels longer than three characters are cut, so "石家庄市" reads "石家庄...".
  it.each<[string, Place, string, [string | null, string | null, string | null]]>([
    ['a located fix with names', { province: '广东省', city: '深圳市', district: '南山区' }, '深圳市', ['440000', '440300', '440305']],
    ['names only inside an address record', { address: { province: '广东省', city: '广州市', district: '天河区' } }, '广州市', ['440000', '440100', '440106']],
    ['an address text', { address: '广东省深圳市南山区科技园' }, '深圳市', ['440000', '440300', '440305']],
    ['a province found anywhere in the text', { address: '中国广东省深圳市' }, '深圳市', ['440000', '440300', null]],
    ['a city found through one of its districts', { province: '广东省', district: '南山区' }, '深圳市', ['440000', '440300', '440305']],
    ['a municipality without a city name', { province: '北京', district: '朝阳区' }, '北京市', ['110000', '110100', '110105']],
    ['a long city name is cut', { province: '内蒙古自治区', city: '呼和浩特市' }, '呼和浩...', ['150000', '150100', null]],
    ['the place name when nothing else is known', { name: '河北省石家庄市长安区' }, '石家庄...', ['130000', '130100', '130102']],
    ['an unknown place', { name: '某地' }, '全国', [null, null, null]],
    ['an empty place', {}, '全国', [null, null, null]],
  ])('%s', (_what, place, label, [provinceId, cityId, areaId]) => {
    expect(resolveCityLocation(place, tree).cityName).toBe(label)
    expect(codes(place)).toEqual({ provinceId, cityId, areaId })
  })

  it('an unknown place with a district code gets its province and city from that code', () => {
    // The tree holds no match for the name, so both codes are cut from the district code: 37 plus
    // 0000 gives the province, 3702 plus 00 the city.
    expect(codes({ name: '某地', adCode: '370202' })).toEqual({ provinceId: '370000', cityId: '370200', areaId: '370202' })
  })

  it('codes the place carries win over the tree, in their order of fields', () => {
    // The five-digit areaId is passed over, and districtAdcode is tried before adCode, which gives
    // 440304. The four-digit cityCode could not count, and cityAdcode comes before it anyway. By
    // names alone the tree would answer 440300 and 440305.
    expect(
      codes({
        province: '广东省', city: '深圳市', district: '南山区',
        areaId: '12345', districtAdcode: 440304, adCode: '440303',
        provinceAdCode: '440000', cityCode: '0755',
        cityAdcode: '440399',
      }),
    ).toEqual({ provinceId: '440000', cityId: '440399', areaId: '440304' })
  })

  it('the location service\'s city name wins over the tree, and the coordinates pass unchanged', () => {
    // "北京" matches a municipality, whose label would be "北京市", but a city name in the place's own
    // fields is taken first. Two characters need no cut.
    const result = resolveCityLocation({ province: '北京', cityName: '朝阳', latitude: 39.9, longitude: 116.4 }, tree)
    expect(result.cityName).toBe('朝阳')
    expect(result.locationParams).toMatchObject({ latitude: 39.9, longitude: 116.4 })
  })

  it('text fields that are not texts are not read', () => {
    // A number and a record are both dropped from the search text, which leaves it empty, and
    // empty text matches no province.
    expect(resolveCityLocation({ province: 440000, city: { name: '深圳市' } } as Place, tree).cityName).toBe('全国')
  })
})

describe('pickRegionCode', () => {
  // Numbers count by their text form, so 440300 passes while 44.03 fails on its point. Seven
  // digits fail too, because the whole text must be six digits.
  it.each<[unknown[], string | undefined]>([
    [['44030', '', '440300'], '440300'],
    [[440300], '440300'],
    [['4403000', 'abcdef', null, undefined, 44.03], undefined],
    [[], undefined],
  ])('%j → %s', (values, expected) => {
    expect(pickRegionCode(...values)).toBe(expected)
  })
})

describe('city-rental location cache', () => {
  // Restores the real clock even after a failed assertion, so that a frozen date cannot leak into
  // the next test.
  afterEach(() => vi.useRealTimers())

  const place = { province: '广东省', city: '深圳市', district: '南山区', latitude: 22.5, longitude: 113.9 }

  it('keeps a saved city for 30 minutes and then ignores it without removing it', async () => {
    // Only Date is faked. Timers stay real, so the awaited save is not held up by a stopped clock.
    vi.useFakeTimers({ toFake: ['Date'] })
    vi.setSystemTime(1_700_000_000_000)
    const saved = await saveCityRentalLocation(place)
    expect(saved).toMatchObject({ cityName: '深圳市', expiresAt: 1_700_000_000_000 + 1_800_000 })
    expect(saved.locationParams).toMatchObject({ provinceId: '440000', cityId: '440300', areaId: '440305' })

    vi.setSystemTime(1_700_000_000_000 + 29 * 60_000)
    expect(getCityRentalLocation()).toEqual(saved)
    // At exactly 30 minutes the expiry equals the current time, and the getter asks for a strictly
    // later expiry.
    vi.setSystemTime(1_700_000_000_000 + 30 * 60_000)
    expect(getCityRentalLocation()).toBeNull()
    expect(storage.read(CITY_LOCATION_KEY)).toEqual(saved)
  })

  it('a new save replaces the earlier city', async () => {
    await saveCityRentalLocation(place)
    await saveCityRentalLocation({ name: '北京市朝阳区' })
    expect(getCityRentalLocation()).toMatchObject({ cityName: '北京市', locationParams: { areaId: '110105', provinceId: '110000' } })
  })

  it('a located fix that names its city and district code resolves without the region tree, as the tree would', async () => {
    // The city name and the six-digit adCode together make the tree unnecessary. No province code
    // is given, so 440000 is derived from 440305.
    const fix = { province: '广东省', city: '深圳市', district: '南山区', adCode: '440305', cityCode: '440300', latitude: 22.5, longitude: 113.9 }
    const regionTree = await import('@/utils/regionTree')
    // The spy still calls the real loader, which the comparison below relies on.
    const load = vi.spyOn(regionTree, 'loadRegionTree')
    const saved = await saveCityRentalLocation(fix)
    expect(load).not.toHaveBeenCalled()
    // The resolver's result has no expiry, so it is taken off before comparing.
    const { expiresAt: _, ...result } = saved
    expect(result).toEqual(resolveCityLocation(fix, await loadRegionTree()))
    load.mockRestore()
  })

  // None of these values passes the shape check on the stored record, which needs a label, a
  // parameter record and a numeric expiry.
  it.each([
    ['nothing stored', undefined],
    ['a record without an expiry', { cityName: '深圳市', locationParams: {} }],
    ['a text', 'cityRentalLocation'],
  ])('%s reads as no city', (_what, stored) => {
    storage.write(CITY_LOCATION_KEY, stored)
    expect(getCityRentalLocation()).toBeNull()
  })
})
