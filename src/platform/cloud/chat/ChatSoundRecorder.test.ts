/*
 * Presses and releases the voice button on the current test platform and checks what comes out: a
 * stored recording with its address, or a toast and no event. Microphone permission and upload
 * failure are set before the press, because both are met during the recording flow it starts.
 */
import { describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { currentPlatform } from '../../index'
import type { TestPlatform } from '../../testing'
import ChatSoundRecorder from './ChatSoundRecorder.vue'

const MIC = 'android.permission.RECORD_AUDIO'

async function signedIn() {
  const p = currentPlatform() as TestPlatform
  p.cloud.auth.acceptSignIn(await p.cloud.auth.signInByMobile({ mobile: '13800138001' }), { navigate: false, toast: false })
  return p
}

/**
 * The release follows the press at once; the length of the hold plays no part, as the recording
 * here has a fixed duration.
 */
async function holdAndRelease(w: ReturnType<typeof mount>) {
  await w.trigger('pointerdown')
  await w.trigger('pointerup')
  await flushPromises()
}

describe('ChatSoundRecorder', () => {
  it('records (a fixed two seconds here), stores it in cloud storage and hands over its address', async () => {
    const p = await signedIn()
    const w = mount(ChatSoundRecorder)
    expect(w.text()).toBe('按住 说话')
    await holdAndRelease(w)
    await vi.waitFor(() => expect(w.emitted('done')).toHaveLength(1))
    const [{ url, duration }] = w.emitted('done')![0] as [{ url: string; duration: number }]
    expect(duration).toBe(2)
    // The sandbox is asked directly, so only the path of the address is needed.
    const res = await p.sandbox.app.request(new URL(url).pathname)
    expect(res.headers.get('content-type')).toBe('audio/wav')
    expect(w.text()).toBe('按住 说话')
  })

  it.each(['denied', 'denied-forever'] as const)('with the microphone %s, records nothing and says why', async (state) => {
    const p = await signedIn()
    p.permissions.hooks.set(MIC, state)
    const w = mount(ChatSoundRecorder)
    await holdAndRelease(w)
    expect(w.emitted('done')).toBeUndefined()
    expect(p.ui.shownToasts()).toEqual(['请在设置中开启麦克风权限'])
  })

  it('a failed upload sends nothing and says so', async () => {
    const p = await signedIn()
    // Makes just one upload fail.
    await p.sandbox.app.request('/__sandbox/control/chat/failUploads', { method: 'POST', body: JSON.stringify({ count: 1 }) })
    const w = mount(ChatSoundRecorder)
    await holdAndRelease(w)
    // The toast marks the end of the attempt; only after it does a missing "done" prove anything.
    await vi.waitFor(() => expect(p.ui.shownToasts()).toEqual(['语音发送失败']))
    expect(w.emitted('done')).toBeUndefined()
  })
})
