/*
 * Checks which category tabs appear for given counters and which filter each control emits.
 * Categories, labels and sorting are tapped in one run, so the emitted list also shows that they
 * do not disturb each other.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import EvaluationCategory from './EvaluationCategory.vue'

/**
 * The total of 9 appears in no expected title: "全部" stands without a number.
 */
const counters = (urlNumber: number, extraNumber: number) => ({ total: 9, urlNumber, extraNumber, ellipsisNumber: 0 })

describe('EvaluationCategory', () => {
  it.each([
    [0, 0, ['全部']],
    [4, 0, ['全部', '视频/图片(4)']],
    [0, 2, ['全部', '追评(2)']],
  ])('with %i media and %i follow-ups shows %j', (media, extra, titles) => {
    const w = mount(EvaluationCategory, { props: { evaluateInfo: counters(media, extra) } })
    expect(w.findAll('[data-testid^="category-"]').map((c) => c.text())).toEqual(titles)
  })

  it('emits one filter per control and toggles the active label', async () => {
    const w = mount(EvaluationCategory, { props: { evaluateInfo: counters(3, 2) } })
    await w.get('[data-testid="category-3"]').trigger('click')
    await w.get('[data-testid="category-1"]').trigger('click')
    // Tapped twice: the first tap selects the label, the second clears it and emits null.
    const label = w.findAll('[data-testid="label"]')[1]
    await label.trigger('click')
    await label.trigger('click')
    await w.get('[data-testid="sort-newest"]').trigger('click')
    // Listed in tap order. Each event carries only its own control's fields, and each starts again
    // at page 1.
    expect(w.emitted('getEvaluateData')!.map((e) => e[0])).toEqual([
      { pageNumber: 1, haveUrl: null, haveExtraEvaluate: 3 },
      { pageNumber: 1, haveUrl: null, haveExtraEvaluate: null },
      { pageNumber: 1, label: '使用体验' },
      { pageNumber: 1, label: null },
      { pageNumber: 1, evaluateType: 1 },
    ])
    // The three selections are independent.
    expect(w.get('[data-testid="category-1"]').classes()).toContain('active')
  })
})
