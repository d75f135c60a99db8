/*
 * Opens the component gallery instead of the app's home page and checks the home sections inside
 * one demo container. The single test waits until that container reports its data as loaded, then
 * works down the page: it scrolls to a section, compares its texts and counts with fixed values,
 * and takes a picture. Tabs and the popup toggle are also clicked, and their ARIA state is checked
 * before the picture.
 */
import { expect, shot, test } from './fixtures'

test.describe('home sections', () => {
  test.use({ os: 'android' })

  test('the gallery draws every home section from the sandbox home configuration', async ({ app }) => {
    await app.goto('/gallery.html')
    const demo = app.getByTestId('home-sections-demo')
    await expect(demo).toHaveAttribute('data-loaded', 'true')

    await demo.getByTestId('home-banner').scrollIntoViewIfNeeded()
    await expect(demo.getByTestId('icon-name')).toHaveCount(10)
    await expect(demo.getByTestId('icon-name').first()).toHaveText('手机数码')
    // A list given to toHaveText must match in order and in length, so a fourth mark on any of the
    // ten icons would fail here.
    await expect(demo.getByTestId('icon-mark')).toHaveText(['次日达', 'HOT', '补贴'])
    await expect(demo.getByTestId('small-icon-name').first()).toHaveText('新人专享')
    await expect(demo.getByTestId('tofu-cube')).toHaveCount(3)
    await shot(app, 'home-sections')

    await demo.getByTestId('special-subsidies').scrollIntoViewIfNeeded()
    await expect(demo.getByTestId('special-group')).toHaveText(['百亿补贴', '数码尝鲜', '户外出行', '居家好物'])
    await expect(demo.getByTestId('special-product')).toHaveCount(4)
    // nth counts from zero: 2 is the third group, 户外出行.
    await demo.getByTestId('special-group').nth(2).click()
    await expect(demo.getByTestId('special-group').nth(2)).toHaveAttribute('aria-selected', 'true')
    await shot(app, 'home-sections-special')

    await demo.getByTestId('goods-tabs').scrollIntoViewIfNeeded()
    await expect(demo.getByTestId('goods-tab')).toHaveText(['推荐', '手机数码', '摄影摄像', '游戏电玩', '家用电器'])
    await expect(demo.getByTestId('market-dot')).toHaveCount(4)
    await expect(demo.getByTestId('recommend-slide')).toHaveCount(3)
    await demo.getByTestId('goods-tab').nth(2).click()
    await expect(demo.getByTestId('goods-tab').nth(2)).toHaveAttribute('aria-selected', 'true')
    await shot(app, 'home-sections-waterfall')

    const popup = demo.getByTestId('home-sections-popup-box')
    await popup.scrollIntoViewIfNeeded()
    await popup.getByTestId('discount-popup-toggle').click()
    await expect(popup.getByTestId('discount-popup-toggle')).toHaveAttribute('aria-checked', 'true')
    await shot(app, 'home-sections-popup')
  })
})
