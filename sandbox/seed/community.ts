/**
 * The community board: comments, person follows, hint words, the convention and a set of
 * hand-made posts beside the catalogue's generated ones.
 *
 * Ids that journeys and tests rely on (users by uid; sign in with the telephone):
 * - user A: 10001 林晓雨, 13800138001 (the one-click sign-in's number); user B: 10002 陈嘉怡,
 *   13900139002. B follows A; A follows nobody.
 * - BZ900001 share post by B, online, Shenzhen, 3 pictures, liked and collected by nobody, not
 *   followed by A. Comments (newest first): 90004 by 10004 with markup, "&" and emoji, 0 replies,
 *   liked by A and B; 90003 by A, 0 replies (A may delete it); 90002 by B (the author), 2 replies
 *   (90008 by 10005, 90009 by A); 90001 by 10003, 3 replies (90005 by B, 90006 by A, 90007 by
 *   10005: two come with the comment, the third by "展开更多信息"). Reply pages hold the replies
 *   after the two that come with their comment.
 * - BZ900002 share post by A, online: a video first, then a picture; 0 comments.
 * - BZ900003 share post by B, under review (state 2), on the recommend feed's first page.
 * - BZ900004 idle post by a shop, online: 23 main comments 90010-90032 (three pages), poster name
 *   of 10 characters, shop score 4.6, reply interval 5400 s.
 * - BZ900005 idle post by a shop, online: poster name of 9 characters, score 4.5, reply interval
 *   an empty text.
 * - BZ900006 share post by 10003, online: title and text with markup, "&" and emoji; one comment
 *   (90033) by a shop.
 * - BZ900007 idle post by B, online, one picture, no rent, 0 comments.
 * - BZ900008 share post by A, offline (state 4) after manual review, no reviewer's words; BZ900009 by A, a draft (1); BZ900010 by B, deleted (5).
 * - BZ900011 share post by B, online: its second picture answers 404 (saving it fails).
 * - BZ900002's video address serves only its snapshot ("?x-oss-process=video/snapshot,..."); the
 *   video itself answers 404, as no video bytes are kept.
 * Every hand-made post lies in Shenzhen (440300) and is newer than the generated posts, so the
 * recommend feed (newest first; drafts, offline and deleted posts left out) starts BZ900001,
 * BZ900002, BZ900003. The IP-location peer fails on POST /__sandbox/control/iploc {fail}.
 */
import type { SandboxUser } from './users.ts'
import type { CatalogueState, MarketPost } from './catalogue.ts'
import { cityByCode } from './catalogue/regions.ts'
import { linkedProduct, postPlace, round5 } from './catalogue/posts.ts'
import { pic } from './catalogue/values.ts'
import { seedPublish, type PublishState } from './publish.ts'

export interface LoginRecord {
  /** Cloud user id sent with the report. */
  uniId: string
  at: number
}

/** A comment on a post: a main comment (`parentId` 0) or a reply to one. */
export interface SandboxComment {
  id: number
  /** 0 for a main comment, else the main comment's id. */
  parentId: number
  postCode: string
  /** A user's uid, or a shop's id for `userType` 2. */
  userId: string
  userType: 1 | 2 | 3
  nickName: string
  avatar: string
  content: string
  province: string
  createdAt: number
  likedBy: string[]
  /** Whom a reply answers; empty for main comments. */
  commentedUserId: string
  commentedNickName: string
}

export interface CommunityState {
  /** Last reported login per user uid. */
  loginTimes: Record<string, LoginRecord>
  comments: SandboxComment[]
  nextCommentId: number
  /** Persons followed, per follower uid (shops are followed through the shop records). */
  follows: Record<string, string[]>
  /** The board's search box hints: texts or records with `wordName`, as the service mixes them. */
  hintWords: Array<string | { wordName: string }>
  /** Sandbox-relative address of the market convention page. */
  conventionPath: string
  /** Post making: categories, drafts, the upload queue and the review (see publish.ts). */
  publish: PublishState
}

export const USER_A = '10001'
/** A user whose Alipay account carries no name (shown by the share card's fallback). */
export const USER_WITHOUT_ALIPAY_NAME = '10006'
export const USER_B = '10002'
/** The convention page lies on the marketplace's web site, one of the hosts the web view shows. */
export const CONVENTION_PATH = 'https://m.zolvo.test/bazaarConvention.html'

const CITY = '440300'
/** After the generated posts (May–June 2024), so the hand-made ones come first by age. */
const EPOCH = Date.UTC(2024, 6, 1)
const HOUR = 60 * 60 * 1000
/** The one seeded video (only its snapshot is served) and a picture whose address answers 404. */
export const SEEDED_VIDEO = '/__sandbox/files/video/post-BZ900002.mp4'
export const GONE_PICTURE = '/__sandbox/files/gone/post-BZ900011-2.png'

interface PostSpec {
  code: string
  type: 1 | 2
  title: string
  content: string
  poster: { kind: 'user'; uid: string } | { kind: 'shop'; index: number; nickName: string; shopScore: string }
  pictures: string[]
  state: MarketPost['state']
  rent?: string
  averageReplyIntervalTime?: number | string
  downReasonType?: MarketPost['downReasonType']
}

const pics = (code: string, n: number) =>
  Array.from({ length: n }, (_, k) => pic(`post-${code}-${k + 1}`, 600, k === 0 ? 800 : 600, `图${k + 1}`))

const SPECS: PostSpec[] = [
  { code: 'BZ900001', type: 1, title: '周末带着相机去海边', content: '三张照片记录一下，租来的相机真好用。', poster: { kind: 'user', uid: USER_B }, pictures: pics('BZ900001', 3), state: 3 },
  { code: 'BZ900002', type: 1, title: '无人机航拍小视频', content: '第一次飞无人机，效果还不错。', poster: { kind: 'user', uid: USER_A }, pictures: [SEEDED_VIDEO, ...pics('BZ900002', 1)], state: 3 },
  { code: 'BZ900003', type: 1, title: '新到的游戏机开箱', content: '审核中的帖子。', poster: { kind: 'user', uid: USER_B }, pictures: pics('BZ900003', 1), state: 2 },
  {
    code: 'BZ900004', type: 2, title: '闲置投影仪出租', content: '支持同城自提，欢迎留言。',
    poster: { kind: 'shop', index: 0, nickName: '深圳数码租赁旗舰店铺', shopScore: '4.6' },
    pictures: pics('BZ900004', 2), state: 3, rent: '12.50', averageReplyIntervalTime: 5400,
  },
  {
    code: 'BZ900005', type: 2, title: '露营帐篷短租', content: '四人帐篷，干净无破损。',
    poster: { kind: 'shop', index: 1, nickName: '南山户外装备租赁店', shopScore: '4.5' },
    pictures: pics('BZ900005', 1), state: 3, rent: '30.00', averageReplyIntervalTime: '',
  },
  {
    code: 'BZ900006', type: 1, title: '<b>加粗</b> & <i>斜体</i> 😀', content: '<img src=x onerror="alert(1)"> 价格 < 100 & 好评 🎉',
    poster: { kind: 'user', uid: '10003' }, pictures: pics('BZ900006', 2), state: 3,
  },
  { code: 'BZ900007', type: 2, title: '闲置平板出租', content: '价格私聊。', poster: { kind: 'user', uid: USER_B }, pictures: pics('BZ900007', 1), state: 3, rent: '' },
  { code: 'BZ900008', type: 1, title: '已下线的分享', content: '这篇已经下线。', poster: { kind: 'user', uid: USER_A }, pictures: pics('BZ900008', 1), state: 4, downReasonType: 2 },
  { code: 'BZ900009', type: 1, title: '还没发布的草稿', content: '草稿。', poster: { kind: 'user', uid: USER_A }, pictures: pics('BZ900009', 1), state: 1 },
  { code: 'BZ900010', type: 1, title: '已删除的分享', content: '已删除。', poster: { kind: 'user', uid: USER_B }, pictures: pics('BZ900010', 1), state: 5 },
  {
    code: 'BZ900011', type: 1, title: '第二张图片已失效', content: '保存第二张图片会失败。',
    poster: { kind: 'user', uid: USER_B }, pictures: [...pics('BZ900011', 1), GONE_PICTURE], state: 3,
  },
]

function makePost(spec: PostSpec, i: number, catalogue: CatalogueState, users: readonly SandboxUser[]): MarketPost {
  const city = cityByCode(CITY)!
  const product = catalogue.products[i % catalogue.products.length]
  const createdAt = EPOCH - i * HOUR
  const poster =
    spec.poster.kind === 'user'
      ? (() => {
          const uid = spec.poster.uid
          const user = users.find((u) => u.uid === uid)!
          return { posterId: user.uid, posterType: 1 as const, nickName: user.nickName, userIcon: user.avatar, shopScore: '' }
        })()
      : (() => {
          const shop = catalogue.shops[spec.poster.index]
          return { posterId: shop.shopId, posterType: 2 as const, nickName: spec.poster.nickName, userIcon: shop.logo, shopScore: spec.poster.shopScore }
        })()
  const rent = spec.type === 2 ? (spec.rent ?? '') : ''
  return {
    id: 79001 + i,
    postCode: spec.code,
    type: spec.type,
    title: spec.title,
    content: spec.content,
    ...postPlace(city, city.districts[i % city.districts.length], createdAt),
    latitude: round5(city.latitude + 0.001 * (i + 1)),
    longitude: round5(city.longitude + 0.001 * (i + 1)),
    picList: spec.pictures,
    productInfoList: [linkedProduct(product, spec.type === 2 ? rent : product.price)],
    rent,
    viewCount: 20 + i,
    salesVolume: i,
    upCount: 3 + i,
    likedBy: [],
    collectCount: i,
    collectedBy: [],
    forwardCount: 0,
    ...poster,
    averageReplyIntervalTime: spec.averageReplyIntervalTime ?? 1800,
    state: spec.state,
    ...(spec.downReasonType ? { downReasonType: spec.downReasonType, downReasonDesc: '' } : {}),
  }
}

function seedComments(users: readonly SandboxUser[], catalogue: CatalogueState): SandboxComment[] {
  const user = (uid: string) => users.find((u) => u.uid === uid)!
  let id = 90001
  const at = (h: number) => EPOCH + h * HOUR
  const comments: SandboxComment[] = []
  const add = (postCode: string, uid: string, content: string, h: number, reply?: SandboxComment, likedBy: string[] = []) => {
    const who = user(uid)
    const c: SandboxComment = {
      id: id++,
      parentId: reply ? (reply.parentId || reply.id) : 0,
      postCode,
      userId: who.uid,
      userType: 1,
      nickName: who.nickName,
      avatar: who.avatar,
      content,
      province: ['广东省', '浙江省', '北京市', '上海市'][comments.length % 4],
      createdAt: at(h),
      likedBy,
      commentedUserId: reply?.userId ?? '',
      commentedNickName: reply?.nickName ?? '',
    }
    comments.push(c)
    return c
  }
  // BZ900001: main comments first (ids 90001-90004), then their replies.
  const m1 = add('BZ900001', '10003', '镜头成色怎么样？', 1, undefined, ['10004'])
  const m2 = add('BZ900001', USER_B, '欢迎大家来问，租期可以商量。', 2)
  add('BZ900001', USER_A, '我也想租一台试试。', 3)
  add('BZ900001', '10004', '<b>好看</b> & 拍得真棒 😀', 4, undefined, [USER_A, USER_B])
  add('BZ900001', USER_B, '成色很新，几乎没用过。', 5, m1)
  add('BZ900001', USER_A, '同问，想知道续航。', 6, m1)
  add('BZ900001', '10005', '电池能用一整天。', 7, m1)
  add('BZ900001', '10005', '什么时候可以租？', 8, m2)
  add('BZ900001', USER_A, '周末有空吗？', 9, m2)
  // BZ900004: enough main comments for three pages; replies on none.
  for (let k = 0; k < 23; k++) add('BZ900004', users[k % users.length].uid, `第${k + 1}条留言：还能租吗？`, 10 + k)
  // A shop answers on the markup post, so commenters of both kinds occur.
  const shop = catalogue.shops[0]
  comments.push({
    id: id++, parentId: 0, postCode: 'BZ900006', userId: shop.shopId, userType: 2, nickName: shop.shopName, avatar: shop.logo,
    content: '店里也有同款，欢迎来看看。', province: '广东省', createdAt: at(40), likedBy: [], commentedUserId: '', commentedNickName: '',
  })
  return comments
}

export const HANDMADE_POST_COUNT = SPECS.length

/** Builds the community area and adds its hand-made posts to the catalogue's. */
export function seedCommunity(catalogue: CatalogueState, users: readonly SandboxUser[]): CommunityState {
  catalogue.posts.push(...SPECS.map((spec, i) => makePost(spec, i, catalogue, users)))
  const comments = seedComments(users, catalogue)
  return {
    loginTimes: {},
    comments,
    nextCommentId: Math.max(...comments.map((c) => c.id)) + 1,
    // B follows A; A follows nobody.
    follows: { [USER_B]: [USER_A] },
    hintWords: [{ wordName: '露营装备' }, '相机出租', { wordName: '游戏机' }],
    conventionPath: CONVENTION_PATH,
    publish: seedPublish(),
  }
}
