/*
 * Checks the rules behind the management list against tables of input and expected result: allowed
 * actions, offline reason, editor route and share record. No page is mounted; the picture encoder
 * is passed in as a mock.
 */
import { describe, expect, it, vi } from 'vitest'
import { actionsOf, downReasonText, editorRoute, shareRecordOf } from './managedPost'

describe('managed post', () => {
  // The state '4' is text because `actionsOf` converts with `Number` first; 5 has no case and gets
  // no actions.
  it.each([
    [1, ['edit', 'delete']],
    [2, ['edit', 'delete']],
    [3, ['edit', 'offline', 'delete', 'share']],
    ['4', ['online', 'delete']],
    [5, []],
  ])('a post of state %s offers %j', (state, actions) => {
    expect(actionsOf(state)).toEqual(actions)
  })

  // An empty description is falsy and falls back to the type's text; a null type becomes 0, which
  // has no entry, and gives the empty text. The trailing space of type 3 is part of the expected
  // value.
  it.each([
    [{ downReasonType: 1 }, '机审拒绝'],
    [{ downReasonType: 2 }, '人工审核拒绝'],
    [{ downReasonType: 3 }, '运营后台操作下线 '],
    [{ downReasonType: 4, downReasonDesc: '' }, '主动下线'],
    [{ downReasonType: 1, downReasonDesc: '图片违规' }, '图片违规'],
    [{ downReasonType: null }, ''],
  ])('offline reason of %j is "%s"', (post, text) => {
    expect(downReasonText(post)).toBe(text)
  })

  // `P&1` must arrive as `P%261`, or the `&` would end the `postCode` parameter early.
  it.each([
    ['a share draft from the drafts tab', { type: 1 }, 1, '', '/pages/postMaking/sharePost?operationType=sharePostDraft&postCode=P%261&relPostDraftCode='],
    ['an idle post from the online tab', { type: 2 }, 3, '', '/pages/postMaking/idlePost?operationType=idlePostEdit&postCode=P%261&relPostDraftCode='],
    ['a continued linked draft', { type: 1 }, 3, 'D9', '/pages/postMaking/sharePost?operationType=sharePostEdit&postCode=P%261&relPostDraftCode=D9'],
    ['an offline idle post brought back', { type: 2 }, 4, '', '/pages/postMaking/idlePost?operationType=idlePostEdit&postCode=P%261&relPostDraftCode='],
  ])('opens the editor for %s', (_, post, state, draft, route) => {
    expect(editorRoute({ ...post, postCode: 'P&1' }, state, draft)).toBe(route)
  })

  it('shares a picture post as it is and a video post with its cover picture data; without that data nothing', async () => {
    // Two queued answers: the first video share gets picture data, the second gets nothing. The
    // picture post must leave both unused.
    const encode = vi.fn().mockResolvedValueOnce({ base64: 'data:image/png;base64,AAA' }).mockResolvedValueOnce(undefined)
    const picture = { postCode: 'P1', mainImage: 'https://f.test/a.png', picList: ['https://f.test/a.png'] }
    expect(await shareRecordOf(picture, encode)).toMatchObject({ mainImage: picture.mainImage, shareCover: picture.mainImage })
    expect(encode).not.toHaveBeenCalled()
    const video = { postCode: 'P2', mainImage: 'https://f.test/v.mp4', picList: ['https://f.test/v.mp4', 'https://f.test/b.png'] }
    const shared = await shareRecordOf(video, encode)
    expect(shared).toMatchObject({ mainImage: 'data:image/png;base64,AAA', shareCover: 'https://f.test/v.mp4?x-oss-process=video/snapshot,t_5,f_jpg' })
    // The record is a JSON copy, so putting the encoded picture into it leaves the list's own post
    // unchanged.
    expect(video.mainImage).toBe('https://f.test/v.mp4')
    expect(await shareRecordOf(video, encode)).toBeUndefined()
  })
})
