/*
 * Exercises the send-back store with scripted platform answers: the SF check and its fee, the
 * ordinary freight, the choice of sender, contact texts and the insurance premium. Each store test
 * starts from a store holding an order and two complete addresses. The race tests script an
 * answer, hold the request under a label, wait until it is out, change the store, then release it
 * to see whether the late answer is still applied.
 */
import { describe, expect, it } from 'vitest'
import { installPinia, testPlatform } from '@/test/mountApp'
import { hold, release, script, untilHeld } from '@/test/sandboxScript'
import { getSFContactInfo, useSendBackStore } from './sendBack'

const SF_CHECK = '/aliPay/order/userExpress/orderGivebackSFPreOrder'
const SF_FEE = '/aliPay/order/userExpress/orderGivebackExpressFee'
const FREIGHT = '/c/app/orderExpress/queryExpressAmount'
const ADDRESSES = '/c/app/user/getUserAllAddressList'
const SF_USER = { uid: '10003', telephone: '15000150003' }

const sender = { realname: '王浩然', telephone: '15000150003', provinceStr: '北京', cityStr: '北京市', areaStr: '朝阳区', street: '建国路88号' }
const receiver = { id: 7000, name: '售后仓', telephone: '13700137000', provinceStr: '浙江省', cityStr: '杭州市', areaStr: '余杭区', street: '良睦路1399号' }

/**
 * The order id and both addresses are what getSFPreOrderParams needs before it gives parameters.
 * The addresses are spread so that a test can vary one without touching the shared constants.
 */
function sfStore() {
  testPlatform().storage.write('userInfo', { ...SF_USER })
  installPinia()
  const store = useSendBackStore()
  store.changeState('orderId', 'DAR10003A08')
  store.changeState('sendAddress', { ...sender })
  store.changeState('receiveAddress', { ...receiver })
  return store
}

const ok = (data: unknown) => ({ body: { code: 1, msg: '', data } })

describe('the SF check', () => {
  it('books SF Express as the courier, the sender paying, and takes its fee', async () => {
    const store = sfStore()
    // The store starts with payType 0, so it is set to 1 first; otherwise the expected 0 would not
    // show that the booking changed it.
    store.changeState('payType', 1)
    await expect(store.setupSFReservation()).resolves.toBe(true)
    expect(store.$state).toMatchObject({ isSFPreOrder: true, isSFPreOrderPending: false, payType: 0, expressPrice: 8, expressItem: { name: '顺丰速运', shortName: 'shunfeng' } })
  })

  // Only the number 1 or the text "1" counts as success, compared strictly, so true is refused
  // like 0.
  it.each([
    ['orderSuccess 0', ok({ orderSuccess: 0 })],
    ['a failure envelope', { body: { code: 0, msg: '服务异常', data: null } }],
    ['orderSuccess true, not 1', ok({ orderSuccess: true })],
  ])('%s leaves the ordinary courier flow', async (_what, answer) => {
    const store = sfStore()
    await script(SF_CHECK, answer)
    await expect(store.setupSFReservation()).resolves.toBe(false)
    expect(store.$state).toMatchObject({ isSFPreOrder: false, isSFPreOrderPending: false, expressItem: {} })
    // The check is sent with toastError false, so even the failure envelope must stay silent for
    // the user.
    expect(testPlatform().ui.current().toast).toBeNull()
  })

  it('takes orderSuccess given as the text "1"', async () => {
    const store = sfStore()
    await script(SF_CHECK, ok({ orderSuccess: '1' }))
    await expect(store.setupSFReservation()).resolves.toBe(true)
  })

  it('drops an answer that comes after the address changed, leaving the newer check pending', async () => {
    const store = sfStore()
    await script(SF_CHECK, ok({ orderSuccess: 1 }))
    await hold(SF_CHECK, 'first')
    const first = store.setupSFReservation()
    // The first request must really be out before the address changes, or there would be no late
    // answer to drop.
    await untilHeld('first')
    // The user picks another sender: the page invalidates and checks again.
    store.changeState('sendAddress', { ...sender, telephone: '15000150009' })
    // changeState only stores the address. Invalidating draws a new request number, which is what
    // makes the first check stale.
    store.invalidateSFReservation()
    await script(SF_CHECK, ok({ orderSuccess: 0 }))
    await hold(SF_CHECK, 'second')
    const second = store.setupSFReservation()
    await untilHeld('second')
    await release('first')
    await expect(first).resolves.toBe(false)
    // The pending flag now belongs to the second check: the first finds its number outdated and
    // its finally block leaves the flag alone.
    expect(store.$state).toMatchObject({ isSFPreOrder: false, isSFPreOrderPending: true, expressItem: {} })
    await release('second')
    await expect(second).resolves.toBe(false)
    expect(store.isSFPreOrderPending).toBe(false)
  })

  it('asks nothing while a contact misses a part', async () => {
    const store = sfStore()
    store.changeState('receiveAddress', { ...receiver, telephone: '' })
    expect(store.getSFPreOrderParams()).toBeUndefined()
    await expect(store.setupSFReservation()).resolves.toBe(false)
    // A request number is drawn only after the parameters are complete, so the initial 0 shows
    // that the check stopped before that.
    expect(store.sfRequestId).toBe(0)
  })
})

describe('the SF fee', () => {
  // A known price is stored as it came, so "12.5" stays text. `price` is read only when `fee` is
  // undefined; an empty `fee` does not fall back to it.
  it.each([
    ['a number', { fee: 8 }, 8],
    ['numeric text', { fee: '12.5' }, '12.5'],
    ['`price` when `fee` is absent', { price: 6 }, 6],
    ['a bare number', 9, 9],
    ['a negative number', { fee: -1 }, ''],
    ['non-numeric text', { fee: 'abc' }, ''],
    ['empty text', { fee: '' }, ''],
    ['no fee', {}, ''],
  ])('answered as %s stores %j', async (_what, data, price) => {
    const store = sfStore()
    // Starting from 99 shows that an unusable answer clears the old price instead of leaving it.
    store.changeState('expressPrice', 99)
    await script(SF_FEE, ok(data))
    await store.querySFExpressFee()
    expect(store.expressPrice).toBe(price)
  })

  it('drops a fee asked under an older request number', async () => {
    const store = sfStore()
    const asked = store.sfRequestId
    await script(SF_FEE, ok({ fee: 8 }))
    await hold(SF_FEE, 'fee')
    const pending = store.querySFExpressFee(undefined, asked)
    await untilHeld('fee')
    store.invalidateSFReservation()
    await release('fee')
    await pending
    expect(store.expressPrice).toBe('')
  })
})

describe('ordinary freight', () => {
  it('is applied only for the courier still chosen', async () => {
    const store = sfStore()
    store.changeState('expressItem', { name: '京东物流', shortName: 'jd' })
    await script(FREIGHT, ok({ price: 15.5 }))
    await hold(FREIGHT, 'freight')
    const asked = store.queryExpressAmount({ data: { kuaidicom: 'jd' } })
    await untilHeld('freight')
    // The request number has not changed here, so only the comparison of courier codes, zhongtong
    // against jd, drops the answer.
    store.changeState('expressItem', { name: '中通快递', shortName: 'zhongtong' })
    await release('freight')
    await asked
    expect(store.expressPrice).toBe('')
  })

  it('is not asked while SF is booked or being checked', async () => {
    const store = sfStore()
    store.changeState('isSFPreOrderPending', true)
    store.changeState('expressItem', { name: '京东物流', shortName: 'jd' })
    await store.queryExpressAmount({ data: { kuaidicom: 'jd' } })
    expect(store.expressPrice).toBe('')
  })
})

describe('sender and contacts', () => {
  it('makes the later of two default addresses the sender', async () => {
    const store = sfStore()
    // Each default address overwrites the one before it: id 1 is set first, then id 3 replaces it.
    await script(ADDRESSES, ok([{ id: 1, isDefault: 1 }, { id: 2, isDefault: 0 }, { id: 3, isDefault: 1 }]))
    await store.getUserAllAddress()
    expect(store.sendAddress).toMatchObject({ id: 3 })
  })

  // Empty text counts as missing, so the second row skips `provinceStr` and `telephone` and takes
  // `province` and `mobilePhone`. District and street are joined into one address.
  it.each([
    [{ province: '北京', cityStr: '北京市', area: '朝阳区', address: '建国路', mobile: '1' }, { province: '北京', city: '北京市', address: '朝阳区建国路', mobile: '1' }],
    [{ provinceStr: '', province: '浙江省', city: '杭州市', areaStr: '西湖区', street: '文三路', telephone: '', mobilePhone: '2' }, { province: '浙江省', city: '杭州市', address: '西湖区文三路', mobile: '2' }],
    [{}, { province: '', city: '', address: '', mobile: '' }],
  ])('the contact of %j', (address, contact) => {
    expect(getSFContactInfo(address)).toEqual(contact)
  })
})

describe('the premium', () => {
  // The amounts fit 0.35 % rounded to whole fen: 1010 gives 353.5 fen, so 3.54 yuan, and 1001
  // gives 350.35 fen, so 3.5.
  it.each([
    [false, 1500, 0],
    [true, 1500, 5.25],
    [true, '', 0],
    [true, 0, 0],
    [true, '1001', 3.5],
    [true, 1010, 3.54],
  ])('with insurance %s and %j declared is %d', (on, amount, fee) => {
    const store = sfStore()
    store.changeState('insuranceEnabled', on)
    store.changeState('insuredAmount', amount)
    expect(store.insuranceFee).toBe(fee)
  })
})
