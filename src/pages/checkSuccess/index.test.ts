/*
 * Opens the order success page inside the mounted app, with the sandbox answering its calls, and
 * checks what it shows and asks for. Each page test first scripts any reply it needs, then goes
 * through one helper that boots, navigates and waits. The mounted wrapper is shared at file level
 * so that the hook after each test can unmount it. The last table checks the two-decimal formatter
 * alone and mounts nothing.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { type VueWrapper } from '@vue/test-utils'
import { storage } from '@/platform'
import { useOrderConfirmStore } from '@/stores/orderConfirm'
import { mountPages, testPlatform } from '@/test/mountApp'
import { callsAnswered, script, trackCalls } from '@/test/sandboxScript'
import { twoDecimals } from '@/utils/successTexts'

const SUCCESS = '/c/app/order/getOrderBySuccess'

let mounted: VueWrapper | null = null
afterEach(() => {
  // The formatter cases leave this null, hence the optional call.
  mounted?.unmount()
  mounted = null
})

async function open(query: string) {
  storage.write('userInfo', { uid: '10001', telephone: '13800138001' })
  trackCalls()
  const { p, wrapper } = await mountPages()
  mounted = wrapper
  await p.nav.boot()
  // Not awaited: the wait below for the page element decides when the page is up.
  void p.nav.open(`/pages/checkSuccess/index${query}`)
  await vi.waitFor(() => expect(wrapper.find('[data-testid="check-success-page"]').exists()).toBe(true))
  await callsAnswered()
  // The wait above has already found one match, so the last one exists.
  return wrapper.findAll('[data-testid="check-success-page"]').at(-1)!
}

describe('order success page', () => {
  it('without an order id says so and asks nothing', async () => {
    await open('?type=1')
    expect(testPlatform().hooks.ui.toasts()).toContain('订单id异常')
    expect(testPlatform().sandbox.log.entries({ path: SUCCESS })).toHaveLength(0)
  })

  it('shows the summary with the deposit split, the identity bar and the rent days the checkout left', async () => {
    useOrderConfirmStore().changeState('orderInfo', { duration: 29 })
    // Scripted before opening, because the page asks for its summary while it opens.
    await script(SUCCESS, {
      body: {
        code: 1,
        data: {
          firstRent: '52.70', totalRent: '23.70', orderDeposit: '5459', creditFreeze: 5000, realFreeze: '459.005', needIdentityAudit: 1,
          otherPeriodsPrice: '10.00', restPeriods: 2, nextPeriods: '2026-06-01 00:00:00',
          shopFreightTemplate: { shipType: 3, rentalPeriod: 1, paymentFreightType: 1, platformExpressName: '顺丰', freightAmount: 10 },
        },
      },
    })
    const page = await open('?orderId=DAR_1&type=1')
    expect(testPlatform().sandbox.log.entries({ path: SUCCESS }).at(-1)?.params).toMatchObject({ orderId: 'DAR_1' })
    expect(page.get('[data-testid="credit-freeze"]').text()).toBe('¥5000.00')
    expect(page.get('[data-testid="real-freeze"]').text()).toBe('¥459.01')
    expect(page.find('[data-testid="identity-audit"]').exists()).toBe(true)
    expect(page.get('[data-testid="shipping-text"]').text()).toBe('顺丰快递 | 运费￥10')
    expect(page.text()).toContain('2026.06.01(￥ 10.00)')
  })

  // 1.005 is stored slightly below its decimal value, so a plain toFixed(2) would give 1.00; the
  // expected 1.01 pins rounding on the decimal digits.
  it.each([
    [undefined, '0.00'],
    ['1.005', '1.01'],
    ['0.1', '0.10'],
    ['x', '0.00'],
  ])('writes %s as %s', (value, text) => {
    expect(twoDecimals(value)).toBe(text)
  })
})
