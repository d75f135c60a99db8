/*
 * Checks the row text of an agreement version on its own, then opens the history page in the
 * mounted app over the home page. The page is fed two answers that carry no list, and both must
 * end in the same empty state with no row.
 */
import { describe, expect, it, vi } from 'vitest'
import { mountPages, stackRoutes } from '@/test/mountApp'
import { script } from '@/test/sandboxScript'
import { historyRowText } from './historyRows'

const until = <T>(check: () => T | Promise<T>) => vi.waitFor(check, { timeout: 4000, interval: 10 })

// A type sent as the text '1' still counts as no longer in force, because it is turned into a
// number first. With no type and no createTime the row reads as in force and ends in a bare
// hyphen.
it.each([
  [{ name: '隐私政策', type: 1, createTime: '2023-05-01 10:00:00' }, '(已失效) 隐私政策-2023-05-01'],
  [{ name: '用户协议', type: 2, createTime: '2024-03-01 09:30:00' }, '(生效) 用户协议-2024-03-01'],
  [{ name: '用户协议', type: '1', createTime: '2022-11-15' }, '(已失效) 用户协议-2022-11-15'],
  [{ name: '租赁协议' }, '(生效) 租赁协议-'],
])('the row of %o reads %s', (agreement, text) => {
  expect(historyRowText(agreement)).toBe(text)
})

describe('history agreements page', () => {
  it.each([
    ['a refused request', { code: 0, msg: '服务繁忙', data: null }],
    ['an answer without the list', { code: 1, msg: '', data: {} }],
  ])('%s leaves "暂无"', async (_, body) => {
    const { p, wrapper } = await mountPages()
    await p.nav.boot()
    await script('/aliPay/components/queryCommonAgreement', { body })
    await p.nav.open('/pages/messageList/history')
    await until(() => expect(stackRoutes()).toEqual(['pages/home/index', 'pages/messageList/history']))
    const page = () => wrapper.get('.page-frame[data-route="pages/messageList/history"]')
    await until(() => expect(page().find('[data-testid="history-none"]').text()).toBe('暂无'))
    expect(page().findAll('[data-testid="history-row"]')).toHaveLength(0)
  })
})
