/*
 * Drives the keyboard service through its height hook to check what watchers hear, then checks
 * that dismissing blurs the active element.
 */
import { describe, expect, it, vi } from 'vitest'
import { createKeyboard } from './keyboard'

describe('keyboard', () => {
  it('tells each watcher a changed height once, and a remover takes away only its own watcher', () => {
    const k = createKeyboard()
    const a = vi.fn()
    const b = vi.fn()
    const stopA = k.watchHeight(a)
    k.watchHeight(b)
    k.hooks.set(280)
    // Equals the last reported height, so no watcher is called again.
    k.hooks.set(280)
    stopA()
    k.hooks.set(0)
    expect(a.mock.calls).toEqual([[{ height: 280 }]])
    expect(b.mock.calls).toEqual([[{ height: 280 }], [{ height: 0 }]])
  })

  it('a watcher added while the keyboard is open hears its height at once', () => {
    const k = createKeyboard()
    // The height is kept although nobody watches yet.
    k.hooks.set(300)
    const fn = vi.fn()
    k.watchHeight(fn)
    expect(fn.mock.calls).toEqual([[{ height: 300 }]])
  })

  it('dismiss takes the focus from the focused field', () => {
    const input = document.createElement('textarea')
    // An element outside the document cannot take the focus.
    document.body.append(input)
    input.focus()
    createKeyboard().dismiss()
    expect(document.activeElement).not.toBe(input)
    input.remove()
  })
})
