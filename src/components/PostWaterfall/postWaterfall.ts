import type { PostRecord } from '@/components/VerticalPosts'
import type { WaterfallCell } from '@/components/Waterfall/waterfallCells'

/**
 * The cells of the two columns: posts stand left, right, left ... in list order. A cell's key
 * holds its place, so a list that starts anew is measured anew.
 */
export function postColumns(posts: readonly PostRecord[]): [WaterfallCell[], WaterfallCell[]] {
  const left: WaterfallCell[] = []
  const right: WaterfallCell[] = []
  posts.forEach((post, place) => {
    const column = place % 2 === 0 ? left : right
    column.push({ key: `${place}:${String(post.postCode ?? post.id ?? '')}`, index: column.length, item: post })
  })
  return [left, right]
}

/**
 * The list with `post` as a like or unlike on its card left it. Cards are recycled as the list
 * scrolls, so the record must keep it for the post to show it again on another card.
 */
export function withLike<T extends PostRecord>(posts: readonly T[], post: PostRecord, flag: number, count: number): T[] {
  return posts.map((p) => (p === post ? { ...p, thumbsUpStatus: flag, upCount: count } : p))
}
