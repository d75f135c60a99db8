/*
 * Plays Alipay for the sandbox: it builds and reads withholding-agreement parameters, and serves
 * the routes that the simulated Alipay screens call. The cashier routes look an order string up in
 * a fixed sequence: app payments, then issued payments, then orders and their detail payments.
 * Decoding and settling share that sequence, so the payment a user is shown is the one that gets
 * settled. Handlers fetch the state anew through getState for each request and change its orders
 * and payments in place.
 */
import { Hono, type Context } from 'hono'
import { fail, MSG, ok } from '../api/envelope.ts'
import type { SandboxState } from '../state.ts'
import { findOrder, type SandboxOrder } from '../seed/orders.ts'
import { detailPaymentOf, orderOfOrderString, payFromMiniProgram, placeFromMiniProgram, settleDetailPayment, settleFreeze } from '../model/transitions.ts'
import { completeMiniTask, paymentOfOrderString, settlePayment } from './alipayTasks.ts'
import { fenText } from '../seed/catalogue/values.ts'
import { bookFromMiniProgram } from '../model/returns.ts'
import { decodeOrderString } from './alipayOrderString.ts'
import { paymentOfOrderString as appPaymentOf } from './alipayPayments.ts'

/**
 * signParamsFor adds this prefix and orderIdOfSignParams strips it, so both must use the same
 * text. A number without it belongs to no order here.
 */
const AGREEMENT_PREFIX = 'ZOLVO-WH-'

/**
 * The withholding-agreement signing parameters of an order, as the marketplace hands them to the
 * app: the agreement request's query text, URL-encoded once more so that it can stand as the
 * `sign_params` value of Alipay's signing link. The agreement number names the order.
 */
export function signParamsFor(order: SandboxOrder): string {
  const request = new URLSearchParams({
    app_id: '2021000100000001',
    method: 'alipay.user.agreement.page.sign',
    charset: 'utf-8',
    sign_type: 'RSA2',
    timestamp: order.createTime,
    version: '1.0',
    biz_content: JSON.stringify({
      personal_product_code: 'GENERAL_WITHHOLDING_P',
      sign_scene: 'INDUSTRY|DEFAULT_SCENE',
      external_agreement_no: AGREEMENT_PREFIX + order.orderId,
      access_params: { channel: 'ALIPAYAPP' },
    }),
    sign: 'sandbox-signature',
  })
  // toString has already encoded each value once, and this encodes the whole text again: a brace
  // in biz_content goes from "{" to "%7B" to "%257B".
  return encodeURIComponent(request.toString())
}

/** The order an agreement request names (the decoded `sign_params`), or undefined. */
export function orderIdOfSignParams(signParams: string): string | undefined {
  // Expects the text decoded once. With the outer layer still on, "=" and "&" are hidden as "%3D"
  // and "%26", no biz_content is found and the result is undefined.
  const biz = new URLSearchParams(signParams).get('biz_content')
  if (!biz) return undefined
  try {
    const parsed: unknown = JSON.parse(biz)
    // Valid JSON may still be null or a bare number. The optional chaining covers null, and a
    // number simply has no such property.
    const no = (parsed as { external_agreement_no?: unknown } | null)?.external_agreement_no
    // "ZOLVO-WH-1001" gives "1001". The prefix alone gives an empty string, not undefined.
    return typeof no === 'string' && no.startsWith(AGREEMENT_PREFIX) ? no.slice(AGREEMENT_PREFIX.length) : undefined
  } catch {
    return undefined
  }
}

/**
 * Alipay's side of what the simulated Alipay screens do: decoding and settling a cashier's order
 * string, signing a withholding agreement and finishing a task inside a mini-program. Answers are envelopes; refused input gets HTTP 400.
 */
export function alipayRoutes(getState: () => SandboxState): Hono {
  const alipay = new Hono()

  // Signing an order that is already signed succeeds again and changes nothing, so the screen can
  // repeat the request.
  alipay.post('/sign', async (c) => {
    const body = await readJson(c)
    const signParams = body?.signParams
    if (typeof signParams !== 'string') return badRequest(c)
    const orderId = orderIdOfSignParams(signParams)
    const order = orderId === undefined ? undefined : findOrder(getState().orders, orderId)
    // An unknown order and one that needs no agreement get the same answer, and neither is
    // changed.
    if (!order || order.withholding === 'none') return c.json(fail('签约参数无效', 400), 400)
    order.withholding = 'signed'
    return c.json(ok({ orderId: order.orderId }))
  })

  alipay.post('/mini/complete', async (c) => {
    const body = await readJson(c)
    const { appId, page, query } = body ?? {}
    // An absent or unreadable body has become an empty object by now, so it fails here. The app id
    // must have content, while page and query may be empty strings.
    if (typeof appId !== 'string' || appId === '' || typeof page !== 'string' || typeof query !== 'string') {
      return badRequest(c)
    }
    const state = getState()
    // Recorded before any handler is tried, so a completion that none of them takes still shows in
    // the list.
    state.orders.miniCompletions.push({ appId, page, query, at: Date.now() })
    // The first handler to return something ends the chain, and the later ones do not run. When
    // none takes the page, the answer is still a success, with null data.
    const placed = placeFromMiniProgram(state, appId, page, query) ?? completeMiniTask(state, appId, page, query) ?? payFromMiniProgram(state, appId, page, query) ?? bookFromMiniProgram(state, appId, page, query)
    return c.json(ok(placed ? { orderId: placed.orderId } : null))
  })

  // What the cashier shows of an order string.
  alipay.post('/decode', async (c) => {
    const orderInfo = (await readJson(c))?.orderInfo
    if (typeof orderInfo !== 'string') return badRequest(c)
    const appPayment = appPaymentOf(getState().payments, orderInfo)
    // For an app payment the trade number fills the orderId field. An amount of 12345 fen is shown
    // as "123.45".
    if (appPayment) return c.json(ok({ kind: 'pay', orderId: appPayment.tradeNo, title: appPayment.title, amount: (appPayment.amountFen / 100).toFixed(2) }))
    const payment = paymentOfOrderString(getState(), orderInfo)
    if (payment) return c.json(ok({ kind: 'pay', orderId: payment.orderId, title: payment.subject, amount: fenText(payment.amountFen) }))
    const decoded = decodeOrderString(orderInfo)
    // Being well formed is not enough: the string must also match an order or a detail payment
    // that the state knows, the latter by request number and amount.
    const known = decoded && (orderOfOrderString(getState(), orderInfo) || detailPaymentOf(getState(), decoded.requestNo, decoded.amountFen))
    if (!decoded || !known) return c.json(fail('订单信息无效', 400), 400)
    const { kind, orderId, title, amount } = decoded
    return c.json(ok({ kind, orderId, title, amount }))
  })

  // "确认付款" on the cashier: the freeze or the payment goes through, once.
  alipay.post('/settle', async (c) => {
    const orderInfo = (await readJson(c))?.orderInfo
    if (typeof orderInfo !== 'string') return badRequest(c)
    const appPayment = appPaymentOf(getState().payments, orderInfo)
    if (appPayment) {
      // Nothing is awaited between this check and the settling below, so two requests for the same
      // payment cannot both get past it. The same holds for the other branches.
      if (appPayment.settled) return c.json(fail('该笔付款已完成', 409), 409)
      // The flag is set before the callback runs, so the callback cannot be started a second time,
      // even if it throws.
      appPayment.settled = true
      appPayment.settle()
      return c.json(ok({ orderId: appPayment.tradeNo, kind: 'pay' }))
    }
    const payment = paymentOfOrderString(getState(), orderInfo)
    if (payment) {
      // settlePayment checks and sets the settled flag itself; false means an earlier request was
      // first.
      if (!settlePayment(getState(), payment)) return c.json(fail('该订单已支付', 409), 409)
      return c.json(ok({ orderId: payment.orderId, kind: 'pay' }))
    }
    const order = orderOfOrderString(getState(), orderInfo)
    const decoded = decodeOrderString(orderInfo)
    // Detail payments are looked up only when the string names no order, so an order's own freeze
    // takes precedence.
    const detailPayment = !order && decoded ? detailPaymentOf(getState(), decoded.requestNo, decoded.amountFen) : undefined
    if (detailPayment) {
      if (detailPayment.paid) return c.json(fail('该订单已支付', 409), 409)
      const paid = settleDetailPayment(getState(), detailPayment)
      // A detail payment is found only from a decoded string, which is why decoded cannot be
      // undefined here.
      return paid ? c.json(ok({ orderId: paid.orderId, kind: decoded!.kind })) : c.json(fail('订单信息无效', 400), 400)
    }
    if (!order) return c.json(fail('订单信息无效', 400), 400)
    // Checked before settleFreeze so that a second confirmation answers 409 and the freeze is not
    // applied twice.
    if (order.placed.freeze.state === 'frozen') return c.json(fail('该订单已冻结', 409), 409)
    settleFreeze(getState(), order)
    return c.json(ok({ orderId: order.orderId, kind: 'freeze' }))
  })

  alipay.get('/mini/completions', (c) => c.json(ok(getState().orders.miniCompletions)))

  return alipay
}

/**
 * Gives an object or null. Arrays, bare values, empty text and broken JSON all become null, so
 * callers can read fields with optional chaining and need no try block. The text is parsed
 * whatever the content type says.
 */
async function readJson(c: Context): Promise<Record<string, unknown> | null> {
  try {
    const value: unknown = JSON.parse(await c.req.text())
    return typeof value === 'object' && value !== null && !Array.isArray(value) ? (value as Record<string, unknown>) : null
  } catch {
    return null
  }
}

function badRequest(c: Context): Response {
  return c.json(fail(MSG.badParams, 400), 400)
}
