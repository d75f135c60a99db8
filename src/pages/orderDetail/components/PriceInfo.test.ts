/*
 * Mounts the price breakdown of the order detail page with a shared store and booted navigation,
 * then checks folding, amounts, copying, the buyout help and sub-orders. Data reaches the
 * component two ways: the order and its figures as props, and the loaded record through the order
 * detail store. `breakdown` mounts first and fills the store afterwards, so the component sees a
 * record arrive as it does after a load. Popups are replaced by spies where just their arguments
 * matter.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import type { Pinia } from 'pinia'
import { routeTable } from '@/app/routes'
import { useOrderDetailStore } from '@/stores/orderDetail'
import { installPinia, stackRoutes, testPlatform } from '@/test/mountApp'
import { script } from '@/test/sandboxScript'
import { bottomPopup } from '@/services/popups/bottomPopup'
import { popup } from '@/services/popups/popup'
import PriceInfo from './PriceInfo.vue'
import { useBuyoutConfirmStore } from '@/stores/buyoutConfirm'

const BUYOUT_PRICE = '/aliPay/order/selectByOrderId'
const order = (status: string) => ({ orderId: 'DAR1', status, shipType: 1, platformExpressName: '顺丰', paymentTime: '2026-12-01 10:00:00' })

let pinia: Pinia
beforeEach(async () => {
  // The same Pinia goes to the mounted component and to the store calls in the cases, so both work
  // on one state.
  pinia = installPinia()
  const p = testPlatform()
  // The routes must be known before `boot` and before a case opens a page.
  p.nav.setRoutes(routeTable.filter((r) => r.registered))
  await p.nav.boot()
})
// Puts back the popup and store methods that cases spied on, so no mock leaks into the next one.
afterEach(() => vi.restoreAllMocks())

/** The breakdown of a record just loaded into the store, as the detail page draws it. */
async function breakdown(status: string, props: Record<string, unknown> = {}, record: Record<string, unknown> = {}) {
  const w = mount(PriceInfo, {
    props: { orderType: 'conventional', userOrders: order(status), cashes: { firtOrderStagsPrice: 99.9, actualPayment: 119.8 }, status: 0, restBuyOutPrice: '755.5', ...props },
    global: { plugins: [pinia] },
  })
  // Set after mounting on purpose: this assignment is the load the component reacts to. `record`
  // comes last and can override the defaults.
  useOrderDetailStore().orderInfo = { userOrders: order(status), product: { skuId: 'SKU9' }, buyOutPrice: 2000, restBuyOutPrice: 755.5, ...record }
  await flushPromises()
  return w
}
const has = (w: ReturnType<typeof mount>, id: string) => w.find(`[data-testid="${id}"]`).exists()

describe('PriceInfo', () => {
  it('hides the breakdown until the first record, then folds a settlement order after every load', async () => {
    const w = mount(PriceInfo, { props: { orderType: 'conventional', userOrders: order('ORDER_FINISH') }, global: { plugins: [pinia] } })
    expect(has(w, 'folded-card')).toBe(true)
    expect(has(w, 'rent-card')).toBe(false)
    useOrderDetailStore().orderInfo = { userOrders: order('ORDER_FINISH') }
    await flushPromises()
    await w.get('[data-testid="expand"]').trigger('click')
    expect(has(w, 'rent-card')).toBe(true)
    expect(has(w, 'collapse')).toBe(true)
    // A new object with equal content still counts as a load, so the breakdown the user has just
    // expanded folds again.
    useOrderDetailStore().orderInfo = { userOrders: order('ORDER_FINISH') }
    await flushPromises()
    expect(has(w, 'rent-card')).toBe(false)
  })

  it('drawn after the record has come, starts from that record', async () => {
    // The record is there before mounting, so no later change will announce it; the component has
    // to read it at the start.
    useOrderDetailStore().orderInfo = { userOrders: order('WAITING_GIVE_BACK') }
    const w = mount(PriceInfo, { props: { orderType: 'conventional', userOrders: order('WAITING_GIVE_BACK') }, global: { plugins: [pinia] } })
    await flushPromises()
    expect(has(w, 'rent-card')).toBe(true)
  })

  it('shows the settlement amounts with two decimals and opens the settlement sheet without a footer', async () => {
    const show = vi.spyOn(bottomPopup, 'show').mockImplementation(() => {})
    // A zero, a string with three decimals and a null: they must read 0.00, 10.01 and 0.00. The
    // sheet gets this same list unformatted.
    const amountList = { amount: 0, paidAmount: '10.005', unpaidAmount: null }
    const w = await breakdown('WAITING_SETTLEMENT_PAYMENT', { amountList, waitTotalPay: 0 })
    expect(w.get('[data-testid="settlement-card"]').text().replace(/\s+/g, '')).toBe('待结算金额¥0.00已支付金额¥10.01未支付金额¥0.00')
    await w.get('[data-testid="settlement-help"]').trigger('click')
    expect(show).toHaveBeenCalledWith({ type: 16, title: '结算凭证', maskClosable: true, footer: false, params: { detail: { amountList } } })
  })

  it('copies the order number and says so; a refused clipboard says "复制失败"', async () => {
    const p = testPlatform()
    const w = await breakdown('WAITING_GIVE_BACK')
    await w.get('[data-testid="copy-order-id"]').trigger('click')
    await flushPromises()
    expect(p.clipboard.get()).toBe('DAR1')
    expect(p.ui.shownToasts()).toContain('订单号已复制')

    // Makes the next clipboard write fail. The exact toast list below shows that the failure adds
    // its own toast and no second success message.
    p.clipboard.failNext('write')
    await w.get('[data-testid="copy-order-id"]').trigger('click')
    await flushPromises()
    expect(p.ui.shownToasts()).toEqual(['订单号已复制', '复制失败'])
  })

  it('hands the new buyout price figures over and opens the programme page', async () => {
    const buyout = useBuyoutConfirmStore(pinia)
    // The spy lets the call through, so the store is really filled and can be compared afterwards.
    const write = vi.spyOn(buyout, 'changeState')
    await script(BUYOUT_PRICE, { body: { code: 1, msg: '', data: { unrentTime: '2027-01-20 23:59:59', unrentRentDays: 30 } } })
    const w = await breakdown('WAITING_GIVE_BACK', { payRent: '199.8' }, { isNewVersionBuyOutPrice: 1 })
    const help = w.get('[data-testid="buyout-help"]')
    await help.trigger('click')
    // A second tap straight after the first must not hand the figures over or open the page twice.
    await help.trigger('click')
    await vi.waitFor(() => expect(stackRoutes().at(-1)).toBe('pages/buyout/buyoutProgramme'))
    expect(write).toHaveBeenCalledOnce()
    // The figures are gathered from three places: `endDay` is the date part of the answer's
    // `unrentTime`, `payRent` comes from the props, and the sku and buyout price come from the
    // stored record.
    expect(buyout.buyoutPriceObj).toEqual({
      skuId: 'SKU9', orderType: 1, endDay: '2027-01-20', unrentRentDays: 30, payRent: '199.8', buyOutPrice: 2000, restBuyOutPrice: 755.5, orderId: 'DAR1',
    })
  })

  it('a failed buyout price request opens nothing; the old price rule explains in a dialog', async () => {
    const write = vi.spyOn(useBuyoutConfirmStore(pinia), 'changeState')
    await script(BUYOUT_PRICE, { body: { code: 0, msg: '订单不存在', data: null } })
    // The flag 1 in the record leads to the price request; with 0, as further down, a tap shows
    // the fixed explanation in a dialog.
    const w = await breakdown('WAITING_GIVE_BACK', {}, { isNewVersionBuyOutPrice: 1 })
    await w.get('[data-testid="buyout-help"]').trigger('click')
    await vi.waitFor(() => expect(testPlatform().ui.current().toast).toBe('订单不存在'))
    // A refused answer must leave the buyout store untouched, as no programme page follows to use
    // it.
    expect(write).not.toHaveBeenCalled()

    const tips = vi.spyOn(popup, 'show').mockImplementation(() => {})
    const old = await breakdown('WAITING_GIVE_BACK', {}, { isNewVersionBuyOutPrice: 0 })
    await old.get('[data-testid="buyout-help"]').trigger('click')
    expect(tips).toHaveBeenCalledWith({ type: 1, title: '到期买断价', content: '1.买断价为订单到期时买断商品所需付的金额\n2.买断价=买断总额-到期实付租金', maskClosable: false })
  })

  it('a sub-order opens as its own order with the store emptied first', async () => {
    const w = await breakdown('WAITING_GIVE_BACK', {
      reletOrders: [{ reletOrderId: 'XZ2', reletOrderTime: '2026-12-02 09:05:00', reletStart: '2027-01-21 00:00:00', reletEnd: '2027-02-19 23:59:59', rentDuration: 30 }],
    })
    // The order time swaps dashes for dots, drops the seconds and has two spaces before the hour;
    // the rental period keeps its dates alone.
    expect(w.get('[data-testid="relet-card"]').text()).toContain('2026.12.02  09:05')
    expect(w.get('[data-testid="relet-card"]').text()).toContain('2027.01.21- 2027.02.19')
    await w.get('[data-testid="relet-card"] .row').trigger('click')
    // Checked before the navigation is waited for: the old record has to be gone by the time the
    // sub-order's page opens on the same store.
    expect(useOrderDetailStore().orderInfo).toEqual({})
    await vi.waitFor(() => expect(testPlatform().nav.top()?.route).toBe('pages/orderDetail/index'))
    expect(testPlatform().nav.top()?.query).toMatchObject({ orderId: 'XZ2', type: '2' })
  })

  it('a buyout price that is not offered reads so, without help', async () => {
    // Status 1 replaces the default 0. The helper still passes a price of 755.5, yet the card must
    // show the refusal text in its place.
    const w = await breakdown('WAITING_GIVE_BACK', { status: 1 })
    expect(w.get('[data-testid="buyout-price-card"]').text()).toBe('到期买断价该商品暂不支持买断')
    expect(has(w, 'buyout-help')).toBe(false)
  })
})
