import type { CommentRecord } from '@/stores/postsDetail'

// Kept apart from the list's display helpers, so the comment input page loads no date code.

export const sameId = (a: unknown, b: unknown): boolean =>
  a !== undefined && a !== null && a !== '' && b !== undefined && b !== null && b !== '' && String(a) === String(b)

/** A main comment has no parent (`parentId` 0 or none). */
export const isMainComment = (c: CommentRecord): boolean => c.parentId === undefined || c.parentId === null || Number(c.parentId) === 0
