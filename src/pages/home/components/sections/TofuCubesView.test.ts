/*
 * Checks the picture cubes and the sign-in that stands before one of them. A tap on the flash sale
 * needs a user, found in storage or gained through the carrier's one-click sign-in, while another
 * cube jumps directly; a guest is sent to the consent page before any of this. `mountCubes`
 * returns the platform as `p`, through which a test chooses how the carrier's sign-in ends. That
 * outcome and the store's permission for one-click sign-in must be set before the tap.
 */
import { describe, expect, it, vi } from 'vitest'
import { storage } from '@/platform'
import { useMyStore } from '@/stores/my'
import { stackRoutes } from '@/test/mountApp'
import { TofuCubesView } from './index'
import { HOME, PRIVACY, becomeGuest, mountSection, settled, topPage } from './testSupport'

// Vitest hoists this call above the imports, so modules that import the chat service get these
// stubs. The first two return resolved promises, so code that awaits them goes on.
vi.mock('@/services/im/nim', () => ({
  initNim: vi.fn(() => Promise.resolve()),
  loginCloudUser: vi.fn(() => Promise.resolve()),
  installReadReceipts: vi.fn(),
  loadMoreConversations: vi.fn(),
}))

const FLASH_SALE = 'https://act.zolvo.test/activePages/index.html#/pages/flashSale/index'
/**
 * An in-app path begins with a slash, while the route stack names the same page without it.
 */
const CITY_RENTAL = '/pages/cityRental/index'
const SMS_PAGE = 'pages/login/passwordLogin'
const cubes = [
  { id: 301, imgUrl: 'http://sandbox.test/__sandbox/files/pic/cube-1.svg', jumpUrl: FLASH_SALE },
  { id: 302, imgUrl: 'http://sandbox.test/__sandbox/files/pic/cube-2.svg', jumpUrl: CITY_RENTAL },
  { id: 303, imgUrl: 'http://sandbox.test/__sandbox/files/pic/cube-3.svg', jumpUrl: '/pages/productList/index?content=%E7%9B%B8%E6%9C%BA' },
]

async function mountCubes() {
  const mounted = await mountSection(TofuCubesView, { waterbanner: cubes })
  const tap = (i: number) => mounted.wrapper.findAll('[data-testid="tofu-cube"]')[i].trigger('click')
  return { ...mounted, tap }
}

describe('image cubes', () => {
  it('shows the pictures `imgUrl` in a row: two narrow cells, then a wide one', async () => {
    const { wrapper } = await mountCubes()
    const cells = wrapper.findAll('[data-testid="tofu-cube"]')
    expect(cells.map((c) => c.get('img').attributes('src'))).toEqual(cubes.map((c) => c.imgUrl))
    expect(cells.map((c) => c.classes().includes('tofu-cubes__cell--wide'))).toEqual([false, false, true])
  })

  it('any other cube jumps at once, signed in or not', async () => {
    const { tap } = await mountCubes()
    // No user is stored in this test, so the jump shows that this cube does not ask for one.
    await tap(1)
    await vi.waitFor(() => expect(topPage().route).toBe('pages/cityRental/index'))
  })

  it('the flash sale of a signed-in user jumps at once', async () => {
    storage.write('userInfo', { uid: '10001', telephone: '13800138001' })
    const { tap } = await mountCubes()
    await tap(0)
    await vi.waitFor(() => expect(topPage()).toEqual({ route: 'pages/webview/index', query: { url: FLASH_SALE } }))
  })

  it('the flash sale of a signed-out user signs in by one click first, then jumps', async () => {
    const { p, tap } = await mountCubes()
    // This flag decides between the carrier's sign-in and the SMS page; the SMS test below leaves
    // it unset.
    useMyStore().changeState('allowOneLlickLogin', true)
    p.carrier.hooks.next('success')
    await tap(0)
    await vi.waitFor(() => expect(topPage()).toEqual({ route: 'pages/webview/index', query: { url: FLASH_SALE } }))
    // The jump alone would not prove a sign-in; the stored user does.
    expect(storage.read('userInfo')).toMatchObject({ uid: '10001' })
  })

  it('a flash sale sign-in that ends without a user does not jump', async () => {
    const { p, tap } = await mountCubes()
    useMyStore().changeState('allowOneLlickLogin', true)
    p.carrier.hooks.next('closed')
    await tap(0)
    // There is no event to wait for when nothing should happen, so everything pending is given
    // time before the stack is read.
    await settled()
    expect(stackRoutes()).toEqual([HOME])
  })

  it('without one-click sign-in the flash sale opens the SMS page and does not jump', async () => {
    const { tap } = await mountCubes()
    await tap(0)
    await vi.waitFor(() => expect(stackRoutes()).toEqual([HOME, SMS_PAGE]))
    // Opening the SMS page must not count as a finished sign-in, so the web view may not follow
    // it.
    await settled()
    expect(stackRoutes()).toEqual([HOME, SMS_PAGE])
  })

  it('a guest is asked for consent, whichever cube', async () => {
    becomeGuest()
    const { p, tap } = await mountCubes()
    // The stack alone would not show a call to the carrier. The flash sale is the cube to tap
    // here, as it is the one that can lead to that call.
    const carrier = vi.spyOn(p.carrier, 'openSignIn')
    await tap(0)
    await vi.waitFor(() => expect(stackRoutes()).toEqual([HOME, PRIVACY]))
    await settled()
    expect(stackRoutes()).toEqual([HOME, PRIVACY])
    expect(carrier).not.toHaveBeenCalled()
  })
})
