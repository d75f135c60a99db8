/*
 * Changes a sandbox's state, writes that state to a temporary file, then builds a second sandbox
 * on the same path to stand for a restart and compares its answers with the first one's. The tests
 * save through a file object of their own, calling `saveSoon` and then `flush`, so they need not
 * wait for a timer. Order matters: answers to compare are read and changes made before the flush,
 * and the second sandbox is created after it. Temporary directories are gathered in a shared list
 * and removed after each test.
 */
import { existsSync, mkdtempSync, rmSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { afterEach, describe, expect, it } from 'vitest'
import { createSandbox } from './app.ts'
import { stateFile } from './persistence.ts'
import { dayFromToday } from './model/clock.ts'
import { renewalOf } from './routes/renewal.ts'
import { JOURNEY_CHECKOUT } from './seed/checkout.ts'
import { apiCall } from './test-client.ts'

const dirs: string[] = []
afterEach(() => {
  // `splice(0)` empties the list as it hands the paths over, so the next cleanup does not go
  // through them again.
  for (const d of dirs.splice(0)) rmSync(d, { recursive: true, force: true })
})

/**
 * Creates the directory but not the file, so the first sandbox given this path finds nothing to
 * load.
 */
function tempFile(): string {
  const dir = mkdtempSync(join(tmpdir(), 'sandbox-state-'))
  dirs.push(dir)
  return join(dir, 'state.json')
}

describe('the kept state', () => {
  it('a restart with the file keeps an order moved on and its bills, Maps and Sets included', async () => {
    const path = tempFile()
    const first = createSandbox({ persistTo: path })
    const me = (s: typeof first, p: string, data: Record<string, unknown>, method = 'GET') => apiCall(s, p, { method, token: '13800138001', data: { uid: '10001', ...data } })
    const ship = await first.app.request('/__sandbox/control/model/orders', { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify({ orderId: 'DAR10001A05', step: 'ship' }) })
    expect(ship.status).toBe(200)
    const bills = (await me(first, '/c/app/orderByStages/selectOrderByStagesList', { orderId: 'DAR10001A08' })).body.data
    const file = stateFile(path)
    // `saveSoon` just remembers the callback and starts a timer; the state is turned into text
    // when `flush` runs, which cancels the timer and writes synchronously.
    file.saveSoon(() => first.state)
    file.flush()

    const second = createSandbox({ persistTo: path })
    expect(second.state.orders.orders.find((o) => o.orderId === 'DAR10001A05')?.status).toBe('WAITING_USER_RECEIVE_CONFIRM')
    // Untagged, a Map or Set would come out of JSON as a plain empty object, so the types are
    // checked as well as the answers.
    expect(second.state.bills.byOrder).toBeInstanceOf(Map)
    expect(second.state.bills.offlineShops).toBeInstanceOf(Set)
    expect((await me(second, '/c/app/orderByStages/selectOrderByStagesList', { orderId: 'DAR10001A08' })).body.data).toEqual(bills)
    // Back to the seed on reset.
    second.reset()
    expect(second.state.orders.orders.find((o) => o.orderId === 'DAR10001A05')?.status).toBe('WAITING_BUSINESS_DELIVERY')
  })

  it('a restart with the file answers the campaign products as before', async () => {
    const path = tempFile()
    const first = createSandbox({ persistTo: path })
    const products = async (s: typeof first) => (await apiCall(s, '/alipay/channel/activiy/query88DiscountActivityProduct', { method: 'GET', data: { uid: 'dev-guest-1' } })).body
    const before = await products(first)
    // Two empty lists would also be equal, so the comparison below proves something only if there
    // are products.
    expect(before.data.length).toBeGreaterThan(0)
    const file = stateFile(path)
    file.saveSoon(() => first.state)
    file.flush()
    expect(await products(createSandbox({ persistTo: path }))).toEqual(before)
  })

  it('a restart keeps an order placed through checkout, with the figures its pages showed', async () => {
    const path = tempFile()
    const first = createSandbox({ persistTo: path })
    const me = (s: typeof first, p: string, data: Record<string, unknown>, method = 'POST') => apiCall(s, p, { method, token: '13800138001', data: { uid: '10001', ...data } })
    const productId = JOURNEY_CHECKOUT.signsAgreement
    const d = (await me(first, '/aliPay/product/getProductDetail', { productId })).body.data
    // Both end days count: with 2 advance days and a duration of 30, the rental runs from day 3 to
    // day 32. The minimum of 1 keeps the end from falling before the start.
    const duration = Math.max(d.minRentCycle, 1)
    const info = (
      await me(first, '/c/app/order/userConfirmOrder', {
        skuTitle: d.skus[0].id,
        productId,
        duration,
        start: dayFromToday(Date.now(), d.minAdvancedDays + 1),
        end: dayFromToday(Date.now(), d.minAdvancedDays + duration),
        additionalServicesIds: d.additionalServices.filter((x: { isMust: number }) => x.isMust).map((x: { id: number }) => x.id).join(','),
        num: 1,
      })
    ).body.data
    const p = info.priceList
    const coupon = info.coupons.defaultCoupon.couponId ? { couponId: info.coupons.defaultCoupon.couponId, couponType: info.coupons.defaultCoupon.type } : {}
    // The figures and ids come from the confirm answer, and the coupon keys are left out when
    // there is no default coupon.
    const submit = { itemId: productId, skuId: info.sku.skuId, shopId: info.shop.shopId, duration, num: 1, installmentCount: p.totalPeriods, amount: p.originalMonthRentPrice, rentAmount: p.rentPrice, deposit: p.depositAmount, address: info.defaultUserAddress.id, orderId: info.orderId, ...coupon }
    expect((await me(first, '/c/app/order/userSubmitOrder', submit)).body.code).toBe(1)
    const detail = (await me(first, '/c/app/order/selectUserOrderDetail', { orderId: info.orderId }, 'GET')).body.data
    expect(detail.cashes.totalRent).toBeDefined()
    // What an area keeps beside the seeded parts (here the renewal area's paid instalments) goes with it.
    renewalOf(first.state).stagesPaid.add(info.orderId)
    // This has to follow the `stagesPaid` change, since the flush writes the state as it stands at
    // that moment.
    const file = stateFile(path)
    file.saveSoon(() => first.state)
    file.flush()

    const second = createSandbox({ persistTo: path })
    expect((await me(second, '/c/app/order/selectUserOrderDetail', { orderId: info.orderId }, 'GET')).body.data).toEqual(detail)
    expect(renewalOf(second.state).stagesPaid.has(info.orderId)).toBe(true)
  })

  it('without the option nothing is written, and a broken file starts from the seed', async () => {
    const path = tempFile()
    const plain = createSandbox()
    await plain.app.request('/__sandbox/control/model/orders', { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify({ orderId: 'DAR10001A05', step: 'ship' }) })
    expect(existsSync(path)).toBe(false)
    const { writeFileSync } = await import('node:fs')
    // The text breaks off inside the object, so parsing throws and `stateFromText` returns
    // undefined before the seed number is looked at.
    writeFileSync(path, '{"seed": 1, "orders": ')
    expect(createSandbox({ persistTo: path }).state.orders.orders.find((o) => o.orderId === 'DAR10001A05')?.status).toBe('WAITING_BUSINESS_DELIVERY')
  })
})
