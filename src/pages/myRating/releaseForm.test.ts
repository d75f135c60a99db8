/*
 * Checks the evaluation form rules as plain functions, without a page: which toast refuses a form,
 * and which text and body are sent for one that passes. The cases start from a complete first
 * evaluation and change just the fields under test.
 */
import { describe, expect, it } from 'vitest'
import { composeContent, refusal, releaseBody, wordCount, type ReleaseForm } from './releaseForm'

const PRODUCT = { productId: '100003', productName: '相机', productImage: 'p.png', orderTotalRent: 99.5, shopId: '2001', spec: '黑色' }
/**
 * The defaults pass all the checks, so a toast in a row below comes from that row's change.
 */
const form = (f: Partial<ReleaseForm> = {}): ReleaseForm => ({ type: 1, grade: 5, logisticsGrade: 5, attitudeGrade: 5, answers: {}, text: '好', media: [], ...f })

describe('checks of the evaluation form, in their order', () => {
  // Lengths are UTF-16 units: 101 emoji give 202, and 150 of text plus 51 of answer give 201. With
  // two empty answers the toast names 商家服务, because the tag list sets the order and not the keys
  // of `answers`.
  it.each<[string, Partial<ReleaseForm>, string | undefined]>([
    ['exactly 200 characters', { text: '字'.repeat(200) }, undefined],
    ['201 characters', { text: '字'.repeat(201) }, '评价字数不能超过200字，当前为201字'],
    ['text and answers count together', { text: '字'.repeat(150), answers: { 商品质量: '好'.repeat(51) } }, '评价字数不能超过200字，当前为201字'],
    ['emoji count as two units each', { text: '😀'.repeat(101) }, '评价字数不能超过200字，当前为202字'],
    ['the first unanswered tag', { answers: { 商品质量: '', 商家服务: '' } }, '请发表您对商家服务的看法吧'],
    ['a missing description grade', { grade: 0 }, '为产品的描述相符打个分吧'],
    ['a missing attitude grade', { attitudeGrade: 0 }, '为我们的服务态度打个分吧'],
    ['no text at all', { text: '' }, '请发表您对商品的看法吧'],
    ['a follow-up needs no grade', { type: 2, grade: 0, logisticsGrade: 0, attitudeGrade: 0 }, undefined],
  ])('%s', (_name, change, toast) => {
    expect(refusal(form(change), PRODUCT)).toBe(toast)
  })

  it('asks to try later when the product never came', () => {
    expect(refusal(form(), undefined)).toBe('系统繁忙，请稍后再试')
    // A product record without a `productId` is treated like no product.
    expect(refusal(form(), { productName: 'x' })).toBe('系统繁忙，请稍后再试')
  })
})

describe('what is published', () => {
  it('puts the tag lines straight after the text and names the tags', () => {
    const f = form({ text: 'A', answers: { 商品质量: 'B' }, grade: 4.5 })
    expect(composeContent(f)).toBe('A商品质量：B\n')
    // The count is 2, for `A` and `B`: the tag name, colon and line break that `composeContent`
    // adds are free.
    expect(wordCount(f)).toBe(2)
    // The empty evaluation id passed in must not reach the body of a first evaluation, nor does an
    // empty media list add a `url`.
    expect(releaseBody(f, PRODUCT, 'DAR1', '')).toEqual({
      productImage: 'p.png', productName: '相机', productId: '100003', shopId: '2001', totalRent: 99.5, skuTitle: '黑色',
      orderId: 'DAR1', content: 'A商品质量：B\n', grade: 4.5, logisticsGrade: 5, attitudeGrade: 5, label: '商品质量',
    })
  })

  it('a follow-up sends its evaluation and media but no grade or label', () => {
    // The form still carries its grades of 5, so it is the type that keeps them out.
    const body = releaseBody(form({ type: 2, media: [{ src: 'a.mp4', type: 2 }] }), PRODUCT, 'DAR1', 'EV1')
    expect(body).toMatchObject({ evaluateId: 'EV1', url: '[{"src":"a.mp4","type":2}]' })
    expect(body).not.toHaveProperty('label')
    expect(body).not.toHaveProperty('grade')
  })
})
