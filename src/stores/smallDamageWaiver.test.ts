/*
 * Checks what the waiver store makes of loosely typed input: ids become text, and a context can be
 * missing as a whole. Each case installs its own Pinia, saves through an action, then compares a
 * getter's answer or the state. No case reads what another saved.
 */
import { describe, expect, it } from 'vitest'
import { installPinia } from '@/test/mountApp'
import { useSmallDamageWaiverStore } from './smallDamageWaiver'

const store = () => {
  // Outside a component the store is looked up on the active Pinia, so the install comes first.
  installPinia()
  return useSmallDamageWaiverStore()
}

describe('small-damage waiver store', () => {
  it('keeps a chat context only with both a conversation and a shop', () => {
    const s = store()
    s.saveChatContext({ tid: 't1', shopId: 7 })
    expect(s.getChatContext()).toEqual({ tid: 't1', shopId: '7' })
    // The missing shop becomes empty text, so this save replaces the t1 context with null.
    s.saveChatContext({ tid: 't2' })
    expect(s.getChatContext()).toBeNull()
    s.saveChatContext({ tid: 't1', shopId: 's' })
    s.clearChatContext()
    expect(s.chatContext).toBeNull()
  })

  it('stores missing fields of an edit context as empty text', () => {
    const s = store()
    s.saveEditContext({ applyNo: 'A1', applicationMaterials: undefined })
    expect(s.editContext).toEqual({ applyNo: 'A1', relationOrderNo: '', applicationMaterials: '' })
  })

  it.each([
    ['another application', { applyNo: 'A1' }, 'A2', false],
    ['the same application', { applyNo: 'A1' }, 'A1', true],
    ['no number asked for', { applyNo: 'A1' }, '', true],
    ['a stored context without a number', { relationOrderNo: 'O1' }, 'A2', true],
  ])('edit context asked for %s', (_, saved, asked, found) => {
    const s = store()
    s.saveEditContext(saved)
    // A2 against a stored A1 gives null; an empty number on either side skips the comparison.
    expect(s.getEditContext(asked)).toEqual(found ? s.editContext : null)
  })

  it('has no edit context at start nor after clearing', () => {
    const s = store()
    expect(s.getEditContext()).toBeNull()
    s.saveEditContext({ applyNo: 'A1' })
    s.clearEditContext()
    expect(s.getEditContext('A1')).toBeNull()
  })
})
