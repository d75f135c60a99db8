/*
 * Checks the campaign's product list, its prices and the one-per-user coupon. All calls go to the
 * module-level sandbox, which the coupon tests replace before claiming, because held coupons stay
 * in its state. The product tests only read, so they can share one.
 */
import { describe, expect, it } from 'vitest'
import { createSandbox } from '../app.ts'
import { apiCall } from '../test-client.ts'
import { HEADLINE_MODULE } from '../seed/handpick.ts'
import { COUPON_NAME, DISCOUNT_COUPON_TYPE } from './handpick.ts'

const PRODUCTS = '/alipay/channel/activiy/query88DiscountActivityProduct'
const CLAIM = '/couponActivity/receive88DiscountCoupon'
const USER = { uid: '10001', telephone: '13800138001' }
const OTHER = { uid: '10002', telephone: '13900139002' }

/**
 * Reads the sandbox variable when called, so it follows a replacement. Passing a second argument
 * sends another user's uid with the token of the first.
 */
const claim = (who: { uid: string; telephone?: string }, uid = who.uid) =>
  apiCall(sandbox, CLAIM, { data: { uid }, token: who.telephone }).then((r) => r.body)

let sandbox = createSandbox()

describe('campaign products', () => {
  it('answers the headline and the six category modules, each product at 88 percent of its day rent', async () => {
    const { body } = await apiCall(sandbox, PRODUCTS, { method: 'GET', data: { uid: 'dev-guest-1' } })
    expect(body.code).toBe(1)
    expect(body.data.map((m: any) => m.moduleName)).toEqual([HEADLINE_MODULE, '苹果手机', '演唱会手机', '旅拍摄影', '电脑专区', '游戏电玩', '居家美容'])
    for (const m of body.data) {
      expect(m.productList.length).toBeGreaterThan(3)
      for (const p of m.productList) {
        // Further fields such as tagName are allowed here; the price must be text with exactly two
        // decimals.
        expect(p).toMatchObject({
          productId: expect.any(String),
          activityProductId: expect.any(String),
          productDisplayName: expect.any(String),
          productDisplayImage: expect.any(String),
          discountPrice: expect.stringMatching(/^\d+\.\d{2}$/),
          oldNewDegree: expect.any(Number),
        })
      }
    }
    // More than a section shows, so that the page's own cut matters.
    expect(body.data[1].productList.length).toBeGreaterThan(6)
  })

  it('prices each product at 88 percent of its day rent, rounded to the fen', async () => {
    const { body } = await apiCall(sandbox, PRODUCTS, { method: 'GET', data: { uid: 'dev-guest-1' } })
    const { catalogue } = sandbox.state
    for (const p of body.data.flatMap((m: any) => m.productList)) {
      const product = catalogue.products.find((x) => x.itemId === p.productId)!
      // Works in whole fen: a day rent of 1369 gives 1204.72, rounded to 1205 and written "12.05".
      // Without the padding it would read "12.5".
      const fen = Math.round((product.priceFen * 88) / 100)
      expect(p.discountPrice).toBe(`${Math.floor(fen / 100)}.${String(fen % 100).padStart(2, '0')}`)
    }
  })
})

describe('campaign coupon', () => {
  it('gives each user one coupon, however often it is claimed', async () => {
    sandbox = createSandbox()
    const first = await claim(USER)
    expect(first).toMatchObject({ code: 1, data: { couponType: DISCOUNT_COUPON_TYPE, name: COUPON_NAME, uid: USER.uid } })
    const again = await claim(USER)
    expect(again.code).toBe(1)
    // The second claim finds the coupon stored under the uid and answers a copy of it.
    expect(again.data.couponId).toBe(first.data.couponId)

    const other = await claim(OTHER)
    expect(other.data.couponId).not.toBe(first.data.couponId)
    // Three claims leave two entries, keyed by uid.
    expect(Object.keys(sandbox.state.handpick.coupons).sort()).toEqual([USER.uid, OTHER.uid])
  })

  it.each([
    ['a guest', { uid: 'dev-guest-1' }, 'dev-guest-1', 401],
    // The uid sent is the identity: a claim for another user carries a token that is not theirs.
    ['a claim for another user', USER, OTHER.uid, 401],
  ])('refuses %s', async (_what, who, uid, code) => {
    // The previous test leaves coupons behind, and the check for an empty store below needs a new
    // state.
    sandbox = createSandbox()
    const body = await claim(who, uid)
    expect(body.code).toBe(code)
    expect(sandbox.state.handpick.coupons).toEqual({})
  })
})
