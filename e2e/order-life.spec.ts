/*
 * Takes two rentals through the app and the sandbox server and compares the money shown with sums
 * worked out here. `expected` prices the rental in whole fen from the sandbox state, and
 * `placeAndPay` goes from the product page to a paid order and returns its id. `control` then
 * moves that order on the server, after which the test reloads or opens a page to see the change.
 * The same checks are repeated at later stages to show that figures do not drift. Steps must keep
 * their order, as each needs the status left by the one before.
 */
import type { Page } from '@playwright/test'
import { claimsOf, holdsCoupon } from '../sandbox/model/coupons'
import { detailOf } from '../sandbox/model/products'
import { RENEWAL_COUPONS, RENEWAL_SERVICE } from '../sandbox/seed/renewal'
import type { SandboxServer } from '../sandbox/serve'
import { expect, expectStack, openRoute, shot, test } from './fixtures'

// One order's whole life, every money figure read where the app shows it and checked against the
// seeded prices: a 7-day rental of 100107 with 安心保 and the coupon user 10001 holds, paid,
// shipped, received, renewed for 30 days and bought out; a second such rental received and sent
// back with a return and refund.

test.use({ os: 'android' })

const HOME = 'pages/home/index'
const PRODUCT = 'pages/productDetail/index'
const SHEET = 'pages/globalBottomPopup/globalBottomPopup'
const CONFIRM = 'pages/confirmOrder/index'
const DETAIL = 'pages/orderDetail/index'
const LIST = 'pages/orderList/index'
const BILLS = 'pages/billDetail/index'
const RENEWAL = 'pages/renewal/confirm'
const BUYOUT = 'pages/buyout/confirm'
const SUCCESS = 'pages/checkOtherSuccess/index'
const ME = { uid: '10001', telephone: '13800138001' }
const ITEM = '100107'
/**
 * Sets the price tier, the term picked in the sheet and the length of the stock window together,
 * so the three cannot disagree.
 */
const DAYS = 7
const RENEW_DAYS = 30

type Hooks = { nav: { stack(): Array<{ route: string; rawQuery: string }> } }
const frame = (app: Page, route: string) => app.locator(`.page-frame[data-route="${route}"]`).last()
/**
 * An empty stack gives undefined, which is why callers read `t?.route` while they poll.
 */
const top = (app: Page) => app.evaluate(() => (window as unknown as { __platform: Hooks }).__platform.nav.stack().at(-1))
const openList = (app: Page, tab: string) => app.evaluate((t) => (window as unknown as { __app: { openOrderList(tab: string): Promise<void> } }).__app.openOrderList(t), tab)

/** Whole fen as the app writes yuan. */
const yuan = (fen: number) => (fen / 100).toFixed(2)
/** Whole fen as a yuan number the detail shows as sent ("446", "406.5"). */
const sent = (fen: number) => String(fen / 100)

/** What the seed prices the rental at, and what every page must then show, by the marketplace's rules. */
function expected(server: SandboxServer) {
  const state = server.sandbox.state
  const product = state.catalogue.products.find((p) => p.itemId === ITEM)!
  const d = detailOf(state, product)
  // `placeAndPay` picks no variant in the sheet, so the sums rest on the first one being
  // preselected.
  const sku = d.skus[0]
  // Takes the daily price of the longest tier that still fits the term. With tiers of 1, 3 and 30
  // days, a 7-day rental would pay the 3-day rate. The list is copied because `sort` reorders in
  // place, and at least one tier must be no longer than the term.
  const dayFen = [...sku.cyclePrices].sort((a, b) => a.days - b.days).filter((c) => c.days <= DAYS).at(-1)!.priceFen
  const rentFen = dayFen * DAYS
  // The confirmation takes off the coupon the user holds that takes off most.
  const off = (c: (typeof d.platformCoupons)[number]) => (rentFen < c.minPurchaseFen ? 0 : c.frontType === 0 ? Math.min(c.amount, rentFen) : c.frontType === 1 ? rentFen - Math.round((rentFen * c.amount) / 100) : 0)
  // Leaves out coupons the user does not hold. `off` gives nothing below the minimum spend; type 0
  // takes off a fixed amount, at most the rent; type 1 leaves `amount` percent to pay, so 90 on
  // 10000 fen takes off 1000. Other types take off nothing.
  const held = d.platformCoupons.filter((c) => holdsCoupon(ME.uid, c, claimsOf(state, ME.uid)))
  // The leading 0 covers a user without coupons; `Math.max` of nothing would be -Infinity and
  // spoil the later sums.
  const couponFen = Math.max(0, ...held.map(off))
  const totalFen = rentFen - couponFen
  const service = d.additionalServices.find((s) => s.name === '安心保')!
  const depositFen = sku.marketPriceFen
  // A renewal rents on at the order's own daily rent, with the largest amount coupon its rent reaches.
  const dailyFen = Math.round(totalFen / DAYS)
  // The daily rent is rounded before it is multiplied, and the order matters: 10000 fen over 7
  // days is 1429 a day and 42870 for 30 days, whereas rounding at the end would give 42857.
  const renewRentFen = dailyFen * RENEW_DAYS
  // These coupons are in yuan, unlike the fen fields above, hence the factor 100 here and in the
  // next line. At least one must be within reach of the rent, because the first entry is used
  // without a check.
  const renewCoupon = RENEWAL_COUPONS.filter((c) => c.frontType !== 2 && renewRentFen >= c.minPurchase * 100).sort((a, b) => b.value - a.value)[0]
  const renewTotalFen = renewRentFen - renewCoupon.value * 100
  const renewServiceFen = RENEWAL_SERVICE.dayFen * RENEW_DAYS
  // The first start day from which the variant is in stock for the whole term.
  let startIndex = 0
  // Slides a window of `DAYS` days forward until it holds no sold-out day; its end is exclusive.
  // With a minimum advance of 1 and day 3 sold out, indexes 0 to 2 still cover day 3, and index 3,
  // days 4 to 10, is the first clear one.
  while (sku.soldOutDays.some((day) => day >= d.minAdvancedDays + startIndex && day < d.minAdvancedDays + startIndex + DAYS)) startIndex++
  // The deposit stays out of the first payment, which is rent after coupon plus service. Credit
  // and real freeze add up to the deposit: 620000 fen splits into 500000 and 120000. The buyout at
  // expiry is the deposit less the rent paid.
  return {
    startIndex,
    rentFen,
    couponFen,
    totalFen,
    serviceFen: service.priceFen,
    firstPaymentFen: totalFen + service.priceFen,
    depositFen,
    // Alipay's credit covers the deposit up to ¥5000; the rest is frozen for real.
    creditFen: Math.min(depositFen, 500000),
    expiryBuyoutFen: depositFen - totalFen,
    renewTotalFen,
    renewFirstFen: renewTotalFen + renewServiceFen,
  }
}

/**
 * Changes the order on the server alone. A page that is already open is not told by this call, so
 * callers reload it or open a route afterwards.
 */
async function control(app: Page, orderId: string, step: string) {
  const res = await app.request.post('/__sandbox/control/model/orders', { data: { orderId, step } })
  // The message names the step and the order, so a failure inside a loop shows which step was
  // refused.
  expect(res.status(), `${step} ${orderId}`).toBe(200)
}

type Expected = ReturnType<typeof expected>

/** From the product page to the paid order's detail, checking the quote on the confirm page; the order's id. */
async function placeAndPay(app: Page, x: Expected, tag: string): Promise<string> {
  // The init script runs again on later reloads too, so the user stays signed in through the whole
  // test.
  await app.addInitScript((u) => localStorage.setItem('zolvo:default:userInfo', JSON.stringify({ v: u })), ME)
  await app.goto('/')
  await expectStack(app, [HOME])
  await openRoute(app, `/pages/productDetail/index?itemId=${ITEM}`)
  await expectStack(app, [HOME, PRODUCT])
  await app.getByTestId('rent-now').click()
  await expectStack(app, [HOME, PRODUCT, SHEET])
  const sheet = frame(app, SHEET)
  // The start is anchored so that a term such as 17天 cannot match 7天; the end is left open for
  // more text in the same chip.
  await sheet.getByTestId('goods-sku-term').filter({ hasText: new RegExp(`^${DAYS}天`) }).click()
  // `nth` counts from 0, as `startIndex` does, so the index found in stock picks the matching day
  // cell.
  await sheet.getByTestId('goods-sku-day').nth(x.startIndex).click()
  await sheet.getByTestId('goods-sku-service').filter({ hasText: '安心保' }).click()
  await shot(app, `${tag}-sheet`)
  await sheet.getByTestId('app-popup-footer').getByTestId('app-button').click()
  await expectStack(app, [HOME, PRODUCT, CONFIRM])
  const confirm = frame(app, CONFIRM)
  await expect(confirm.getByTestId('first-rent')).toHaveText(`￥${yuan(x.totalFen)}`)
  await expect(confirm.getByTestId('price-section')).toContainText(`安心服务￥${yuan(x.serviceFen)}`)
  await expect(confirm.getByTestId('coupon-row')).toContainText(`- ¥${yuan(x.couponFen)}`)
  await expect(confirm.getByTestId('first-payment')).toHaveText(`¥${yuan(x.firstPaymentFen)}`)
  // The first payment covers the whole rent, so no later periods may remain.
  await expect(confirm.getByTestId('price-section')).toContainText('剩余还款计划¥0.00 * 0期')
  await expect(confirm.getByTestId('deposit')).toHaveText(`￥${yuan(x.depositFen)}`)
  await expect(confirm.getByTestId('buyout-value')).toHaveText(`￥${yuan(x.expiryBuyoutFen)}`)
  await shot(app, `${tag}-confirm`)

  // ---- placed and paid: the freeze is the deposit, then the agreement, then the detail
  await confirm.getByTestId('agree-tick').click()
  await confirm.getByTestId('submit-order').getByTestId('app-button').click()
  // The freeze is for the full deposit; the split between credit and real money appears later, on
  // the detail.
  await expect(app.getByTestId('sim-screen-alipay-pay')).toContainText(`冻结金额：¥${yuan(x.depositFen)}`)
  await app.getByTestId('sim-alipay-pay-9000').click()
  // Payment and agreement are two simulated screens in a row, and the detail opens after the
  // second.
  await app.getByTestId('sim-alipay-sign-sign').click()
  await expect.poll(() => top(app).then((t) => t?.route)).toBe(DETAIL)
  // The id is first known here, from the detail's query, and is read up to the next `&`. The poll
  // above makes sure that the detail is on top before its query is taken.
  return /orderId=([^&]+)/.exec((await top(app))!.rawQuery)![1]
}

/** The money of the rental as its detail shows it; `released` once its deposit has been unfrozen. */
async function checkRentalDetail(app: Page, x: Expected, released = false) {
  const info = frame(app, DETAIL).getByTestId('price-info')
  // This page mixes two notations: some sums come as bare numbers through `sent` (446), others
  // with two decimals through `yuan` (446.00). Each line has to use the one its field shows.
  await expect(info.getByTestId('first-rent')).toHaveText(`¥${sent(x.totalFen)}`)
  await expect(info.getByTestId('rent-card')).toContainText(`安心服务 ¥ ${yuan(x.serviceFen)}`)
  await expect(info.getByTestId('coupon')).toContainText(yuan(x.couponFen))
  await expect(info.getByTestId('first-payment')).toHaveText(`¥ ${yuan(x.firstPaymentFen)}`)
  await expect(info.getByTestId('rest-plan')).toHaveText('¥0 * 0期')
  await expect(info.getByTestId('deposit-card')).toContainText(`总押金 ${released ? '押金已解冻 ' : ''}¥${sent(x.depositFen)}`)
  // The split of the deposit reads the same before and after release. What changes is the label on
  // the total and the remaining freeze, which falls to 0.00.
  await expect(info.getByTestId('deposit-card')).toContainText(`信用冻结押金 ¥${sent(x.creditFen)}实付冻结押金¥${sent(x.depositFen - x.creditFen)}`)
  await expect(info.getByTestId('deposit-card')).toContainText(`剩余实付冻结押金 ¥${released ? '0.00' : sent(x.depositFen - x.creditFen)}`)
  await expect(info.getByTestId('buyout-price-card')).toContainText(`¥${yuan(x.expiryBuyoutFen)}`)
}

test('one rental from quote to buyout reads the same money on every page', async ({ app, server }) => {
  // A long road of a dozen pages.
  test.setTimeout(180_000)
  // Worked out before the order is placed, so the order's own effect on the sandbox state cannot
  // enter the expected sums.
  const x = expected(server)

  const orderId = await placeAndPay(app, x, 'life')
  // A locator and not a fixed element, so it still works after reloads and when the detail opens
  // again.
  const detail = frame(app, DETAIL)
  const checkDetail = () => checkRentalDetail(app, x)
  await expect(detail.getByTestId('head-status-guidance')).toHaveText('下单成功，待商家确认订单，商家将于24小时内与您联系')
  await checkDetail()
  await shot(app, 'life-detail-paid')

  // ---- the shop confirms and ships, the courier delivers, the user has it
  for (const step of ['confirm', 'ship', 'deliver', 'receive']) await control(app, orderId, step)
  // The server steps went past the open page, so it has to load again to show the new status.
  await app.reload()
  await expect(detail.getByTestId('head-status-guidance')).toContainText('租期结束')
  await checkDetail()

  // ---- the bills
  await openRoute(app, `/pages/billDetail/index?orderId=${orderId}`)
  const bills = frame(app, BILLS)
  await expect(bills.getByTestId('bill-price-total')).toContainText(`¥${yuan(x.totalFen)}`)
  // Total and repaid are both the rent after coupon, without the service fee, which leaves 0.00.
  await expect(bills.getByTestId('bill-price-repaid')).toContainText(`¥${yuan(x.totalFen)}`)
  await expect(bills.getByTestId('bill-price-left')).toContainText('¥0.00')

  // ---- the list card, then the renewal
  await openList(app, 'rent')
  await expect.poll(() => top(app).then((t) => t?.route)).toBe(LIST)
  // Used again for the buyout further down, after other pages have been opened in between.
  const card = frame(app, LIST).getByTestId('order-page-rent').locator(`[data-testid="order-card"][data-order-id="${orderId}"]`)
  await expect(card.getByTestId('order-card-prices')).toHaveText(`已付：￥${yuan(x.totalFen)}总租金：￥${yuan(x.totalFen)}共1期`)
  await card.getByTestId('order-card-button').filter({ hasText: /^续租$/ }).click()
  await expect.poll(() => top(app).then((t) => t?.route)).toBe(RENEWAL)
  const renewal = frame(app, RENEWAL)
  await renewal.getByTestId('renewal-day-chip').filter({ hasText: new RegExp(`^${RENEW_DAYS}天$`) }).click()
  // The first payment of the renewal includes 30 days of service on top of the rent after coupon.
  await expect(renewal.getByTestId('renewal-first-payment')).toHaveText(`¥${yuan(x.renewFirstFen)}`)
  await expect(renewal.getByTestId('renewal-rest-plan')).toHaveText('¥0.00 * 0期')
  await renewal.getByTestId('renewal-submit').getByTestId('app-button').click()
  await expect(app.getByTestId('sim-screen-alipay-pay')).toContainText(`付款金额：¥${yuan(x.renewFirstFen)}`)
  await app.getByTestId('sim-alipay-pay-9000').click()
  await expect.poll(() => top(app).then((t) => t?.route)).toBe(SUCCESS)
  const renewed = frame(app, SUCCESS)
  await expect(renewed.getByTestId('success-title')).toHaveText('续租成功')
  await expect(renewed.getByTestId('renewal-money')).toContainText(`首期应付款￥${yuan(x.renewFirstFen)}`)
  await expect(renewed.getByTestId('renewal-money')).toContainText('剩余还款计划¥0.00 * 0期')
  // The renewal keeps the deposit of the original rental; no new sum is worked out for it.
  await expect(renewed.getByTestId('renewal-deposit')).toContainText(`总押金￥${yuan(x.depositFen)}`)
  await shot(app, 'life-renewed')

  // ---- the list reloads with the paid renewal waiting; then the buyout of the rental
  await openList(app, 'all')
  await expect.poll(() => top(app).then((t) => t?.route)).toBe(LIST)
  const all = frame(app, LIST).getByTestId('order-page-all')
  // The text may also match a card that merely has a 续租 button, so `first` relies on the renewal
  // standing ahead of such cards.
  const renewalCard = all.locator('[data-testid="order-card"]').filter({ hasText: '续租' }).first()
  // The card counts rent alone, so `renewTotalFen` is used and not the first payment with its
  // service fee.
  await expect(renewalCard.getByTestId('order-card-prices')).toHaveText(`已付：￥${yuan(x.renewTotalFen)}总租金：￥${yuan(x.renewTotalFen)}共1期`)
  await openList(app, 'rent')
  await card.getByTestId('order-card-more').click()
  await card.getByTestId('order-card-menu').getByTestId('order-card-menu-entry').filter({ hasText: '买断' }).click()
  await expect.poll(() => top(app).then((t) => t?.route)).toBe(BUYOUT)
  const buyout = frame(app, BUYOUT)
  // Buyout coupons: the largest one the buyout total reaches (100 from 5000).
  const buyoutCouponFen = x.depositFen >= 500000 ? 10000 : 5000
  // The price is the deposit less the rent already paid and the coupon: 500000 - 40000 - 10000 =
  // 450000 fen, or ¥4500.
  const buyoutFen = x.depositFen - x.totalFen - buyoutCouponFen
  // `Number` drops trailing zeros, as this page does: 5000.00 becomes 5000 and 406.50 becomes
  // 406.5. The payment screen and the success page keep both decimals.
  await expect(buyout.getByTestId('buyout-total')).toHaveText(`￥${Number(yuan(x.depositFen))}`)
  await expect(buyout.getByTestId('buyout-rest')).toHaveText(`¥ ${Number(yuan(buyoutFen))}`)
  await buyout.getByTestId('buyout-submit').getByTestId('app-button').click()
  await expect(app.getByTestId('sim-screen-alipay-pay')).toContainText(`付款金额：¥${yuan(buyoutFen)}`)
  await app.getByTestId('sim-alipay-pay-9000').click()
  await expect.poll(() => top(app).then((t) => t?.route)).toBe(SUCCESS)
  const bought = frame(app, SUCCESS)
  await expect(bought.getByTestId('buyout-money')).toContainText(`买断实付总额￥${yuan(buyoutFen)}`)
  await expect(bought.getByTestId('buyout-money')).toContainText(`买断总额¥${yuan(x.depositFen)}`)
  await expect(bought.getByTestId('buyout-money')).toContainText(`已付租金¥${yuan(x.totalFen)}`)
  await shot(app, 'life-bought-out')

  // ---- the list, reloaded: the rental is finished (no 续租, no 归还) and the buyout reads what it cost
  await openList(app, 'all')
  await expect.poll(() => top(app).then((t) => t?.route)).toBe(LIST)
  const finished = all.locator(`[data-testid="order-card"][data-order-id="${orderId}"]`)
  await expect(finished).toContainText('订单完成')
  // Checked after 订单完成 has appeared, so the missing buttons belong to the finished card and not to
  // one still loading.
  await expect(finished.getByTestId('order-card-button').filter({ hasText: /^(续租|归还)$/ })).toHaveCount(0)
  const buyoutCard = all.locator('[data-testid="order-card"]').filter({ hasText: '买断尾款' }).first()
  await expect(buyoutCard.getByTestId('order-card-prices')).toHaveText(`买断尾款 ：￥${yuan(buyoutFen)}`)
  // Buying out the rental ends it, but the renewal that was paid for must not turn into a
  // cancelled order.
  await expect(renewalCard).not.toContainText('用户取消')
  await shot(app, 'life-list-after')
})

const SERVICE = 'pages/applyRefund/index'
const APPLY = 'pages/applyRefund/apply'
const REFUND = 'pages/applyRefund/detail'
const SEND_BACK = 'pages/sendBack/index'
const toastsShown = (app: Page) => app.evaluate(() => (window as any).__platform.ui.toasts() as string[])
/**
 * Answers a platform dialog through the hook instead of a tap, so a dialog must already be open
 * when this is called.
 */
const answer = (app: Page, choice: 'confirm' | 'cancel') => app.evaluate((c) => (window as any).__platform.ui.answer(c), choice)
const dialogs = (app: Page) => app.evaluate(() => (window as any).__platform.ui.current().dialogs.length as number)
/**
 * Returns the poll and not a result: nothing is checked until the caller adds a matcher such as
 * `toBe` and awaits it.
 */
const routeOnTop = (app: Page) => expect.poll(() => top(app).then((t) => t?.route))

test('a second rental goes back with a return and refund: the rent paid comes back, the same on every page', async ({ app, server }) => {
  test.setTimeout(180_000)
  const x = expected(server)
  const orderId = await placeAndPay(app, x, 'return')
  const detail = frame(app, DETAIL)
  await expect(detail.getByTestId('order-detail-title')).toHaveText('待商家发货')
  await checkRentalDetail(app, x)

  // ---- shipped and delivered by the shop and the courier; the user confirms the receipt in the app
  for (const step of ['confirm', 'ship', 'deliver']) await control(app, orderId, step)
  // `receive` is left out of the steps above, because here the user confirms the receipt with the
  // button below.
  await app.reload()
  await expect(detail.getByTestId('order-detail-title')).toHaveText('待用户收货')
  await detail.getByTestId('order-action-button').filter({ hasText: '确认收货' }).click()
  await routeOnTop(app).toBe(SHEET)
  await frame(app, SHEET).getByTestId('app-popup-footer').getByText('确定').click()
  await routeOnTop(app).toBe(DETAIL)
  // No reload comes before this, so the page has to pick up the new status by itself once the
  // sheet closes.
  await expect(detail.getByTestId('order-detail-title')).toHaveText('待归还(租用中)')
  await checkRentalDetail(app, x)

  // ---- the bills and the card: the one period paid
  const checkBills = async () => {
    // Runs before the refund and again after it with the same sums, so a refund must not rewrite
    // the bills. A second bill page may then be on the stack, and `frame` takes the last one.
    await openRoute(app, `/${BILLS}?orderId=${orderId}`)
    const bills = frame(app, BILLS)
    await expect(bills.getByTestId('bill-price-total')).toContainText(`¥${yuan(x.totalFen)}`)
    await expect(bills.getByTestId('bill-price-repaid')).toContainText(`¥${yuan(x.totalFen)}`)
    await expect(bills.getByTestId('bill-price-left')).toContainText('¥0.00')
  }
  await checkBills()
  await openList(app, 'all')
  await routeOnTop(app).toBe(LIST)
  const card = frame(app, LIST).getByTestId('order-page-all').locator(`[data-testid="order-card"][data-order-id="${orderId}"]`)
  // Built once and compared before, during and after the refund, which pins the card's money to
  // one text.
  const prices = `已付：￥${yuan(x.totalFen)}总租金：￥${yuan(x.totalFen)}共1期`
  await expect(card.getByTestId('order-card-status')).toHaveText('待归还（租用中）')
  await expect(card.getByTestId('order-card-prices')).toHaveText(prices)
  // The starting point for the later labels: without an application the card carries no refund
  // mark.
  await expect(card.getByTestId('order-card-refund')).toHaveCount(0)

  // ---- a return and refund from the detail: the amount offered is the rent paid
  await openRoute(app, `/${DETAIL}?orderId=${orderId}&type=1`)
  // Any visible character will do; it shows that the shop block has its data before the refund
  // button in it is looked for.
  await expect(detail.getByTestId('shop-info')).toContainText(/\S/)
  await detail.getByTestId('shop-info').getByTestId('shop-info-refund').filter({ hasText: '申请退款' }).click()
  await routeOnTop(app).toBe(SERVICE)
  await frame(app, SERVICE).getByTestId('refund-option').filter({ hasText: '我要退货退款' }).click()
  await routeOnTop(app).toBe(APPLY)
  const form = frame(app, APPLY)
  // The rent after coupon is offered, without the service fee that was part of the first payment.
  await expect(form.getByTestId('refund-apply-amount')).toHaveText(`¥${yuan(x.totalFen)}`)
  await form.getByTestId('refund-apply-reason').click()
  await routeOnTop(app).toBe(SHEET)
  await frame(app, SHEET).getByTestId('refund-reason').filter({ hasText: '不想租了' }).click()
  await frame(app, SHEET).getByTestId('app-button').click()
  // The reason chosen in the sheet must be back in the form before it is submitted.
  await expect(form.getByTestId('refund-apply-reason-text')).toHaveText('不想租了')
  await form.getByTestId('refund-apply-submit').click()
  await routeOnTop(app).toBe(REFUND)
  const refund = frame(app, REFUND)
  const refundTitle = refund.getByTestId('custome-header-title')
  await expect(refundTitle).toHaveText('退款(待用户退货)')
  await shot(app, 'return-refund-applied')

  // ---- the goods go back by the user's own shipment
  await refund.getByTestId('refund-action').filter({ hasText: '我要寄件' }).click()
  await routeOnTop(app).toBe(SEND_BACK)
  const sendBack = frame(app, SEND_BACK)
  await expect(sendBack.getByTestId('shop-info')).toContainText(/\S/)
  await sendBack.getByText('自行归还').click()
  await sendBack.getByTestId('send-back-waybill').fill('JDVA00012345')
  await sendBack.getByTestId('send-back-courier').click()
  await routeOnTop(app).toBe(SHEET)
  // Several rows may contain this courier's name, so the first is taken to keep the click
  // unambiguous.
  await frame(app, SHEET).getByTestId('express-list-row').filter({ hasText: '京东物流' }).first().click()
  await frame(app, SHEET).getByText('确定', { exact: true }).click()
  await expect(sendBack.getByTestId('send-back-courier')).toContainText('京东物流')
  await sendBack.getByTestId('send-back-self-submit').click()
  // The answer below needs an open dialog, so the test waits until there is exactly one.
  await expect.poll(() => dialogs(app)).toBe(1)
  await answer(app, 'confirm')
  await expect.poll(() => toastsShown(app)).toContain('提交成功，等待商家收货')
  await routeOnTop(app).toBe(REFUND)
  // The refund page is on top again and must show the new stage, now waiting for the shop.
  await expect(refundTitle).toHaveText('退款(待商家收货)')

  // ---- while it runs, the card says so and keeps its money
  await openList(app, 'all')
  await routeOnTop(app).toBe(LIST)
  await expect(card.getByTestId('order-card-refund')).toHaveText('退款中')
  // A running refund adds its label but must leave the paid and total sums alone.
  await expect(card.getByTestId('order-card-prices')).toHaveText(prices)

  // ---- the shop has the goods back, then refunds the rent paid
  await control(app, orderId, 'refundReceived')
  await openRoute(app, `/${REFUND}?orderId=${orderId}`)
  // Checked between the two server steps, so receiving the goods and paying back the money are
  // seen as separate stages.
  await expect(refundTitle).toHaveText('退款(待商家退款)')
  await control(app, orderId, 'refunded')
  // The refund page was open during the last step, so it is loaded again to read the result.
  await app.reload()
  await expect(refundTitle).toHaveText('退款成功')
  await expect(refund.getByTestId('refund-banner')).toHaveText('订单已退款成功，款项已原路退回支付宝账户，请注意查收')
  // Exactly two rows in this order: the sum refunded and the rent paid, which must be equal.
  await expect(refund.getByTestId('refund-amount')).toHaveText([`实际退款金额￥${yuan(x.totalFen)}`, `已付租金￥${yuan(x.totalFen)}`])
  await shot(app, 'return-refunded')

  // ---- the order is closed with its deposit released; its money reads as before
  await openRoute(app, `/${DETAIL}?orderId=${orderId}&type=1`)
  await expect(detail.getByTestId('order-detail-title')).toHaveText('订单关闭')
  await expect(detail.getByTestId('head-status-guidance')).toHaveText('订单已关闭，支付宝预授权已解冻')
  // With `released` set, the deposit must read as unfrozen with 0.00 left, while rent, coupon,
  // service and buyout figures stay as they were.
  await checkRentalDetail(app, x, true)
  await shot(app, 'return-detail-closed')
  await checkBills()
  await openList(app, 'all')
  await routeOnTop(app).toBe(LIST)
  await expect(card.getByTestId('order-card-status')).toHaveText('订单关闭')
  await expect(card.getByTestId('order-card-refund')).toHaveText('退款成功')
  // The closed order still shows what was paid; the refund appears in the label and is not
  // subtracted here.
  await expect(card.getByTestId('order-card-prices')).toHaveText(prices)
  await shot(app, 'return-list-after')
})
