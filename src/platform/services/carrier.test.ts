/*
 * The tests operate the one-click sheet through the current test platform: hooks set the phone and
 * queued outcomes, taps stand for the user, and `sheet` shows what is drawn. The sign-in promise
 * and the sheet are checked separately, since a result does not by itself close the sheet.
 */
import { describe, expect, it } from 'vitest'
import { currentPlatform } from '../index'
import type { TestPlatform } from '../testing'
import type { CarrierSignInOptions } from './carrier'

const options: CarrierSignInOptions = {
  authButton: { title: '本机号码一键绑定', color: '#f52c1d' },
  privacy: { checked: false, size: 14, items: [{ title: '隐私政策', url: 'https://m.zolvo.test/zolvoapploginagreemnt.html' }] },
  otherButton: { shown: true, title: '其他手机号登录' },
}

const platform = () => currentPlatform() as TestPlatform

describe('carrier one-click sheet', () => {
  it('refuses to authorise until the terms are ticked, then answers a token for this device and stays open', async () => {
    const p = platform()
    // The number must be set before opening, because the masked form is computed when the sheet
    // opens.
    p.carrier.hooks.phone('13900139002')
    const result = p.carrier.openSignIn(options)
    expect(p.carrier.sheet).toMatchObject({ open: true, maskedPhone: '139****9002', ticked: false })
    // With the box unticked this only sets the warning; the promise stays pending, so the second
    // tap can still answer it.
    p.carrier.tap.authorise()
    expect(p.carrier.sheet.warning).toBe('请先阅读并同意隐私政策')
    p.carrier.tap.tick(true)
    p.carrier.tap.authorise()
    const auth = await result
    expect(p.sandbox.state.auth.carrierTokens[auth.access_token]).toBe('13900139002')
    expect(p.carrier.sheet).toMatchObject({ open: true, busy: true })
    p.carrier.closeSignIn()
    expect(p.carrier.sheet.open).toBe(false)
  })

  it.each([
    ['other-method', 'failed', 'other-method'],
    ['closed', 'cancelled', 'closed'],
    ['failed', 'failed', 'failed'],
  ] as const)('a queued %s outcome rejects with its reason', async (outcome, code, reason) => {
    const p = platform()
    // The outcome is queued first, since `openSignIn` takes it from the queue while opening.
    p.carrier.hooks.next(outcome)
    await expect(p.carrier.openSignIn(options)).rejects.toMatchObject({ code, extra: { reason } })
  })

  it('shows the privacy item inside the sheet, at its sandbox address', () => {
    const p = platform()
    // Nothing answers this sign-in here; the catch covers a rejection from a later opening that
    // replaces it.
    void p.carrier.openSignIn(options).catch(() => undefined)
    p.carrier.tap.read(options.privacy.items[0])
    expect(p.carrier.sheet.reading?.url).toBe('http://pages.sandbox.test/__sandbox/m/zolvoapploginagreemnt.html')
  })

  it('fails the pre-check and the sheet where one-click is not available', async () => {
    const p = platform()
    // The setting is read on each call, so changing it now affects both calls below, which reject
    // with different codes.
    p.settings.carrierAvailable = false
    await expect(p.carrier.precheck()).rejects.toMatchObject({ code: 'unavailable' })
    await expect(p.carrier.openSignIn(options)).rejects.toMatchObject({ code: 'failed' })
  })
})
