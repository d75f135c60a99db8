export interface LoginRecord {
  /** Cloud user id sent with the report. */
  uniId: string
  at: number
}

export interface CommunityState {
  /** Last reported login per user uid. */
  loginTimes: Record<string, LoginRecord>
}

export function seedCommunity(): CommunityState {
  return { loginTimes: {} }
}
