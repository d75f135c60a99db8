import type { SandboxProduct } from './catalogue.ts'
import { chinaTimeText, pic } from './catalogue/values.ts'
import { EVALUATION_LABELS, type Media, type ShopEvaluation } from './shop.ts'

/*
 * The evaluations of the product that evaluation journeys open (EVALUATED_PRODUCT), written out
 * by hand so that every case of the evaluation list and detail pages is there, the same on every
 * start. They stand in for the generated evaluations of that product in its shop's list.
 *
 * Shown, default order (the first page of 10 is what the product page previews):
 * - EVALUATED_IDS.full: 张三, five pictures and a video, two labels, a follow-up after 7天 with
 *   four pictures and a shop reply.
 * - EVALUATED_IDS.videoOnly: no name, no text, one video and nothing else.
 * - EVALUATED_IDS.defaultName: "Zolvo用户", two pictures, a follow-up with text only.
 * - EVALUATED_IDS.pictureAndVideo: 李, a picture and a video.
 * - EVALUATED_IDS.replyWithoutFollowUp: a shop reply but no follow-up (the reply is not shown).
 * - EVALUATED_IDS.bare: no avatar, no lease, no date, no media.
 * - then 17 more, plain or with a picture; every third has a follow-up. 23 shown in all, so the
 *   list ends on its third page (3 entries).
 * Newest first starts with the last of them. Four more are folded.
 */

export const EVALUATED_PRODUCT = '100001'

export const EVALUATED_IDS = {
  full: 'PE0001',
  videoOnly: 'PE0002',
  defaultName: 'PE0003',
  pictureAndVideo: 'PE0004',
  replyWithoutFollowUp: 'PE0005',
  bare: 'PE0006',
} as const

const SHOWN = 23
const FOLDED = 4
const BASE_TIME = Date.UTC(2024, 6, 1, 2)
const DAY = 24 * 60 * 60 * 1000

const picture = (key: string, i: number): Media => ({ src: pic(`pe-${key}-${i}`, 480, 480, `晒图${i + 1}`), type: 1 })
const video = (key: string): Media => ({ src: `/__sandbox/files/video/pe-${key}.mp4`, type: 2 })
const pictures = (key: string, n: number) => Array.from({ length: n }, (_, i) => picture(key, i))

const NAMES = ['王小明', '陈静', '刘洋', '赵雷', '孙悦', '周杰', '吴敏', '郑爽', '冯磊']
const TEXTS = [
  '成色很新，和描述一致，客服回复很及时。',
  '物流很快，第二天就到了，包装很仔细。',
  '用了两周，电池续航不错，归还也方便。',
  '第一次租手机，流程比想象中简单。',
]

export function makeProductEvaluations(product: SandboxProduct): ShopEvaluation[] {
  const base = (n: number, fields: Partial<ShopEvaluation>): ShopEvaluation => {
    const createdAt = BASE_TIME + n * DAY
    return {
      evaluateId: `PE${String(n).padStart(4, '0')}`,
      shopId: product.shopId,
      productId: product.itemId,
      productName: product.name,
      skuTitle: `${product.name} 黑色 256G`,
      avatar: pic(`pe-avatar-${n}`, 80, 80, '头像'),
      userName: NAMES[n % NAMES.length],
      evaluateTime: chinaTimeText(createdAt),
      lease: 1 + (n % 12),
      content: TEXTS[n % TEXTS.length],
      urls: [],
      labels: [],
      folded: false,
      createdAt,
      ...fields,
    }
  }
  const list: ShopEvaluation[] = [
    base(1, {
      userName: '张三',
      content: '手机成色几乎全新，屏幕没有划痕，电池健康度 98%。客服很耐心地解答了租期和归还的问题，整体体验很好，推荐。',
      urls: [...pictures('full', 3), video('full'), ...pictures('full-b', 2)],
      labels: ['商品质量', '使用体验'],
      extraEvaluateDays: '7天',
      extraContent: '用了一周，续航和拍照都很满意，准备续租。',
      extraUrls: pictures('full-extra', 4),
      shopExtraContent: '感谢您的支持，期待再次为您服务！',
    }),
    base(2, { userName: '', content: '', urls: [video('video-only')], labels: ['使用体验'] }),
    base(3, {
      userName: 'Zolvo用户',
      urls: pictures('default-name', 2),
      labels: ['商家服务'],
      extraEvaluateDays: '30天',
      extraContent: '归还也很顺利，押金秒退。',
      extraUrls: [],
      shopExtraContent: '',
    }),
    base(4, { userName: '李', urls: [picture('picture-video', 0), video('picture-video')], labels: ['商品质量'] }),
    base(5, { shopExtraContent: '感谢您的评价！', labels: ['商家服务'] }),
    base(6, { avatar: '', evaluateTime: '', content: '还行。' }),
  ]
  // The bare one has no lease at all.
  delete (list[5] as Partial<ShopEvaluation>).lease
  for (let n = 7; n <= SHOWN; n++) {
    const followUp = n % 3 === 0
    list.push(
      base(n, {
        urls: n % 2 === 0 ? pictures(`plain-${n}`, 1) : [],
        labels: EVALUATION_LABELS.filter((_, i) => (n + i) % 3 === 0),
        ...(followUp ? { extraEvaluateDays: `${n}天`, extraContent: '追加：依旧好用。', extraUrls: [], shopExtraContent: n % 2 ? '谢谢亲的追评～' : '' } : {}),
      }),
    )
  }
  for (let n = 1; n <= FOLDED; n++) {
    list.push(base(SHOWN + n, { evaluateId: `PF${String(n).padStart(4, '0')}`, content: n === 1 ? '' : '一般。', folded: true, userName: n === 2 ? '' : '折叠用户' }))
  }
  return list
}
