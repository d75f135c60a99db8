/*
 * Follows a signed-in user through coupons, community posts and forms, checking both what the
 * pages show and what they send. `start` puts the user in storage and waits for the home page, and
 * the tests move on from there by route or by tapping. Each test ends by running `lostValues` over
 * the sandbox server's request log, which must come last to cover the requests made before it. The
 * form tests are generated from a table of cases, each filled in up to the field that gets
 * refused.
 */
import type { Page } from '@playwright/test'
import type { SandboxServer } from '../sandbox/serve'
import { expect, expectStack, MASK_GUARD_MS, openRoute, shot, test } from './fixtures'

const HOME = 'pages/home/index'
const CENTRE = 'pages/collectionCenter/index'
const PRODUCT_LIST = 'pages/productList/index'
const ME = { uid: '10001', telephone: '13800138001' }

/**
 * Takes the last match, so if a route is on the stack twice, the later frame in the document is
 * used.
 */
const frame = (app: Page, route: string) => app.locator(`.page-frame[data-route="${route}"]`).last()
const toasts = (app: Page) => app.evaluate(() => (window as any).__platform.ui.toasts() as string[])

async function start(app: Page, user = ME) {
  await app.addInitScript((u) => {
    // Init scripts run in child frames too; only the top window writes the storage.
    if (window !== window.top) return
    localStorage.setItem('zolvo:default:userInfo', JSON.stringify({ v: u }))
    localStorage.setItem('zolvo:default:iosPrivacy_agreed', JSON.stringify({ v: 1 }))
  }, user)
  await app.goto('/')
  await expectStack(app, [HOME])
}

/**
 * Request fields whose value is the text "null" or "undefined": a value lost on its way into a
 * request. The global searches' `userId` beside `userIdType` "ALIPAY" is the one field whose
 * protocol value is the text "null".
 */
function lostValues(server: SandboxServer): string[] {
  const found: string[] = []
  // Walks nested objects and arrays, keeping the request path and the innermost key: `{ a: { b:
  // 'undefined' } }` sent to `/x` is reported as `/x b=undefined`. A real null or undefined
  // passes, since only the text counts as lost.
  const visit = (path: string, value: unknown, key: string, owner: Record<string, unknown>) => {
    if (value === 'null' || value === 'undefined') {
      // `owner` is the object that directly holds the key, so `userIdType` must be its sibling. A
      // `userId` of "undefined" is reported even beside "ALIPAY".
      if (!(key === 'userId' && value === 'null' && owner.userIdType === 'ALIPAY')) found.push(`${path} ${key}=${value}`)
    } else if (value && typeof value === 'object') {
      for (const [k, v] of Object.entries(value)) visit(path, v, k, value as Record<string, unknown>)
    }
  }
  for (const e of server.sandbox.log.entries()) {
    const params = (e.params ?? {}) as Record<string, unknown>
    for (const [k, v] of Object.entries(params)) visit(e.path, v, k, params)
  }
  return found
}

test.use({ os: 'ios' })

test('a claimed coupon for all products lists products, and no request carries a lost value', async ({ app, server }) => {
  // Installed before the first page load, so the app's timers run on the clock that is moved
  // forward below.
  await app.clock.install()
  await start(app)
  await openRoute(app, `/${CENTRE}`)
  const centre = frame(app, CENTRE)
  const card = centre.getByTestId('coupon').first()
  await expect(card.getByTestId('coupon-scope')).toHaveText('可用于全部商品')
  await card.getByTestId('coupon-button').click()
  await expect(card.getByTestId('coupon-button')).toHaveText('立即使用')
  // The card takes no tap on its new button until a double tap's second half has gone by.
  await app.clock.fastForward(MASK_GUARD_MS)
  // The same button as before: the first tap claimed the coupon, this one uses it.
  await card.getByTestId('coupon-button').click()
  await expectStack(app, [HOME, CENTRE, PRODUCT_LIST])

  const list = frame(app, PRODUCT_LIST)
  await expect(list.getByTestId('cross-goods').first()).toBeVisible()
  await expect(list.getByText('没有找到相关商品')).toHaveCount(0)
  // This reads the toasts once without retrying, so it waits until goods are visible.
  expect(await toasts(app)).not.toContain('到底了，没有更多数据了')
  // The latest search counts. With no such request `search` is undefined and the match fails;
  // fields beyond the two named are allowed.
  const search = server.sandbox.log.entries({ path: '/aliPay/index/aositem' }).at(-1)?.params
  expect(search).toMatchObject({ couponId: 'CC001', couponType: 1 })
  await shot(app, 'coupon-products')
  expect(lostValues(server)).toEqual([])
})

test.describe('community', () => {
  const MARKET = 'pages/market/index'
  const DETAIL = 'pages/posts/detail/index'
  const card = (app: Page, title: string) =>
    frame(app, MARKET).getByTestId('market-feed-recomand').getByTestId('vertical-posts').filter({ hasText: title })

  test('a like made on the detail page is on the board on return; others\' posts under review are not listed', async ({ app, server }) => {
    await start(app)
    await openRoute(app, `/${MARKET}`)
    await expectStack(app, [HOME, MARKET])
    // A locator is looked up afresh at each use, so `post` still works after the trip to the
    // detail page and reads the board as it is then.
    const post = card(app, '周末带着相机去海边')
    await expect(post.getByTestId('vertical-posts-counter')).toHaveAttribute('aria-pressed', 'false')
    const before = Number(await post.getByTestId('vertical-posts-count').textContent())
    // Another user's post under review stays off the board.
    await expect(card(app, '新到的游戏机开箱')).toHaveCount(0)

    await post.click()
    await expectStack(app, [HOME, MARKET, DETAIL])
    await frame(app, DETAIL).getByTestId('posts-footer-like').click()
    await expect(frame(app, DETAIL).getByTestId('posts-footer-like')).toHaveAttribute('aria-pressed', 'true')
    await app.goBack()
    await expectStack(app, [HOME, MARKET])
    await expect(post.getByTestId('vertical-posts-counter')).toHaveAttribute('aria-pressed', 'true')
    // The count must go up by exactly one: 12 before means the text "13" now.
    await expect(post.getByTestId('vertical-posts-count')).toHaveText(String(before + 1))
    expect(lostValues(server)).toEqual([])
  })

  test('the home page leads to writing a post and to the posts written', async ({ app, server }) => {
    await start(app)
    const smallIcon = (name: string) => frame(app, HOME).getByTestId('small-icon-name').filter({ hasText: name })
    // Each round goes back to the home page and confirms it, because the next icon is looked up
    // there.
    for (const [name, editor] of [['晒分享', 'pages/postMaking/sharePost'], ['要出租', 'pages/postMaking/idlePost']]) {
      await smallIcon(name).click()
      await expectStack(app, [HOME, editor])
      await app.goBack()
      await expectStack(app, [HOME])
    }
    await smallIcon('帖子管理').click()
    await expectStack(app, [HOME, 'pages/posts/manage/index'])
    await expect(frame(app, 'pages/posts/manage/index').getByTestId('posts-manage-list')).toBeVisible()
    expect(lostValues(server)).toEqual([])
  })
})

test.describe('long input', () => {
  const LONG = 5000
  const long = (ch: string) => ch.repeat(LONG)
  type Case = {
    name: string
    route: string
    /**
     * `tag` is used only when the test id sits on a wrapper and the field has to be found inside
     * it.
     */
    fill: Array<[testId: string, tag: 'input' | 'textarea', text: string]>
    submit: string
    says: string
  }
  // Each case fills in what is checked before the field it leaves out, so the refusal names that
  // field. The second one, for instance, has a valid phone so that the check gets as far as the
  // region. The long texts must neither block the submit nor hide the reason.
  const cases: Case[] = [
    {
      name: 'the address editor, no phone',
      route: 'pages/address/addAndEdit?type=add',
      fill: [['address-name', 'input', long('名')], ['address-street', 'textarea', long('路')]],
      submit: 'address-save',
      says: '请输入正确的手机号',
    },
    {
      name: 'the address editor, no region',
      route: 'pages/address/addAndEdit?type=add',
      fill: [['address-name', 'input', long('名')], ['address-phone', 'input', '13800138001'], ['address-street', 'textarea', long('路')]],
      submit: 'address-save',
      says: '请选择省市区',
    },
    {
      name: 'the return receiver editor, no phone',
      route: 'pages/sendBack/editAddress',
      fill: [['receiver-name', 'input', long('名')], ['receiver-street', 'textarea', long('路')]],
      submit: 'receiver-save',
      says: '请输入正确的手机号',
    },
    {
      name: 'the complaint form, a shop typed but not chosen',
      route: `pages/suggestions/apply/index?type=${encodeURIComponent('商品问题')}`,
      fill: [['apply-shop', 'input', long('店')], ['apply-content', 'textarea', long('诉')]],
      submit: 'apply-submit',
      says: '请输入投诉店铺',
    },
    {
      name: 'the real-name form, no ID number',
      route: 'pages/authentication/realName?isFaceAuth=false',
      fill: [['real-name-name', 'input', long('名')]],
      submit: 'real-name-submit',
      says: '请输入身份证号',
    },
  ]
  // Registers one test per case, so each starts from a page of its own and one failure doesn't
  // stop the rest.
  for (const c of cases) {
    test(`${c.name}: a refusal says why`, async ({ app, server }) => {
      await start(app)
      await openRoute(app, `/${c.route}`)
      // The frame is matched by route alone, so the query is cut:
      // `pages/address/addAndEdit?type=add` becomes `pages/address/addAndEdit`.
      const page = frame(app, c.route.split('?')[0])
      for (const [testId, tag, text] of c.fill) {
        const field = page.getByTestId(testId)
        // `fill` needs the real field: if the element with the test id is an input or textarea it
        // is used itself, otherwise the one inside it.
        await ((await field.evaluate((el) => el.matches('input, textarea'))) ? field : field.locator(tag)).fill(text)
      }
      await page.getByTestId(c.submit).click()
      // The whole toast list will do here, with no count taken before, since the form is submitted
      // only once.
      await expect.poll(() => toasts(app)).toContain(c.says)
      expect(lostValues(server)).toEqual([])
    })
  }
})
