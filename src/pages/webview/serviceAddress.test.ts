/*
 * Runs smartServiceAddress over a table of base address, user id and expected result, comparing
 * whole strings so that the id's position and encoding count too.
 */
import { describe, expect, it } from 'vitest'
import { smartServiceAddress } from './serviceAddress'

/**
 * Already in the form URL.href gives back, so the cases without a user can expect the very same
 * string.
 */
const BASE = 'https://service.zolvo.test/smart/index.html?tntInstId=T01&scene=S01'

describe('smart service address', () => {
  it.each([
    ['adds the user id after the tenant and scene', BASE, '10001', `${BASE}&alipay-card-no=10001`],
    ['takes a numeric id', BASE, 10001, `${BASE}&alipay-card-no=10001`],
    ['encodes what would cut or extend the query', BASE, 'a&b=c#d/e', `${BASE}&alipay-card-no=a%26b%3Dc%23d%2Fe`],
    ['replaces a card number the address came with', `${BASE}&alipay-card-no=99999`, '10001', `${BASE}&alipay-card-no=10001`],
    ['leaves the address alone without a user', BASE, undefined, BASE],
    ['leaves it alone for an empty id', BASE, '', BASE],
    ['gives nothing for an address that does not read', 'not a url', '10001', ''],
  ])('%s', (_what, base, uid, address) => {
    expect(smartServiceAddress(base, uid)).toBe(address)
  })
})
