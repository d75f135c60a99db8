import type { SandboxShop } from '../../seed/catalogue.ts'
import type { SandboxState } from '../../state.ts'

/** Whether `uid` follows the shop: a follow or unfollow made here wins over the seeded followers. */
export function isFollowing(state: SandboxState, shop: SandboxShop, uid: string | null | undefined): boolean {
  if (!uid) return false
  return state.shop.follows[shop.shopId]?.[uid] ?? shop.followers.includes(uid)
}

/** Whether `uid` follows the person `posterId`. */
export function followsPerson(state: SandboxState, uid: string | null | undefined, posterId: string): boolean {
  if (!uid) return false
  return state.community.follows[uid]?.includes(posterId) ?? false
}

/** Whether the viewer follows a post's or comment's author, a shop (kind 2) or a person. */
export function followsPoster(state: SandboxState, uid: string | null | undefined, posterId: string, posterType: number): boolean {
  if (posterType === 2) {
    const shop = state.catalogue.shops.find((s) => s.shopId === posterId)
    return shop ? isFollowing(state, shop, uid) : false
  }
  return followsPerson(state, uid, posterId)
}
