import { logger } from '@/utils/logger'
import type { PostRecord } from '@/stores/postsDetail'

// Hand-overs to pages that are not part of the app yet. Each stands in until its page arrives.

/** The share record the share sheet reads; kept here until the post management store exists. */
let sharePostsInfo: PostRecord | null = null

/** Hands a post to the share sheet, which opens next. */
export function handPostToShareSheet(record: PostRecord): void {
  sharePostsInfo = record
  logger.log('分享帖子', record.postCode)
}

/** The post last handed to the share sheet. */
export const sharedPost = (): PostRecord | null => sharePostsInfo

