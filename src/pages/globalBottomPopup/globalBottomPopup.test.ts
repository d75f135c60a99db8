/*
 * Drives the bottom sheet page in a mounted app with a sandbox backend, from opening through OK,
 * cancel and back to the answer the opener receives. Each test mounts with openApp, opens a sheet
 * with show, taps by test id and lets slideDone run the closing delay before it reads the recorded
 * events. Every event carries a copy of the route stack, which shows whether the page had already
 * gone back when the opener was told. Configuration lives in one store shared by all open sheets,
 * so many tests also check what the store holds after a close.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, type VueWrapper } from '@vue/test-utils'
import { storage } from '@/platform'
import { findRoute } from '@/app/routes'
import { mountPages, passMaskGuard, stackRoutes, testPlatform } from '@/test/mountApp'
import { defaultBottomSheetConfig, useGlobalBottomPopupStore } from '@/stores/globalBottomPopup'
import { useGlobalPopupStore } from '@/stores/globalPopup'
import { useProductDetailStore } from '@/stores/productDetail'
import { bottomPopup, type BottomPopupConfig } from '@/services/popups/bottomPopup'
import QuantityBox from '@/components/RentSheet/QuantityBox.vue'

const HOME = 'pages/home/index'
const SHEET = 'pages/globalBottomPopup/globalBottomPopup'
const CENTRE = 'pages/globalPopup/globalPopup'
const CANCEL_PATH = '/c/app/order/userCancleOrder'
const REFUND_PATH = '/aliPay/order/refund/submitRefund'

/**
 * The full set of keys a plain OK answers with. It is compared as a sorted list of names, so a key
 * added to or dropped from the payload fails the test even when its value is empty.
 */
const PAYLOAD_KEYS = [
  'reason', 'orderId', 'postSort', 'postOldNew', 'postRent', 'editBirthday', 'editName', 'editSex', 'editIntro',
  'countNum', 'extraInfo',
]

let wrapper: VueWrapper

// Pages load lazily; loaded once here, a navigation to them settles within a flush.
beforeAll(async () => {
  await Promise.all([SHEET, CENTRE, HOME].map((route) => findRoute(route)!.component!()))
  await import('./components/GoodsSKU.vue')
  // Compiling the pages' code takes long on a busy machine.
}, 30_000)

beforeEach(() => {
  // Promises stay real, so flushPromises settles navigation and requests, while the closing slide
  // waits until a test advances the clock.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
})
afterEach(() => {
  // The optional call covers a test that failed before openApp assigned the wrapper.
  wrapper?.unmount()
  vi.useRealTimers()
})

/**
 * Must run before show or any sheet lookup, since it sets the shared wrapper and boots navigation
 * to the first page. The returned platform gives tests the back key, the toast and the sandbox.
 */
async function openApp() {
  const mounted = await mountPages()
  wrapper = mounted.wrapper
  await mounted.p.nav.boot()
  return mounted.p
}

/** Opens a sheet the way app code does and records what the opener hears, and when. */
async function show(cfg: Partial<BottomPopupConfig> & { type: number }) {
  const heard: Array<{ event: string; payload?: unknown; stack: string[] }> = []
  bottomPopup.show({
    // The stack is read inside the handler, at the moment of the answer. Reading it after the
    // test's last flush could not tell an answer sent before the page went back from one sent
    // after.
    confirm: (payload) => void heard.push({ event: 'confirm', payload, stack: stackRoutes() }),
    cancel: () => void heard.push({ event: 'cancel', stack: stackRoutes() }),
    ...cfg,
  })
  await flushPromises()
  return heard
}

const sheets = () => wrapper.findAll(`.page-frame[data-route="${SHEET}"]`)
/**
 * Looked up afresh on each call, because frames come and go as sheets open and close; a stored
 * frame could belong to a sheet that has gone.
 */
const topSheet = () => sheets().at(-1)!
const tap = async (testId: string) => {
  await topSheet().get(`[data-testid="${testId}"]`).trigger('click')
  await flushPromises()
}
/** The closing slide has run; the page goes back and answers. */
const slideDone = async () => {
  // The flush after the 200 ms lets the navigation and the answer that follow the timer settle.
  await vi.advanceTimersByTimeAsync(200)
  await flushPromises()
}

describe('bottom sheet page: opening', () => {
  it('draws the configured frame over the page below, with the rent tiers of type 3', async () => {
    await openApp()
    await show({
      type: 3,
      title: '租期说明',
      popupBgColor: '#f5f5f5',
      params: { buyCyclePrices: [{ days: 7, price: 12.5 }, { days: 30, price: '9.90' }] },
    })
    expect(stackRoutes()).toEqual([HOME, SHEET])
    expect(topSheet().get('[data-testid="app-popup-title"]').text()).toBe('租期说明')
    // One price is a number and the other a string, and both are drawn as given: 12.5 gains no
    // second decimal and 9.90 keeps its zero.
    expect(topSheet().findAll('[data-testid="rent-instructions-row"]').map((r) => r.text())).toEqual([
      '租期 7天及以上租金 12.5/天',
      '租期 30天及以上租金 9.90/天',
    ])
    expect(topSheet().get('[data-testid="app-popup-footer"]').text()).toBe('确定')
    // Defaults are spread first and the given fields laid over them, so this also proves that
    // fields left out by the opener keep their default values.
    expect(useGlobalBottomPopupStore().popupConfig).toMatchObject({
      ...defaultBottomSheetConfig(), type: 3, title: '租期说明', popupBgColor: '#f5f5f5',
    })
  })

  it.each([
    ['an unknown type', 99],
    ['the unused type 33', 33],
    ['a type past the last one', 35],
  ])('%s opens an empty frame whose OK closes as a cancel', async (_what, type) => {
    await openApp()
    const heard = await show({ type, title: '月租金还款计划', params: { detail: {} } })
    expect(topSheet().get('[data-testid="app-popup-content"]').text()).toBe('')
    await tap('app-button')
    await slideDone()
    // No confirm handler may run for a type that draws nothing, even though the button tapped is
    // OK.
    expect(heard).toEqual([{ event: 'cancel', stack: [HOME] }])
    expect(useGlobalBottomPopupStore().popupConfig).toEqual(defaultBottomSheetConfig())
  })
})

describe('bottom sheet page: OK', () => {
  it('slides away, goes back and then confirms with every payload key, and resets the store', async () => {
    await openApp()
    const heard = await show({ type: 3, title: '租期说明', okText: '知道了', params: { orderId: 'DAR_1', buyCyclePrices: [] } })
    await tap('app-button')
    // The tap only starts the closing. Until the 200 ms have passed the opener hears nothing and
    // the sheet is still on the stack.
    expect(heard).toEqual([])
    expect(stackRoutes()).toEqual([HOME, SHEET])
    await slideDone()
    expect(heard).toHaveLength(1)
    expect(heard[0]).toMatchObject({ event: 'confirm', stack: [HOME] })
    // Names are checked apart from values because toEqual treats a key holding undefined like a
    // missing one.
    expect(Object.keys(heard[0].payload as object).sort()).toEqual([...PAYLOAD_KEYS].sort())
    // Only orderId came in through params and it is passed back unchanged. Fields the sheet never
    // touched are null, except reason, which is an empty string.
    expect(heard[0].payload).toEqual({
      reason: '', orderId: 'DAR_1', postSort: null, postOldNew: null, postRent: null, editBirthday: null,
      editName: null, editSex: null, editIntro: null, countNum: null, extraInfo: null,
    })
    expect(useGlobalBottomPopupStore().popupConfig).toEqual(defaultBottomSheetConfig())
  })

  // The last column says whether the sheet closes. Only the exact value true, here wrapped in a
  // promise, holds it open; a rejection and the string 'yes' both end in a confirm, so a
  // truthiness test in the page would break the last row.
  it.each([
    ['true keeps the sheet open and confirms nothing', () => Promise.resolve(true), false],
    ['false lets it close', () => Promise.resolve(false), true],
    ['an empty answer lets it close', () => undefined, true],
    ['a failing handler lets it close', () => Promise.reject(new Error('付款失败')), true],
    ['a truthy answer other than true lets it close', () => 'yes', true],
  ])('the opener answering onOk with %s', async (_what, onOk, closes) => {
    await openApp()
    const heard = await show({ type: 3, onOk: vi.fn(onOk) })
    await tap('app-button')
    await slideDone()
    expect(stackRoutes()).toEqual(closes ? [HOME] : [HOME, SHEET])
    expect(heard.map((h) => h.event)).toEqual(closes ? ['confirm'] : [])
  })

  it('a sheet kept open by onOk takes OK again', async () => {
    await openApp()
    // The first tap is answered with true and the second with false, so a single confirm after two
    // calls shows that the refusal left the button usable and sent nothing.
    const onOk = vi.fn().mockResolvedValueOnce(true).mockResolvedValueOnce(false)
    const heard = await show({ type: 3, onOk })
    await tap('app-button')
    await tap('app-button')
    await slideDone()
    expect(onOk).toHaveBeenCalledTimes(2)
    expect(heard.map((h) => h.event)).toEqual(['confirm'])
  })

  it('ignores further taps on OK, the close icon and the mask while onOk is pending', async () => {
    await openApp()
    let answer!: (v: boolean) => void
    // The resolver is handed out of the promise so that the test decides when the opener answers.
    // Everything tapped before answer is called falls in the pending time.
    const onOk = vi.fn(() => new Promise<boolean>((resolve) => (answer = resolve)))
    const heard = await show({ type: 3, onOk })
    await tap('app-button')
    await tap('app-button')
    await tap('app-popup-close')
    await topSheet().get('.van-overlay').trigger('click')
    // Running the slide time here would expose a close started by one of the ignored taps; the
    // sheet must still be on the stack afterwards.
    await slideDone()
    expect(onOk).toHaveBeenCalledOnce()
    expect(stackRoutes()).toEqual([HOME, SHEET])
    // Answering false ends the wait, and the one original tap then leads to exactly one confirm.
    // The ignored close and mask taps are not replayed as cancels.
    answer(false)
    await flushPromises()
    await slideDone()
    expect(heard.map((h) => h.event)).toEqual(['confirm'])
  })

  it('type 7 always shows "确定" on its OK button', async () => {
    await openApp()
    await show({ type: 7, title: '安心服务', okText: '去看看' })
    // The opener's okText is ignored for this type, unlike type 3, whose button accepts a custom
    // text.
    expect(topSheet().get('[data-testid="app-popup-footer"]').text()).toBe('确定')
  })
})

describe('bottom sheet page: leaving without OK', () => {
  it.each([
    ['the close icon', true],
    ['the dimmed area when mask closing is on', true],
    ['the dimmed area when mask closing is off', false],
  ])('%s', async (what, closes) => {
    await openApp()
    // maskClosable is derived from the row's name: only a name ending in "off" turns it off.
    // Rewording a row can therefore change what it tests.
    const heard = await show({ type: 3, maskClosable: !what.endsWith('off') })
    // Called in every row, so the two mask rows differ in maskClosable alone.
    passMaskGuard()
    if (what === 'the close icon') await tap('app-popup-close')
    else await topSheet().get('.van-overlay').trigger('click')
    await slideDone()
    expect(heard).toEqual(closes ? [{ event: 'cancel', stack: [HOME] }] : [])
    expect(stackRoutes()).toEqual(closes ? [HOME] : [HOME, SHEET])
  })

  it('a tap inside the sheet does not close it', async () => {
    await openApp()
    // One price tier is supplied so that there is a row inside the sheet to tap.
    const heard = await show({ type: 3, params: { buyCyclePrices: [{ days: 7, price: 3 }] } })
    await tap('rent-instructions-row')
    await slideDone()
    expect(heard).toEqual([])
    expect(stackRoutes()).toEqual([HOME, SHEET])
  })

  it('the back key closes the sheet like its close icon: one cancel after the back, then a clean store', async () => {
    const p = await openApp()
    // Mask closing is off here, yet the back key still closes the sheet: the flag governs the
    // dimmed area only.
    const heard = await show({ type: 3, title: '租期说明', maskClosable: false })
    await p.hooks.nav.back()
    await flushPromises()
    // The back key does not pop the page at once. It starts the same slide as the close icon, and
    // the route leaves the stack when that has run.
    expect(stackRoutes()).toEqual([HOME, SHEET])
    // A second back while it slides away changes nothing.
    await p.hooks.nav.back()
    await slideDone()
    expect(heard).toEqual([{ event: 'cancel', stack: [HOME] }])
    expect(useGlobalBottomPopupStore().popupConfig).toEqual(defaultBottomSheetConfig())
  })

  it('the back key waits while onOk is pending', async () => {
    const p = await openApp()
    let answer!: (v: boolean) => void
    const heard = await show({ type: 3, onOk: () => new Promise<boolean>((resolve) => (answer = resolve)) })
    await tap('app-button')
    await p.hooks.nav.back()
    await slideDone()
    expect(stackRoutes()).toEqual([HOME, SHEET])
    // Answering true keeps the sheet open and ends the wait, so the next back closes it. The
    // single cancel shows that the earlier back was dropped and not queued.
    answer(true)
    await flushPromises()
    await p.hooks.nav.back()
    await slideDone()
    expect(heard.map((h) => h.event)).toEqual(['cancel'])
  })
})

describe('bottom sheet page: sheet over sheet', () => {
  // Used both to open the lower sheet and to compare the store later, so the restored
  // configuration is checked against the very fields that were passed in.
  const RENT_PERIOD = { type: 28, title: '', showTitle: false, showTitleHeader: false, centerHeight: 1200, okText: '立即下单' }

  it('closing a type 7 laid over type 28 puts the type-28 configuration back; closing that resets', async () => {
    await openApp()
    const store = useGlobalBottomPopupStore()
    await show(RENT_PERIOD)
    const safe = await show({ type: 7, title: '安心服务', maskClosable: false, params: { detail: { additionalServices: [] } } })
    expect(stackRoutes()).toEqual([HOME, SHEET, SHEET])
    // While the type 7 sheet is on top, the configuration beneath it is kept in prevConfig, ready
    // to be put back.
    expect(store.prevConfig).toMatchObject(RENT_PERIOD)
    // Both pages draw the one configuration of the store.
    expect(sheets().map((s) => s.get('[data-testid="app-popup-title"]').text())).toEqual(['安心服务', '安心服务'])

    await tap('app-popup-close')
    await slideDone()
    // The stack at the time of the cancel still holds one sheet: closing the upper page leaves the
    // lower one open.
    expect(safe).toEqual([{ event: 'cancel', stack: [HOME, SHEET] }])
    expect(store.popupConfig).toMatchObject(RENT_PERIOD)
    // The restored configuration has showTitle false, so the title vanishing shows that the lower
    // page redraws from the store again.
    expect(topSheet().find('[data-testid="app-popup-title"]').exists()).toBe(false)

    passMaskGuard()
    await topSheet().get('.van-overlay').trigger('click')
    await slideDone()
    expect(stackRoutes()).toEqual([HOME])
    expect(store.popupConfig).toEqual(defaultBottomSheetConfig())
    // The saved configuration must be gone as well, or a later type 7 sheet could restore the
    // settings of a sheet closed long before.
    expect(store.prevConfig).toBeNull()
  })

  // With no type 28 beneath it there is nothing to put back, so closing must end in the defaults.
  it('a type 7 opened alone resets the store on close', async () => {
    await openApp()
    await show({ type: 7, title: '安心服务' })
    await tap('app-popup-close')
    await slideDone()
    expect(useGlobalBottomPopupStore().popupConfig).toEqual(defaultBottomSheetConfig())
  })

  it('a sheet that the answer opens keeps its own configuration', async () => {
    await openApp()
    // The cancel handler opens the second sheet while the first is finishing. The store has to be
    // reset before the answer goes out; a reset afterwards would wipe the new title.
    bottomPopup.show({ type: 3, title: '租期说明', cancel: () => bottomPopup.show({ type: 3, title: '第二个' }) })
    await flushPromises()
    await tap('app-popup-close')
    await slideDone()
    expect(stackRoutes()).toEqual([HOME, SHEET])
    expect(useGlobalBottomPopupStore().popupConfig.title).toBe('第二个')
    expect(topSheet().get('[data-testid="app-popup-title"]').text()).toBe('第二个')
  })
})

describe('bottom sheet page: cancelling an order', () => {
  // The uid matches the one used to pick the order below, so the request is made by the order's
  // owner.
  const signIn = () => storage.write('userInfo', { uid: '10001', telephone: '13800138001' })

  /** The sheet for one of the user's own orders in `status`, as the order actions open it. */
  async function openCancelSheet(status = 'WAITING_PAYMENT', scourcePath?: string) {
    const p = await openApp()
    signIn()
    // This is the sandbox's own order object, not a copy, so a test can read order.status after
    // the request to see what the backend did.
    const order = p.sandbox.state.orders.orders.find((o) => o.uid === '10001' && o.status === status)!
    // scourcePath decides which request is sent: 'applyRefund' leads to the refund path and
    // undefined to the cancel path.
    const heard = await show({
      type: 1, title: '取消订单', popupBgColor: '#f5f5f5', popupFooterColor: '#FFF', customerFooter: true,
      params: { orderId: order.orderId, scourcePath },
    })
    // The row is matched by its whole text and searched for on every call, so aria-checked is read
    // from the current drawing.
    const reasonRow = (text: string) => topSheet().findAll('[data-testid="cancel-reason"]').find((r) => r.text() === text)!
    const choose = async (text: string) => {
      await reasonRow(text).trigger('click')
      await flushPromises()
    }
    const calls = (path: string) => p.sandbox.log.entries({ path })
    /** The second confirmation closes itself, then answers. */
    const answerConfirmation = async (event: 'confirm' | 'cancel') => {
      // The dialog is taken before going back, because afterwards the top page is the sheet and
      // the dialog's channel could no longer be reached through it.
      const dialog = p.nav.top()!
      expect(dialog.route).toBe(CENTRE)
      await p.nav.back()
      await dialog.channel!.send(event, event === 'confirm' ? {} : undefined)
      await flushPromises()
    }
    return { p, order, heard, reasonRow, choose, calls, answerConfirmation }
  }

  it('lists the reasons with none chosen and asks for one before going on', async () => {
    const { p, heard, reasonRow } = await openCancelSheet()
    const rows = topSheet().findAll('[data-testid="cancel-reason"]')
    expect(topSheet().get('[data-testid="cancel-modal"]').text()).toContain('取消订单后，平台将立即解除冻结的押金')
    expect(rows.map((r) => r.text())).toEqual(['想要重新下单', '商品价格较贵', '等待时机较长', '是想了解流程', '暂时不需要了'])
    expect(rows.map((r) => r.attributes('aria-checked'))).toEqual(Array(5).fill('false'))
    // Nothing has been chosen yet, so this tap must end in the toast, without the second
    // confirmation appearing on the stack.
    await tap('bottom-sheet-cancel-order')
    expect(p.ui.current().toast).toBe('请选择取消原因')
    expect(stackRoutes()).toEqual([HOME, SHEET])
    expect(reasonRow('想要重新下单').attributes('aria-checked')).toBe('false')
    expect(heard).toEqual([])
  })

  it('"暂不取消" closes with a cancel', async () => {
    const { heard } = await openCancelSheet()
    await tap('bottom-sheet-keep')
    await slideDone()
    expect(heard).toEqual([{ event: 'cancel', stack: [HOME] }])
  })

  it('asks once more over the sheet; keeping the order leaves the sheet with its reason', async () => {
    const { order, heard, choose, reasonRow, calls, answerConfirmation } = await openCancelSheet()
    await choose('商品价格较贵')
    await tap('bottom-sheet-cancel-order')
    expect(stackRoutes()).toEqual([HOME, SHEET, CENTRE])
    // The second question is a centre popup with its own store. It carries the order id and cannot
    // be dismissed by its mask, so one of its two answers is needed.
    expect(useGlobalPopupStore().popupConfig).toMatchObject({ type: 5, title: '', maskClosable: false, params: { orderId: order.orderId } })

    await answerConfirmation('cancel')
    await slideDone()
    expect(stackRoutes()).toEqual([HOME, SHEET])
    expect(reasonRow('商品价格较贵').attributes('aria-checked')).toBe('true')
    // Choosing to keep the order must send no request at all, and the opener hears nothing because
    // the sheet has not closed.
    expect(calls(CANCEL_PATH)).toEqual([])
    expect(heard).toEqual([])
  })

  it.each([
    ['the order list', undefined, 'WAITING_PAYMENT', CANCEL_PATH],
    ['the refund entry', 'applyRefund', 'WAITING_BUSINESS_DELIVERY', REFUND_PATH],
  ])('confirming from %s sends the reason text, then closes with an empty confirm', async (_from, scourcePath, status, path) => {
    const { order, heard, choose, calls, answerConfirmation } = await openCancelSheet(status, scourcePath)
    await choose('暂时不需要了')
    await tap('bottom-sheet-cancel-order')
    await answerConfirmation('confirm')
    // Comparing the whole list also proves that exactly one request was sent. The reason travels
    // as its displayed text, not as an index.
    expect(calls(path).map((c) => c.params)).toEqual([expect.objectContaining({ orderId: order.orderId, reason: '暂时不需要了' })])
    // The other of the two paths must stay unused, whichever row is running.
    expect(calls(path === CANCEL_PATH ? REFUND_PATH : CANCEL_PATH)).toEqual([])
    expect(heard).toEqual([])
    await slideDone()
    // The payload is undefined here, unlike the footer's plain OK, which answers with the full set
    // of keys.
    expect(heard).toEqual([{ event: 'confirm', payload: undefined, stack: [HOME] }])
    expect(order.status).toBe('USER_CANCELED_CLOSED')
  })

  it('a refused cancellation keeps the sheet open with its reason, for another try', async () => {
    // Shipped orders are cancelled from the refund entry only.
    const { p, heard, choose, reasonRow, calls, answerConfirmation } = await openCancelSheet('WAITING_BUSINESS_DELIVERY')
    await choose('等待时机较长')
    await tap('bottom-sheet-cancel-order')
    await answerConfirmation('confirm')
    await slideDone()
    // The toast shows the refusal, and the slide time has already run, so the sheet staying on the
    // stack is a real refusal to close and not a pending one.
    expect(p.ui.current().toast).toBe('当前订单状态不可取消')
    expect(stackRoutes()).toEqual([HOME, SHEET])
    expect(reasonRow('等待时机较长').attributes('aria-checked')).toBe('true')
    expect(heard).toEqual([])

    await tap('bottom-sheet-cancel-order')
    expect(stackRoutes()).toEqual([HOME, SHEET, CENTRE])
    // The count is still one from the first try: the second tap has only opened the question
    // again, and no request goes out before it is answered.
    expect(calls(CANCEL_PATH)).toHaveLength(1)
  })

  it('a double tap on "确认取消" asks only once', async () => {
    const { choose } = await openCancelSheet()
    await choose('想要重新下单')
    // The button is looked up once and clicked twice with no flushPromises between, so the second
    // click can arrive before the dialog's navigation has settled.
    const button = topSheet().get('[data-testid="bottom-sheet-cancel-order"]')
    await button.trigger('click')
    await button.trigger('click')
    await flushPromises()
    expect(stackRoutes()).toEqual([HOME, SHEET, CENTRE])
  })
})

describe('bottom sheet page: the rent-period sheet', () => {
  const RENT_PERIOD = { type: 28, showTitle: false, showTitleHeader: false, centerHeight: 1200, okText: '立即下单' }
  const today = new Date()
  // Local midnight in milliseconds, offset days from today. The Date constructor carries overflow
  // into the next month: on 31 January an offset of 2 asks for day 33 and gives 2 February.
  const day = (offset: number) => new Date(today.getFullYear(), today.getMonth(), today.getDate() + offset).getTime()

  it('stays while its own check refuses, and confirms with the quantity once it passes', async () => {
    await openApp()
    const onOk = vi.fn()
    const heard = await show({ ...RENT_PERIOD, onOk })
    await tap('app-button')
    await slideDone()
    // No delivery address yet: the sheet says so and stays, without asking the opener.
    expect(testPlatform().ui.current().toast).toBe('请选择收货地址')
    expect(stackRoutes()).toEqual([HOME, SHEET])
    expect(onOk).not.toHaveBeenCalled()

    const sku = { id: 'S1', values: [], inventory: 9, cyclePrices: [{ days: 7, price: 2 }] }
    // Fills in what the sheet's check needs: an address, a sku with stock, a 7-day period within
    // the 7 to 30 allowed, and a start day that is among advancedDays.
    useProductDetailStore().$patch({
      productDetail: { itemId: 'P1', minRentCycle: 7, maxRentCycle: 30, skus: [sku] },
      currentSku: { ...sku, currentCyclePrice: sku.cyclePrices[0] },
      currentDays: 7,
      advancedDays: [day(1), day(2), day(3)],
      startDay: day(2),
      selectUserAdress: { realname: '林晓雨', telephone: '13800138001', provinceStr: '上海' },
    } as any)
    await flushPromises()
    // The new quantity is emitted straight from the box, which skips its buttons. Three is within
    // the inventory of nine, and it must come back as countNum.
    topSheet().getComponent(QuantityBox).vm.$emit('update:modelValue', 3)
    await tap('app-button')
    await slideDone()
    expect(stackRoutes()).toEqual([HOME])
    expect(heard).toHaveLength(1)
    expect(heard[0].payload).toMatchObject({ countNum: 3 })
    // Even a successful OK leaves onOk uncalled for this type: the sheet's own check alone decides
    // whether it closes.
    expect(onOk).not.toHaveBeenCalled()
  })

  it('its close icon closes with a cancel', async () => {
    await openApp()
    const heard = await show(RENT_PERIOD)
    // With the title header off, this sheet has a close icon of its own in its content, hence the
    // different test id.
    await tap('goods-sku-close')
    await slideDone()
    expect(heard.map((h) => h.event)).toEqual(['cancel'])
  })
})

describe('bottom sheet page: explanations', () => {
  // Columns are type, params, expected heading and expected labels. The last row gives type 4 no
  // detail: the heading still appears and the list of labels is empty instead of the sheet
  // failing.
  it.each([
    [4, { detail: { userOrders: { platformExpressName: '顺丰', shipType: 1, returnType: 1 } } }, '物流说明', ['顺丰包邮', '归还自付']],
    [5, { detail: { productServiceLabelListVOList: [{ labId: 1, serviceLabName: '全新正品', serviceLabDesc: '官方渠道' }] } }, '服务说明', ['全新正品']],
    [6, { detail: { additionalServices: [{ id: 1, name: '意外险', content: '碎屏赔付' }] } }, '保险说明', ['意外险']],
    [7, { detail: { additionalServices: [{ id: 1, name: '安心保', content: '免赔' }] } }, '服务说明', ['安心保']],
    [4, {}, '物流说明', []],
  ])('type %s draws its rows and closes on OK with a plain confirm', async (type, params, heading, labels) => {
    await openApp()
    const heard = await show({ type, params })
    expect(topSheet().get('[data-testid="explain-heading"]').text()).toBe(heading)
    expect(topSheet().findAll('[data-testid="explain-label"]').map((l) => l.text())).toEqual(labels)
    await tap('app-button')
    await slideDone()
    expect(heard.map((h) => h.event)).toEqual(['confirm'])
    expect(heard[0].payload).toMatchObject({ countNum: null, extraInfo: null })
  })

  it('type 15 lists the pickup points and opens the map of one', async () => {
    await openApp()
    await show({
      type: 15,
      params: { detail: { pointList: [{ id: 3, name: '漕河泾点', provinceSrc: '上海', citySrc: '上海市', areaSrc: '徐汇区', street: '宜山路 1 号', telephone: '021-1', latitude: 31.1, longitude: 121.4 }] } },
    })
    // On the sheet the region parts and the street are joined with spaces.
    expect(topSheet().get('[data-testid="pickup-point-address"]').text()).toBe('上海 上海市 徐汇区 宜山路 1 号')
    expect(topSheet().get('[data-testid="pickup-point"]').text()).toContain('电话：021-1')
    await tap('pickup-point-map')
    // The map receives the same parts joined without spaces, then URL-encoded. The one space left
    // in the address belongs to the street itself.
    expect(testPlatform().nav.stack().at(-1)).toMatchObject({
      route: 'pages/checkMap/index',
      rawQuery: `latitude=31.1&longitude=121.4&address=${encodeURIComponent('上海上海市徐汇区宜山路 1 号')}`,
    })
  })

  it('type 15 without points shows nothing', async () => {
    await openApp()
    await show({ type: 15, params: {} })
    expect(topSheet().findAll('[data-testid="pickup-point"]')).toHaveLength(0)
  })
})

describe('bottom sheet page: order sheets', () => {
  // Three files yield one picture and one video in the test below, so one of them is counted as
  // neither. The amount is a string, as the sheet prints it unchanged.
  const settlement = { settlementType: 4, reason: '屏幕划痕', unpaidAmount: '88.80', urlList: [{ url: '/a.png' }, { url: '/b.mp4' }, { url: '/c.gif' }] }

  it('type 16 from the action bar pays with the amount on its button, and stays while onOk refuses', async () => {
    await openApp()
    // The pay button follows the same rule as the ordinary OK: true on the first tap keeps the
    // sheet open, false on the second lets it close and confirm.
    const onOk = vi.fn().mockReturnValueOnce(true).mockReturnValueOnce(false)
    const heard = await show({ type: 16, title: '结算凭证', customerFooter: true, maskClosable: true, params: { detail: { amountList: settlement } }, onOk })
    expect(topSheet().get('[data-testid="settle-type"]').text()).toBe('其它 (屏幕划痕)')
    expect(topSheet().get('[data-testid="settle-amount"]').text()).toBe('¥88.80')
    expect(topSheet().findAll('[data-testid="settle-picture"]')).toHaveLength(1)
    expect(topSheet().findAll('[data-testid="settle-video"]')).toHaveLength(1)
    expect(topSheet().get('[data-testid="bottom-sheet-pay"]').text()).toBe('88.80确认支付')

    await tap('bottom-sheet-pay')
    await slideDone()
    expect(stackRoutes()).toEqual([HOME, SHEET])
    await tap('bottom-sheet-pay')
    await slideDone()
    expect(onOk).toHaveBeenCalledTimes(2)
    expect(heard).toMatchObject([{ event: 'confirm', stack: [HOME] }])
  })

  it('type 16 without an amount due shows 0 before "确认支付"', async () => {
    await openApp()
    await show({ type: 16, customerFooter: true, params: { detail: { amountList: {} } } })
    // An empty amountList must not print undefined; both the button and the amount line fall back
    // to 0.
    expect(topSheet().get('[data-testid="bottom-sheet-pay"]').text()).toBe('0确认支付')
    expect(topSheet().get('[data-testid="settle-amount"]').text()).toBe('¥0')
  })

  it('type 10 lists the plan with the first period marked', async () => {
    await openApp()
    await show({ type: 10, title: '月租金还款计划', params: { detail: { repaymentList: [{ date: '2027年1月5日', price: '99.5' }, { date: '2027年2月5日', price: 99 }] } } })
    const rows = topSheet().findAll('[data-testid="plan-row"]')
    // Whitespace is stripped so that only the text counts. The string 99.5 and the number 99 are
    // both shown with two decimals, and the first row has its own label and note where the second
    // is simply numbered.
    expect(rows.map((r) => r.text().replace(/\s+/g, ''))).toEqual(['首期2027年1月5日￥99.50商家确认订单后扣款', '2期2027年2月5日￥99.00'])
  })

  it('type 12 from the application page lists the reasons with return and answers with the one chosen', async () => {
    await openApp()
    const { useApplyRefundStore } = await import('@/stores/applyRefund')
    // The two lists hold different reasons, so the rows drawn show which one was used. The store
    // is filled before the sheet opens, as the application page would have done.
    useApplyRefundStore().$patch({ refundAndReturnReasonList: ['不想要了', '商品有瑕疵'], refundReasonList: ['仅退款原因'] })
    const heard = await show({ type: 12, title: '请选择退款原因', params: { source: 'applyRefund', orderId: 'DAR1' } })
    const rows = () => topSheet().findAll('[data-testid="refund-reason"]')
    expect(rows().map((r) => r.text())).toEqual(['不想要了', '商品有瑕疵'])
    await rows()[1].trigger('click')
    // A second tap on the chosen row must leave it chosen; a row that toggled would answer with no
    // reason.
    await rows()[1].trigger('click')
    await flushPromises()
    expect(rows().map((r) => r.attributes('aria-checked'))).toEqual(['false', 'true'])
    await tap('app-button')
    await slideDone()
    expect(heard).toMatchObject([{ event: 'confirm', payload: { reason: '商品有瑕疵', orderId: 'DAR1' } }])
  })

  it('type 32 switches its mode with the title-assist button', async () => {
    await openApp()
    await show({ type: 32, title: '请选择商品', showTitleAssistBtn: true, titleAssist: '单选', footer: false, params: { shopId: 'none' } })
    // A further flush gives the sheet's content time to settle before the assist button is read.
    await flushPromises()
    expect(topSheet().get('[data-testid="app-popup-assist"]').text()).toBe('单选')
    await tap('app-popup-assist')
    expect(topSheet().get('[data-testid="app-popup-assist"]').text()).toBe('多选')
    // The third reading equals the first, so the button switches between two modes and does not
    // stop at the second.
    await tap('app-popup-assist')
    expect(topSheet().get('[data-testid="app-popup-assist"]').text()).toBe('单选')
  })
})
