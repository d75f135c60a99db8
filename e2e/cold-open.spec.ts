/*
 * Starts the app directly on a chat, a product list or a product and checks that each page gets
 * what it needs without the steps that usually lead there. Timing is the main subject: one test
 * holds back the chat sign-in until the page is up, another records the order of requests to show
 * that home's code is left for later. In every case home is expected below the opened page in the
 * stack.
 */
import { readFileSync } from 'node:fs'
import type { Page } from '@playwright/test'
import { singleConversationId } from '../sandbox/seed/cloud'
import { expect, expectStack, nextFrames, openChatPhone, paramsSent, shot, startSignedIn, test } from './fixtures'

// Pages opened by their address at a cold start (a reload, a link typed or followed): the page
// has only its address and what the app restores by itself.

const HOME = 'pages/home/index'
const CHAT = 'pages/chat/index'
const LIST = 'pages/productList/index'
const PRODUCT = 'pages/productDetail/index'
const A = { uid: '10001', telephone: '13800138001' }
const B = { uid: '10002', telephone: '13900139002' }

const toasts = (page: Page) => page.evaluate(() => (window as any).__platform.ui.toasts() as string[])
const cloudUid = (page: Page) => page.evaluate(() => (window as any).__platform.storage.read('userInfo')?.cloudUserInfo?.uid as string)

/** A new document on `address` (a hash route), as a reload or a followed link starts one. */
async function coldOpen(page: Page, address: string) {
  // `replaceState` changes the address without a navigation or a `hashchange` event, so the
  // running app does not react to it. The reload then starts a fresh document there; going to an
  // address that differs only in its hash would keep the old document.
  await page.evaluate((a) => window.history.replaceState(null, '', a), address)
  await page.reload()
}

test.describe('a chat opened by its address', () => {
  test.use({ os: 'android' })

  test('signed in, it shows its messages once the chat service has signed in again', async ({ browserWorker, server }) => {
    await server.sandbox.reset()
    const phone = await openChatPhone(browserWorker, server.url, A)
    const a = phone.page
    try {
      const mine = await cloudUid(a)
      const partner = await a.request.get(`/__sandbox/control/chat/user?mobile=${B.telephone}`)
      const theirs = ((await partner.json()) as { data: { _id: string } }).data._id
      // Each send is awaited before the next, which fixes the order: the second text must be the
      // last row of the chat.
      for (const body of ['在吗', '东西还在租吗']) {
        const sent = await a.request.post('/__sandbox/control/chat/send', { data: { from: B.telephone, to: A.telephone, body } })
        expect(sent.ok()).toBe(true)
      }
      const id = singleConversationId(mine, theirs)

      // The start's sign-in to the chat service is held until the page is up.
      let release!: () => void
      // A promise runs its executor at once, so `release` is set before anything can call it; the
      // `!` in its declaration tells the compiler so.
      const held = new Promise<void>((resolve) => (release = resolve))
      let asked!: () => void
      const signingIn = new Promise<void>((resolve) => (asked = resolve))
      // Registered before the cold open, since the sign-in goes out during the start. The handler
      // first signals that the request has come, then holds it until `release` is called.
      await a.route('**/__sandbox/cloud/auth/signInByMobile', async (route) => {
        asked()
        await held
        await route.continue()
      })
      await coldOpen(a, `#/${CHAT}?conversation_id=${id}`)
      // Makes sure that the sign-in is really under way and held before the stack is checked; the
      // chat page must therefore open without it.
      await signingIn
      await expectStack(a, [HOME, CHAT])
      release()

      const chat = a.locator(`.page-frame[data-route="${CHAT}"]`)
      await expect(chat.locator('[data-msg-row]')).toHaveCount(2)
      await expect(chat.locator('[data-msg-row]').last()).toContainText('东西还在租吗')
      // Checked after the messages have appeared, so the list of toasts covers the whole wait for
      // the sign-in.
      expect(await toasts(a)).not.toContain('聊天服务异常，请稍后再试')
      await shot(a, 'cold-open-chat')
    } finally {
      await phone.close()
    }
  })
})

test.describe('a product list opened by its address', () => {
  test.use({ os: 'ios' })

  test('searches for the word its address names, and shows it in the search box', async ({ app }) => {
    await startSignedIn(app, A)
    await coldOpen(app, `#/${LIST}?keyWord=${encodeURIComponent('无人机')}`)
    await expectStack(app, [HOME, LIST])
    const list = app.locator(`.page-frame[data-route="${LIST}"]`)
    await expect(list.getByTestId('product-list-input')).toHaveValue('无人机')
    await expect.poll(async () => (await paramsSent(app, '/aliPay/index/aositem')).map((p) => p.content)).toEqual(['无人机'])
    await shot(app, 'cold-open-product-list')
  })
})

/** The home page's own chunk, as index.html names it for a start on home. */
function homeChunk(): string {
  const html = readFileSync('dist-test/index.html', 'utf8')
  // Reads two literals from the built page: `f`, the list of files, and `r`, which maps a route to
  // indexes in that list. With `f=["a.js","b.js"]` and home mapped to `[1]`, the result is `b.js`.
  // It needs an existing `dist-test` build, and a changed form of these literals makes the match
  // null and the test fail.
  const files = JSON.parse(/var f=(\[[^\]]*\])/.exec(html)![1]) as string[]
  const routes = JSON.parse(/,r=(\{.*?\}),h=/.exec(html)![1]) as Record<string, number[]>
  return files[routes[HOME][0]]
}

test.describe('a product opened by a link at a cold start', () => {
  test.use({ os: 'ios' })

  test('draws the product before anything of home is fetched; back then shows home', async ({ app }) => {
    const home = homeChunk()
    const requested: string[] = []
    // Listens before the first navigation, so the position in the array is the order of all
    // requests from the start.
    app.on('request', (r) => requested.push(new URL(r.url()).pathname))
    await app.addInitScript(() => localStorage.setItem('zolvo:default:iosPrivacy_agreed', JSON.stringify({ v: 1 })))
    await app.goto(`/#/${PRODUCT}?itemId=100003`)
    await expectStack(app, [HOME, PRODUCT])
    await expect(app.getByTestId('swiper-img-picture').first()).toBeVisible()
    await nextFrames(app)
    // The number of requests made up to the painted product. It marks the border: an index below
    // it belongs to the time before.
    const painted = requested.length
    expect(requested.some((path) => path.endsWith(home))).toBe(false)
    await shot(app, 'cold-open-product')

    await app.goBack()
    await expectStack(app, [HOME])
    await expect(app.getByTestId('search-bar-words').first()).toBeVisible()
    // With 12 requests at the paint, home's chunk must stand at index 12 or later. A chunk never
    // requested gives -1 and fails too.
    expect(requested.findIndex((path) => path.endsWith(home))).toBeGreaterThanOrEqual(painted)
    await shot(app, 'cold-open-product-back-home')
  })
})
