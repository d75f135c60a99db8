/*
 * Drives the filter bars and panels of the product, shop and market lists through the mounted
 * page, and checks the body of the last search request. Opening a list sends search 1, and a
 * confirm or reset sends the next, so the number given to untilSent is a running total within a
 * test. Checks on request bodies wait for that total first, or they would read the previous
 * search. The region helpers and the deposit parser are also tested directly, without a page.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { useSearchStore } from '@/stores/search'
import { last, openList, POSTS, PRODUCTS, sent, SHOPS, unmountList, untilSent } from '../testing'
import { groupSelected, offeredCodes, REGION_GROUPS, tapGroup } from './filterOptions'
import { depositValue } from './fullFilter'

afterEach(unmountList)

const chipsIn = (root: { findAll(s: string): Array<{ text(): string; classes(): string[]; trigger(e: string): Promise<void> }> }) =>
  root.findAll('[data-testid="choice-chip"]')

/**
 * Waits for the first search, which is why the tests go on counting from 2. The default query sets
 * the next-day flag; tests on ship-from cities pass an empty cityName instead.
 */
async function openProducts(rawQuery = 'nextday=1') {
  const list = await openList(rawQuery)
  await untilSent(PRODUCTS, 1)
  const label = (key: string) => list.get(`product-filter-${key}`).text()
  const panel = (name: string) => list.get(`drop-panel-${name}`)
  // The scope matters because the degree panel and the full sheet both hold chips such as "95新".
  // The text must match exactly, so "支持" does not pick "不支持". An unknown label throws with its
  // scope instead of failing later on an undefined chip.
  const chip = async (scope: string, text: string) => {
    const found = chipsIn(list.get(scope)).find((c) => c.text() === text)
    if (!found) throw new Error(`no chip ${text} in ${scope}`)
    await found.trigger('click')
    await flushPromises()
  }
  return { ...list, label, panel, chip }
}

describe('filter bar and sort panel', () => {
  it('opens, switches and hides the drop-down area and remembers the item last tapped', async () => {
    const { tap, get } = await openProducts()
    const area = () => get('product-list-dropdown')
    // The drop-down area stays mounted while hidden, so visibility is checked here; the full sheet
    // is removed on closing and is checked with exists().
    expect(area().isVisible()).toBe(false)
    await tap('product-filter-complex')
    expect(area().isVisible()).toBe(true)
    expect(get('drop-panel-complex').isVisible()).toBe(true)
    expect(get('product-filter-complex').attributes('aria-expanded')).toBe('true')
    expect(get('product-filter-complex').classes()).toContain('product-filter__item--active')

    await tap('product-filter-old')
    expect(get('drop-panel-old').isVisible()).toBe(true)
    expect(get('drop-panel-complex').isVisible()).toBe(false)
    expect(useSearchStore().tabSearch).toBe('old')
    expect(get('product-filter-complex').classes()).not.toContain('product-filter__item--active')

    await tap('product-filter-old')
    expect(area().isVisible()).toBe(false)
    expect(get('product-filter-old').attributes('aria-expanded')).toBe('false')
  })

  // The index is the option's position in SORTS, where 0 is "综合". The last column names the sort
  // field that the choice has to clear, since the two exclude each other.
  it.each([
    [1, '价格升序', { orderBy: 'asc' }, 'saleSort'],
    [2, '价格降序', { orderBy: 'desc' }, 'saleSort'],
    [3, '销量降序', { saleSort: 1 }, 'orderBy'],
  ])('choosing option %i sends %s and labels the bar', async (index, label, fields, unset) => {
    const { tap, label: barLabel } = await openProducts()
    await tap('product-filter-complex')
    await tap('complex-option', index)
    await tap('complex-confirm')
    await untilSent(PRODUCTS, 2)
    expect(last(PRODUCTS)).toMatchObject({ ...fields, pageNumber: 1 })
    // A key holding undefined would still count as a property, so this requires the cleared field
    // to be absent from the request.
    expect(last(PRODUCTS)).not.toHaveProperty(unset)
    expect(barLabel('complex')).toBe(label)
  })

  it('confirming with nothing chosen still searches again; reset clears the sort; the mask changes nothing', async () => {
    const { tap, get, label } = await openProducts()
    await tap('product-filter-complex')
    await tap('complex-confirm')
    await untilSent(PRODUCTS, 2)
    expect(label('complex')).toBe('综合')

    await tap('product-filter-complex')
    await tap('complex-option', 3)
    await tap('complex-confirm')
    await untilSent(PRODUCTS, 3)
    await tap('product-filter-complex')
    await tap('complex-mask')
    expect(get('product-list-dropdown').isVisible()).toBe(false)
    // The count is still 3, so closing by the mask started no search.
    expect(sent(PRODUCTS)).toHaveLength(3)

    await tap('product-filter-complex')
    await tap('complex-reset')
    await untilSent(PRODUCTS, 4)
    expect(last(PRODUCTS)).not.toHaveProperty('saleSort')
    expect(label('complex')).toBe('综合')
    // The panel forgot its choice: "综合" is lit again.
    expect(get('drop-panel-complex').findAll('[data-testid="complex-option"]')[0].classes()).toContain('complex-popup__option--active')
  })
})

describe('degree and ship-from panels', () => {
  it('labels the bar with the chosen degrees in tap order; an empty confirm sends an empty list', async () => {
    const { tap, chip, label } = await openProducts()
    await tap('product-filter-old')
    await chip('drop-panel-old', '99新')
    await chip('drop-panel-old', '全新')
    await tap('old-confirm')
    await untilSent(PRODUCTS, 2)
    // The list follows the taps: "99新" is code 2 and "全新" is code 1, giving [2, 1] and not a
    // sorted list.
    expect(last(PRODUCTS).oldNewDegreeStatusList).toEqual([2, 1])
    expect(label('old')).toBe('99新/全新')

    await tap('product-filter-old')
    // The panel kept both degrees after the confirm, so this tap takes "全新" out again and leaves
    // [2].
    await chip('drop-panel-old', '全新')
    await tap('old-confirm')
    await untilSent(PRODUCTS, 3)
    expect(label('old')).toBe('99新')

    await tap('product-filter-old')
    await chip('drop-panel-old', '99新')
    await tap('old-confirm')
    await untilSent(PRODUCTS, 4)
    // Confirming an emptied selection sends an empty list, while the reset below drops the field
    // altogether.
    expect(last(PRODUCTS).oldNewDegreeStatusList).toEqual([])
    expect(label('old')).toBe('成新度')

    await tap('product-filter-old')
    await tap('old-reset')
    await untilSent(PRODUCTS, 5)
    expect(last(PRODUCTS)).not.toHaveProperty('oldNewDegreeStatusList')
  })

  it('lists the ship-from cities the last search offered and sends the chosen codes', async () => {
    const { tap, chip, panel } = await openProducts('cityName=')
    const offered = useSearchStore().cityCodes
    // Guards the comparison on the next line, which would also pass if both lists were empty.
    expect(offered.length).toBeGreaterThan(3)
    expect(chipsIn(panel('ship')).map((c) => c.text())).toEqual(offered.map((c) => c.cityName))
    await tap('product-filter-ship')
    await chip('drop-panel-ship', '上海市')
    await chip('drop-panel-ship', '北京市')
    await tap('ship-confirm')
    await untilSent(PRODUCTS, 2)
    expect(last(PRODUCTS).searCityCodeList).toEqual(['310100', '110100'])

    await tap('product-filter-ship')
    await tap('ship-reset')
    await untilSent(PRODUCTS, 3)
    expect(last(PRODUCTS)).not.toHaveProperty('searCityCodeList')
  })
})

describe('full filter sheet', () => {
  it('sends every section\'s choice with one search and closes', async () => {
    const { tap, chip, get, find } = await openProducts('cityName=')
    await tap('product-filter-filter')
    expect(find('filter-popup').exists()).toBe(true)
    await chip('filter-popup', '包邮')
    await chip('filter-popup', '晚到必赔')
    await chip('filter-popup', '95新')
    await chip('filter-popup', '30天起租')
    await chip('filter-popup', '支持')
    await get('filter-min-deposit').setValue('100')
    await get('filter-max-deposit').setValue('2000.5')
    await chip('filter-ship-from', '苏州市')
    await tap('filter-confirm')
    await untilSent(PRODUCTS, 2)
    expect(last(PRODUCTS)).toMatchObject({
      isPackageMail: 1, lateArrive: 1, oldNewDegreeStatusList: [3], minRentCycleDays: 30, isSiteSelf: 1,
      minDeposit: 100, maxDeposit: 2000.5, searCityCodeList: ['320500'], pageNumber: 1,
    })
    // Services that were not chosen are left out of the request rather than sent as 0.
    for (const unset of ['isSevenDayReturn', 'isReturnAnyTime', 'firstRentOneCoupon', 'firstRentFiveCoupon', 'lateSend']) {
      expect(last(PRODUCTS)).not.toHaveProperty(unset)
    }
    expect(find('filter-popup').exists()).toBe(false)
    // The bar shows a degree chosen in the sheet, while the degree panel keeps its own selection.
    expect(get('product-filter-old').text()).toBe('95新')
    // Both panels write the same condition field, but a choice confirmed in the sheet does not
    // light chips in the degree panel.
    expect(chipsIn(get('drop-panel-old')).filter((c) => c.classes().includes('choice-chip--active'))).toHaveLength(0)
  })

  it('opens loaded from the condition and sends no degree or ship-from field when none is chosen', async () => {
    const { tap, chip, get } = await openProducts('cityName=')
    await tap('product-filter-filter')
    await chip('filter-popup', '首月五折')
    // "不支持" is a real choice with the value 0, so it must reach the request and not be dropped as
    // a falsy value.
    await chip('filter-popup', '不支持')
    await tap('filter-confirm')
    await untilSent(PRODUCTS, 2)
    expect(last(PRODUCTS)).toMatchObject({ firstRentFiveCoupon: 1, isSiteSelf: 0 })

    await tap('product-filter-filter')
    // The chips are read after reopening, which shows that the sheet fills itself from the
    // confirmed condition, the 0 included.
    const lit = chipsIn(get('filter-popup')).filter((c) => c.classes().includes('choice-chip--active')).map((c) => c.text())
    expect(lit).toEqual(['首月五折', '不支持'])
    // A second tap on a lit chip clears it, for the yes/no choice as well as for the service, so
    // both fields disappear from the next search.
    await chip('filter-popup', '首月五折')
    await chip('filter-popup', '不支持')
    await tap('filter-confirm')
    await untilSent(PRODUCTS, 3)
    for (const unset of ['firstRentFiveCoupon', 'isSiteSelf', 'isReturn', 'oldNewDegreeStatusList', 'searCityCodeList', 'minRentCycleDays']) {
      expect(last(PRODUCTS)).not.toHaveProperty(unset)
    }
  })

  // An empty or unreadable input leaves the bound unset, while "0" is a bound of its own and is
  // sent.
  it.each([
    ['letters', 'abc', undefined],
    ['nothing', '', undefined],
    ['0', '0', 0],
    ['a blank around a number', ' 50 ', 50],
    ['a negative number', '-5', -5],
    ['a number without its whole part', '.5', 0.5],
    ['an exponent', '1e3', 1000],
  ])('a deposit input holding %s', async (_what, text, expected) => {
    const { tap, get } = await openProducts('cityName=')
    await tap('product-filter-filter')
    await get('filter-min-deposit').setValue(text)
    await get('filter-max-deposit').setValue(text)
    await tap('filter-confirm')
    await untilSent(PRODUCTS, 2)
    if (expected === undefined) {
      expect(last(PRODUCTS)).not.toHaveProperty('minDeposit')
      expect(last(PRODUCTS)).not.toHaveProperty('maxDeposit')
    } else {
      expect(last(PRODUCTS)).toMatchObject({ minDeposit: expected, maxDeposit: expected })
    }
  })

  it('"重置" clears every product filter but keeps the next-day flag and the city', async () => {
    // The next-day query is what brings the province and city ids that must survive the reset
    // below.
    const { tap, chip, get } = await openProducts('nextday=1')
    await tap('product-filter-complex')
    await tap('complex-option', 1)
    await tap('complex-confirm')
    await untilSent(PRODUCTS, 2)
    await tap('product-filter-filter')
    await chip('filter-popup', '7天无理由')
    await tap('filter-confirm')
    await untilSent(PRODUCTS, 3)
    await tap('product-filter-filter')
    await tap('filter-reset')
    await untilSent(PRODUCTS, 4)
    expect(last(PRODUCTS)).toMatchObject({ overnightDelivery: 1, provinceId: 330000, cityId: 330100 })
    // The sort came from another panel, yet the sheet's reset clears it too, and the bar's label
    // follows.
    expect(last(PRODUCTS)).not.toHaveProperty('orderBy')
    expect(last(PRODUCTS)).not.toHaveProperty('isSevenDayReturn')
    expect(get('product-filter-complex').text()).toBe('综合')
  })

  it('shows neither "区域" nor "发货地" while no ship-from city was offered', async () => {
    // A search text that matches nothing leaves the store without ship-from cities, the state in
    // which both sections are hidden.
    const { tap, find } = await openProducts(`content=${encodeURIComponent('不存在的东西')}`)
    expect(useSearchStore().cityCodes).toEqual([])
    await tap('product-filter-filter')
    expect(find('filter-regions').exists()).toBe(false)
    expect(find('filter-ship-from').exists()).toBe(false)
  })

  it('a region chip adds the offered codes of its group and, once lit, takes them out again', async () => {
    const { tap, chip, get } = await openProducts('cityName=')
    await tap('product-filter-filter')
    const regionChip = () => chipsIn(get('filter-regions')).find((c) => c.text() === '长三角')!
    await chip('filter-ship-from', '苏州市')
    // One chosen city is not enough to light the region; all of its offered codes must be
    // selected.
    expect(regionChip().classes()).not.toContain('choice-chip--active')
    await chip('filter-regions', '长三角')
    expect(regionChip().classes()).toContain('choice-chip--active')
    // Tapping the lit region also removes "苏州市", which had been chosen by hand before the region
    // was tapped.
    await chip('filter-regions', '长三角')
    expect(regionChip().classes()).not.toContain('choice-chip--active')
    expect(chipsIn(get('filter-ship-from')).filter((c) => c.classes().includes('choice-chip--active'))).toHaveLength(0)
    await chip('filter-ship-from', '苏州市')
    await chip('filter-regions', '长三角')
    await tap('filter-confirm')
    await untilSent(PRODUCTS, 2)
    const others = offeredCodes(REGION_GROUPS[0].codes, useSearchStore().cityCodes).filter((c) => c !== '320500')
    expect(others).toContain('310100')
    // The city tapped first keeps its place at the front and is not repeated; the region's other
    // offered codes follow in the order of the group.
    expect(last(PRODUCTS).searCityCodeList).toEqual(['320500', ...others])
  })
})

describe('region groups', () => {
  // Two of these cities belong to "长三角" and one to "珠三角", so the cases can show that codes outside
  // the tapped group are left alone.
  const offered = [{ cityCode: '310100', cityName: '上海市' }, { cityCode: '320500', cityName: '苏州市' }, { cityCode: '440300', cityName: '深圳市' }]
  const yangtze = REGION_GROUPS[0].codes

  it('hold 44, 9 and 14 codes', () => {
    // The ranges include both ends: 320100 to 321300 in steps of 100 gives 13 codes, so "长三角" has
    // 1 + 13 + 12 + 18 = 44.
    expect(REGION_GROUPS.map((g) => [g.label, g.codes.length])).toEqual([['长三角', 44], ['珠三角', 9], ['京津冀', 14]])
    expect(yangtze).toContain('341800')
  })

  it.each<[string, string[], boolean, string[]]>([
    ['only 320500 chosen: tapping adds 310100 alone', ['320500'], false, ['320500', '310100']],
    ['both chosen: lit, and tapping removes both', ['440300', '310100', '320500'], true, ['440300']],
    ['nothing chosen: tapping adds both', [], false, ['310100', '320500']],
  ])('%s', (_what, selected, lit, after) => {
    expect(groupSelected(yangtze, offered, selected)).toBe(lit)
    // In the second case 440300 stays, because removal filters by the tapped group and that code
    // is not in it.
    expect(tapGroup(yangtze, offered, selected)).toEqual(after)
  })

  it('a group with none of its codes offered is never lit and adds nothing', () => {
    // every() is true for an empty list, so without the length check in groupSelected this region
    // would appear lit with nothing to select.
    expect(groupSelected(REGION_GROUPS[2].codes, offered, [])).toBe(false)
    expect(tapGroup(REGION_GROUPS[2].codes, offered, ['440300'])).toEqual(['440300'])
  })
})

describe('depositValue', () => {
  it.each<[string, number | undefined]>([
    ['12.345', 12.35], ['-12.345', -12.35], ['1e3', 1000], ['-5', -5], ['.5', 0.5], ['5.', 5], ['+7', 7], ['007', 7],
    ['0.1e1', 1], ['0x10', undefined], ['1e999', undefined], ['abc', undefined], ['1.2.3', undefined], ['', undefined],
  ])('%s → %s', (text, value) => {
    expect(depositValue(text)).toBe(value)
  })
})

describe('shop filter bar', () => {
  it('sorts by sales and back; a second tap on the same item searches again', async () => {
    // The search type has to be set before the list opens, so that the first search already goes
    // to the shops.
    const { tap, get } = await openList('', { before: () => useSearchStore().changeState('searchType', 2) })
    await untilSent(SHOPS, 1)
    expect(get('shop-filter-default').classes()).toContain('shop-filter__item--active')
    await tap('shop-filter-sales')
    await untilSent(SHOPS, 2)
    expect(last(SHOPS).saleSort).toBe(1)
    expect(get('shop-filter-sales').classes()).toContain('shop-filter__item--active')
    // Tapping the active item is not ignored: it sends the same search again, which is request 3.
    await tap('shop-filter-sales')
    await untilSent(SHOPS, 3)
    await tap('shop-filter-default')
    await untilSent(SHOPS, 4)
    // The default order is expressed by leaving saleSort out, not by sending another value.
    expect(last(SHOPS)).not.toHaveProperty('saleSort')
  })
})

describe('market bar and panels', () => {
  async function openMarket() {
    const list = await openList('', { before: () => useSearchStore().changeState('searchType', 3) })
    await untilSent(POSTS, 1)
    return list
  }

  it('the sort panel sends the tapped order type; reset sends none', async () => {
    const { tap, get, find } = await openMarket()
    expect(find('market-dialog').isVisible()).toBe(false)
    await tap('market-item-5')
    expect(get('market-dialog').isVisible()).toBe(true)
    expect(get('market-item-5').classes()).toContain('product-list__market-item--active')
    // Index 1 is the second entry of MARKET_SORTS, whose order type is 2.
    await tap('market-complex-option', 1)
    await tap('market-complex-confirm')
    await untilSent(POSTS, 2)
    expect(last(POSTS).orderType).toBe(2)
    expect(get('market-dialog').isVisible()).toBe(false)

    // Reopened, the option stays lit; a confirm without a tap keeps the order type.
    await tap('market-item-5')
    expect(get('market-dialog').findAll('[data-testid="market-complex-option"]')[1].classes()).toContain('market-complex__option--active')
    await tap('market-complex-reset')
    await untilSent(POSTS, 3)
    expect(last(POSTS)).not.toHaveProperty('orderType')
  })

  // Unlike the mask of the product list's sort panel, this one neither closes the dialog nor
  // starts a search.
  it('tapping the mask below the dialog does nothing', async () => {
    const { tap, get } = await openMarket()
    await tap('market-item-5')
    await tap('market-complex-mask')
    expect(get('market-dialog').isVisible()).toBe(true)
    expect(sent(POSTS)).toHaveLength(1)
  })

  it('the area panel confirmed without a tap sends province 130000 and an empty city list', async () => {
    const { tap, get } = await openMarket()
    await tap('market-item-6')
    // Opening the area panel sends nothing, so the total is still the 1 from opening the list.
    await untilSent(POSTS, 1)
    await tap('market-area-confirm')
    await untilSent(POSTS, 2)
    // The province shown first counts as chosen even when nobody taps it, and the empty city list
    // is sent along with it.
    expect(last(POSTS)).toMatchObject({ provinceCode: '130000', cityCode: [] })
    expect(get('market-item-6').classes()).toContain('product-list__market-item--active')
  })

  it('keeps cities chosen in several provinces and resets to none', async () => {
    const { tap, get, find } = await openMarket()
    await tap('market-item-6')
    const provinces = () => get('market-area-provinces')
    const cityRows = () => get('market-area-cities').findAll('li')
    // The city rows may not be there right after the tap, so the test waits for them before
    // clicking the first.
    await vi.waitFor(() => expect(cityRows().length).toBeGreaterThan(0))
    expect(provinces().find('[data-code="130000"]').classes()).toContain('market-area__province--shown')
    await cityRows()[0].trigger('click')
    await provinces().get('[data-code="440000"]').trigger('click')
    await get('market-area-cities').get('[data-code="440300"]').trigger('click')
    await tap('market-area-confirm')
    await untilSent(POSTS, 2)
    // City codes add up across provinces, but just one province code is sent: the one shown last,
    // 440000, even though 130100 belongs to 130000.
    expect(last(POSTS)).toMatchObject({ provinceCode: '440000', cityCode: ['130100', '440300'] })

    await tap('market-item-6')
    expect(find('market-area-cities').find('[data-code="440300"]').classes()).toContain('market-area__city--chosen')
    await tap('market-area-reset')
    await untilSent(POSTS, 3)
    expect(last(POSTS)).not.toHaveProperty('provinceCode')
    expect(last(POSTS)).not.toHaveProperty('cityCode')
  })

  it('a switch to the other item rebuilds the panels', async () => {
    const { tap, get } = await openMarket()
    await tap('market-item-5')
    // This choice is not confirmed, so it lives in the panel alone and is lost when the other
    // item's panel takes its place. A confirmed choice would be lit again on reopening, as the
    // sort panel test shows.
    await tap('market-complex-option', 2)
    await tap('market-item-5')
    await tap('market-item-6')
    await tap('market-item-6')
    await tap('market-item-5')
    const lit = get('market-dialog').findAll('.market-complex__option--active')
    expect(lit).toHaveLength(0)
  })
})
