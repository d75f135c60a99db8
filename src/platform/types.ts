import type { Component } from 'vue'

/** "ios" or "android", as the device reports it. */
export type OsName = 'ios' | 'android'

// ---------------------------------------------------------------- settings

export interface PlatformSettings {
  os?: OsName
  testMode: boolean
  statusBarHeight?: number
  safeAreaBottom?: number
  deviceId?: string
  androidApiLevel: number
  animations: boolean
  profile: string
  /** Origin that answers for the zolvo.test peers; the app's own origin when empty. */
  sandboxOrigin: string
  /**
   * Origin that serves the web pages of other hosts (marketplace, activity and share pages, the
   * IM web chat, face and e-sign pages); by default one apart from the app's (see web.ts).
   */
  webOrigin?: string
  alipayInstalled: boolean
  carrierAvailable: boolean
  notifications: 'off' | 'on' | 'browser'
  autoGrantPermissions: boolean
  clipboard: 'memory' | 'system'
  share: 'simulated' | 'web-share'
  runtimePrivacyAccepted: boolean
  /** The dev panel's floating button: always in dev builds; in the test build only when set. */
  devPanel?: boolean
}

// ---------------------------------------------------------------- routes and pages

export type HeaderMode = 'bar' | 'own' | 'none' | 'clearBar' | 'subWindow'

export interface BarButton {
  /** One glyph of the app's icon font (e.g. "\ue621"), or a plain text. */
  text: string
  fontSize: string
  color?: string
  width?: string
  /** The icon font a glyph text is drawn from. */
  fontSrc?: string
}

/** What the runtime's share menu shares of a page. */
export interface ShareMenu {
  title: string
  /** The route the shared card opens, with a leading "/". */
  path: string
  imageUrl?: string
}

export interface BarSearchInput {
  placeholder: string
  disabled?: boolean
  autoFocus?: boolean
  align?: 'left' | 'center'
  borderRadius?: string
  backgroundColor?: string
  color?: string
  placeholderColor?: string
}

export interface RouteRecord {
  /** Route name without the leading "/" (e.g. "pages/home/index"). */
  name: string
  /** Route name with the leading "/". */
  path: string
  title?: string
  header: HeaderMode
  tabIndex?: number
  quit?: boolean
  entry?: boolean
  pullDownRefresh?: { offset?: number; color: string; style: 'circle' }
  overlay?: { fadeMs: number }
  swipeBack: boolean
  noScroll?: boolean
  reachBottomDistance?: number
  pageBackground?: string
  barBackground?: string
  barTextColor?: '#ffffff' | '#000000'
  barButtons?: BarButton[]
  barSearch?: BarSearchInput
  /** Ids of the native sub-windows this page hosts. */
  subWindows?: string[]
  /** For sub-window routes: the id and host route. */
  subWindowOf?: { id: string; host: string }
  /** Lazily loads the page component; absent for routes this app does not render itself. */
  component?: () => Promise<Component>
}

export type Query = Record<string, string>

export interface PageEntry {
  id: number
  route: string
  rawQuery: string
  query: Query
  isTab: boolean
  isOverlay: boolean
}

export interface EventHandlers {
  [name: string]: ((payload: any) => unknown) | undefined
}

export interface PageChannel {
  send(name: string, payload?: unknown): Promise<unknown>
}

export type NavKind = 'open' | 'replace' | 'resetTo' | 'showTab' | 'back'

export interface Nav {
  open(url: string, options?: { events?: EventHandlers; fadeMs?: number }): Promise<void>
  replace(url: string): Promise<void>
  resetTo(url: string): Promise<void>
  showTab(path: string): Promise<void>
  back(delta?: number): Promise<void>
  stack(): PageEntry[]
  afterEach(fn: (e: { kind: NavKind; route: string }) => void): () => void
}

// ---------------------------------------------------------------- storage

export interface Storage {
  read<T = unknown>(key: string): T | undefined
  write(key: string, value: unknown): void
  remove(key: string): void
  keys(): string[]
  clearAll(): void
  /**
   * Calls `fn` after every change made through this service: with the key written or removed,
   * or with null after clearAll. Synchronous; returns a remover.
   */
  subscribe(fn: (key: string | null) => void): () => void
}

// ---------------------------------------------------------------- system

export interface SystemInfo {
  os: OsName
  osName: OsName
  platformKind: 'app'
  statusBarHeight: number
  windowWidth: number
  windowHeight: number
  screenWidth: number
  screenHeight: number
  safeAreaBottom: number
  deviceId: string
  appVersion: string
  androidApiLevel: number
}

export interface System {
  info(): SystemInfo
}

// ---------------------------------------------------------------- network

export type NetworkType = 'wifi' | 'cellular' | 'unknown' | 'none'

export interface Network {
  type(): Promise<NetworkType>
  subscribe(fn: (e: { isConnected: boolean; type: NetworkType }) => void): () => void
}

// ---------------------------------------------------------------- http

export interface HttpRequest {
  method: string
  url: string
  headers?: Record<string, string>
  data?: Record<string, unknown>
  contentType?: string
  timeoutMs?: number
  responseType?: 'json' | 'text' | 'arraybuffer'
}

export interface HttpResponse<T = unknown> {
  statusCode: number
  data: T
  headers: Record<string, string>
}

export interface Http {
  send<T = unknown>(o: HttpRequest): Promise<HttpResponse<T>>
}

// ---------------------------------------------------------------- ui

export interface ToastOptions {
  text: string
  icon?: 'none' | 'success'
  durationMs?: number
  mask?: boolean
}

export interface ConfirmOptions {
  title?: string
  content: string
  showCancel?: boolean
  confirmText?: string
  cancelText?: string
}

export interface Ui {
  toast(o: ToastOptions): void
  hideToast(): void
  busy(o: { title: string; mask?: boolean }): void
  hideBusy(): void
  confirm(o: ConfirmOptions): Promise<{ confirm: boolean; cancel: boolean }>
  chooseAction(o: { title?: string; items: string[] }): Promise<number>
}

// ---------------------------------------------------------------- clipboard

export interface Clipboard {
  readText(): Promise<string>
  writeText(text: string): Promise<void>
}

// ---------------------------------------------------------------- app control

export interface AppControl {
  onStart(fn: () => void): () => void
  onForeground(fn: () => void): () => void
  onBackground(fn: () => void): () => void
  launchArgument(): string
  clearLaunchArgument(): void
  reboot(): void
  exit(): void
  pinOrientation(o: 'portrait-primary'): void
  setIconBadge(n: number): void
  runtimePrivacy: {
    accepted(): boolean
    askSystem(): Promise<1 | -1>
  }
  checkForUpdate(): Promise<{ hasUpdate: boolean }>
}

// ---------------------------------------------------------------- broadcast bus

export interface Bus {
  publish(name: string, payload?: unknown): void
  subscribe(name: string, fn: (payload: any) => void): () => void
  unsubscribe(name: string, fn: (payload: any) => void): void
}

// ---------------------------------------------------------------- peers started at launch

export interface Push {
  clientId(): Promise<string>
  subscribe(fn: (m: { payloadText: string; via: 'arrival' | 'tap' }) => void): () => void
  notificationsAllowed(): Promise<boolean | undefined>
  setEnabled(on: boolean): void
}

export interface Carrier {
  precheck(): Promise<void>
}

/** What the cloud user system answers to a sign-in; `newToken` is the cloud session. */
export interface CloudSignIn {
  uid: string
  newToken: { token: string; tokenExpired: number }
}

export interface CloudAuth {
  init(o: { onTokenRefreshed(): void; onDatabaseError(e: unknown): void }): void
  registerPushClient(clientId: string): Promise<void>
  /** Signs in by mobile number; on failure the service toasts its own message, then rejects. */
  signInByMobile(o: { mobile: string }): Promise<CloudSignIn>
  /** Makes the signed-in result the current cloud user (no screens, no toast). */
  acceptSignIn(result: CloudSignIn, o: { navigate: false; toast: false }): void
  updateProfile(o: { nickname: string } | { avatar_file: { url: string } }): Promise<void>
  signOut(): Promise<void>
  /** The current cloud user id, or null. */
  currentUid(): string | null
  /**
   * Settles when the session this device kept from its last run is back, or could not be
   * renewed; at once when none is being renewed. A cold start renews it after `init`.
   */
  ready(): Promise<void>
}

export interface CloudStorage {
  /** Uploads a temporary file; `fileID` is an address that loads it. */
  upload(o: { filePath: string; cloudPath: string }): Promise<{ fileID: string }>
}

export interface Cloud {
  auth: CloudAuth
  storage: CloudStorage
}

/** 0 sending, 100 sent, -100 refused by the service, -200 failed to send. */
export type ChatMessageState = 0 | 100 | -100 | -200

export interface ChatReader {
  user_id: string
  create_time: number
}

export interface ChatMessage {
  _id?: string
  unique_id?: string
  conversation_id: string
  group_id?: string
  from_uid?: string
  to_uid?: string
  /** "text", "image", "sound", "read_msg" and other registered types. */
  type: string
  body: any
  state?: ChatMessageState
  client_create_time?: number
  create_time?: number
  reader_list?: ChatReader[]
  is_system?: boolean
  is_revoked?: boolean
  mention_uids?: string[]
  chat_source?: unknown
  appId?: string
  isRetries?: boolean
}

export interface ChatUserInfo {
  _id: string
  nickname: string
  avatar_file?: { url: string }
}

export interface ChatConversation {
  id: string
  friend_uid: string
  /** Empty for a one-to-one conversation. */
  group_id: string
  user_info: ChatUserInfo
  title: string
  source: unknown
  unread_count: number
  hidden: boolean
  update_time: number
  last_visible_msg_time: number
  /** The last shown message as one line ("[图片]" and the like for other kinds); empty without one. */
  last_msg_note?: string
  /** The messages shown, oldest first. */
  msgList: ChatMessage[]
  /** The text left in the input. */
  input_text: string
}

/** The local store of a conversation's messages (in memory). */
export interface ChatMessageStore {
  /** Adds a message (giving it a `unique_id` when it has none) and answers that id. */
  add(msg: ChatMessage): string
  update(uniqueId: string, fields: Partial<ChatMessage>): void
}

export interface ChatMessageType {
  /** A type that is not readable is never shown and never counted as unread. */
  readable: boolean
  /** Runs for each received message of the type before it reaches the conversation. */
  intercept?(msg: ChatMessage, conversation: ChatConversation | undefined): void
}

export interface ChatSendResult {
  errCode: number | string
  errMsg?: string
  data: { create_time: number; _id: string }
}

export interface Chat {
  init(): void
  /** The loaded conversations, newest first (hidden ones included, flagged `hidden`). */
  readonly conversations: ChatConversation[]
  loadMoreConversations(): Promise<void>
  readonly hasMoreConversations: boolean
  /** Called once the first page of conversations has loaded; answers a remover. */
  onInitialLoad(fn: () => void): () => void
  /** By friend: found or created. A record without `id` when the service cannot answer. */
  getConversation(o: { conversationId: string } | { friendUid: string }): Promise<ChatConversation | Partial<ChatConversation>>
  clearUnread(id: string): void
  hide(id: string): void
  /** The cloud history of a conversation: up to 100 newest messages, oldest first. */
  history(id: string): Promise<ChatMessage[]>
  /** Sum of `unread_count` over the conversations; reactive. */
  readonly totalUnread: number
  currentConversationId: string | null
  /** True while no cloud user is signed in or the connection is down; reactive. */
  readonly disabled: boolean
  /** A reactive tick every 10 s. */
  readonly heartbeat: number
  friendlyTime(ms: number): string
  /**
   * Every delivered message, with whether the service shows and counts it and the conversation
   * it went to; answers a remover.
   */
  subscribeMessages(fn: (msg: ChatMessage, info: { readable: boolean; conversation: ChatConversation | undefined }) => void): () => void
  messageStore(conversationId: string): ChatMessageStore
  registerMessageType(type: string, def: ChatMessageType): void
  /** Called each time a message comes into view in the message list; answers a remover. */
  whenShown(fn: (msg: ChatMessage, currentUid: string | null) => void): () => void
  /** The message-sending cloud object; rejects `{message}` on failure. */
  send(msg: ChatMessage): Promise<ChatSendResult>
  readonly appId: string
  readonly keyboardMaxHeight: number
  readonly emojiList: string[]
  audioPlayer: { stop(): void }
}

// ---------------------------------------------------------------- other apps, URLs and system screens

export interface External {
  /** Whether another app is installed (by Android package, or iOS URL scheme). */
  isInstalled(o: { androidPackage: string; iosScheme: string }): Promise<boolean>
  /** Opens another app with a link, or a URL; rejects `not-installed` or `no-handler`. */
  launch(url: string): Promise<void>
  openInBrowser(url: string): void
  dial(number: string): void
  openAppSettings(): void
  openNotificationSettings(): void
  openLocationSettings(): void
}

// ---------------------------------------------------------------- Alipay

export interface AlipayPayResult {
  resultCode: '9000'
  memo: string
}

export interface Alipay {
  /**
   * Hands an order string (a payment or a credit freeze) to Alipay's cashier. Resolves once paid;
   * rejects `cancelled` (6001) or `failed` (4000, 6002, 8000), with `resultCode` and `memo`.
   */
  pay(orderInfo: string): Promise<AlipayPayResult>
}

// ---------------------------------------------------------------- permissions

export type PermissionName =
  | 'android.permission.ACCESS_FINE_LOCATION'
  | 'android.permission.READ_EXTERNAL_STORAGE'
  | 'android.permission.WRITE_EXTERNAL_STORAGE'
  | 'android.permission.CAMERA'
  | 'android.permission.CALL_PHONE'
  | 'android.permission.RECORD_AUDIO'

export type PermissionState = 'undetermined' | 'granted' | 'denied' | 'denied-forever'

export type AuthorizationKind = 'location' | 'notifications' | 'camera' | 'album' | 'microphone'

export interface Permissions {
  state(name: PermissionName): Promise<PermissionState>
  request(names: PermissionName[]): Promise<{ granted: PermissionName[]; deniedOnce: PermissionName[]; deniedForever: PermissionName[] }>
  authorization(kind: AuthorizationKind): Promise<'authorized' | 'denied' | 'not-determined'>
  locationServiceEnabled(): Promise<boolean>
}

// ---------------------------------------------------------------- sharing to WeChat

/** A chat ("session") or Moments ("timeline"). */
export type WeChatScene = 'session' | 'timeline'

export type WeChatShare =
  | { scene: WeChatScene; kind: 'link'; title: string; summary?: string; imageUrl: string; href: string }
  | { scene: WeChatScene; kind: 'image'; imageUrl: string }

export interface Share {
  /** Rejects `cancelled` or `failed`. */
  toWeChat(o: WeChatShare): Promise<void>
}

// ---------------------------------------------------------------- the whole set

export interface Platform {
  settings: PlatformSettings
  nav: Nav
  storage: Storage
  system: System
  network: Network
  http: Http
  ui: Ui
  clipboard: Clipboard
  app: AppControl
  bus: Bus
  push: Push
  carrier: Carrier
  cloud: Cloud
  chat: Chat
  external: External
  alipay: Alipay
  permissions: Permissions
  share: Share
}
