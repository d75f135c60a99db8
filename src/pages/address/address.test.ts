/*
 * Checks the address book and its editor as mounted pages, then the form rules as plain functions.
 * The page tests write a user to storage, mount and boot the app, open the page and wait until it
 * stands on the stack. They tap elements found by data-testid and judge by the page stack, the
 * stores, the toast and the sandbox's request log. `script` sets the answer for one path, so it
 * has to run before the request it is meant for.
 */
import { describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { useOrderConfirmStore } from '@/stores/orderConfirm'
import { useProductDetailStore } from '@/stores/productDetail'
import { useAddressStore, useSendBackStore, type UserAddress } from '@/stores/sendBack'
import { mountPages, stackRoutes, testPlatform } from '@/test/mountApp'
import { script } from '@/test/sandboxScript'
import { addressBody, pickerOptions, refusalOf, storedRegionOf } from '@/components/AddressForm/addressForm'

/**
 * Page changes and answers arrive over several ticks, so a check is retried every 10 ms until it
 * stops throwing; after 4000 ms its last error fails the test.
 */
const until = <T>(check: () => T | Promise<T>) => vi.waitFor(check, { timeout: 4000, interval: 10 })

const HOME = 'pages/home/index'
const BOOK = 'pages/address/index'
const EDITOR = 'pages/address/addAndEdit'
const LIST = '/c/app/user/getUserAllAddressList'
const UPDATE = '/c/app/user/updateAddress'
const DELETE = '/c/app/user/deleteAddress'
const INSERT = '/c/app/user/insertAddress'

const signIn = () => testPlatform().storage.write('userInfo', { uid: '10001', telephone: '13800138001' })
/**
 * A logged request without params still yields an entry ({}), so the length of the result is the
 * number of requests logged for the path.
 */
const sent = (path: string) => testPlatform().sandbox.log.entries({ path }).map((e) => e.params ?? {})

async function openBook(source?: string) {
  signIn()
  const { p, wrapper, pinia } = await mountPages()
  await p.nav.boot()
  await p.nav.open(`/${BOOK}${source ? `?source=${source}` : ''}`)
  await until(() => expect(stackRoutes()).toEqual([HOME, BOOK]))
  // Looked up anew on every call, so it also finds the new frame after the book was closed and
  // opened again.
  const page = () => wrapper.get(`.page-frame[data-route="${BOOK}"]`)
  // Waiting for both rows lets a test use indexes 0 and 1 at once, and puts the first list request
  // in the log: a later count of 1 means no reload, 2 means one reload.
  await until(() => expect(page().findAll('[data-testid="address-item"]')).toHaveLength(2))
  const item = (i: number) => page().findAll('[data-testid="address-item"]')[i]
  const tap = async (i: number, testId: string) => {
    await item(i).get(`[data-testid="${testId}"]`).trigger('click')
    await flushPromises()
  }
  // One flag per row in list order: [true, false] at the start, as the first row is the default.
  const defaults = () => page().findAll('[data-testid="address-item"]').map((w) => w.find('[data-testid="address-default-tag"]').exists())
  return { p, wrapper, pinia, page, item, tap, defaults }
}

describe('address book', () => {
  it('the default address is not deleted and nothing is sent; another one is, and the list reloads', async () => {
    const { p, tap, page } = await openBook()
    await tap(0, 'address-delete')
    expect(p.ui.current().toast).toBe('默认地址不能删除')
    expect(sent(DELETE)).toEqual([])
    await tap(1, 'address-delete')
    await until(() => expect(page().findAll('[data-testid="address-item"]')).toHaveLength(1))
    expect(sent(DELETE)).toEqual([expect.objectContaining({ id: '9002' })])
    expect(sent(LIST)).toHaveLength(2)
  })

  it('"设为默认" sends the whole record and moves the mark without reloading; again on the default keeps the marks', async () => {
    const { tap, defaults } = await openBook()
    await tap(1, 'address-set-default')
    await until(() => expect(defaults()).toEqual([false, true]))
    expect(sent(UPDATE)).toEqual([expect.objectContaining({ id: 9002, realname: '林晓雨', street: '文三路90号2单元301', isDefault: 1 })])
    await tap(1, 'address-set-default')
    // The marks already read [false, true] before this tap, so the test waits for the second
    // update in the log instead.
    await until(() => expect(sent(UPDATE)).toHaveLength(2))
    expect(defaults()).toEqual([false, true])
    // Still only the request made on opening, so the mark moved within the rows already loaded.
    expect(sent(LIST)).toHaveLength(1)
  })

  it('a refused change keeps the list as it was', async () => {
    const { tap, defaults, p } = await openBook()
    await script(UPDATE, { body: { code: 0, msg: '服务繁忙', data: null } })
    await tap(1, 'address-set-default')
    await until(() => expect(p.ui.current().toast).toBe('服务繁忙'))
    expect(defaults()).toEqual([true, false])
  })

  it('the edit icon hands the record to the editor; coming back reloads the list', async () => {
    const { tap, pinia, p } = await openBook()
    await tap(1, 'address-edit')
    await until(() => expect(stackRoutes()).toEqual([HOME, BOOK, EDITOR]))
    // The query names only the mode; the record itself travels in the address store, checked next.
    expect(p.nav.stack().at(-1)?.rawQuery).toBe('type=edit')
    expect(useAddressStore(pinia).selectAddress).toMatchObject({ id: 9002 })
    await p.nav.back()
    await until(() => expect(sent(LIST)).toHaveLength(2))
  })

  it('opened from the confirm-order page, a tap hands the address to the product page and the confirmation, then goes back', async () => {
    const { tap, pinia } = await openBook('confirmOrder')
    // Seeded with another address (9001) so that the change to 9002 shows, and with an orderId so
    // that losing the rest of orderInfo would be noticed.
    useOrderConfirmStore(pinia).changeState('orderInfo', { orderId: 'ZC1', defaultUserAddress: { id: 9001 } })
    await tap(1, 'address-select')
    await until(() => expect(stackRoutes()).toEqual([HOME]))
    expect(useOrderConfirmStore(pinia).orderInfo).toMatchObject({ orderId: 'ZC1', defaultUserAddress: { id: 9002, cityStr: '杭州市' } })
    expect(useProductDetailStore(pinia).selectUserAdress).toMatchObject({ id: 9002 })
  })

  it('opened from the product page, a tap hands the address to it alone', async () => {
    const { tap, pinia } = await openBook('productDetail')
    await tap(1, 'address-select')
    await until(() => expect(stackRoutes()).toEqual([HOME]))
    expect(useProductDetailStore(pinia).selectUserAdress).toMatchObject({ id: 9002 })
    expect(useOrderConfirmStore(pinia).orderInfo).toEqual({})
  })

  it('opened from the send-back page, a tap makes the address the sender of the return', async () => {
    const { tap, pinia } = await openBook('sendAddress')
    await tap(1, 'address-select')
    await until(() => expect(stackRoutes()).toEqual([HOME]))
    expect(useSendBackStore(pinia).sendAddress).toMatchObject({ id: 9002, cityStr: '杭州市' })
    expect(useProductDetailStore(pinia).selectUserAdress).toBe('')
  })

  // An undefined source opens the book with no query at all. `elsewhere` has no entry in the
  // hand-back table, so `handBackFor` gives undefined for it.
  it.each([[undefined], ['orderDetail'], ['elsewhere']])('opened with source %s, a tap on an address stays', async (source) => {
    const { tap, pinia } = await openBook(source)
    await tap(1, 'address-select')
    await flushPromises()
    expect(stackRoutes()).toEqual([HOME, BOOK])
    expect(useProductDetailStore(pinia).selectUserAdress).toBe('')
  })

  it('an empty book shows its empty state', async () => {
    // Scripted before the page opens, so the first load already gets the empty list. The steps of
    // `openBook` are repeated by hand, since it waits for two rows and would time out here.
    await script(LIST, { body: { code: 1, msg: '', data: [] } })
    signIn()
    const { p, wrapper } = await mountPages()
    await p.nav.boot()
    await p.nav.open(`/${BOOK}`)
    await until(() => expect(wrapper.find(`.page-frame[data-route="${BOOK}"] [data-testid="address-empty"]`).text()).toContain('暂无收货地址'))
  })

  it('opens, with its list and with none, without a Vue warning', async () => {
    const warn = vi.spyOn(console, 'warn')
    const { p, page } = await openBook()
    await p.nav.back()
    // The first opening has loaded its two rows by now; this answer is for the second opening.
    await script(LIST, { body: { code: 1, msg: '', data: [] } })
    await p.nav.open(`/${BOOK}`)
    await until(() => expect(page().find('[data-testid="address-empty"]').exists()).toBe(true))
    // Only messages with Vue's own prefix count, so other console warnings do not fail the test; a
    // failure prints the texts.
    expect(warn.mock.calls.map((c) => String(c[0])).filter((m) => m.includes('[Vue warn]'))).toEqual([])
  })
})

describe('address editor', () => {
  async function openEditor(type: 'add' | 'edit', record?: UserAddress) {
    signIn()
    const { p, wrapper, pinia } = await mountPages()
    await p.nav.boot()
    await p.nav.open(`/${BOOK}`)
    await until(() => expect(stackRoutes()).toEqual([HOME, BOOK]))
    // The record must be in the store before the editor opens, since the URL carries only the
    // type.
    if (record) useAddressStore(pinia).changeState('selectAddress', record)
    await p.nav.open(`/${EDITOR}?type=${type}`)
    await until(() => expect(stackRoutes()).toEqual([HOME, BOOK, EDITOR]))
    const page = () => wrapper.get(`.page-frame[data-route="${EDITOR}"]`)
    // The test id sits on an element around the field, which is an input or, for the street, a
    // textarea, so both are matched.
    const input = (id: string) => page().get(`[data-testid="${id}"] input, [data-testid="${id}"] textarea`)
    return { p, page, input }
  }

  const STORED: UserAddress = {
    id: 9002,
    realname: '林晓雨',
    telephone: '13800138001',
    province: '330000',
    city: '330100',
    area: '330106',
    provinceStr: '浙江省',
    cityStr: '杭州市',
    areaStr: '西湖区',
    street: '文三路90号2单元301',
    isDefault: 1,
  }

  it('editing fills the fields; switched off and saved without touching the region, it sends the stored codes and isDefault 0', async () => {
    const { page, input } = await openEditor('edit', STORED)
    expect((input('address-name').element as HTMLInputElement).value).toBe('林晓雨')
    expect((input('address-region').element as HTMLInputElement).value).toBe('浙江省/杭州市/西湖区')
    expect(page().get('[data-testid="address-default"] img').attributes('src')).toContain('switch_on')
    await page().get('[data-testid="address-default"]').trigger('click')
    await page().get('[data-testid="address-save"]').trigger('click')
    await until(() => expect(stackRoutes()).toEqual([HOME, BOOK]))
    expect(sent(UPDATE)).toEqual([
      expect.objectContaining({ id: 9002, realname: '林晓雨', street: '文三路90号2单元301', isDefault: 0, province: '330000', city: '330100', area: '330106' }),
    ])
    // `objectContaining` ignores extra keys, so a region name slipping into the body needs its own
    // check.
    expect(sent(UPDATE)[0]).not.toHaveProperty('provinceStr')
  })

  it('a refused save stays with the values', async () => {
    const { page, input, p } = await openEditor('edit', STORED)
    await script(UPDATE, { body: { code: 0, msg: '请输入正确的手机号', data: null } })
    await input('address-street').setValue('新的街道')
    await page().get('[data-testid="address-save"]').trigger('click')
    await until(() => expect(p.ui.current().toast).toBe('请输入正确的手机号'))
    expect(stackRoutes()).toEqual([HOME, BOOK, EDITOR])
    expect((input('address-street').element as HTMLTextAreaElement).value).toBe('新的街道')
  })

  it('a new address without a region is refused before anything is sent', async () => {
    const { page, input, p } = await openEditor('add')
    await input('address-name').setValue('李四')
    await input('address-phone').setValue('13800138009')
    await input('address-street').setValue('文一路1号')
    await page().get('[data-testid="address-save"]').trigger('click')
    expect(p.ui.current().toast).toBe('请选择省市区')
    // Gives pending promise work a chance to run, so that the empty log is not just an early look.
    await flushPromises()
    expect(sent(INSERT)).toEqual([])
  })
})

describe('address form rules', () => {
  // Valid as it stands together with PATH; a row below replaces single fields, so a refusal comes
  // from what the row changes.
  const FORM = { name: '李四', phone: '13800138009', street: '文一路1号', isDefault: false }
  const PATH = [
    { text: '浙江省', value: '330000' },
    { text: '杭州市', value: '330100' },
    { text: '西湖区', value: '330106' },
  ]

  // A refusal of undefined means the form is accepted. Rows with two faults pin the order of the
  // checks: name before phone, street before region. Spaces count as blank but a tab does not. The
  // phone is held to its length: 10 and 12 characters are refused, while eleven zeros pass.
  it.each([
    ['an empty name', { name: '' }, PATH, '请输入收货人姓名'],
    ['a name of spaces', { name: '   ' }, PATH, '请输入收货人姓名'],
    ['a name of spaces, before a bad phone', { name: ' ', phone: '1' }, PATH, '请输入收货人姓名'],
    ['a 10-character phone', { phone: '1380013800' }, PATH, '请输入正确的手机号'],
    ['a 12-character phone', { phone: '138001380091' }, PATH, '请输入正确的手机号'],
    ['an 11-character phone of any digits', { phone: '00000000000' }, PATH, undefined],
    ['a street of spaces', { street: '  ' }, PATH, '请输入详细地址'],
    ['a street with a tab is not blank', { street: '\t' }, PATH, undefined],
    ['no region, after a blank street', { street: ' ' }, [], '请输入详细地址'],
    ['no region', {}, [], '请选择省市区'],
  ])('%s', (_what, over, path, refusal) => {
    expect(refusalOf({ ...FORM, ...over }, path)).toBe(refusal)
  })

  // PATH.slice(0, 2) keeps 330000 and 330100, leaving no third step to take a code from. `toEqual`
  // treats an undefined property like a missing one, so `area` may be either.
  it('sends the texts untrimmed; a region of two levels has no district code', () => {
    expect(addressBody({ ...FORM, name: ' 李四 ', isDefault: true }, PATH.slice(0, 2))).toEqual({
      realname: ' 李四 ',
      telephone: '13800138009',
      street: '文一路1号',
      isDefault: 1,
      province: '330000',
      city: '330100',
      area: undefined,
    })
  })

  it('a stored region of two levels is two steps; a level without places below ends the choice', () => {
    // The empty area is dropped rather than kept as a third step with no text.
    expect(storedRegionOf({ province: '440000', city: '441900', area: '', provinceStr: '广东省', cityStr: '东莞市', areaStr: '' })).toEqual([
      { text: '广东省', value: '440000' },
      { text: '东莞市', value: '441900' },
    ])
    // The empty `children` of 东莞市 is removed, which makes it a last level, while 广东省 keeps its
    // list.
    expect(pickerOptions([{ text: '广东省', value: '440000', children: [{ text: '东莞市', value: '441900', children: [] }] }])).toEqual([
      { text: '广东省', value: '440000', children: [{ text: '东莞市', value: '441900' }] },
    ])
  })
})
