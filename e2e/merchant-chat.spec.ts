import type { Page } from '@playwright/test'
import { listRecord } from '../sandbox/model/records'
import { agentOf } from '../sandbox/seed/im'
import { expect, expectHeld, expectStack, holdAnswers, openRoute, paramsSent, pastMaskGuard, releaseAnswers, shot, stackRoutes, startSignedIn, test } from './fixtures'

test.use({ os: 'android' })

const HOME = 'pages/home/index'
const PRODUCT = 'pages/productDetail/index'
const CHAT = 'pages/message/detail'
const CENTRE = 'pages/globalPopup/globalPopup'
const SHEET = 'pages/globalBottomPopup/globalBottomPopup'
const ME = { uid: '10001', telephone: '13800138001' }
const PAGE_PATH = '/new/c/app/kefu/message/selectTeamMessagePage'
// A poll comes 5 s after the page is shown and 5 s after each answer, on the page's clock.
const POLL_MS = 5000

const frame = (app: Page, route: string) => app.locator(`.page-frame[data-route="${route}"]`).last()
const chat = (app: Page) => frame(app, CHAT)
const toastsShown = (app: Page) => app.evaluate(() => (window as any).__platform.ui.toasts() as string[])

/** The chat's team id, from the route the panel opened. */
async function teamOf(app: Page): Promise<{ tid: string; shopId: string }> {
  const query = await app.evaluate(() => (window as any).__platform.nav.stack().at(-1).query as Record<string, string>)
  return { tid: query.tid, shopId: decodeURIComponent(query.shopId) }
}

async function post(app: Page, path: string, body: Record<string, unknown>) {
  const res = await app.request.post(`/__sandbox/control/kefu/${path}`, { data: body })
  expect(res.ok()).toBeTruthy()
  return (await res.json()).data
}

/**
 * Waits until `look` gives `expected`, moving the page's clock on by one poll's time before each
 * look: what the chat's polls bring comes in as fast as the page takes it.
 */
async function afterPolls<T>(app: Page, look: () => Promise<T>, expected: T) {
  await expect
    .poll(async () => {
      await app.clock.runFor(POLL_MS)
      return look()
    })
    .toEqual(expected)
}

/** From a product page through "联系客服" and "在线微聊" into the shop's chat. */
async function openChatFromProduct(app: Page, itemId: string) {
  // The chat's polls and the masks' guard run on the page's clock.
  await app.clock.install()
  await startSignedIn(app, ME)
  await openRoute(app, `/${PRODUCT}?itemId=${itemId}`)
  await expectStack(app, [HOME, PRODUCT])
  await frame(app, PRODUCT).getByTestId('bar-service').click()
  await expectStack(app, [HOME, PRODUCT, CENTRE])
  await pastMaskGuard(app)
  const row = frame(app, CENTRE).locator('[data-testid="service-row"][data-type="1"]')
  await expect(row).toContainText('在线微聊')
  await row.click()
  await expect.poll(() => stackRoutes(app)).toEqual([HOME, PRODUCT, CENTRE, CHAT])
  await expect(chat(app).getByTestId('chat-item').first()).toBeVisible()
  return teamOf(app)
}

async function sendText(app: Page, text: string) {
  const field = chat(app).getByTestId('chat-input-bar-field')
  await field.fill(text)
  await field.press('Enter')
}

test('a product\'s "联系客服" leads to the shop\'s chat; "你好" gets the placeholder, then the AI answer typed out', async ({ app, server }) => {
  const product = server.sandbox.state.catalogue.products[3]!
  await openChatFromProduct(app, product.itemId)
  const shop = server.sandbox.state.catalogue.shops.find((s) => s.shopId === product.shopId)!
  // The shop's one agent, by the same name as wherever else the shop's service answers.
  await expect(chat(app).getByTestId('nav-title')).toHaveText(agentOf(shop).name)
  // The conversation was about no product yet: the product's card went by itself.
  await expect(chat(app).getByTestId('chat-product-card').first()).toContainText(product.name)
  // Its day rent is the one the product is listed at.
  await expect(chat(app).getByTestId('chat-product-card').first()).toContainText(`￥${Number(product.price)}/天`)
  await expect(chat(app).getByTestId('recommend-goods')).toHaveCount(0)

  await sendText(app, '你好')
  await expect(chat(app).getByTestId('chat-thinking')).toContainText('thinking')
  await expect(chat(app).getByTestId('chat-disclaimer')).toHaveText('AI客服生成内容仅供参考，重要事项还请以人工或官方为准')
  await expect(chat(app).getByTestId('chat-text').filter({ hasText: '你好' })).toBeVisible()
  await shot(app, 'merchant-chat-ai-placeholder')

  // The next poll brings the answer: the placeholder goes and the answer is typed out.
  const answer = chat(app).locator('[data-testid="chat-item"]').filter({ hasText: '很高兴为您服务' })
  await afterPolls(app, () => answer.count(), 1)
  await expect(answer).toBeVisible()
  await expect(chat(app).getByTestId('chat-thinking')).toHaveCount(0)
  await expect(answer.getByTestId('chat-ai-tag')).toHaveText('AI')
  await expect(answer.getByTestId('chat-text')).toHaveText('您好！很高兴为您服务，请问您想了解商品的租赁规则、发货时间还是售后服务？')
})

test('the recommended product card waits when the chat is already about that product', async ({ app, server }) => {
  const product = server.sandbox.state.catalogue.products[5]!
  const team = await openChatFromProduct(app, product.itemId)
  // The card was sent by itself: back out, come again from the same product.
  await expect(chat(app).getByTestId('chat-product-card')).toHaveCount(1)
  // The panel stays under the chat: back to it, closed, and in again from the product.
  await app.goBack()
  await expectStack(app, [HOME, PRODUCT, CENTRE])
  await pastMaskGuard(app)
  await frame(app, CENTRE).getByTestId('service-close').click()
  await expectStack(app, [HOME, PRODUCT])
  await frame(app, PRODUCT).getByTestId('bar-service').click()
  await pastMaskGuard(app)
  await frame(app, CENTRE).locator('[data-testid="service-row"][data-type="1"]').click()
  await expect.poll(() => stackRoutes(app)).toEqual([HOME, PRODUCT, CENTRE, CHAT])
  expect((await teamOf(app)).tid).toBe(team.tid)
  const card = chat(app).getByTestId('recommend-goods')
  await expect(card).toContainText('您可能想咨询的商品')
  await expect(card).toContainText(product.name)
  await shot(app, 'merchant-chat-recommendation')
  await card.getByTestId('recommend-send-goods').click()
  await expect(chat(app).getByTestId('chat-product-card')).toHaveCount(2)
  await expect(card).toHaveCount(0)
})

test('"订单" sends an order card, "商品" stops at five, and after the hand-over a text gets no placeholder', async ({ app, server }) => {
  const state = server.sandbox.state
  const shops = new Set(state.orders.orders.filter((o) => o.uid === ME.uid).map((o) => listRecord(o, state, Date.now()).shopId))
  const product = state.catalogue.products.find((p) => shops.has(p.shopId))!
  const team = await openChatFromProduct(app, product.itemId)
  await chat(app).getByTestId('chat-input-bar-toggle').click()
  await expect(chat(app).getByTestId('chat-input-bar-panel')).toHaveClass(/is-open/)
  await shot(app, 'merchant-chat-input-panel')

  // An order of this user at this shop, sent from the order sheet.
  await chat(app).getByTestId('chat-action-order').click()
  await expectStack(app, [HOME, PRODUCT, CENTRE, CHAT, SHEET])
  const sheet = frame(app, SHEET)
  await expect(sheet).toContainText('请选择订单')
  const orders = sheet.getByTestId('picker-order')
  await expect(orders.first()).toBeVisible()
  await pastMaskGuard(app)
  await orders.first().getByTestId('order-send').click()
  await expectStack(app, [HOME, PRODUCT, CENTRE, CHAT])
  const orderCard = chat(app).getByTestId('chat-order-card')
  await expect(orderCard).toBeVisible()
  await expect(orderCard.getByTestId('chat-view-order')).toHaveText('查看订单')

  // Products in multi-choice (the panel stayed open): the sixth is refused.
  await chat(app).getByTestId('chat-action-goods').click()
  await expectStack(app, [HOME, PRODUCT, CENTRE, CHAT, SHEET])
  await expect(frame(app, SHEET)).toContainText('请选择商品')
  await pastMaskGuard(app)
  const rows = frame(app, SHEET).getByTestId('picker-goods')
  await expect(rows.nth(5)).toBeVisible()
  for (let i = 0; i < 6; i++) await rows.nth(i).click()
  await expect.poll(() => toastsShown(app)).toContain('最多选择5个商品')
  await app.goBack()
  await expectStack(app, [HOME, PRODUCT, CENTRE, CHAT])

  // The robot leaves: the next poll turns AI mode off, and a text waits for a human.
  await post(app, 'post', { tid: team.tid, kind: 'handover' })
  const left = chat(app).getByTestId('chat-text').filter({ hasText: '机器人已退出，待人工接入' })
  await afterPolls(app, () => left.count(), 1)
  await expect(left).toBeVisible()
  await sendText(app, '我的订单什么时候发货')
  await expect(chat(app).getByTestId('chat-text').filter({ hasText: '我的订单什么时候发货' })).toBeVisible()
  await expect(chat(app).getByTestId('chat-thinking')).toHaveCount(0)
  await shot(app, 'merchant-chat-cards')
})

test('a waiver card is claimed once: "去领取", "领取中", "已发起领取"', async ({ app, server }) => {
  const product = server.sandbox.state.catalogue.products[1]!
  const team = await openChatFromProduct(app, product.itemId)
  await post(app, 'post', { tid: team.tid, kind: 'waiver' })
  await post(app, 'post', { tid: team.tid, kind: 'waiver', paymentStatus: 'REJECTED', applyNo: 'NC1000106' })
  const cards = chat(app).getByTestId('waiver-card')
  await afterPolls(app, () => cards.count(), 2)
  const claimable = cards.filter({ hasText: 'NC1000104' })
  await expect(claimable.getByTestId('waiver-card-status')).toHaveText('待领取')
  await expect(claimable).toContainText('¥12.50')
  const transfers: string[] = []
  app.on('request', (r) => {
    if (r.url().includes('/alipay/noClaim/transfer')) transfers.push(r.postData() ?? '')
  })
  await holdAnswers(app, '/alipay/noClaim/transfer', 'claim')
  const action = claimable.getByTestId('waiver-card-action')
  await expect(action).toHaveText('去领取')
  await action.click()
  await expectHeld(app, 'claim')
  await expect(action).toHaveText('领取中')
  // A second tap while the claim runs does nothing.
  await action.click({ force: true })
  await releaseAnswers(app, 'claim')
  await expect.poll(() => toastsShown(app)).toContain('已发起领取')
  await expect(claimable.getByTestId('waiver-card-status')).toHaveText('申请打款中')
  await expect(action).toHaveText('处理中')
  expect(transfers).toHaveLength(1)
  await shot(app, 'merchant-chat-waiver')

  // The rejected card leads to the waiver history, with the conversation kept for the way back.
  await cards.filter({ hasText: 'NC1000106' }).getByTestId('waiver-card-action').click()
  await expect.poll(() => stackRoutes(app)).toEqual([HOME, PRODUCT, CENTRE, CHAT, 'pages/smallDamageWaiver/history'])
  expect(await app.evaluate(() => (window as any).__platform.nav.stack().at(-1).rawQuery)).toBe('fromChat=true')
})

test('older pages survive the next poll, and a failing poll toasts once', async ({ app, server }) => {
  const product = server.sandbox.state.catalogue.products[2]!
  let pagesOut = 0
  app.on('request', (r) => void (r.url().includes(PAGE_PATH) && pagesOut++))
  const ended = (r: { url(): string }) => void (r.url().includes(PAGE_PATH) && pagesOut--)
  app.on('requestfinished', ended)
  app.on('requestfailed', ended)
  const team = await openChatFromProduct(app, product.itemId)
  await post(app, 'fill', { tid: team.tid, count: 70 })
  // Back and in again, so the page loads the long history.
  await app.goBack()
  await expectStack(app, [HOME, PRODUCT, CENTRE])
  await pastMaskGuard(app)
  await frame(app, CENTRE).locator('[data-testid="service-row"][data-type="1"]').click()
  await expect.poll(() => stackRoutes(app)).toEqual([HOME, PRODUCT, CENTRE, CHAT])
  const list = chat(app).getByTestId('merchant-chat-list')
  const items = chat(app).getByTestId('chat-item')
  await expect(items).toHaveCount(20)
  // Up to the top twice: pages 2 and 3.
  for (const n of [40, 60]) {
    await list.evaluate((el) => el.scrollTo({ top: -el.scrollHeight }))
    await expect(items).toHaveCount(n)
  }
  const reading = chat(app).getByTestId('chat-text').filter({ hasText: '历史消息 40：' })
  await reading.scrollIntoViewIfNeeded()
  await expect(reading).toBeInViewport()
  // Every page asked for so far has come and is drawn: none is out, and a frame adds no rows.
  const settled = async () => {
    if (pagesOut > 0) return false
    const before = await items.count()
    await app.evaluate(() => new Promise((drawn) => requestAnimationFrame(drawn)))
    return pagesOut === 0 && (await items.count()) === before
  }
  await expect.poll(settled).toBe(true)
  const loaded = await items.count()
  expect(loaded).toBeGreaterThanOrEqual(60)

  const requests: number[] = []
  app.on('request', (r) => {
    if (r.url().includes(PAGE_PATH)) requests.push(Number(r.postDataJSON()?.pageNumber))
  })
  await post(app, 'post', { tid: team.tid, kind: 'agent', text: '您好，还有其他问题吗？' })
  await afterPolls(app, () => chat(app).getByTestId('chat-text').filter({ hasText: '还有其他问题吗' }).count(), 1)
  expect(requests).toContain(1)
  await expect(items).toHaveCount(loaded + 1)
  await expect(reading).toBeInViewport()

  // Two failing polls: one toast.
  await app.request.post('/__sandbox/control/script', { data: { path: PAGE_PATH, status: 200, body: { code: 0, msg: '客服服务繁忙', data: null }, times: 2 } })
  await afterPolls(app, async () => (await toastsShown(app)).filter((t) => t === '客服服务繁忙').length, 1)
  const asked = requests.length
  await afterPolls(app, async () => requests.length >= asked + 2, true)
  expect((await toastsShown(app)).filter((t) => t === '客服服务繁忙')).toHaveLength(1)
  await expect(items).toHaveCount(loaded + 1)
})

test('"拍照" and "相册" send pictures and a video; a cancelled camera and a failed upload send nothing', async ({ app, server }) => {
  const product = server.sandbox.state.catalogue.products[4]!
  await openChatFromProduct(app, product.itemId)
  const SEND = '/new/c/app/kefu/message/sendImMessage'
  const sentOf = async (msgType: number) => (await paramsSent(app, SEND)).filter((p) => Number(p.msgType) === msgType).map((p) => String(p.content))
  const hooks = (fn: string, ...args: unknown[]) =>
    app.evaluate(([f, a]) => {
      const [area, name] = (f as string).split('.')
      return (window as any).__platform[area][name](...(a as unknown[]))
    }, [fn, args] as const)
  const explanation = app.locator('.ui-dialog').filter({ hasText: '拍摄权限说明' })
  const action = (name: string) => app.locator('.van-action-sheet__item', { hasText: name })
  await hooks('permissions.set', 'android.permission.READ_EXTERNAL_STORAGE', 'granted')
  await chat(app).getByTestId('chat-input-bar-toggle').click()

  // Album pictures: four chosen, three go, after the camera explanation is answered.
  await hooks('media.queue', ['a', 'b', 'c', 'd'].map((n) => ({ name: `${n}.png`, width: 120, height: 90 })))
  await chat(app).getByTestId('chat-action-photoAlbum').click()
  await expect(app.locator('.van-action-sheet')).toContainText('请选择上传文件类型')
  await action('图片').click()
  await explanation.getByRole('button', { name: '确定' }).click()
  await expect.poll(() => sentOf(2)).toHaveLength(3)
  await expect(chat(app).locator('[data-mine="1"] [data-testid="chat-picture"]')).toHaveCount(3)

  // One video, as a video message.
  await hooks('media.queue', [{ name: 'clip.mp4', duration: 12, width: 320, height: 240 }])
  await chat(app).getByTestId('chat-action-photoAlbum').click()
  await action('视频').click()
  await explanation.getByRole('button', { name: '确定' }).click()
  await expect.poll(() => sentOf(3)).toHaveLength(1)
  await expect(chat(app).locator('[data-mine="1"] [data-testid="chat-video"]')).toHaveCount(1)
  await shot(app, 'merchant-chat-media')

  // The camera closed without a picture, then a picture whose upload fails: nothing goes.
  await hooks('media.queue', 'cancel')
  await chat(app).getByTestId('chat-action-photograph').click()
  await explanation.getByRole('button', { name: '确定' }).click()
  expect(await sentOf(2)).toHaveLength(3)
  // A picture of the cancelled choice would have gone before the failed upload below is told.
  await app.request.post('/__sandbox/control/script', { data: { path: '/c/app/user/uploadFile', status: 200, body: { code: 0, msg: '上传失败', data: null }, times: 1 } })
  await hooks('media.queue', [{ name: 'e.png', width: 120, height: 90 }])
  await chat(app).getByTestId('chat-action-photograph').click()
  await expect.poll(() => toastsShown(app)).toContain('上传失败')
  expect(await sentOf(2)).toHaveLength(3)

  // A picture from the camera goes.
  await hooks('media.queue', [{ name: 'f.png', width: 120, height: 90 }])
  await chat(app).getByTestId('chat-action-photograph').click()
  await expect.poll(() => sentOf(2)).toHaveLength(4)
  await expect(chat(app).locator('[data-mine="1"] [data-testid="chat-picture"]')).toHaveCount(4)
})
