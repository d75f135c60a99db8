/*
 * Covers the tab bar's unread badge, item drawing, switching and privacy rules. The badge text is
 * tested as a plain function; the other cases mount the whole app through onHome, change storage,
 * chat counters, stores or bus events, and read the bar from the DOM. Those changes reach the DOM
 * asynchronously, so flushPromises has to run between a change and its check. Tab pages that were
 * visited stay mounted with bars of their own, so lookups are limited to one page's frame.
 */
import { describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { installPlatform } from '@/platform'
import { createTestPlatform } from '@/platform/testing'
import { useCustomerMsgStore } from '@/stores/customerMsg'
import { useMessageStore } from '@/stores/message'
import { mountPages, stackRoutes, testPlatform } from '@/test/mountApp'
import { tabBadgeText } from './badge'

const HOME = 'pages/home/index'
const SIGNED_IN = { uid: '10001', telephone: '13800138001' }

describe('message badge text', () => {
  // The count is chat plus customer service minus the seen notices: 10 + 2 - (3 + 4 + 1) = 4. Zero
  // or less gives an empty text, more than 99 gives '99+', and a missing or NaN counter adds
  // nothing.
  it.each([
    ['99 unread', { chatUnread: 99 }, '99'],
    ['100 unread', { chatUnread: 100 }, '99+'],
    ['chat and customer service added', { chatUnread: 3, customerUnread: 4 }, '7'],
    ['seen notices taken off', { chatUnread: 10, customerUnread: 2, seen: [3, 4, 1] }, '4'],
    ['exactly as many seen as unread', { chatUnread: 5, seen: [2, 2, 1] }, ''],
    ['more seen than unread', { chatUnread: 1, seen: [5, 0, 0] }, ''],
    ['nothing unread', {}, ''],
    ['missing counters count as 0', { chatUnread: undefined, customerUnread: Number.NaN, seen: [undefined, 1] }, ''],
  ])('%s', (_what, counts, text) => {
    expect(tabBadgeText({ signedIn: true, ...counts })).toBe(text)
  })

  // These counters add up to 125, which would read '99+' for a signed-in user.
  it('is empty for a signed-out user whatever the counters hold', () => {
    expect(tabBadgeText({ signedIn: false, chatUnread: 120, customerUnread: 5 })).toBe('')
  })
})

/** The app on the home tab, with the given stored values. */
async function onHome(storage: Record<string, unknown> = {}) {
  // Stored values are written before mounting and booting, so the bar's first drawing already sees
  // them.
  const p = testPlatform()
  for (const [k, v] of Object.entries(storage)) p.storage.write(k, v)
  const mounted = await mountPages()
  await p.nav.boot()
  await flushPromises()
  // Without the frame in the selector, find() would return the first bar in the document, which
  // may belong to another open tab page.
  const inFrame = (route: string, selector: string) => mounted.wrapper.find(`.page-frame[data-route="${route}"] ${selector}`)
  return { ...mounted, p, bar: (route = HOME) => inFrame(route, '[data-testid="app-tab-bar"]'), inFrame }
}

describe('the tab bar', () => {
  it('draws five items with the selected one in red and its selected icon; the centre keeps its picture', async () => {
    const { bar } = await onHome()
    const items = bar().findAll('[role="tab"]')
    expect(items.map((i) => i.text())).toEqual(['首页', '分类', '专场', '消息', '我的'])
    expect(items.map((i) => i.find('img').attributes('src'))).toEqual([
      '/static/tabBarImg/home_se.png',
      '/static/tabBarImg/classify.png',
      '/static/tabBarImg/handpickRevampD.png',
      '/static/tabBarImg/news.png',
      '/static/tabBarImg/mine.png',
    ])
    expect(items.map((i) => i.find('.app-tab-bar__text--selected').exists())).toEqual([true, false, false, false, false])
  })

  // The centre item uses the same picture for both states, so the text colour is its only sign of
  // selection.
  it('on the special-offer tab only the centre text turns red; its picture stays', async () => {
    const { p, inFrame } = await onHome()
    await p.nav.showTab('/pages/handpickRevamp/index')
    await flushPromises()
    const centre = inFrame('pages/handpickRevamp/index', '[data-testid="tab-item-2"]')
    expect(centre.find('img').attributes('src')).toBe('/static/tabBarImg/handpickRevampD.png')
    expect(centre.find('.app-tab-bar__text--selected').exists()).toBe(true)
  })

  it('shows the unread count on the message item, following every counter', async () => {
    const { p, bar } = await onHome({ userInfo: SIGNED_IN })
    const badge = () => bar().find('[data-testid="tab-badge"]')
    expect(badge().exists()).toBe(false)

    p.hooks.chat.setTotalUnread(120)
    await flushPromises()
    expect(badge().text()).toBe('99+')
    expect(bar().find('[data-testid="tab-item-3"] [data-testid="tab-badge"]').exists()).toBe(true)

    // 120 chat messages and 2 + 1 customer messages, less 100 + 15 seen, leave 8.
    const messages = useMessageStore()
    messages.changeState('likeReadedNum', 100)
    messages.changeState('replyReadedNum', 15)
    useCustomerMsgStore().customerList = [{ unread: 2 }, { unread: 1 }]
    await flushPromises()
    expect(badge().text()).toBe('8')

    // Eight more seen notices bring the count to 123 - 123 = 0, and the badge element goes away
    // instead of showing a zero.
    messages.changeState('fansReadedNum', 8)
    await flushPromises()
    expect(badge().exists()).toBe(false)
  })

  it('shows no badge to a signed-out user, and follows a sign-in and a sign-out on the page that stays shown', async () => {
    const { p, bar } = await onHome()
    const badge = () => bar().find('[data-testid="tab-badge"]')
    p.hooks.chat.setTotalUnread(5)
    await flushPromises()
    expect(badge().exists()).toBe(false)

    // Only the stored user changes; the page is neither reloaded nor reopened. The chat counter
    // set while signed out was kept, so 5 appears at once.
    p.storage.write('userInfo', SIGNED_IN)
    await flushPromises()
    expect(badge().text()).toBe('5')

    // A user record without uid counts as signed out, even with a telephone number in it.
    p.storage.write('userInfo', { telephone: '13800138001' })
    await flushPromises()
    expect(badge().exists()).toBe(false)

    p.storage.write('userInfo', SIGNED_IN)
    await flushPromises()
    // Clearing the whole storage must hide the badge as well, not just a write to userInfo.
    p.storage.clearAll()
    await flushPromises()
    expect(badge().exists()).toBe(false)
  })

  it('switches to the tapped tab page', async () => {
    const { p, bar } = await onHome()
    await bar().find('[data-testid="tab-item-4"]').trigger('click')
    await flushPromises()
    expect(stackRoutes()).toEqual(['pages/my/index'])
    expect(p.storage.read('handpickRevampEntryCode')).toBeUndefined()
  })

  it('a tap on the item of its own page switches nothing and stores no entry code', async () => {
    const { p, inFrame } = await onHome()
    await p.nav.showTab('/pages/handpickRevamp/index')
    await flushPromises()
    // Removed after the set-up switch so that a value found after the tap could only come from the
    // tap itself. The spy is also placed after that switch, which keeps it out of the call count.
    p.storage.remove('handpickRevampEntryCode')
    const showTab = vi.spyOn(p.nav, 'showTab')
    await inFrame('pages/handpickRevamp/index', '[data-testid="tab-item-2"]').trigger('click')
    expect(showTab).not.toHaveBeenCalled()
    expect(p.storage.read('handpickRevampEntryCode')).toBeUndefined()
  })

  it('the centre item leaves the entry code for the special-offer tab before switching to it', async () => {
    const { p, bar } = await onHome()
    const codeAtSwitch: unknown[] = []
    // Bound before the spy replaces the method, so the mock can still perform the real switch.
    const showTab = p.nav.showTab.bind(p.nav)
    vi.spyOn(p.nav, 'showTab').mockImplementation((path) => {
      // Read at the moment of the switch: a check after the tap would show that the code was
      // stored, but not that it was stored first.
      codeAtSwitch.push(p.storage.read('handpickRevampEntryCode'))
      return showTab(path)
    })
    await bar().find('[data-testid="tab-item-2"]').trigger('click')
    await flushPromises()
    expect(codeAtSwitch).toEqual(['CZlC2X3oX5'])
    expect(stackRoutes()).toEqual(['pages/handpickRevamp/index'])
  })

  // Item 2 overwrites the old value with its own code and removes that after the failure, so
  // nothing remains. Item 1 never writes a code and must leave the value it found.
  it.each([
    [2, undefined],
    [1, 'left by someone else'],
  ])('a failed switch to item %s takes back only its own entry code, without a toast', async (index, remaining) => {
    const { p, bar } = await onHome({ handpickRevampEntryCode: 'left by someone else' })
    vi.spyOn(p.nav, 'showTab').mockRejectedValue(new Error('switch failed'))
    await bar().find(`[data-testid="tab-item-${index}"]`).trigger('click')
    await flushPromises()
    expect(p.storage.read('handpickRevampEntryCode')).toBe(remaining)
    expect(stackRoutes()).toEqual([HOME])
    expect(p.ui.current().toast).toBeNull()
  })
})

describe('tab bar and privacy consent', () => {
  // On iOS the stored answer decides: absent or 1 shows the bar, 2 hides it. On Android the
  // platform's runtime consent decides, with nothing stored in either row.
  it.each([
    ['iOS before the privacy question is answered', 'ios', true, {}, true],
    ['iOS after agreeing', 'ios', true, { iosPrivacy_agreed: 1 }, true],
    ['iOS in guest mode', 'ios', true, { iosPrivacy_agreed: 2 }, false],
    ['Android without the runtime consent', 'android', false, {}, false],
    ['Android with the runtime consent', 'android', true, {}, true],
  ] as const)('%s', async (_what, os, runtimePrivacyAccepted, storage, shown) => {
    installPlatform(createTestPlatform({ os, settings: { runtimePrivacyAccepted } }))
    const { bar } = await onHome(storage)
    expect(bar().exists()).toBe(shown)
  })

  // The stored answer stays at 2 throughout, so the bars here follow the value carried by the
  // event. The home bar is checked while another tab is shown, which proves that pages in the
  // background listen too.
  it('follows the privacy answer on every tab page already open', async () => {
    const { p, bar } = await onHome({ iosPrivacy_agreed: 2 })
    await p.nav.showTab('/pages/my/index')
    await flushPromises()
    expect(bar(HOME).exists()).toBe(false)
    expect(bar('pages/my/index').exists()).toBe(false)

    p.bus.publish('app-tab-bar-privacy-change', true)
    await flushPromises()
    expect(bar(HOME).exists()).toBe(true)
    expect(bar('pages/my/index').exists()).toBe(true)

    p.bus.publish('app-tab-bar-privacy-change', false)
    await flushPromises()
    expect(bar('pages/my/index').exists()).toBe(false)
  })

  it('stops listening when its page goes away, leaving other listeners in place', async () => {
    const p = testPlatform()
    // Records the handler of each subscription that is ended, under any event name. The one added
    // by this test also passes through the wrapper but is never removed, so the single entry
    // expected below comes from leaving the home page.
    const removed: Array<(v: unknown) => void> = []
    const subscribe = p.bus.subscribe.bind(p.bus)
    vi.spyOn(p.bus, 'subscribe').mockImplementation((name, fn) => {
      const remove = subscribe(name, fn)
      return () => {
        removed.push(fn)
        remove()
      }
    })
    const other = vi.fn()
    p.bus.subscribe('app-tab-bar-privacy-change', other)
    await onHome()
    await p.nav.resetTo('/pages/setting/index')
    await flushPromises()
    expect(removed).toHaveLength(1)

    p.bus.publish('app-tab-bar-privacy-change', true)
    expect(other).toHaveBeenCalledWith(true)
  })
})
