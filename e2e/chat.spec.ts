/*
 * Drives one or two simulated phones through user chat: talking, reporting the partner,
 * registering for chat at sign-in and refusing bad chat links. With two phones, openChatFromPost
 * takes A from B's post into the conversation, and what one phone sends is awaited as a row on the
 * other, since both talk to the same sandbox server. Tests that open phones reset that server
 * first and close the phones in a finally block. The page's __platform hooks cover what clicks on
 * the page cannot, such as queued pictures, answers to permission dialogs and the list of toasts.
 */
import type { Page } from '@playwright/test'
import { expect, expectStack, openChatPhone, openRoute, paramsSent, shot, test } from './fixtures'

const HOME = 'pages/home/index'
const DETAIL = 'pages/posts/detail/index'
const CHAT = 'pages/chat/index'
const ACTION = 'pages/chat/chatAction'
const REPORT = 'pages/report/index'
const MY_LOGIN_TIME = '/alipay/bazaar/userIndex/myLoginTime'
const REPORT_CREATE = '/alipay/bazaar/report/create'
// Seeded: a share post by user B.
const POST_BY_B = 'BZ900001'
const A = { uid: '10001', telephone: '13800138001', nickName: '林晓雨' }
const B = { uid: '10002', telephone: '13900139002', nickName: '陈嘉怡' }
/**
 * The chat side's own id for a user, 24 lowercase hex digits, so an app uid such as 10001 can
 * never match it.
 */
const CLOUD_UID = /^[0-9a-f]{24}$/

const back = (page: Page) => page.evaluate(() => (window as any).__platform.nav.back())
const storageValue = (page: Page, key: string) => page.evaluate((k) => (window as any).__platform.storage.read(k), key)
/**
 * Reads the list of toasts, not the one on screen at this moment, which is ui.current().toast.
 */
const toasts = (page: Page) => page.evaluate(() => (window as any).__platform.ui.toasts() as string[])
const topPage = (page: Page) => page.locator('.page-frame').last()
/**
 * The stack may hold several frames, so the last one with this route is taken, which is the one
 * opened most recently.
 */
const chatPage = (page: Page) => page.locator(`.page-frame[data-route="${CHAT}"]`).last()



/** Android explains a permission before the feature asks for it: the user agrees. */
async function agreeTo(page: Page, title: string) {
  const titles = () => page.evaluate(() => (window as any).__platform.ui.current().dialogs.map((d: { title: string }) => d.title) as string[])
  // The open dialogs must be exactly this one before it is answered. Confirming earlier would find
  // nothing to confirm, and another title or a second dialog fails here.
  await expect.poll(titles).toEqual([title])
  await page.evaluate(() => (window as any).__platform.ui.answer('confirm'))
}

/** The messages of the open chat, as the list shows them. */
const messages = (page: Page) => chatPage(page).locator('[data-msg-row]')

/**
 * Expects A signed in with only home on the stack. The chat is reached through the post's message
 * button, not by its link, so the conversation id need not be known beforehand.
 */
async function openChatFromPost(a: Page) {
  await openRoute(a, `/${DETAIL}?postCode=${POST_BY_B}`)
  await expectStack(a, [HOME, DETAIL])
  const detail = a.locator(`.page-frame[data-route="${DETAIL}"]`)
  await detail.getByTestId('posts-footer-message').click()
  await expectStack(a, [HOME, DETAIL, CHAT])
  const chat = chatPage(a)
  await expect(chat.getByTestId('chat-header-name')).toHaveText(B.nickName)
  // The partner's picture loads (the browser decoded it).
  await expect.poll(() => chat.getByTestId('chat-header-avatar').evaluate((img) => (img as HTMLImageElement).naturalWidth)).toBeGreaterThan(0)
  return chat
}

/**
 * Enter does the sending. The field is not checked here, so callers wait for the outcome
 * themselves: a new row, or a toast for a refused text.
 */
async function sendText(chat: ReturnType<typeof chatPage>, text: string) {
  const field = chat.getByTestId('chat-input-field')
  await field.fill(text)
  await field.press('Enter')
}

test.describe('user chat', () => {
  // Only the limit of a long journey of two phones; every step waits for its own event.
  test.setTimeout(120_000)
  test.use({ os: 'android' })

  test('A and B chat: text, read receipt, badge, pictures, a failed upload and its retry, voice', async ({ browserWorker, server }) => {
    // Counts below are absolute (one row, badge 1), so messages left by an earlier test would
    // break them.
    await server.sandbox.reset()
    const phoneB = await openChatPhone(browserWorker, server.url, B)
    const phoneA = await openChatPhone(browserWorker, server.url, A)
    const a = phoneA.page
    const b = phoneB.page
    // The phones are opened outside the test's own page fixture, so they are closed in the finally
    // block even when a step fails.
    try {
      const chatA = await openChatFromPost(a)

      // A blank text is not sent.
      await sendText(chatA, '   ')
      // The refusal is awaited first. The count of zero alone would pass at once, before a wrongly
      // sent message had time to appear.
      await expect.poll(() => toasts(a)).toContain('不能发送空消息')
      await expect(messages(a)).toHaveCount(0)

      await sendText(chatA, '你好B')
      await expect(messages(a)).toHaveCount(1)
      // A row's data-state is 100 once the message has gone out; the failed upload further down
      // shows -200 instead.
      await expect(messages(a).first()).toHaveAttribute('data-state', '100')
      await expect(chatA.getByTestId('chat-input-field')).toHaveValue('')

      // B's message tab counts it; opening the chat reads it.
      await expect(b.getByTestId('tab-badge')).toHaveText('1')
      // B needs the same conversation, and its id is known only from the query of A's top page.
      const conversationId = await a.evaluate(() => (window as any).__platform.nav.stack().at(-1).query.conversation_id as string)
      await openRoute(b, `/${CHAT}?conversation_id=${conversationId}`)
      const chatB = chatPage(b)
      await expect(chatB.getByTestId('chat-header-name')).toHaveText(A.nickName)
      await expect(messages(b)).toHaveCount(1)
      await expect(messages(b).first()).toContainText('你好B')
      // A's message shows that B has read it.
      await expect(messages(a).first().locator('[data-read]')).toHaveAttribute('data-read', '1')
      await expect(messages(a).first()).toContainText('已读')

      // B sends a picture of 150 MB, which arrives at A's open chat without a reload.
      await b.evaluate(() => (window as any).__platform.media.queue([{ name: 'cat.png', width: 640, height: 480, size: 150 * 1024 * 1024 }]))
      await chatB.getByTestId('chat-input-plus').click()
      await chatB.getByTestId('chat-input-album').click()
      await agreeTo(b, '相册权限说明')
      await expect(messages(b)).toHaveCount(2)
      await expect(messages(b).nth(1)).toHaveAttribute('data-state', '100')
      // B's own row at 100 only covers the sending side; this count shows that the message reached
      // A.
      await expect(messages(a)).toHaveCount(2)
      await expect(messages(a).nth(1).locator('img.chat-bubble--image')).toBeVisible()

      // A failed upload shows as failed with its retry, which uploads and sends it.
      await b.request.post('/__sandbox/control/chat/failUploads', { data: { count: 1 } })
      await b.evaluate(() => (window as any).__platform.media.queue([{ name: 'dog.jpg', width: 480, height: 640 }]))
      await chatB.getByTestId('chat-input-album').click()
      // This pick goes straight to the album button, without the plus button or the permission
      // dialog: both were dealt with for the first picture.
      await expect(messages(b)).toHaveCount(3)
      await expect(messages(b).nth(2)).toHaveAttribute('data-state', '-200')
      // One text and one picture: the failed picture must not reach A.
      await expect(messages(a)).toHaveCount(2)
      await chatB.getByTestId('chat-input-plus').click()
      await shot(b, 'chat-b-failed-picture')
      await messages(b).nth(2).getByTestId('msg-retry').click()
      // The retry is followed on the same third row, so it has to turn from -200 to 100 in place.
      // A second row for the same picture would also upset B's count of 4 after the voice message.
      await expect(messages(b).nth(2)).toHaveAttribute('data-state', '100')
      await expect(messages(a)).toHaveCount(3)

      // A voice message from A.
      await chatA.getByTestId('chat-input-voice').click()
      await agreeTo(a, '语音权限说明')
      const recorder = chatA.getByTestId('chat-sound-recorder')
      // Press and lift are dispatched directly on the recorder; the lift ends the recording and
      // the message is sent without a further tap.
      await recorder.dispatchEvent('pointerdown')
      await recorder.dispatchEvent('pointerup')
      await expect(messages(a)).toHaveCount(4)
      await expect(messages(a).nth(3)).toHaveAttribute('data-state', '100')
      await expect(messages(b)).toHaveCount(4)

      await expect(messages(a).nth(3)).toBeVisible()
      // Waits until no toast is showing, so that none covers A's screenshot.
      await expect.poll(() => a.evaluate(() => (window as any).__platform.ui.current().toast)).toBeNull()
      await shot(a, 'chat-a')
      await shot(b, 'chat-b')

      // Back on B's home tab nothing is unread: the chat was open while it all came.
      await back(b)
      await expectStack(b, [HOME])
      await expect(b.getByTestId('tab-badge')).toHaveCount(0)
    } finally {
      await phoneA.close()
      await phoneB.close()
    }
  })

  test("A reports B from the chat's three dots, twice, each time naming B", async ({ browserWorker, server }) => {
    await server.sandbox.reset()
    const phoneB = await openChatPhone(browserWorker, server.url, B)
    const phoneA = await openChatPhone(browserWorker, server.url, A)
    const a = phoneA.page
    try {
      const chatA = await openChatFromPost(a)
      for (let round = 1; round <= 2; round++) {
        // The three dots are tapped in the first round only. After a report the action sheet is on
        // top again, and the second round starts from there.
        if (round === 1) await chatA.getByTestId('chat-header-more').click()
        await expectStack(a, [HOME, DETAIL, CHAT, ACTION])
        const sheet = topPage(a).getByTestId('chat-action-sheet')
        await expect(sheet.getByText('用户反馈')).toBeVisible()
        if (round === 1) await shot(a, 'chat-action-sheet')
        await sheet.getByTestId('chat-action-report').click()
        await expectStack(a, [HOME, DETAIL, CHAT, ACTION, REPORT])
        const report = topPage(a)
        await report.getByText('其他').click()
        await report.getByTestId('report-confirm').click()
        await expect.poll(() => toasts(a)).toContain('举报成功！')
        await expectStack(a, [HOME, DETAIL, CHAT, ACTION])
        const sentReports = await paramsSent(a, REPORT_CREATE)
        // One report per round: round 1 expects 1 and round 2 expects 2, so a tap that sends twice
        // or a second round that sends nothing fails.
        expect(sentReports).toHaveLength(round)
        // Looks at the newest report, to show that the sheet still knows B's uid when it is used a
        // second time.
        expect(sentReports.at(-1)).toMatchObject({ type: 2, targeterType: 1, targetId: B.uid })
      }
      await topPage(a).getByTestId('chat-action-cancel').click()
      await expectStack(a, [HOME, DETAIL, CHAT])
    } finally {
      await phoneA.close()
      await phoneB.close()
    }
  })

  test('a fresh sign-in registers the user for chat and reports the login time once', async ({ app }) => {
    // Must come before the page loads, so that the timers it sets belong to the clock that runFor
    // moves on later.
    await app.clock.install()
    await app.goto('/')
    await expectStack(app, [HOME])
    await app.waitForFunction(() => (window as any).__app?.signIn)
    await app.evaluate(() => (window as any).__app.signIn.startLogin(true))
    const sheet = app.getByTestId('sim-screen-carrier')
    await sheet.getByTestId('carrier-tick').click()
    await sheet.getByTestId('carrier-authorise').click()
    await expect(sheet).toBeHidden()
    // Registration finishes some time after the carrier sheet closes. Until the uid is stored, the
    // fallback cannot match the pattern and the poll goes on.
    await expect.poll(async () => (await storageValue(app, 'userInfo'))?.cloudUserInfo?.uid ?? '').toMatch(CLOUD_UID)
    const stored = await storageValue(app, 'userInfo')
    // The token belongs to the sign-in only and must not be kept in storage with the user.
    expect(stored.cloudUserInfo.newToken).toBeUndefined()
    await expect.poll(async () => (await paramsSent(app, MY_LOGIN_TIME)).length).toBe(1)
    const [report] = await paramsSent(app, MY_LOGIN_TIME)
    // The report ties both ids of one user together: the app's uid as posterId and the chat uid as
    // uniId.
    expect(report).toMatchObject({ posterId: stored.uid, uniId: stored.cloudUserInfo.uid })
    // Nothing more comes by itself: not from the page's timers, nor from requests that were out
    // before a later one of the app has been answered.
    await app.clock.runFor(10_000)
    await openRoute(app, `/${DETAIL}?postCode=${POST_BY_B}`)
    await expect(topPage(app).getByTestId('posts-swiper-picture').first()).toBeVisible()
    expect(await paramsSent(app, MY_LOGIN_TIME)).toHaveLength(1)
  })

  test('a chat link with an id that is not a conversation opens no chat', async ({ browserWorker, server }) => {
    await server.sandbox.reset()
    const phoneA = await openChatPhone(browserWorker, server.url, A)
    const a = phoneA.page
    try {
      // One id that reads as a number, one that parses as a JSON object and one plain word. The
      // object is encoded so that its quotes and braces survive in the link.
      for (const id of ['1e3', encodeURIComponent('{"$ne":null}'), 'nosuchconversation']) {
        await openRoute(a, `/${CHAT}?conversation_id=${id}`)
        await expect.poll(() => toasts(a)).toContain('聊天服务异常，请稍后再试')
        await expect(chatPage(a).getByTestId('chat-input')).toHaveCount(0)
        // Each id starts again from home, so the chat page of the previous one is not left on the
        // stack.
        await back(a)
        await expectStack(a, [HOME])
      }
    } finally {
      await phoneA.close()
    }
  })
})
