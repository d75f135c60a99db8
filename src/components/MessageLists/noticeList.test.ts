/*
 * Runs createNoticeList against a scripted server and checks when the read counter moves, when the
 * service conversation is cleared and how paging passes into the history. likesList prepares
 * storage, store and chat spies, and its send function answers with the next scripted page and
 * logs each request. Cases then call open, more or showHistory and let settle run the pending work
 * before they look at the store, since the clearing can come from a watcher.
 */
import { describe, expect, it, vi } from 'vitest'
import { nextTick } from 'vue'
import { installPinia, testPlatform } from '@/test/mountApp'
import { useMessageStore } from '@/stores/message'
import { createNoticeList, LIKE_NOTICES, openingTimeText, type FetchMode } from './noticeList'
import { zeroTimersRun } from '@/test/timers'

const records = (n: number) => Array.from({ length: n }, (_, i) => ({ id: i }))

/** A likes list whose server answers the given page sizes in turn (a string is a failure). */
function likesList(pages: Array<number | 'fail'>, unread: number, stored = 0) {
  // Storage is written before the store is created, so the stored counter is already there when
  // the store starts.
  testPlatform().storage.write('likeReadedNum', stored)
  installPinia()
  const store = useMessageStore()
  store.changeState('chatUnreadLike', unread)
  // The unread and new counts are set before createNoticeList registers its watchers, which do not
  // run immediately, so this preparation clears nothing by itself.
  store.changeState('newLikeAndCollectNum', unread - stored)
  const chat = testPlatform().chat
  vi.spyOn(chat, 'getConversation').mockResolvedValue({ id: 'conv-likes' })
  const cleared = vi.spyOn(chat, 'clearUnread').mockImplementation(() => undefined)
  const asked: Array<{ mode: FetchMode; pageNumber: unknown; readState: unknown; readTime: unknown }> = []
  let mode: FetchMode = 'first'
  const send = vi.fn(async (o: { data?: Record<string, unknown> }) => {
    asked.push({ mode, pageNumber: o.data?.pageNumber, readState: o.data?.readState, readTime: o.data?.readTime })
    const next = pages.shift()
    // Asking for more pages than were scripted fails like an offline server, so a surplus request
    // never looks like an empty page.
    if (next === undefined || next === 'fail') throw new Error('offline')
    // The list accepts only code 1; other codes take its failure path.
    return { code: 1, msg: '', data: { records: records(next) } }
  })
  const list = createNoticeList<{ id: number }>({
    kind: LIKE_NOTICES,
    pageSize: 20,
    send,
    counts: true,
    endOnFailure: true,
    // send is not told the mode, but fields is called while its argument is being built, so the
    // mode noted here belongs to the request that send logs next.
    fields: (m, history, openedAt) => {
      mode = m
      return { readState: history ? 1 : 0, ...(history ? { readTime: openedAt } : {}) }
    },
  })
  return { list, store, cleared, asked, send }
}

/**
 * more and showHistory do not return their request, so the cases cannot await it; several ticks
 * let the promise chain and the watchers finish before the timers run.
 */
const settle = async () => {
  for (let i = 0; i < 5; i++) await nextTick()
  await zeroTimersRun()
}

describe('notice list read counter', () => {
  // The counter grows by 20 with each full page. With 45 unread it stands at 40 after two pages
  // and nothing is cleared. With 20 unread it equals the unread count at once, so the watcher
  // clears it, yet the indicator stays at more because the page was full. With 25 the second page
  // holds only 5 records, and a short page clears too.
  it.each([
    // unread at the service, page sizes answered, reaches of the bottom, counter after, clears
    { what: '25 new: a full page, then a short one', unread: 25, pages: [20, 5], reaches: 1, counter: 0, clears: 1, indicator: 'noMore' },
    { what: '45 new: two full pages so far', unread: 45, pages: [20, 20], reaches: 1, counter: 40, clears: 0, indicator: 'more' },
    { what: '20 new: the counter meets the unread count at once', unread: 20, pages: [20], reaches: 0, counter: 0, clears: 1, indicator: 'more' },
    { what: '3 new: one short page', unread: 3, pages: [3], reaches: 0, counter: 0, clears: 1, indicator: 'noMore' },
    { what: 'a failed first page ends paging', unread: 30, pages: ['fail'], reaches: 2, counter: 0, clears: 0, indicator: 'noMore' },
  ] as const)('$what', async ({ unread, pages, reaches, counter, clears, indicator }) => {
    const { list, store, cleared, send } = likesList([...pages], unread)
    // open fetches the conversation id before the first page; without an id the counter would be
    // reset but clearUnread would not be called.
    await list.open()
    for (let i = 0; i < reaches; i++) {
      list.more()
      await settle()
    }
    await settle()
    expect(store.likeReadedNum).toBe(counter)
    expect(cleared).toHaveBeenCalledTimes(clears)
    if (clears) expect(cleared).toHaveBeenCalledWith('conv-likes')
    expect(list.state.indicator).toBe(indicator)
    // Nothing is asked after the end, nor again after a failure.
    expect(send).toHaveBeenCalledTimes(pages.length)
  })

  it('a stored counter above the unread count is put back to 0 in storage once the new notices are seen', async () => {
    // The counter of 5 is already past the unread count of 3, so the reset comes from the short
    // page of 2 and not from the two numbers meeting.
    const { list, store, cleared } = likesList([2], 3, 5)
    await list.open()
    await settle()
    expect(store.likeReadedNum).toBe(0)
    expect(testPlatform().storage.read('likeReadedNum')).toBe(0)
    expect(cleared).toHaveBeenCalledWith('conv-likes')
  })

  it('clears as soon as the message centre recounts the new notices below 1', async () => {
    const { list, store, cleared } = likesList([20], 40)
    await list.open()
    expect(store.likeReadedNum).toBe(20)
    // The counter is 20 of 40 here, so neither a short page nor an equal count applies; the drop
    // of the new-notice number alone triggers the clearing. The reset to 0 does not clear a second
    // time, because the counter's watcher ignores 0.
    store.changeState('newLikeAndCollectNum', 0)
    await settle()
    expect([store.likeReadedNum, testPlatform().storage.read('likeReadedNum')]).toEqual([0, 0])
    expect(cleared).toHaveBeenCalledTimes(1)
  })

  it('with no new notices shows the history at once, without the history button', async () => {
    // The empty first page switches the list to its history within the same open call, which is
    // why two requests are logged. The read time is sent only with the second.
    const { list, asked } = likesList([0, 7], 0)
    await list.open()
    await settle()
    expect(asked.map((a) => [a.pageNumber, a.readState, a.readTime])).toEqual([
      [1, 0, undefined],
      [1, 1, list.openedAt],
    ])
    expect(list.state).toMatchObject({ history: true, historyHidden: true, indicator: 'noMore' })
    expect(list.state.list).toHaveLength(7)
  })

  it('appends the history under the new notices, from its own page 1', async () => {
    const { list, asked } = likesList([4, 20, 3], 4)
    await list.open()
    // The 4 new notices were a short page, so the indicator already says noMore; showHistory still
    // works because it checks only for running history or loading, and it sets the page back to 1.
    list.showHistory()
    await settle()
    list.more()
    await settle()
    // The first entry is the request for the new notices, so it is skipped.
    expect(asked.slice(1).map((a) => [a.mode, a.pageNumber, a.readState])).toEqual([
      ['history', 1, 1],
      ['history', 2, 1],
    ])
    // 4 new notices, then 20 and 3 from the history: even its page 1 is appended and does not
    // replace the list.
    expect(list.state.list).toHaveLength(27)
  })
})

describe('opening time', () => {
  // Date months count from 0, so 4 is written as 5 and 11 as 12; single digits get no padding.
  it.each([
    [new Date(2026, 4, 3, 9, 7, 5), '2026-5-3 9:7:5'],
    [new Date(2026, 11, 31, 23, 59, 59), '2026-12-31 23:59:59'],
  ])('writes %s as %s', (d, text) => {
    expect(openingTimeText(d)).toBe(text)
  })
})
