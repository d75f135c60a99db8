/*
 * Exercises the order confirmation store through scripted sandbox replies for three requests: the
 * confirmation, the pickup points and the coupon model. Each test scripts the next answer, calls
 * the action and compares the state, and for coupons also the parameters that were sent. The
 * requests differ on failure: a refused confirmation is rethrown, while the other two resolve with
 * nothing. In each of these cases the values loaded earlier have to stay.
 */
import { describe, expect, it, vi } from 'vitest'
import { installPinia, testPlatform } from '@/test/mountApp'
import { heldCalls, hold, release, script } from '@/test/sandboxScript'
import { storage } from '@/platform'
import { useOrderConfirmStore, type OrderParameter } from './orderConfirm'

const CONFIRM = '/c/app/order/userConfirmOrder'
const POINTS = '/c/app/product/selectSiteByProductId'
const COUPON = '/aliPay/product/getProductCouponModel'

/**
 * Parameters of the logged requests to one path, with the latest read through at(-1). A request
 * logged without parameters counts as an empty record, so the property checks still work on it.
 */
const sent = (path: string) => testPlatform().sandbox.log.entries({ path }).map((e) => e.params ?? {})
/**
 * A function rather than a constant, so the toast is read at the moment of the check, after the
 * action has run.
 */
const toast = () => testPlatform().ui.current().toast

const ok = (data: unknown) => ({ body: { code: 1, msg: '', data } })

/**
 * The user record has to be in storage before an action runs, because the merged confirmation
 * parameters are expected to carry its uid.
 */
function confirmStore() {
  installPinia()
  storage.write('userInfo', { uid: '10001', telephone: '13800138001' })
  return useOrderConfirmStore()
}

/**
 * The defaults agree with each other: 2026-03-13 to 2026-04-11 is 30 days with both ends counted,
 * 19 in March and 11 in April. Overriding duration alone leaves the dates as they are, which is
 * enough for tests that only tell two requests apart.
 */
const parameter = (extra: Partial<OrderParameter> = {}): OrderParameter => ({
  skuTitle: 102, productId: 'P1', duration: 30, start: '2026-03-13', end: '2026-04-11', additionalServicesIds: '11,13',
  logisticId: '', logisticForm: '1', isWithholding: 1, channel: 108, from: 108, num: 1, productName: '相机', ...extra,
})

describe('order confirmation store', () => {
  it('keeps the answer with empty delay fields and merges the data as sent', async () => {
    const store = confirmStore()
    await script(CONFIRM, ok({ orderId: 'O1', duration: 30 }))
    const data = { ...parameter(), couponDTO: { couponId: 5, type: 1 } } as Record<string, unknown>
    await expect(store.selectOrderConfirm({ data })).resolves.toMatchObject({ orderId: 'O1' })
    // The first answer has no delay fields, so they must show up as empty strings rather than
    // undefined. The second answer brings its own values, which must not be overwritten by those
    // defaults.
    expect(store.orderInfo).toMatchObject({ orderId: 'O1', durationDelay: '', endDelay: '' })
    await script(CONFIRM, ok({ orderId: 'O2', durationDelay: 3, endDelay: '2026-04-14' }))
    await store.selectOrderConfirm({ data: { ...parameter(), couponDTO: undefined, num: 2 } })
    expect(store.orderInfo).toMatchObject({ durationDelay: 3, endDelay: '2026-04-14' })
    // The client adds the user id and drops empty keys, so the earlier coupon stays in the merge.
    expect(store.confirmOrderParams).toMatchObject({ uid: '10001', num: 2, couponDTO: { couponId: 5, type: 1 } })
  })

  it('rethrows a refused confirmation and keeps what it had', async () => {
    const store = confirmStore()
    await script(CONFIRM, ok({ orderId: 'O1' }))
    await store.selectOrderConfirm({ data: parameter() })
    await script(CONFIRM, { body: { code: 0, msg: '库存不足', data: null } })
    // The catch turns the rejection into a value, so the server's message can be read from it. If
    // the call resolved instead, the lookup of response would fail the test.
    const failure = await store.selectOrderConfirm({ data: parameter({ num: 9 }), toastError: false }).catch((e) => e)
    expect(failure.response.data.msg).toBe('库存不足')
    expect(store.orderInfo.orderId).toBe('O1')
    // The refused call sent num 9; finding 1 shows that parameters are merged only once a
    // confirmation succeeds.
    expect(store.confirmOrderParams?.num).toBe(1)
    // The caller passed toastError false and got the error itself, so no message may appear on top
    // of it.
    expect(toast()).toBeFalsy()
  })

  it('keeps the newest confirmation when an older answer arrives last', async () => {
    const store = confirmStore()
    // The older answer is held until the newer one is in; answers go in the order they are taken.
    await hold(CONFIRM, 'older')
    await script(CONFIRM, ok({ orderId: 'new' }))
    await script(CONFIRM, ok({ orderId: 'old' }))
    const older = store.selectOrderConfirm({ data: parameter({ duration: 3 }) })
    // Waits until the older request is really held. Without this the newer call could reach the
    // hold first, and the order under test would be reversed.
    await vi.waitFor(async () => expect(await heldCalls('older')).toBe(1))
    await store.selectOrderConfirm({ data: parameter({ duration: 30 }) })
    await release('older')
    await older
    expect(store.orderInfo.orderId).toBe('new')
    // The parameters must belong to the same request as the order: 30 from the newer call, not 3
    // from the one that finished last.
    expect(store.confirmOrderParams?.duration).toBe(30)
  })

  it('replaces the order record on a field change', async () => {
    const store = confirmStore()
    store.changeState('orderInfo', { orderId: 'O1', defaultUserAddress: { id: 1 } })
    const before = store.orderInfo
    await store.changeStateAsync('defaultUserAddress', { id: 2 })
    // Checks identity, not content: the field change must produce a new record and carry over the
    // untouched orderId.
    expect(store.orderInfo).not.toBe(before)
    expect(store.orderInfo).toEqual({ orderId: 'O1', defaultUserAddress: { id: 2 } })
  })

  it('keeps earlier pickup points after a failed load', async () => {
    const store = confirmStore()
    await script(POINTS, ok([{ id: 1 }]))
    await store.selectSiteByProductId({ method: 'GET', data: { productId: 'P1' } })
    expect(store.pointList).toEqual([{ id: 1 }])
    await script(POINTS, { status: 500 })
    await expect(store.selectSiteByProductId({ method: 'GET', data: { productId: 'P1' } })).resolves.toBeUndefined()
    expect(store.pointList).toEqual([{ id: 1 }])
    // A successful answer with null data empties the list, while the failed load before it kept
    // the old points. Callers can therefore take an empty list as an answer from the server.
    await script(POINTS, ok(null))
    await store.selectSiteByProductId({ method: 'GET', data: { productId: 'P1' } })
    expect(store.pointList).toEqual([])
  })

  it('loads the coupon model with paramNum only for a special-offer entry, and swallows a failure', async () => {
    const store = confirmStore()
    await script(COUPON, ok({ noReceive: [{ couponId: 1 }] }))
    // No parameter has been set on the store yet, so the request must go out without paramNum.
    await store.getProductCouponModel({ data: { productId: 'P1' } })
    expect(sent(COUPON).at(-1)).not.toHaveProperty('paramNum')
    store.parameter = parameter({ handpickRevampEnter: 1 })
    await script(COUPON, ok({ noReceive: [{ couponId: 2 }] }))
    await expect(store.getProductCouponModel({ data: { productId: 'P1' } })).resolves.toEqual({ noReceive: [{ couponId: 2 }] })
    // The entry flag 1 and the channel 108 are numbers in the store's parameter but are expected
    // as text in the logged request.
    expect(sent(COUPON).at(-1)).toMatchObject({ paramNum: '1', channel: '108' })
    await script(COUPON, { status: 500 })
    await expect(store.getProductCouponModel({ data: { productId: 'P1' } })).resolves.toBeUndefined()
    // The failed third load resolves with nothing and leaves the model of the second one in place.
    expect(store.couponSku).toEqual({ noReceive: [{ couponId: 2 }] })
  })

  it('resets to its initial state', async () => {
    const store = confirmStore()
    store.parameter = parameter()
    store.showPayCompletedModal = true
    store.$reset()
    // Two of these fields were changed above; the other two are checked at their starting values.
    expect([store.parameter, store.confirmOrderParams, store.showPayCompletedModal, store.onShowRefresh]).toEqual([undefined, undefined, false, false])
  })
})
