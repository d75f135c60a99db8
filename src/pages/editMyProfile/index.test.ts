/*
 * Checks the profile editor from tap to save request, with the bottom sheet replaced by a recorder
 * and the sandbox answering the network. A test opens the page, taps a row, takes the recorded
 * configuration from the shared sheets list and calls its confirm with the payload a sheet would
 * give. Results are read from the rows, the logged requests, the toast and the calls to the chat
 * client. The shared wrapper and sheets are reset around each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { VueWrapper } from '@vue/test-utils'
import { storage } from '@/platform'
import { openTestPage, stackRoutes, testPlatform, untilStill } from '@/test/mountApp'
import { heldCalls, hold, release, script } from '@/test/sandboxScript'
import { bottomPopup, type BottomPopupConfig } from '@/services/popups/bottomPopup'

const EDIT = '/alipay/bazaar/userIndex/editProfile'
const UPLOAD = '/c/app/user/uploadFile'
const A = { uid: '10001', telephone: '13800138001' }
/** How long after a save the page says "操作成功". */
const DONE_DELAY_MS = 1000

// The client adds the user id to every request; what the page itself sends is the rest.
const sent = (path: string) =>
  testPlatform().sandbox.log.entries({ path }).map((e) => {
    // Destructuring drops uid, so toEqual can prove that the page sent nothing beyond its own
    // fields.
    const { uid: _uid, ...fields } = (e.params ?? {}) as Record<string, unknown>
    return fields
  })
const toast = () => testPlatform().ui.current().toast

/**
 * Held outside the tests so that afterEach can unmount the page even when an assertion has thrown
 * midway.
 */
let wrapper: VueWrapper | null = null
let sheets: BottomPopupConfig[] = []
beforeEach(() => {
  // Has to be stored before the page opens, as the saves are expected to carry this uid as
  // posterId.
  storage.write('userInfo', A)
  sheets = []
  // The sheet's own behaviour is tested with the sheet host; here it answers at once.
  vi.spyOn(bottomPopup, 'show').mockImplementation((cfg) => void sheets.push(cfg))
})
afterEach(() => {
  // The page goes first, while the spies and any faked clock it uses are still in place.
  wrapper?.unmount()
  wrapper = null
  vi.restoreAllMocks()
  vi.useRealTimers()
})

async function open() {
  const page = await openTestPage('/pages/editMyProfile/index')
  wrapper = page.wrapper
  const rows = () => page.top().findAll('[data-testid="edit-profile-value"]').map((v) => v.text())
  // Taps a row and confirms the sheet which that tap recorded, then lets the save settle. The
  // newest entry is the right one because each opened sheet is pushed to the end.
  const answer = async (row: number, payload: Record<string, unknown>) => {
    await page.top().get(`[data-testid="edit-profile-row-${row}"]`).trigger('click')
    sheets.at(-1)!.confirm!(payload as never)
    await page.settle()
  }
  return { ...page, rows, answer }
}

describe('profile editor', () => {
  it('shows the profile with "去编辑" for an empty value and opens each sheet with its value', async () => {
    await script('/alipay/bazaar/userIndex/userIndex', {
      body: { code: 1, msg: 'ok', data: { posterId: A.uid, nickName: '林晓雨', intro: '', sex: '女', birthday: '1995-3-7' } },
    })
    const page = await open()
    expect(page.rows()).toEqual(['林晓雨', '去编辑', '女', '1995-3-7'])
    // Row ids count from 1 while rows() is indexed from 0, so row 3 is the sex at index 2.
    await page.top().get('[data-testid="edit-profile-row-3"]').trigger('click')
    expect(sheets.at(-1)).toMatchObject({ type: 25, title: '性别设置', footer: true, borderradius: '40rpx 40rpx 0 0', params: { editSex: '女' } })
  })

  it.each([
    ['the introduction as description', 2, { editIntro: '新的简介' }, { description: '新的简介' }],
    ['the sex alone', 3, { editSex: '男' }, { sex: '男' }],
    ['the birthday as the sheet gave it', 4, { editBirthday: '2001-3-1' }, { birthday: '2001-3-1' }],
  ])('saves %s with the user id and nothing else', async (_what, row, payload, fields) => {
    const page = await open()
    await page.answer(row, payload)
    // The introduction is the one row whose saved name differs from the shown field: intro is sent
    // as description.
    expect(sent(EDIT)).toEqual([{ ...fields, posterId: A.uid }])
  })

  it('a change confirmed while a save is out is saved after it: two requests, both values shown', async () => {
    const page = await open()
    // Keeps the first save unanswered, which opens the window in which a second change can arrive.
    await hold(EDIT, 'first-save')
    await page.top().get('[data-testid="edit-profile-row-1"]').trigger('click')
    sheets.at(-1)!.confirm!({ editName: '新名字' } as never)
    // Without this wait the second change might be confirmed before the first request was out, and
    // nothing would have to queue.
    await vi.waitFor(() => expect(heldCalls('first-save')).resolves.toBe(1))
    await page.answer(3, { editSex: '男' })
    expect(sent(EDIT)).toHaveLength(1)
    await release('first-save')
    await vi.waitFor(() => expect(sent(EDIT)).toHaveLength(2))
    expect(sent(EDIT)).toEqual([{ nickName: '新名字', posterId: A.uid }, { sex: '男', posterId: A.uid }])
    // This waits for both values at any position; the next line then pins each to its own row.
    await vi.waitFor(() => expect(page.rows()).toEqual(expect.arrayContaining(['新名字', '男'])))
    expect([page.rows()[0], page.rows()[2]]).toEqual(['新名字', '男'])
  })

  it('shows the server intro after a save, and "操作成功" a second later', async () => {
    const page = await open()
    // Faked only once the page is open, and only for timeouts, so promises and other timers still
    // run and the save can finish.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    await page.top().get('[data-testid="edit-profile-row-2"]').trigger('click')
    sheets.at(-1)!.confirm!({ editIntro: '<i>爱好</i> 摄影 📷' } as never)
    await untilStill(() => expect(page.rows()[1]).toBe('<i>爱好</i> 摄影 📷'))
    // Absent at 999 ms and present at 1000 ms: the two checks pin the delay from both sides.
    await vi.advanceTimersByTimeAsync(DONE_DELAY_MS - 1)
    expect(toast()).not.toBe('操作成功')
    await vi.advanceTimersByTimeAsync(1)
    expect(toast()).toBe('操作成功')
  })

  it('a refused nickname keeps the row and leaves the chat name alone; an accepted one follows to the chat', async () => {
    const update = vi.spyOn(testPlatform().cloud.auth, 'updateProfile').mockResolvedValue()
    const page = await open()
    await page.answer(1, { editName: '' })
    expect(toast()).toBe('昵称不能为空')
    expect(page.rows()[0]).toBe('林晓雨')
    // Checked before the valid name is sent, so the later call can only stem from that one.
    expect(update).not.toHaveBeenCalled()
    await page.answer(1, { editName: '晓雨' })
    expect(update).toHaveBeenCalledWith({ nickname: '晓雨' })
    expect(page.rows()[0]).toBe('晓雨')
  })
})

describe('profile editor: avatar', () => {
  // 10485760 is 10 × 1024 × 1024, the inclusive AVATAR_MAX_BYTES, and 10485761 is the first size
  // above it.
  it.each([
    ['exactly 10 MB is uploaded and saved', 10485760, true],
    ['one byte more is refused', 10485761, false],
  ])('%s', async (_what, size, uploaded) => {
    const p = testPlatform()
    const update = vi.spyOn(p.cloud.auth, 'updateProfile').mockResolvedValue()
    // Answers the action choice with 1, after which the pick is expected to use the album alone.
    vi.spyOn(p.ui, 'chooseAction').mockResolvedValue(1)
    p.hooks.media.queue([{ name: 'face.png', type: 'image/png', width: 300, height: 300 }])
    const page = await open()
    // The cropped picture as the chooser reports it, with the size under test.
    const pick = p.media.pickImages.bind(p.media)
    // The original was bound before the spy took its place; calling p.media.pickImages in here
    // would recurse. Only the size is overwritten, so a small queued picture can pass for one of
    // 10 MB.
    const picks = vi.spyOn(p.media, 'pickImages').mockImplementation(async (o) => {
      const { files } = await pick(o)
      return { files: files.map((f) => ({ ...f, size })) }
    })
    await page.top().get('[data-testid="edit-profile-avatar"]').trigger('click')
    // Upload and save follow one another, as the save carries the avatar's address, so the page is
    // given two rounds to settle.
    await page.settle()
    await page.settle()
    expect(picks).toHaveBeenCalledWith(expect.objectContaining({ count: 1, sources: ['album'], crop: { width: 300, height: 300 } }))
    expect(sent(UPLOAD)).toHaveLength(uploaded ? 1 : 0)
    if (uploaded) {
      expect(sent(EDIT)).toEqual([{ avatar: expect.any(String), posterId: A.uid }])
      // Compared with the logged save, so the chat has to receive the very address that was
      // stored, whatever the sandbox made it.
      expect(update).toHaveBeenCalledWith({ avatar_file: { url: sent(EDIT)[0].avatar } })
    } else {
      expect(toast()).toBe('文件太大了，最大不超过10MB')
      expect(update).not.toHaveBeenCalled()
    }
    expect(stackRoutes().at(-1)).toBe('pages/editMyProfile/index')
  })
})
