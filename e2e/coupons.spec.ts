import type { Page, Request } from '@playwright/test'
import { expect, expectStack, openRoute, shot, test } from './fixtures'

const HOME = 'pages/home/index'
const CENTRE = 'pages/collectionCenter/index'
const MINE = 'pages/coupon/index'
const HISTORY = 'pages/coupon/history'
const CENTRE_LIST = '/c/app/coupon/centerList'
const USER_LIST = '/c/app/coupon/getUserCouponList'

const frame = (app: Page, route: string) => app.locator(`.page-frame[data-route="${route}"]`).last()
const toasts = (app: Page) => app.evaluate(() => (window as any).__platform.ui.toasts() as string[])

/** The queries of the centre's list requests, as sent. */
function centreQueries(app: Page) {
  const queries: Array<Record<string, string>> = []
  app.on('request', (r: Request) => {
    if (r.url().includes(CENTRE_LIST)) queries.push(Object.fromEntries(new URL(r.url()).searchParams))
  })
  return queries
}

function userListBodies(app: Page) {
  const bodies: Array<Record<string, unknown>> = []
  app.on('request', (r: Request) => {
    if (r.url().includes(USER_LIST)) bodies.push(r.postDataJSON() as Record<string, unknown>)
  })
  return bodies
}

async function start(app: Page, signedIn: boolean) {
  await app.addInitScript((s) => {
    if (s) localStorage.setItem('zolvo:default:userInfo', JSON.stringify({ v: { uid: '10001', telephone: '13800138001' } }))
    localStorage.setItem('zolvo:default:iosPrivacy_agreed', JSON.stringify({ v: 1 }))
  }, signedIn)
  await app.goto('/')
  await expectStack(app, [HOME])
}

/** Scrolls the page's own scroll box to its end. */
async function scrollToEnd(app: Page, route: string) {
  await frame(app, route).evaluate((el) => {
    const box = el.querySelector('.page-body')!
    box.scrollTop = box.scrollHeight
  })
}

test.use({ os: 'ios' })

test('signed out, 立即领取 asks to sign in and sends nothing', async ({ app }) => {
  await start(app, false)
  let claims = 0
  app.on('request', (r) => void (r.url().includes('/c/app/coupon/getCoupon') && claims++))
  await openRoute(app, `/${CENTRE}`)
  const centre = frame(app, CENTRE)
  await expect(centre.getByTestId('coupon').first()).toBeVisible()
  await centre.getByTestId('coupon-button').first().click()
  await expect.poll(() => toasts(app)).toContain('请登录后领取')
  await expect(centre.getByTestId('coupon-button').first()).toHaveText('立即领取')
  expect(claims).toBe(0)
})

test('the coupon centre: claim, kinds, the renewal filter from page 3, the end, then my coupons and their history', async ({ app }) => {
  const queries = centreQueries(app)
  const bodies = userListBodies(app)
  await start(app, true)
  await openRoute(app, `/${CENTRE}`)
  const centre = frame(app, CENTRE)
  await expect(centre.getByTestId('coupon')).toHaveCount(10)
  await expect(centre.getByTestId('centre-category')).toHaveText(['精选', '手机数码', '电脑办公', '游戏电玩', '摄影摄像'])
  expect(queries[0]).toMatchObject({ current: '1', size: '10', type: '3', filter: 'true', channel: '108' })
  expect(queries[0]).not.toHaveProperty('couponType')
  await shot(app, 'coupon-centre')

  // Claiming turns the card's button at once.
  const first = centre.getByTestId('coupon').first()
  await first.getByTestId('coupon-button').click()
  await expect.poll(() => toasts(app)).toContain('领取成功 已存入您的【红包卡劵】')
  await expect(first.getByTestId('coupon-button')).toHaveText('立即使用')
  await first.getByTestId('coupon-detail-link').click()
  await expect(first.getByTestId('coupon-detail')).toBeVisible()
  await shot(app, 'coupon-centre-claimed')

  // Pages 2 and 3 come while scrolling; the renewal filter then starts again from page 1.
  await scrollToEnd(app, CENTRE)
  await expect(centre.getByTestId('coupon')).toHaveCount(20)
  await scrollToEnd(app, CENTRE)
  await expect(centre.getByTestId('coupon')).toHaveCount(28)
  await centre.getByTestId('centre-filter').click()
  await centre.getByTestId('centre-order-type').filter({ hasText: '续租券' }).click()
  await shot(app, 'coupon-centre-filter')
  const before = queries.length
  await centre.getByTestId('centre-filter-submit').click()
  await expect(centre.getByTestId('coupon')).toHaveCount(8)
  // The eight fit on the screen, so the next page is asked at once; it is empty and ends the list.
  await expect(centre.getByTestId('centre-end')).toHaveText('已全部加载')
  expect(queries.slice(before).map((q) => [q.current, q.orderType])).toEqual([['1', '2'], ['2', '2']])

  // A kind tab filters, a second tap clears it; the order type stays.
  await centre.getByTestId('coupon-kind').filter({ hasText: '延期券' }).click()
  await expect.poll(() => queries.at(-1)).toMatchObject({ current: '1', couponType: '3', orderType: '2' })
  const cleared = app.waitForResponse((r) => r.url().includes(CENTRE_LIST) && !new URL(r.url()).searchParams.has('couponType'))
  await centre.getByTestId('coupon-kind').filter({ hasText: '延期券' }).click()
  expect(new URL((await cleared).url()).searchParams.get('orderType')).toBe('2')
  // The link to my coupons is under the list: reaching it asks for the list's next page, which
  // must have come (and ended the list) before the tap, or the link moves under it.
  await expect(centre.getByTestId('coupon')).toHaveCount(8)
  await scrollToEnd(app, CENTRE)
  await expect(centre.getByTestId('centre-end')).toHaveText('已全部加载')

  await centre.getByTestId('centre-my-coupons').click()
  await expectStack(app, [HOME, CENTRE, MINE])
  const mine = frame(app, MINE)
  // The claimed coupon is first among the usable ones.
  await expect(mine.getByTestId('coupon')).toHaveCount(4)
  await expect(mine.getByTestId('coupon-button')).toHaveText(['立即使用', '立即使用', '立即使用', '立即使用'])
  expect(bodies[0]).toMatchObject({ pageNumber: 1, pageSize: 10, status: 0, channel: 108 })
  await shot(app, 'my-coupons')
  // A kind with none held shows the empty state.
  await mine.getByTestId('coupon-kind').filter({ hasText: '首月券' }).click()
  await expect.poll(() => bodies.at(-1)).toMatchObject({ pageNumber: 1, couponType: 1, status: 0 })

  await mine.getByTestId('coupon-history-link').click()
  await expectStack(app, [HOME, CENTRE, MINE, HISTORY])
  const history = frame(app, HISTORY)
  await expect(history.getByTestId('coupon')).toHaveCount(10)
  await expect(history.getByTestId('coupon-button').first()).toHaveText('已使用')
  await scrollToEnd(app, HISTORY)
  await expect(history.getByTestId('coupon')).toHaveCount(20)
  await scrollToEnd(app, HISTORY)
  await expect(history.getByTestId('coupon')).toHaveCount(25)
  await expect(history.getByTestId('coupons-end')).toHaveText('已全部加载')
  const sent = bodies.length
  await scrollToEnd(app, HISTORY)
  await shot(app, 'coupon-history-used')

  // Past the end the scroll asked for nothing: the next request is the one of the next tab.
  await history.getByTestId('coupon-tab').filter({ hasText: '已过期' }).click()
  await expect(history.getByTestId('coupon')).toHaveCount(4)
  await expect(history.getByTestId('coupon-button').first()).toHaveText('已过期')
  expect(bodies.slice(sent)).toHaveLength(1)
  expect(bodies.at(-1)).toMatchObject({ pageNumber: 1, status: 2 })
  await shot(app, 'coupon-history-expired')
})
