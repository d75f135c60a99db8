/*
 * Keeps a client signed in to the IM hub over a socket and mirrors its connection state into a
 * store the views can read. A caller makes a client, makes the store for it, and then connects;
 * the login goes out when the socket opens, and incoming frames settle the connect promise, update
 * the state or reach the listeners. Client and store share one reactive state object, found
 * through a map keyed by client. The service also remembers one current client and the last
 * account that signed in, and making a store for another client disconnects the current one.
 */
import { reactive } from 'vue'
import { PlatformError } from '../errors'
import { doublingDelay, readRecord, socketUrl, type ChannelSocket } from '../services/deviceChannel'

export const IM_SOCKET_PATH = '/__sandbox/im/ws'

/** A conversation of the IM service; team conversations have the id "team-<tid>". */
export interface ImSession {
  id: string
  scene: string
  lastMsg?: { type: string; body: string }
  unread: number
  unreadMsgs?: unknown[]
  updateTime: number
}

export interface ImClientOptions {
  appKey: string
  account: string
  token: string
  lbsUrls?: string[]
  linkUrl?: string
  reconnect?: boolean
  fixedDeviceId?: boolean
  logLevel?: string
  /** The platform identifier of the app runtime. */
  platform?: string
}

export type ImConnectState = 'connecting' | 'connected' | 'disconnected'

export interface ImClient {
  readonly account: string
  /** Signs in; rejects `failed` for an unknown account or token, `network` when the line drops first. */
  connect(): Promise<void>
  /**
   * Returns a function that removes the listener again. A `sessions` listener may also receive a
   * list that arrived before it was added.
   */
  on(event: 'sessions', fn: (list: ImSession[]) => void): () => void
  on(event: 'updateSession', fn: (session: ImSession) => void): () => void
  disconnect(): void
}

export interface ImStoreOptions {
  addFriendNeedVerify?: boolean
  teamBeInviteMode?: string
  teamJoinMode?: string
  teamUpdateExtMode?: string
  teamUpdateTeamMode?: string
  teamInviteMode?: string
}

export interface ImStore {
  readonly connectState: ImConnectState
  readonly options: Readonly<ImStoreOptions>
}

export interface ImService {
  createClient(o: ImClientOptions): ImClient
  createStore(client: ImClient, options: ImStoreOptions): ImStore
  /** The client and state store of this app process, or null before the store is made. */
  current(): { client: ImClient; store: ImStore } | null
  /** The account the client signed in with; the token is kept in memory only. */
  account(): { accId: string; token: string } | null
}

/**
 * Checks only `id` and `scene`. The other fields of a frame's session are passed on as they came,
 * so a listener cannot rely on their types.
 */
const isSession = (s: unknown): s is ImSession =>
  typeof s === 'object' && s !== null && typeof (s as ImSession).id === 'string' && typeof (s as ImSession).scene === 'string'

const defaultDelay = doublingDelay(500, 15_000)

/** The IM SDK stand-in: one socket to the sandbox's IM hub per client. */
export function createIm(deps: {
  origin: string
  openSocket(url: string): ChannelSocket
  retryDelayMs?(attempt: number): number
}): ImService {
  let current: { client: ImClient; store: ImStore } | null = null
  let account: { accId: string; token: string } | null = null
  // Lets `createStore` reach a client's state without putting it on the `ImClient` interface. The
  // weak keys do not keep a replaced client in memory.
  const states = new WeakMap<ImClient, { connectState: ImConnectState }>()
  const delay = deps.retryDelayMs ?? defaultDelay

  function createClient(o: ImClientOptions): ImClient {
    // As these are sets, adding the same function twice still gives one call per event, and one
    // removal is enough.
    const listeners = { sessions: new Set<(l: ImSession[]) => void>(), updateSession: new Set<(s: ImSession) => void>() }
    const state = reactive({ connectState: 'disconnected' as ImConnectState })
    let socket: ChannelSocket | null = null
    let signedIn = false
    let stopped = false
    let failures = 0
    let retryTimer: ReturnType<typeof setTimeout> | undefined
    // The first list of a connection that came before anyone listened: the first listener gets it.
    let unheardSessions: ImSession[] | null = null

    function emit(event: keyof typeof listeners, value: unknown) {
      // The copy keeps a listener that adds or removes others from changing the round in progress.
      // The catch below lets the remaining listeners run when one throws.
      for (const fn of [...listeners[event]] as ((v: unknown) => void)[]) {
        try {
          fn(value)
        } catch (e) {
          console.warn(`[im] ${event} listener failed`, e)
        }
      }
    }

    function open(): Promise<void> {
      return new Promise((resolve, reject) => {
        // Belongs to this one connection: it tells `onclose` whether `ready` or `error` has
        // already decided the promise.
        let settled = false
        state.connectState = 'connecting'
        const ws = deps.openSocket(socketUrl(IM_SOCKET_PATH, deps.origin))
        socket = ws
        ws.onopen = () => ws.send(JSON.stringify({ type: 'login', appKey: o.appKey, account: o.account, token: o.token }))
        ws.onmessage = (e: { data: unknown }) => {
          // A socket that was replaced or given up by `disconnect` can still deliver frames, and
          // these must not touch the state of the client.
          if (socket !== ws) return
          const frame = readRecord(e.data)
          if (!frame) return
          if (frame.type === 'ready') {
            settled = true
            signedIn = true
            failures = 0
            state.connectState = 'connected'
            account = { accId: o.account, token: o.token }
            resolve()
          } else if (frame.type === 'error') {
            settled = true
            reject(new PlatformError('failed', typeof frame.message === 'string' ? frame.message : 'login refused'))
          } else if (frame.type === 'sessions' && Array.isArray(frame.sessions)) {
            // Malformed entries are dropped one by one, so a list of three with one lacking an
            // `id` arrives as two. With no listener yet, the list is held and replaces any held
            // before.
            const list = frame.sessions.filter(isSession)
            if (listeners.sessions.size === 0) unheardSessions = list
            else emit('sessions', list)
          } else if (frame.type === 'updateSession' && isSession(frame.session)) {
            emit('updateSession', frame.session)
          }
        }
        // Nothing is decided here; the state change and the rejection happen in `onclose`.
        ws.onerror = () => undefined
        ws.onclose = (e: { code?: number }) => {
          if (socket !== ws) return
          socket = null
          state.connectState = 'disconnected'
          if (!settled) {
            settled = true
            reject(new PlatformError(e?.code === 4001 ? 'failed' : 'network', 'IM connection closed'))
            return
          }
          // A refused sign-in is not tried again; a dropped line is, once signed in.
          if (stopped || e?.code === 4001 || !o.reconnect || !signedIn) return
          failures += 1
          retryTimer = setTimeout(() => void open().catch(() => undefined), delay(failures))
        }
      })
    }

    const client: ImClient = {
      account: o.account,
      connect() {
        if (socket && state.connectState !== 'disconnected') return Promise.resolve()
        // Undoes an earlier `disconnect`, which would otherwise keep a later dropped line from
        // being retried.
        stopped = false
        return open()
      },
      on(event: 'sessions' | 'updateSession', fn: (v: any) => void) {
        const set = listeners[event] as Set<(v: unknown) => void>
        set.add(fn)
        if (event === 'sessions' && unheardSessions) {
          const list = unheardSessions
          // Cleared at once, so a second listener does not get the same list.
          unheardSessions = null
          // The call waits until `on` has returned, so the listener's caller already holds the
          // removal function. If it is used before the microtask runs, the list is not delivered.
          queueMicrotask(() => {
            if (set.has(fn)) fn(list)
          })
        }
        return () => void set.delete(fn)
      },
      disconnect() {
        stopped = true
        clearTimeout(retryTimer)
        // `socket` is emptied before the close, so the `onclose` of this socket sees that it is no
        // longer current and returns. That is why the state is set here and no retry follows.
        const ws = socket
        socket = null
        state.connectState = 'disconnected'
        ws?.close()
      },
    }
    states.set(client, state)
    return client
  }

  return {
    createClient,
    createStore(client, options) {
      const state = states.get(client) ?? { connectState: 'disconnected' as ImConnectState }
      const store: ImStore = {
        // A getter, so that each read goes to the reactive state and Vue can track it; a copied
        // value would stay at what it was when the store was made.
        get connectState() {
          return state.connectState
        },
        options: { ...options },
      }
      // One client per process: a new one replaces the one before it.
      if (current && current.client !== client) current.client.disconnect()
      current = { client, store }
      return store
    },
    current: () => current,
    // The last sign-in counts only for the current client's account. If A signed in and a store is
    // then made for B, this gives null until B's `ready` arrives.
    account: () => (current && account && account.accId === current.client.account ? account : null),
  }
}
