import type { Page } from '@playwright/test'
import { expect, expectStack, shot, startAsGuest, test } from './fixtures'

// The dev panel's floating button is dragged off what it covers, by a finger or the mouse, and
// stays where it was left; a tap still opens the panel.

test.use({ os: 'ios', platformSettings: { devPanel: true } })

const button = (app: Page) => app.getByTestId('dev-panel-button')
const panel = (app: Page) => app.getByTestId('dev-panel')
const corner = async (app: Page) => {
  const box = (await button(app).boundingBox())!
  return { x: box.x, y: box.y }
}

/** A finger drag from (x, y) by (dx, dy), through the browser's touch input. */
async function fingerDrag(app: Page, x: number, y: number, dx: number, dy: number) {
  const cdp = await app.context().newCDPSession(app)
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y }] })
  for (let i = 1; i <= 8; i++) {
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x: x + (dx * i) / 8, y: y + (dy * i) / 8 }] })
  }
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] })
  await cdp.detach()
}

test('the dev panel button is dragged aside by finger and mouse, keeps its place after a reload, and a tap still opens the panel', async ({ app }) => {
  await startAsGuest(app)
  await expect(button(app)).toBeVisible()
  // It starts in the bottom right corner: 8 px from the right, 96 px from the bottom.
  const start = { x: 375 - 8 - 44, y: 812 - 96 - 44 }
  expect(await corner(app)).toEqual(start)

  // A tap opens the panel and a second one closes it, without moving the button.
  await button(app).tap()
  await expect(panel(app)).toBeVisible()
  await button(app).tap()
  await expect(panel(app)).toBeHidden()
  expect(await corner(app)).toEqual(start)

  // A finger drags it by its middle up to the left; past the left edge it stops at the edge.
  await fingerDrag(app, start.x + 22, start.y + 22, -400, -300)
  await expect.poll(() => corner(app)).toEqual({ x: 0, y: start.y - 300 })
  await expect(panel(app)).toBeHidden()

  // The mouse drags it further up and back to the right.
  await app.mouse.move(22, start.y - 300 + 22)
  await app.mouse.down()
  await app.mouse.move(60, 300, { steps: 6 })
  await app.mouse.move(100, 150, { steps: 6 })
  await app.mouse.up()
  await expect.poll(() => corner(app)).toEqual({ x: 78, y: 128 })
  await expect(panel(app)).toBeHidden()

  // A reload finds it where it was left, and a tap there opens the panel.
  await app.reload()
  await expectStack(app, ['pages/home/index'])
  await expect.poll(() => corner(app)).toEqual({ x: 78, y: 128 })
  await button(app).tap()
  await expect(panel(app)).toBeVisible()
  // Up in the window, the panel opens below the button instead of over it.
  expect((await panel(app).boundingBox())!.y).toBe(128 + 44 + 8)
  await shot(app, 'dev-panel-moved')
  // A mouse click without a drag closes it.
  await button(app).click()
  await expect(panel(app)).toBeHidden()
  expect(await corner(app)).toEqual({ x: 78, y: 128 })
})
