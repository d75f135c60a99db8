/*
 * Checks the rental leaderboard through the API and against the catalogue held in the sandbox
 * state. Requests go through get, which adds a guest uid, and the tests share one sandbox because
 * they only read from it.
 */
import { describe, expect, it } from 'vitest'
import { createSandbox } from '../app.ts'
import { apiCall } from '../test-client.ts'
import { LEADERBOARD_LENGTH } from './leaderboard.ts'

const LEADERBOARD = '/c/app/product/listLeaderboardProducts'
const PICTURE = /^http:\/\/localhost\/__sandbox\/files\/pic\/[A-Za-z0-9_-]+\.svg\?/

const sandbox = createSandbox()
const get = async (data: Record<string, unknown>) =>
  (await apiCall(sandbox, LEADERBOARD, { method: 'GET', data: { uid: 'dev-guest-1', ...data } })).body

describe('rental leaderboard', () => {
  it('ranks the best renters first, with the fields a ranking entry shows', async () => {
    const { code, data } = await get({ cycle: 7 })
    expect(code).toBe(1)
    expect(data).toHaveLength(LEADERBOARD_LENGTH)
    expect(data[0]).toMatchObject({
      productId: expect.stringMatching(/^\d+$/),
      image: expect.stringMatching(PICTURE),
      oldNewDegree: expect.any(Number),
      name: expect.any(String),
      couponTagList: expect.any(Array),
      minRentCycle: expect.any(Number),
      price: expect.stringMatching(/^\d+\.\d{2}$/),
    })
    const sales = data.map((p: { salesVolume: number }) => p.salesVolume)
    // The spread matters: sort works in place, so without a copy the list would be compared with
    // itself.
    expect(sales).toEqual([...sales].sort((a, b) => b - a))
    const best = Math.max(...sandbox.state.catalogue.products.map((p) => p.salesVolume))
    expect(sales[0]).toBe(best)
  })

  // Missing, below 1, not a number and above the 365-day limit. The refusal is read from the
  // body's code, not from the HTTP status.
  it.each([[{}], [{ cycle: 0 }], [{ cycle: 'week' }], [{ cycle: 400 }]])('refuses the cycle of %j', async (data) => {
    expect(await get(data)).toEqual({ code: 400, msg: '参数错误', data: null })
  })
})
