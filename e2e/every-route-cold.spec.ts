import type { BrowserContext, Page } from '@playwright/test'
import { pagesJson } from '../src/app/pagesJson'
import { singleConversationId } from '../sandbox/seed/cloud'
import { expect, openPhone, openRoute, shot, test } from './fixtures'

// Every page of the route table opened cold (by a reload of its address, which rebuilds the
// stack, and by a link to it followed into a new tab) shows nothing that the same page opened
// from home inside the app does not: no toast and no console error of its own, the same stack
// and the same pages on screen. Each open is a document of its own; what each showed is
// compared route by route.

const HOME = 'pages/home/index'
const CHAT = 'pages/chat/index'
const A = { uid: '10001', telephone: '13800138001' }
const B = { telephone: '13900139002' }

const enc = encodeURIComponent
// What a link to each page carries, from the sandbox's seed: user 10001's orders, evaluation and
// waiver application, shop 5001, products 100001 and 100003, post BZ900001.
const QUERIES: Record<string, string> = {
  'pages/home/index': '',
  'pages/iosPrivacy/index': '',
  'pages/confirmOrder/index': '',
  'pages/shop/index': 'shopId=5001',
  'pages/shop/share': 'shopId=5001',
  'pages/shop/search/index': 'shopId=5001',
  'pages/shop/productList/index': 'content=&shopId=5001',
  'pages/classify/index': '',
  'pages/customerService/index': '',
  'pages/my/index': '',
  'pages/evaluationList/index': 'queryId=100001&source=productDetail',
  'pages/productDetail/index': 'itemId=100003',
  'pages/productDetail/share': 'itemId=100003',
  'pages/evaluationDetail/index': 'evaluateId=EV-A10',
  'pages/webview/index': `url=${enc('https://m.zolvo.test/')}`,
  'pages/webview/digitalCertificate': `url=${enc('https://esign.zolvo.test/auth')}`,
  'pages/webview/service': '',
  'pages/webview/share': '',
  'pages/webview/nimImPage': '',
  'pages/search/index': '',
  'pages/productList/index': `keyWord=${enc('无人机')}`,
  'pages/productList/share': `title=${enc('无人机')}`,
  'pages/login/login': '',
  'pages/login/passwordLogin': '',
  'pages/authentication/index': '',
  'pages/authentication/realName': 'isFaceAuth=false',
  'pages/authentication/certificates': '',
  'pages/authentication/face': '',
  'pages/orderList/index': '',
  'pages/orderList/search': '',
  'pages/orderDetail/index': 'orderId=DAR10001A06&type=1',
  'pages/address/index': '',
  'pages/address/addAndEdit': 'type=add',
  'pages/collectionCenter/index': '',
  'pages/coupon/index': '',
  'pages/coupon/history': '',
  'pages/checkSuccess/index': 'orderId=DAR10001A06',
  'pages/setting/index': '',
  'pages/transactionSnapshot/index': 'orderId=DAR10001A06',
  'pages/globalPopup/globalPopup': 'type=3',
  'pages/globalBottomPopup/globalBottomPopup': '',
  'pages/renewal/confirm': 'orderId=DAR10001A06',
  'pages/buyout/confirm': 'orderId=DAR10001A08',
  'pages/checkOtherSuccess/index': 'orderId=DAR10001A06&type=1',
  'pages/buyout/buyoutProgramme': '',
  'pages/express/index': 'orderId=DAR10001A09&subStatus=userKuaidi100OrderId',
  'pages/receiptVoucher/index': 'orderId=DAR10001A07&logisticForm=12&orderStatus=WAITING_USER_RECEIVE_CONFIRM',
  'pages/returnVoucher/index': 'orderId=DAR10001A16&logisticForm=0&orderStatus=WAITING_SETTLEMENT',
  'pages/applyRefund/index': 'orderId=DAR10001A06',
  'pages/applyRefund/history': 'orderId=DAR10001A06',
  'pages/applyRefund/apply': 'orderId=DAR10001A06',
  'pages/applyRefund/detail': 'orderId=DAR10001A06',
  'pages/applyRefund/shipping': 'orderId=DAR10001A06',
  'pages/billDetail/index': 'orderId=DAR10001A06',
  'pages/sendBack/index': 'orderId=DAR10001A08',
  'pages/sendBack/addressList': '',
  'pages/sendBack/editAddress': '',
  'pages/insuranceRules/index': '',
  'pages/agreement/index': 'shopId=5001',
  'pages/newsWeeklyLeaderboard/index': '',
  'pages/cityRental/index': '',
  'pages/checkMap/index': '',
  'pages/messageList/likeMsg': '',
  'pages/messageList/replyMsg': '',
  'pages/messageList/announcement': '',
  'pages/messageList/systemMsg': '',
  'pages/messageList/history': '',
  'pages/messageList/customerMsg': '',
  'pages/handpickRevamp/index': '',
  'pages/handpickRevamp/rules': '',
  'pages/market/index': '',
  'pages/market/position': '',
  'pages/postMaking/sharePost': '',
  'pages/postMaking/idlePost': '',
  'pages/postMy/index': `posterType=1&posterId=${A.uid}`,
  'pages/editMyProfile/index': '',
  'pages/message/index': '',
  'pages/message/business': '',
  'pages/message/detail': 'shopId=5001',
  'pages/midButton/index': '',
  'pages/chat/index': '',
  'pages/chat/chatAction': '',
  'pages/myList/careList': '',
  'pages/myList/fansList': '',
  'pages/myList/collect': '',
  'pages/posts/manage/index': '',
  'pages/posts/share': '',
  'pages/posts/action': '',
  'pages/posts/detail/index': 'postCode=BZ900001',
  'pages/agentReminder/index': '',
  'pages/myRating/index': '',
  'pages/myRating/release': 'orderId=DAR10001A10&evaluateId=EV-A10',
  'pages/myRating/rules': '',
  'pages/orderCollection/index': 'orderId=DAR10001A06',
  'pages/shareCard/index': '',
  'pages/suggestions/index': '',
  'pages/suggestions/list/index': '',
  'pages/suggestions/detail/index': '',
  'pages/suggestions/apply/index': '',
  'pages/suggestions/order/index': '',
  'pages/report/index': 'targetId=BZ900001&targeterType=1&type=1',
  'pages/videoPlayer/index': `videoUrl=${enc('https://files.zolvo.test/video/demo.mp4')}`,
  'pages/privacyManagement/index': '',
  'pages/safeRental/index': '',
  'pages/inputEnter/index': '',
  'pages/recharge/index': '',
  'pages/recharge/order': 'orderId=DAR10001A03',
  'pages/smallDamageWaiver/index': '',
  'pages/smallDamageWaiver/history': '',
  'pages/smallDamageWaiver/progress': 'applyNo=NC1000107',
}

/**
 * Overlay pages and the pages that load an address from their query are never opened by a link
 * (outside input may not open them): a link to one starts on home. A reload brings them back.
 */
const NOT_BY_LINKS = new Set([
  'pages/iosPrivacy/index', 'pages/shop/share', 'pages/productDetail/share', 'pages/productList/share', 'pages/webview/share',
  'pages/webview/digitalCertificate', 'pages/webview/nimImPage', 'pages/globalPopup/globalPopup',
  'pages/globalBottomPopup/globalBottomPopup', 'pages/midButton/index', 'pages/chat/chatAction', 'pages/posts/share',
  'pages/posts/action', 'pages/shareCard/index', 'pages/inputEnter/index',
])

/** The start opens the privacy page itself when it is needed: a reload never brings it back. */
const PRIVACY = 'pages/iosPrivacy/index'

/** What a page shows once it is up, where that comes over the chat service rather than a request. */
const SHOWS: Record<string, string> = { [CHAT]: '[data-msg-row]' }

const routes = pagesJson.pages.filter((p) => p.external === undefined).map((p) => p.path)
const tabs = pagesJson.tabBar.list.map((t) => t.pagePath)
const GROUPS = 6
const groups = Array.from({ length: GROUPS }, (_, g) => routes.filter((_, i) => i % GROUPS === g))

interface Seen {
  toasts: string[]
  errors: string[]
  stack: string[]
  /** The pages on screen: the top one and those that show through the overlays above them. */
  drawn: string[]
  missing?: string
}

/** A new tab of the phone, with what its document logs recorded from its first script on. */
async function newTab(context: BrowserContext): Promise<{ page: Page; errors: string[] }> {
  const page = await context.newPage()
  const errors: string[] = []
  page.on('console', (m) => {
    if (m.type() === 'error') errors.push(m.text().split('\n')[0])
  })
  page.on('pageerror', (e) => errors.push(`uncaught: ${e.message}`))
  return { page, errors }
}

/**
 * Waits until the page's work from its start has come in: every request it started has been
 * answered, and one more look finds no new one started after those answers.
 */
async function settle(page: Page): Promise<void> {
  const inFlight = new Set<unknown>()
  let started = 0
  const onStart = (r: unknown) => {
    inFlight.add(r)
    started++
  }
  const quiet: Array<() => void> = []
  const onEnd = (r: unknown) => {
    inFlight.delete(r)
    if (inFlight.size === 0) for (const go of quiet.splice(0)) go()
  }
  page.on('request', onStart)
  page.on('requestfinished', onEnd)
  page.on('requestfailed', onEnd)
  try {
    for (;;) {
      const before = started
      // A request of our own, answered after whatever the page started before it.
      await page.evaluate(() => fetch('/__sandbox/control/log?path=%2F__settle').then((r) => r.text()))
      if (inFlight.size > 0) await new Promise<void>((go) => quiet.push(go))
      await page.evaluate(() => new Promise<void>((done) => requestAnimationFrame(() => requestAnimationFrame(() => done()))))
      // Only our own request came and went: nothing more is on its way.
      if (started - before === 1 && inFlight.size === 0) return
    }
  } finally {
    page.off('request', onStart)
    page.off('requestfinished', onEnd)
    page.off('requestfailed', onEnd)
  }
}

async function seen(page: Page, errors: string[], route: string): Promise<Seen> {
  let missing: string | undefined
  if (SHOWS[route]) {
    await expect(page.locator(`.page-frame[data-route="${route}"] ${SHOWS[route]}`).first())
      .toBeVisible()
      .catch(() => (missing = `no ${SHOWS[route]}`))
  }
  await settle(page)
  const [toasts, stack] = await page.evaluate(() => {
    const p = (window as any).__platform
    return [p.ui.toasts() as string[], (p.nav.stack() as Array<{ route: string }>).map((e) => e.route)]
  })
  const drawn = await page.locator('.page-frame[aria-hidden="false"]').evaluateAll((frames) => frames.map((f) => f.getAttribute('data-route') ?? ''))
  return { toasts, errors: [...errors], stack, drawn, ...(missing && { missing }) }
}

const stackOf = (page: Page) => page.evaluate(() => ((window as any).__platform?.nav.stack() ?? []).map((e: { route: string }) => e.route) as string[])
const shotName = (how: string, route: string) => `${how}-${route.replaceAll('/', '_')}`

/**
 * Opened the clean way (a fresh start on home, then a push; a tab: its tab-bar item), then
 * cold by a reload of that same address, which rebuilds the stack.
 */
async function openCleanThenReload(context: BrowserContext, route: string, query: string): Promise<{ clean: Seen; reload: Seen }> {
  const tab = await newTab(context)
  const { page } = tab
  try {
    await page.goto('/')
    await expect.poll(() => stackOf(page)).toEqual([HOME])
    await settle(page)
    if (route === HOME) {
      // Home is the start itself.
    } else if (tabs.includes(route)) {
      await page.locator(`.page-frame[data-route="${HOME}"]`).getByTestId(`tab-item-${tabs.indexOf(route)}`).click()
      await expect.poll(async () => (await stackOf(page)).at(-1)).toBe(route)
    } else {
      await openRoute(page, `/${route}${query ? `?${query}` : ''}`).catch((e: Error) => tab.errors.push(`open: ${e.message.split('\n')[0]}`))
    }
    const clean = await seen(page, tab.errors, route)
    tab.errors.length = 0
    await page.reload()
    await expect.poll(async () => (await stackOf(page)).length).toBeGreaterThan(0)
    const reload = await seen(page, tab.errors, route)
    await shot(page, shotName('reload', route))
    return { clean, reload }
  } finally {
    await page.close()
  }
}

/** Opened cold by a link: a new tab on the page's address. */
async function openByLink(context: BrowserContext, route: string, query: string): Promise<Seen> {
  const { page, errors } = await newTab(context)
  try {
    await page.goto(`/#/${route}${query ? `?${query}` : ''}`)
    await expect.poll(async () => (await stackOf(page)).length).toBeGreaterThan(0)
    const result = await seen(page, errors, route)
    await shot(page, shotName('link', route))
    return result
  } finally {
    await page.close()
  }
}

/** What a cold open showed beyond the clean one, as one line per difference. */
function extra(how: string, clean: Seen, cold: Seen, stack = clean.stack): string[] {
  const more = (a: string[], b: string[]) => {
    const left = [...a]
    return b.filter((x) => {
      const i = left.indexOf(x)
      if (i < 0) return true
      left.splice(i, 1)
      return false
    })
  }
  return [
    ...more(clean.toasts, cold.toasts).map((t) => `toast "${t}"`),
    ...more(clean.errors, cold.errors).map((e) => `error ${e}`),
    ...(cold.missing && !clean.missing ? [cold.missing] : []),
    ...(cold.stack.join() !== stack.join() ? [`stack ${cold.stack.join(' > ')}, not ${stack.join(' > ')}`] : []),
    ...(cold.stack.join() === clean.stack.join() && cold.drawn.join() !== clean.drawn.join() ? [`on screen ${cold.drawn.join(' + ')}, not ${clean.drawn.join(' + ')}`] : []),
  ].map((d) => `${how}: ${d}`)
}

test.describe.configure({ mode: 'parallel' })

test('the table names a query for every route, and only routes', () => {
  expect(Object.keys(QUERIES).sort()).toEqual([...routes].sort())
})

for (const [g, group] of groups.entries()) {
  test(`routes opened cold show nothing the clean open does not (group ${g + 1} of ${GROUPS})`, async ({ browserWorker, server }) => {
    test.setTimeout(group.length * 60_000)
    await server.sandbox.reset()
    const phone = await openPhone(browserWorker, server.url, { os: 'android' })
    const context = phone.page.context()
    await context.addInitScript((u) => {
      if (window !== window.top) return
      localStorage.setItem('zolvo:default:iosPrivacy_agreed', JSON.stringify({ v: 1 }))
      const key = 'zolvo:default:userInfo'
      // Kept across documents: the stored record then carries the chat service's registration.
      if (!localStorage.getItem(key)) localStorage.setItem(key, JSON.stringify({ v: u }))
    }, A)
    const rows: Array<{ route: string; clean: Seen; reload: Seen; link: Seen; extra: string[] }> = []
    try {
      for (const route of group) {
        let query = QUERIES[route]
        if (route === CHAT) query = await conversationWithB(phone.page)
        const { clean, reload } = await openCleanThenReload(context, route, query)
        const link = await openByLink(context, route, query)
        const linkStack = NOT_BY_LINKS.has(route) ? [HOME] : clean.stack
        const reloadStack = route === PRIVACY ? [HOME] : clean.stack
        rows.push({ route, clean, reload, link, extra: [...extra('reload', clean, reload, reloadStack), ...extra('link', clean, link, linkStack)] })
      }
    } finally {
      console.log(
        rows
          .map((r) => `${r.extra.length ? 'FAIL' : 'ok  '} ${r.route}  toasts clean [${r.clean.toasts.join(' | ')}] reload [${r.reload.toasts.join(' | ')}] link [${r.link.toasts.join(' | ')}]` +
            `  errors ${[r.clean, r.reload, r.link].map((x) => x.errors.length).join('/')}` +
            `${r.extra.length ? `\n       ${r.extra.join('\n       ')}` : ''}`)
          .join('\n'),
      )
      await phone.close()
    }
    const failing = rows.filter((r) => r.extra.length > 0)
    expect(failing.map((r) => r.route), failing.map((r) => `${r.route}: ${r.extra.join('; ')}`).join('\n')).toEqual([])
  })
}

/** A conversation of user 10001 with user 10002 that holds a message: its chat page's query. */
async function conversationWithB(page: Page): Promise<string> {
  const idOf = async (mobile: string) => {
    const res = await page.request.get(`/__sandbox/control/chat/user?mobile=${mobile}`)
    return ((await res.json()) as { data: { _id: string } | null }).data?._id ?? ''
  }
  // The app registers 10001 with the chat service when it starts signed in.
  await expect.poll(() => idOf(A.telephone)).not.toBe('')
  const sent = await page.request.post('/__sandbox/control/chat/send', { data: { from: B.telephone, to: A.telephone, body: '在吗' } })
  expect(sent.ok()).toBe(true)
  return `conversation_id=${singleConversationId(await idOf(A.telephone), await idOf(B.telephone))}`
}
