/*
 * Pins the arithmetic of amounts in whole fen, from parsing yuan and splitting rent to the first
 * payment and the deposit. It then checks the China-time calendar against fixed instants, and
 * finally drives the sandbox's control endpoints. The tables are independent of each other, but
 * the last test is one sequence on a single sandbox, where each order step starts from the state
 * the previous one left.
 */
import { describe, expect, it } from 'vitest'
import { chinaDateTime, offsetForToday, todayNumber, dayText } from './clock.ts'
import { fenOf, planAmounts, rentPlan, timesRate, yuanText } from './money.ts'
import { chargedFreightFen, depositSplit, firstPaymentFen, type OrderTerms } from './records.ts'

describe('money rules', () => {
  // Decimal arithmetic matters for 1.005: it gives exactly 100.5 fen, rounded up to 101, where a
  // float product falls just under and would give 100. Blank text is read as 0, 'abc' makes Big
  // throw and is caught, and undefined is turned away by its type.
  it.each([
    ['406.56', 40656],
    [406.56, 40656],
    ['0.1', 10],
    [0.1 + 0.2, 30],
    ['1.005', 101],
    ['', 0],
    ['abc', 0],
    [undefined, 0],
  ])('%s yuan is %i fen', (yuan, fen) => expect(fenOf(yuan)).toBe(fen))

  it.each([
    [0, '0.00'],
    [5, '0.05'],
    [40656, '406.56'],
    [-1250, '-12.50'],
  ])('%i fen reads %s', (fen, text) => expect(yuanText(fen)).toBe(text))

  // The later periods are rounded down and the first takes the remainder: 100000 over 3 gives
  // 33333 twice, leaving 33334. With 1 fen over 3 the later periods pay nothing.
  it.each([
    // total, periods, first, other
    [100000, 3, 33334, 33333],
    [40656, 1, 40656, 0],
    [2000000, 200, 10000, 10000],
    [1, 3, 1, 0],
  ])('a rent of %i fen over %i periods: the first %i, the others %i, adding up to the rent', (total, periods, first, other) => {
    const plan = rentPlan(total, periods)
    expect(plan).toEqual({ periods, firstFen: first, otherFen: other })
    expect(planAmounts(plan).reduce((a, b) => a + b, 0)).toBe(total)
  })

  // The last row needs rounding: 12345 times 0.88 is 10863.6, which becomes 10864.
  it.each([
    [46200, '0.88', 40656],
    [300000, '1.6', 480000],
    [12345, '0.88', 10864],
  ])('%i fen at a rate of %s is %i fen', (fen, rate, result) => expect(timesRate(fen, rate)).toBe(result))

  // With ship type 2, the 1200 fen are charged under payment type 1 but not under 2 or 0. The last
  // two rows fix the boundary for rental period 1: 29 days still pay, 30 do not.
  it.each([
    // ship type, rental period, payment type, rent days, charged
    [1, 0, 0, 7, 0],
    [2, 0, 1, 7, 1200],
    [2, 0, 2, 7, 0],
    [2, 0, 0, 7, 0],
    [3, 1, 1, 29, 1200],
    [3, 1, 1, 30, 0],
  ])('freight: ship type %i, period %i, payment %i, %i days charges %i fen with the first payment', (shipType, rentalPeriod, paymentFreightType, days, fen) => {
    expect(chargedFreightFen({ shipType, rentalPeriod, paymentFreightType, freightFen: 1200 }, days)).toBe(fen)
  })

  it('the first payment is the first period, the services, the freight charged and overdue rent', () => {
    const terms = {
      rentDays: 7,
      plan: { periods: 1, firstFen: 40656, otherFen: 0 },
      services: [{ id: 1, name: '安心保', content: '', fen: 2900 }],
      freight: { shipType: 2, rentalPeriod: 0, paymentFreightType: 1, platformExpressName: '顺丰', freightFen: 1200, returnType: 2 },
      exceedFen: 300,
    } as OrderTerms
    expect(firstPaymentFen(terms)).toBe(40656 + 2900 + 1200 + 300)
    // Changing only the payment type drops the 1200 fen of freight, so the sum goes from 45056 to
    // 43856.
    expect(firstPaymentFen({ ...terms, freight: { ...terms.freight, paymentFreightType: 0 } })).toBe(40656 + 2900 + 300)
  })

  it.each([
    [642900, 500000, 142900],
    [300000, 300000, 0],
  ])('a deposit of %i fen is frozen as %i on credit and %i for real', (deposit, credit, real) => {
    expect(depositSplit(deposit)).toEqual({ creditFen: credit, realFen: real })
  })
})

describe('the clock', () => {
  it('writes China time whatever the machine zone', () => {
    // Months count from 0 in Date.UTC, so 11 is December; eight hours on from 16:30:05 crosses
    // both midnight and the year.
    expect(chinaDateTime(Date.UTC(2026, 11, 31, 16, 30, 5))).toBe('2027-01-01 00:30:05')
  })

  it.each(['2027-02-03', '2026-12-31'])('moves today to %s', (date) => {
    // 20:00 UTC is already 1 January 2027 in China, so one date needs a move forward and the other
    // a move back.
    const machine = Date.UTC(2026, 11, 31, 20, 0, 0)
    const offset = offsetForToday(date, machine)!
    expect(dayText(todayNumber(machine + offset))).toBe(date)
  })

  // A day missing from the calendar, an unpadded date and plain words each give undefined rather
  // than an offset.
  it.each(['2026-02-30', '2026-1-3', 'today'])('refuses %s as a day', (date) => expect(offsetForToday(date, Date.now())).toBeUndefined())
})

describe('the control of the order model', () => {
  it('moves the sandbox today, and an order along as its shop would', async () => {
    const { createSandbox } = await import('../app.ts')
    const sandbox = createSandbox()
    const post = async (path: string, body: unknown) => {
      const res = await sandbox.app.request(`/__sandbox/control/model${path}`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify(body) })
      return { status: res.status, body: await res.json() }
    }
    expect((await post('/today', { date: '2027-03-04' })).body.data).toEqual({ today: '2027-03-04' })
    expect((await post('/today', { date: '2027-02-30' })).status).toBe(400)
    expect((await post('/orders', { orderId: 'DAR10001A05', step: 'ship' })).body.data).toMatchObject({ status: 'WAITING_USER_RECEIVE_CONFIRM' })
    // Repeating a known step the order has already passed is a conflict, 409, whereas the unknown
    // step 'fly' below is a bad request, 400.
    expect((await post('/orders', { orderId: 'DAR10001A05', step: 'ship' })).status).toBe(409)
    // Delivery leaves the status as it was; only 'receive' moves the order on to
    // WAITING_GIVE_BACK.
    expect((await post('/orders', { orderId: 'DAR10001A05', step: 'deliver' })).body.data).toMatchObject({ status: 'WAITING_USER_RECEIVE_CONFIRM' })
    expect((await post('/orders', { orderId: 'DAR10001A05', step: 'receive' })).body.data).toMatchObject({ status: 'WAITING_GIVE_BACK' })
    expect((await post('/orders', { orderId: 'DAR10001A05', step: 'fly' })).status).toBe(400)
  })
})
