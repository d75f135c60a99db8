/*
 * Signs a user in through storage and walks from home over the product page and its rent-period
 * sheet to confirm-order, checking the page stack after each move. The returned locator is scoped
 * to the confirm-order frame, as earlier pages stay in the stack.
 */
import type { Page } from '@playwright/test'
import { expect, expectStack, openRoute } from './fixtures'

// The road from a product to the confirm-order page, as a signed-in user takes it.

const HOME = 'pages/home/index'
const PRODUCT = 'pages/productDetail/index'
const SHEET = 'pages/globalBottomPopup/globalBottomPopup'
const CONFIRM = 'pages/confirmOrder/index'

export const confirmPage = (app: Page) => app.locator(`.page-frame[data-route="${CONFIRM}"]`)

/** Signed in as `user`, through the product's rent-period sheet onto the confirm-order page. */
export async function toConfirmOrder(app: Page, user: { uid: string; telephone: string }, itemId: string) {
  // Runs before the page's own scripts, so the app finds the user at start. It runs again on a
  // reload.
  await app.addInitScript((u) => {
    localStorage.setItem('zolvo:default:userInfo', JSON.stringify({ v: u }))
  }, user)
  await app.goto('/')
  await expectStack(app, [HOME])
  await openRoute(app, `/pages/productDetail/index?itemId=${itemId}`)
  await expectStack(app, [HOME, PRODUCT])
  await expect(app.getByTestId('product-title')).not.toBeEmpty()
  await app.getByTestId('rent-now').click()
  await expectStack(app, [HOME, PRODUCT, SHEET])
  const sheet = app.locator(`.page-frame[data-route="${SHEET}"]`).last()
  await expect(sheet.getByTestId('goods-sku-day').first()).toBeVisible()
  // A term and a day are both chosen before the footer button is tapped.
  await sheet.getByTestId('goods-sku-term').first().click()
  await sheet.getByTestId('goods-sku-day').first().click()
  await sheet.getByTestId('app-popup-footer').getByTestId('app-button').click()
  await expectStack(app, [HOME, PRODUCT, CONFIRM])
  const page = confirmPage(app)
  // A formatted amount shows that the order's figures have arrived, so callers can act at once.
  await expect(page.getByTestId('first-payment')).toHaveText(/^¥\d+\.\d{2}$/)
  return page
}
