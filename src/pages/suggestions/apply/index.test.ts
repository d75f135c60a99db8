/*
 * Drives the complaint form from its fields to the filed complaint: the checks before submitting,
 * the shop search, the confirmation, the reset afterwards and the picking of proofs. `openForm`
 * signs in, mounts the form and returns helpers that act on it and let the page settle. Results
 * are read from three places: the page itself, the requests logged by the sandbox, and the
 * complaints the sandbox has stored. The confirmation is a page of its own on the stack, so the
 * cases that file a complaint must pass through `confirmDialog` after `submit`.
 */
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest'
import type { VueWrapper } from '@vue/test-utils'
import { findRoute } from '@/app/routes'
import { HUNDRED_MB } from '@/components/ProofPicker'
import { installPlatform } from '@/platform/install'
import { createTestPlatform } from '@/platform/testing'
import { useSuggestionApplyStore } from '@/stores/suggestionApply'
import { openTestPage, stackRoutes, testPlatform } from '@/test/mountApp'
import { complaintsOf } from '../../../../sandbox/routes/complaints'

const APPLY = 'pages/suggestions/apply/index'
const CREATE = '/alipay/userComplaint/createComplaint'
const CHECK = '/alipay/userComplaint/preCheckParam'
const POPUP = 'pages/globalPopup/globalPopup'

/**
 * Set by `openForm` and unmounted after each test, so a test that fails halfway does not leave its
 * app mounted.
 */
let wrapper: VueWrapper | undefined
afterEach(() => wrapper?.unmount())
// Loads both page components before the first test. The waits below mostly use the default timeout
// of one second, which a first load could use up.
beforeAll(async () => {
  await Promise.all([APPLY, POPUP].map((r) => findRoute(r)!.component!()))
}, 30_000)

/**
 * Parameters of the requests to a path, in log order. A request without any counts as `{}`, so the
 * assertions can look into it.
 */
const sent = (path: string) => testPlatform().sandbox.log.entries({ path }).map((e) => e.params ?? {})

/**
 * The user info is written before the page opens; its `nickName` is what later appears as
 * `userName` in the request.
 */
async function openForm(type = '商品问题') {
  testPlatform().storage.write('userInfo', { uid: '10001', telephone: '13800138001', nickName: '林晓雨' })
  const opened = await openTestPage(`/${APPLY}?type=${encodeURIComponent(type)}`)
  wrapper = opened.wrapper
  // Scoped to the form's own frame and looked up on each call, since the popup page has a frame
  // too.
  const form = () => wrapper!.get(`.page-frame[data-route="${APPLY}"]`)
  const field = (id: string) => form().get(`[data-testid="${id}"]`)
  const fill = async (id: string, value: string) => {
    await field(id).setValue(value)
    await opened.settle()
  }
  const submit = async () => {
    await field('apply-submit').trigger('click')
    await opened.settle()
  }
  const confirmDialog = async () => {
    // Tapping before the popup is on top would find no button, so the stack is checked first.
    await vi.waitFor(() => expect(stackRoutes().at(-1)).toBe(POPUP))
    await wrapper!.get(`.page-frame[data-route="${POPUP}"] [data-testid="dialog-ok"]`).trigger('click')
    await opened.settle(20)
  }
  return { ...opened, form, field, fill, submit, confirmDialog, store: useSuggestionApplyStore() }
}

/** Types a shop name, waits for the suggestions and taps the first. */
async function chooseShop(f: Awaited<ReturnType<typeof openForm>>, typed: string) {
  await f.field('apply-shop').trigger('focus')
  await f.fill('apply-shop', typed)
  await vi.waitFor(() => expect(f.form().findAll('[data-testid="apply-shop-option"]').length).toBeGreaterThan(0))
  const option = f.form().findAll('[data-testid="apply-shop-option"]')[0]
  const name = option.text()
  await option.trigger('click')
  // The blur comes after the tap on purpose: leaving the field clears a name that was not chosen,
  // so the order shows that a chosen one stays.
  await f.field('apply-shop').trigger('blur')
  await f.settle()
  return name
}

describe('complaint form', () => {
  // The rows follow the order of the checks: type, shop, text, phone. Each gives what the earlier
  // checks ask for, so the toast can only come from the next one. "1380013800" is one digit short,
  // as a number needs 1 and ten more digits.
  it.each([
    ['no type', '其他', {}, '请选择投诉类型'],
    ['no shop', '商品问题', {}, '请输入投诉店铺'],
    ['no text', '商品问题', { shop: true }, '请输入投诉内容'],
    ['a 10-digit phone', '商品问题', { shop: true, content: '划痕', phone: '1380013800' }, '请输入正确的手机号'],
    ['a phone with a space', '商品问题', { shop: true, content: '划痕', phone: '138 00138001' }, '请输入正确的手机号'],
  ])('stops at the first missing piece: %s', async (_name, type, given: { shop?: boolean; content?: string; phone?: string }, toast) => {
    // "x" is the title of no complaint type, so the form opens with none selected.
    const f = await openForm(type === '其他' ? 'x' : type)
    if (given.shop) await chooseShop(f, '数码')
    if (given.content) await f.fill('apply-content', given.content)
    if (given.phone) await f.fill('apply-phone', given.phone)
    await f.submit()
    expect(f.p.ui.current().toast).toContain(toast)
    // Still on the form, so no confirmation was opened.
    expect(stackRoutes().at(-1)).toBe(APPLY)
  })

  it('searches shops quietly as the name is typed, and forgets a name that was typed but not chosen', async () => {
    const f = await openForm()
    await f.field('apply-shop').trigger('focus')
    await f.fill('apply-shop', '数码')
    await vi.waitFor(() => expect(f.form().findAll('[data-testid="apply-shop-option"]').length).toBeGreaterThan(0))
    expect(sent(CHECK).at(-1)).toMatchObject({ type: 'shop', param: '数码' })
    await f.field('apply-shop').trigger('blur')
    await f.settle()
    expect((f.field('apply-shop').element as HTMLInputElement).value).toBe('')
    expect(f.form().find('[data-testid="apply-shops"]').exists()).toBe(false)
  })

  it('keeps the chosen order’s shop, but not a name typed over it, when the field is left', async () => {
    const f = await openForm()
    // An order chosen on the order page, whose shop the form takes when it shows again.
    f.store.changeState('selectOrderId', 'DAR10001A03')
    f.store.changeState('selectOrderShop', { shopId: '5001', shopName: '优品数码' })
    f.store.changeState('selectOrderShopName', '优品数码')
    // Opening the order page and going back makes the form show again. No order is tapped there;
    // the store was filled by hand above.
    await f.p.nav.open('/pages/suggestions/order/index')
    await f.p.nav.back()
    await f.settle()
    const value = () => (f.field('apply-shop').element as HTMLInputElement).value
    const leave = async () => {
      await f.field('apply-shop').trigger('blur')
      await f.settle()
    }
    expect(value()).toBe('优品数码')
    // First a visit without typing, which keeps the name, then one with another name typed, which
    // ends empty and does not bring the order's shop back.
    await f.field('apply-shop').trigger('focus')
    await leave()
    expect(value()).toBe('优品数码')
    await f.field('apply-shop').trigger('focus')
    await f.fill('apply-shop', '另一家店')
    await leave()
    expect(value()).toBe('')
    // With an order chosen the shop is not searched for.
    expect(sent(CHECK).filter((p) => p.type === 'shop')).toEqual([])
  })

  it('files a shop complaint with the chosen shop, then opens the list with the store reset', async () => {
    const f = await openForm()
    const name = await chooseShop(f, '数码')
    await f.fill('apply-content', '客服不回复')
    // The prefix is allowed by the phone check and is neither cut off nor changed on the way to
    // the stored complaint.
    await f.fill('apply-phone', '+8613800138001')
    await f.submit()
    // A second tap while the confirmation is up asks nothing more.
    await f.submit()
    await f.confirmDialog()
    await vi.waitFor(() => expect(stackRoutes().at(-1)).toBe('pages/suggestions/list/index'))
    expect(sent(CREATE)).toHaveLength(1)
    expect(sent(CREATE)[0]).toMatchObject({ complainTarget: 'shop', shopName: name, complaintType: 2, userName: '林晓雨' })
    // The key is missing from the request altogether, while the complaint the sandbox stores has
    // an empty `orderId`.
    expect(sent(CREATE)[0]).not.toHaveProperty('orderId')
    expect(complaintsOf(f.p.sandbox.state).complaints[0]).toMatchObject({ shopName: name, mobile: '+8613800138001', orderId: '', content: '客服不回复' })
    expect(f.store.$state).toMatchObject({ selectOrderId: undefined, selectOrderShop: {} })

    // Back on the form nothing of the filed complaint is left to file again.
    await f.p.nav.back()
    await f.settle()
    expect((f.field('apply-shop').element as HTMLInputElement).value).toBe('')
    expect((f.field('apply-content').element as HTMLTextAreaElement).value).toBe('')
    // The type stays while shop and text are cleared, so the next submit gets past the type and
    // stops at the shop.
    expect(f.field('apply-type-value').text()).toBe('商品问题')
    await f.submit()
    expect(f.p.ui.current().toast).toContain('请输入投诉店铺')
    expect(sent(CREATE)).toHaveLength(1)
  })

  it('keeps the form filled when filing fails', async () => {
    const f = await openForm()
    await chooseShop(f, '数码')
    await f.fill('apply-content', '字'.repeat(300))
    // A complaint the server refuses (another running one) stays on the form.
    f.store.changeState('selectOrderId', 'DAR10001A08')
    await f.submit()
    await f.confirmDialog()
    // The popup has closed and the form is on top again, not the list.
    expect(stackRoutes().at(-1)).toBe(APPLY)
    expect((f.field('apply-content').element as HTMLTextAreaElement).value).toHaveLength(300)
  })

  it('on Android explains the storage access before the file kind, and a tapped picture leaves the list', async () => {
    // Has to come before `openForm`, which writes the user to the current platform and mounts the
    // app on it.
    installPlatform(createTestPlatform({ os: 'android' }))
    const f = await openForm()
    // With the permission not yet decided, the explanation has to come before anything else.
    f.p.hooks.permissions.set('android.permission.READ_EXTERNAL_STORAGE', 'undetermined')
    const add = async () => {
      await f.field('proof-add').trigger('click')
      await f.settle()
    }
    await add()
    expect(f.p.ui.current().dialogs.map((d) => d.title)).toEqual(['相册权限说明'])
    expect(f.p.ui.current().actionSheet).toBeNull()
    f.p.ui.answer('cancel')
    await f.settle()
    // Cancelling the explanation ends the attempt: the choice of file kind does not open.
    expect(f.p.ui.current().actionSheet).toBeNull()

    // Queues the picture that the album hands over when it is opened further down.
    f.p.hooks.media.queue([{ name: 'a.png', width: 40, height: 30 }])
    await add()
    f.p.ui.answer('confirm')
    await f.settle()
    expect(f.p.ui.current().actionSheet?.title).toBe('请选择上传文件类型')
    // "图片", then "从相册选择".
    f.p.ui.answer(0)
    await f.settle()
    f.p.ui.answer(1)
    await vi.waitFor(() => expect(f.form().findAll('[data-testid="proof-tile"]')).toHaveLength(1), { timeout: 4000 })
    await f.form().get('[data-testid="proof-picture"]').trigger('click')
    await f.settle()
    expect(f.form().findAll('[data-testid="proof-tile"]')).toHaveLength(0)
    expect(f.form().text()).toContain('（0/9）')
  })

  // The limit itself is already too large: 100 MB gives no tile, one byte less gives one.
  it.each([
    ['refuses a video of exactly 100 MB', HUNDRED_MB, 0],
    ['takes a video one byte smaller', HUNDRED_MB - 1, 1],
  ])('%s', async (_name, size, tiles) => {
    const f = await openForm()
    f.p.hooks.media.queue([{ name: 'v.mp4', type: 'video/mp4', size, duration: 20, width: 320, height: 240 }])
    await f.field('proof-add').trigger('click')
    await f.settle()
    // "视频", then "从相册选择".
    f.p.ui.answer(1)
    await f.settle()
    f.p.ui.answer(1)
    // In the refused case there are no tiles from the start, so the wait below would pass at once.
    // The longer settle gives the pick time to finish before the tiles are counted.
    await f.settle(50)
    await vi.waitFor(() => expect(f.form().findAll('[data-testid="proof-tile"]')).toHaveLength(tiles), { timeout: 4000 })
    if (!tiles) {
      expect(f.p.ui.current().toast).toContain('文件太大了，最大不超过100MB')
      return
    }
    // A tapped video leaves the list too, as every proof does here.
    await f.form().get('[data-testid="proof-video"]').trigger('click')
    await f.settle()
    expect(f.form().findAll('[data-testid="proof-tile"]')).toHaveLength(0)
  })
})
