// The customer-service IM connection, and the user's registration with the cloud chat service
// with the read receipts the chat adds on top of it.
import { chat, cloud, currentPlatform, im, nav, platformScoped, system, type ChatMessage, type ImClient, type ImSession } from '@/platform'
import { myLoginTime, selectTeamInfoDetail, userCreate, userSelectCustomerServiceUserInfoDetail, type OperationOptions } from '@/api'
import { createTeam2, initTeamInfoData, selectCustomerServiceAllocationUserInfo, updateTeamInfoLoadingDataStatus } from '@/api/nim'
import { settings } from '@/settings'
import { useCustomerMsgStore, type CustomerConversation } from '@/stores/customerMsg'
import { envConfig } from './env'
import { logger } from './logger'
import type { Envelope } from './request'
import { buildRoute } from './route'
import { Tips } from './tips'
import { isRecord, isSignedIn, storableUserRecord, userStorage } from './userStorage'

export const DEFAULT_CHAT_NICKNAME = 'Zolvo用户'
export const READ_RECEIPT_TYPE = 'read_msg'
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

/**
 * Signs the marketplace user in to the cloud user system by mobile number, keeps the result as
 * `cloudUserInfo`, gives the cloud user a name and picture and tells the community API which
 * cloud user this is. Rejects when the sign-in fails (the cloud service has toasted why).
 */
export async function loginCloudUser(user: { phone?: string; nickname?: string; avatar?: string }): Promise<void> {
  const result = await cloud.auth.signInByMobile({ mobile: user.phone ?? '' })
  cloud.auth.acceptSignIn(result, { navigate: false, toast: false })

  // The user may have signed out meanwhile: then nobody keeps the cloud session either.
  const stored = userStorage.getUserInfo()
  if (!isSignedIn(stored)) return cloud.auth.signOut()
  await userStorage.setUserInfo(storableUserRecord({ ...stored, cloudUserInfo: { ...result } }))

  const profile = [
    cloud.auth.updateProfile({ nickname: user.nickname || DEFAULT_CHAT_NICKNAME }),
    cloud.auth.updateProfile({ avatar_file: { url: user.avatar || settings.defaultChatAvatar } }),
  ]
  for (const step of await Promise.allSettled(profile)) {
    if (step.status === 'rejected') logger.error('云端用户资料更新失败', step.reason)
  }

  await myLoginTime({
    data: { posterId: stored.uid, uniId: result.uid, token: result.newToken.token },
    toastLoading: false,
    toastError: false,
  }).catch((e) => logger.error('登录时间上报失败', e))
}

/** Asks the cloud chat client for its next page of conversations; a failure is only logged. */
export function loadMoreConversations(): void {
  const more = (chat as { loadMoreConversations?: () => Promise<unknown> }).loadMoreConversations
  if (typeof more !== 'function') return
  Promise.resolve(more.call(chat)).catch((e) => logger.log('会话加载失败', e))
}

const receiptsInstalled = platformScoped(() => ({ done: false }))

const hasReader = (msg: ChatMessage, uid: string) => (msg.reader_list ?? []).some((r) => r.user_id === uid)

/**
 * Read receipts: a "read_msg" message names the message that was read. It is never shown or
 * counted; on arrival it marks its sender as a reader of that message. A message from someone
 * else that comes into view sends one, once.
 */
export function installReadReceipts(): void {
  const installed = receiptsInstalled()
  if (installed.done) return
  installed.done = true
  // The hooks run for this process's chat client, whenever its messages come.
  const chat = currentPlatform().chat

  chat.registerMessageType(READ_RECEIPT_TYPE, {
    readable: false,
    intercept(receipt, conversation) {
      const msgId = (receipt.body as { msgId?: unknown } | null)?.msgId
      const reader = receipt.from_uid
      if (!conversation || typeof msgId !== 'string' || !reader) return
      const read = conversation.msgList.find((m) => m._id === msgId)
      // Authors don't read their own messages, and a reader is listed once.
      if (!read || read.from_uid === reader || hasReader(read, reader)) return
      read.reader_list = [...(read.reader_list ?? []), { user_id: reader, create_time: receipt.create_time ?? Date.now() }]
      if (read.unique_id) chat.messageStore(conversation.id).update(read.unique_id, { reader_list: read.reader_list })
    },
  })

  chat.whenShown((msg, currentUid) => {
    if (!currentUid || !msg._id) return
    if (msg.is_system || msg.is_revoked || msg.from_uid === currentUid) return
    if (hasReader(msg, currentUid)) return
    if (msg.group_id && !(msg.mention_uids ?? []).includes(currentUid)) return

    const entry = { user_id: currentUid, create_time: Date.now() }
    msg.reader_list = [...(msg.reader_list ?? []), entry]
    const undo = (why: unknown) => {
      msg.reader_list = (msg.reader_list ?? []).filter((r) => r !== entry && r.user_id !== currentUid)
      logger.error('已读回执发送失败', why)
    }
    chat
      .send({
        type: READ_RECEIPT_TYPE,
        body: { msgId: msg._id },
        conversation_id: msg.conversation_id,
        group_id: msg.group_id,
        to_uid: msg.from_uid,
        from_uid: currentUid,
        client_create_time: entry.create_time,
      })
      .then((answer) => {
        if (answer.errCode !== 0) undo(answer.errMsg ?? answer.errCode)
      })
      .catch(undo)
  })
}
