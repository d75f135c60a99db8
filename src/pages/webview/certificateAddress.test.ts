/*
 * Checks the address rules of the certificate page: how a route value is decoded, which addresses
 * count as the e-sign provider's, and which ones end the flow. The matcher cases share one base
 * address with a "#" route, so the query belongs to the fragment and has to be cut off as text.
 */
import { describe, expect, it } from 'vitest'
import { callbackMatcher, certificateParam, isESignAddress, reachesCallback } from './certificateAddress'

const HOSTS = ['esign.zolvo.test']

describe('certificateParam', () => {
  // In the encoded case "%2541" becomes "%41" after one decode, and a second would make it "A".
  // The address given as it is keeps its "%41" because it is not decoded at all.
  it.each([
    ['an address given as it is', 'https://esign.zolvo.test/auth?a=%41', 'https://esign.zolvo.test/auth?a=%41'],
    ['an address in any case', 'HTTPS://esign.zolvo.test/', 'HTTPS://esign.zolvo.test/'],
    ['an encoded address, decoded once', 'https%3A%2F%2Fesign.zolvo.test%2Fauth%3Fa%3D%2541', 'https://esign.zolvo.test/auth?a=%41'],
    ['no value', undefined, ''],
    ['a malformed escape', 'https%3A%2F%E4%B8', undefined],
  ])('%s', (_name, raw, value) => expect(certificateParam(raw)).toBe(value))
})

describe('isESignAddress', () => {
  it.each([
    ['https://esign.zolvo.test/auth?flowId=1', true],
    ['http://esign.zolvo.test/auth', false],
    ['https://esign.zolvo.test.evil.com/auth', false],
    ['https://evil.com/esign.zolvo.test', false],
    ['https://user:pw@esign.zolvo.test/', false],
    ['https://example.com', false],
    ['javascript:alert(1)', false],
    ['esign.zolvo.test/auth', false],
  ])('%s: %s', (address, shown) => expect(isESignAddress(address, HOSTS)).toBe(shown))
})

describe('callbackMatcher', () => {
  const base = 'https://act.zolvo.test/activePages/#/pages/h5/faceVerifySuccess/index'
  it.each([
    [`${base}?orderId=1&uid=2`],
    [`${base}/`],
    [`${base}/?orderId=1`],
  ])('a callback given as %s matches the base, the base with "/" and any query', (callback) => {
    // All three callbacks reduce to the same base once the query and one trailing "/" are removed.
    const matches = callbackMatcher(callback)!
    for (const address of [base, `${base}/`, `${base}?x=1`, `${base}/?orderId=9#top`]) expect(matches(address)).toBe(true)
    for (const address of [`${base}x`, `${base}//`, 'https://act.zolvo.test/activePages/', `https://act.zolvo.test/activePages/#/pages/h5/faceVerifySuccess`])
      expect(matches(address)).toBe(false)
  })

  it('takes the characters of the base literally', () => {
    const matches = callbackMatcher('https://a.test/p.q+r')!
    expect(matches('https://a.test/p.q+r')).toBe(true)
    // Read as an unescaped pattern, "p.q+r" would match "pxqqr", because "." takes the "x" and
    // "q+" takes both letters.
    expect(matches('https://a.test/pxqqr')).toBe(false)
  })

  it('tries each candidate as it is and decoded, and matches nothing without a callback', () => {
    const matches = callbackMatcher(`${base}?orderId=1`)
    expect(reachesCallback(matches, ['', undefined, encodeURIComponent(`${base}?orderId=1`)])).toBe(true)
    // Decoding the cut-off escape throws, which counts as no match and does not stop the remaining
    // candidates from being tried.
    expect(reachesCallback(matches, ['%E4%B8', 'https://esign.zolvo.test/auth'])).toBe(false)
    expect(reachesCallback(callbackMatcher(''), [base])).toBe(false)
  })
})
