import type { Random } from '../../random.ts'

/** Words the search bar rotates (most searched first). */
const HOT_WORDS = ['iPhone 15 Pro', '大疆 Pocket 3', 'Switch OLED', '索尼 A7M4', '戴森吹风机', '露营帐篷', 'Steam Deck', '投影仪']

/** Words the search page suggests under the history. */
const DISCOVERY_WORDS = ['拍立得', '无人机', '微单相机', 'PS5', '扫地机器人', '电钢琴', '滑雪', 'VR', '婴儿推车', 'MacBook', '乐高', '折叠屏']

/** The hot ranking of the search page. */
const RANKING = [
  '大疆 Osmo Pocket 3',
  'iPhone 15 Pro',
  '任天堂 Switch OLED',
  '索尼 A7M4',
  '戴森吹风机 HD15',
  'Meta Quest 3',
  '富士 X100VI',
  '大疆 Mini 4 Pro',
  '极米 H6',
  '牧高笛 帐篷',
  'Steam Deck OLED',
  '乐高 保时捷 911',
]

export interface SearchWords {
  hot: Array<{ wordName: string; uv: number }>
  discovery: Array<{ id: number; wordName: string }>
  ranking: Array<{ title: string; hotValue: number }>
}

export function seedWords(random: Random): SearchWords {
  let uv = 98000
  let heat = 1_280_000
  return {
    hot: HOT_WORDS.map((wordName) => ({ wordName, uv: (uv -= random.int(3000, 9000)) })),
    discovery: DISCOVERY_WORDS.map((wordName, i) => ({ id: 601 + i, wordName })),
    ranking: RANKING.map((title) => ({ title, hotValue: (heat -= random.int(40_000, 120_000)) })),
  }
}

/** One word of a user's search history; `shopId` is empty for the main search. */
export interface HistoryEntry {
  id: number
  uid: string
  shopId: string
  word: string
}

/** What some seeded users searched before, newest first. */
const PAST_SEARCHES: ReadonlyArray<readonly [uid: string, shopId: string, words: string]> = [
  ['10001', '', '大疆,Switch,相机,露营帐篷'],
  ['10001', '5001', 'iPhone,平板'],
  ['10002', '', '戴森,拍立得'],
]

export function seedHistory(): HistoryEntry[] {
  let id = 0
  return PAST_SEARCHES.flatMap(([uid, shopId, words]) => words.split(',').map((word) => ({ id: ++id, uid, shopId, word })))
}
