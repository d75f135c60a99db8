/*
 * Mounts the evaluation preview over a product store filled by hand and checks its heading, the
 * masked names, the picture covers and where a tap leads.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { installPinia, testPlatform } from '@/test/mountApp'
import { useProductDetailStore } from '@/stores/productDetail'
import Evaluate from './Evaluate.vue'

/**
 * Needs the Pinia that `beforeEach` installs, and runs before the mount so that the first render
 * has the data.
 */
const fill = (info: { total: number; ellipsisNumber: number; evaluationList: unknown[] }) => {
  const store = useProductDetailStore()
  store.productDetail = { itemId: '100001' }
  store.detailPageInfo = { ...info, labelNumber: [] }
}

describe('product evaluation preview', () => {
  beforeEach(() => void installPinia())

  // The heading adds the folded evaluations to the total, 12 + 5 = 17, but a total of 0 still
  // reads 0 with 5 folded.
  it.each([
    [0, 5, '宝贝评价（0）'],
    [12, 5, '宝贝评价（17）'],
  ])('total %i with %i folded reads %j', (total, ellipsisNumber, head) => {
    fill({ total, ellipsisNumber, evaluationList: [] })
    const w = mount(Evaluate)
    expect(w.get('[data-testid="evaluate-count"]').text()).toBe(head)
    expect(w.text()).toContain('该商品暂无评价')
  })

  it('opens all evaluations of the product, and previews an entry\'s pictures from the first', async () => {
    // Type 2 is a video and is left out of the pictures: the first entry keeps two of its three,
    // hence "+2", and the second, with a video alone, gets no cover.
    fill({
      total: 2,
      ellipsisNumber: 0,
      evaluationList: [
        { evaluateId: 1, userName: '张三', urls: [{ src: '/v.mp4', type: 2 }, { src: '/a.png', type: 1 }, { src: '/b.png', type: 1 }] },
        { evaluateId: 2, userName: '', urls: [{ src: '/v.mp4', type: 2 }] },
      ],
    })
    const open = vi.spyOn(testPlatform().nav, 'open').mockResolvedValue(undefined as never)
    const w = mount(Evaluate)
    expect(w.findAll('[data-testid="evaluate-entry"] .name').map((n) => n.text())).toEqual(['张**', 'Zolvo用户'])
    expect(w.findAll('[data-testid="evaluate-cover"]')).toHaveLength(1)
    expect(w.get('[data-testid="evaluate-cover"]').text()).toBe('+2')
    await w.get('[data-testid="evaluate-cover"]').trigger('click')
    // `current` counts within the filtered pictures, so 0 is `/a.png` although a video precedes it
    // in the entry.
    expect(testPlatform().hooks.media.preview.current()).toMatchObject({ urls: ['/a.png', '/b.png'], current: 0 })
    await w.get('[data-testid="evaluate-all"]').trigger('click')
    expect(open).toHaveBeenCalledWith('/pages/evaluationList/index?queryId=100001&source=productDetail')
  })
})
