/*
 * Exercises short links from creation to redirect: shortening a long link, resolving its code,
 * recording visits and following the link inside the sandbox. Each test case builds its own
 * sandbox, so links and visits left by one cannot reach another. API requests go through apiCall,
 * visits are read back through a control call, and redirects are checked by asking the app
 * directly.
 */
import { describe, expect, it } from 'vitest'
import { createSandbox } from '../app.ts'
import { SEEDED_SHORT_CODES, SHORT_LINK_ROOT } from '../seed/links.ts'
import { apiCall, controlCall } from '../test-client.ts'

const GENERATE = '/c/app/com/generateShortUrl'
const RESOLVE = '/c/app/com/getDetailUrlByShortCode'
const VISIT = '/aliPay/user/shortUrl/opeCodeUrlVisitDataHandle'
const JOIN = 'https://act.zolvo.test/activePages/#/pages/joinApp/index?path=/pages/shop/index?query=shopId=2001&uid=10001&shareType=4'

describe('short links', () => {
  it('seeds links of every share kind, each on a share host', () => {
    const { shortLinks } = createSandbox().state.links
    // Order counts here as well: the seeded links must stand in the order of the values of
    // SEEDED_SHORT_CODES.
    expect(shortLinks.map((l) => l.code)).toEqual(Object.values(SEEDED_SHORT_CODES))
    for (const link of shortLinks) expect(new URL(link.longUrl).hostname).toMatch(/^(m|act)\.zolvo\.test$/)
  })

  it('makes one short link per long link, which resolves back to it', async () => {
    const sandbox = createSandbox()
    const long = 'https://m.zolvo.test/shareProductPage/#/pages/common/productDetailShare/index?itemId=9&uid=&shareType=1'
    const first = await apiCall(sandbox, GENERATE, { data: { originalUrl: long, type: 1, uid: 'dev-1' } })
    const again = await apiCall(sandbox, GENERATE, { data: { originalUrl: long, type: 1, uid: 'dev-1' } })
    expect(first.body).toMatchObject({ code: 1, data: expect.stringMatching(/^https:\/\/s\.zolvo\.test\/[A-Za-z0-9]{8}$/) })
    // The second request has to find the link stored by the first instead of drawing a new random
    // code.
    expect(again.body.data).toBe(first.body.data)
    // Resolving takes the bare code; the full short link would fail the code pattern, which allows
    // no colon, dot or slash.
    const code = first.body.data.slice(SHORT_LINK_ROOT.length)
    const resolved = await apiCall(sandbox, RESOLVE, { method: 'GET', data: { code } })
    expect(resolved.body).toMatchObject({ code: 1, data: long })
  })

  // The look-alike host really ends in evil.com, and in the user-info row zolvo.test is only the
  // user name before the @. The over-long link has 5024 characters against a limit of 2048. The
  // last row sends an acceptable link, so the type alone causes its refusal.
  it.each([
    ['a foreign page', { originalUrl: 'https://evil.com/', type: 1 }, '链接无效'],
    ['a look-alike host', { originalUrl: 'https://m.zolvo.test.evil.com/', type: 1 }, '链接无效'],
    ['user info', { originalUrl: 'https://zolvo.test@evil.com/', type: 1 }, '链接无效'],
    ['a javascript: address', { originalUrl: 'javascript:alert(1)', type: 1 }, '链接无效'],
    ['an over-long link', { originalUrl: `https://m.zolvo.test/?q=${'a'.repeat(5000)}`, type: 1 }, '链接无效'],
    ['no link', { type: 1 }, '参数错误'],
    ['another type', { originalUrl: JOIN, type: 2 }, '参数错误'],
  ])('refuses to shorten %s', async (_, data, msg) => {
    const res = await apiCall(createSandbox(), GENERATE, { data })
    expect(res.body).toMatchObject({ data: null, msg })
    expect(res.body.code).not.toBe(1)
  })

  it('answers no long link for an unknown code and refuses a code of other characters', async () => {
    const sandbox = createSandbox()
    // Well formed but not stored, so the call succeeds with null; the next code has a slash and
    // dots and fails the pattern.
    expect((await apiCall(sandbox, RESOLVE, { method: 'GET', data: { code: 'Unknown1' } })).body).toMatchObject({ code: 1, data: null })
    expect((await apiCall(sandbox, RESOLVE, { method: 'GET', data: { code: 'a/../b' } })).body).toMatchObject({ code: 400 })
  })

  it('records visits, which the control switch shows', async () => {
    const sandbox = createSandbox()
    const [user] = sandbox.state.users
    await apiCall(sandbox, VISIT, { data: { shortUrlCode: SEEDED_SHORT_CODES.product, uid: user.uid }, token: user.telephone })
    // Sent without a token: recording a visit needs no sign-in.
    await apiCall(sandbox, VISIT, { data: { shortUrlCode: 'WebPage7', uid: 'dev-test-0001' } })
    expect((await apiCall(sandbox, VISIT, { data: { shortUrlCode: '<x>' } })).body).toMatchObject({ code: 400 })
    const visits = (await controlCall(sandbox, 'GET', '/links/visits')).body.data
    // Two entries in order of arrival, since '<x>' is refused before anything is pushed.
    expect(visits.map((v: { shortUrlCode: string; uid: string }) => [v.shortUrlCode, v.uid])).toEqual([
      [SEEDED_SHORT_CODES.product, user.uid],
      ['WebPage7', 'dev-test-0001'],
    ])
    sandbox.reset()
    expect(sandbox.state.links.visits).toEqual([])
  })

  it.each([
    [`/__sandbox/s/${SEEDED_SHORT_CODES.shopJoin}`],
    [`/__sandbox/s/a/${SEEDED_SHORT_CODES.shopJoin}`],
    [`/__sandbox/s/s/${SEEDED_SHORT_CODES.shopJoin}`],
  ])('the short-link host %s redirects to the long link in the sandbox', async (path) => {
    const res = await createSandbox().app.request(path)
    expect(res.status).toBe(302)
    // The act host turns into a path under /__sandbox, which keeps the browser in the sandbox; the
    // rest of the link, fragment included, is unchanged.
    expect(res.headers.get('location')).toBe('/__sandbox/act/activePages/#/pages/joinApp/index?path=/pages/shop/index?query=shopId=2001&uid=10001&shareType=4')
  })

  it('answers 404 for an unknown short link', async () => {
    expect((await createSandbox().app.request('/__sandbox/s/Nope1234')).status).toBe(404)
  })
})
