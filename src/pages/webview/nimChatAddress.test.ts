/*
 * Checks nimChatAddress as a plain function from strings to a string or null, without mounting a
 * page. A table covers the addresses that must give null, and the other cases parse the returned
 * address again and read the session values from its hash or query. They share one origin and one
 * set of values, so the expected results are literals from that set.
 */
import { describe, expect, it } from 'vitest'
import { nimChatAddress } from './nimChatAddress'

const IM = 'https://im.zolvo.test'
/**
 * There is no type in this set, so the 3 expected below can only come from the function. The '&',
 * '#' and '=' in customerServiceName would break up the query if written unencoded.
 */
const values = {
  sessionId: '31', accid: 'vis1', token: 'tok', avatar: 'https://files.zolvo.test/a.png', customerServiceName: '客服&小#租=',
  visitorAvatar: '', visitorServiceName: '林', time: '1700000000000', isDetail: '2', productId: '', shopId: '5001',
}

/**
 * URL.searchParams does not cover a query behind '#', so the hash's own query is cut out here.
 */
const hashQuery = (address: string) => new URLSearchParams(new URL(address).hash.split('?')[1])

describe('nimChatAddress', () => {
  it.each([
    ['another host', 'https://evil.zolvo.test/#/chat?sessionId=31'],
    ['a look-alike host', 'https://im.zolvo.test.evil.test/#/chat'],
    ['plain http', 'http://im.zolvo.test/#/chat?sessionId=31'],
    ['another port', 'https://im.zolvo.test:8443/#/chat'],
    ['a script address', 'javascript:alert(1)'],
    ['no address', ''],
  ])('refuses %s', (_, url) => {
    expect(nimChatAddress(url, IM, values)).toBeNull()
  })

  it('keeps the web chat address and writes the session values in order, encoded, into its hash route', () => {
    const address = nimChatAddress(`${IM}/#/chat?sessionId=31`, IM, values)!
    expect(address.startsWith(`${IM}/#/chat?`)).toBe(true)
    const q = hashQuery(address)
    expect([...q.keys()]).toEqual([
      'sessionId', 'accid', 'token', 'avatar', 'customerServiceName', 'visitorAvatar', 'visitorServiceName', 'type', 'time',
      'isDetail', 'productId', 'shopId',
    ])
    expect(q.getAll('sessionId')).toEqual(['31'])
    expect(q.get('customerServiceName')).toBe('客服&小#租=')
    expect(q.get('type')).toBe('3')
    expect(q.get('productId')).toBe('')
  })

  it('adds the session id when the address has none, and puts values into the query of an address without a hash route', () => {
    expect(hashQuery(nimChatAddress(`${IM}/#/chat`, IM, values)!).get('sessionId')).toBe('31')
    const plain = new URL(nimChatAddress(`${IM}/chat.html`, IM, values)!)
    expect(plain.searchParams.get('sessionId')).toBe('31')
    expect(plain.searchParams.get('shopId')).toBe('5001')
  })

  it('replaces values the address brings for keys the app writes', () => {
    // The token is already in the route's query, so getAll would show two entries if the function
    // appended instead of setting.
    const q = hashQuery(nimChatAddress(`${IM}/#/chat?sessionId=31&token=planted`, IM, values)!)
    expect(q.getAll('token')).toEqual(['tok'])
  })
})
