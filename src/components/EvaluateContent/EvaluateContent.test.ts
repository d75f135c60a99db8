import { describe, expect, it } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import EvaluateContent from './EvaluateContent.vue'
import EvaluatePicture from './EvaluatePicture.vue'
import { maskedName, previewOf } from './evaluation'

const pics = (n: number) => Array.from({ length: n }, (_, i) => ({ src: `/p${i}.png`, type: 1 }))

describe('evaluation texts', () => {
  it.each([
    ['', 'Zolvo用户'],
    [undefined, 'Zolvo用户'],
    ['Zolvo用户', 'Zolvo用户'],
    ['李', '李**'],
    ['张三', '张**'],
  ])('the name %j shows as %j', (name, shown) => expect(maskedName(name)).toBe(shown))

  it('previews only the pictures, starting at the tapped one among them', () => {
    const list = [{ src: 'a', type: 1 }, { src: 'v', type: 2 }, { src: 'b', type: 1 }]
    expect(previewOf(list, 2)).toEqual({ urls: ['a', 'b'], current: 1 })
  })
})

describe('EvaluatePicture', () => {
  it.each([
    [2, 0, ''],
    [3, 1, ''],
    [5, 1, '2图查看全部'],
  ])('%i media: %i large tile, overlay %j', (n, large, overlay) => {
    const w = mount(EvaluatePicture, { props: { urls: pics(n) } })
    expect(w.findAll('.tile.large')).toHaveLength(large)
    expect(w.find('.more').exists() ? w.get('.more').text() : '').toBe(overlay)
  })
})

describe('EvaluateContent', () => {
  it('shows the shop reply only inside a follow-up', async () => {
    const w = mount(EvaluateContent, { props: { evaluateData: { evaluateId: '1', shopExtraContent: '谢谢', content: '' } } })
    await flushPromises()
    expect(w.text()).toContain('此用户没有填写评价')
    expect(w.text()).not.toContain('商家回复')
    await w.setProps({ evaluateData: { evaluateId: '1', extraEvaluateDays: '3天', shopExtraContent: '谢谢', extraUrls: pics(4) } })
    expect(w.text()).toContain('用户3天后追评')
    expect(w.text()).toContain('商家回复：谢谢')
    expect(w.findAll('.follow-up .tile')).toHaveLength(3)
    expect(w.get('.follow-up .more').text()).toBe('1图查看全部')
  })
})
