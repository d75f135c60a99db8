/*
 * Checks the connection listener and the IP-location request against the test platform. Network
 * changes are made through the platform's hooks and counted after a `tick`. Location requests are
 * answered by the sandbox's own service, which a control address can switch into failing.
 */
import { describe, expect, it, vi } from 'vitest'
import { currentPlatform, storage } from '@/platform'
import type { TestPlatform } from '@/platform/testing'
import { IP_LOCATION } from '../../../sandbox/peers/iploc'
import { getIpLocation, runWhenOnline } from './network'
import { zeroTimersRun } from '@/test/timers'

const tp = () => currentPlatform() as TestPlatform
const tick = zeroTimersRun

describe('runWhenOnline', () => {
  it('calls back at every report of a connection, not when the device goes offline', async () => {
    const callback = vi.fn()
    runWhenOnline(callback)
    tp().hooks.network.set('none')
    await tick()
    expect(callback).not.toHaveBeenCalled()
    tp().hooks.network.set('wifi')
    await tick()
    tp().hooks.network.set('cellular')
    await tick()
    // Going from wifi to cellular counts again although the device was never offline in between:
    // the callback follows each connected report, not the change from offline to online.
    expect(callback).toHaveBeenCalledTimes(2)
  })

  it('gives each call its own listener, and its remover takes away only that one', async () => {
    const first = vi.fn()
    const second = vi.fn()
    const removeFirst = runWhenOnline(first)
    runWhenOnline(second)
    tp().hooks.network.set('none')
    tp().hooks.network.set('wifi')
    await tick()
    expect([first.mock.calls.length, second.mock.calls.length]).toEqual([1, 1])

    removeFirst()
    tp().hooks.network.set('none')
    tp().hooks.network.set('wifi')
    await tick()
    expect([first.mock.calls.length, second.mock.calls.length]).toEqual([1, 2])
  })
})

describe('getIpLocation', () => {
  // The switch stays set until `off` is sent, so a test that turns a failure on must also turn it
  // off before expecting an answer.
  const switchFailure = async (fail: 'answer' | 'status' | 'off') => {
    const res = await tp().sandbox.app.request('/__sandbox/iploc/control', {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ fail }),
    })
    expect(res.status).toBe(200)
  }

  it("asks the service for the caller's own place and answers its data", async () => {
    // The spy still calls through, so the sandbox really answers while the request is recorded.
    const spy = vi.spyOn(tp().sandbox.app, 'request')
    await expect(getIpLocation()).resolves.toMatchObject(IP_LOCATION)
    const [url, init] = spy.mock.calls[0]
    expect(String(url)).toBe('http://sandbox.test/__sandbox/iploc/client/v1/Ip/getInfoNew?ip=')
    expect(init?.method).toBe('GET')
  })

  it('sends no identity header, even for a signed-in user', async () => {
    storage.write('userInfo', { uid: '10001', telephone: '13800138001' })
    const spy = vi.spyOn(tp().sandbox.app, 'request')
    await getIpLocation()
    const headers = (spy.mock.calls[0][1]?.headers ?? {}) as Record<string, string>
    // Header names are case-insensitive, so they are lowercased before comparing.
    expect(Object.keys(headers).map((k) => k.toLowerCase())).not.toContain('alltoken')
  })

  // `answer` fails the check on the body's `code`, `status` the one on the HTTP status. Both
  // resolve with undefined, and the next good answer shows that no failure is remembered.
  it.each([
    ['answers a code other than 0', 'answer'],
    ['answers an HTTP error', 'status'],
  ] as const)('gives nothing when the service %s', async (_how, fail) => {
    await switchFailure(fail)
    await expect(getIpLocation()).resolves.toBeUndefined()
    await switchFailure('off')
    await expect(getIpLocation()).resolves.toMatchObject({ city: IP_LOCATION.city })
  })

  it('rejects without a toast when no answer comes', async () => {
    // `getIpLocation` catches nothing, so the platform's own error reaches the caller, who has to
    // handle it.
    tp().hooks.http.failNext('network')
    await expect(getIpLocation()).rejects.toMatchObject({ code: 'network' })
    const screen = tp().ui.current()
    expect([screen.toast, screen.busy]).toEqual([null, null])
  })
})
