/*
 * Checks how the address a web page was opened with turns into a sheet title and then into a link
 * to send out. The first group hands readWebShareQuery route values as they arrive, still
 * percent-encoded. The second gives webShareLink plain addresses, with the sharer's uid coming
 * from user storage.
 */
import { describe, expect, it } from 'vitest'
import { storage } from '@/platform'
import { readWebShareQuery, webShareLink } from './webPageShare'

const PAGE = 'https://act.zolvo.test/activePages/messages.html'
/**
 * Returns its argument unchanged; it only gives table rows with different keys one common type.
 */
const raw = (q: Record<string, string>) => q
/**
 * Addresses are encoded whole because readWebShareQuery joins the route values with "&" before
 * parsing, so a bare "&" inside one would split it.
 */
const enc = encodeURIComponent

describe('web-page share sheet route', () => {
  it.each([
    ['the route’s own title', raw({ url: enc(`${PAGE}?share=true`), shareTitle: enc('春季&焕新'), h5: 'true' }), '春季&焕新', true],
    ['else the address’s own shareTitle, decoded once', raw({ url: enc(`${PAGE}?shareTitle=${enc('满减 #1 🎉')}`), h5: 'false' }), '满减 #1 🎉', false],
    ['"Zolvo活动" without a title', raw({ url: enc(PAGE), h5: 'TRUE' }), 'Zolvo活动', false],
    ['"Zolvo活动" for an empty title', raw({ url: enc(`${PAGE}?shareTitle=`), shareTitle: '' }), 'Zolvo活动', false],
  ])('%s', (_, query, title, report) => {
    expect(readWebShareQuery(query)).toMatchObject({ title, report })
  })

  it('drops a session token from the address, in its query and in its hash route', () => {
    const { url } = readWebShareQuery(raw({ url: enc(`${PAGE}?token=T1&a=1#/home?token=T2&b=2`), h5: 'true' }))
    expect(url).toBe(`${PAGE}?a=1#/home?b=2`)
  })
})

describe('web-page share link', () => {
  it('sets the title, the sharer and share type 3 once each, encoded', () => {
    storage.write('userInfo', { uid: '10001', telephone: '13800138001' })
    const link = new URL(webShareLink(`${PAGE}?share=true&uid=10009&version=5.6.4`, '春季 & 焕新 #1 🎉'))
    expect(link.searchParams.get('share')).toBe('true')
    // getAll shows that the stored 10001 replaced the address's 10009; get would miss a second
    // uid.
    expect(link.searchParams.getAll('uid')).toEqual(['10001'])
    expect(link.searchParams.get('shareTitle')).toBe('春季 & 焕新 #1 🎉')
    expect(link.searchParams.get('shareType')).toBe('3')
    // An unencoded "#1" in the title would end up here as the hash.
    expect(link.hash).toBe('')
  })

  it('a signed-out sharer has an empty uid; no token survives', () => {
    expect(webShareLink(`${PAGE}?token=T1`, 'Zolvo活动')).toBe(`${PAGE}?shareTitle=${enc('Zolvo活动')}&uid=&shareType=3`)
  })
})
