/*
 * Checks that the layout props become inline styles, that missing ones leave no trace, and that a
 * tap calls the handler if there is one.
 */
import { describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { Flex } from './index'

/**
 * Turns a missing style attribute into an empty text, so a failing case compares strings.
 */
const styleOf = (props: Record<string, unknown>) => mount(Flex, { props }).attributes('style') ?? ''

describe('Flex', () => {
  it.each([
    [{ align: 'center' }, 'align-items: center'],
    [{ align: 'start' }, 'align-items: flex-start'],
    [{ align: 'end' }, 'align-items: flex-end'],
    [{ justify: 'between' }, 'justify-content: space-between'],
    [{ justify: 'around' }, 'justify-content: space-around'],
    [{ justify: 'start' }, 'justify-content: flex-start'],
    [{ direction: 'column' }, 'flex-direction: column'],
    [{ wrap: 'wrap' }, 'flex-wrap: wrap'],
    [{ height: 88 }, 'height: 88px'],
  ])('%o writes %s', (props, css) => {
    expect(styleOf(props)).toContain(css)
  })

  it('adds nothing for missing inputs, and the class that is given', () => {
    const w = mount(Flex, { props: { className: 'price-row' }, slots: { default: '<i>a</i><i>b</i>' } })
    expect(w.attributes('style')).toBeUndefined()
    // Compares the full class list, so an extra class for an unset prop would fail.
    expect(w.classes()).toEqual(['app-flex', 'price-row'])
    expect(w.findAll('i')).toHaveLength(2)
  })

  it('calls onClick without arguments on a tap', async () => {
    const onClick = vi.fn()
    const w = mount(Flex, { props: { onClick } })
    await w.trigger('click')
    // With no arguments listed, the call must have had none, so the click event may not be passed
    // on.
    expect(onClick).toHaveBeenCalledWith()
    // No handler: a tap is harmless.
    await mount(Flex).trigger('click')
  })
})
