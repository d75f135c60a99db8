import { describe, expect, it } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { storage } from '@/platform'
import { installPinia } from '@/test/mountApp'
import { useMarketStore } from './market'

describe('market store', () => {
  it('merges a position into the present one, so a city picked by hand keeps the coordinates of a fix', () => {
    installPinia()
    const store = useMarketStore()
    store.changeState('posotionInfo', { latitude: 30.27, longitude: 120.15, city: '杭州市', cityCode: '330100' })
    store.changeState('posotionInfo', { province: '广东省', city: '深圳市', cityCode: '440300' })
    expect(store.posotionInfo).toEqual({ latitude: 30.27, longitude: 120.15, province: '广东省', city: '深圳市', cityCode: '440300' })
  })

  it('replaces other fields whole and persists under "marketStore"', async () => {
    installPinia()
    const store = useMarketStore()
    store.changeState('recommandCondition', { pageNumber: 2, pageSize: 10 })
    store.changeState('loacstionSuccess', { city: '北京市' })
    store.changeState('loacstionSuccess', { province: '北京市' })
    expect(store.loacstionSuccess).toEqual({ province: '北京市' })
    await flushPromises()
    expect(storage.read('marketStore')).toMatchObject({ recommandCondition: { pageNumber: 2 }, tabId: '1' })
  })
})
