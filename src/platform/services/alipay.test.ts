/*
 * The suite runs the simulated Alipay cashier against a real screen stack and a faked sandbox
 * `post`. A payment goes to the background, decodes the order, waits for a button, settles if
 * confirmed, then returns to the foreground. One shared `events` list records app switches and
 * sandbox calls, so their order can be checked. Queued result codes take a shorter path with no
 * decoding and no screen.
 */
import { describe, expect, it, vi } from 'vitest'
import { createScreens } from '../screens/screens'
import { createAlipay, readOrderString } from './alipay'
import { zeroTimersRun } from '@/test/timers'

const tick = zeroTimersRun
/**
 * Both the method name and the product code mark this order as a freeze; either alone would be
 * enough for `readOrderString`.
 */
const ORDER = new URLSearchParams({
  method: 'alipay.fund.auth.order.app.freeze',
  biz_content: JSON.stringify({ out_order_no: 'DAR_1', order_title: '演示商品', amount: '5459.00', product_code: 'PRE_AUTH_ONLINE' }),
}).toString()

/**
 * The default sandbox answers null, which counts as no summary, so the cashier text then comes
 * from the order string.
 */
function setup(post: (path: string, body: Record<string, unknown>) => Promise<unknown> = async () => null) {
  const events: string[] = []
  // These hooks stay silent because the cashier's screen does not set `leavesApp`; the recorded
  // switches come from `app` below.
  const screens = createScreens({ background: () => undefined, foreground: () => undefined })
  const app = { background: () => void events.push('background'), foreground: () => void events.push('foreground') }
  const posted = vi.fn(async (path: string, body: Record<string, unknown>) => {
    events.push(`post ${path}`)
    return post(path, body)
  })
  const alipay = createAlipay({ screens, app, post: posted })
  const tap = async (value: string) => {
    // The screen opens only after a zero-delay timer and the decode request, hence a few ticks of
    // waiting; five bound the loop.
    for (let i = 0; i < 5 && !screens.state.open.length; i++) await tick()
    screens.state.open.at(-1)!.finish(value)
  }
  return { alipay, screens, events, posted, tap }
}

describe('alipay.pay', () => {
  it('"确认付款" settles the order string with the sandbox before the app comes back', async () => {
    const { alipay, screens, events, tap } = setup(async (path) => (path.endsWith('/decode') ? { data: { kind: 'freeze', amount: '5459.00', orderId: 'DAR_1', title: '演示商品' } } : null))
    const paid = alipay.pay(ORDER)
    await tap('9000')
    await expect(paid).resolves.toEqual({ resultCode: '9000', memo: '支付成功' })
    // Settling must come before 'foreground', so that whatever the app loads on its return already
    // sees the settled order.
    expect(events).toEqual(['background', 'post /__sandbox/alipay/decode', 'post /__sandbox/alipay/settle', 'foreground'])
    expect(screens.state.open).toHaveLength(0)
  })

  it('shows what the sandbox decoded, and the order string itself when the sandbox cannot tell', async () => {
    const { alipay, screens, tap } = setup(async () => {
      throw new Error('refused')
    })
    // The catch is attached at once, so the later rejection is handled and its error can be
    // inspected as a value.
    const paid = alipay.pay(ORDER).catch((e) => e)
    for (let i = 0; i < 5 && !screens.state.open.length; i++) await tick()
    expect(screens.current()[0]).toMatchObject({ kind: 'alipay-pay', title: '支付宝收银台（模拟）' })
    expect(screens.current()[0].body).toContain('冻结金额：¥5459.00')
    expect(screens.current()[0].body).toContain('DAR_1')
    await tap('6001')
    await paid
  })

  it.each([
    ['取消', '6001', 'cancelled'],
    ['支付失败', '4000', 'failed'],
    ['网络异常', '6002', 'failed'],
  ])('"%s" rejects %s as %s, with nothing settled', async (_b, code, errorCode) => {
    const { alipay, posted, tap } = setup()
    const paid = alipay.pay(ORDER).catch((e) => e)
    // Each code is the value of a cashier button; only 6001 maps to 'cancelled'.
    await tap(code)
    expect(await paid).toMatchObject({ code: errorCode, extra: { resultCode: code } })
    expect(posted.mock.calls.map((c) => c[0])).not.toContain('/__sandbox/alipay/settle')
  })

  it('answers from the queued result code without a screen; a refused settlement is a network failure', async () => {
    // A refused settlement is logged with `console.error`, which is muted here to keep the test
    // output readable.
    const quiet = vi.spyOn(console, 'error').mockImplementation(() => undefined)
    const { alipay, screens } = setup(async (path) => {
      if (path.endsWith('/settle')) throw new Error('409')
    })
    // No cashier button gives 8000, so it can only be reached through the queue.
    alipay.hooks.next('8000')
    await expect(alipay.pay(ORDER)).rejects.toMatchObject({ code: 'failed', extra: { resultCode: '8000', memo: '正在处理中' } })
    // A queued 9000 still has to settle; the refusal turns it into 6002, and the payment rejects.
    alipay.hooks.next('9000')
    await expect(alipay.pay(ORDER)).rejects.toMatchObject({ code: 'failed', extra: { resultCode: '6002' } })
    expect(screens.state.open).toHaveLength(0)
    quiet.mockRestore()
  })

  it('a back on the cashier cancels it', async () => {
    const { alipay, screens } = setup()
    const paid = alipay.pay(ORDER).catch((e) => e)
    for (let i = 0; i < 5 && !screens.state.open.length; i++) await tick()
    // Going back finishes the screen with its `cancelValue`, 6001, the same as tapping "取消".
    expect(screens.cancelTop()).toBe(true)
    expect(await paid).toMatchObject({ code: 'cancelled' })
  })
})

describe('readOrderString', () => {
  it('reads a freeze, and gives up on text that is no order string', () => {
    expect(readOrderString(ORDER)).toEqual({ kind: 'freeze', amount: '5459.00', order: 'DAR_1', title: '演示商品' })
    // This text has no `biz_content` to parse as JSON, so the reader returns null instead of
    // throwing.
    expect(readOrderString('not an order')).toBeNull()
  })
})
