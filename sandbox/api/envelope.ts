/** The marketplace API's answer: `code` 1 is success, anything else a failure with `msg`. */
export interface Envelope<T = unknown> {
  code: number
  msg: string
  data: T
}

export const SUCCESS = 1

export const MSG = {
  badParams: '参数错误',
  notFound: '接口不存在',
  serverError: '服务异常',
  sessionExpired: '登录状态失效，请重新登录',
  forbidden: '无权操作',
} as const

export function ok<T>(data: T, msg = '操作成功'): Envelope<T> {
  return { code: SUCCESS, msg, data }
}

export function fail(msg: string, code = 0): Envelope<null> {
  return { code, msg, data: null }
}

/** Thrown by handlers to answer a failure envelope (HTTP 200) from anywhere in a handler. */
export class ApiFailure extends Error {
  readonly code: number

  constructor(msg: string, code = 0) {
    super(msg)
    this.name = 'ApiFailure'
    this.code = code
  }
}
