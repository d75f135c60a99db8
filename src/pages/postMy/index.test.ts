import { afterEach, describe, expect, it, vi } from 'vitest'
import type { VueWrapper } from '@vue/test-utils'
import { storage } from '@/platform'
import { openTestPage, stackRoutes, testPlatform } from '@/test/mountApp'
import { heldCalls, hold, release, script } from '@/test/sandboxScript'
import { startLogin } from '@/services/session/login'

vi.mock('@/services/session/login', async (original) => ({ ...(await original<typeof import('@/services/session/login')>()), startLogin: vi.fn() }))

const POSTER = 'pages/postMy/index'
const PROFILE = '/alipay/bazaar/userIndex/userIndex'
const POSTS = '/alipay/bazaar/userIndex/indexPostPage'
const FOLLOW = '/alipay/bazaar/userIndex/like'
const UNFOLLOW = '/alipay/bazaar/userIndex/unLike'
const B = '10002'

const sent = (path: string) => testPlatform().sandbox.log.entries({ path }).map((e) => e.params ?? {})
const toast = () => testPlatform().ui.current().toast
const signIn = () => storage.write('userInfo', { uid: '10001', telephone: '13800138001' })
const waiting = (page: { find: (id: string) => { classes: () => string[] } }) => page.find('poster-actions').classes().includes('poster__actions--waiting')
const profileOf = (fields: Record<string, unknown>) => ({
  body: { code: 1, msg: 'ok', data: { posterId: B, nickName: '陈嘉怡', postCount: 3, unusedPostCount: 1, sharePostCount: 2, ...fields } },
})

let wrapper: VueWrapper | null = null
afterEach(() => {
  wrapper?.unmount()
  wrapper = null
  storage.remove('userInfo')
})

async function open(query = `posterType=1&posterId=${B}`) {
  const page = await openTestPage(`/${POSTER}?${query}`)
  wrapper = page.wrapper
  const find = (id: string) => page.top().find(`[data-testid="${id}"]`)
  const tap = async (id: string) => {
    await find(id).trigger('click')
    await page.settle()
  }
  return { ...page, find, tap }
}

describe('poster page: relation and counts', () => {
  it('without a type shows the own page until the profile names another poster', async () => {
    signIn()
    await script(PROFILE, profileOf({ intro: '<b>粗体</b> 😀' }))
    await hold(PROFILE, 'profile')
    const page = await open()
    await vi.waitFor(async () => expect(await heldCalls('profile')).toBe(1))
    expect(page.find('poster-edit').exists()).toBe(true)
    // Nothing is offered on a poster not known yet, and no placeholder stands for an introduction.
    expect(waiting(page)).toBe(true)
    expect(page.find('poster-intro').text()).toBe('')
    await release('profile')
    await vi.waitFor(() => expect(page.find('poster-edit').exists()).toBe(false))
    expect(waiting(page)).toBe(false)
    expect(page.find('poster-follow').text()).toBe('关注')
    expect(page.find('poster-tabs').text()).toBe('全部3要出租1晒分享2')
    // An introduction is text, whatever it holds.
    expect(page.find('poster-intro').text()).toBe('<b>粗体</b> 😀')
    expect(page.find('poster-intro').find('b').exists()).toBe(false)
  })

  it('keeps the tab counts at 0 when the profile fails', async () => {
    signIn()
    await script(PROFILE, { body: { code: 0, msg: '服务异常', data: null } })
    const page = await open()
    expect(page.find('poster-tabs').text()).toBe('全部0要出租0晒分享0')
  })
})

describe('poster page: follow', () => {
  it('a guest tap starts the sign-in and sends nothing', async () => {
    const page = await open('type=other&posterType=1&posterId=10002')
    await page.tap('poster-follow')
    expect(startLogin).toHaveBeenCalledTimes(1)
    expect(sent(FOLLOW)).toHaveLength(0)
  })

  it('a double tap sends one follow, then the profile again and "关注成功"', async () => {
    signIn()
    const page = await open()
    const profiles = sent(PROFILE).length
    await Promise.all([page.find('poster-follow').trigger('click'), page.find('poster-follow').trigger('click')])
    await page.settle()
    expect(sent(FOLLOW)).toEqual([expect.objectContaining({ posterId: B, accessPosterId: '10001', posterType: '1' })])
    expect(sent(PROFILE).length).toBe(profiles + 1)
    expect(toast()).toBe('关注成功')
    expect(page.find('poster-follow').text()).toBe('已关注')
  })

  it('relation code 1 asks "确认不再关注？" first; OK sends one unfollow and "取消关注成功"', async () => {
    signIn()
    await script(PROFILE, profileOf({ followRelation: 1 }))
    const page = await open()
    await page.tap('poster-follow')
    expect(stackRoutes().at(-1)).toBe('pages/globalPopup/globalPopup')
    expect(page.top().text()).toContain('确认不再关注？')
    expect(sent(UNFOLLOW)).toHaveLength(0)
    await page.top().get('[data-testid="dialog-ok"]').trigger('click')
    await vi.waitFor(() => expect(toast()).toBe('取消关注成功'), { timeout: 4000 })
    expect(sent(UNFOLLOW)).toEqual([expect.objectContaining({ posterId: B, accessPosterId: '10001', posterType: '1' })])
  })

  it.each([2, 4, -1])('relation code %i reads "已关注" and a tap does nothing', async (code) => {
    signIn()
    await script(PROFILE, profileOf({ followRelation: code }))
    const page = await open()
    expect(page.find('poster-follow').text()).toBe('已关注')
    await page.tap('poster-follow')
    expect(sent(FOLLOW)).toHaveLength(0)
    expect(sent(UNFOLLOW)).toHaveLength(0)
    expect(stackRoutes().at(-1)).toBe(POSTER)
  })
})

describe('poster page: a cancelled account', () => {
  it('says "用户已注销", offers nothing and follows nobody', async () => {
    signIn()
    const page = await open('type=other&posterType=1&posterId=10009')
    expect(toast()).toBe('用户已注销')
    expect(page.find('poster-tabs').text()).toBe('全部0要出租0晒分享0')
    expect(waiting(page)).toBe(true)
    expect(page.find('poster-intro').text()).toBe('')
    await page.tap('poster-follow')
    await page.tap('poster-message')
    expect(sent(FOLLOW)).toHaveLength(0)
    expect(stackRoutes().at(-1)).toBe(POSTER)
  })
})

describe('poster page: posts', () => {
  it('a short page ends the list: reaching the bottom asks for nothing more', async () => {
    signIn()
    const page = await open()
    expect(page.top().findAll('[data-testid="vertical-posts"]').length).toBeGreaterThan(0)
    await page.reachBottom()
    expect(sent(POSTS).map((p) => p.pageNumber)).toEqual([1])
  })

  it('an empty page says "暂无数据" once and shows the empty state; a failed page is asked for again', async () => {
    signIn()
    await script(POSTS, { body: { code: 1, msg: 'ok', data: { records: [] } } })
    const page = await open()
    expect(toast()).toBe('暂无数据')
    expect(page.find('poster-empty').text()).toContain('你还没有发布帖子哦')
    await page.reachBottom()
    expect(sent(POSTS)).toHaveLength(1)

    await script(POSTS, { body: { code: 0, msg: '服务异常', data: null } })
    await page.tap('poster-tab-1')
    await page.reachBottom()
    expect(sent(POSTS).slice(1).map((p) => [p.type, p.pageNumber])).toEqual([[1, 1], [1, 1]])
  })
})
