/*
 * Checks the header's title, arrow and top padding, and that a tap on it goes back one page. The
 * first test installs its own platform to fix the status bar height. The tap tests boot the real
 * route table instead and read the page stack afterwards.
 */
import { describe, expect, it } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { installPlatform } from '@/platform'
import { createTestPlatform } from '@/platform/testing'
import { routeTable } from '@/app/routes'
import { stackRoutes, testPlatform } from '@/test/mountApp'
import { CustomeHeader } from './index'

/**
 * Opens the addresses one after another, so the last one given is the top page; with none the
 * stack holds only the home page.
 */
async function bootStack(...urls: string[]) {
  const p = testPlatform()
  p.nav.setRoutes(routeTable.filter((r) => r.registered))
  await p.nav.boot()
  for (const url of urls) await p.nav.open(url)
}

describe('CustomeHeader', () => {
  it('shows "返回" by default, or the title, beside the arrow picture, below the status bar', () => {
    // Installed before mounting, so the header finds the height of 47 that becomes the 47px
    // padding.
    installPlatform(createTestPlatform({ settings: { statusBarHeight: 47 } }))
    const plain = mount(CustomeHeader)
    expect(plain.get('[data-testid="custome-header-title"]').text()).toBe('返回')
    expect(plain.get('.custome-header__bar').attributes('style')).toContain('padding-top: 47px')
    expect(plain.get('img.custome-header__arrow').attributes('src')).toBe('/static/back_route.png')

    const titled = mount(CustomeHeader, { props: { title: '确认订单' }, slots: { default: '<p class="below">地址</p>' } })
    expect(titled.get('[data-testid="custome-header-title"]').text()).toBe('确认订单')
    expect(titled.find('.custome-header > .below').exists()).toBe(true)
  })

  it('a tap on the row steps back one page', async () => {
    await bootStack('/pages/setting/index', '/pages/orderList/index')
    const w = mount(CustomeHeader, { props: { title: '确认订单' } })
    await w.get('[data-testid="custome-header-title"]').trigger('click')
    await flushPromises()
    // Three pages were stacked and exactly one is gone.
    expect(stackRoutes()).toEqual(['pages/home/index', 'pages/setting/index'])
  })

  it('a tap at the root of the stack does nothing and raises nothing', async () => {
    await bootStack()
    const w = mount(CustomeHeader)
    await w.get('[data-testid="custome-header-back"]').trigger('click')
    // Gives a rejected back step time to surface, since an unhandled rejection would fail the run.
    await flushPromises()
    expect(stackRoutes()).toEqual(['pages/home/index'])
  })
})
