import { logger } from '@/utils/logger'

// Hand-overs to pages that are not part of the app yet. Each stands in until its page arrives.

/**
 * The cloud chat conversation with a user, by their cloud user id. The cloud chat lookup is not
 * part of the app yet, so there is none: callers then say the chat service failed.
 */
export async function conversationWith(uniId: string): Promise<{ id?: string }> {
  logger.log('查找会话', uniId)
  return {}
}
