// What the rows of the customer-service panel do: chat with the merchant and call its phone.
import { external, isPlatformError, nav, ui } from '@/platform'
import { getSecretPhoneNumList, secretPhoneListUnbind, userCreate2, userSelectCustomerServiceUserInfoDetail2 } from '@/api'
import { createTeam } from '@/api/popups'
import { logger } from '@/core/logger'
import { channelCode, type Envelope } from '@/core/request'
import { buildRoute } from '@/utils/route'
import { Tips } from '@/core/tips'
import { userStorage, type UserInfo } from '@/core/userStorage'

export const IM_FAILURE = 'IM系统异常，请稍后再试'

/** The number users call to have their account cancelled. */
export const ACCOUNT_CANCELLATION_PHONE = '400-966-1188'

/** Account kinds of the chat back end: the shop's service account and the user's visitor account. */
const SHOP_ACCOUNT = 2
const VISITOR_ACCOUNT = 1

const quiet = { toastLoading: false, toastError: false } as const

/** What started the contact: the order or product of the action that opened the panel. */
export interface ContactParams {
  shopId?: string | number
  orderId?: string | number
  productId?: string | number
  isDetail?: boolean
  [key: string]: unknown
}

const present = (v: unknown): boolean => v !== undefined && v !== null && v !== ''

/**
 * The account id of a lookup, or, when the lookup failed, of a new account. Null when a made
 * account has no id; a failed creation rejects, which ends the attempt without a message.
 */
async function accountId(lookup: PromiseSettledResult<Envelope>, create: () => Promise<Envelope>): Promise<unknown> {
  if (lookup.status === 'fulfilled') return lookup.value.data?.accId
  return (await create()).data
}

/**
 * Opens the chat with the shop: finds (or makes) the shop's service account and the user's
 * visitor account, keeps the visitor account in the user record and opens a chat team.
 */
export async function startMerchantChat(params: ContactParams, user: UserInfo): Promise<void> {
  const shopId = params.shopId
  const [shopLookup, visitorLookup] = await Promise.allSettled([
    userSelectCustomerServiceUserInfoDetail2({ data: { type: SHOP_ACCOUNT, shopId }, ...quiet }),
    userSelectCustomerServiceUserInfoDetail2({ data: { type: VISITOR_ACCOUNT }, ...quiet }),
  ])
  let shopAccount: unknown
  let visitorAccount: unknown
  try {
    shopAccount = await accountId(shopLookup, () => userCreate2({ data: { shopId, type: SHOP_ACCOUNT }, ...quiet }))
    visitorAccount = await accountId(visitorLookup, () => userCreate2({ data: { type: VISITOR_ACCOUNT }, ...quiet }))
  } catch (e) {
    logger.error('客服账号创建失败', e)
    return
  }
  if (!present(shopAccount) || !present(visitorAccount)) {
    Tips.toast(IM_FAILURE)
    return
  }
  await userStorage.setUserInfo({ ...user, accId: String(visitorAccount) })
  const team = await createTeam({
    data: {
      customerServiceAccId: shopAccount,
      shopId,
      visitorAccId: visitorAccount,
      orderId: params.orderId,
      productId: params.isDetail ? undefined : params.productId,
      channel: channelCode(),
    },
  }).catch((e: unknown) => {
    // The client has shown its toast; the panel stays.
    logger.error('客服会话创建失败', e)
    return null
  })
  if (!team || team.code === undefined) return
  await nav.open(
    buildRoute('pages/message/detail', {
      tid: team.data?.tid,
      shopId,
      soureType: params.isDetail ? 'productDetail' : 'orderList',
    }),
  )
}

/** The call dialog of one virtual number; cancelling it gives every number of the list back. */
async function offerCall(number: string, all: string[]): Promise<void> {
  const { confirm } = await ui.confirm({
    title: `呼叫${number}`,
    content: '此号为虚拟号，10分钟后失效',
    cancelText: '取消',
    confirmText: '呼叫',
  })
  if (confirm) {
    external.dial(number)
    return
  }
  secretPhoneListUnbind({ data: { secretPhoneNumber: all }, ...quiet }).catch((e: unknown) => logger.error('虚拟号释放失败', e))
}

/** Calls the shop through one of the virtual numbers the server hands out for it. */
export async function callMerchant(shopId: string | number | undefined): Promise<void> {
  const res = await getSecretPhoneNumList({ data: { shopId } }).catch((e: unknown) => {
    logger.error('客服电话获取失败', e)
    return null
  })
  if (!res) return
  const numbers = (Array.isArray(res.data) ? res.data : []).map(String)
  if (numbers.length === 0) {
    Tips.toast('暂无可拨打的客服电话')
    return
  }
  if (numbers.length === 1) return offerCall(numbers[0], numbers)
  let index: number
  try {
    index = await ui.chooseAction({ title: '请选择客服电话', items: numbers })
  } catch (e) {
    if (isPlatformError(e) && e.code === 'cancelled') return
    throw e
  }
  return offerCall(numbers[index], numbers)
}

/** The account-cancellation line: a question first, then the call. */
export async function callAccountCancellation(): Promise<void> {
  const { confirm } = await ui.confirm({
    content: `尊敬的用户您好，若需要注销账号，请联系 ${ACCOUNT_CANCELLATION_PHONE}，我们将在1-3个工作日内为您处理完毕`,
    cancelText: '取消',
    confirmText: '确认',
  })
  if (confirm) external.dial(ACCOUNT_CANCELLATION_PHONE)
}
