/*
 * Drives a pager as a scrolling list would: it takes tickets from `restart` and `next`, hands them
 * back through `done` or `fail`, and reads `state` to see what moved. Answers are simulated by the
 * order of these calls, so no request or timer is involved. Each test makes its own pager, which
 * keeps a ticket left out in one from blocking `next` in another.
 */
import { describe, expect, it } from 'vitest'
import { createPager } from './paging'

describe('createPager', () => {
  it('pages on only with an answer, one page out at a time', () => {
    const pager = createPager()
    const first = pager.restart()
    expect(first).toMatchObject({ page: 1, fresh: true })
    expect(pager.next()).toBeNull()
    expect(pager.state.loading).toBe(true)
    expect(pager.done(first, false)).toBe(true)

    const second = pager.next()!
    expect(second).toMatchObject({ page: 2, fresh: false })
    expect(pager.fail(second)).toBe(true)
    // `fail` leaves `page` at 1, and that is what makes the following `next` ask for 1 + 1 = 2
    // again.
    expect(pager.state).toEqual({ page: 1, ended: false, loading: false, failed: true })
    // The failed page is asked for again, never jumped over.
    const again = pager.next()!
    expect(again.page).toBe(2)
    pager.done(again, true)
    expect(pager.state).toEqual({ page: 2, ended: true, loading: false, failed: false })
    expect(pager.next()).toBeNull()
  })

  it('asks for page 1 again while the start of the list has not come, whatever came before', () => {
    const pager = createPager()
    expect(pager.next()).toMatchObject({ page: 1, fresh: true })
    const t = pager.restart()
    pager.done(t, false)
    pager.done(pager.next()!, true)
    expect(pager.state.page).toBe(2)

    const refresh = pager.restart()
    pager.fail(refresh)
    // The state still says page 2 and ended here; the pending start is checked before `ended`, so
    // page 1 comes instead of null.
    expect(pager.next()).toMatchObject({ page: 1, fresh: true })
  })

  it('the newest request wins: a restart drops every answer still out', () => {
    const pager = createPager()
    pager.done(pager.restart(), false)
    const late = pager.next()!
    const tabA = pager.restart()
    const tabB = pager.restart()
    // Only the ticket object handed out last is current, so tab B's restart also displaces tab
    // A's.
    expect([late, tabA].map((t) => pager.isCurrent(t))).toEqual([false, false])
    // A dropped answer changes nothing, its failure neither, and the newest stays out.
    expect(pager.done(late, true)).toBe(false)
    expect(pager.fail(tabA)).toBe(false)
    expect(pager.state).toMatchObject({ page: 1, loading: true, failed: false, ended: false })
    expect(pager.done(tabB, false)).toBe(true)
    expect(pager.state.loading).toBe(false)
  })

  it('reset forgets the list and drops what is out', () => {
    const pager = createPager()
    pager.done(pager.restart(), false)
    const out = pager.next()!
    pager.reset()
    expect(pager.done(out, false)).toBe(false)
    expect(pager.state).toEqual({ page: 0, ended: false, loading: false, failed: false })
    expect(pager.next()).toMatchObject({ page: 1, fresh: true })
  })
})
