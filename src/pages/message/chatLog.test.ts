/*
 * Exercises the conversation functions on hand-built records, with no network, store or component
 * involved. Records come from one builder in which the id also sets the minute, so a higher id
 * means a later message, and the list tests map them with a fixed team first. Pages are written
 * newest first, because the joining functions take the last record of a page as its oldest.
 * Several checks compare object identity instead of content, since entries that did not change
 * must remain the same objects.
 */
import { describe, expect, it } from 'vitest'
import {
  aiModeOf, appendOlderPage, isAiEntry, isProductCard, isWaiverApplicationEntry, mapRecord, mergeNewestPage,
  orderCardFrom, productCardFrom, waiverCardOf, withPaymentStatus, type ChatEntry, type KefuRecord,
} from './chatLog'

const TEAM = { avatar: 'shop.png', customerServiceName: '客服小美', visitorAvatar: 'me.png', visitorServiceName: '我' }
/**
 * Defaults to a shop-side text with an AI intent. Id 5 becomes 10:05:00, so only ids up to 59 give
 * a valid time and cases about order must stay in that range. `over` is spread last and can blank
 * a default with undefined.
 */
const rec = (id: number, over: Partial<KefuRecord> = {}): KefuRecord => ({
  id,
  type: 2,
  msgType: 1,
  body: `m${id}`,
  intent: 'AI_REPLY',
  gmtCreate: `2026-12-30 10:${String(id).padStart(2, '0')}:00`,
  ...over,
})
/**
 * Keeps the order of its arguments and sorts nothing, so callers pass the ids from high to low to
 * get a list that is newest first.
 */
const entries = (...ids: number[]) => ids.map((id) => mapRecord(rec(id), TEAM))
const ids = (list: readonly ChatEntry[]) => list.map((e) => e.id)

describe('mapping and kinds of messages', () => {
  it('gives the shop side the team\'s picture and name and everything else the user\'s', () => {
    expect(mapRecord(rec(1), TEAM)).toMatchObject({ id: '1', content: 'm1', isMe: false, icon: 'shop.png', name: '客服小美' })
    expect(mapRecord(rec(2, { type: 1 }), TEAM)).toMatchObject({ isMe: true, icon: 'me.png', name: '我' })
    // With no team the lookups give undefined, which is turned into an empty string, so icon and
    // name are strings here too.
    expect(mapRecord(rec(3), null)).toMatchObject({ icon: '', name: '' })
  })

  // The pending flag is tested first and outweighs side and intent, as the last case shows.
  // Otherwise only HANDOVER takes a shop-side message out of the AI's, which is why a system
  // notice counts as one.
  it.each([
    [{ type: 2, intent: 'AI_REPLY' }, true],
    [{ type: 2, intent: 'SYSTEM_NOTICE' }, true],
    [{ type: 2, intent: 'HANDOVER' }, false],
    [{ type: 1, intent: '' }, false],
    [{ type: 1, intent: 'HANDOVER', isAiPending: true }, true],
  ])('%o is an AI message: %s', (entry, ai) => {
    expect(isAiEntry(entry)).toBe(ai)
  })

  // The body is trimmed, then must begin with the phrase and have 为 or a colon of either width
  // right after it. The fourth case lacks that next character and the fifth has words in front.
  it.each([
    ['小伤免赔申请入口：可在线申请', true],
    ['  小伤免赔申请入口为您开放', true],
    ['小伤免赔申请入口:', true],
    ['小伤免赔申请入口', false],
    ['请点击小伤免赔申请入口：', false],
  ])('"%s" is the waiver entry: %s', (body, entry) => {
    expect(isWaiverApplicationEntry(rec(1, { body, intent: 'SYSTEM_NOTICE' }))).toBe(entry)
    // The same wording in an AI answer stays ordinary text, because the intent must be
    // SYSTEM_NOTICE.
    expect(isWaiverApplicationEntry(rec(1, { body, intent: 'AI_REPLY' }))).toBe(false)
  })

  it('finds payout cards only in card messages whose JSON says so', () => {
    const card = JSON.stringify({ type: 'SMALL_DEDUCTIBLE', applyNo: 'A1' })
    // These records were not mapped and have no `content`, so the card is read from `body`.
    expect(waiverCardOf(rec(1, { msgType: 4, body: card }))).toMatchObject({ applyNo: 'A1' })
    expect(waiverCardOf(rec(1, { msgType: '4', body: card }))).not.toBeNull()
    // In turn: JSON cut off after ten characters, which fails to parse and counts as no card; a
    // list, which is not accepted as a record; a card of another type; and a bare number.
    for (const body of [card.slice(0, 10), '[{"type":"SMALL_DEDUCTIBLE"}]', '{"type":"ORDER"}', '12']) {
      expect(waiverCardOf(rec(1, { msgType: 4, body }))).toBeNull()
    }
    expect(waiverCardOf(rec(1, { msgType: 1, body: card }))).toBeNull()
  })

  it('writes a claim\'s new state into every card of that application, JSON text staying text', () => {
    // Mapping puts the same JSON text into both `body` and `content`, and a state change has to
    // rewrite both.
    const card = (no: string) => mapRecord(rec(1, { msgType: 4, body: JSON.stringify({ type: 'SMALL_DEDUCTIBLE', applyNo: no, paymentStatus: 'PENDING_CLAIM' }) }), TEAM)
    const list = [card('A1'), card('A2'), { ...card('A1'), id: '9' }]
    const next = withPaymentStatus(list, 'A1', 'PAYMENT_PROCESSING')
    expect(next.map((e) => JSON.parse(e.body as string).paymentStatus)).toEqual(['PAYMENT_PROCESSING', 'PENDING_CLAIM', 'PAYMENT_PROCESSING'])
    expect(typeof next[0].content).toBe('string')
    // An entry of another application comes back as the very same object, not as an equal copy.
    expect(next[1]).toBe(list[1])
  })

  it('marks a product card by its JSON list only', () => {
    // Both products and orders travel as message type 4; the JSON list around the products is what
    // tells them apart.
    expect(isProductCard(4, '[{"id":1}]')).toBe(true)
    expect(isProductCard(4, '{"orderId":1}')).toBe(false)
    expect(isProductCard(1, '[{"id":1}]')).toBe(false)
    expect(isProductCard(4, 'not json')).toBe(false)
  })
})

describe('the AI mode of a page', () => {
  const notice = (id: number, body: string) => rec(id, { intent: 'SYSTEM_NOTICE', body })
  // The first shop-side record is the candidate, and a later one replaces it only if both times
  // are known. With the time 'bad' the candidate has none, so the HANDOVER at 10:05 cannot
  // displace it and the mode stays on. The exit notice is compared after trimming.
  it.each<[string, KefuRecord[], ReturnType<typeof aiModeOf>]>([
    ['an AI answer newest', [rec(3), rec(2, { intent: 'HANDOVER' })], { on: true, robotExit: false }],
    ['a human agent newest', [rec(3, { intent: 'HANDOVER' }), rec(2)], { on: false, robotExit: false }],
    ['the robot\'s exit notice newest', [notice(3, ' 机器人已退出，待人工接入 '), rec(2)], { on: false, robotExit: true }],
    ['only the user\'s messages', [rec(3, { type: 1 })], undefined],
    // Not in time order: the later time wins over the list position.
    ['a later human message further down', [rec(2), rec(5, { intent: 'HANDOVER' })], { on: false, robotExit: false }],
    ['a candidate without time keeps its place', [rec(1, { gmtCreate: 'bad' }), rec(5, { intent: 'HANDOVER' })], { on: true, robotExit: false }],
    ['createTime when gmtCreate is missing', [rec(1, { gmtCreate: undefined, createTime: '2026-12-30 09:00:00' }), rec(2, { intent: 'HANDOVER' })], { on: false, robotExit: false }],
  ])('%s', (_name, page, mode) => {
    expect(aiModeOf(page)).toEqual(mode)
  })
})

describe('joining pages', () => {
  it('lets page 1 of a poll replace only the newest part, keeping older pages', () => {
    // The page's oldest record, 39, sits at index 1 of the loaded list, so everything from index 2
    // on (38 to 35) is kept behind the page.
    const loaded = entries(40, 39, 38, 37, 36, 35)
    const merged = mergeNewestPage(loaded, entries(42, 41, 40, 39))
    expect(ids(merged.list)).toEqual(['42', '41', '40', '39', '38', '37', '36', '35'])
    expect(merged.keptOlder).toBe(true)
  })

  it('drops local entries the page now holds, but keeps one sent after the page was asked for', () => {
    const sentBefore: ChatEntry = { ...mapRecord(rec(100, { type: 1 }), TEAM), id: 'l1', isLocal: true, sentAt: 1000 }
    const sentAfter: ChatEntry = { ...sentBefore, id: 'l2', sentAt: 3000 }
    // The page was asked for at 2000: the entry sent at 1000 gives way to it, the one sent at 3000
    // stays on top. Entry 39 survives because it follows 40, the page's oldest.
    const merged = mergeNewestPage([sentAfter, sentBefore, ...entries(40, 39)], entries(41, 40), 2000)
    expect(ids(merged.list)).toEqual(['l2', '41', '40', '39'])
  })

  it('falls back on the times when the page\'s oldest record is not loaded', () => {
    // Record 25 is not in the loaded list, so its time, 10:25, becomes the limit and only entries
    // strictly earlier are kept.
    const merged = mergeNewestPage(entries(20, 10, 5), entries(30, 25))
    expect(ids(merged.list)).toEqual(['30', '25', '20', '10', '5'])
    // An empty page stands for an empty conversation and clears what was loaded.
    expect(mergeNewestPage(entries(5), []).list).toEqual([])
  })

  it('keeps the objects of unchanged records, so their bubbles are not drawn again', () => {
    const loaded = entries(2, 1)
    // Record 3 is new and takes index 0, which moves the loaded entries 2 and 1 to indexes 1 and
    // 2. Only the changed body makes the second of them a new object.
    const merged = mergeNewestPage(loaded, [...entries(3), mapRecord(rec(2), TEAM), mapRecord(rec(1, { body: 'edited' }), TEAM)])
    expect(merged.list[1]).toBe(loaded[0])
    expect(merged.list[2]).not.toBe(loaded[1])
  })

  it('skips records of an older page that are already loaded (the pages moved on)', () => {
    expect(ids(appendOlderPage(entries(5, 4, 3), entries(3, 2, 1)))).toEqual(['5', '4', '3', '2', '1'])
  })
})

describe('cards of the product or order the chat came from', () => {
  it('builds the product card from the product page\'s record', () => {
    const goods = { id: 7, itemId: 'I7', name: '相机', images: [{ src: 'a.png' }, { src: 'b.png' }], skus: [{ marketPrice: '9.9', cyclePrices: [{ price: '3.5' }] }] }
    expect(productCardFrom(goods)).toEqual([{ id: 7, productImage: 'a.png', productName: '相机', rent: '3.5', productId: 'I7' }])
    // The price of the first cycle comes first, and the market price is used only when there is
    // none.
    expect(productCardFrom({ ...goods, skus: [{ marketPrice: '9.9' }] })[0].rent).toBe('9.9')
    expect(productCardFrom({ name: 'x' })[0]).toMatchObject({ productImage: '', rent: undefined })
  })

  it('builds the order card from the order detail record', () => {
    // Values are copied as they are, so the rent stays the text '100.00'; what changes is the key
    // names, such as `type` to `orderType` and `createTime` to `payOrderTime`.
    const order = { orderId: 'O1', type: 2, productName: 'p', productId: 'P1', images: [{ src: 'i.png' }], skuTitle: 's', totalRent: '100.00', status: 'WAITING_GIVE_BACK', createTime: 't' }
    expect(orderCardFrom(order)).toEqual({
      orderId: 'O1', orderType: 2, productName: 'p', productId: 'P1', productImage: 'i.png', productSkuTitle: 's',
      totalRent: '100.00', orderStatus: 'WAITING_GIVE_BACK', payOrderTime: 't',
    })
  })
})
