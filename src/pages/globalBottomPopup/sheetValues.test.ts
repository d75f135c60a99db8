/*
 * Checks the plain functions behind the bottom sheets without mounting a page: the values a sheet
 * starts with, the confirm answer built from them, and the CSS radius of its corners. The payload
 * cases take their input from startingValues, so they exercise both steps in sequence.
 */
import { describe, expect, it } from 'vitest'
import { confirmPayload, startingValues } from './sheetValues'
import { sheetRadius } from './sheetRadius'

describe('values a sheet starts from', () => {
  it.each([
    [19, { oldNewDegree: 2 }, 'postOldNew', 2],
    [22, { rent: '15.50' }, 'postRent', '15.50'],
    [23, { editBirthday: '1990-01-02' }, 'editBirthday', '1990-01-02'],
    [24, { editName: '小租' }, 'editName', '小租'],
    [25, { editSex: 1 }, 'editSex', 1],
    [26, { editIntro: '爱好露营' }, 'editIntro', '爱好露营'],
  ])('type %i starts from the value the caller passes', (type, params, key, value) => {
    // Compares the one edited key; for type 19 the caller's oldNewDegree must arrive under the
    // different name postOldNew.
    expect(startingValues({ type, params })).toMatchObject({ [key]: value })
  })

  it('other types, and editing types without the value, start empty', () => {
    const empty = {
      reason: '', postOldNew: null, postSort: null, postRent: null, editBirthday: null, editName: null,
      editSex: null, editIntro: null,
    }
    // Type 3 has no starting entry, so rent and editName are ignored here although types 22 and 24
    // read them.
    expect(startingValues({ type: 3, params: { rent: '15', editName: '小租' } })).toEqual(empty)
    expect(startingValues({ type: 24, params: {} })).toEqual(empty)
  })

  it('the payload carries every key, with null where nothing was set', () => {
    const values = { ...startingValues({ type: 22, params: { rent: '8' } }), reason: '暂时不需要了' }
    expect(confirmPayload(values, undefined)).toEqual({
      reason: '暂时不需要了', orderId: null, postSort: null, postOldNew: null, postRent: '8', editBirthday: null,
      editName: null, editSex: null, editIntro: null, countNum: null, extraInfo: null,
    })
    expect(confirmPayload(values, { orderId: 'DAR_9' }, { countNum: 2, extraInfo: [{ itemId: 1 }] })).toMatchObject({
      orderId: 'DAR_9', countNum: 2, extraInfo: [{ itemId: 1 }],
    })
  })
})

describe('sheet corner radius', () => {
  it.each([
    ['20px', '20px 20px 0 0'],
    ['25px', '25px 25px 0 0'],
    ['40rpx 40rpx 0 0', 'calc(40 * var(--rpx)) calc(40 * var(--rpx)) 0 0'],
    ['10px 30px 5px 5px', '10px 30px 0 0'],
    ['', '0'],
    [undefined, '0'],
  ])('%s rounds the top corners only: %s', (given, css) => {
    // A four-part radius keeps its first two parts and zeroes the bottom two: "10px 30px 5px 5px"
    // gives "10px 30px 0 0".
    expect(sheetRadius(given)).toBe(css)
  })
})
