/*
 * Mounts the chat input alone on a test platform and checks its panels, its voice mode and its
 * spacing against the keyboard. mountInput wraps it in a small host that holds the text and the
 * keyboard height as refs, so typed text flows back through v-model and a test can raise the
 * keyboard by setting a number. It returns these refs along with the platform and the lookup
 * helpers.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { defineComponent, h, ref } from 'vue'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { installPlatform } from '@/platform'
import { createTestPlatform } from '@/platform/testing'
import ChatInput from './ChatInput.vue'

let wrapper: VueWrapper | null = null
afterEach(() => {
  wrapper?.unmount()
  wrapper = null
})

function mountInput(o: { os?: 'ios' | 'android'; keyboardHeight?: number; safeAreaBottom?: number } = {}) {
  const p = createTestPlatform({ os: o.os ?? 'ios', settings: { safeAreaBottom: o.safeAreaBottom ?? 0 } })
  installPlatform(p)
  const text = ref('你好')
  const keyboardHeight = ref(o.keyboardHeight ?? 0)
  // The host's render function reads both refs, so changing one renders the input again with new
  // props.
  const Host = defineComponent(() => () =>
    h(ChatInput, {
      modelValue: text.value,
      'onUpdate:modelValue': (v: string) => (text.value = v),
      keyboardHeight: keyboardHeight.value,
      keyboardMaxHeight: 300,
    }),
  )
  // The recorder is replaced by an empty marker element, so voice mode can be recognised without
  // any recording.
  wrapper = mount(Host, { global: { stubs: { ChatSoundRecorder: { template: '<div data-testid="recorder" />' } } } })
  const find = (testid: string) => wrapper!.find(`[data-testid="${testid}"]`)
  const tap = async (testid: string) => {
    // The flush lets the work started by the click finish before the caller asserts.
    await find(testid).trigger('click')
    await flushPromises()
  }
  return { p, text, keyboardHeight, find, tap }
}

describe('chat input', () => {
  it('each toggle opens its panel, a second tap closes it, and focusing the field closes any', async () => {
    const { find, tap } = mountInput()
    await tap('chat-input-emoji')
    expect(find('chat-input-emojis').exists()).toBe(true)
    // Opening the second panel also closes the first: at most one panel is expected at a time.
    await tap('chat-input-plus')
    expect(find('chat-input-emojis').exists()).toBe(false)
    expect(find('chat-input-menu').text()).toContain('拍照')
    expect(find('chat-input-menu').text()).toContain('相册')
    await tap('chat-input-plus')
    expect(find('chat-input-menu').exists()).toBe(false)
    await tap('chat-input-emoji')
    await find('chat-input-field').trigger('focus')
    expect(find('chat-input-emojis').exists()).toBe(false)
  })

  it('with the keyboard up, a toggle opens its panel even when it is already open', async () => {
    const { find, tap, keyboardHeight } = mountInput()
    await tap('chat-input-plus')
    keyboardHeight.value = 280
    await flushPromises()
    // With keyboard height 0 this second tap would close the menu, as in the test above; at 280 it
    // must leave it open.
    await tap('chat-input-plus')
    expect(find('chat-input-menu').exists()).toBe(true)
  })

  it('an emoji tap appends the emoji to the text', async () => {
    const { p, find, tap, text } = mountInput()
    await tap('chat-input-emoji')
    await find('chat-input-emojis').findAll('span')[2].trigger('click')
    // The text starts as "你好", so the third emoji of the platform's list must follow it and not
    // replace it.
    expect(text.value).toBe(`你好${p.chat.emojiList[2]}`)
  })

  it('the enter key of the field sends', async () => {
    const { find } = mountInput()
    await find('chat-input-field').trigger('keydown', { key: 'Enter' })
    // The host doesn't listen for confirm, so the event is read from the input component itself.
    const host = wrapper!.findComponent(ChatInput)
    expect(host.emitted('confirm')).toHaveLength(1)
  })

  it.each([
    ['confirm', true],
    ['cancel', false],
  ] as const)('on Android, answering the microphone explanation with %s leaves voice mode on: %s', async (answer, shown) => {
    // The answer decides both sides at once: confirm shows the recorder in place of the text
    // field, cancel keeps the field.
    const { p, find, tap } = mountInput({ os: 'android' })
    await tap('chat-input-voice')
    expect(p.ui.current().dialogs[0]?.title).toBe('语音权限说明')
    p.ui.answer(answer)
    await flushPromises()
    expect(find('recorder').exists()).toBe(shown)
    expect(find('chat-input-field').exists()).toBe(!shown)
  })

  it('keeps the row above the keyboard, less half the bottom inset, while no panel is open', async () => {
    const { find, tap, keyboardHeight } = mountInput({ safeAreaBottom: 34 })
    keyboardHeight.value = 300
    await flushPromises()
    // Spacers are recognised as the direct child divs that carry no class, so giving one a class
    // would hide it from this test.
    const spacers = () => find('chat-input').element.querySelectorAll(':scope > div:not([class])')
    // Half of the inset of 34 is 17, and the keyboard spacer is 300 - 17 = 283; together they make
    // up the full 300.
    expect([...spacers()].map((el) => (el as HTMLElement).style.height)).toEqual(['283px', '17px'])
    await tap('chat-input-plus')
    // The keyboard height is still 300 here, yet the open panel removes the keyboard spacer and
    // leaves just the 17 of the inset.
    expect([...spacers()].map((el) => (el as HTMLElement).style.height)).toEqual(['17px'])
  })
})
