/*
 * Checks the sheets of a return shipment: courier, pickup time, payment, note and goods. The main
 * point is when a choice reaches the send-back store: the first four write it as the user taps or
 * types, while the goods sheet works on a copy until OK. Pages are mounted before each test and
 * not in `open`, so one test can show several sheets in turn over the same store. The clock is
 * fixed because the pickup slots depend on the time of day.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, type VueWrapper } from '@vue/test-utils'
import { findRoute } from '@/app/routes'
import { mountPages, passMaskGuard, stackRoutes } from '@/test/mountApp'
import { useSendBackStore } from '@/stores/sendBack'
import { bottomPopup, type BottomPopupConfig } from '@/services/popups/bottomPopup'

const HOME = 'pages/home/index'
const SHEET = 'pages/globalBottomPopup/globalBottomPopup'
const COURIERS = [{ name: '顺丰速运', shortName: 'shunfeng' }, { name: '京东物流', shortName: 'jd' }]

let wrapper: VueWrapper

beforeAll(async () => {
  await Promise.all([SHEET, HOME].map((route) => findRoute(route)!.component!()))
  await import('./components/ReturnShipmentSheets.vue')
}, 30000)
beforeEach(() => {
  // `Date` is faked here along with the timeouts, as the slots offered for today are worked out
  // from the current time.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'Date'] })
  // Half past nine lies inside a slot, so one slot of the day is over and the next has begun.
  vi.setSystemTime(new Date(2026, 0, 5, 9, 30))
})
afterEach(() => {
  wrapper?.unmount()
  vi.useRealTimers()
})

/**
 * Registers no callbacks of its own: these tests read the store and the page stack, and pass
 * `onOk` where they need it.
 */
async function open(cfg: Partial<BottomPopupConfig> & { type: number }) {
  bottomPopup.show({ maskClosable: true, ...cfg })
  await flushPromises()
  await vi.advanceTimersByTimeAsync(0)
  await flushPromises()
}

const sheet = () => wrapper.findAll(`.page-frame[data-route="${SHEET}"]`).at(-1)!
const rows = (testId: string) => sheet().findAll(`[data-testid="${testId}"]`)
/**
 * Gives the texts of the marked rows, so one comparison shows both which row is marked and that no
 * other is.
 */
const checked = (testId: string) => rows(testId).filter((r) => r.attributes('aria-checked') === 'true').map((r) => r.text())
/**
 * Waits out the 200 ms closing delay too, so the next sheet can be opened right after it.
 */
async function ok() {
  passMaskGuard()
  await sheet().get('[data-testid="app-button"]').trigger('click')
  await flushPromises()
  await vi.advanceTimersByTimeAsync(200)
  await flushPromises()
}

describe('return shipment sheets', () => {
  // Runs after the outer `beforeEach`, so the pages mount and boot with the clock already fixed.
  beforeEach(async () => {
    const mounted = await mountPages()
    wrapper = mounted.wrapper
    await mounted.p.nav.boot()
  }, 30000)

  it('the courier sheet stores a tap at once, runs the opener\'s OK step and shows the choice again by name', async () => {
    // The mock returns undefined. A sheet stays open after this step when the opener returns
    // exactly true, so here it closes.
    const onOk = vi.fn()
    await open({ type: 18, title: '快递公司', params: { detail: { expressList: COURIERS } }, onOk })
    await rows('express-list-row')[1].trigger('click')
    // Checked before OK is tapped: the tap alone has stored the courier.
    expect(useSendBackStore().expressItem).toEqual({ name: '京东物流', shortName: 'jd' })
    await ok()
    expect(onOk).toHaveBeenCalledOnce()
    expect(stackRoutes()).toEqual([HOME])
    // The courier comes back as a new object with an extra `id`, so neither identity nor a
    // comparison of the whole object could find it again.
    await open({ type: 18, title: '快递公司', params: { detail: { expressList: [{ name: '京东物流', shortName: 'jd', id: 2 }] } } })
    expect(checked('express-list-row')).toEqual(['京东物流'])
  })

  it('an empty courier list shows an empty sheet', async () => {
    await open({ type: 18, title: '快递公司', params: { detail: { expressList: [] } } })
    expect(rows('express-list-row')).toHaveLength(0)
  })

  it('the pickup sheet hides the slots of today that are over and marks a choice only under its own day', async () => {
    useSendBackStore().changeState('saveSelectDate', { day: 1, date: '8:00 - 9:00' })
    await open({ type: 9, title: '预约取件时间', params: { detail: {} } })
    // At 9:30 the slot 8:00 - 9:00 is over and 9:00 - 10:00 is still offered, which leaves 11 of
    // the 12 slots of a full day.
    expect(rows('pick-time-slot')).toHaveLength(11)
    // The saved choice belongs to day 1, and the sheet starts by showing day 0.
    expect(checked('pick-time-slot')).toEqual([])
    await rows('pick-time-day')[1].trigger('click')
    await flushPromises()
    expect(rows('pick-time-slot')).toHaveLength(12)
    expect(checked('pick-time-slot')).toEqual(['8:00 - 9:00'])

    await rows('pick-time-day')[0].trigger('click')
    await flushPromises()
    await rows('pick-time-slot')[0].trigger('click')
    await rows('pick-time-day')[2].trigger('click')
    await flushPromises()
    // The first slot left today is 9:00 - 10:00. Looking at another day afterwards does not move
    // the choice: the day is stored with the tapped slot.
    expect(useSendBackStore().saveSelectDate).toEqual({ day: 0, date: '9:00 - 10:00' })
  })

  it('the payment and note sheets write the store as the user goes', async () => {
    await open({ type: 13, title: '付款方式', params: { detail: {} } })
    await rows('pay-method')[1].trigger('click')
    await flushPromises()
    // The stored value is the position of the tapped row, 1 for the second one.
    expect(useSendBackStore().payType).toBe(1)
    expect(checked('pay-method')).toEqual([expect.stringContaining('到付')])
    await ok()
    await open({ type: 11, title: '备注', params: { detail: {} } })
    await sheet().get('[data-testid="remarks-field"]').setValue('请轻拿轻放')
    // No OK follows here; typing alone has written the note.
    expect(useSendBackStore().remark).toBe('请轻拿轻放')
  })

  it('the goods sheet hands its copy back on OK only', async () => {
    const store = useSendBackStore()
    await open({ type: 8, title: '物品信息', params: {} })
    await sheet().get('[data-testid="goods-info-name"]').setValue('相机')
    // The typed name is still in the sheet's working copy; OK calls the body's `commit`, which
    // hands it to the store.
    expect(store.goodsInfo.name).toBe('')
    await ok()
    // Weight and count were not touched, so their starting values of 1 come through with the new
    // name.
    expect(store.goodsInfo).toMatchObject({ name: '相机', weight: 1, nums: 1 })
  })
})
