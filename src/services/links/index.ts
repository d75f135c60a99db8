// The link openers (configured jump targets and explicit methods) and the readers of outside
// link texts that pages share. Every outside link is read through these.
export { jumpByUrl } from './jumpByUrl'
export {
  jumpByMethod,
  alipayJumpPageUrl,
  PAGE_NOT_FOUND,
  BAD_JUMP_METHOD,
  type JumpMethod,
  type JumpByMethodOptions,
} from '@/core/links/openers'
export { readOutsideRoute, type OutsideRoute } from '@/core/links/outsideRoute'
export {
  parseShareLink,
  shortLinkCodeIn,
  findBelowPrefix,
  holdsLinkBelow,
  isMarketWebAddress,
  isWebAddress,
  type ShareLink,
  type PrefixHit,
} from '@/core/links/addresses'
export { splitLinkParams, shortUrlCodeOf, MAX_LINK_TEXT, type LinkParams } from '@/utils/links/text'
