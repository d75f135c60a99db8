/*
 * Opens the chooser over the home page and follows each way out of it: closing, going to an
 * editor, or signing in first. The checks compare the whole route stack, which shows both where
 * the user lands and that the chooser itself is gone.
 */
import { describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { useMyStore } from '@/stores/my'
import { mountPages, stackRoutes, testPlatform } from '@/test/mountApp'

const until = <T>(check: () => T | Promise<T>) => vi.waitFor(check, { timeout: 4000, interval: 10 })
const HOME = 'pages/home/index'
const CHOOSER = 'pages/midButton/index'

async function openChooser(signedIn: boolean) {
  // The user is stored before the app is mounted, so it starts out signed in; a guest test skips
  // this write.
  if (signedIn) testPlatform().storage.write('userInfo', { uid: '10001', telephone: '13800138001' })
  const { p, wrapper } = await mountPages()
  await p.nav.boot()
  await p.nav.open(`/${CHOOSER}`)
  await until(() => expect(stackRoutes()).toEqual([HOME, CHOOSER]))
  const page = () => wrapper.get(`.page-frame[data-route="${CHOOSER}"]`)
  return { p, page }
}

describe('post kind chooser', () => {
  it('a tap beside the choices closes it and opens nothing', async () => {
    const { page } = await openChooser(true)
    await page().get('.mid-button__panel').trigger('click')
    await until(() => expect(stackRoutes()).toEqual([HOME]))
  })

  it.each([
    ['mid-button-1', 'pages/postMaking/sharePost', 'operationType=sharePostAdd'],
    ['mid-button-2', 'pages/postMaking/idlePost', 'operationType=idlePostAdd'],
  ])('a signed-in user\'s %s closes it and opens the editor in add mode', async (choice, editor, query) => {
    const { page } = await openChooser(true)
    await page().get(`[data-testid="${choice}"]`).trigger('click')
    // The editor sits directly on home: the chooser must not remain between them, or going back
    // would return to it.
    await until(() => expect(stackRoutes()).toEqual([HOME, editor]))
    expect(testPlatform().nav.stack().at(-1)?.rawQuery).toBe(query)
  })

  it('a guest signs in with one click first, then lands in the share editor', async () => {
    const { p, page } = await openChooser(false)
    // Both the one-click switch and the carrier's next outcome have to be set before the tap,
    // which starts the sign-in at once.
    useMyStore().changeState('allowOneLlickLogin', true)
    p.carrier.hooks.next('success')
    await page().get('[data-testid="mid-button-1"]').trigger('click')
    await flushPromises()
    await until(() => expect(stackRoutes()).toEqual([HOME, 'pages/postMaking/sharePost']))
    expect(p.storage.read('userInfo')).toMatchObject({ uid: '10001' })
  })
})
