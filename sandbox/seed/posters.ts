/**
 * Community profiles beside the user records: introductions, sex and birthday, and the accounts
 * that were cancelled.
 *
 * - 10001 (A) and 10003 have an introduction; 10002 (B) has none, so B's page shows the
 *   placeholder text. 10004's introduction holds markup and emoji.
 * - 10009 was cancelled: its page answers "用户已注销" and nothing about it opens.
 * - Counters are counted from the community state: follows of persons and shops, fans (persons
 *   following), likes and collections received on the poster's posts.
 */
export interface PosterProfile {
  intro: string
  /** "男", "女" or empty. */
  sex: string
  /** Year-month-day without leading zeros, or empty. */
  birthday: string
}

export interface PostersState {
  /** Per user uid; users not listed have an empty profile. */
  profiles: Record<string, PosterProfile>
  /** Uids of cancelled accounts. */
  cancelled: string[]
}

export const CANCELLED_POSTER = '10009'
export const POSTER_CANCELLED = '用户已注销'

export function seedPosters(): PostersState {
  return {
    profiles: {
      '10001': { intro: '周末摄影爱好者，喜欢先租后买', sex: '女', birthday: '1995-3-7' },
      '10002': { intro: '', sex: '', birthday: '' },
      '10003': { intro: '游戏玩家，偶尔露营', sex: '男', birthday: '1992-11-20' },
      '10004': { intro: '<b>数码</b> & 旅行 😀', sex: '女', birthday: '1998-1-31' },
    },
    cancelled: [CANCELLED_POSTER],
  }
}
