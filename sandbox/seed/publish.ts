/**
 * Post making: the idle-post category tree, what the editors store beside a post (category,
 * condition, place, linked products), drafts linked to published posts, the video upload queue
 * and the review that brings a new or edited post online.
 *
 * - `busySlots`: how many more times the upload queue answers "no free slot" (POST
 *   /__sandbox/control/publish {busySlots}); 0 at the start.
 * - `reviewDelayMs`: how long a published post stays under review (state 2) before it goes
 *   online; 800 ms at the start, settable the same way.
 * - New posts and drafts get codes from BZ910001 on.
 */

export interface CategoryNode {
  label: string
  value: string
  children?: CategoryNode[]
}

/** What the editors send that a post record itself does not carry. */
export interface PostExtras {
  categoryId: string
  categoryName: string
  oldNewDegree: number | null
  addressNickName: string
  address: string
  /** Item ids of the linked products, in the order sent. */
  productIds: string[]
  /** For a draft saved while editing a published post: that post's code. */
  originPostCode: string
}

export interface PublishState {
  categories: CategoryNode[]
  busySlots: number
  reviewDelayMs: number
  nextCode: number
  extras: Record<string, PostExtras>
  /** Published post code → the code of the draft saved while editing it. */
  draftOf: Record<string, string>
}

export const FIRST_NEW_POST = 910001

const node = (value: string, label: string, children?: CategoryNode[]): CategoryNode => ({ label, value, ...(children ? { children } : {}) })

export const CATEGORY_TREE: CategoryNode[] = [
  node('10', '数码', [node('1001', '手机'), node('1002', '电脑'), node('1003', '相机'), node('1004', '游戏机')]),
  node('20', '户外', [node('2001', '帐篷'), node('2002', '露营装备'), node('2003', '自行车')]),
  node('30', '家居', [node('3001', '投影仪'), node('3002', '小家电')]),
]

export function seedPublish(): PublishState {
  return {
    categories: structuredClone(CATEGORY_TREE),
    busySlots: 0,
    reviewDelayMs: 800,
    nextCode: FIRST_NEW_POST,
    extras: {},
    draftOf: {},
  }
}

export const emptyExtras = (): PostExtras => ({
  categoryId: '', categoryName: '', oldNewDegree: null, addressNickName: '', address: '', productIds: [], originPostCode: '',
})
