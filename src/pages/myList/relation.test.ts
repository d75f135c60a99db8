/*
 * Checks how the follow and fan buttons change a row's relation, with the requests and the confirm
 * dialog replaced by mocks. The functions write the new relation into the item they are given, so
 * the tests read it back from there. The last group checks the guard that keeps a row to one
 * request at a time.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'

/**
 * Mock factories are moved above the imports, so the objects they use must be hoisted as well or
 * they would not be initialised yet.
 */
const api = vi.hoisted(() => ({ like: vi.fn(), unLike: vi.fn() }))
const dialog = vi.hoisted(() => ({ answer: true, shown: [] as Array<Record<string, unknown>> }))
vi.mock('@/api', () => api)
vi.mock('@/utils/popup', () => ({
  popup: {
    show: (cfg: Record<string, unknown> & { confirm: () => void; cancel: () => void }) => {
      dialog.shown.push(cfg)
      // The dialog answers at once, as the answer flag says, so a test sets the flag before the
      // call.
      if (dialog.answer) cfg.confirm()
      else cfg.cancel()
    },
  },
}))

import { changeFanRelation, changeFollowRelation, createRelationGuard } from './relation'

beforeEach(() => {
  // Resetting drops the replies a test has set along with the recorded calls, so the default
  // success is given again.
  api.like.mockReset().mockResolvedValue({ code: 1 })
  api.unLike.mockReset().mockResolvedValue({ code: 1 })
  dialog.answer = true
  dialog.shown = []
})

describe('follow list button', () => {
  // Following from 0 or 1 gives 4 without a question. Unfollowing asks first and turns 4 into 0,
  // but 2 and 3 into 1.
  it.each([
    { from: 0, sent: 'like', to: 4, asked: false },
    { from: 1, sent: 'like', to: 4, asked: false },
    { from: 4, sent: 'unLike', to: 0, asked: true },
    { from: 2, sent: 'unLike', to: 1, asked: true },
    { from: 3, sent: 'unLike', to: 1, asked: true },
  ] as const)('relation $from sends $sent and becomes $to', async ({ from, sent, to, asked }) => {
    const item = { userId: '10002', relation: from }
    await changeFollowRelation(item, 1)
    expect(item.relation).toBe(to)
    expect(api[sent]).toHaveBeenCalledWith({ data: expect.objectContaining({ posterType: 1, posterId: '10002' }) })
    expect(dialog.shown.map((d) => [d.title, d.content, d.maskClosable, d.params])).toEqual(asked ? [['确认不再关注？', '', false, { showCancelBtn: true }]] : [])
  })

  it('keeps the relation when the dialog is cancelled or the request fails', async () => {
    dialog.answer = false
    const kept = { userId: 's1', relation: 4 }
    await changeFollowRelation(kept, 2)
    expect([kept.relation, api.unLike.mock.calls.length]).toEqual([4, 0])
    // A rejected request must neither escape the call, which would fail the await, nor change the
    // relation. An answer with code 0 is treated the same.
    api.like.mockRejectedValue(new Error('offline'))
    const failed = { userId: 's2', relation: 0 }
    await changeFollowRelation(failed, 2)
    expect(failed.relation).toBe(0)
    api.like.mockResolvedValue({ code: 0, msg: 'no' })
    await changeFollowRelation(failed, 2)
    expect(failed.relation).toBe(0)
  })
})

describe('fan list button', () => {
  it.each([
    { from: 1, to: 2 },
    { from: 0, to: 2 },
    { from: 2, to: 1 },
  ])('relation $from becomes $to', async ({ from, to }) => {
    const item = { userId: '10002', relation: from }
    await changeFanRelation(item)
    expect(item.relation).toBe(to)
  })
})

describe('relation guard', () => {
  it('sends one request per row while the first is out', async () => {
    let release: () => void = () => undefined
    // The promise stays open until release is called, which keeps the first request out while the
    // other two taps arrive. The relation is still 1 then, so without the guard each tap would
    // send another like.
    api.like.mockReturnValue(new Promise((r) => (release = () => r({ code: 1 }))))
    const guard = createRelationGuard()
    const item = { userId: '10003', relation: 1 }
    const first = guard(item, () => changeFanRelation(item))
    void guard(item, () => changeFanRelation(item))
    void guard(item, () => changeFanRelation(item))
    release()
    await first
    expect(api.like).toHaveBeenCalledTimes(1)
    expect(item.relation).toBe(2)
  })
})
