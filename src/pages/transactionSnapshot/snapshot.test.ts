/*
 * Checks the snapshot page's pure helpers with tables of inputs and expected results, without
 * mounting a page. The cases cover the joined logistics text, the sorting of report children into
 * three counts, date formatting and the start index of the picture preview.
 */
import { describe, expect, it } from 'vitest'
import { dotDate, logisticsText, mainPreviewStart, nodeCounts } from './snapshot'

describe('the logistics text', () => {
  const place = { licenseProvinceStr: '浙江', licenseCityStr: '杭州' }
  it.each([
    ['随机 shipped free', { platformExpressName: '随机', shipType: 1 }, '浙江杭州·快递包邮'],
    ['随机 free for some terms', { platformExpressName: '随机', shipType: 3 }, '浙江杭州·部分快递包邮'],
    ['随机 paid on delivery', { platformExpressName: '随机', shipType: 2, paymentFreightType: 2 }, '浙江杭州·快递到付'],
    ['顺丰 paid with the order', { platformExpressName: '顺丰', shipType: 2, paymentFreightType: 1, freightAmount: 12 }, '浙江杭州·顺丰快递·运费￥12'],
    ['no freight part for an amount of 0', { platformExpressName: '顺丰', shipType: 2, paymentFreightType: 1, freightAmount: '0' }, '浙江杭州·顺丰快递'],
    ['return paid by the user', { returnType: 1 }, '浙江杭州·归还自付'],
    ['return free', { returnType: 2 }, '浙江杭州·归还包邮'],
    ['no return part when absent', { platformExpressName: '顺丰', shipType: 1 }, '浙江杭州·顺丰包邮'],
    ['an empty part for an unknown shipping kind', { platformExpressName: '顺丰', shipType: 4, returnType: 1 }, '浙江杭州··归还自付'],
  ])('%s', (_what, terms, text) => {
    expect(logisticsText({ ...place, ...terms })).toBe(text)
  })
})

describe('report counts', () => {
  it('counts faults and missing functions apart from the passed children', () => {
    // Child 0 gets value 2 (a fault), children 1 and 2 get value 3 (function missing) and the
    // other seven get 1, which gives 1, 2 and 7.
    const childNodes = Array.from({ length: 10 }, (_, i) => ({ nodeId: i, value: i === 0 ? 2 : i < 3 ? 3 : 1 }))
    expect(nodeCounts({ childNodes })).toEqual({ abnormal: 1, missing: 2, passed: 7 })
  })

  it.each([[undefined], [{}], [{ childNodes: null }], [{ childNodes: [null, 'x'] }]])('counts nothing for %j', (node) => {
    // The cast lets malformed nodes past the type check. Entries that are not objects, such as
    // null and "x", are dropped before counting, so they do not turn up as passed.
    expect(nodeCounts(node as never)).toEqual({ abnormal: 0, missing: 0, passed: 0 })
  })
})

describe('dates and previews', () => {
  it.each([
    ['2024-05-03 10:00:00', '2024.05.03'],
    ['2024/5/3', '2024.05.03'],
    [new Date(2024, 4, 3, 12).getTime(), '2024.05.03'],
    ['', ''],
    [null, ''],
    ['soon', ''],
  ])('%j reads %j', (value, text) => {
    expect(dotDate(value)).toBe(text)
  })

  it.each([
    ['the first picture after a main video', 1, true, 0],
    ['the first picture without video', 0, false, 0],
    ['the third picture after a video', 3, true, 2],
    ['the video itself', 0, true, 0],
  ])('previews from %s', (_what, position, video, start) => {
    // With three pictures the last index is 2. Position 3 after a video becomes 2, and the video's
    // own position 0 becomes -1, which is raised to 0.
    expect(mainPreviewStart(position, video, 3)).toBe(start)
  })
})
