import type { Page } from '@playwright/test'
import { expect, expectStack, openRoute, shot, test } from './fixtures'

test.use({ os: 'android' })

const HOME = 'pages/home/index'
const REMINDERS = 'pages/agentReminder/index'
const DETAIL = 'pages/orderDetail/index'
const ME = { uid: '10001', telephone: '13800138001' }

const frame = (app: Page, route: string) => app.locator(`.page-frame[data-route="${route}"]`).last()

test('reminders show by day and a card opens its order as the kind its number names', async ({ app }) => {
  await app.addInitScript((u) => localStorage.setItem('zolvo:default:userInfo', JSON.stringify({ v: u })), ME)
  await app.goto('/')
  await expectStack(app, [HOME])
  await app.evaluate(() => (window as any).__app.actions.loadQuickNotice())
  await openRoute(app, '/pages/agentReminder/index')
  await expectStack(app, [HOME, REMINDERS])
  const page = frame(app, REMINDERS)
  const cards = page.getByTestId('reminder-card')
  await expect(cards).toHaveCount(5)
  await expect(page.getByTestId('reminder-day').first()).toContainText(/ - \d{4}-\d{2}-\d{2} - /)
  await shot(app, 'reminders')

  const returning = cards.filter({ hasText: '归还提醒' }).first()
  const orderId = await returning.getAttribute('data-order-id')
  await returning.click()
  await expectStack(app, [HOME, REMINDERS, DETAIL])
  const top = await app.evaluate(() => (window as any).__platform.nav.stack().at(-1))
  const kind = orderId!.includes('MD') ? '3' : orderId!.includes('XZ') ? '2' : '1'
  expect(JSON.stringify(top)).toContain(`orderId=${orderId}`)
  expect(JSON.stringify(top)).toContain(`type=${kind}`)
})
