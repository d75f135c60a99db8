/*
 * Drives the two layers that lie over the product detail page, the coupon sheet and the media
 * head, on the simulated platform. openProduct loads home, opens the product by route and waits
 * for it to settle; the coupon tests go on from there to tap cards. The locator helpers look the
 * page up afresh when used, so they follow the top product page. Results are read in three places:
 * the drawn elements, the platform's toast state and the sandbox's request log. Anything kept in
 * localStorage has to be arranged before openProduct, since the page reads it on load.
 */
import type { Page } from '@playwright/test'
import { expect, expectStack, openRoute, shot, test, touchSwipe } from './fixtures'

const HOME = 'pages/home/index'
const DETAIL = 'pages/productDetail/index'
const PRODUCT_LIST = 'pages/productList/index'
const CLAIM = '/c/app/coupon/getCoupon'
// Seeded (sandbox/seed/productDetail.ts): the coupon sheet's product and its coupons, and a
// product with a main video and three pictures.
const COUPON_PRODUCT = '100012'
const PLATFORM_COUPON = 'JC1201'
const SHOP_COUPON = 'JC1203'
const VIDEO_PRODUCT = '100010'
const CLAIMED = '领取成功 已存入您的【红包卡劵】'

const productPage = (app: Page) => app.locator(`.page-frame[data-route="${DETAIL}"]`).last()
const sheet = (app: Page) => productPage(app).locator('[data-sub-window="couponPopup"]')
/**
 * Can match more than one element, because the sheet may list a coupon twice; callers then narrow
 * it with first() or go through the matches.
 */
const card = (app: Page, couponId: string) => sheet(app).locator(`[data-testid="coupon-popup-card"][data-coupon-id="${couponId}"]`)
const head = (app: Page) => productPage(app).locator('[data-sub-window="productDetailSwiper"]')
/**
 * Reads the toast from the platform's state instead of the DOM. It is a single reading, so callers
 * poll it until the answer to their tap has come in.
 */
const toast = (app: Page) => app.evaluate(() => (window as any).__platform.ui.current().toast as string | null)
/**
 * An init script runs before the page's own scripts on a navigation, so this must be called before
 * the first goto. The function is serialised into the browser and can't close over uid and
 * telephone, which is why they travel as an argument.
 */
const signedInAs = (app: Page, uid: string, telephone: string) =>
  app.addInitScript(
    ([u, t]) => localStorage.setItem('zolvo:default:userInfo', JSON.stringify({ v: { uid: u, telephone: t } })),
    [uid, telephone],
  )

/**
 * Counts the claims that reached the sandbox, whatever their outcome. The tests expect exact
 * totals of 0 and 1, so the log must hold no claims from before the test.
 */
async function claimsSent(app: Page): Promise<number> {
  const res = await app.request.get(`/__sandbox/control/log?path=${encodeURIComponent(CLAIM)}`)
  return ((await res.json()).data as unknown[]).length
}

async function openProduct(app: Page, query: string) {
  await app.goto('/')
  await expectStack(app, [HOME])
  await openRoute(app, `/${DETAIL}?${query}`)
  await expectStack(app, [HOME, DETAIL])
  // A frame on the stack may still be empty; a filled title shows that the product's data has been
  // drawn.
  await expect(productPage(app).getByTestId('product-title')).not.toHaveText('')
  // The busy state can outlast the title, so it has to clear before a test starts tapping.
  await expect.poll(() => app.evaluate(() => (window as any).__platform.ui.current().busy ?? null)).toBeFalsy()
}

/**
 * Waiting for the phase "shown" means the slide is over, which matters to callers that measure the
 * sheet. A test that needs a signed-in user calls signedInAs first, because the page is loaded in
 * here.
 */
async function openCouponSheet(app: Page) {
  await openProduct(app, `itemId=${COUPON_PRODUCT}`)
  await productPage(app).getByTestId('coupon-claim').click()
  await expect(sheet(app)).toHaveAttribute('data-phase', 'shown')
}

test.use({ os: 'android' })

test.describe('coupon sheet', () => {
  test('"领劵" slides the sheet up; a claim marks every card of that coupon; a tap beside it closes it', async ({ app }) => {
    await signedInAs(app, '10001', '13800138001')
    await openProduct(app, `itemId=${COUPON_PRODUCT}`)
    await expect(sheet(app)).toBeHidden()
    await productPage(app).getByTestId('coupon-claim').click()
    await expect(sheet(app)).toHaveAttribute('data-phase', 'shown')
    await expect(sheet(app).getByTestId('popup-native-title')).toHaveText('优惠卷领取')
    // The layer lies over the page's bar too.
    expect(await app.evaluate(() => document.elementFromPoint(187, 20)?.closest('[data-sub-window]')?.getAttribute('data-sub-window'))).toBe('couponPopup')
    // toHaveText would trim and collapse white space; comparing textContent keeps the spaces at
    // both ends part of the check.
    expect(await sheet(app).locator('.coupon-popup__heading').textContent()).toBe(' 可领取优惠劵 ')
    expect(await sheet(app).getByTestId('coupon-popup-more').textContent()).toBe(' 更多 > ')
    await expect(sheet(app).getByTestId('coupon-popup-card')).toHaveCount(5)
    await expect(card(app, PLATFORM_COUPON).getByTestId('coupon-popup-amount')).toHaveText('¥10')
    await expect(card(app, PLATFORM_COUPON).getByTestId('coupon-popup-tag')).toHaveText('平台满减劵')
    // The amount is not money on this card: it shows an extension of 7 days.
    await expect(card(app, 'JC1202').getByTestId('coupon-popup-amount')).toHaveText('延期7天')
    await shot(app, 'product-coupon-sheet')

    // The shop coupon is listed twice (the platform and the renewal model): one claim marks both.
    await expect(card(app, SHOP_COUPON)).toHaveCount(2)
    await card(app, SHOP_COUPON).first().getByTestId('coupon-popup-claim').click()
    await expect.poll(() => toast(app)).toBe(CLAIMED)
    // all() takes the cards present at this moment without waiting, so it relies on the count of 2
    // checked above.
    for (const one of await card(app, SHOP_COUPON).all()) {
      await expect(one.getByTestId('coupon-popup-stamp')).toBeVisible()
      await expect(one.getByTestId('coupon-popup-go')).toHaveText('可用商品')
    }
    // The platform coupon has another id and must stay claimable. Two cards changed, yet the log
    // below holds one request: the second card was marked without a claim of its own.
    await expect(card(app, PLATFORM_COUPON).getByTestId('coupon-popup-claim')).toHaveText('立即领取')
    expect(await claimsSent(app)).toBe(1)
    await shot(app, 'product-coupon-sheet-claimed')

    // A tap above the sheet hides it; shown again, it keeps the claimed cards.
    await app.mouse.click(180, 60)
    await expect(sheet(app)).toBeHidden()
    await productPage(app).getByTestId('coupon-claim').click()
    await expect(card(app, SHOP_COUPON).first().getByTestId('coupon-popup-stamp')).toBeVisible()

    // "可用商品" of a shop coupon searches the product list with it.
    await card(app, SHOP_COUPON).first().getByTestId('coupon-popup-go').click()
    await expectStack(app, [HOME, DETAIL, PRODUCT_LIST])
  })

  test('a refused claim leaves the card to claim, and a second tap claims it', async ({ app }) => {
    await signedInAs(app, '10001', '13800138001')
    await openCouponSheet(app)
    // With times: 1 the scripted refusal answers a single claim, so the second tap gets the
    // sandbox's normal answer.
    const res = await app.request.post('/__sandbox/control/script', { data: { path: CLAIM, times: 1, body: { code: 0, msg: '活动太火爆了', data: null } } })
    expect(res.ok()).toBe(true)
    const claim = card(app, PLATFORM_COUPON).getByTestId('coupon-popup-claim')
    await claim.click()
    // The button reads "立即领取" before the tap as well, so the refusal's toast has to be seen first;
    // otherwise the checks below could pass before the answer arrives.
    await expect.poll(() => toast(app)).toBe('活动太火爆了')
    await expect(claim).toHaveText('立即领取')
    await expect(card(app, PLATFORM_COUPON).getByTestId('coupon-popup-stamp')).toHaveCount(0)
    await claim.click()
    await expect.poll(() => toast(app)).toBe(CLAIMED)
    await expect(card(app, PLATFORM_COUPON).getByTestId('coupon-popup-go')).toBeVisible()

    // "可用商品" of a platform coupon switches to the home tab.
    await card(app, PLATFORM_COUPON).getByTestId('coupon-popup-go').click()
    // The product page leaves the stack too: home is not pushed on top of it.
    await expectStack(app, [HOME])
  })

  test('signed out, a claim asks to sign in and sends nothing', async ({ app }) => {
    await openCouponSheet(app)
    await shot(app, 'product-coupon-sheet-signed-out')
    await card(app, PLATFORM_COUPON).getByTestId('coupon-popup-claim').click()
    // claimsSent is read once, without retrying, so this toast must come first to show that the
    // tap has been handled.
    await expect.poll(() => toast(app)).toBe('请登录后领取')
    await expect(card(app, PLATFORM_COUPON).getByTestId('coupon-popup-claim')).toBeVisible()
    expect(await claimsSent(app)).toBe(0)
  })
})

test.describe('coupon sheet on iOS', () => {
  // Overrides the file's Android setting for this group.
  test.use({ os: 'ios' })

  test('the sheet keeps its fixed scrolling area and closes from its icon', async ({ app }) => {
    // Stored before the first load, in the same { v } wrapper as the user record.
    await app.addInitScript(() => localStorage.setItem('zolvo:default:iosPrivacy_agreed', JSON.stringify({ v: 1 })))
    await openCouponSheet(app)
    const sheetBox = (await sheet(app).getByTestId('popup-native-sheet').boundingBox())!
    const scrollBox = (await sheet(app).getByTestId('popup-native-scroll').boundingBox())!
    // 950rpx and 500rpx on a 375 px window.
    expect([sheetBox.height, scrollBox.height]).toEqual([475, 250])
    expect([sheetBox.x, sheetBox.width]).toEqual([0, 375])
    await shot(app, 'product-coupon-sheet-ios')
    await sheet(app).getByTestId('popup-native-close').click()
    await expect(sheet(app)).toBeHidden()
  })
})

test.describe('media head', () => {
  test('a video and three pictures read 1/4, wrap from 4/4 to 1/4; the favourite toggles', async ({ app }) => {
    await signedInAs(app, '10002', '13900139002')
    await openProduct(app, `itemId=${VIDEO_PRODUCT}`)
    const counter = head(app).getByTestId('swiper-img-counter')
    // The video counts as a slide: 1 video and 3 pictures make 4.
    await expect(counter).toHaveText('1/4')
    await expect(head(app).getByTestId('swiper-img-video')).toBeVisible()
    await expect(head(app)).toHaveCSS('height', '370px')
    await shot(app, 'product-media-head')

    for (const k of [2, 3, 4]) {
      // A negative distance swipes to the next slide. Waiting for the counter after a swipe keeps
      // the next one from starting before this one has registered.
      await touchSwipe(app, head(app), -200)
      await expect(counter).toHaveText(`${k}/4`)
    }
    await shot(app, 'product-media-head-last')
    await touchSwipe(app, head(app), -200)
    await expect(counter).toHaveText('1/4')

    const collect = head(app).getByTestId('swiper-img-collect')
    await expect(collect).toHaveAttribute('aria-pressed', 'false')
    await collect.click()
    // The toast text tells the two directions apart; aria-pressed then confirms the state the
    // button was left in.
    await expect.poll(() => toast(app)).toBe('收藏成功！')
    await expect(collect).toHaveAttribute('aria-pressed', 'true')
    await collect.click()
    await expect.poll(() => toast(app)).toBe('取消收藏成功！')
    await expect(collect).toHaveAttribute('aria-pressed', 'false')
  })

  test('a flash sale counts down to its end; when it closes the banner goes and the head shrinks', async ({ app }) => {
    // Must come before the first load, so that the page's timers run on the controlled clock. Time
    // still flows until runFor moves it on.
    await app.clock.install()
    await app.goto('/')
    await expectStack(app, [HOME])
    // A sale that ends 3 s after the server's clock, which runs an hour ahead of this device.
    const device = await app.evaluate(() => Date.now())
    // The start lies one hour before this moment and the end 3 s after it, so the sale is already
    // running when the page opens.
    const server = device + 3600_000
    const query = new URLSearchParams({
      itemId: '100001',
      flashSale: '1',
      canFlashSale: '1',
      flashSaleTime: 'today',
      seckillPrice: '9.90',
      rentDay: '7',
      flashSaleStartAt: String(server - 3600_000),
      flashSaleEndAt: String(server + 3000),
      serverTime: String(server),
    })
    await openProduct(app, query.toString())
    const sale = head(app).getByTestId('swiper-img-sale')
    await expect(sale).toBeVisible()
    await expect(head(app).getByTestId('swiper-img-sale-label')).toHaveText('距结束')
    // 370 px of media and 120rpx of banner (60 px on this 375 px window).
    await expect(head(app)).toHaveCSS('height', '430px')
    // By the device's clock the end is 1 h 3 s away and the hours would read 01. Reading 00 shows
    // that the countdown works from serverTime.
    await expect(head(app).getByTestId('swiper-img-hours')).toHaveText('00')
    // Between 3 s and nothing may be left by now, because the clock kept running while the page
    // loaded.
    await expect(head(app).getByTestId('swiper-img-seconds')).toHaveText(/^0[0-3]$/)
    await shot(app, 'product-media-head-flash-sale')
    // Fires the timers due in the next 3 s, enough to reach zero however much of the sale was
    // left.
    await app.clock.runFor(3000)
    await expect(head(app).getByTestId('swiper-img-seconds')).toHaveText('00')
    await expect(head(app).getByTestId('swiper-img-minutes')).toHaveText('00')

    // Ends the sale through the app's own action, as the steps above check only the digits of the
    // countdown.
    await app.evaluate(() => (window as any).__app.actions.setFlashSaleInfo({ enabled: false }))
    await expect(sale).toBeHidden()
    await expect(head(app)).toHaveCSS('height', '370px')
    // The page's own element has to shrink along with the layer, from 430 px to 370 px, or the two
    // would disagree by the banner's 60 px.
    await expect(productPage(app).getByTestId('media-head')).toHaveCSS('height', '370px')
  })
})
