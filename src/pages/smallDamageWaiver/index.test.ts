/*
 * Tests the waiver application form from opening to submission, along with the order chooser it
 * contains. openForm signs a user in, stores an edit context if one is given, opens the page and
 * returns helpers for tapping, adding pictures and choosing an order. New applications go through
 * those helpers, while edit mode starts from the stored context and looks the order up on the
 * server. Answers come from the sandbox unless a test scripts one, and the logged requests show
 * what was really sent.
 */
import { describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { useSmallDamageWaiverStore } from '@/stores/smallDamageWaiver'
import { mountPages, stackRoutes, testPlatform } from '@/test/mountApp'
import { script } from '@/test/sandboxScript'
import { buildRoute } from '@/utils/route'

const INDEX = 'pages/smallDamageWaiver/index'
const CREATE = '/alipay/noClaim/create'
const ELIGIBLE = '/alipay/noClaim/eligibleOrderPage'
const UPLOAD = '/c/app/user/uploadFile'
const PIC = 'https://f.zolvo.test/a.png'
const until = <T>(check: () => T) => vi.waitFor(check, { timeout: 6000, interval: 10 })
const sent = (path: string) => testPlatform().sandbox.log.entries({ path }).map((e) => e.params ?? {})

/** Opens the application page, the edit context written first as the history page does. */
async function openForm(query: Record<string, string> = {}, edit?: Record<string, string>) {
  testPlatform().storage.write('userInfo', { uid: '10001', telephone: '13800138001' })
  const { p, wrapper } = await mountPages()
  await p.nav.boot()
  // Has to happen between mounting and opening: the store call relies on an active Pinia, and the
  // page needs the context when it starts in edit mode.
  if (edit) useSmallDamageWaiverStore().saveEditContext(edit)
  await p.nav.open(buildRoute(INDEX, query))
  await until(() => expect(stackRoutes().at(-1)).toBe(INDEX))
  await flushPromises()
  const page = () => wrapper.get(`.page-frame[data-route="${INDEX}"]`)
  const tap = async (id: string, at = 0) => {
    await page().findAll(`[data-testid="${id}"]`)[at]!.trigger('click')
    await flushPromises()
  }
  const proofs = () => page().findAll('[data-testid="waiver-proof"]')
  /** Adds pictures through the type sheet ("图片"); the queued files are what is picked. */
  async function addPictures(files: object[]) {
    // The 40 by 30 size is only a default; a file that brings its own width or height overrides
    // it.
    p.hooks.media.queue(files.map((f) => ({ width: 40, height: 30, ...f })))
    // Counted before the pick, so a caller can subtract it and get the uploads of this round
    // alone.
    const before = sent(UPLOAD).length
    await tap('waiver-proof-add')
    await until(() => expect(p.ui.current().actionSheet?.title).toBe('请选择上传文件类型'))
    p.ui.answer(0)
    // The chooser asks for the camera or the album.
    await until(() => expect(p.ui.current().actionSheet?.items).toEqual(['拍照', '从相册选择']))
    // Index 1 is the album; index 0 would open the camera.
    p.ui.answer(1)
    // Returns without waiting for the uploads, so callers wait for the proofs or a toast
    // themselves.
    return before
  }
  // Works only while no order is chosen, because it starts from the placeholder.
  async function chooseOrder(at = 0) {
    await tap('waiver-order-placeholder')
    // Waits until row `at` exists: for index 0 at least one row, for index 2 at least three.
    await until(() => expect(wrapper.findAll('[data-testid="waiver-order-choose"]').length).toBeGreaterThan(at))
    await wrapper.findAll('[data-testid="waiver-order-choose"]')[at]!.trigger('click')
    await flushPromises()
  }
  return { p, wrapper, page, tap, proofs, addPictures, chooseOrder }
}

describe('waiver application: edit mode', () => {
  it('refills proofs and order of the stored application', async () => {
    // The materials are stringified twice, so one parse yields a string and only the second the
    // array. The .mp4 ending makes the second proof a video.
    const f = await openForm(
      { edit: 'true', applyNo: 'NC1000106' },
      { applyNo: 'NC1000106', relationOrderNo: 'DAR10001W008', applicationMaterials: JSON.stringify(JSON.stringify([PIC, `${PIC}.mp4`])) },
    )
    await until(() => expect(f.page().find('[data-testid="waiver-order"]').exists()).toBe(true))
    expect(f.page().get('[data-testid="waiver-order"]').text()).toContain('DAR10001W008')
    expect(f.proofs().map((t) => t.attributes('data-type'))).toEqual(['image', 'video'])
    expect(sent(ELIGIBLE).at(-1)).toMatchObject({ orderId: 'DAR10001W008', pageNumber: 1, pageSize: 10 })
    f.wrapper.unmount()
  })

  // The last column is the number of proofs expected. Another application number refills nothing,
  // hence 0; a missing or unmatched order still keeps the one stored picture, hence 1.
  it.each([
    ['another application number', 'A2', '', '未获取到历史申请信息', 0],
    ['no linked order', 'A1', '', '未获取到原关联订单，请重新选择', 1],
    ['an order matched only in part', 'A1', 'DAR10001W00', '未找到原关联订单，请重新选择', 1],
  ])('with %s', async (_, applyNo, relationOrderNo, toast, proofCount) => {
    // `edit` is `1` here and `true` elsewhere, and the materials are a bare address instead of
    // JSON; both forms have to work.
    const f = await openForm({ edit: '1', applyNo }, { applyNo: 'A1', relationOrderNo, applicationMaterials: PIC })
    await until(() => expect(f.p.ui.shownToasts()).toContain(toast))
    expect(f.proofs()).toHaveLength(proofCount)
    expect(f.page().find('[data-testid="waiver-order"]').exists()).toBe(false)
    f.wrapper.unmount()
  })

  it('edit mode takes only the order whose number matches whole from the look-up', async () => {
    // The listed number is the wanted one plus a final 1, so a prefix match would wrongly accept
    // it. The data is a bare array here, not an object with records.
    await script(ELIGIBLE, { body: { code: 1, data: [{ relationOrderNo: 'DAR10001W0081', mobile: '1', productId: '1', userName: '林' }] }, times: 1 })
    // The route names no application, yet the stored context is used: the toast below is about the
    // order, not about a missing application.
    const f = await openForm({ edit: 'true' }, { applyNo: 'A1', relationOrderNo: 'DAR10001W008', applicationMaterials: PIC })
    await until(() => expect(f.p.ui.shownToasts()).toContain('未找到原关联订单，请重新选择'))
    expect(f.page().find('[data-testid="waiver-order"]').exists()).toBe(false)
    f.wrapper.unmount()
  })
})

describe('waiver application: proofs and submission', () => {
  it('with 8 proofs asks for one more picture, and with 9 hides the add tile', async () => {
    // The `n` query makes the eight addresses distinct.
    const eight = JSON.stringify(Array.from({ length: 8 }, (_, i) => `${PIC}?n=${i}`))
    const f = await openForm({ edit: 'true' }, { applyNo: '', relationOrderNo: '', applicationMaterials: eight })
    await until(() => expect(f.proofs()).toHaveLength(8))
    const pick = vi.spyOn(f.p.media, 'pickImages')
    // Two files are queued, but 9 - 8 leaves room for one, so the picker is asked for 1 and a
    // single upload follows.
    const before = await f.addPictures([{ name: 'a.png' }, { name: 'b.png' }])
    await until(() => expect(f.proofs()).toHaveLength(9))
    expect(pick.mock.calls[0]![0]).toMatchObject({ count: 1 })
    expect(sent(UPLOAD).length - before).toBe(1)
    expect(f.page().find('[data-testid="waiver-proof-add"]').exists()).toBe(false)
    f.wrapper.unmount()
  })

  it('counts failed uploads in one toast and keeps the files that arrived', async () => {
    const f = await openForm()
    // The text file is the one that fails; the two pictures around it must still arrive.
    await f.addPictures([{ name: 'a.png' }, { name: 'notes.txt', type: 'text/plain' }, { name: 'c.png' }])
    await until(() => expect(f.p.ui.shownToasts()).toContain('有1个文件上传失败，请重试'))
    expect(f.proofs()).toHaveLength(2)
    f.wrapper.unmount()
  })

  it('does not send a proof tapped for removal, and creates one application however often submit is tapped', async () => {
    const f = await openForm({}, undefined)
    await f.chooseOrder()
    await f.addPictures([{ name: 'a.png' }, { name: 'b.png' }])
    await until(() => expect(f.proofs()).toHaveLength(2))
    // Read before the removal, since the second proof moves to index 0 afterwards.
    const kept = f.proofs()[1]!.attributes('data-url')
    await f.tap('waiver-proof-remove', 0)
    await f.tap('waiver-submit')
    // Comes while the first submission is under way or done; either way the log must hold one
    // creation.
    await f.tap('waiver-submit')
    await until(() => expect(f.p.ui.shownToasts()).toContain('提交成功'))
    expect(sent(CREATE)).toHaveLength(1)
    // The materials travel as a JSON string, so they are parsed before the comparison.
    expect(JSON.parse(String(sent(CREATE)[0]!.applicationMaterials))).toEqual([kept])
    expect(sent(CREATE)[0]).toMatchObject({ channel: 108, receiveAccount: '2088000000010001', relationOrderNo: 'DAR10001W001' })
    // The button keeps its busy text after a success, unlike after the refusal in the next test.
    expect(f.page().get('[data-testid="waiver-submit"]').text()).toBe('提交中')
    f.wrapper.unmount()
  })

  it('a refused creation lets the user submit again', async () => {
    const f = await openForm()
    await f.chooseOrder()
    await f.addPictures([{ name: 'a.png' }])
    await until(() => expect(f.proofs()).toHaveLength(1))
    // Only the first creation is refused; the script is then used up and the second tap gets the
    // sandbox's normal answer.
    await script(CREATE, { body: { code: 0, msg: '资金已用完' }, times: 1 })
    await f.tap('waiver-submit')
    await until(() => expect(f.p.ui.shownToasts()).toContain('资金已用完'))
    // The text is back to its idle form, which shows that the busy state was released.
    expect(f.page().get('[data-testid="waiver-submit"]').text()).toBe('提交申请')
    await f.tap('waiver-submit')
    await until(() => expect(f.p.ui.shownToasts()).toContain('提交成功'))
    f.wrapper.unmount()
  })

  it('refuses an order without the fields the application needs', async () => {
    // The order has a number, a product and a user name, but no mobile.
    await script(ELIGIBLE, { body: { code: 1, data: { records: [{ relationOrderNo: 'DAR1', productId: 'P1', userName: '林' }] } }, times: 1 })
    const f = await openForm()
    await f.chooseOrder()
    await f.addPictures([{ name: 'a.png' }])
    await until(() => expect(f.proofs()).toHaveLength(1))
    await f.tap('waiver-submit')
    expect(f.p.ui.current().toast).toBe('订单信息不完整，请重新选择订单')
    // The refusal comes before any request, so nothing reaches the server.
    expect(sent(CREATE)).toHaveLength(0)
    f.wrapper.unmount()
  })
})

describe('waiver order chooser', () => {
  it('shows an order only for its whole number and pages by 50', async () => {
    const f = await openForm()
    await f.tap('waiver-order-placeholder')
    const rows = () => f.wrapper.findAll('[data-testid="waiver-order-row"]')
    await until(() => expect(rows()).toHaveLength(50))
    const list = f.wrapper.get('[data-testid="waiver-order-list"]')
    // Fixes the sizes a scroll handler reads: scrollTop 500 + clientHeight 500 = scrollHeight
    // 1000, the very bottom.
    Object.defineProperties(list.element, { scrollHeight: { value: 1000 }, clientHeight: { value: 500 }, scrollTop: { value: 500 } })
    await list.trigger('scroll')
    // 50 + 5 rows: the second page is short of 50, so it also ends the list.
    await until(() => expect(rows()).toHaveLength(55))
    expect(sent(ELIGIBLE).map((d) => d.pageNumber)).toEqual([1, 2])
    expect(f.wrapper.get('[data-testid="waiver-order-footer"]').text()).toBe('已全部加载')
    const search = f.wrapper.get('[data-testid="waiver-order-search"]')
    // Only the beginning of several order numbers, which must match none of them.
    await search.setValue('DAR10001W01')
    expect(rows()).toHaveLength(0)
    expect(f.wrapper.get('[data-testid="waiver-order-footer"]').text()).toBe('暂无可申请订单')
    // The spaces around the number are ignored, and the whole number matches exactly one row.
    await search.setValue(' DAR10001W010 ')
    expect(rows().map((r) => r.text())).toEqual([expect.stringContaining('DAR10001W010')])
    f.wrapper.unmount()
  })
})
