import { createRandom, type Random } from './random.ts'
import { seedUsers, type SandboxUser } from './seed/users.ts'
import { seedAuth, type AuthState } from './seed/auth.ts'
import { seedCommunity, type CommunityState } from './seed/community.ts'
import { seedPosters, type PostersState } from './seed/posters.ts'
import { seedExpress, type ExpressState } from './seed/express.ts'
import { seedLinks, type LinksState } from './seed/links.ts'
import { seedOrders, type OrdersState } from './seed/orders.ts'
import { seedCatalogue, type CatalogueState } from './seed/catalogue.ts'
import { seedUploads, type UploadsState } from './seed/uploads.ts'
import { seedHandpick, type HandpickState } from './seed/handpick.ts'
import { seedShop, type ShopState } from './seed/shop.ts'
import { seededCollection, seedProductDetail, type ProductDetailState } from './seed/productDetail.ts'
import { seedSocialLists, type SocialState } from './seed/socialLists.ts'
import { seedCloud, type CloudState } from './seed/cloud.ts'
import { seedCheckout, type CheckoutState } from './seed/checkout.ts'
import { seedIdentity, type IdentityState } from './seed/identity.ts'
import { seedOrderServices, seedServicePickups, type OrderServicesState } from './seed/orderServices.ts'
import { seedPayments, type PaymentsState } from './peers/alipayPayments.ts'
import { seedBills, type BillsState } from './seed/bills.ts'
import { seedRecharge, type RechargeState } from './seed/recharge.ts'
import { seedOrderDetail, type OrderDetailState } from './seed/orderDetail.ts'
import { seedRefunds, type RefundsState } from './seed/refunds.ts'
import { seedSendBack, type SendBackState } from './seed/sendBack.ts'
import { seedCoupons, type CouponsState } from './seed/coupons.ts'
import { seedMyRating, type MyRatingState } from './seed/myRating.ts'
import { seedIm, type ImState } from './seed/im.ts'
import { seedClock, type ClockState } from './model/clock.ts'

/** Everything the sandbox remembers; rebuilt from the seed on every reset. */
export interface SandboxState {
  seed: number
  /** For ids and values made while the sandbox runs (new records), after the seed data. */
  random: Random
  users: SandboxUser[]
  community: CommunityState
  /** Community profiles: introductions, sex, birthday and cancelled accounts. */
  posters: PostersState
  orders: OrdersState
  auth: AuthState
  express: ExpressState
  uploads: UploadsState
  links: LinksState
  catalogue: CatalogueState
  /** City-rental scenes and the special-offer campaign, over the catalogue's products. */
  handpick: HandpickState
  /** Shop follows and evaluations, over the catalogue's shops. */
  shop: ShopState
  /** Product pages: details made on first use, collections, addresses and order confirmations. */
  productDetail: ProductDetailState
  /** The serverless backend: cloud users, sessions, chat conversations and cloud files. */
  cloud: CloudState
  /** Checkout: short-link attributions and mini-program hand-overs. */
  checkout: CheckoutState
  /** Certification records, ID-card recognition tasks and face verification sessions. */
  identity: IdentityState
  /** Receipt and return proofs, delivery and return tracks. */
  orderServices: OrderServicesState
  /** App payments handed to Alipay and waiting for the cashier. */
  payments: PaymentsState
  /** Instalment bills of orders, made on first use. */
  bills: BillsState
  /** Deposit balances and top-up records. */
  recharge: RechargeState
  /** Order detail: settlements paid, payments handed out, certificates, withdrawn refunds. */
  orderDetail: OrderDetailState
  /** Refund applications of orders, with their proofs. */
  refunds: RefundsState
  /** Returns of rented goods booked here. */
  sendBack: SendBackState
  /** The coupon centre and the coupons users hold. */
  coupons: CouponsState
  /** The users' own evaluations of their orders. */
  myRating: MyRatingState
  /** Notices of the community lists and what the collections list adds. */
  social: SocialState
  /** Platform customer service over IM: visitor accounts, teams with their conversations. */
  im: ImState
  /** The sandbox's today, which tests may move. */
  clock: ClockState
  /** What areas keep beside the parts above, made on first use (see model/areas.ts). */
  areas?: Record<string, unknown>
}

export const DEFAULT_SEED = 20240601

export function createState(seed: number = DEFAULT_SEED): SandboxState {
  const root = createRandom(seed)
  const users = seedUsers(root.fork('users'))
  const catalogue = seedCatalogue(root.fork('catalogue'), users)
  const orders = seedOrders(root.fork('orders'), users, catalogue)
  return {
    seed,
    random: root.fork('runtime'),
    users,
    orders,
    express: withPickups(seedExpress(root.fork('express')), seedServicePickups()),
    auth: seedAuth(),
    catalogue,
    community: seedCommunity(catalogue, users),
    posters: seedPosters(),
    uploads: seedUploads(),
    links: seedLinks(),
    handpick: seedHandpick(),
    shop: seedShop(),
    productDetail: seedProductDetail(users),
    cloud: seedCloud(root.fork('cloud'), users),
    checkout: seedCheckout(),
    identity: seedIdentity(),
    orderServices: seedOrderServices(),
    payments: seedPayments(),
    bills: seedBills(),
    recharge: seedRecharge(users),
    orderDetail: seedOrderDetail(),
    refunds: seedRefunds(orders),
    sendBack: seedSendBack(),
    coupons: seedCoupons(users, catalogue.shops),
    myRating: seedMyRating(),
    social: seedSocialLists(catalogue, users, (uid) => catalogue.products.filter((p) => seededCollection(uid, p.itemId)).map((p) => p.itemId)),
    im: seedIm(),
    clock: seedClock(),
  }
}

function withPickups(express: ExpressState, more: ExpressState['pickups']): ExpressState {
  return { ...express, pickups: [...express.pickups, ...more] }
}

export function findUserByTelephone(state: SandboxState, telephone: string): SandboxUser | undefined {
  return state.users.find((u) => u.telephone === telephone)
}

export function findUser(state: SandboxState, uid: string): SandboxUser | undefined {
  return state.users.find((u) => u.uid === uid)
}
