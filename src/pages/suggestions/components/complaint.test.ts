/*
 * Tests the complaint helpers as plain functions, with no page or platform: the route to an order,
 * the time shown for a list item, the phone rule and the request payload.
 */
import { describe, expect, it } from 'vitest'
import { readQuery, splitRoute } from '@/utils/route'
import { itemTime, orderDetailRoute, PHONE_RULE } from './complaint'
import { complaintPayload, type ComplaintForm } from './complaintForm'

describe('orderDetailRoute', () => {
  // The last order number contains both "XZ" and "MD" and must open as type 3, which holds only
  // while "MD" is tested first.
  it.each([
    ['DAR10001A08', '1'],
    ['XZ10001C22', '2'],
    ['MD10001B2', '3'],
    ['XZ10001MD1', '3'],
  ])('opens %s as type %s', (orderId, type) => {
    // The route is taken apart before comparing, so the order of the parameters is free. `type` is
    // built as a number but comes back from the query as text.
    const { route, rawQuery } = splitRoute(orderDetailRoute(orderId))
    expect(route).toBe('pages/orderDetail/index')
    expect(readQuery(rawQuery)).toEqual({ orderId, type })
  })
})

describe('itemTime', () => {
  // A missing count becomes `NaN`, which is not greater than 0, so the item falls back to
  // `gmtCreate` just as with 0.
  it.each([
    ['restarted twice', { restartNum: 2, startTime: 'S', gmtCreate: 'G' }, 'S'],
    ['never restarted', { restartNum: 0, startTime: 'S', gmtCreate: 'G' }, 'G'],
    ['without a restart count', { startTime: 'S', gmtCreate: 'G' }, 'G'],
  ])('%s shows %s', (_name, item, shown) => {
    expect(itemTime(item)).toBe(shown)
  })
})

describe('PHONE_RULE', () => {
  it.each([
    ['13800138001', true],
    ['+8613800138001', true],
    ['008613800138001', true],
    ['23800138001', false],
    ['1380013800', false],
    ['138001380011', false],
    ['138 0013 8001', false],
    ['+86 13800138001', false],
    ['86 13800138001', false],
  ])('%s passes: %s', (phone, passes) => {
    expect(PHONE_RULE.test(phone)).toBe(passes)
  })
})

describe('complaintPayload', () => {
  const base: ComplaintForm = {
    orderId: undefined, shop: {}, shopName: '闪电数码租赁店', complaintType: 2, content: '有划痕', proofs: [], phone: '13800138001', userName: '林晓雨',
  }

  // `toEqual` covers the whole payload, so an added `orderId` or `proofPicList` would fail here.
  // `phone` is still sent, but empty.
  it('sends a shop complaint without an order, an order phone or proofs', () => {
    expect(complaintPayload({ ...base, shop: { shopId: '5002', shopName: '闪电数码租赁店' } })).toEqual({
      complainTarget: 'shop', complainChannel: 2, complainLevel: 1, complaintType: 2, content: '有划痕', mobile: '13800138001', phone: '',
      shopId: '5002', shopName: '闪电数码租赁店', userName: '林晓雨', role: 'user',
    })
  })

  it('sends an order complaint with the order, the phone twice and the proofs', () => {
    // `base` has an empty `shop`, so the `shopId` key must be left out, not sent empty.
    const sent = complaintPayload({ ...base, orderId: 'DAR10001A03', proofs: ['https://f/a.png'] })
    expect(sent).toMatchObject({ complainTarget: 'order', orderId: 'DAR10001A03', phone: '13800138001', proofPicList: ['https://f/a.png'] })
    expect(sent).not.toHaveProperty('shopId')
  })
})
