/*
 * Checks the notice parsers and the five-at-a-time pager without drawing a page. Bodies and
 * announcement texts go in as raw strings, and the tables fix which fields come out, malformed
 * input included. The pager tests run on fake timers, because its next page arrives through a
 * timeout. Their order matters: load() fills the first page, reachBottom() starts the wait, and
 * moving the clock delivers the rest.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createShownPages, parseAnnouncements, systemNoticeBody } from './notices'

describe('system notice bodies', () => {
  it.each([
    ['1&帖子发布成功&2026-01-05 10:00&海边&2026-01-04&已上线&&BZ1', { status: 1, postStatus: '已上线', reason: '', postCode: 'BZ1', postTime: '2026-01-04' }],
    ['1&帖子下线通知&t&海边&p&已下线&违规&BZ2', { status: 2, postStatus: '已下线', reason: '违规', postCode: 'BZ2' }],
    // A post status that is neither online nor offline is a plain system notice.
    ['1&审核中&t&海边&p&审核中&&BZ3', { status: 0, postStatus: '审核中', postCode: 'BZ3' }],
    ['3&评论下线通知&t&海边&广告评论&含有广告&BZ4', { status: 3, postStatus: '已下线', replyContent: '广告评论', reason: '含有广告', postCode: 'BZ4', postTime: '' }],
    // An unknown kind reads its fields as a post notice would.
    ['9&通知&t&海边&p&已上线&r&BZ5', { status: 0, postStatus: '已上线', reason: 'r', postCode: 'BZ5' }],
    // Too few fields: the missing ones are empty.
    ['1&只有标题', { status: 0, title: '只有标题', time: '', postTitle: '', postCode: '' }],
    ['', { status: 0, title: '', postCode: '' }],
  ])('%s', (body, expected) => {
    // Each row lists just the fields its case turns on, since toMatchObject lets the others, such
    // as createTime, go unchecked.
    expect(systemNoticeBody(body)).toMatchObject(expected)
  })
})

describe('platform announcements', () => {
  it.each([
    ['', []],
    ['不是JSON', []],
    ['{"title":"一条"}', []],
    ['[{"title":"春节","updateTime":"2026-01-20","postTitle":"停发","detail":"https://m.zolvo.test/a.html"}, 3, {"title":"规则"}]', [
      { title: '春节', updateTime: '2026-01-20', postTitle: '停发', detail: 'https://m.zolvo.test/a.html' },
      { title: '规则', updateTime: '', postTitle: '', detail: undefined },
    ]],
  ])('%s', (text, expected) => {
    expect(parseAnnouncements(text)).toEqual(expected)
  })
})

describe('notices shown five at a time', () => {
  beforeEach(() => vi.useFakeTimers())
  afterEach(() => vi.useRealTimers())

  it('starts at the end with exactly five', () => {
    const pages = createShownPages<number>()
    pages.load([1, 2, 3, 4, 5])
    expect(pages.state.status).toBe('noMore')
    pages.reachBottom()
    expect(pages.state.items).toHaveLength(5)
  })

  it('shows the sixth half a second after the first reach, and ends on the next', () => {
    const pages = createShownPages<number>()
    pages.load([1, 2, 3, 4, 5, 6])
    expect(pages.state).toEqual({ items: [1, 2, 3, 4, 5], status: 'more' })
    pages.reachBottom()
    // This second reach falls into the wait and must be ignored, or the page counter would move on
    // twice.
    pages.reachBottom()
    expect(pages.state.status).toBe('loading')
    vi.advanceTimersByTime(499)
    expect(pages.state.items).toHaveLength(5)
    vi.advanceTimersByTime(1)
    // The status stays "more" although all six are shown: the end is noticed at the next reach,
    // when the shown count (6) is no less than the list length (6).
    expect(pages.state).toEqual({ items: [1, 2, 3, 4, 5, 6], status: 'more' })
    pages.reachBottom()
    expect(pages.state.status).toBe('noMore')
  })
})
