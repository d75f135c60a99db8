/*
 * Checks the storage service and the platform records over an in-memory Map. Most tests go through
 * one store; others share a backend between stores, or write to it directly, to show what the key
 * prefix separates.
 */
import { describe, expect, it } from 'vitest'
import { createStorage, mapBackend, platformRecord } from './storage'

describe('structured storage', () => {
  it.each([
    ['a number stays a number', 2],
    ['a text stays a text', '2'],
    ['a record', { uid: '10001', cloudUserInfo: { uid: 'c1' } }],
    ['a list', [1, 'a', null]],
    ['false', false],
    ['null', null],
  ])('%s', (_what, value) => {
    const s = createStorage(mapBackend(), 'default')
    // The value is wrapped before it becomes JSON: 2 is stored as `{"v":2}` and '2' as
    // `{"v":"2"}`, so the type survives.
    s.write('k', value)
    expect(s.read('k')).toEqual(value)
  })

  it('hands out copies, so a caller cannot change the stored value in place', () => {
    const s = createStorage(mapBackend(), 'default')
    s.write('userInfo', { uid: '1' })
    const read = s.read<{ uid: string }>('userInfo')!
    read.uid = '2'
    expect(s.read('userInfo')).toEqual({ uid: '1' })
  })

  it('writing undefined removes the key; absent and unreadable keys read as undefined', () => {
    const backend = mapBackend()
    const s = createStorage(backend, 'default')
    s.write('a', 1)
    s.write('a', undefined)
    expect(s.read('a')).toBeUndefined()
    // Goes straight to the backend under the full key, since `write` would only store valid JSON.
    backend.setItem('zolvo:default:broken', '{not json')
    expect(s.read('broken')).toBeUndefined()
  })

  it('keeps profiles apart, and clearAll leaves the platform records alone', () => {
    const backend = mapBackend()
    const a = createStorage(backend, 'a')
    const b = createStorage(backend, 'b')
    platformRecord<string>(backend, 'deviceId').set('dev-1')
    a.write('userInfo', { uid: 'A' })
    b.write('userInfo', { uid: 'B' })
    // Removes just the keys that start with `zolvo:a:`.
    a.clearAll()
    expect(a.keys()).toEqual([])
    expect(b.read('userInfo')).toEqual({ uid: 'B' })
    expect(platformRecord<string>(backend, 'deviceId').get()).toBe('dev-1')
  })

  it('tells subscribers of every change: the key, or null after clearAll', () => {
    const s = createStorage(mapBackend(), 'default')
    const seen: Array<string | null> = []
    const stop = s.subscribe((key) => seen.push(key))
    s.write('userInfo', { uid: '1' })
    s.write('userInfo', undefined)
    // Nothing was stored under this key, yet subscribers still hear of it: `remove` notifies
    // without checking.
    s.remove('likeReadedNum')
    s.clearAll()
    stop()
    s.write('userInfo', { uid: '2' })
    expect(seen).toEqual(['userInfo', 'userInfo', 'likeReadedNum', null])
  })

  it('reports a full quota as storage-full', () => {
    // `write` reports whatever `setItem` throws under this one code, without examining the
    // message.
    const backend = { ...mapBackend(), setItem: () => { throw new Error('QuotaExceededError') } }
    expect(() => createStorage(backend, 'default').write('k', 1)).toThrow(expect.objectContaining({ code: 'storage-full' }))
  })
})
