import type { SandboxProduct, SandboxShop } from './catalogue.ts'

/**
 * What the order list, the order box and the pickup code show of an order beyond its status.
 * Dates are kept as day offsets from the day of the request, so that remaining rent times and
 * payment countdowns read the same on every run of the sandbox.
 */
export interface OrderCard {
  /** 0 ordinary rental, 2 renewal, 3 buyout. */
  type: 0 | 2 | 3
  subStatus?: string
  refundStatus?: string
  product: CardProduct
  nums: number
  /** Amounts in yuan. */
  totalRent: number
  payRent: number
  totalPeriods: number
  totalBuyPriceFinal?: number
  /** First and last rent day, as days from today. */
  rentDays?: readonly [number, number]
  /** The order was placed this many minutes before the request. */
  createdMinutesAgo: number
  logisticForm: number
  orderTags?: Array<{ id: number; tagId: number; tagValue: string }>
  userOrgId?: string
  isUpdateDeposit?: number
  evaluateTime: 0 | 1
  isExtraEvaluate: 0 | 1
  evaluateId?: string
  userKuaidi100OrderId?: string
  unrentExpressNo?: string
  originalOrderId?: string
  unpaidStageMark?: number
  /** The self-pickup code; blank when the shop has not issued it yet. */
  pickupCode?: string
  /** A rent instalment is overdue (quick filter "账单逾期"). */
  billOverdue?: boolean
  /** Orders of one rental chain share this id. */
  chainId?: string
  /** The chain's shop offers no buyout. */
  noBuyout?: boolean
}

export interface CardProduct {
  productId: string
  productName: string
  image: string
  skuTitle: string
  oldNewDegree: number
  shopId: string
  shopName: string
  /** Words the order search also matches: the product's categories. */
  categories: string[]
  serviceLabels: Array<{ labId: number; serviceLabName: string }>
}

export function cardProductOf(product: SandboxProduct, shops: readonly SandboxShop[]): CardProduct {
  return {
    productId: product.itemId,
    productName: product.name,
    image: product.image,
    skuTitle: `${product.brand} 官方标配 ${product.minDays}天起租`,
    oldNewDegree: product.oldNewDegree,
    shopId: product.shopId,
    shopName: shops.find((s) => s.shopId === product.shopId)?.shopName ?? '',
    categories: [product.categoryName, product.subCategoryName],
    serviceLabels: product.productServiceLabels.slice(0, 2).map((l) => ({ labId: l.labId, serviceLabName: l.serviceLabName })),
  }
}

/** One order of the seed's table: its id ending, status and what sets it apart. */
export interface CardScenario {
  key: string
  status: string
  card: Partial<OrderCard>
  /** Fields of the order itself (benefits the cancel confirmation names). */
  order?: Record<string, unknown>
}

const R = (start: number, end: number) => [start, end] as const

/**
 * The orders every list user gets (see the id table in orders.ts). Keys starting with "C" are
 * chains: C2x of two orders, C3x of three, C5x of five, B of a bought-out chain of two.
 */
export const CARD_SCENARIOS: readonly CardScenario[] = [
  { key: 'A01', status: 'WAITING_PAYMENT', card: { createdMinutesAgo: 8, rentDays: R(2, 31) }, order: { couponAmount: 20, durationDelay: 7 } },
  { key: 'A02', status: 'WAITING_PAYMENT', card: { createdMinutesAgo: 20, rentDays: R(3, 92), isUpdateDeposit: 1 } },
  { key: 'A03', status: 'WAITING_BUSINESS_DELIVERY', card: { subStatus: 'USER_ORDER_PENDING_DEAL_SUCCESS', rentDays: R(1, 30), pickupCode: 'ZT8830216645', logisticForm: 1 } },
  { key: 'A04', status: 'WAITING_BUSINESS_DELIVERY', card: { subStatus: 'USER_ORDER_PENDING_DEAL_SUCCESS', rentDays: R(1, 30), pickupCode: '  ', logisticForm: 1 } },
  { key: 'A05', status: 'WAITING_BUSINESS_DELIVERY', card: { subStatus: 'USER_ORDER_PENDING_DEAL', rentDays: R(2, 61) } },
  {
    key: 'A06',
    status: 'WAITING_USER_RECEIVE_CONFIRM',
    card: {
      rentDays: R(-2, 28),
      orderTags: [
        { id: 781, tagId: 781, tagValue: '商家已发货，请留意快递信息' },
        { id: 782, tagId: 782, tagValue: '内部标记' },
      ],
    },
  },
  { key: 'A07', status: 'WAITING_USER_RECEIVE_CONFIRM', card: { rentDays: R(-40, -5) } },
  // Three monthly bills of 1000.00, the first repaid (user 10002's has the six mixed bills of
  // bills.ts instead); 75 days make a daily rent of 40.00 for its renewals.
  { key: 'A08', status: 'WAITING_GIVE_BACK', card: { rentDays: R(-10, 64), evaluateTime: 0, totalRent: 3000, payRent: 1000, totalPeriods: 3 } },
  { key: 'A09', status: 'WAITING_GIVE_BACK', card: { subStatus: 'SENT_TO_BE_COLLECTED', rentDays: R(-30, 0), userKuaidi100OrderId: 'KD100A09' } },
  {
    key: 'A10',
    status: 'WAITING_GIVE_BACK',
    card: { rentDays: R(-25, 5), userKuaidi100OrderId: 'KD100A10', refundStatus: 'WAITING_REFUND_ING', evaluateTime: 1, isExtraEvaluate: 1, evaluateId: 'EV-A10' },
  },
  { key: 'A11', status: 'WAITING_GIVE_BACK', card: { rentDays: R(-50, 40), billOverdue: true } },
  { key: 'A12', status: 'WAITING_GIVE_BACK', card: { rentDays: R(-28, 2) } },
  {
    key: 'A13',
    status: 'WAITING_GIVE_BACK',
    card: { rentDays: R(-5, 25), userOrgId: 'ORG-88', orderTags: [{ id: 783, tagId: 783, tagValue: '企业租赁' }], totalRent: 600, totalPeriods: 3 },
  },
  { key: 'A14', status: 'SETTLEMENT_RETURN_CONFIRM_PAY', card: { rentDays: R(-60, -20) } },
  { key: 'A15', status: 'ORDER_VERDUE', card: { rentDays: R(-45, -3), evaluateTime: 0 } },
  { key: 'A16', status: 'WAITING_SETTLEMENT', card: { rentDays: R(-31, -1), unrentExpressNo: 'SF1403388210' } },
  { key: 'A17', status: 'WAITING_CONFIRM_SETTLEMENT', card: { rentDays: R(-35, -4), unrentExpressNo: 'SF1403388217' } },
  { key: 'A18', status: 'WAITING_SETTLEMENT_PAYMENT', card: { rentDays: R(-40, -8), evaluateTime: 0 } },
  { key: 'A19', status: 'ORDER_FINISH', card: { rentDays: R(-120, -60), evaluateTime: 0 } },
  { key: 'A21', status: 'USER_CANCELED_CLOSED', card: { rentDays: R(-10, 20) } },
  { key: 'A22', status: 'USER_CANCELED_CLOSED', card: { type: 2, rentDays: R(-10, 20), originalOrderId: 'A19' } },
  { key: 'A23', status: 'USER_OVERTIME_PAYMENT_CLOSED', card: { rentDays: R(-15, 15) } },
  { key: 'A24', status: 'BUSINESS_CLOSE_ORDER', card: { rentDays: R(-15, 15) } },
  { key: 'A25', status: 'RC_REJECT', card: { rentDays: R(-20, 10), refundStatus: 'WAITING_REFUND_SUCCESS' } },
  // Chain of two, renewing, with a renewal paid and waiting; its shop offers no buyout.
  { key: 'C21', status: 'WAITING_GIVE_BACK', card: { chainId: 'C2', rentDays: R(-20, 10), noBuyout: true } },
  { key: 'C22', status: 'WAITING_EFFECTIVE', card: { chainId: 'C2', type: 2, rentDays: R(11, 40), originalOrderId: 'C21', noBuyout: true } },
  // Chain of three, renewing: the waiting renewal has an unpaid instalment in the chain.
  { key: 'C31', status: 'ORDER_FINISH', card: { chainId: 'C3', rentDays: R(-70, -41) } },
  { key: 'C32', status: 'WAITING_GIVE_BACK', card: { chainId: 'C3', type: 2, rentDays: R(-40, 9), originalOrderId: 'C31' } },
  { key: 'C33', status: 'WAITING_EFFECTIVE', card: { chainId: 'C3', type: 2, rentDays: R(10, 39), originalOrderId: 'C31', unpaidStageMark: 1 } },
  // Chain of five, renewing.
  { key: 'C51', status: 'ORDER_FINISH', card: { chainId: 'C5', rentDays: R(-120, -91) } },
  { key: 'C52', status: 'ORDER_FINISH', card: { chainId: 'C5', type: 2, rentDays: R(-90, -61), originalOrderId: 'C51' } },
  { key: 'C53', status: 'ORDER_FINISH', card: { chainId: 'C5', type: 2, rentDays: R(-60, -31), originalOrderId: 'C51' } },
  { key: 'C54', status: 'WAITING_GIVE_BACK', card: { chainId: 'C5', type: 2, rentDays: R(-30, 6), originalOrderId: 'C51' } },
  { key: 'C55', status: 'WAITING_EFFECTIVE', card: { chainId: 'C5', type: 2, rentDays: R(7, 36), originalOrderId: 'C51' } },
  // Bought out: a rental and its buyout order.
  { key: 'B1', status: 'ORDER_FINISH', card: { chainId: 'B', rentDays: R(-100, -40) } },
  { key: 'B2', status: 'ORDER_FINISH', card: { chainId: 'B', type: 3, originalOrderId: 'B1' } },
  // Placed a while ago and still waiting for payment: a renewal of A12 and a buyout of A13,
  // which stop those orders' next renewal.
  { key: 'R99', status: 'WAITING_PAYMENT', card: { type: 2, rentDays: R(3, 32), originalOrderId: 'A12', createdMinutesAgo: 26 } },
  { key: 'R98', status: 'WAITING_PAYMENT', card: { type: 3, originalOrderId: 'A13', createdMinutesAgo: 27 } },
]

/** Id of a scenario's order: renewals carry "XZ", buyouts "MD", as the marketplace's ids do. */
export function scenarioOrderId(uid: string, key: string, type: number | undefined): string {
  const prefix = type === 2 ? 'XZ' : type === 3 ? 'MD' : 'DAR'
  return `${prefix}${uid}${key}`
}
