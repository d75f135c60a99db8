/*
 * Opens the condition, category, rent and linked-product sheets on really mounted pages and checks
 * what the opener gets back. A test calls `open`, which mounts the pages, boots navigation and
 * shows one sheet, then taps and types in the DOM. Answers arrive in the array that `open`
 * returned, while refusals show up as toasts with the sheet still on the page stack. Since the
 * sheet waits on a timer before it goes back and answers, an accepted OK has to be followed by
 * `closed` before the answer is read.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, type VueWrapper } from '@vue/test-utils'
import { findRoute } from '@/app/routes'
import { mountPages, stackRoutes, testPlatform } from '@/test/mountApp'
import { script } from '@/test/sandboxScript'
import { usePostAddStore } from '@/stores/postAdd'
import { bottomPopup, type BottomPopupConfig } from '@/services/popups/bottomPopup'
import { isRentText } from './sheetValues'

const HOME = 'pages/home/index'
const SHEET = 'pages/globalBottomPopup/globalBottomPopup'
const SEARCH = '/aliPay/index/aositem'

let wrapper: VueWrapper

beforeAll(async () => {
  // Importing the page modules up front keeps real module loading out of the tests, where a flush
  // of promises might not wait long enough for it.
  await Promise.all([SHEET, HOME].map((route) => findRoute(route)!.component!()))
  // The community sheets load when opened; loaded once here, they then come within a flush.
  await Promise.all(['PostGoodsSearch', 'PostOldNew', 'PostSort', 'PostRent'].map((name) => import(`./components/${name}.vue`)))
  // Compiling the pages' code takes long on a busy machine.
}, 30_000)
// Just the two timeout functions are faked: the closing delay is then stepped by hand, while
// promises go on resolving by themselves.
beforeEach(() => vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] }))
// The optional call covers a first test that failed before `open` had assigned the wrapper.
afterEach(() => {
  wrapper?.unmount()
  vi.useRealTimers()
})

/**
 * `cfg` is spread last, so a test can replace the default callbacks as well as set the sheet's
 * type, title and params.
 */
async function open(cfg: Partial<BottomPopupConfig> & { type: number }) {
  const mounted = await mountPages()
  wrapper = mounted.wrapper
  await mounted.p.nav.boot()
  // The array is returned while still empty and filled later by the callbacks, so a test reads it
  // after the sheet has answered.
  const heard: Array<{ event: string; payload?: any }> = []
  bottomPopup.show({
    confirm: (payload) => void heard.push({ event: 'confirm', payload }),
    cancel: () => void heard.push({ event: 'cancel' }),
    ...cfg,
  })
  await flushPromises()
  return heard
}

/**
 * Looked up anew on each call, because the frame is rendered after mounting; the last match is the
 * topmost sheet.
 */
const sheet = () => wrapper.findAll(`.page-frame[data-route="${SHEET}"]`).at(-1)!
const all = (id: string) => sheet().findAll(`[data-testid="${id}"]`)
async function click(el: { trigger(e: string): Promise<void> }) {
  await el.trigger('click')
  await flushPromises()
}
/**
 * Taps OK without moving the clock. A refused sheet is simply still open afterwards, and an
 * accepted one is still waiting out its closing delay.
 */
const ok = () => click(sheet().get('[data-testid="app-button"]'))
/**
 * The 200 ms match `CLOSE_DELAY_MS`; the flush after them lets the navigation back and the answer
 * to the opener finish.
 */
const closed = async () => {
  await vi.advanceTimersByTimeAsync(200)
  await flushPromises()
}
const toasts = () => testPlatform().ui.shownToasts()

describe('the rent text the host lets through', () => {
  // The table fixes the borders of the format: one or two decimals pass and a third does not, a
  // leading zero needs a decimal part ("0.5" but not "05"), and "0.00" passes although a bare "0"
  // is refused.
  it.each([
    ['15', true], ['15.50', true], ['0.5', true], ['0.00', true], ['12.34', true],
    ['0', false], ['05', false], ['1.', false], ['0.5.', false], ['1.234', false], ['', false], ['abc', false], [null, false],
  ])('%s → %s', (text, passes) => expect(isRentText(text)).toBe(passes))
})

describe('value sheets', () => {
  it('condition: marks the current code even given as text, and answers the row tapped', async () => {
    // The code is given as the text "3" on purpose: the sheet has to mark the row of code 3 all
    // the same, while the answer below carries the number 5.
    const heard = await open({ type: 19, title: '请选择新旧程度', params: { oldNewDegree: '3' } })
    expect(all('old-new-3')[0].find('[data-testid="old-new-checked"]').exists()).toBe(true)
    await click(all('old-new-5')[0])
    expect(all('old-new-5')[0].find('[data-testid="old-new-checked"]').exists()).toBe(true)
    await ok()
    await closed()
    expect(heard).toEqual([{ event: 'confirm', payload: expect.objectContaining({ postOldNew: 5 }) }])
  })

  it('category: refuses OK without a choice, keeps the highlight by value across first-level switches', async () => {
    const heard = await open({ type: 20, title: '请选择类目' })
    expect(all('post-sort-first').map((r) => r.text())).toEqual(['数码', '户外', '家居'])
    expect(sheet().findAll('.post-sort__second-row--on')).toHaveLength(0)
    // The refusal comes before the sheet turns busy, so the same sheet can take a second OK
    // further down.
    await ok()
    expect(toasts()).toContain('请选择类目')
    expect(stackRoutes()).toEqual([HOME, SHEET])

    await click(all('post-sort-second')[2])
    await click(all('post-sort-first')[1])
    // The chosen row was the third of the first group. No highlight in the second group shows that
    // the mark does not follow the row's position.
    expect(sheet().findAll('.post-sort__second-row--on')).toHaveLength(0)
    await click(all('post-sort-first')[0])
    expect(sheet().get('.post-sort__second-row--on').text()).toBe('相机')
    await ok()
    await closed()
    expect(heard[0].payload.postSort).toMatchObject({ label: '相机', value: '1003' })
  })

  it('rent: starts from the current rent, passes on what is typed, and the host refuses a bad one', async () => {
    const heard = await open({ type: 22, title: '请设置租金', params: { rent: '8' } })
    const input = sheet().get<HTMLInputElement>('[data-testid="post-rent-input"]')
    expect(input.element.value).toBe('8')
    // A second dot makes the text invalid. The host checks what was typed at OK, so nothing
    // reaches the opener and the field can be corrected in place.
    await input.setValue('0.5.')
    await ok()
    expect(toasts()).toContain('请输入正确租金价格')
    expect(heard).toEqual([])
    await input.setValue('12.5')
    await ok()
    await closed()
    // The rent is answered as the typed text, not as a number.
    expect(heard[0].payload.postRent).toBe('12.5')
  })
})

describe('linked-product search', () => {
  // The search is started by the Enter keypress; setting the text alone is not relied on to send a
  // request.
  const search = async (text: string) => {
    const input = sheet().get('[data-testid="post-goods-search-input"] input')
    await input.setValue(text)
    await input.trigger('keypress', { keyCode: 13, key: 'Enter' })
    await flushPromises()
  }
  // Counts the cards of a column, and gives 0 when the column is not rendered at all.
  const names = (column: number) => all(`post-goods-column-${column}`)[0]?.findAll('[data-testid="post-goods-card"]').length ?? 0

  it('lays results out in two columns, toasts an empty page and keeps what was shown, links the product tapped', async () => {
    // A product linked earlier is put in the store first, so the last check can tell replacing the
    // list from adding to it.
    usePostAddStore().changeState('productIdList', [{ itemId: 'old' }])
    const records = (n: number) => Array.from({ length: n }, (_, i) => ({ itemId: `p${i}`, id: `p${i}`, name: `商品${i}`, image: '', oldNewDegreeAndPrice: { price: 9 } }))
    await script(SEARCH, { body: { code: 1, msg: '', data: { records: records(5) } } })
    // Without a footer there is no OK to tap: tapping a card is itself the answer.
    const heard = await open({ type: 21, title: '请选择关联商品', footer: false, centerHeight: 1400 })
    expect(sheet().find('[data-testid="app-empty"]').exists()).toBe(true)
    await search('相机')
    // Five results alternate between the columns: p0, p2 and p4 on the left, p1 and p3 on the
    // right.
    expect([names(0), names(1)]).toEqual([3, 2])

    await script(SEARCH, { body: { code: 1, msg: '', data: { records: [] } } })
    const list = sheet().get('[data-testid="post-goods-search-list"]')
    // The sizes are set by hand to put the list at its very bottom: 500 scrolled plus 500 visible
    // make the full height of 1000. `scrollTop` stays writable so that code may still assign to
    // it.
    Object.defineProperties(list.element, { scrollHeight: { value: 1000 }, clientHeight: { value: 500 }, scrollTop: { value: 500, writable: true } })
    await list.trigger('scroll')
    await flushPromises()
    expect(toasts()).toContain('暂无数据')
    expect([names(0), names(1)]).toEqual([3, 2])
    const sent = testPlatform().sandbox.log.entries({ path: SEARCH }).map((e) => e.params?.pageNumber)
    // Opening the sheet sent nothing; the search asked for page 1 and the scroll for page 2.
    expect(sent).toEqual([1, 2])

    // Cards are found in document order, the whole left column first, so the second card is p2 and
    // not p1.
    await click(all('post-goods-card')[1])
    await closed()
    expect(usePostAddStore().productIdList).toEqual([expect.objectContaining({ itemId: 'p2' })])
    expect(heard.map((h) => h.event)).toEqual(['confirm'])
  })
})
