/*
 * Exercises the complaint endpoints through `apiCall` and checks both the answers and the
 * complaints left in the sandbox state. Each test calls `setup` for a sandbox of its own, so what
 * one test files or finishes does not reach the next. `form` and `reply` build valid bodies, and
 * the refusal cases spoil one field of them. Within a test the order of calls matters, because a
 * reply changes the status that the next reply is checked against. The ids, statuses and counts
 * expected here come from the seed data and have to change with it.
 */
import { describe, expect, it } from 'vitest'
import { createSandbox } from '../app.ts'
import { apiCall } from '../test-client.ts'
import { orderStatusText } from '../../src/utils/orderConstants.ts'
import { complaintsOf } from './complaints.ts'

/**
 * Prefix for operations given by bare name; `as` leaves it off when the operation starts with a
 * slash.
 */
const API = '/alipay/userComplaint/'

function setup() {
  const sandbox = createSandbox()
  const user = (uid: string) => sandbox.state.users.find((u) => u.uid === uid)!
  // Signs in with the user's telephone as token and puts the same user's uid into the data. Only
  // the body is kept, so the tests judge `code` and `msg`, not the HTTP status.
  const as = (uid: string, op: string, data: Record<string, unknown> = {}, method = 'POST') =>
    apiCall(sandbox, op.startsWith('/') ? op : API + op, { method, token: user(uid).telephone, data: { uid, ...data } }).then((r) => r.body)
  // Searches the state anew at each call and hands back the stored object itself, so a later route
  // call can change a result already held.
  const complaint = (id: string) => complaintsOf(sandbox.state).complaints.find((x) => x.complaintId === id)!
  return { sandbox, as, complaint }
}

/**
 * A valid order complaint by user 10001. `extra` is spread last, so it replaces a default, and an
 * explicit `undefined` blanks one, as the shop case does with `orderId`.
 */
const form = (extra: Record<string, unknown> = {}) => ({
  complainTarget: 'order', complainChannel: 2, complainLevel: 1, orderId: 'DAR10001A03', complaintType: 2, content: '商品有划痕',
  mobile: '13800138001', phone: '13800138001', userName: '林晓雨', role: 'user', ...extra,
})

describe('complaint list and detail', () => {
  it('lists only the caller’s complaints of the asked status, each with its latest step', async () => {
    const { as } = setup()
    const running = await as('10001', 'userComplaintsListMiniApp', { status: 1 })
    expect(running.data.map((x: any) => x.complaintId)).toEqual(['70001', '70002'])
    // The first entry is the latest step. `isRead` is 0 here because listing does not mark a
    // complaint as read; opening its detail does.
    expect(running.data[0]).toMatchObject({ complaintType: 2, symbol: 'new', userComplaintContentVO: { pointContent: '平台处理中', isRead: 0 } })
    const finished = await as('10001', 'userComplaintsListMiniApp', { status: 2 })
    expect(finished.data.map((x: any) => [x.complaintId, x.symbol])).toEqual([['70003', 'new'], ['70004', 'old']])
  })

  it('shows a complaint to its owner only, with its order status and proofs', async () => {
    const { as } = setup()
    const detail = await as('10001', 'userComplaintsDetail', { complaintId: '70001', role: 'user' })
    expect(detail.data).toMatchObject({ orderId: 'DAR10001A08', orderStatus: 'WAITING_GIVE_BACK', status: 1 })
    expect(detail.data.complaintContentVOS[1].proofPicList).toHaveLength(3)
    // Another user's complaint gets the same answer as one that does not exist.
    expect(await as('10002', 'userComplaintsDetail', { complaintId: '70001', role: 'user' })).toMatchObject({ code: 0, msg: '投诉不存在' })
  })
})

describe('checks before filing', () => {
  // The status column is 1 for a running complaint, 2 for a finished one and 0 for none, in which
  // case the id is null.
  it.each([
    ['an order with a running complaint', 'DAR10001A08', 1, '70001'],
    ['an order with a finished complaint', 'DAR10001A19', 2, '70003'],
    ['an order without one', 'DAR10001A03', 0, null],
  ])('%s', async (_name, orderId, status, complaintId) => {
    const { as } = setup()
    const res = await as('10001', 'preCheckParam', { type: 'order', param: orderId })
    expect(res.data).toMatchObject({ status, complaintId, userInfoList: [{ userId: '10001' }] })
    expect(res.data.shopInfoList).toHaveLength(1)
  })

  // DAR10001A0 is the start of DAR10001A03, so the first row fails if order numbers are ever
  // matched by prefix.
  it.each([
    ['a part of an order number', '10001', 'DAR10001A0'],
    ['another user’s order', '10002', 'DAR10001A03'],
  ])('knows no order for %s', async (_name, uid, param) => {
    expect(await setup().as(uid, 'preCheckParam', { type: 'order', param })).toMatchObject({ code: 0, msg: '订单不存在' })
  })

  it('finds shops by a part of their name, and none for an empty name', async () => {
    const { sandbox, as } = setup()
    const name = sandbox.state.catalogue.shops[0].shopName
    // Shop 0 comes first in the catalogue and the filter keeps that order, so the cap on results
    // cannot cut it off however many shops share these two characters.
    const found = await as('10001', 'preCheckParam', { type: 'shop', param: name.slice(0, 2) })
    expect(found.data.shopInfoList.map((s: any) => s.shopName)).toContain(name)
    expect((await as('10001', 'preCheckParam', { type: 'shop', param: '' })).data.shopInfoList).toEqual([])
  })

  it('pages the caller’s paid orders, each with a status the order pages can name', async () => {
    const { as } = setup()
    const first = await as('10001', '/aliPay/orderComplaints/getOrderListByComplaints', { pageNumber: 1, pageSize: 10 }, 'GET')
    expect(first.data.records).toHaveLength(10)
    expect(first.data.records.every((o: any) => o.status !== 'WAITING_PAYMENT' && o.orderId && o.productName)).toBe(true)
    // Collects the statuses that have no display text, so a failure prints their names instead of
    // a bare false.
    expect(first.data.records.filter((o: any) => !orderStatusText[o.status]).map((o: any) => o.status)).toEqual([])
  })
})

describe('filing a complaint', () => {
  it('files an order complaint under the order’s shop, then refuses a second one while it runs', async () => {
    const { as } = setup()
    expect((await as('10001', 'createComplaint', form({ proofPicList: ['https://files.zolvo.test/a.png'] }))).code).toBe(1)
    // New complaints are put at the front, so the first running one is the one just filed, ahead
    // of 70001 and 70002.
    const [made] = (await as('10001', 'userComplaintsListMiniApp', { status: 1 })).data
    expect(made).toMatchObject({ complaintType: 2, createComplaintContentVO: { content: '商品有划痕' } })
    expect(await as('10001', 'createComplaint', form())).toMatchObject({ code: 0, msg: '当前订单已存在投诉单' })
  })

  it('files a shop complaint only for a shop that exists under that name', async () => {
    const { sandbox, as } = setup()
    const shop = sandbox.state.catalogue.shops[1]
    const shopForm = form({ complainTarget: 'shop', orderId: undefined, phone: '', shopId: shop.shopId, shopName: shop.shopName })
    expect((await as('10001', 'createComplaint', shopForm)).code).toBe(1)
    // Without a shop id the name alone is looked up, and no shop bears it.
    expect(await as('10001', 'createComplaint', { ...shopForm, shopId: undefined, shopName: '没有这家店' })).toMatchObject({ msg: '请输入投诉店铺' })
    // The id still finds the shop here, so the refusal is about the differing name.
    expect(await as('10001', 'createComplaint', { ...shopForm, shopName: '别的名字' })).toMatchObject({ msg: '投诉店铺与订单不符' })
  })

  // Each row breaks one rule of an otherwise valid form, so its message points to a single check.
  // The sizes sit one past the limits: 301 characters against 300, ten proofs against nine.
  it.each([
    ['a 10-digit phone', { mobile: '1380013800' }, '请输入正确的手机号'],
    ['a phone with spaces', { mobile: '138 0013 8001' }, '请输入正确的手机号'],
    ['an empty text', { content: '  ' }, '请填写投诉内容'],
    ['a text of 301 characters', { content: '字'.repeat(301) }, '投诉内容最多300字'],
    ['ten proofs', { proofPicList: Array.from({ length: 10 }, (_, i) => `https://files.zolvo.test/${i}.png`) }, '凭证最多上传9个'],
    ['another user’s order', { orderId: 'DAR10002A03' }, '订单不存在'],
  ])('refuses %s', async (_name, extra, msg) => {
    expect(await setup().as('10001', 'createComplaint', form(extra))).toMatchObject({ code: 0, msg })
  })

  // Both prefixes stand before the same 11-digit number and are accepted as typed.
  it.each(['+8613800138001', '008613800138001'])('takes the phone %s', async (mobile) => {
    expect((await setup().as('10001', 'createComplaint', form({ mobile }))).code).toBe(1)
  })
})

describe('replies to a complaint', () => {
  const reply = (operation: string, complaintId: string, extra: Record<string, unknown> = {}) => ({ operation, complaintId, role: 'user', name: '林晓雨', ...extra })

  it('adds information, upgrades and finishes a running complaint, then restarts it', async () => {
    const { as, complaint } = setup()
    expect((await as('10001', 'replyComplaint', reply('REPLY', '70001', { content: '补充', proofPicList: ['https://files.zolvo.test/a.png'] }))).code).toBe(1)
    // Entries run newest first, so index 0 is the supplement just sent.
    expect(complaint('70001').entries[0]).toMatchObject({ pointContent: '用户补充信息', content: '补充', proofPicList: ['https://files.zolvo.test/a.png'] })
    expect((await as('10001', 'replyComplaint', reply('UPGRADE', '70001'))).code).toBe(1)
    // One upgrade adds one level, so 70001 is seeded at level 2.
    expect(complaint('70001').complainLevel).toBe(3)
    expect((await as('10001', 'replyComplaint', reply('FINISH', '70001'))).code).toBe(1)
    expect(complaint('70001').status).toBe(2)
    // A second finish (a double tap) is refused, as is a supplement to a finished complaint.
    expect(await as('10001', 'replyComplaint', reply('FINISH', '70001'))).toMatchObject({ code: 0, msg: '投诉已完结' })
    expect(await as('10001', 'replyComplaint', reply('REPLY', '70001', { content: '再补充' }))).toMatchObject({ msg: '投诉已完结' })
    expect((await as('10001', 'replyComplaint', reply('RESTART', '70001', { content: '没解决' }))).code).toBe(1)
    // Restarting sets the finished complaint running again and counts it: `restartNum` goes from 0
    // to 1.
    expect(complaint('70001')).toMatchObject({ status: 1, restartNum: 1 })
  })

  // Complaint 70001 is running, which is why the restart row is refused while its text is valid.
  it.each([
    ['a supplement without text', '10001', reply('REPLY', '70001', { content: ' ' }), '请填写投诉内容'],
    ['a restart of a running complaint', '10001', reply('RESTART', '70001', { content: '重启' }), '投诉处理中，无需重启'],
    ['another user’s complaint', '10002', reply('FINISH', '70001'), '投诉不存在'],
    ['an unknown operation', '10001', reply('DELETE', '70001'), '参数错误'],
  ])('refuses %s', async (_name, uid, data, msg) => {
    const { as, complaint } = setup()
    // A deep copy is needed: `complaint` returns the live object, and comparing that with itself
    // would pass even after a change.
    const before = structuredClone(complaint('70001'))
    expect(await as(uid, 'replyComplaint', data)).toMatchObject({ msg })
    // A refused reply must leave everything as it was, including the entries, the level and the
    // read flag.
    expect(complaint('70001')).toEqual(before)
  })
})
