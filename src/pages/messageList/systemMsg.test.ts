/*
 * Opens the system message page with a stubbed chat holding two messages, taps one card and checks
 * which post page is opened and with what code. The chat methods are replaced before the page
 * opens, so its cards come from these two bodies.
 */
import { afterEach, expect, it, vi } from 'vitest'
import type { VueWrapper } from '@vue/test-utils'
import { openTestPage, stackRoutes, testPlatform } from '@/test/mountApp'

let mounted: VueWrapper | null = null
afterEach(() => {
  mounted?.unmount()
  mounted = null
})

// The body parts are joined by "&". Card 1 has eight parts ending in BZ900002; card 0 stops after
// six, so its code is empty.
it.each([
  ['a card opens its post', 1, 'BZ900002'],
  ['a card whose body lacks the post code opens the post page all the same, with an empty code', 0, ''],
])('%s', async (_, index, postCode) => {
  const chat = testPlatform().chat
  vi.spyOn(chat, 'getConversation').mockResolvedValue({ id: 'conv-system' } as Awaited<ReturnType<typeof chat.getConversation>>)
  vi.spyOn(chat, 'clearUnread').mockImplementation(() => undefined)
  vi.spyOn(chat, 'history').mockResolvedValue([
    { body: '1&帖子审核结果&05-01 10:00&我的闲置&2025-05-01&已上线', create_time: 2 },
    { body: '1&帖子审核结果&05-01 09:00&我的相机&2025-05-01&已上线&&BZ900002', create_time: 1 },
  ] as Awaited<ReturnType<typeof chat.history>>)
  const { wrapper, top } = await openTestPage('/pages/messageList/systemMsg')
  mounted = wrapper
  const cards = () => top().findAll('[data-testid="system-card"]')
  await vi.waitFor(() => expect(cards()).toHaveLength(2))
  // Taken before the tap, so the check covers exactly one page added on top.
  const before = stackRoutes()

  await cards()[index].trigger('click')
  await vi.waitFor(() => expect(stackRoutes()).toEqual([...before, 'pages/posts/detail/index']))
  expect(testPlatform().nav.top()!.query).toMatchObject({ postCode })
})
