/*
 * Complaints of the seeded users, one of each status and type for user 10001:
 *
 *   70001 商品问题 about order A08 (租用中), in progress, level 2, unread progress, proofs: a video and two pictures
 *   70002 服务问题 about a shop only, in progress, level 4, restarted twice
 *   70003 物流问题 about order A19 (订单完成), finished, level 1
 *   70004 其他问题, finished, made in the mini-program (not "new": the app cannot open it)
 *   70005 商品问题 about user 10002's order A08, in progress (someone else's)
 *
 * So the order check answers "in progress" for 10001's A08 and "finished" for A19; every other
 * order of the user can be complained about.
 */
import { picturePath } from '../pictures/paths.ts'
import type { OrdersState } from './orders.ts'
import type { SandboxShop } from './catalogue/shops.ts'

export interface ComplaintEntry {
  pointContent: string
  gmtCreate: string
  content: string
  proofPicList: string[]
}

export interface SandboxComplaint {
  complaintId: string
  complaintNo: string
  uid: string
  /** 1 in progress, 2 finished. */
  status: 1 | 2
  complaintType: number
  complainLevel: number
  /** "new" for complaints made in the app; the mini-program's own ones carry "old". */
  symbol: string
  restartNum: number
  startTime: string
  gmtCreate: string
  shopId: string
  shopName: string
  orderId: string
  mobile: string
  content: string
  /** Whether the user has seen the latest progress step. */
  isRead: boolean
  /** Progress, newest first, as the detail lists it. */
  entries: ComplaintEntry[]
}

export interface ComplaintsState {
  complaints: SandboxComplaint[]
  nextId: number
}

const video = (name: string) => `/__sandbox/files/video/${name}.mp4`
const picture = (name: string) => picturePath(name, 'png')

interface SeedLine {
  id: number
  uid: string
  status: 1 | 2
  complaintType: number
  complainLevel: number
  symbol?: string
  restartNum?: number
  orderKey?: string
  content: string
  created: string
  started?: string
  isRead?: boolean
  entries: ComplaintEntry[]
}

const submitted = (at: string, content: string, proofPicList: string[] = []): ComplaintEntry => ({ pointContent: '投诉已提交', gmtCreate: at, content, proofPicList })

const LINES: readonly SeedLine[] = [
  {
    id: 70001, uid: '10001', status: 1, complaintType: 2, complainLevel: 2, orderKey: 'A08', isRead: false,
    content: '收到的手机屏幕有划痕，和下单时描述的99新不符，联系商家一直没有回复。',
    created: '2024-05-20 10:12:00',
    entries: [
      { pointContent: '平台处理中', gmtCreate: '2024-05-21 09:30:00', content: '平台已联系商家核实商品情况，请耐心等待。', proofPicList: [] },
      submitted('2024-05-20 10:12:00', '收到的手机屏幕有划痕，和下单时描述的99新不符，联系商家一直没有回复。', [
        video('complaint-70001'), picture('complaint-70001-a'), picture('complaint-70001-b'),
      ]),
    ],
  },
  {
    id: 70002, uid: '10001', status: 1, complaintType: 1, complainLevel: 4, restartNum: 2,
    content: '客服态度恶劣，多次催促归还并威胁上征信。',
    created: '2024-04-02 15:00:00', started: '2024-05-18 08:45:00',
    entries: [
      { pointContent: '用户重启投诉', gmtCreate: '2024-05-18 08:45:00', content: '问题仍未解决，商家继续骚扰。', proofPicList: [] },
      { pointContent: '投诉已完结', gmtCreate: '2024-04-20 12:00:00', content: '商家已致歉。', proofPicList: [] },
      submitted('2024-04-02 15:00:00', '客服态度恶劣，多次催促归还并威胁上征信。'),
    ],
  },
  {
    id: 70003, uid: '10001', status: 2, complaintType: 3, complainLevel: 1, orderKey: 'A19',
    content: '快递三天没有更新物流信息。',
    created: '2024-03-10 11:20:00',
    entries: [
      { pointContent: '投诉已完结', gmtCreate: '2024-03-12 18:00:00', content: '商家已补发，物流已更新。', proofPicList: [] },
      submitted('2024-03-10 11:20:00', '快递三天没有更新物流信息。', [picture('complaint-70003-a')]),
    ],
  },
  {
    id: 70004, uid: '10001', status: 2, complaintType: 4, complainLevel: 3, symbol: 'old',
    content: '在小程序里提交的投诉。',
    created: '2024-01-08 09:00:00',
    entries: [{ pointContent: '投诉已完结', gmtCreate: '2024-01-09 09:00:00', content: '', proofPicList: [] }, submitted('2024-01-08 09:00:00', '在小程序里提交的投诉。')],
  },
  {
    id: 70005, uid: '10002', status: 1, complaintType: 2, complainLevel: 1, orderKey: 'A08',
    content: '别人的投诉。',
    created: '2024-05-01 09:00:00',
    entries: [submitted('2024-05-01 09:00:00', '别人的投诉。')],
  },
]

const MOBILES: Readonly<Record<string, string>> = { '10001': '13800138001', '10002': '13900139002' }

export function seedComplaints(orders: OrdersState, shops: readonly SandboxShop[]): ComplaintsState {
  const complaints = LINES.map((line, i): SandboxComplaint => {
    const orderId = line.orderKey ? `DAR${line.uid}${line.orderKey}` : ''
    const order = orders.orders.find((o) => o.orderId === orderId)
    const product = order?.card?.product
    const shop = product ? { shopId: product.shopId, shopName: product.shopName } : shops[i % Math.max(shops.length, 1)]
    return {
      complaintId: String(line.id),
      complaintNo: `TS2024${String(line.id).padStart(8, '0')}`,
      uid: line.uid,
      status: line.status,
      complaintType: line.complaintType,
      complainLevel: line.complainLevel,
      symbol: line.symbol ?? 'new',
      restartNum: line.restartNum ?? 0,
      startTime: line.started ?? '',
      gmtCreate: line.created,
      shopId: shop?.shopId ?? '',
      shopName: shop?.shopName ?? '',
      orderId: order ? orderId : '',
      mobile: MOBILES[line.uid] ?? '',
      content: line.content,
      isRead: line.isRead ?? true,
      entries: line.entries.map((e) => ({ ...e, proofPicList: [...e.proofPicList] })),
    }
  })
  return { complaints, nextId: 70100 }
}
