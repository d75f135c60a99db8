/*
 * Checks how a post list is dealt into two columns and how a like is written back. Both tests
 * compare records with toBe as well, because withLike finds its post by identity, not by code.
 */
import { describe, expect, it } from 'vitest'
import { postColumns, withLike } from './postWaterfall'

describe('post waterfall', () => {
  it('places posts left, right, left … with keys that hold their place in the list', () => {
    const posts = [{ postCode: 'A' }, { postCode: 'B' }, { id: 7 }, {}]
    const [left, right] = postColumns(posts)
    expect(left.map((c) => [c.key, c.index])).toEqual([['0:A', 0], ['2:7', 1]])
    expect(right.map((c) => [c.key, c.index])).toEqual([['1:B', 0], ['3:', 1]])
    expect(left[0].item).toBe(posts[0])
  })

  it('keeps a like on the post liked only, and leaves the list it was given alone', () => {
    // Both posts carry code A, so matching by postCode would wrongly like the first one too.
    const posts = [{ postCode: 'A', upCount: 1 }, { postCode: 'A', upCount: 1 }]
    const next = withLike(posts, posts[1], 1, 2)
    expect(next).toEqual([{ postCode: 'A', upCount: 1 }, { postCode: 'A', upCount: 2, thumbsUpStatus: 1 }])
    expect(next[0]).toBe(posts[0])
    expect(posts[1]).toEqual({ postCode: 'A', upCount: 1 })
  })
})
