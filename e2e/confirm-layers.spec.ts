import { toConfirmOrder } from './checkoutRoad'
import { expect, shot, test } from './fixtures'

// 100003 has two pickup points, the second without a district; 10001 is ready to order.
const USER = { uid: '10001', telephone: '13800138001' }
const PICKUP_PRODUCT = '100003'

// iOS would first show its privacy page over home.
test.use({ os: 'android' })

test('the pickup section opens "自提点", and "复制地址" puts only that point on the clipboard', async ({ app }) => {
  const page = await toConfirmOrder(app, USER, PICKUP_PRODUCT)
  const layer = page.locator('[data-sub-window="zitidianPoup"]')
  await expect(layer).toBeHidden()

  await page.getByTestId('pickup-section').click()
  await expect(layer.getByTestId('popup-native-title')).toHaveText('自提点')
  const rows = layer.getByTestId('pickup-point')
  await expect(rows).toHaveCount(2)
  const second = rows.nth(1)
  const name = (await second.locator('.point__name').textContent()) ?? ''
  const address = (await second.getByTestId('pickup-point-address').textContent()) ?? ''
  // No district: two blanks between the city and the street.
  const [province, city, district, street] = address.split(' ')
  expect(district).toBe('')
  const phone = ((await second.locator('.point__line').nth(1).textContent()) ?? '').replace('电话：', '')
  await shot(app, 'confirm-pickup-sheet')

  await second.getByTestId('pickup-point-copy').click()
  await expect.poll(() => app.evaluate(() => (window as any).__platform.ui.toasts())).toContain('地址已复制')
  const copied = await app.evaluate(() => (window as any).__platform.clipboard.get() as string)
  expect(copied).toBe(`${name},${phone},${province} ,${city},,${street}`)

  await layer.getByTestId('popup-native-close').click()
  await expect(layer).toBeHidden()
  // Shown again, it still lists the same points under the same title.
  await page.getByTestId('pickup-section').click()
  await expect(layer.getByTestId('popup-native-title')).toHaveText('自提点')
  await expect(rows).toHaveCount(2)
})
