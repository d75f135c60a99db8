import { clipboard, storage } from '@/platform'
import { operation } from '@/api'
import { buildRoute, isMissing, isSafeId } from '@/utils/route'
import { Tips } from '@/core/tips'
import { openPage } from '@/core/links/outsideRoute'
import { isLinkText, splitLinkParams, type LinkParams } from '@/utils/links/text'

/** Whether the shop's distribution business is suspended (`data.status` set). */
const checkMarginBalance4Distribution = operation('/c/app/product/checkMarginBalance4Distribution', 'POST')

export const SHOP_DISTRIBUTION_SUSPENDED = '店铺分销业务异常，请联系店铺处理'

/**
 * The page a distribution link leads to: its product, else its shop. Null when it names neither,
 * or names one with an id that is not an id.
 */
function distributionTarget(record: LinkParams): string | null {
  const { itemId, shopId } = record
  if (!isMissing(itemId)) return isSafeId(itemId) ? buildRoute('pages/productDetail/index', { itemId }) : null
  if (!isMissing(shopId)) return isSafeId(shopId) ? buildRoute('pages/shop/index', { shopId, shopProductType: 1 }) : null
  return null
}

const isSet = (status: unknown): boolean =>
  status === true || (status !== false && status !== null && status !== undefined && status !== '' && Number(status) !== 0)

async function openAndClearClipboard(target: string): Promise<boolean> {
  if (!(await openPage(target))) return false
  await clipboard.writeText('').catch(() => undefined)
  return true
}

/**
 * Follows a distribution (invite) link: its parameters are stored whole under "distributionInfo"
 * for the product and order pages, then its product or shop opens, unless the inviting shop's
 * distribution business is suspended. Resolves true when a page opened; never rejects.
 */
export async function handleDistributionLink(query: string): Promise<boolean> {
  if (!isLinkText(query)) return false
  const record = splitLinkParams(query)
  storage.write('distributionInfo', { ...record })
  const target = distributionTarget(record)
  if (!target) return false
  // Without an inviter there is no distribution business to check.
  if (isMissing(record.InviteCode)) return openAndClearClipboard(target)

  let suspended: boolean
  try {
    const answer = await checkMarginBalance4Distribution({
      data: { shopId: record.shopId, productId: record.itemId },
      toastLoading: false,
      toastError: false,
    })
    suspended = isSet((answer.data as { status?: unknown } | null | undefined)?.status)
  } catch {
    return false
  }
  if (suspended) {
    Tips.toast(SHOP_DISTRIBUTION_SUSPENDED, undefined, 3000)
    return false
  }
  return openAndClearClipboard(target)
}
