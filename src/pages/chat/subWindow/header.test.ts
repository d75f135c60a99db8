/*
 * Mounts the chat header next to a booted set of pages and checks the name it shows and where its
 * two tap targets lead. mountHeader puts the partner into the chat store before the header mounts.
 * Tests that need a poster id script the user index answer before the tap, then read the outcome
 * from the toast, the request log, the page stack and the report store.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { storage } from '@/platform'
import { useChatStore } from '@/stores/chat'
import { useReportStore } from '@/stores/report'
import { mountPages, stackRoutes, testPlatform } from '@/test/mountApp'
import { script } from '@/test/sandboxScript'
import Header from './header.vue'

const USER_INDEX = '/alipay/bazaar/userIndex/userIndex'
const PARTNER = 'b2b2b2b2b2b2b2b2b2b2b2b2'

/**
 * The parameters of the logged requests to one path, in log order; an empty list means nothing was
 * asked.
 */
const sent = (path: string) => testPlatform().sandbox.log.entries({ path }).map((e) => e.params ?? {})
const toast = () => testPlatform().ui.current().toast

let wrappers: VueWrapper[] = []
afterEach(() => {
  for (const w of wrappers) w.unmount()
  wrappers = []
})

/**
 * Without an argument the partner has no uniId, which is the "not yet known" case. The header
 * shares the pages' pinia, so it reads the same stores as the test. Both wrappers are kept for
 * unmounting after the test.
 */
async function mountHeader(partner: { image?: string; name?: string; uniId?: string } = {}) {
  storage.write('userInfo', { uid: '10001', telephone: '13800138001' })
  const { p, wrapper, pinia } = await mountPages()
  await p.nav.boot()
  useChatStore().changeState('users', partner)
  const header = mount(Header, { global: { plugins: [pinia] } })
  wrappers.push(wrapper, header)
  return header
}

describe('chat header', () => {
  // Nine characters are the limit: a name of nine shows whole, one of ten shows its first nine and
  // an ellipsis.
  it.each([
    ['林晓雨', '林晓雨'],
    ['一二三四五六七八九', '一二三四五六七八九'],
    ['一二三四五六七八九十', '一二三四五六七八九…'],
  ])('the name "%s" shows as "%s"', async (name, shown) => {
    const header = await mountHeader({ name, uniId: PARTNER, image: 'https://img/a.png' })
    expect(header.get('[data-testid="chat-header-name"]').text()).toBe(shown)
    expect(header.get('[data-testid="chat-header-avatar"]').attributes('src')).toBe('https://img/a.png')
  })

  it.each(['chat-header-partner', 'chat-header-more'])('%s before the partner is known toasts "用户异常" and asks nothing', async (testid) => {
    const header = await mountHeader()
    await header.get(`[data-testid="${testid}"]`).trigger('click')
    await flushPromises()
    expect(toast()).toBe('用户异常')
    expect(sent(USER_INDEX)).toEqual([])
    expect(stackRoutes()).toEqual(['pages/home/index'])
  })

  it("the partner block opens the partner's home page by the poster id the user index gives", async () => {
    await script(USER_INDEX, { body: { code: 1, msg: '', data: { posterId: '10002' } } })
    const header = await mountHeader({ name: '陈嘉怡', uniId: PARTNER })
    await header.get('[data-testid="chat-header-partner"]').trigger('click')
    // The page opens only after the lookup has answered, so the stack has to be polled.
    await vi.waitFor(() => expect(stackRoutes().at(-1)).toBe('pages/postMy/index'))
    expect(testPlatform().nav.stack().at(-1)?.rawQuery).toBe('posterId=10002&posterType=1')
    // The poster page asks for the profile itself once it is open.
    expect(sent(USER_INDEX)[0]).toEqual(expect.objectContaining({ posterType: '1', uniId: PARTNER }))
  })

  it('the three dots name the partner as the report target and open the actions', async () => {
    await script(USER_INDEX, { body: { code: 1, msg: '', data: { posterId: '10002' } } })
    const header = await mountHeader({ name: '陈嘉怡', uniId: PARTNER })
    await header.get('[data-testid="chat-header-more"]').trigger('click')
    await vi.waitFor(() => expect(stackRoutes().at(-1)).toBe('pages/chat/chatAction'))
    // The report target is the poster id from the answer, not the uniId the chat knows the partner
    // by.
    expect(useReportStore().targetId).toBe('10002')
  })

  it('a failed lookup only hides the loading indicator', async () => {
    // Code 0 makes the lookup fail and its msg is what the toast shows. The header then neither
    // opens the actions nor sets a report target.
    await script(USER_INDEX, { body: { code: 0, msg: '用户不存在', data: null } })
    const header = await mountHeader({ name: '陈嘉怡', uniId: PARTNER })
    await header.get('[data-testid="chat-header-more"]').trigger('click')
    await vi.waitFor(() => expect(toast()).toBe('用户不存在'))
    await vi.waitFor(() => expect(testPlatform().ui.current().busy).toBeNull())
    expect(stackRoutes()).toEqual(['pages/home/index'])
    expect(useReportStore().targetId).toBe(null)
  })
})
