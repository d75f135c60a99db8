/*
 * Exercises the share-post and idle-post editors as mounted pages on the sandbox platform, then
 * checks two place helpers directly. A page test opens its route through `openEditor`, taps and
 * types through the helpers it returns, and reads the outcome from the sandbox's request log, the
 * shown toasts and the page stack. Server answers are scripted before the step that triggers the
 * request, so the order of lines within a test matters. Effects that arrive later are polled for,
 * not assumed after a tap.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { DEMO_PLACES } from '@/platform/services/location'
import { usePostAddStore } from '@/stores/postAdd'
import { usePostsManageStore } from '@/stores/postsManage'
import { mountPages, stackRoutes, testPlatform } from '@/test/mountApp'
import { heldCalls, hold, release, script } from '@/test/sandboxScript'
import { NO_LOCATION, NOTHING_FILLED, hasPlace, placeFields } from './postEditor'

const WAIT_MS = 4000
/**
 * Retries every 10 ms until the check stops throwing, and rejects with its last error after 4
 * seconds. It ends at the first pass, so it suits things that must appear; a check that something
 * is absent would pass at once.
 */
const until = <T>(check: () => T | Promise<T>) => vi.waitFor(check, { timeout: WAIT_MS, interval: 10 })

const SHARE = 'pages/postMaking/sharePost'
const IDLE = 'pages/postMaking/idlePost'
const DETAIL = 'pages/posts/detail/index'
const MANAGE = 'pages/posts/manage/index'
const OP = (name: string) => `/alipay/bazaar/post/${name}`
const A = { uid: '10001', telephone: '13800138001' }

/**
 * An entry without params becomes `{}`, so the length of the list is still the number of calls to
 * that path.
 */
const sent = (path: string) => testPlatform().sandbox.log.entries({ path }).map((e) => e.params ?? {})
const toasts = () => testPlatform().ui.shownToasts()
const ipFails = () => testPlatform().sandbox.app.request('/__sandbox/control/iploc', { method: 'POST', body: JSON.stringify({ fail: 'answer' }) })

afterEach(() => vi.useRealTimers())

/**
 * The user is stored before the pages mount and boot, because loading a post reads the uid from
 * user storage. `query` comes without its leading question mark.
 */
async function openEditor(route: string, query = '') {
  testPlatform().storage.write('userInfo', A)
  const { p, wrapper, pinia } = await mountPages()
  await p.nav.boot()
  await p.nav.open(`/${route}${query ? `?${query}` : ''}`)
  await until(() => expect(stackRoutes().at(-1)).toBe(route))
  await flushPromises()
  // Looked up afresh on each use and limited to this route's frame, since other pages, such as
  // home, can be on the stack too. `get` throws once the editor's frame is gone.
  const page = () => wrapper.get(`.page-frame[data-route="${route}"]`)
  const tap = async (testId: string) => {
    await page().get(`[data-testid="${testId}"]`).trigger('click')
    await flushPromises()
  }
  const type = async (testId: string, text: string) => {
    await page().get(`[data-testid="${testId}"]`).setValue(text)
    await flushPromises()
  }
  return { p, wrapper, pinia, page, tap, type }
}

describe('share-post editor', () => {
  it('without a query writes a new post: one publication for two taps, then the new post replaces the editor', async () => {
    const { tap, type, page } = await openEditor(SHARE)
    // Twenty characters plus four more: the input must be left with the first twenty.
    await type('post-title', '一二三四五六七八九十一二三四五六七八九十多出来的')
    expect(page().get<HTMLInputElement>('[data-testid="post-title"]').element.value).toBe('一二三四五六七八九十一二三四五六七八九十')
    await type('post-content', '正文')
    await script(OP('publishBazaarPost'), { body: { code: 1, msg: '', data: 'BZ777' } })
    // Holding the answer keeps the first publication under way while the second tap comes. The
    // request leaves only after the IP location has answered, hence the wait for one held call
    // before tapping again.
    await hold(OP('publishBazaarPost'), 'publication')
    await tap('post-publish')
    await vi.waitFor(async () => expect(await heldCalls('publication')).toBe(1))
    await tap('post-publish')
    await release('publication')
    await until(() => expect(toasts()).toContain('操作成功,上线后在集市中可看'))
    // This third tap comes after success. `oneAtATime` stays busy once a send resolved true, so
    // the count below must still be one.
    await tap('post-publish')
    expect(sent(OP('publishBazaarPost'))).toHaveLength(1)
    expect(sent(OP('publishBazaarPost'))[0]).toMatchObject({
      title: '一二三四五六七八九十一二三四五六七八九十', content: '正文', posterId: A.uid, posterType: 1, type: 1, productIdList: [],
      locationInfoDTO: expect.objectContaining({ locationType: 2, province: expect.any(String) }),
    })
    // A new share post shows no place of its own accord, and `placeFields` gives no keys without
    // one. The coarse IP location travels separately in `locationInfoDTO`.
    expect(sent(OP('publishBazaarPost'))[0]).not.toHaveProperty('addressNickName')
    await until(() => expect(stackRoutes()).toEqual(['pages/home/index', DETAIL]))
    expect(testPlatform().nav.stack().at(-1)?.rawQuery).toBe('postCode=BZ777')
  })

  it('publishes nothing and keeps the input when the device cannot be placed; a refusal frees the button', async () => {
    const { tap, type, page } = await openEditor(SHARE)
    await type('post-title', '标题')
    await ipFails()
    await tap('post-publish')
    await until(() => expect(toasts()).toContain(NO_LOCATION))
    // `publish` returns false before it reaches the store when the coarse location is missing.
    // That false also frees the button, which the second tap below relies on.
    expect(sent(OP('publishBazaarPost'))).toHaveLength(0)
    await testPlatform().sandbox.app.request('/__sandbox/control/iploc', { method: 'POST', body: JSON.stringify({ fail: 'off' }) })
    // The sandbox refuses a post without pictures; the editor stays as it was.
    await tap('post-publish')
    await until(() => expect(sent(OP('publishBazaarPost'))).toHaveLength(1))
    expect(stackRoutes().at(-1)).toBe(SHARE)
    expect(page().get<HTMLInputElement>('[data-testid="post-title"]').element.value).toBe('标题')
  })

  it('edit mode with a linked draft loads the draft, and saves it beside the published post', async () => {
    // BZ900002 is A's online share post, with a draft saved during an earlier edit.
    await script(OP('bazaarPostEditGet'), {
      body: { code: 1, msg: '', data: { picList: ['/__sandbox/files/a.png'], title: '草稿标题', content: '草稿正文', productInfoList: [{ itemId: 'P1', name: '相机', image: '', minDailyRent: '9.9' }], addressNickName: '海岸城', address: '深圳', latitude: 22.5, longitude: 113.9 } },
    })
    // Both codes are in the query; `loadForEditing` prefers the linked draft's code, so the
    // request must carry BZ910009 and not BZ900002.
    const { tap, page } = await openEditor(SHARE, 'operationType=sharePostEdit&postCode=BZ900002&relPostDraftCode=BZ910009')
    await until(() => expect(page().get<HTMLInputElement>('[data-testid="post-title"]').element.value).toBe('草稿标题'))
    expect(sent(OP('bazaarPostEditGet')).at(-1)).toMatchObject({ postCode: 'BZ910009', posterId: A.uid, posterType: 1 })
    expect(page().get('[data-testid="post-product"]').text()).toContain('¥9.9/天')
    expect(page().get('[data-testid="location-place"]').text()).toBe('海岸城')

    await script(OP('saveBazaarPostDraft'), { body: { code: 1, msg: '', data: 'BZ910009' } })
    await tap('post-product-delete')
    await tap('post-save-draft')
    await until(() => expect(sent(OP('saveBazaarPostDraft'))).toHaveLength(1))
    expect(sent(OP('saveBazaarPostDraft'))[0]).toMatchObject({ originPostCode: 'BZ900002', productIdList: [], addressNickName: '海岸城' })
    // In edit mode `saveDraft` names the published post as `originPostCode`, so the draft is
    // stored beside it.
    expect(sent(OP('saveBazaarPostDraft'))[0]).not.toHaveProperty('postCode')
    await until(() => expect(stackRoutes().at(-1)).toBe(MANAGE))
  })

  it('an update lands on the post sent and raises the management refresh; so does a failed one', async () => {
    const { tap } = await openEditor(SHARE, 'operationType=sharePostEdit&postCode=BZ900002')
    await flushPromises()
    await script(OP('updatePublishBazaarPost'), { body: { code: 0, msg: '帖子审核中不可编辑', data: null } })
    await tap('post-publish')
    await until(() => expect(toasts()).toContain('帖子审核中不可编辑'))
    expect(usePostsManageStore().isRefresh).toBe(true)
    // Lowered by hand so that the check at the end proves the second publication raised it again.
    usePostsManageStore().changeState('isRefresh', false)

    // The answer carries a different code on purpose: the detail page must open with the code from
    // the editor's entry, not with this one.
    await script(OP('updatePublishBazaarPost'), { body: { code: 1, msg: '', data: 'SOMETHING-ELSE' } })
    await tap('post-publish')
    await until(() => expect(stackRoutes().at(-1)).toBe(DETAIL))
    expect(sent(OP('updatePublishBazaarPost')).at(-1)).toMatchObject({ postCode: 'BZ900002' })
    expect(testPlatform().nav.stack().at(-1)?.rawQuery).toBe('postCode=BZ900002')
    expect(usePostsManageStore().isRefresh).toBe(true)
  })

  it('a draft of nothing is refused before sending; a draft of a place alone is saved', async () => {
    const { tap, page } = await openEditor(SHARE)
    await tap('post-save-draft')
    expect(toasts()).toContain(NOTHING_FILLED)
    expect(sent(OP('saveBazaarPostDraft'))).toHaveLength(0)

    // Sets what the map picker will return, so it has to come before the tap that opens it.
    testPlatform().hooks.location.pickNext({ ...DEMO_PLACES[1] } as never)
    await tap('location-row')
    await until(() => expect(page().get('[data-testid="location-place"]').text()).toBe(DEMO_PLACES[1].name))
    await tap('post-save-draft')
    await until(() => expect(sent(OP('saveBazaarPostDraft'))).toHaveLength(1))
    expect(sent(OP('saveBazaarPostDraft'))[0]).toMatchObject({ addressNickName: DEMO_PLACES[1].name, type: 1 })
    expect(usePostAddStore().productIdList).toEqual([])
    // The saved draft leads to the management page once its toast has run.
    await until(() => expect(stackRoutes().at(-1)).toBe(MANAGE))
  })
})

describe('idle-post editor', () => {
  it('a new post shows the device\'s place at once, and without category or condition sends neither', async () => {
    const { page, tap } = await openEditor(IDLE)
    // The publication below must carry this place, so the tap waits until the device's place is on
    // the page.
    await until(() => expect(page().get('[data-testid="location-place"]').text()).toBe(DEMO_PLACES[0].name))
    await tap('post-publish')
    await until(() => expect(sent(OP('publishBazaarPost'))).toHaveLength(1))
    const body = sent(OP('publishBazaarPost'))[0]
    expect(body).toMatchObject({ type: 2, addressNickName: DEMO_PLACES[0].name })
    expect(body).not.toHaveProperty('categoryId')
    expect(body).not.toHaveProperty('oldNewDegree')
  })

  it('the title holds 20 characters as seen: twenty emoji fit, and no maxlength counts them twice', async () => {
    const { page, type } = await openEditor(IDLE)
    // The new post's place comes first, so nothing of this page is left on its way.
    await until(() => expect(page().get('[data-testid="location-place"]').text()).toBe(DEMO_PLACES[0].name))
    // Each of these emoji is two UTF-16 units. Twenty of them are 40 units, so a native
    // `maxlength` of 20 would stop at ten, while `cutText` counts characters.
    await type('post-title', '📷'.repeat(21))
    expect(page().get<HTMLInputElement>('[data-testid="post-title"]').element.value).toBe('📷'.repeat(20))
    expect(page().get('[data-testid="post-title"]').attributes('maxlength')).toBeUndefined()
  })

  // An empty name and a missing one differ: `placeOf` returns null only for a missing or null
  // name. The third row has an address, which `hasPlace` would accept, yet the empty name still
  // calls for the device's place.
  it.each([
    ['an empty place name gets the device\'s place', { addressNickName: '' }, DEMO_PLACES[0].name],
    ['an empty place name with coordinates gets the device\'s place', { addressNickName: '', address: '', latitude: 30.27, longitude: 120.15 }, DEMO_PLACES[0].name],
    ['an empty place name with an address gets the device\'s place', { addressNickName: '', address: '浙江省杭州市西湖区', latitude: 30.27, longitude: 120.15 }, DEMO_PLACES[0].name],
    ['no place name at all keeps no place', {}, ''],
  ])('editing: %s; the stored condition and rent are shown', async (_, stored, shown) => {
    // `stored` is spread last, so each row alone decides which place fields the answer has.
    await script(OP('bazaarPostEditGet'), {
      body: { code: 1, msg: '', data: { picList: [], title: '投影仪', content: '', categoryId: '3001', categoryName: '投影仪', oldNewDegree: 3, rent: '12.5', ...stored } },
    })
    const { page } = await openEditor(IDLE, 'operationType=idlePostEdit&postCode=BZ910001')
    await until(() => expect(page().get('[data-testid="idle-degree-value"]').text()).toBe('95新'))
    expect(page().get('[data-testid="idle-rent-value"]').text()).toBe('¥12.5/天')
    expect(page().get('[data-testid="idle-category-value"]').text()).toBe('投影仪')
    // The last row expects an empty text, which the first poll could already find; flushing first
    // lets settled work reach the page.
    await flushPromises()
    await until(() => expect(page().get('[data-testid="location-place"]').text()).toBe(shown))
  })
})

describe('a post\'s place', () => {
  it.each([
    [null, false],
    [{ addressNickName: '', address: '' }, false],
    [{ addressNickName: '', address: '', latitude: 30.27, longitude: 120.15 }, false],
    [{ addressNickName: '西湖', address: '' }, true],
    [{ addressNickName: '', address: '浙江省杭州市西湖区' }, true],
  ])('%o is a place: %s', (place, yes) => {
    expect(hasPlace(place)).toBe(yes)
    // Ties the two helpers together: fields are sent exactly when there is a place. For 西湖 with an
    // empty address `placeFields` returns all four keys, the coordinates being undefined; for
    // coordinates alone it returns none.
    expect(Object.keys(placeFields(place)).length > 0).toBe(yes)
  })
})
