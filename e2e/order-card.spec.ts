/*
 * Checks the texts, prices, refund labels and pictures of two sample order cards on the gallery
 * page, then takes screenshots of them.
 */
import { expect, shot, test } from './fixtures'

test.use({ os: 'android' })

test('the order card draws shop, product, prices, refund buttons and both notices', async ({ app }) => {
  await app.goto('/gallery.html')
  const cards = app.getByTestId('gallery-shop-info').getByTestId('shop-info')
  await cards.first().scrollIntoViewIfNeeded()
  // Waits until exactly two cards are there before they are told apart by position; the checks
  // below depend on that order.
  await expect(cards).toHaveCount(2)
  const [first, second] = [cards.nth(0), cards.nth(1)]
  await expect(first.getByTestId('shop-info-degree')).toHaveText('99新')
  await expect(first.getByTestId('goods-price')).toHaveText(['￥150.00', '￥120.50'])
  await expect(first.getByTestId('shop-info-refund')).toHaveText(['申请退款'])
  await expect(first.getByTestId('shop-info-shot')).toHaveText('商家暂未上传实拍，请联系商家获取并确认')
  await expect(first.getByTestId('shop-info-rent-change')).toHaveText('商家已调整租期，请尽快确认')
  await expect(second.getByTestId('shop-info-status')).toHaveText('待归还')
  await expect(second.getByTestId('shop-info-refund')).toHaveText(['退款中'])
  // Every picture of the card loads.
  const broken = await app.getByTestId('gallery-shop-info').locator('img').evaluateAll((imgs) => imgs.filter((i) => !(i as HTMLImageElement).naturalWidth).length)
  // An image without decoded pixels has a `naturalWidth` of 0, so the count takes in the pictures
  // of both cards that failed or have not finished.
  expect(broken).toBe(0)
  await app.getByTestId('gallery-shop-info').screenshot({ path: 'test-results/screens/order-card.png', animations: 'disabled' })
  await shot(app, 'order-card-page')
})
