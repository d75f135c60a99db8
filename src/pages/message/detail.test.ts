/*
 * Checks that a photo action failing early in an open chat is reported to the user and sends no
 * message. The setup signs a user in, creates the service account and the team, and then opens the
 * page, since each step needs ids from the one before. The page is held in a module variable so
 * that it is unmounted even when a test fails.
 */
import { afterEach, expect, it, vi } from 'vitest'
import type { VueWrapper } from '@vue/test-utils'
import { shopAccountOf } from '../../../sandbox/seed/kefu'
import { installPlatform } from '@/platform'
import { createTestPlatform, type TestPlatform } from '@/platform/testing'
import { userCreate2 } from '@/api'
import { createTeam } from '@/api/popups'
import { openTestPage } from '@/test/mountApp'

const USER = { uid: '10001', telephone: '13800138001' }
const SEND = '/new/c/app/kefu/message/sendImMessage'

let mounted: VueWrapper | null = null
afterEach(() => {
  mounted?.unmount()
  mounted = null
})

/** The signed-in user's conversation with a shop's customer service, open on an Android phone. */
async function openChat() {
  // Installed first, because the storage writes and API calls below work on this platform.
  const p = installPlatform(createTestPlatform({ os: 'android' })) as TestPlatform
  p.storage.write('userInfo', { ...USER })
  const shopId = p.sandbox.state.catalogue.shops[0].shopId
  const accId = String((await userCreate2({ data: { type: 1 } })).data)
  // The user is written again with the new account id before the page opens.
  p.storage.write('userInfo', { ...USER, accId })
  const team = await createTeam<{ tid: string }>({ data: { shopId, visitorAccId: accId, customerServiceAccId: shopAccountOf(shopId) } })
  const opened = await openTestPage(`/pages/message/detail?tid=${team.data.tid}&shopId=${shopId}`)
  mounted = opened.wrapper
  const tap = async (testId: string) => {
    await opened.top().get(`[data-testid="${testId}"]`).trigger('click')
    await opened.settle()
  }
  return { ...opened, p, tap }
}

it('"拍照" that fails before a picture is chosen toasts "拍照上传失败" and sends nothing', async () => {
  const { p, tap } = await openChat()
  vi.spyOn(p.permissions, 'state').mockRejectedValue(new Error('the permission service is gone'))
  // A picture is ready, so its absence cannot be why nothing is sent.
  p.hooks.media.queue([{ name: 'a.png', width: 40, height: 30 }])
  await tap('chat-input-bar-toggle')
  await tap('chat-action-photograph')
  // The toast follows a rejected promise, so it is awaited before the log is read.
  await vi.waitFor(() => expect(p.ui.current().toast).toBe('拍照上传失败'))
  expect(p.sandbox.log.entries({ path: SEND })).toHaveLength(0)
})
