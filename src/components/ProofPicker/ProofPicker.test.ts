/*
 * Mounts the proof picker on a simulated Android platform and drives it as a user would: tapping a
 * picture already in the list, then adding one through two action sheets. The simulated platform
 * supplies both the picked file and the answers to the sheets.
 */
import { describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { currentPlatform, storage } from '@/platform'
import { installPlatform } from '@/platform/install'
import { createTestPlatform, type TestPlatform } from '@/platform/testing'
import ProofPicker from './ProofPicker.vue'
import { RECEIPT_LIMITS } from './proofMedia'

const tp = () => currentPlatform() as TestPlatform

describe('ProofPicker as the proof sheets use it', () => {
  it('on Android goes straight to the file kind and the chooser, and a tapped picture stays', async () => {
    installPlatform(createTestPlatform({ os: 'android' }))
    storage.write('userInfo', { uid: '10001', telephone: '13800138001' })
    // With the permission still undecided, the check further down that no dialog is open proves
    // that no explanation comes before the source chooser.
    tp().hooks.permissions.set('android.permission.READ_EXTERNAL_STORAGE', 'undetermined')
    const picker = mount(ProofPicker, { props: { list: ['https://files.zolvo.test/a.png'], limits: RECEIPT_LIMITS } })
    await picker.get('[data-testid="proof-picture"]').trigger('click')
    expect(picker.emitted('update:list')).toBeUndefined()

    // Queued before the tap, so that the simulated picker has a file to hand over once the second
    // sheet is answered.
    tp().hooks.media.queue([{ name: 'b.png', width: 40, height: 30 }])
    await picker.get('[data-testid="proof-add"]').trigger('click')
    await flushPromises()
    expect(tp().ui.current().actionSheet?.title).toBe('请选择上传文件类型')
    // "图片", then "从相册选择".
    tp().ui.answer(0)
    await vi.waitFor(() => expect(tp().ui.current().actionSheet).not.toBeNull())
    expect(tp().ui.current().dialogs).toEqual([])
    tp().ui.answer(1)
    // The update comes only after the pick and the upload have run, hence the polling with a
    // longer timeout. The emitted list holds two entries: the address passed in and the new one.
    await vi.waitFor(() => expect(picker.emitted('update:list')).toHaveLength(1), { timeout: 4000 })
    expect(picker.emitted('update:list')![0][0]).toHaveLength(2)
    picker.unmount()
  })
})
