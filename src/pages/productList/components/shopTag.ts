// How a shop's grade text is shown in the shop results.

export type ShopTagView = { kind: 'text'; text: string } | { kind: 'score'; score: number } | { kind: 'none' }

/** A text with "%" stands as it is; one with "分" is a score (the number before "分") shown as stars. */
export function shopTagOf(tag: unknown): ShopTagView {
  if (typeof tag !== 'string' || tag === '') return { kind: 'none' }
  if (tag.includes('%')) return { kind: 'text', text: tag }
  if (tag.includes('分')) {
    const score = Number.parseFloat(tag.slice(0, tag.indexOf('分')))
    return Number.isFinite(score) ? { kind: 'score', score } : { kind: 'none' }
  }
  return { kind: 'none' }
}
