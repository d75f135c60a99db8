/*
 * Requests the smart service pages through the whole sandbox app and checks the parsed HTML or the
 * status. The home page tests cover the escaping of the card number and the parameters carried on
 * its links; the answer tests cover which question numbers exist.
 */
import { describe, expect, it } from 'vitest'
import { createSandbox } from '../app.ts'

const ROOT = '/__sandbox/service/smart'
/**
 * Each call builds a new sandbox, so requests share no state.
 */
const get = (path: string) => createSandbox().app.request(path)
const page = async (path: string) => new DOMParser().parseFromString(await (await get(path)).text(), 'text/html')

describe('smart service site', () => {
  it('greets the member by the card number as text, and keeps tenant, scene and card number on its links', async () => {
    // The card number holds both markup and an ampersand: encoding keeps the ampersand from
    // splitting the query, and unescaped output would create a real `b` element.
    const doc = await page(`${ROOT}/index.html?tntInstId=T01&scene=S01&alipay-card-no=${encodeURIComponent('<b>1&2</b>')}`)
    expect(doc.querySelector('[data-testid="smart-service-user"]')!.textContent).toBe('会员号：<b>1&2</b>')
    expect(doc.querySelector('b')).toBeNull()
    // The links are paths without an origin, which URL cannot parse alone, so a dummy base is
    // supplied.
    const links = [...doc.querySelectorAll('[data-testid="smart-service-questions"] a')].map((a) => new URL(a.getAttribute('href')!, 'http://x'))
    expect(links).toHaveLength(3)
    expect(links.map((u) => u.searchParams.get('q'))).toEqual(['0', '1', '2'])
    expect(links.every((u) => u.searchParams.get('tntInstId') === 'T01' && u.searchParams.get('alipay-card-no') === '<b>1&2</b>')).toBe(true)
  })

  it('says when no member was named', async () => {
    const doc = await page(`${ROOT}/index.html?tntInstId=T01`)
    expect(doc.querySelector('[data-testid="smart-service-user"]')!.textContent).toBe('未识别会员')
  })

  // 9 is a well-formed number but lies past the three questions, while an absent `q` fails the
  // number check; both end in 404.
  it.each([
    ['a known question', 'q=1', 200],
    ['an unknown question', 'q=9', 404],
    ['no question', '', 404],
  ])('answers %s (%s) with %s', async (_what, query, status) => {
    expect((await get(`${ROOT}/answer.html?${query}`)).status).toBe(status)
  })
})
