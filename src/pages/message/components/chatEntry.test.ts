/*
 * Checks what a chat shows and emits: time texts, message entries, payout cards and the input bar.
 * Components are mounted on their own with hand-built props or entries, then read through their
 * test ids, their emitted events or a stubbed navigation call. The text helpers are also called
 * directly where exact boundaries and rounding matter.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { testPlatform } from '@/test/mountApp'
import { ChatInputBar } from '@/components/ChatInputBar'
import ChatItem from './ChatItem.vue'
import WaiverMessageCard from './WaiverMessageCard.vue'
import { formatChatTime, formatAmount, shouldShowTime } from './chatTexts'

// Without this the spy on nav.open would outlive its test and carry its call count into the next
// one.
afterEach(() => vi.restoreAllMocks())

/**
 * Replaces navigation with a resolved promise, so a click can be judged by the route it asks for
 * without a page being opened.
 */
const opened = () => vi.spyOn(testPlatform().nav, 'open').mockResolvedValue(undefined as never)
/**
 * Defaults to a text message from the other side; the overrides are spread last, so they win.
 */
const entry = (over: Record<string, unknown>) => ({ id: '1', type: 2, msgType: 1, intent: 'HANDOVER', isMe: false, icon: '', name: '客服', content: '', ...over })

describe('time lines and time texts', () => {
  // The gap must exceed five minutes: 10:05:00 over 10:00:00 is exactly 300000 ms and shows
  // nothing, while one second more, 301000 ms, shows a line. If either time is missing there is no
  // gap to measure, so there is no line.
  it.each([
    ['2026-12-30 10:05:00', '2026-12-30 10:00:00', false],
    ['2026-12-30 10:05:01', '2026-12-30 10:00:00', true],
    [undefined, '2026-12-30 10:00:00', false],
    ['2026-12-30 10:30:00', undefined, false],
  ])('%s over %s shows a time line: %s', (at, older, shown) => {
    expect(shouldShowTime({ gmtCreate: at }, older === undefined ? undefined : { gmtCreate: older })).toBe(shown)
  })

  it('writes today, this year and another year differently, and nothing for an unreadable time', () => {
    // The current time is passed in, so the expected texts do not depend on the day the tests run.
    const now = new Date('2026/12/30 12:00:00').getTime()
    expect(formatChatTime('2026-12-30 08:07:00', now)).toBe('08:07')
    expect(formatChatTime('2026-03-02 08:07:00', now)).toBe('03月02日 08:07')
    // The year is compared before the day, so a date in the previous year gets the long form
    // however near it is.
    expect(formatChatTime('2025-12-31 23:59:00', now)).toBe('2025年12月31日 23:59')
    expect(formatChatTime('soon', now)).toBe('')
  })
})

describe('a chat entry', () => {
  it('shows a JSON list as text in a text message and as product cards only in a card', () => {
    // The same content is mounted twice with different msgType values, which shows that the type
    // decides the drawing and not the look of the text.
    const list = JSON.stringify([{ productName: '相机', rent: '3.5', productId: 'P1' }])
    expect(mount(ChatItem, { props: { item: entry({ content: list }) } }).get('[data-testid="chat-text"]').text()).toBe(list)
    const card = mount(ChatItem, { props: { item: entry({ msgType: 4, content: list }) } })
    expect(card.get('[data-testid="chat-product-card"]').text()).toContain('￥3.5/天')
  })

  it('draws markup from the peer as text', () => {
    const w = mount(ChatItem, { props: { item: entry({ content: '<img src=x onerror=alert(1)>' }) } })
    // Checking for the missing element matters as much as the text below: markup that was parsed
    // would create an img and run its handler.
    expect(w.find('[data-testid="chat-text"] img').exists()).toBe(false)
    expect(w.get('[data-testid="chat-text"]').text()).toBe('<img src=x onerror=alert(1)>')
  })

  it('opens an order with its ids encoded, also without a known status, and nothing for a bad id', async () => {
    const open = opened()
    const order = (orderId: string) => mount(ChatItem, { props: { item: entry({ msgType: 4, content: JSON.stringify({ orderId, orderType: 1, orderStatus: 'NO_SUCH' }) }) } })
    const good = order('DAR10001A08')
    // An unknown status leaves the label empty but must not take the order button away.
    expect(good.get('[data-testid="chat-order-status"]').text()).toBe('')
    await good.get('[data-testid="chat-view-order"]').trigger('click')
    expect(open).toHaveBeenLastCalledWith('/pages/orderDetail/index?orderId=DAR10001A08&type=1')
    // Put into a route unchecked, these ids would add a parameter, cut the query short or climb
    // the path. The call count stays at the one from the good id.
    for (const bad of ['A&type=3', 'A#x', '../x']) await order(bad).get('[data-testid="chat-view-order"]').trigger('click')
    expect(open).toHaveBeenCalledTimes(1)
  })

  it('plays only http(s) videos, through an encoded route', async () => {
    const open = opened()
    // The content ends in .mp4 but its scheme is javascript:, so the file ending alone must not
    // open the player.
    await mount(ChatItem, { props: { item: entry({ msgType: 3, content: 'javascript:alert(1)//.mp4' }) } }).get('[data-testid="chat-video"]').trigger('click')
    expect(open).not.toHaveBeenCalled()
    const video = 'https://files.zolvo.test/v/a.mp4?x=1&y=2'
    const w = mount(ChatItem, { props: { item: entry({ msgType: 3, content: video }) } })
    expect(w.get('[data-testid="chat-video"] img').attributes('src')).toBe(`${video}?x-oss-process=video/snapshot,t_5,f_jpg`)
    await w.get('[data-testid="chat-video"]').trigger('click')
    // The video has a query of its own; unencoded, its "&y=2" would be read as a parameter of the
    // player route.
    expect(open).toHaveBeenCalledWith(`/pages/videoPlayer/index?videoUrl=${encodeURIComponent(video)}`)
  })

  it('shows the partial text while typing, and the AI tag and disclaimer on the placeholder', () => {
    // The typed part takes precedence over the full content, so the reply appears to grow while
    // the entry already holds all of it.
    expect(mount(ChatItem, { props: { item: entry({ content: '你好呀', intent: 'AI_REPLY' }), typedText: '你' } }).get('[data-testid="chat-text"]').text()).toBe('你')
    const pending = mount(ChatItem, { props: { item: entry({ isAiPending: true, intent: 'AI_PENDING' }) } })
    expect(pending.find('[data-testid="chat-ai-tag"]').exists()).toBe(true)
    expect(pending.get('[data-testid="chat-disclaimer"]').text()).toBe('AI客服生成内容仅供参考，重要事项还请以人工或官方为准')
    expect(mount(ChatItem, { props: { item: entry({ intent: 'HANDOVER' }) } }).find('[data-testid="chat-ai-tag"]').exists()).toBe(false)
  })
})

describe('the payout card', () => {
  const card = (data: Record<string, unknown>, claiming = false) => mount(WaiverMessageCard, { props: { data, claiming } })
  // Values come back in drawing order: application number, amount, account, order.
  const texts = (w: ReturnType<typeof card>) => w.findAll('.waiver-card__value').map((v) => v.text())

  // Amounts are rounded as decimals, half up: 0.575 gives 0.58 and 1.005 gives 1.01, where binary
  // floating point would fall just short of the half and round down. A null compensation falls
  // through to amount, and text that Big cannot read is returned unchanged.
  it.each([
    [{ compensationAmount: 12.5 }, '12.50'],
    [{ compensationAmount: '0.575' }, '0.58'],
    [{ amount: '1.005' }, '1.01'],
    [{ compensationAmount: null, amount: '3' }, '3.00'],
    [{}, '0.00'],
    [{ compensationAmount: '待定' }, '待定'],
  ])('writes the amount of %o as ¥%s', (data, shown) => {
    expect(formatAmount(data)).toBe(shown)
  })

  it('shows "-" for a missing number, account and order', () => {
    // An empty application number counts as missing, just like an absent one.
    expect(texts(card({ applyNo: '', compensationAmount: 12.5 }))).toEqual(['-', '¥12.50', '-', '-'])
    // Here applicationNo stands in for the absent applyNo, and a missing amount reads as zero
    // instead of "-".
    expect(texts(card({ applicationNo: 'A9', account: 'acc', relationOrderNo: 'O1' }))).toEqual(['A9', '¥0.00', 'acc', 'O1'])
  })

  // An undefined event marks a row whose button is disabled. The last row has the same status as
  // the first, so its different label and dead button come from the claiming prop alone.
  it.each([
    ['PENDING_CLAIM', false, '去领取', 'claim'],
    ['FAILED', false, '处理中', 'claim'],
    ['REJECTED', false, '去查看', 'view-history'],
    ['PAYMENT_SUCCESS', false, '已到账', undefined],
    ['PENDING_CLAIM', true, '领取中', undefined],
  ])('%s (claiming %s) reads "%s" and its tap emits %s', async (paymentStatus, claiming, label, event) => {
    const w = card({ paymentStatus, applyNo: 'A1' }, claiming)
    const action = w.get('[data-testid="waiver-card-action"]')
    expect(action.text()).toBe(label)
    expect(action.classes('is-disabled')).toBe(event === undefined)
    await action.trigger('click')
    // The record can also hold the native click, so a wanted event is looked for among the keys
    // instead of being compared with the whole list.
    expect(Object.keys(w.emitted())).toEqual(event ? expect.arrayContaining([event]) : expect.not.arrayContaining(['claim', 'view-history']))
  })
})

describe('the input bar', () => {
  it('sends what was typed, blanks included, and nothing for an empty field', async () => {
    const w = mount(ChatInputBar)
    const field = w.get('[data-testid="chat-input-bar-field"]')
    await field.trigger('keydown', { key: 'Enter' })
    await field.setValue('   ')
    await field.trigger('keydown', { key: 'Enter' })
    // A single entry proves two things: Enter on the empty field sent nothing, and the three
    // blanks were sent untrimmed.
    expect(w.emitted('send')).toEqual([[{ msgType: 1, content: '   ' }]])
    expect((field.element as HTMLTextAreaElement).value).toBe('')
  })

  it('holds at most 140 characters as seen: an emoji counts once and is not split', async () => {
    const w = mount(ChatInputBar)
    const field = w.get('[data-testid="chat-input-bar-field"]')
    // The native maxlength counts UTF-16 units, two for this emoji, so it would stop at 70 of
    // them.
    expect(field.attributes('maxlength')).toBeUndefined()
    // That is 139 emoji plus three characters, 142 as seen; the last two are cut. The 140 kept
    // take 279 UTF-16 units.
    await field.setValue(`${'😀'.repeat(139)}好的吧`)
    await w.vm.$nextTick()
    expect((field.element as HTMLTextAreaElement).value).toBe(`${'😀'.repeat(139)}好`)
    await field.trigger('keydown', { key: 'Enter' })
    expect(w.emitted('send')).toEqual([[{ msgType: 1, content: `${'😀'.repeat(139)}好` }]])
  })

  it('"+" tapped while the keyboard is up opens the panel, and the hide that tap caused leaves it open', async () => {
    const w = mount(ChatInputBar)
    // These two methods are called on the component by its page, and the wrapper's type does not
    // know them, hence the cast.
    const bar = w.vm as unknown as { updateKeyboardHeightChange(o: { height: number }): void; hidedKeyboard(): void }
    const panel = () => w.get('[data-testid="chat-input-bar-panel"]').classes('is-open')
    bar.updateKeyboardHeightChange({ height: 300 })
    await w.get('[data-testid="chat-input-bar-toggle"]').trigger('click')
    expect(panel()).toBe(true)
    // The keyboard goes down, as the page reports it, then is reported hidden.
    for (const height of [180, 0]) bar.updateKeyboardHeightChange({ height })
    // This hide belongs to the tap made at height 300. Closing the panel here would undo what the
    // user just asked for.
    bar.hidedKeyboard()
    await w.vm.$nextTick()
    expect(panel()).toBe(true)
    // The keyboard coming up again closes it.
    bar.updateKeyboardHeightChange({ height: 300 })
    await w.vm.$nextTick()
    expect(panel()).toBe(false)
    // The user hides that keyboard; a panel opened with no keyboard up closes on the next hide report.
    bar.updateKeyboardHeightChange({ height: 0 })
    bar.hidedKeyboard()
    await w.get('[data-testid="chat-input-bar-toggle"]').trigger('click')
    expect(panel()).toBe(true)
    // No keyboard was up when the panel was opened this time, so this hide is not excused by the
    // tap and closes it.
    bar.hidedKeyboard()
    await w.vm.$nextTick()
    expect(panel()).toBe(false)
  })

  it('opens the panel, keeps it open after an action, and closes it for the keyboard', async () => {
    const w = mount(ChatInputBar)
    const panel = () => w.get('[data-testid="chat-input-bar-panel"]').classes('is-open')
    await w.get('[data-testid="chat-input-bar-toggle"]').trigger('click')
    expect(panel()).toBe(true)
    await w.get('[data-testid="chat-action-goods"]').trigger('click')
    expect(w.emitted('handAction')).toEqual([['goods']])
    // An action leaves the panel open, so another can be picked without tapping "+" again.
    expect(panel()).toBe(true)
    ;(w.vm as unknown as { updateKeyboardHeightChange(o: { height: number }): void }).updateKeyboardHeightChange({ height: 300 })
    await w.vm.$nextTick()
    expect(panel()).toBe(false)
  })
})
