import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { mountPages, stackRoutes, testPlatform } from '@/test/mountApp'
import { startLogin } from '@/services/session/login'
import { placeLine, type PostRecord } from '@/utils/postCard'
import VerticalPosts from './VerticalPosts.vue'

vi.mock('@/services/session/login', async (original) => ({ ...(await original<typeof import('@/services/session/login')>()), startLogin: vi.fn() }))

const LIKE = '/alipay/bazaar/interaction/userPostInteractionConfirm'
const UNLIKE = '/alipay/bazaar/interaction/userPostInteractionCancel'
const DETAIL = 'pages/posts/detail/index'

const sharePost: PostRecord = {
  id: 1, postCode: 'BZ 1&2', type: 1, state: 3, title: '周末出游装备', picList: ['https://x.test/a.jpg'],
  city: '杭州市', area: '西湖区', upCount: 1, viewCount: 9, nickName: '小租',
  productInfoList: [{ productId: 'p1', name: '露营帐篷', rent: '12.50', oldNewDegree: 2 }],
}
const idlePost: PostRecord = {
  ...sharePost, id: 2, postCode: 'BZ2', type: 2,
  productInfoList: [{ productId: 'p2', name: '相机', rent: '35.8', oldNewDegree: 2, productServiceLabelList: [{ labId: 3, serviceLabName: '随租随还' }] }],
}

let card: VueWrapper | null = null
let root: VueWrapper | null = null
afterEach(() => {
  card?.unmount()
  root?.unmount()
  card = root = null
})
beforeEach(() => vi.mocked(startLogin).mockClear())

async function mountCard(props: Record<string, unknown>) {
  const { pinia, p, wrapper } = await mountPages()
  root = wrapper
  await p.nav.boot()
  card = mount(VerticalPosts, { props: props as never, global: { plugins: [pinia] } })
  return card
}

const signIn = () => testPlatform().storage.write('userInfo', { uid: '10001', telephone: '13800138001' })
const sent = (path: string) => testPlatform().sandbox.log.entries({ path }).map((e) => e.params ?? {})
async function answer(path: string, body: unknown) {
  await testPlatform().sandbox.app.request('/__sandbox/control/script', {
    method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify({ path, body }),
  })
}

describe('post card: opening', () => {
  it('an online post reports a copy of itself with type 2 and opens its detail by code', async () => {
    const handleReport = vi.fn()
    const w = await mountCard({ postsInfo: sharePost, handleReport })
    await w.trigger('click')
    await vi.waitFor(() => expect(stackRoutes().at(-1)).toBe(DETAIL))
    expect(testPlatform().nav.stack().at(-1)!.rawQuery).toBe('postCode=BZ%201%262')
    expect(handleReport).toHaveBeenCalledWith([sharePost], 2)
    expect(handleReport.mock.calls[0][0][0]).not.toBe(sharePost)
  })

  it.each([
    [1, '草稿箱'],
    [2, '审核中'],
    [4, '已下线'],
    [5, '已删除'],
  ])('a post in state %i shows "%s" and only toasts when tapped', async (state, label) => {
    const handleReport = vi.fn()
    const w = await mountCard({ postsInfo: { ...sharePost, state }, handleReport })
    expect(w.get('[data-testid="vertical-posts-state"]').text()).toBe(label)
    await w.trigger('click')
    await flushPromises()
    expect(testPlatform().ui.current().toast).toBe(`帖子${label}`)
    expect(handleReport).not.toHaveBeenCalled()
    expect(stackRoutes().at(-1)).not.toBe(DETAIL)
  })

  it('an online post carries no state mark; opening without a report callback still works', async () => {
    const w = await mountCard({ postsInfo: sharePost })
    expect(w.find('[data-testid="vertical-posts-state"]').exists()).toBe(false)
    await w.trigger('click')
    await vi.waitFor(() => expect(stackRoutes().at(-1)).toBe(DETAIL))
  })
})

describe('post card: content', () => {
  it('a video post shows its snapshot frame with the play mark', async () => {
    const w = await mountCard({ postsInfo: { ...sharePost, picList: ['https://x.test/v/clip.mp4'] } })
    expect(w.get('[data-testid="vertical-posts-picture"]').attributes('src')).toBe('https://x.test/v/clip.mp4?x-oss-process=video/snapshot,t_5,f_jpg')
    expect(w.find('[data-testid="vertical-posts-play"]').exists()).toBe(true)
  })

  it('an idle post shows its product\'s degree, service tags, rent and view count; a share post its product strip', async () => {
    const idle = await mountCard({ postsInfo: idlePost })
    expect(idle.get('[data-testid="vertical-posts-degree"]').text()).toBe('99新')
    expect(idle.get('[data-testid="service-tags"]').text()).toContain('随租随还')
    expect(idle.get('[data-testid="vertical-posts-rent"]').text()).toContain('35')
    expect(idle.get('[data-testid="vertical-posts-count"]').text()).toBe('9')
    expect(idle.find('[data-testid="vertical-posts-product"]').exists()).toBe(false)
    idle.unmount()

    const share = (card = mount(VerticalPosts, { props: { postsInfo: sharePost }, global: { plugins: [idle.vm.$pinia] } }))
    expect(share.find('[data-testid="vertical-posts-degree"]').exists()).toBe(false)
    expect(share.get('[data-testid="vertical-posts-product"]').text()).toContain('露营帐篷¥12.50/天')
    expect(share.get('[data-testid="vertical-posts-count"]').text()).toBe('1')
  })
})

describe('post card: place line', () => {
  const where = (tabId: number, own = false) => ({ tabId, locastionCity: '330100', conditionCity: own ? '330100' : '2' })

  it.each<[string, PostRecord, ReturnType<typeof where>, string]>([
    ['recommend feed, 999 m', { ...sharePost, distance: 999 }, where(1), '999m 西湖区'],
    ['recommend feed, exactly 1000 m', { ...sharePost, distance: 1000 }, where(1), '1.0km 西湖区'],
    ['recommend feed, 50000 m', { ...sharePost, distance: 50000 }, where(1), ''],
    ['recommend feed, no distance', { ...sharePost }, where(1), ''],
    ['recommend feed, no area', { ...sharePost, area: '', distance: 12345 }, where(1), '12.3km 杭州市'],
    ['own city, a share post near by', { ...sharePost, distance: 2500 }, where(99, true), '2.5km 西湖区 杭州市'],
    ['own city, a share post too far', { ...sharePost, distance: 1_000_001 }, where(99, true), '杭州市'],
    ['another city, a post with a city', { ...sharePost, distance: 2500 }, where(99), '杭州市'],
    ['another city, a post without a city', { ...idlePost, city: '' }, where(99), ''],
  ])('%s', (_what, post, at, text) => {
    expect(placeLine(post, at)).toBe(text)
  })

  it('a card given neither city treats no feed as the user\'s own city', async () => {
    const w = await mountCard({ postsInfo: { ...sharePost, distance: 500 } })
    expect(w.get('[data-testid="vertical-posts-place"]').text()).toBe('杭州市')
  })
})

describe('post card: likes', () => {
  it('unliking the only like shows 0, liking again shows 1', async () => {
    signIn()
    const w = await mountCard({ postsInfo: sharePost, liked: 1 })
    const counter = () => w.get('[data-testid="vertical-posts-counter"]')
    await answer(UNLIKE, { code: 1, data: null })
    await counter().trigger('click')
    await vi.waitFor(() => expect(w.get('[data-testid="vertical-posts-count"]').text()).toBe('0'))
    expect(sent(UNLIKE)).toEqual([expect.objectContaining({ postCode: 'BZ 1&2', type: 1, userId: '10001', userType: 1 })])
    expect(counter().attributes('aria-pressed')).toBe('false')

    await answer(LIKE, { code: 1, data: null })
    await counter().trigger('click')
    await vi.waitFor(() => expect(w.get('[data-testid="vertical-posts-count"]').text()).toBe('1'))
    expect(counter().attributes('aria-pressed')).toBe('true')
    expect(stackRoutes().at(-1)).not.toBe(DETAIL)
  })

  it('tells of a like that went through, and a card given another post shows that post\'s own state', async () => {
    signIn()
    const w = await mountCard({ postsInfo: sharePost, liked: 0 })
    await answer(LIKE, { code: 1, data: null })
    await w.get('[data-testid="vertical-posts-counter"]').trigger('click')
    await vi.waitFor(() => expect(w.emitted('liked')).toEqual([[1, 2]]))
    await w.setProps({ postsInfo: { ...sharePost, id: 9, postCode: 'BZ9', upCount: 7 }, liked: 0 } as never)
    expect(w.get('[data-testid="vertical-posts-count"]').text()).toBe('7')
    expect(w.get('[data-testid="vertical-posts-counter"]').attributes('aria-pressed')).toBe('false')
  })

  it('a refused like changes nothing', async () => {
    signIn()
    const w = await mountCard({ postsInfo: sharePost, liked: 0 })
    await answer(LIKE, { code: 0, msg: '操作太频繁' })
    await w.get('[data-testid="vertical-posts-counter"]').trigger('click')
    await vi.waitFor(() => expect(sent(LIKE)).toHaveLength(1))
    await flushPromises()
    expect(w.get('[data-testid="vertical-posts-count"]').text()).toBe('1')
  })

  it('a second tap while the first like is out sends nothing more', async () => {
    signIn()
    const w = await mountCard({ postsInfo: sharePost, liked: 0 })
    await answer(LIKE, { code: 1, data: null })
    const counter = w.get('[data-testid="vertical-posts-counter"]')
    await counter.trigger('click')
    await counter.trigger('click')
    await flushPromises()
    await vi.waitFor(() => expect(w.get('[data-testid="vertical-posts-count"]').text()).toBe('2'))
    expect(sent(LIKE)).toHaveLength(1)
  })

  it.each([
    ['a share post', sharePost],
    ['an idle post', idlePost],
  ])('tapping the counter of %s while signed out starts a sign-in', async (_what, post) => {
    const w = await mountCard({ postsInfo: post })
    await w.get('[data-testid="vertical-posts-counter"]').trigger('click')
    expect(startLogin).toHaveBeenCalledTimes(1)
    expect(sent(LIKE)).toHaveLength(0)
  })

  it('tapping the counter of an idle post while signed in does nothing', async () => {
    signIn()
    const w = await mountCard({ postsInfo: idlePost })
    await w.get('[data-testid="vertical-posts-counter"]').trigger('click')
    await flushPromises()
    expect(startLogin).not.toHaveBeenCalled()
    expect(sent(LIKE)).toHaveLength(0)
    expect(sent(UNLIKE)).toHaveLength(0)
  })
})
