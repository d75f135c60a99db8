import type { ApiArea } from './context.ts'
import { captchaRoutes } from '../routes/captcha.ts'
import { catalogueRoutes } from '../routes/catalogue.ts'
import { cityRentalRoutes } from '../routes/cityRental.ts'
import { handpickRoutes } from '../routes/handpick.ts'
import { communityRoutes } from '../routes/community.ts'
import { postersRoutes } from '../routes/posters.ts'
import { publishRoutes } from '../routes/publish.ts'
import { expressRoutes } from '../routes/express.ts'
import { homeRoutes } from '../routes/home.ts'
import { leaderboardRoutes } from '../routes/leaderboard.ts'
import { linksRoutes } from '../routes/links.ts'
import { loginRoutes } from '../routes/login.ts'
import { ordersRoutes } from '../routes/orders.ts'
import { orderDetailRoutes } from '../routes/orderDetail.ts'
import { orderSheetsRoutes } from '../routes/orderSheets.ts'
import { snapshotRoutes } from '../routes/snapshot.ts'
import { popupsRoutes } from '../routes/popups.ts'
import { searchRoutes } from '../routes/search.ts'
import { sheetsRoutes } from '../routes/sheets.ts'
import { shopRoutes } from '../routes/shop.ts'
import { uploadRoutes } from '../routes/upload.ts'
import { webviewRoutes } from '../routes/webview.ts'
import { reportRoutes } from '../routes/report.ts'
import { productDetailRoutes } from '../routes/productDetail.ts'
import { addressRoutes } from '../routes/address.ts'
import { orderConfirmRoutes } from '../routes/orderConfirm.ts'
import { checkoutRoutes } from '../routes/checkout.ts'
import { productEvaluationRoutes } from '../routes/productEvaluations.ts'
import { identityRoutes } from '../routes/identity.ts'
import { orderServicesRoutes } from '../routes/orderServices.ts'
import { billsRoutes } from '../routes/bills.ts'
import { rechargeRoutes } from '../routes/recharge.ts'
import { renewalRoutes } from '../routes/renewal.ts'
import { buyoutRoutes } from '../routes/buyout.ts'
import { couponsRoutes } from '../routes/coupons.ts'
import { myRatingRoutes } from '../routes/myRating.ts'
import { refundsRoutes } from '../routes/refunds.ts'
import { sendBackRoutes } from '../routes/sendBack.ts'
import { complaintsRoutes } from '../routes/complaints.ts'

/**
 * Every area of the marketplace API; a new area adds its module here. The first area that
 * registers a path answers it, so the catalogue's recommendation feed comes before the my page's,
 * and the product page's (scene 3) before both; the coupon centre claims its own coupons before the
 * product pages claim theirs. The renewal and buyout areas answer the success record of their own
 * orders and hand the others on to checkout.
 */
export const API_AREAS: ApiArea[] = [identityRoutes, couponsRoutes, myRatingRoutes, productEvaluationRoutes, productDetailRoutes, homeRoutes, shopRoutes, searchRoutes, catalogueRoutes, communityRoutes, postersRoutes, publishRoutes, refundsRoutes, sendBackRoutes, orderDetailRoutes, orderSheetsRoutes, ordersRoutes, snapshotRoutes, expressRoutes, loginRoutes, sheetsRoutes, captchaRoutes, popupsRoutes, linksRoutes, webviewRoutes, uploadRoutes, cityRentalRoutes, handpickRoutes, leaderboardRoutes, reportRoutes, addressRoutes, orderConfirmRoutes, renewalRoutes, buyoutRoutes, checkoutRoutes, billsRoutes, rechargeRoutes, orderServicesRoutes, complaintsRoutes]
