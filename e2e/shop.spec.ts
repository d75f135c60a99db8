/*
 * Checks that a shop page keeps its own state while other pages, including a second shop, are
 * stacked over it. The test follows shop 5001, opens a product, opens shop 5002 on top, then goes
 * back twice and expects the first shop's name, follow state and products unchanged. Because both
 * shops share one route, the name read at the start is what tells them apart.
 */
import { expect, expectStack, shot, test } from './fixtures'

const HOME = 'pages/home/index'
const SHOP = 'pages/shop/index'
const DETAIL = 'pages/productDetail/index'

/**
 * Locators are looked up afresh at each use. While two shops are stacked, this one, and `shopA`
 * made from it, point to the upper shop; they mean the first shop again only after going back.
 */
const shopPage = (app: import('@playwright/test').Page) => app.locator(`.page-frame[data-route="${SHOP}"]`).last()

test.describe('shop page', () => {
  test.use({ os: 'android' })

  test('follow a shop, open a product, stack another shop, and come back to the first', async ({ app }) => {
    await app.addInitScript(() => {
      localStorage.setItem('zolvo:default:userInfo', JSON.stringify({ v: { uid: '10001', telephone: '13800138001' } }))
    })
    await app.goto('/')
    await expectStack(app, [HOME])
    await app.evaluate(() => (window as any).__platform.nav.open('/pages/shop/index?shopId=5001'))
    await expectStack(app, [HOME, SHOP])

    const shopA = shopPage(app)
    // The header fills in when the shop info answers.
    await expect(shopA.getByTestId('shop-name')).not.toHaveText('')
    // `textContent` reads once without waiting for a value, so the non-empty check above has to
    // come first.
    const nameA = (await shopA.getByTestId('shop-name').textContent())?.trim()
    expect(nameA).toBeTruthy()
    await expect(shopA.getByTestId('shop-product').first()).toBeVisible()

    const follow = shopA.getByTestId('follow')
    // The rest of the test needs a shop that is not followed yet, whatever the seed says, so a
    // followed one is unfollowed first.
    if ((await follow.textContent())?.includes('已关注')) {
      // Seeded as a follower: unfollow through the question first.
      await follow.click()
      await app.locator('.page-frame[data-route="pages/globalPopup/globalPopup"]').getByText('确定').click()
      await expect(follow).toContainText('关注')
      // 已关注 contains 关注, so the check above would pass even before the unfollow took effect; this
      // one does the waiting.
      await expect(follow).not.toContainText('已关注')
    }
    await follow.click()
    await expect(follow).toHaveText('已关注')
    await shot(app, 'shop')

    await shopA.getByTestId('shop-product').first().click()
    await expectStack(app, [HOME, SHOP, DETAIL])
    await app.evaluate(() => (window as any).__platform.nav.open('/pages/shop/index?shopId=5002'))
    await expectStack(app, [HOME, SHOP, DETAIL, SHOP])
    await expect(shopPage(app).getByTestId('shop-name')).not.toHaveText('')
    const nameB = (await shopPage(app).getByTestId('shop-name').textContent())?.trim()
    expect(nameB).toBeTruthy()
    // Different names show that the second shop got its own data and not that of the page beneath
    // it.
    expect(nameB).not.toBe(nameA)

    await app.evaluate(() => (window as any).__platform.nav.back())
    await expectStack(app, [HOME, SHOP, DETAIL])
    await app.evaluate(() => (window as any).__platform.nav.back())
    await expectStack(app, [HOME, SHOP])
    await expect(shopPage(app).getByTestId('shop-name')).toHaveText(nameA!)
    await expect(shopPage(app).getByTestId('follow')).toHaveText('已关注')
    await expect(shopPage(app).getByTestId('shop-product').first()).toBeVisible()

    await shopPage(app).getByTestId('tab-evaluations').click()
    await expect(shopPage(app).getByTestId('evaluate').first()).toBeVisible()
    await shot(app, 'shop-evaluations')
  })
})
