import { platformScoped, storage } from '@/platform'
import { settings, type EnvHosts } from '@/settings'

export interface EnvConfig {
  BASE_URL: string
  ACTIVE_PAGE_URL: string
  SHARE_PAGE_URL: string
  DISTRIBUTION_PAGE_URL: string
  imAppKey: string
  imUrl: string
  debug: boolean
}

function record(h: EnvHosts, o: { share: string; distributionPath: string; debug: boolean }): EnvConfig {
  return {
    BASE_URL: `${h.api}/consumer-zhifubao`,
    ACTIVE_PAGE_URL: `${h.activity}/activePages`,
    SHARE_PAGE_URL: o.share,
    DISTRIBUTION_PAGE_URL: `${o.share}${o.distributionPath}`,
    imAppKey: h.imAppKey,
    imUrl: h.im,
    debug: o.debug,
  }
}

const { test, pre, prod } = settings.hosts

export const testEnvConfig = record(test, { share: test.web, distributionPath: '/shareProductPageTest', debug: true })
// Pre-release shares and distributes through the production web site.
export const preEnvConfig = record(pre, { share: prod.web, distributionPath: '/shareProductPage', debug: true })
export const prodEnvConfig = record(prod, { share: prod.web, distributionPath: '/shareProductPage', debug: false })

export function chooseEnv(value: unknown): EnvConfig {
  if (value === 'test') return testEnvConfig
  if (value === 'pre') return preEnvConfig
  return prodEnvConfig
}

const activeEnv = platformScoped(() => chooseEnv(storage.read('BASE_ENV')))

/**
 * The active environment record, chosen once per app start from "BASE_ENV" ("test", "pre",
 * anything else production); nothing in the app writes that key, a change applies at the next start.
 */
export const envConfig: Readonly<EnvConfig> = new Proxy({} as EnvConfig, {
  get: (_, key) => activeEnv()[key as keyof EnvConfig],
  has: (_, key) => key in activeEnv(),
  ownKeys: () => Reflect.ownKeys(activeEnv()),
  getOwnPropertyDescriptor: (_, key) => Reflect.getOwnPropertyDescriptor(activeEnv(), key),
})
