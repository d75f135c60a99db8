/*
 * Runs the post editor store's send actions against scripted sandbox answers, then checks the
 * toast, the page that follows and the parameters sent. Fake timers let the toast's delay pass
 * without waiting, and a spy stands in for the navigator's replace, so the target is recorded and
 * no page opens.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { installPinia, testPlatform } from '@/test/mountApp'
import { script } from '@/test/sandboxScript'
import { DRAFT_SAVED_TOAST, PUBLISHED_TOAST, usePostAddStore } from './postAdd'

const OP = (name: string) => `/alipay/bazaar/post/${name}`
const replaced = () => replace.mock.calls.map(([url]) => url)
let replace: ReturnType<typeof vi.fn>

beforeEach(() => {
  installPinia()
  testPlatform().storage.write('userInfo', { uid: '10001', telephone: '13800138001' })
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
  // The mock has to return a promise: submit chains a catch onto the result of nav.replace, and
  // undefined there would throw inside the toast's callback.
  replace = vi.fn(() => Promise.resolve())
  vi.spyOn(testPlatform().nav, 'replace').mockImplementation(replace as never)
})
afterEach(() => vi.useRealTimers())

describe('postAdd', () => {
  it.each([
    ['publishBazaarPost', 'NEW1', {}, PUBLISHED_TOAST, '/pages/posts/detail/index?postCode=NEW1'],
    ['publishBazaarPostDraft', 'NEW2', { postDraftCode: 'D1' }, PUBLISHED_TOAST, '/pages/posts/detail/index?postCode=NEW2'],
    // An update lands on the post that was sent, whatever the answer holds.
    ['updatePublishBazaarPost', 'OTHER', { postCode: 'BZ900002' }, PUBLISHED_TOAST, '/pages/posts/detail/index?postCode=BZ900002'],
    ['saveBazaarPostDraft', 'D9', {}, DRAFT_SAVED_TOAST, '/pages/posts/manage/index'],
  ] as const)('%s: toast, and the next page replaces the editor once the toast has run', async (action, data, extra, toast, next) => {
    await script(OP(action), { body: { code: 1, msg: '', data } })
    const store = usePostAddStore()
    const post = { title: 't', posterId: '10001', posterType: 1, type: 1, ...extra }
    expect(await store[action](post)).toBe(data)
    expect(testPlatform().ui.current().toast).toBe(toast)
    // The toast runs 1500 ms. At 1400 the editor must still be in place; 200 more make 1600, past
    // the end, so the replace has happened.
    await vi.advanceTimersByTimeAsync(1400)
    expect(replace).not.toHaveBeenCalled()
    await vi.advanceTimersByTimeAsync(200)
    expect(replaced()).toEqual([next])
    expect(testPlatform().sandbox.log.entries({ path: OP(action) })[0].params).toMatchObject(post)
  })

  it('a refusal returns nothing, shows only the server\'s text and stays', async () => {
    await script(OP('publishBazaarPost'), { body: { code: 0, msg: '标题含敏感词', data: null } })
    expect(await usePostAddStore().publishBazaarPost({ title: 'x' })).toBeUndefined()
    // Twice the toast's time, so a navigation scheduled by mistake would have fired before the
    // check below.
    await vi.advanceTimersByTimeAsync(3000)
    expect(testPlatform().ui.shownToasts()).toEqual(['标题含敏感词'])
    expect(replace).not.toHaveBeenCalled()
  })
})
