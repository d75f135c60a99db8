/*
 * Follows a signed-in user from the to-do strip on the my page to the reminders, and from a return
 * reminder to its order. The order's number decides which `type` the detail must be opened with.
 */
import type { Page } from '@playwright/test'
import { expect, expectStack, shot, startSignedIn, test } from './fixtures'

test.use({ os: 'android' })

const HOME = 'pages/home/index'
const MY = 'pages/my/index'
const REMINDERS = 'pages/agentReminder/index'
const DETAIL = 'pages/orderDetail/index'
const ME = { uid: '10001', telephone: '13800138001' }

const frame = (app: Page, route: string) => app.locator(`.page-frame[data-route="${route}"]`).last()

test('the my page\u2019s to-do strip opens the reminders by day; a card opens its order as the kind its number names', async ({ app }) => {
  await startSignedIn(app, ME)
  await frame(app, HOME).getByTestId('tab-item-4').click()
  await expectStack(app, [MY])
  const notice = frame(app, MY).getByTestId('my-notice').first()
  await expect(notice).toBeVisible()
  await notice.click()
  // The my page is a tab that took home's place, so home is not under the reminders.
  await expectStack(app, [MY, REMINDERS])

  const page = frame(app, REMINDERS)
  const cards = page.getByTestId('reminder-card')
  await expect(cards).toHaveCount(5)
  await expect(page.getByTestId('reminder-day').first()).toContainText(/ - \d{4}-\d{2}-\d{2} - /)
  await shot(app, 'reminders')

  const returning = cards.filter({ hasText: '归还提醒' }).first()
  // Read before the tap, while the card is still on the top page.
  const orderId = await returning.getAttribute('data-order-id')
  await returning.click()
  await expectStack(app, [MY, REMINDERS, DETAIL])
  const top = await app.evaluate(() => (window as any).__platform.nav.stack().at(-1))
  // MD is tested first and gives 3, then XZ gives 2; a number with neither, such as DAR10001A08,
  // gives 1.
  const kind = orderId!.includes('MD') ? '3' : orderId!.includes('XZ') ? '2' : '1'
  expect(JSON.stringify(top)).toContain(`orderId=${orderId}`)
  expect(JSON.stringify(top)).toContain(`type=${kind}`)
})
