import { userIndex } from '@/api'
import { buildRoute } from '@/utils/route'

/** Shown for a partner without an avatar. */
export const DEFAULT_AVATAR = '/static/my/user.png'

/**
 * The community poster id of a cloud user, from the user index. Rejects when the request fails
 * (the HTTP client has shown why) or the answer names no poster.
 */
export async function posterIdOf(uniId: string, bundle = 'main'): Promise<string> {
  const answer = await userIndex<{ posterId?: string | number }>({
    data: { posterType: '1', uniId },
    toastLoading: false,
    bundle,
  })
  const posterId = answer.data?.posterId
  if (posterId === undefined || posterId === null || posterId === '') throw new Error('no poster for this chat user')
  return String(posterId)
}

/** The community home page of a person. */
export const posterHomeRoute = (posterId: string): string => buildRoute('/pages/postMy/index', { posterId, posterType: 1 })
