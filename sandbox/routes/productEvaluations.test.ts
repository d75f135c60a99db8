/*
 * Checks the evaluation routes for one seeded product by sending requests to a sandbox. `call`
 * sends them as a fixed guest and returns the response body, and `page` adds the product and a
 * first page of ten, which a test can override. Both tests share one sandbox and just read from
 * it, so neither depends on the other having run.
 */
import { describe, expect, it } from 'vitest'
import { createSandbox } from '../app.ts'
import { EVALUATED_IDS, EVALUATED_PRODUCT } from '../seed/productEvaluations.ts'
import { apiCall } from '../test-client.ts'

const sandbox = createSandbox()
const call = async (path: string, data: Record<string, unknown>) => (await apiCall(sandbox, path, { data: { uid: 'dev-guest-1', ...data } })).body
const page = (data: Record<string, unknown>) => call('/aliPay/evaluate/productDetailPage', { productId: EVALUATED_PRODUCT, pageSize: 10, pageNumber: 1, ...data })

describe("the evaluated product's evaluations", () => {
  it('answers the written cases first, with counters, and ends on a short third page', async () => {
    const first = (await page({})).data
    expect(first).toMatchObject({ total: 23, ellipsisNumber: 4, current: 1 })
    expect(first.extraNumber).toBeGreaterThan(2)
    const byId = Object.fromEntries(first.page.map((e: { evaluateId: string }) => [e.evaluateId, e]))
    expect(byId[EVALUATED_IDS.full]).toMatchObject({ userName: '张三', extraEvaluateDays: '7天', shopExtraContent: expect.any(String) })
    expect(byId[EVALUATED_IDS.full].extraUrls).toHaveLength(4)
    expect(byId[EVALUATED_IDS.videoOnly]).toMatchObject({ userName: '', content: '', urls: [{ type: 2 }] })
    expect(byId[EVALUATED_IDS.bare].lease).toBeUndefined()
    // Of 23 evaluations at ten a page, two pages are full, the third holds 3 and the fourth is an
    // empty list rather than an error.
    expect((await page({ pageNumber: 3 })).data.page).toHaveLength(3)
    expect((await page({ pageNumber: 4 })).data.page).toHaveLength(0)
  })

  it('filters by follow-up and label, sorts newest first, and lists the folded ones apart', async () => {
    const extra = (await page({ haveExtraEvaluate: 3, pageSize: 50 })).data
    expect(extra.page.every((e: { extraEvaluateDays?: string }) => e.extraEvaluateDays)).toBe(true)
    const quality = (await page({ label: '商品质量', pageSize: 50 })).data
    // A page size of 50 exceeds the total of 23, so the page holds the whole filtered list and its
    // length can be compared with the label's own counter.
    expect(quality.page.length).toBe(quality.labelNumber.find((l: { name: string }) => l.name === '商品质量').num)
    expect((await page({ evaluateType: 1 })).data.page[0].evaluateId).toBe('PE0023')
    const folded = (await call('/aliPay/evaluate/pageEllipsisEvaluates', { productId: EVALUATED_PRODUCT, pageNumber: 1, pageSize: 10 })).data
    expect(folded.records.map((e: { evaluateId: string }) => e.evaluateId)).toEqual(['PF0001', 'PF0002', 'PF0003', 'PF0004'])
  })
})
