/*
 * Checks which environment record `envConfig` stands for and what the three records contain. The
 * choice is made from "BASE_ENV" at the first read and then kept for the current platform, so a
 * test has to write the key before it touches `envConfig`. The second half reads the records
 * directly and compares their hosts and paths with each other, without going through storage.
 */
import { describe, expect, it } from 'vitest'
import { installPlatform, storage } from '@/platform'
import { createTestPlatform } from '@/platform/testing'
import { envConfig, preEnvConfig, prodEnvConfig, testEnvConfig, type EnvConfig } from './env'

const records = { test: testEnvConfig, pre: preEnvConfig, prod: prodEnvConfig }
const origin = (url: string) => new URL(url).origin
/**
 * Cuts the origin off the string instead of using `pathname`, which would give "/" for a bare
 * host, where these tests expect an empty path.
 */
const path = (url: string) => url.slice(origin(url).length)

describe('envConfig', () => {
  // The match is exact: other letter case, a leading space, a number or an object all fall back to
  // production, as does a key that was not written.
  it.each([
    ['test', 'test'],
    ['pre', 'pre'],
    ['prod', 'prod'],
    ['TEST', 'prod'],
    [' pre', 'prod'],
    ['', 'prod'],
    [1, 'prod'],
    [{ env: 'test' }, 'prod'],
    [undefined, 'prod'],
  ] as const)('"BASE_ENV" = %j selects the %s record', (stored, name) => {
    if (stored !== undefined) storage.write('BASE_ENV', stored)
    // Spreading the proxy goes through its `ownKeys`, `getOwnPropertyDescriptor` and `get` traps.
    // Its target is an empty object, so without the first two the copy would come out empty.
    expect({ ...envConfig }).toEqual(records[name])
    expect(envConfig.BASE_URL).toBe(records[name].BASE_URL)
  })

  it('reads like a plain record', () => {
    storage.write('BASE_ENV', 'test')
    expect(Object.keys(envConfig)).toEqual(Object.keys(testEnvConfig))
    // `in` is answered by the `has` trap alone; without it the empty target would say false.
    expect('BASE_URL' in envConfig).toBe(true)
    expect(JSON.parse(JSON.stringify(envConfig))).toEqual(testEnvConfig)
  })

  it('is chosen once per start: a later write of "BASE_ENV" waits for the next start', () => {
    storage.write('BASE_ENV', 'test')
    expect(envConfig.BASE_URL).toBe(testEnvConfig.BASE_URL)
    storage.write('BASE_ENV', 'pre')
    // The value read above fixed the choice, so the stored "pre" has no effect yet.
    expect(envConfig.BASE_URL).toBe(testEnvConfig.BASE_URL)
    expect(envConfig.debug).toBe(true)

    const next = createTestPlatform()
    // Written before the new platform is installed, so that the first read under it already finds
    // "pre".
    next.storage.write('BASE_ENV', 'pre')
    installPlatform(next)
    expect(envConfig.BASE_URL).toBe(preEnvConfig.BASE_URL)
  })
})

describe('environment records', () => {
  const all = Object.entries(records) as Array<[keyof typeof records, EnvConfig]>

  it.each(all)('%s: fixed paths below its hosts', (name, r) => {
    expect(path(r.BASE_URL)).toBe('/consumer-zhifubao')
    expect(path(r.ACTIVE_PAGE_URL)).toBe('/activePages')
    expect(path(r.SHARE_PAGE_URL)).toBe('')
    expect(path(r.imUrl)).toBe('')
    // The distribution page always lies below the share root of the same record; only the test
    // record has a path of its own.
    expect(r.DISTRIBUTION_PAGE_URL).toBe(r.SHARE_PAGE_URL + (name === 'test' ? '/shareProductPageTest' : '/shareProductPage'))
  })

  it.each([
    ['test', true],
    ['pre', true],
    ['prod', false],
  ] as const)('%s: debug %s', (name, debug) => {
    expect(records[name].debug).toBe(debug)
  })

  it.each(all)('%s: the IM app key is 32 lower-case hexadecimal characters', (_, r) => {
    expect(r.imAppKey).toMatch(/^[0-9a-f]{32}$/)
  })

  it('pre-release talks to its own API, activity and IM hosts but shares through production', () => {
    expect(origin(preEnvConfig.BASE_URL)).not.toBe(origin(prodEnvConfig.BASE_URL))
    expect(origin(preEnvConfig.ACTIVE_PAGE_URL)).not.toBe(origin(prodEnvConfig.ACTIVE_PAGE_URL))
    expect(preEnvConfig.imUrl).not.toBe(prodEnvConfig.imUrl)
    // Sharing from pre-release therefore produces links that open on the production web site,
    // while its API calls stay on the pre-release host.
    expect(preEnvConfig.SHARE_PAGE_URL).toBe(prodEnvConfig.SHARE_PAGE_URL)
    expect(preEnvConfig.DISTRIBUTION_PAGE_URL).toBe(prodEnvConfig.DISTRIBUTION_PAGE_URL)
    expect(preEnvConfig.imAppKey).toBe(prodEnvConfig.imAppKey)
  })

  it('test keeps every root on test hosts and its own IM key', () => {
    for (const key of ['BASE_URL', 'ACTIVE_PAGE_URL', 'SHARE_PAGE_URL', 'DISTRIBUTION_PAGE_URL', 'imUrl'] as const) {
      expect(origin(testEnvConfig[key])).not.toBe(origin(prodEnvConfig[key]))
      expect(origin(testEnvConfig[key])).not.toBe(origin(preEnvConfig[key]))
    }
    expect(testEnvConfig.imAppKey).not.toBe(prodEnvConfig.imAppKey)
  })

  it('by default names the zolvo.test peers, so every environment reaches the sandbox', () => {
    // `toEqual` compares the whole test record, so an added field fails here until it is listed.
    // The other two use `toMatchObject` and leave out `debug` and `imAppKey`, which the tests
    // above cover.
    expect(testEnvConfig).toEqual({
      BASE_URL: 'https://api.test.zolvo.test/consumer-zhifubao',
      ACTIVE_PAGE_URL: 'https://act.test.zolvo.test/activePages',
      SHARE_PAGE_URL: 'https://m.test.zolvo.test',
      DISTRIBUTION_PAGE_URL: 'https://m.test.zolvo.test/shareProductPageTest',
      imAppKey: expect.any(String),
      imUrl: 'https://im.test.zolvo.test',
      debug: true,
    })
    expect(preEnvConfig).toMatchObject({
      BASE_URL: 'https://api.pre.zolvo.test/consumer-zhifubao',
      ACTIVE_PAGE_URL: 'https://act.pre.zolvo.test/activePages',
      SHARE_PAGE_URL: 'https://m.zolvo.test',
      DISTRIBUTION_PAGE_URL: 'https://m.zolvo.test/shareProductPage',
      imUrl: 'https://im.pre.zolvo.test',
    })
    expect(prodEnvConfig).toMatchObject({
      BASE_URL: 'https://api.zolvo.test/consumer-zhifubao',
      ACTIVE_PAGE_URL: 'https://act.zolvo.test/activePages',
      SHARE_PAGE_URL: 'https://m.zolvo.test',
      DISTRIBUTION_PAGE_URL: 'https://m.zolvo.test/shareProductPage',
      imUrl: 'https://im.zolvo.test',
    })
  })
})
