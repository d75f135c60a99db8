/** Sign-in bookkeeping: SMS codes sent, captcha challenges, carrier tokens. */
export interface SmsCode {
  phone: string
  code: string
  type: string
  sentAt: number
  /** Wrong tries so far; the code is void after too many. */
  attempts: number
  used: boolean
}

export interface CaptchaChallenge {
  token: string
  /** Where the gap is, in the captcha's own units; never sent to the client. */
  gapX: number
  createdAt: number
  passed: boolean
}

export interface AuthState {
  /** The last code sent to each phone number. */
  smsCodes: Record<string, SmsCode>
  /** Every code sent, oldest first: tests and the dev panel read it (the sandbox only). */
  smsOutbox: SmsCode[]
  captchas: Record<string, CaptchaChallenge>
  /** Carrier one-click tokens handed out, to the phone number they stand for. */
  carrierTokens: Record<string, string>
}

export function seedAuth(): AuthState {
  return { smsCodes: {}, smsOutbox: [], captchas: {}, carrierTokens: {} }
}
