/*
 * Opens the profile edit sheets in a mounted app and checks the value each one hands back on OK. A
 * test calls open with a type from 23 to 26 and a starting value, changes the field through its
 * test id, then awaits confirm and reads the payload from the recorded answers. The mounted
 * wrapper is shared, so open must run before sheet, get or confirm. Timers are faked, which means
 * a sheet closes only when confirm moves the clock.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, type VueWrapper } from '@vue/test-utils'
import { findRoute } from '@/app/routes'
import { mountPages } from '@/test/mountApp'
import { bottomPopup, type BottomPopupConfig } from '@/services/popups/bottomPopup'

const HOME = 'pages/home/index'
const SHEET = 'pages/globalBottomPopup/globalBottomPopup'

let wrapper: VueWrapper

beforeAll(async () => {
  // Loading the pages and the four edit components up front keeps module loading out of the tests,
  // where flushPromises alone may not wait for it.
  await Promise.all([SHEET, HOME].map((route) => findRoute(route)!.component!()))
  await Promise.all(['EditName', 'EditIntro', 'EditSex', 'EditBirthday'].map((name) => import(`./components/${name}.vue`)))
}, 30_000)
// Only the two timeout functions are faked; promises settle as usual.
beforeEach(() => vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] }))
afterEach(() => {
  wrapper?.unmount()
  vi.useRealTimers()
})

async function open(cfg: Partial<BottomPopupConfig> & { type: number }) {
  const mounted = await mountPages()
  wrapper = mounted.wrapper
  await mounted.p.nav.boot()
  const heard: Array<{ event: string; payload?: any }> = []
  // cfg is spread last, so a test can replace the footer flag or the handler.
  bottomPopup.show({ confirm: (payload) => void heard.push({ event: 'confirm', payload }), footer: true, ...cfg })
  await flushPromises()
  return heard
}

/**
 * With sheets stacked, the last frame is the uppermost.
 */
const sheet = () => wrapper.findAll(`.page-frame[data-route="${SHEET}"]`).at(-1)!
const get = (id: string) => sheet().get(`[data-testid="${id}"]`)
async function confirm() {
  await get('app-button').trigger('click')
  await flushPromises()
  await vi.advanceTimersByTimeAsync(200)
  await flushPromises()
}

describe('profile edit sheets', () => {
  it.each([
    ['nickname', 24, 'edit-name-input', 'editName', 16],
    ['introduction', 26, 'edit-intro-input', 'editIntro', 200],
  ])('%s: limited to %i characters as seen, an emoji counting once', async (_, type, testid, key, max) => {
    const heard = await open({ type, params: { [key]: '' } })
    const input = get(testid)
    // The field's own maxlength would count UTF-16 units.
    expect(input.attributes('maxlength')).toBeUndefined()
    // With a limit of 16 this types 15 emoji and 3 characters, 18 as seen, and 16 remain. Those 16
    // take 31 UTF-16 units, so a limit counted in units would cut too early.
    await input.setValue(`${'😀'.repeat(max - 1)}林晓雨`)
    const kept = `${'😀'.repeat(max - 1)}林`
    expect((input.element as HTMLInputElement).value).toBe(kept)
    await confirm()
    expect(heard[0].payload[key]).toBe(kept)
  })

  it('nickname: each input reported; an empty one is confirmed as empty', async () => {
    const heard = await open({ type: 24, params: { editName: '林晓雨' } })
    const input = get('edit-name-input')
    expect((input.element as HTMLInputElement).value).toBe('林晓雨')
    await input.setValue('')
    await confirm()
    expect(heard).toEqual([{ event: 'confirm', payload: expect.objectContaining({ editName: '' }) }])
  })

  it('introduction: markup and emoji reported as typed', async () => {
    const heard = await open({ type: 26, params: { editIntro: '' } })
    await get('edit-intro-input').setValue('<b>hi</b> 😀')
    await confirm()
    expect(heard[0].payload.editIntro).toBe('<b>hi</b> 😀')
  })

  it.each([
    ['no value marks no row and confirms the empty value', '', null, ''],
    ['the current value is marked and kept without a tap', '女', null, '女'],
    ['a tap answers the row label', '女', '男', '男'],
  ])('sex: %s', async (_what, start, tap, answer) => {
    const heard = await open({ type: 25, params: { editSex: start } })
    // An empty start value must leave every row unmarked.
    expect(sheet().findAll('[data-testid="edit-sex-checked"]')).toHaveLength(start ? 1 : 0)
    if (tap) await get(`edit-sex-${tap}`).trigger('click')
    await confirm()
    expect(heard[0].payload.editSex).toBe(answer)
  })

  it('birthday: confirming without turning a wheel keeps the old value', async () => {
    // The value has no zero padding, so rewriting it as a formatted date would fail the last
    // check.
    const heard = await open({ type: 23, params: { editBirthday: '1995-3-7' } })
    expect(sheet().find('[data-testid="edit-birthday-picker"]').exists()).toBe(true)
    await confirm()
    expect(heard[0].payload.editBirthday).toBe('1995-3-7')
  })
})
