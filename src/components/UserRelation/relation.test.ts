/*
 * Runs the follow and fan buttons' logic against a fake API and a fake dialog, without mounting a
 * component. Each case starts from a relation code, performs the change and checks the code left
 * on the row, the request sent and whether the dialog was shown. The mocks are shared by all
 * tests, so they are reset before each one. A last test holds a request open to show that the
 * guard drops further taps.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'

/**
 * `vi.mock` calls are lifted above the imports, so the objects their factories use must be hoisted
 * too.
 */
const api = vi.hoisted(() => ({ like: vi.fn(), unLike: vi.fn() }))
const dialog = vi.hoisted(() => ({ answer: true, shown: [] as Array<Record<string, unknown>> }))
vi.mock('@/api', () => api)
vi.mock('@/services/popups/popup', () => ({
  popup: {
    // Answers at once inside `show`, as `dialog.answer` says, so the unfollow promise settles
    // without a simulated tap.
    show: (cfg: Record<string, unknown> & { confirm: () => void; cancel: () => void }) => {
      dialog.shown.push(cfg)
      if (dialog.answer) cfg.confirm()
      else cfg.cancel()
    },
  },
}))

import { changeFanRelation, changeFollowRelation, createRelationGuard, relationLabel, type RelationUser } from './relation'

beforeEach(() => {
  // Code 1 is the only answer `send` counts as success; tests of failure override it.
  api.like.mockReset().mockResolvedValue({ code: 1 })
  api.unLike.mockReset().mockResolvedValue({ code: 1 })
  dialog.answer = true
  dialog.shown = []
})

// Codes the lists do not know read "关注", so a tap follows, as on "关注".
const UNKNOWN_CODES: unknown[] = [-1, 5, 2.5, 'x', undefined]
/**
 * The cast lets text, fractions and undefined through, as a server might send them.
 */
const row = (relation: unknown): RelationUser => ({ userId: '10002', relation: relation as number })

describe('follow list button', () => {
  // Unfollowing from 4 leaves 0, but from 2 or 3 leaves 1, since the other side still follows. The
  // text '4' acts like the number, because the code is converted before lookup.
  it.each([
    { from: 0, label: '关注', sent: 'like', to: 4, asked: false },
    { from: 1, label: '回关', sent: 'like', to: 4, asked: false },
    { from: 4, label: '已关注', sent: 'unLike', to: 0, asked: true },
    { from: 2, label: '互关', sent: 'unLike', to: 1, asked: true },
    { from: 3, label: '作者', sent: 'unLike', to: 1, asked: true },
    { from: '4', label: '已关注', sent: 'unLike', to: 0, asked: true },
    ...UNKNOWN_CODES.map((from) => ({ from, label: '关注', sent: 'like' as const, to: 4, asked: false })),
  ] as const)('relation $from reads $label, sends $sent and becomes $to', async ({ from, label, sent, to, asked }) => {
    const item = row(from)
    expect(relationLabel(item.relation)).toBe(label)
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
    // Two kinds of failure: a rejected request, caught inside the change, and below it a normal
    // answer whose code isn't 1.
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
  // Unlike the follow list, a successful follow here gives 2, even from 0 or an unknown code.
  it.each([
    { from: 1, sent: 'like', to: 2, asked: false },
    { from: 0, sent: 'like', to: 2, asked: false },
    { from: 2, sent: 'unLike', to: 1, asked: true },
    ...UNKNOWN_CODES.map((from) => ({ from, sent: 'like' as const, to: 2, asked: false })),
  ] as const)('relation $from sends $sent and becomes $to', async ({ from, sent, to, asked }) => {
    const item = row(from)
    await changeFanRelation(item)
    expect(item.relation).toBe(to)
    expect(api[sent]).toHaveBeenCalledWith({ data: expect.objectContaining({ posterType: 1, posterId: '10002' }) })
    expect(dialog.shown).toHaveLength(asked ? 1 : 0)
  })
})

describe('relation guard', () => {
  it('sends one request per row while the first is out', async () => {
    let release: () => void = () => undefined
    // The promise executor runs immediately, so `release` is already the real resolver when the
    // guard is first called.
    api.like.mockReturnValue(new Promise((r) => (release = () => r({ code: 1 }))))
    const guard = createRelationGuard()
    const item = { userId: '10003', relation: 1 }
    const first = guard(item, () => changeFanRelation(item))
    // The first call marked the row's id as busy before its first await, so these two return
    // without running their change.
    void guard(item, () => changeFanRelation(item))
    void guard(item, () => changeFanRelation(item))
    release()
    await first
    expect(api.like).toHaveBeenCalledTimes(1)
    expect(item.relation).toBe(2)
  })
})
