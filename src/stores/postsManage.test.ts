/*
 * Runs the real post management store against scripted server answers and checks how its list,
 * query and loading flag move. Answers are queued per path, and a request can be held until
 * released, which lets a test fix the order in which overlapping requests finish. Each test starts
 * with a fresh Pinia and a poster id already in the query, then reads back either the store's
 * state or the parameters the sandbox logged.
 */
import { describe, expect, it, vi } from 'vitest'
import { installPinia, testPlatform } from '@/test/mountApp'
import { heldCalls, hold, release, script } from '@/test/sandboxScript'
import { usePostsManageStore } from './postsManage'

const LIST = '/alipay/bazaar/post/userSelectBazaarPostPage'
const sent = () => testPlatform().sandbox.log.entries({ path: LIST }).map((e) => e.params ?? {})
/**
 * The total stays at 99 whatever the page holds, so a store that ended the list by counting
 * towards the total would fail here; the end has to come from an empty page.
 */
const page = (codes: string[]) => ({ body: { code: 1, msg: '', data: { records: codes.map((postCode) => ({ postCode })), total: 99 } } })
const codes = (s: ReturnType<typeof usePostsManageStore>) => s.list.map((p) => p.postCode)

function store() {
  installPinia()
  const s = usePostsManageStore()
  // The query is replaced as a whole, so the other fields are spread in first; leaving them out
  // would lose the page size, state list and poster type.
  s.changeState('queryInfo', { ...s.queryInfo, posterId: '10001' })
  return s
}

describe('post management store', () => {
  it('starts on the online tab at page 1, and a new selected state becomes the only one asked for', () => {
    const s = store()
    expect(s.tab.map((t) => [t.state, t.label])).toEqual([[3, '已上线'], [2, '审核中'], [1, '草稿箱'], [4, '已下线']])
    expect(s.queryInfo).toMatchObject({ pageNumber: 1, pageSize: 10, stateList: [3], posterType: 1 })
    s.changeState('selectState', 1)
    expect(s.queryInfo.stateList).toEqual([1])
  })

  it('appends next pages; after three pages of one tab, the next tab starts again at page 1 and pages from there', async () => {
    const s = store()
    await script(LIST, page(['A1']))
    await s.getPostsList({ data: { ...s.queryInfo } }, 'init')
    for (const n of [2, 3]) {
      await script(LIST, page([`A${n}`]))
      // The raised page number travels only in the request data. The store takes it over when the
      // answer is applied, which is why the next round can add 1 again: 1 to 2, then 2 to 3.
      await s.getPostsList({ data: { ...s.queryInfo, pageNumber: s.queryInfo.pageNumber + 1 } }, 'more')
    }
    expect(codes(s)).toEqual(['A1', 'A2', 'A3'])
    expect(s.queryInfo.pageNumber).toBe(3)
    s.changeState('selectState', 1)
    await script(LIST, page(['D1']))
    // The query still says page 3 here, and that value is spread into the data. The "changeTab"
    // reason overrides it with 1, as the fourth logged request shows.
    await s.getPostsList({ data: { ...s.queryInfo } }, 'changeTab')
    await script(LIST, page(['D2']))
    await s.getPostsList({ data: { ...s.queryInfo, pageNumber: s.queryInfo.pageNumber + 1 } }, 'more')
    expect(codes(s)).toEqual(['D1', 'D2'])
    expect(sent().map((d) => [d.pageNumber, d.stateList])).toEqual([[1, [3]], [2, [3]], [3, [3]], [1, [1]], [2, [1]]])
    expect(sent().every((d) => d.posterId === '10001' && d.posterType === 1)).toBe(true)
  })

  it('an empty page ends the list; a failed page keeps the list and the page number', async () => {
    const s = store()
    await script(LIST, page(['A1']))
    await s.getPostsList({ data: { ...s.queryInfo } }, 'init')
    // The request itself succeeds but its code is 0, so this covers a refusal by the server and
    // not a transport failure.
    await script(LIST, { body: { code: 0, msg: '服务繁忙', data: null } })
    await s.getPostsList({ data: { ...s.queryInfo, pageNumber: 2 } }, 'more')
    expect([codes(s), s.queryInfo.pageNumber, s.continueLoading, s.isLoad]).toEqual([['A1'], 1, true, false])
    expect(testPlatform().ui.shownToasts()).toContain('服务繁忙')
    await script(LIST, page([]))
    // Asks for page 2 a second time, because the failed attempt left the stored number at 1.
    await s.getPostsList({ data: { ...s.queryInfo, pageNumber: 2 } }, 'more')
    expect([codes(s), s.continueLoading]).toEqual([['A1'], false])
  })

  it('drops the answer of a next page that a tab change overtook', async () => {
    const s = store()
    await hold(LIST, 'next page')
    const more = s.getPostsList({ data: { ...s.queryInfo, pageNumber: 2 } }, 'more')
    // The tab must not change before the first request is really out; otherwise the two could
    // start in the other order and nothing would be overtaken.
    await vi.waitFor(async () => expect(await heldCalls('next page')).toBe(1))
    s.changeState('selectState', 4)
    await script(LIST, page(['OFF1']))
    await s.getPostsList({ data: { ...s.queryInfo } }, 'changeTab')
    // Queued after the new tab's answer was used up, so the released request is the one that
    // receives it.
    await script(LIST, page(['OLD']))
    await release('next page')
    await more
    // Had the old answer been applied, the list would be OFF1, OLD and the page number 2.
    expect([codes(s), s.queryInfo.pageNumber, s.isLoad]).toEqual([['OFF1'], 1, false])
  })

  it('a reset goes back to the initial state and drops answers still out', async () => {
    const s = store()
    s.changeState('isRefresh', true)
    s.changeState('selectState', 1)
    await script(LIST, page(['LATE']))
    await hold(LIST, 'late')
    const pending = s.getPostsList({ data: { ...s.queryInfo } }, 'init')
    await vi.waitFor(async () => expect(await heldCalls('late')).toBe(1))
    s.reset()
    await release('late')
    await pending
    // The loading flag is false because the reset rebuilt the state; the late request no longer
    // holds a current ticket and so leaves the flag alone.
    expect([s.list, s.selectState, s.isRefresh, s.queryInfo.stateList, s.isLoad]).toEqual([[], 3, false, [3], false])
  })
})
