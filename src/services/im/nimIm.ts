// The customer-service IM connection: the device's visitor account, the conversation
// listeners that mirror its team conversations into the customer-message list, and opening a
// conversation in the IM web chat. Loaded on first use, so that the app's start carries none of it.
import { im, nav, platformScoped, system, type ImClient, type ImSession } from '@/platform'
import { selectTeamInfoDetail, userCreate, userSelectCustomerServiceUserInfoDetail, type OperationOptions } from '@/api'
import { createTeam2, initTeamInfoData, selectCustomerServiceAllocationUserInfo, updateTeamInfoLoadingDataStatus } from '@/api/nim'
import { settings } from '@/settings'
import { useCustomerMsgStore, type CustomerConversation } from '@/stores/customerMsg'
import { envConfig } from '@/core/env'
import { logger } from '@/core/logger'
import type { Envelope } from '@/core/request'
import { buildRoute } from '@/utils/route'
import { Tips } from '@/core/tips'
import { isRecord, isSignedIn, userStorage } from '@/core/userStorage'

export const NIM_USER_INFO_KEY = 'nim_userInfo'
export const NIM_IM_PAGE = 'pages/webview/nimImPage'

/** The device's IM visitor account as the back end answers it. */
export interface NimAccount {
  accId: string
  token?: string
  name?: string
  icon?: string
}

const quiet: OperationOptions = { toastLoading: false, toastError: false }

const equipmentNo = () => system.info().deviceId

const readAccount = (data: unknown): NimAccount | null =>
  isRecord(data) && typeof data.accId === 'string' && data.accId !== '' ? (data as unknown as NimAccount) : null

/** Keeps the account under "nim_userInfo"; its token stays with the IM client, in memory. */
function storeAccount(data: unknown): void {
  if (!isRecord(data)) return userStorage._setValue(NIM_USER_INFO_KEY, data ?? undefined)
  const { token: _token, ...kept } = data
  userStorage._setValue(NIM_USER_INFO_KEY, kept)
}

/** The stored IM account id, or "" when none is stored. */
export function nimAccId(): string {
  const stored = userStorage._getValue<Record<string, unknown>>(NIM_USER_INFO_KEY)
  return isRecord(stored) && typeof stored.accId === 'string' ? stored.accId : ''
}

/** Team id of an IM conversation: its id without the scene prefix "team-". */
export const teamIdOf = (conversation: { id: string }): string => conversation.id.slice(5)

const imState = platformScoped(() => ({
  watched: new WeakSet<ImClient>(),
  starting: null as Promise<void> | null,
  // Changed conversations are taken one after another, in the order the IM service told them.
  updates: Promise.resolve() as Promise<void>,
  loadingList: false,
  // Whose visitor account the connection was made with ("" for none yet).
  connectedFor: '',
}))

const signedInUid = (): string => String(userStorage.getUserInfo().uid ?? '')

/**
 * Starts the customer-service IM connection once per process; callers don't await it. Nothing
 * happens while the client is connected. Without an account on the back end a signed-in user's
 * device gets one, and the start is tried once more.
 */
export function initNim(): Promise<void> {
  const state = imState()
  state.starting ??= startNim(true).finally(() => (state.starting = null))
  return state.starting
}

async function startNim(mayRepair: boolean): Promise<void> {
  const state = imState()
  const current = im.current()
  if (current?.store.connectState === 'connected') {
    if (state.connectedFor === signedInUid()) return
    // Another user signed in on this device: the last one's conversations must not stay.
    current.client.disconnect()
    useCustomerMsgStore().changeState('customerList', [])
  }
  try {
    const answer = await userSelectCustomerServiceUserInfoDetail({ data: { equipmentNo: equipmentNo(), type: 1 }, ...quiet })
    storeAccount(answer.data)
    const account = readAccount(answer.data)
    if (!account || !account.token) throw new Error('no IM account for this device')
    const client = im.createClient({
      appKey: envConfig.imAppKey,
      account: account.accId,
      token: account.token,
      lbsUrls: settings.imLbsUrls,
      linkUrl: settings.imLinkUrl,
      reconnect: true,
      fixedDeviceId: true,
      logLevel: 'warn',
      platform: 'app',
    })
    im.createStore(client, {
      addFriendNeedVerify: false,
      teamBeInviteMode: 'noVerify',
      teamJoinMode: 'noVerify',
      teamUpdateExtMode: 'all',
      teamUpdateTeamMode: 'all',
      teamInviteMode: 'all',
    })
    await client.connect()
    state.connectedFor = signedInUid()
    watchNimSessions()
  } catch (e) {
    // A signed-out device stays without IM; a signed-in one gets an account and one more try.
    if (!mayRepair || !isSignedIn()) return logger.log('IM 未连接', e)
    const created = await userCreate({ data: { channel: 2, equipmentNo: equipmentNo(), type: 1 }, ...quiet }).catch((err: unknown) => {
      logger.log('IM 账号创建失败', err)
      return null
    })
    if (created?.success === true) return startNim(false)
    logger.log('IM 未连接', e)
  }
}

/** Registers the two conversation listeners on the IM client, once per client. */
export function watchNimSessions(): void {
  const current = im.current()
  if (!current) return
  const state = imState()
  if (state.watched.has(current.client)) return
  state.watched.add(current.client)
  current.client.on('sessions', (list) => void onSessions(list))
  current.client.on('updateSession', (session) => {
    state.updates = state.updates.then(() => onUpdateSession(session))
  })
}

const merged = (record: Record<string, unknown>, conversation: ImSession | undefined): CustomerConversation =>
  ({ ...record, ...conversation }) as CustomerConversation

const ok = (answer: Envelope | null | undefined): answer is Envelope => answer?.code === 1

/** The initial conversation list: the team conversations with their records, while none are listed. */
async function onSessions(list: ImSession[]): Promise<void> {
  const store = useCustomerMsgStore()
  const state = imState()
  // A repeated first list (after a reconnection) changes nothing once conversations are listed.
  if (store.customerList.length > 0 || state.loadingList) return
  const teams = list.filter((s) => s.scene === 'team')
  if (teams.length === 0) return
  const accId = nimAccId()
  const tidList = teams.map(teamIdOf)
  state.loadingList = true
  try {
    const init = await initTeamInfoData({ data: { accId, tidList }, ...quiet })
    if (!ok(init)) return
    const detail = await selectTeamInfoDetail({ data: { tidList, filterAccId: accId }, ...quiet })
    if (!ok(detail) || !Array.isArray(detail.data)) return
    const fresh = (detail.data as Record<string, unknown>[])
      .filter(isRecord)
      .map((record) => merged(record, teams.find((t) => teamIdOf(t) === String(record.tid))))
    // Conversations that an update listed meanwhile are newer than this list.
    const already = new Map(store.customerList.map((c) => [c.id, c]))
    const listed = fresh.map((c) => already.get(c.id) ?? c)
    const extra = store.customerList.filter((c) => !listed.includes(c))
    store.changeState('customerList', [...extra, ...listed])
  } catch (e) {
    logger.log('客服会话加载失败', e)
  } finally {
    state.loadingList = false
  }
}

/** One conversation changed or is new: updated in place, or put at the head with its record. */
async function onUpdateSession(session: ImSession): Promise<void> {
  if (session.scene !== 'team') return
  const accId = nimAccId()
  const tid = teamIdOf(session)
  try {
    await updateTeamInfoLoadingDataStatus({ data: { accId, tid }, ...quiet })
    const store = useCustomerMsgStore()
    if (!store.customerList.some((c) => c.id === session.id)) {
      const detail = await selectTeamInfoDetail({ data: { tidList: [tid], filterAccId: accId }, ...quiet })
      const record = Array.isArray(detail.data) ? detail.data[0] : undefined
      if (!ok(detail) || !isRecord(record)) return
      // The first list may have brought it while the record was on its way.
      if (!store.customerList.some((c) => c.id === session.id)) {
        store.changeState('customerList', [merged(record, session), ...store.customerList])
        return
      }
    }
    const seen = new Set<unknown>()
    const list = store.customerList
      .map((c) =>
        c.id === session.id
          ? { ...c, lastMsg: session.lastMsg, unread: session.unread, unreadMsgs: session.unreadMsgs, updateTime: session.updateTime }
          : c,
      )
      .filter((c) => (seen.has(c.id) ? false : (seen.add(c.id), true)))
    store.changeState('customerList', list)
  } catch (e) {
    logger.log('客服会话更新失败', e)
  }
}

export interface IMChatRequest {
  shopId?: string | number
  name?: string
  logo?: string
  isDetail?: boolean
  productId?: string | number
}

const chatOpening = platformScoped(() => ({ busy: false }))

/**
 * Opens the customer-service chat of a shop in the IM web chat page: the device's account
 * (made when missing, then tried once more), an agent of the shop, their team and its record.
 * Taps while one is opening are ignored.
 */
export async function handleIMChat(request: IMChatRequest): Promise<void> {
  if (request.shopId === undefined || request.shopId === null || request.shopId === '') return
  const opening = chatOpening()
  if (opening.busy) return
  opening.busy = true
  Tips.loading()
  try {
    if (!(await openIMChat(request, true))) await Tips.loaded()
  } catch (e) {
    // The client has shown the server's message.
    logger.log('客服会话打开失败', e)
    await Tips.loaded()
  } finally {
    opening.busy = false
  }
}

/** Answers whether the chat page is opening; false leaves the loading indicator to the caller. */
async function openIMChat(request: IMChatRequest, mayRepair: boolean): Promise<boolean> {
  const answer = await userSelectCustomerServiceUserInfoDetail({ data: { type: 1, equipmentNo: equipmentNo() }, toastLoading: false })
  if (answer.success !== true) {
    if (!mayRepair) return false
    const created = await userCreate({ data: { channel: 2, type: 1, equipmentNo: equipmentNo() }, ...quiet })
    if (created.success !== true) return false
    logger.log('注册云信账号成功')
    return openIMChat(request, false)
  }
  storeAccount(answer.data)
  const account = readAccount(answer.data)
  if (!account) return false

  const agent = await selectCustomerServiceAllocationUserInfo({ data: { shopId: request.shopId }, toastLoading: false })
  if (agent.success !== true || !isRecord(agent.data)) return false
  const team = await createTeam2({
    data: {
      avatar: account.icon,
      customerServiceAccId: agent.data.accId,
      customerServiceName: agent.data.name,
      name: account.name,
      shopAvatar: request.logo,
      shopId: request.shopId,
      shopName: request.name,
      shopUserId: agent.data.shopUserId,
      visitorAccId: account.accId,
    },
    toastLoading: false,
  })
  const tid = isRecord(team.data) ? team.data.tid : undefined
  if (!ok(team) || tid === undefined || tid === null || tid === '') return false
  const detail = await selectTeamInfoDetail({ data: { tidList: [tid] }, toastLoading: false })
  const record = Array.isArray(detail.data) ? detail.data[0] : undefined
  if (!ok(detail) || !isRecord(record)) return false
  if (!account.token) return false

  // The chat page signs in with the IM client's account: start it when it runs another one.
  if (im.account()?.accId !== account.accId) await initNim()
  await Tips.loaded()
  const text = (v: unknown) => (v === undefined || v === null ? '' : String(v))
  await nav.open(
    buildRoute(NIM_IM_PAGE, {
      url: `${envConfig.imUrl}/#/chat?sessionId=${text(record.tid)}`,
      accid: account.accId,
      avatar: text(record.avatar),
      customerServiceName: text(record.customerServiceName),
      visitorAvatar: text(record.visitorAvatar),
      visitorServiceName: text(record.visitorServiceName),
      time: Date.now(),
      isDetail: request.isDetail === true ? 1 : 2,
      productId: text(request.productId),
      shopId: text(request.shopId),
    }),
  )
  return true
}
