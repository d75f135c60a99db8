/*
 * Opens the coupon centre as a full page on the sandbox backend and checks its category tabs, its
 * filter sheet and the order of its answers. Tests act through `tap`, which waits for the page to
 * settle, then compare the drawn elements with the parameters logged for the list call.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import type { VueWrapper } from '@vue/test-utils'
import { openTestPage, testPlatform } from '@/test/mountApp'
import { hold, releaseAnswered, script, untilHeld } from '@/test/sandboxScript'

const CENTRE = 'pages/collectionCenter/index'
const LIST = '/c/app/coupon/centerList'
const sent = () => testPlatform().sandbox.log.entries({ path: LIST }).map((e) => e.params ?? {})

const answer = (data: unknown) => script(LIST, { body: { code: 1, msg: '', data } })

/**
 * Kept outside the tests so that the page is unmounted even when an expectation throws halfway.
 */
let mounted: VueWrapper | null = null
afterEach(() => {
  mounted?.unmount()
  mounted = null
})

async function boot() {
  const { wrapper, top, settle } = await openTestPage(`/${CENTRE}`)
  mounted = wrapper
  const all = (id: string) => top().findAll(`[data-testid="${id}"]`)
  const tap = async (id: string, text?: string) => {
    // Text has to match exactly. Without a match the trigger throws, so a missing button fails the
    // test at the tap.
    const el = all(id).find((w) => text === undefined || w.text() === text)!
    await el.trigger('click')
    await settle()
  }
  return { top, all, tap, settle }
}

describe('the coupon centre', () => {
  it('keeps 精选 alone when the first answer has no categories, and fills the tabs only once', async () => {
    // Scripted before the page opens, so that it is the first answer the page gets.
    await answer({ couponList: [{ couponId: 'X1', couponType: 1, couponStatus: -1 }] })
    const { all, tap } = await boot()
    expect(all('centre-category').map((c) => c.text())).toEqual(['精选'])
    await tap('coupon-kind', '满减券')
    // Switching the kind does not bring tabs in later: the first answer decided them.
    expect(all('centre-category').map((c) => c.text())).toEqual(['精选'])
  })

  it('a sheet closed without 提交 changes nothing, and keeps the marked choice', async () => {
    const { all, tap, top, settle } = await boot()
    const before = sent().length
    await tap('centre-filter')
    await tap('centre-order-type', '买断券')
    // Clicking Vant's overlay closes the sheet without going through its submit button.
    await top().get('.van-overlay').trigger('click')
    await settle()
    expect(sent().length).toBe(before)
    await tap('centre-filter')
    expect(all('centre-order-type').find((b) => b.text() === '买断券')!.attributes('aria-pressed')).toBe('true')
    await tap('centre-filter-submit')
    // The choice marked before the sheet was closed is the one sent, starting from page 1.
    expect(sent().at(-1)).toMatchObject({ current: '1', orderType: '3' })
  })

  it('shows the newest tab: a slower answer of the tab left behind is dropped', async () => {
    const { all, tap } = await boot()
    // Scripted before the first tap, so the held call carries 旧的 and the second tab gets ordinary
    // coupons.
    await answer({ couponList: [{ couponId: 'OLD', couponType: 1, couponStatus: -1, name: '旧的' }] })
    await hold(LIST, 'left behind')
    await tap('centre-category', '手机数码')
    await untilHeld('left behind')
    await tap('centre-category', '电脑办公')
    await vi.waitFor(() => expect(all('coupon').length).toBeGreaterThan(0))
    // The tab left behind gets its answer after the newest one is drawn.
    await releaseAnswered('left behind')
    // Had the late answer been applied, it would have replaced the list and shown this name.
    expect(all('coupon-name').map((n) => n.text())).not.toContain('旧的')
    expect(sent().at(-1)).toMatchObject({ current: '1', categoryId: '2' })
  })
})
