/*
 * Opens the share card from a copied text and follows it from short code to product, post or web
 * page, including its sharer. A shared helper boots the app, optionally puts a page underneath,
 * and waits until the card has loaded. The tests then read the card's fields and tap 立即查看,
 * checking what the page stack becomes. The sandbox's log shows which lookups were made.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, type VueWrapper } from '@vue/test-utils'
import { mountPages, stackRoutes, testPlatform } from '@/test/mountApp'
import { script } from '@/test/sandboxScript'
import { buildRoute } from '@/utils/route'

const CARD = 'pages/shareCard/index'
const RESOLVE = '/c/app/com/getDetailUrlByShortCode'
const SHARER = '/c/app/user/selectAliUserByUid'
/**
 * The code sits inside running text, directly followed by a full-width comma, so finding where it
 * ends is part of what is exercised.
 */
const text = (code: string) => `【Zolvo】https://s.zolvo.test/${code}，点击链接直接打开 或者 Zolvo搜索直接打开`

/**
 * Kept outside the tests so that the cleanup can unmount the app even when an assertion has
 * failed.
 */
let mounted: VueWrapper | null = null
afterEach(() => {
  // Real timers return first, because one test fakes them and the next test must not inherit that.
  vi.useRealTimers()
  mounted?.unmount()
  mounted = null
})

/**
 * The page given as under ends up directly below the card, which decides whether 立即查看 replaces a
 * page or opens on top.
 */
async function openCard(code: string, under?: string) {
  const { p, wrapper } = await mountPages()
  mounted = wrapper
  await p.nav.boot()
  if (under) await p.nav.open(under)
  // The promise is not awaited; arrival is judged by the stack, and loading by the busy state
  // becoming null.
  void p.nav.open(buildRoute(CARD, { data: text(code) }))
  await vi.waitFor(() => expect(stackRoutes().at(-1)).toBe(CARD), { timeout: 5000 })
  await vi.waitFor(() => expect(p.ui.current().busy).toBeNull())
  await flushPromises()
  const find = (id: string) => wrapper.get(`.page-frame[data-route="${CARD}"] [data-testid="${id}"]`)
  return { p, find }
}

describe('share card page', () => {
  // The stack goes from home, post, card to home, product: both the card and the post below it are
  // gone.
  it('shows a shared product with its sharer; 立即查看 replaces the page under the card', async () => {
    const { find } = await openCard('Prd8Kx2a', '/pages/posts/detail/index?postCode=BZ900001')
    expect(find('share-card-name').text()).not.toBe('')
    expect(find('share-card-picture').attributes('src')).toBeTruthy()
    expect(find('share-card-user').text()).toBe('林晓雨')
    await find('share-card-view').trigger('click')
    await vi.waitFor(() => expect(stackRoutes()).toEqual(['pages/home/index', 'pages/productDetail/index']), { timeout: 5000 })
  })

  // Only home lies below the card here. A tab page is not replaced, so the post is added above it.
  it('over a tab page, 立即查看 opens the shared post on top of it', async () => {
    const { find } = await openCard('Bzp7Hn2k')
    expect(find('share-card-name').text()).toBe('周末带着相机去海边')
    await find('share-card-view').trigger('click')
    await vi.waitFor(() => expect(stackRoutes()).toEqual(['pages/home/index', 'pages/posts/detail/index']), { timeout: 5000 })
  })

  it('a code that resolves to nothing leaves an empty card; 立即查看 only closes it', async () => {
    const { find } = await openCard('Unknown1')
    expect(testPlatform().sandbox.log.entries({ path: RESOLVE }).map((e) => e.params?.code)).toEqual(['Unknown1'])
    // With no link resolved there is no sharer to ask for, so the second lookup must not be sent.
    expect(testPlatform().sandbox.log.entries({ path: SHARER })).toHaveLength(0)
    expect(find('share-card-name').text()).toBe('')
    // Faked only after the card has loaded. From here vi.waitFor advances the fake clock with each
    // check, so delays on the way to closing need no real time.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    await find('share-card-view').trigger('click')
    await vi.waitFor(() => expect(stackRoutes()).toEqual(['pages/home/index']), { timeout: 5000 })
  })

  it('a link that names no sharer still asks for one, and an empty Alipay name reads "Zolvo用户" and its suffix', async () => {
    // The scripted link has a title and type 3 but no uid, and the sharer's answer below has an
    // empty name. Together they force the fallback name.
    await script(RESOLVE, { body: { code: 1, msg: '', data: 'https://m.zolvo.test/activity/spring.html?shareTitle=%E6%98%A5%E5%AD%A3&shareType=3' } })
    await script(SHARER, { body: { code: 1, msg: '', data: { uid: '', aliPayName: '', aliPayIcon: '' } } })
    const { find } = await openCard('Web0Uid0')
    // The client fills an empty uid in as it does for every request.
    expect(testPlatform().sandbox.log.entries({ path: SHARER })).toHaveLength(1)
    expect(find('share-card-user').text()).toBe('Zolvo用户0001')
  })
})
