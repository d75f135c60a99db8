import type { PostRecord } from '@/components/VerticalPosts'

/**
 * The last like or unlike the server accepted for a post, wherever it was made (a card, the
 * detail page's footer). Boards that keep their cards while another page is on top take these
 * over when they show again, so a post liked on its detail page is liked on the board too.
 */
const outcomes = new Map<string, { flag: number; count: number }>()

export function noteLike(postCode: unknown, flag: number, count: number): void {
  const code = String(postCode ?? '')
  if (code) outcomes.set(code, { flag, count })
}

/** The list with the noted likes applied; the same list when none of its posts has one that differs. */
export function withNotedLikes<T extends PostRecord>(posts: readonly T[]): readonly T[] {
  let changed = false
  const next = posts.map((p) => {
    const noted = outcomes.get(String(p.postCode ?? ''))
    if (!noted || (Number(p.thumbsUpStatus) === noted.flag && Number(p.upCount) === noted.count)) return p
    changed = true
    return { ...p, thumbsUpStatus: noted.flag, upCount: noted.count }
  })
  return changed ? next : posts
}
