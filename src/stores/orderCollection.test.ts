/*
 * Checks how a chain reply becomes the bars, order lists and cards of the order box. The pure
 * helpers proportion, dayProportion and toListItems are called directly with small inputs. The
 * store tests script a reply for a path, call the action and read the state it patched. The chain
 * request swallows failures while the pending-renewal request rejects, and in both cases the
 * earlier state must survive.
 */
import { describe, expect, it } from 'vitest'
import { installPinia, testPlatform } from '@/test/mountApp'
import { script } from '@/test/sandboxScript'
import { dayProportion, proportion, toListItems, useOrderCollectionStore } from './orderCollection'

const CHAIN = '/c/app/order/selectUserOrderListDetail'
const WE_ORDERS = '/c/app/orderRelet/getWeOrderInfo'
const ME = { uid: '10001', telephone: '13800138001' }

/**
 * The user record is written before Pinia is installed and the store created, and the fresh Pinia
 * keeps lists of one test out of the next.
 */
function boxStore() {
  testPlatform().storage.write('userInfo', { ...ME })
  installPinia()
  return useOrderCollectionStore()
}

/**
 * Builds a reply with orders O1 to On, the first of type 0 and the rest of type 2. The extra
 * fields are spread last, so they can replace defaults such as the empty statistics.
 */
const chainOf = (n: number, extra: Record<string, unknown> = {}) => ({
  code: 1,
  msg: '',
  data: {
    shopId: 7,
    shopName: '果粉之家',
    serviceTel: '400',
    orderListVO: Array.from({ length: n }, (_, i) => ({ orderId: `O${i + 1}`, orderStatus: 'WAITING_GIVE_BACK', orderType: i ? 2 : 0 })),
    columnarStatisticsVO: {},
    ...extra,
  },
})

const ask = (store: ReturnType<typeof boxStore>) => store.getCollectionInfo({ data: { orderId: 'O1', channel: 108 }, toastError: false })
const idsOf = (list: Array<{ orderId?: unknown }>) => list.map((o) => o.orderId)

describe('order box: bar fills', () => {
  // The two zero texts differ on purpose: a real quotient of zero is formatted with decimals as
  // 0.00%, while a missing value or zero over zero returns the bare 0% before any division. For
  // 1.005 over 100, Big keeps the decimal digits, so the quotient times 100 is exactly 1.005 and
  // rounds half up to 1.01.
  it.each([
    ['a half', 30, 60, '50.00%'],
    ['a third, cut to two decimals', 1, 3, '33.33%'],
    ['a half-cent case that floats would round down', 1.005, 100, '1.01%'],
    ['more than the whole', 90, 60, '100%'],
    ['nothing', 0, 60, '0.00%'],
    ['zero over zero', 0, 0, '0%'],
    ['a positive value over zero', 5, 0, '100%'],
    ['a missing value', undefined, 60, '0%'],
    ['a missing base', 5, null, '0%'],
  ])('%s', (_what, part, whole, fill) => {
    expect(proportion(part, whole)).toBe(fill)
  })

  // From 2026-01-01 to 2026-03-02 is 60 days, so 30 used days give 50.00% and 90 are capped at
  // 100%. Negative days return before the dates are looked at. An empty end date gives 0% whatever
  // the day count is.
  it.each([
    ['days used over the span', { alreadyUseDays: 30 }, '50.00%'],
    ['negative days fill the bar', { alreadyUseDays: -2 }, '100%'],
    ['more days than the span', { alreadyUseDays: 90 }, '100%'],
    ['missing days count as 0', {}, '0.00%'],
    ['missing dates draw no fill', { alreadyUseDays: 3, leaseEndingDateOfTheLastOrder: '' }, '0%'],
  ])('day bar: %s', (_what, stats, fill) => {
    expect(dayProportion({ leaseStartingDateOfTheFirstOrder: '2026-01-01', leaseEndingDateOfTheLastOrder: '2026-03-02', ...stats })).toBe(fill)
  })
})

describe('order box: chain reply', () => {
  // Folding starts at three orders. With two, the folded and last lists stay empty and showMore is
  // false; with five, the box shows O1, O2 and O5, and the full list still holds all five.
  it.each([
    [2, ['O1', 'O2'], [], [], false],
    [3, ['O1', 'O2', 'O3'], ['O1', 'O2'], ['O3'], true],
    [5, ['O1', 'O2', 'O3', 'O4', 'O5'], ['O1', 'O2'], ['O5'], true],
  ])('a chain of %i orders: full, folded and last lists', async (n, full, folded, last, showMore) => {
    const store = boxStore()
    await script(CHAIN, { body: chainOf(n) })
    await ask(store)
    expect([idsOf(store.orderList), idsOf(store.abbreviationOrder), idsOf(store.lastOrder), store.showMore]).toEqual([full, folded, last, showMore])
  })

  it('marks only the order the reply names with its unpaid instalment, text and number ids alike', async () => {
    const store = boxStore()
    // The reply names '13' as text while the order carries the number 13; the ids match because
    // both are compared as strings.
    await script(CHAIN, { body: { ...chainOf(3), data: { ...chainOf(3).data, orderListVO: [{ orderId: 11 }, { orderId: 12 }, { orderId: 13 }], orderId: '13', unpaidStageMark: 1 } } })
    await ask(store)
    expect(store.orderList.map((o) => o.unpaidStageMark)).toEqual([undefined, undefined, 1])
    // The mark is set on the chain before the last list is cut from it, so the copy in lastOrder
    // carries it too.
    expect(store.lastOrder[0].unpaidStageMark).toBe(1)
  })

  it('a bought-out chain without buyout offers an empty third bar; no statistics give empty bars and zero days', async () => {
    const store = boxStore()
    // The balance of 50 over 100 would draw 50.00%, so the 0% expected below can only come from
    // the isBuyOut flag.
    await script(CHAIN, { body: chainOf(2, { isBuyOut: 1, columnarStatisticsVO: { currentBuyoutBalance: 50, currentTotalBuyoutPrice: 100 } }) })
    await ask(store)
    expect(store.buyOutProportion).toBe('0%')
    // Null statistics are read as an empty record: the missing dates and amounts give 0% bars, and
    // the missing day counts become 0.
    await script(CHAIN, { body: chainOf(2, { columnarStatisticsVO: null }) })
    await ask(store)
    expect([store.dayProportion, store.rentProportion, store.buyOutProportion, store.renteday, store.remainingDay]).toEqual(['0%', '0%', '0%', 0, 0])
  })

  // Both cases return before the patch, so the chain of three loaded first must still be there at
  // the end.
  it('a reply without data, or a failed request, leaves the store as it was', async () => {
    const store = boxStore()
    await script(CHAIN, { body: chainOf(3) })
    await ask(store)
    await script(CHAIN, { body: { code: 1, msg: '', data: null } })
    await expect(ask(store)).resolves.toBeUndefined()
    await script(CHAIN, { status: 500 })
    await expect(ask(store)).resolves.toBeUndefined()
    expect(idsOf(store.orderList)).toEqual(['O1', 'O2', 'O3'])
  })

  it('reads the seeded chain of three as renewing, folded', async () => {
    const store = boxStore()
    // No script is added here, so the sandbox's own data answers. The action resolves with the
    // whole envelope, hence the step through data.
    const answer = await store.getCollectionInfo({ data: { orderId: 'DAR10001C31', channel: 108 }, toastError: false })
    expect(answer?.data.orderListVO).toHaveLength(3)
    expect(store.collectionInfo?.orderListStatus).toBe(1)
    expect(store.abbreviationOrder).toHaveLength(2)
  })
})

describe('order box: order cards', () => {
  // The raw time stays in rentStart while rentStartStr gets the slashed pattern. An empty
  // unrentTime is passed through as it is, not turned into an invalid date text.
  it('maps a chain order onto the card record, with its dates in the card pattern and empty ones kept', () => {
    const [item] = toListItems(
      [{ orderId: 'O1', orderStatus: 'WAITING_GIVE_BACK', orderSubStatus: 'X', orderType: 2, productImage: 'p.png', productId: 9, productName: 'N', num: 1, productSkuInfo: 'S', paidRent: 10, rentStartTime: '2026-01-02 03:04:05', unrentTime: '', createOrderTime: '2026-01-01 23:59:59', userOrgId: 3 }],
      7, '店', '400',
    )
    expect(item).toMatchObject({
      orderId: 'O1', shopId: 7, shopName: '店', serviceTel: '400', status: 'WAITING_GIVE_BACK', subStatus: 'X', type: 2,
      images: [{ src: 'p.png', productId: 9 }], nums: 1, skuTitle: 'S', payRent: 10, rentStart: '2026-01-02 03:04:05',
      rentStartStr: '2026/01/02 03:04:05', unrentTimeStr: '', createTimeStr: '2026/01/01 23:59:59', userOrgId: 3,
    })
    expect(item).not.toHaveProperty('logisticForm')
  })
})

describe('order box: pending renewals', () => {
  it('keeps the reply only while it lists renewals; a failure rejects and keeps the last state', async () => {
    const store = boxStore()
    await store.getWeOrderInfo({ data: { orderId: 'DAR10001C31' }, toastError: false })
    expect(store.weOrderIdsInfo?.weOrderIds.length).toBeGreaterThan(0)
    await script(WE_ORDERS, { status: 500 })
    // Unlike the chain request, this action has no catch, so the failure reaches the caller and
    // the assignment to weOrderIdsInfo is never reached.
    await expect(store.getWeOrderInfo({ data: { orderId: 'DAR10001C31' }, toastError: false })).rejects.toBeTruthy()
    expect(store.weOrderIdsInfo).not.toBeNull()
    // A successful reply that lists no renewals does clear the field, which sets it apart from the
    // failure above.
    await store.getWeOrderInfo({ data: { orderId: 'DAR10001B1' }, toastError: false })
    expect(store.weOrderIdsInfo).toBeNull()
  })
})
