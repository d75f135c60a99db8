/*
 * Checks the map's arithmetic on its own and then the mounted component that draws with it. The
 * projection cases turn pixels back into metres and compare them with known ground distances. The
 * component cases read marker offsets from `data-x` and `data-y`, and exercise callouts, taps,
 * dragging and the scale bar.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import { h } from 'vue'
import PlatformMap, { type PlatformMapMarker } from './PlatformMap.vue'
import { metresPerPixel, offsetFromCentre, scaleBar } from './projection'

const CENTRE = { latitude: 30.274084, longitude: 120.15507 }
/**
 * Sits exactly on the centre unless the overrides, spread last, move it, so its expected offset is
 * 0, 0.
 */
const marker = (o: Partial<PlatformMapMarker> = {}): PlatformMapMarker => ({
  id: 1,
  ...CENTRE,
  width: 18,
  height: 25,
  customCallout: { display: 'ALWAYS', fontSize: 12 },
  ...o,
})

function mountMap(markers: PlatformMapMarker[], extra: Record<string, unknown> = {}) {
  // The slot prints the marker's id, which lets a test see that the callout was given the right
  // marker.
  return mount(PlatformMap, {
    props: { ...CENTRE, markers, scaleBar: true, ...extra },
    slots: { callout: ({ marker: m }: { marker: PlatformMapMarker }) => h('span', { class: 'slot' }, `地址${m.id}`) },
  })
}

describe('projection', () => {
  it('puts a place north-east of the centre up and to the right, by its distance at the zoom', () => {
    // About 111 m north and 96 m east of the centre.
    const at = offsetFromCentre(CENTRE, { latitude: CENTRE.latitude + 0.001, longitude: CENTRE.longitude + 0.001 })
    expect(at.x).toBeGreaterThan(0)
    // Pixel y grows to the south, so a place to the north has a negative offset, here about -54,
    // while x is about 47.
    expect(at.y).toBeLessThan(0)
    // A precision of -1 accepts a difference below 5 metres.
    expect(Math.abs(at.y) * metresPerPixel(CENTRE.latitude)).toBeCloseTo(111, -1)
    expect(at.x * metresPerPixel(CENTRE.latitude)).toBeCloseTo(96, -1)
  })

  it('labels a round scale distance whose bar fits', () => {
    const bar = scaleBar(CENTRE.latitude)
    // At this latitude a pixel covers about 2.06 m, so 200 m takes 97 pixels, while the next step,
    // 500 m, would take about 242 and exceed the limit of 100.
    expect(bar.label).toBe('200米')
    expect(bar.pixels).toBeLessThanOrEqual(100)
    expect(bar.pixels * metresPerPixel(CENTRE.latitude)).toBeCloseTo(200, -1)
    // With 1000 pixels to fill, 2000 m takes about 969 and 5000 m would not fit; from 1000 m on
    // the label is in kilometres.
    expect(scaleBar(CENTRE.latitude, 1000).label).toBe('2公里')
  })
})

describe('PlatformMap', () => {
  it('draws the marker on the centre with its always-open callout and the scale bar', () => {
    const map = mountMap([marker()])
    const pin = map.get('[data-testid="platform-map-marker"]')
    expect([pin.attributes('data-x'), pin.attributes('data-y')]).toEqual(['0', '0'])
    expect(pin.get('svg').attributes()).toMatchObject({ width: '18', height: '25' })
    const callout = map.get('[data-testid="platform-map-callout"]')
    expect(callout.text()).toBe('地址1')
    expect(callout.attributes('style')).toContain('font-size: 12px')
    expect(map.get('[data-testid="platform-map-scale"]').text()).toBe('200米')
  })

  it('places a marker away from the centre by its offset', () => {
    const map = mountMap([marker({ id: 2, latitude: CENTRE.latitude - 0.001 })])
    const pin = map.get('[data-testid="platform-map-marker"]')
    expect(Number(pin.attributes('data-x'))).toBe(0)
    // The marker lies 0.001 degrees to the south, which is about 54 pixels down.
    expect(Number(pin.attributes('data-y'))).toBeGreaterThan(30)
  })

  it('reports a tap on the callout with the marker id', async () => {
    const map = mountMap([marker({ id: 7 })])
    await map.get('[data-testid="platform-map-callout"]').trigger('click')
    expect(map.emitted('callout-tap')).toEqual([[7]])
  })

  it('keeps the callout with its marker while the map is dragged, and a drag is no tap', async () => {
    const map = mountMap([marker()])
    const root = map.get('[data-testid="platform-map"]')
    await root.trigger('pointerdown', { clientX: 100, clientY: 100 })
    // The pointer moves by 160 - 100 = 60 and 70 - 100 = -30, and the marker, which began at 0, 0,
    // has to move by the same amount.
    await root.trigger('pointermove', { clientX: 160, clientY: 70 })
    await root.trigger('pointerup')
    const pin = map.get('[data-testid="platform-map-marker"]')
    expect([pin.attributes('data-x'), pin.attributes('data-y')]).toEqual(['60', '-30'])
    // A browser can send a click after the pointer is released, so the click that ends a drag must
    // not count as a tap.
    await map.get('[data-testid="platform-map-callout"]').trigger('click')
    expect(map.emitted('callout-tap')).toBeUndefined()
    expect(map.get('[data-testid="platform-map-callout"]').text()).toBe('地址1')
  })

  it('opens a callout that is not always open only on a tap of its marker', async () => {
    const map = mountMap([marker({ customCallout: { display: 'BYCLICK' } })])
    expect(map.find('[data-testid="platform-map-callout"]').exists()).toBe(false)
    await map.get('[data-testid="platform-map-marker"] svg').trigger('click')
    expect(map.find('[data-testid="platform-map-callout"]').exists()).toBe(true)
  })

  it('draws no marker at a position that is not a number, and no scale bar unless asked', () => {
    // Clamping the latitude passes NaN through, so the marker would have no usable pixel position.
    const map = mountMap([marker({ latitude: Number.NaN })], { scaleBar: false })
    expect(map.find('[data-testid="platform-map-marker"]').exists()).toBe(false)
    expect(map.find('[data-testid="platform-map-scale"]').exists()).toBe(false)
  })
})
