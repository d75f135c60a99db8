import { currentPageOwner, http, system, isPlatformError, type HttpResponse, type PageOwner } from '@/platform'
import { envConfig } from './env'
import { logger } from './logger'
import { quietForThisTask, tipsFor } from './tips'
import { userStorage } from './userStorage'

export interface Envelope<T = any> {
  code?: number
  msg?: string
  data: T
  success?: boolean
  [key: string]: unknown
}

export interface RequestOptions {
  /** Path of the operation below `BASE_URL`, beginning with "/". */
  url: string
  method?: string
  data?: Record<string, any>
  toastError?: boolean
  toastLoading?: boolean
  loadingTitle?: string
  requestContentType?: string
  acceptSuccessFlag?: boolean
  /** The toast bundle whose loading flag this request uses (sub-windows pass their own). */
  bundle?: string
}

/** The rejection of an envelope that reports failure; callers read `response.data.code` and `.msg`. */
export interface RequestFailure {
  error: Error
  response: HttpResponse<Envelope>
}

export const isRequestFailure = (e: unknown): e is RequestFailure =>
  !!e && typeof e === 'object' && 'error' in e && 'response' in e

/**
 * The rejection of a request whose page closed before its answer came: nothing was applied and
 * nothing was shown; callers treat it as "gone" (the client rejects it while toasts are quiet).
 */
export class RequestDropped extends Error {
  constructor(readonly url: string) {
    super(`request dropped, its page has closed: ${url}`)
    this.name = 'RequestDropped'
  }
}

export const isRequestDropped = (e: unknown): e is RequestDropped => e instanceof RequestDropped

export const SESSION_EXPIRED = '登录状态失效，请重新登录'
export const REQUEST_FAILED = '请求失败'

export const statusTexts: Readonly<Record<number, string>> = {
  200: '服务器成功返回请求的数据。',
  201: '新建或修改数据成功。',
  202: '一个请求已经进入后台排队（异步任务）。',
  204: '删除数据成功。',
  400: '发出的请求有错误，服务器没有进行新建或修改数据的操作。',
  401: '用户没有权限（令牌、用户名、密码错误）。',
  403: '用户得到授权，但是访问是被禁止的。',
  404: '发出的请求针对的是不存在的记录，服务器没有进行操作。',
  406: '请求的格式不可得。',
  410: '请求的资源被永久删除，且不会再得到的。',
  422: '当创建一个对象时，发生一个验证错误。',
  500: '服务器发生错误，请检查服务器。',
  502: '网关错误。',
  503: '服务不可用，服务器暂时过载或维护。',
  504: '网关超时。',
}

// Operations whose callers read code 99 themselves.
const CODE_99_PATHS = new Set(['/c/app/com/getAliPayNewSignTempByOrderId', '/c/app/order/userFrezzAgainByChannel'])

const FORM_METHODS = new Set(['GET', 'DELETE', 'PUT'])

export function isIos(): boolean {
  return system.info().osName === 'ios'
}

/** 108 on iOS, 107 on every other system; many operations send it as `channel`. */
export function channelCode(): 107 | 108 {
  return isIos() ? 108 : 107
}

const hasUid = (v: unknown) => v !== undefined && v !== null && v !== '' && v !== 0

/**
 * The one HTTP client of the marketplace API. It resolves with the envelope, or rejects after
 * showing the server's message, a status text or "请求失败" (unless `toastError` is off).
 * It fills in `uid` and drops null fields in the caller's very `data` record.
 */
export function request<T = any>(options: RequestOptions): Promise<Envelope<T>> {
  // Preparing can fail before anything is sent (a frozen data record cannot take `uid`); the
  // caller still gets a promise that settles rather than an exception.
  try {
    return send<T>(options)
  } catch (e) {
    return Promise.reject(e)
  }
}

function send<T>(options: RequestOptions): Promise<Envelope<T>> {
  const {
    url,
    toastError = true,
    toastLoading = true,
    loadingTitle = '加载中',
    requestContentType,
    acceptSuccessFlag = false,
  } = options
  const method = (options.method ?? 'GET').toUpperCase()
  const data = options.data ?? {}
  const tips = tipsFor(options.bundle)
  const user = userStorage.getUserInfo()

  if (!hasUid(data.uid)) data.uid = hasUid(user.uid) ? user.uid : system.info().deviceId
  for (const key of Object.keys(data)) {
    if (data[key] === undefined || data[key] === null) delete data[key]
  }
  const contentType = requestContentType ?? (FORM_METHODS.has(method) ? 'application/x-www-form-urlencoded' : 'application/json')
  logger.log('[request]', method, url, data)

  const headers: Record<string, string> = { 'content-type': contentType }
  if (user.telephone) headers.alltoken = String(user.telephone)
  const fullUrl = system.info().platformKind === 'app' ? envConfig.BASE_URL + url : url
  // Shown last, right before sending, so that nothing above can leave it on screen.
  if (toastLoading) tips.loading(loadingTitle)

  // The page the request works for: closing it ends the loading this request showed and keeps
  // its failure off the page below; a request of the page's own code is dropped with it.
  const owner = currentPageOwner()
  const pageGone = () => !!owner?.scope.closed
  let loadingEnded = false
  const endLoading = () => {
    if (!toastLoading || loadingEnded) return
    loadingEnded = true
    void tips.loaded()
  }
  const fail = (text: string) => {
    if (toastError && !pageGone()) tips.toast(text)
  }

  const answer = http.send<Envelope<T>>({ method, url: fullUrl, headers, data, contentType, timeoutMs: 60000 }).then(
    (response) => {
      endLoading()
      if (response.statusCode !== 200) {
        const text = statusTexts[response.statusCode] ?? REQUEST_FAILED
        logger.error('[request] failed', url, text, response)
        fail(text)
        throw new Error(text)
      }
      const envelope = response.data
      const isEnvelope = !!envelope && typeof envelope === 'object'
      if (isEnvelope && (envelope.code === 1 || (acceptSuccessFlag && envelope.success === true))) {
        logger.log('[request] ok', url, envelope)
        return envelope
      }
      if (isEnvelope && envelope.code === 99 && CODE_99_PATHS.has(url)) {
        logger.log('[request] ok', url, envelope)
        return envelope
      }
      logger.error('[request] failed', url, response)
      if (isEnvelope && envelope.code === 401) {
        logger.log(SESSION_EXPIRED)
        throw { error: new Error(SESSION_EXPIRED), response } satisfies RequestFailure
      }
      const msg = isEnvelope && typeof envelope.msg === 'string' && envelope.msg ? envelope.msg : REQUEST_FAILED
      fail(msg)
      throw { error: new Error(msg), response } satisfies RequestFailure
    },
    (e: unknown) => {
      endLoading()
      // A transport failure carries no status of the table; the text is "请求失败".
      const status = isPlatformError(e) ? Number(e.extra.statusCode) : NaN
      const text = statusTexts[status] ?? REQUEST_FAILED
      logger.error('[request] failed', url, e)
      fail(text)
      throw new Error(text)
    },
  )
  return owner ? ownedBy(owner, url, answer, endLoading) : answer
}

function ownedBy<T>(owner: PageOwner, url: string, answer: Promise<T>, endLoading: () => void): Promise<T> {
  return new Promise<T>((resolve, reject) => {
    let dropped = false
    const stop = owner.scope.onClosed(() => {
      endLoading()
      if (!owner.bound) return
      dropped = true
      logger.log('[request] dropped', url)
      setTimeout(() => {
        quietForThisTask()
        reject(new RequestDropped(url))
      }, 0)
    })
    answer.then(
      (v) => {
        stop()
        if (!dropped) resolve(v)
      },
      (e: unknown) => {
        stop()
        if (!dropped) reject(e)
      },
    )
  })
}

/**
 * Tickets for loads whose answers may be overtaken: each load of a kind takes one, and its answer
 * applies only while no newer load of that kind and no `dropAll` came since.
 */
export function createLoadTickets() {
  const latest: Record<string, number> = {}
  let drops = 0
  return {
    /** A new ticket of `kind`; the returned check says whether it is still current. */
    take(kind: string): () => boolean {
      const own = (latest[kind] = (latest[kind] ?? 0) + 1)
      const dropped = drops
      return () => latest[kind] === own && drops === dropped
    },
    /** Every ticket taken so far stops being current. */
    dropAll(): void {
      drops += 1
    },
  }
}
