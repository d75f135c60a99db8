import { computed, ref, shallowRef, type Ref } from 'vue'
import { bar } from '@/platform'
import { updateTeamReadStatus } from '@/api'
import { selectTeamInfoDetail, selectTeamMessagePage } from '@/api/kefu'
import { logger } from '@/core/logger'
import {
  aiModeOf, appendOlderPage, isAiEntry, isAiStatus, isWaiverApplicationEntry, mapRecord, mergeNewestPage,
  type ChatEntry, type KefuRecord, type TeamInfo,
} from './chatLog'
import { createChatPoller, createTypist } from './chatTimers'

// The conversation's list: the service team's record, the messages paged from the newest, a
// poll for news while the page is shown, and the AI agent's placeholder and typed-out answers.

const PAGE_SIZE = 20
const OLDER_AT_PX = 120

const isRecord = (v: unknown): v is KefuRecord => typeof v === 'object' && v !== null && 'id' in v
const sameEntries = (a: readonly ChatEntry[], b: readonly ChatEntry[]) => a.length === b.length && a.every((e, i) => e === b[i])

export function useChatList(o: { tid: Ref<string>; shopId: Ref<string> }) {
  const team = shallowRef<TeamInfo | null>(null)
  const teamLoaded = ref(false)

  /** The loaded messages, newest first. */
  const messages = shallowRef<ChatEntry[]>([])
  const placeholder = shallowRef<ChatEntry | null>(null)
  const displayed = computed(() => (placeholder.value ? [placeholder.value, ...messages.value] : messages.value))
  const scroller = ref<HTMLElement | null>(null)

  /** Undefined: not decided since the page was last shown. */
  let aiMode: boolean | undefined
  const seen = new Set<string>()
  let firstLoaded = false
  const typist = createTypist()

  // Paging: pages loaded so far, the end, and the loads out. A show or hide starts a new
  // generation; answers of an older one are dropped.
  let loadedPages = 0
  const ended = ref(false)
  const olderLoading = ref(false)
  let refreshing = false
  let generation = 0

  const poller = createChatPoller(() => {
    sendReadStatus()
    return queryTeamMessages(1, true)
  })

  async function loadTeamInfo() {
    teamLoaded.value = false
    try {
      const res = await selectTeamInfoDetail<TeamInfo>({ data: { tid: o.tid.value, shopId: o.shopId.value } })
      const record = res.data && typeof res.data === 'object' ? res.data : {}
      team.value = record
      teamLoaded.value = true
      if (aiMode === undefined) aiMode = isAiStatus(record.status)
      // Entries mapped before the record came get their names and pictures now.
      messages.value = messages.value.map((e) => (e.isLocal ? { ...e, icon: String(record.visitorAvatar ?? ''), name: String(record.visitorServiceName ?? '') } : mapRecord(e, record)))
      if (record.customerServiceName) bar.update({ title: String(record.customerServiceName) })
    } catch (e) {
      logger.error('客服会话信息获取失败', e)
    }
  }

  /** Whether the AI agent answers what is sent now. */
  function aiAnswers(): boolean {
    return aiMode ?? (teamLoaded.value && isAiStatus(team.value?.status))
  }

  function refreshAiMode(records: readonly ChatEntry[]) {
    const mode = aiModeOf(records)
    if (!mode) return
    aiMode = mode.on
    if (mode.robotExit) placeholder.value = null
  }

  function handleNewMessages(records: readonly ChatEntry[], pageNumber: number, isPoll: boolean) {
    if (pageNumber > 1 || !isPoll || !firstLoaded) {
      for (const r of records) seen.add(r.id)
      firstLoaded = true
      return
    }
    for (const r of records) {
      if (seen.has(r.id)) continue
      seen.add(r.id)
      if (!isAiEntry(r)) continue
      placeholder.value = null
      if (!isWaiverApplicationEntry(r) && Number(r.msgType) === 1 && typeof r.body === 'string') typist.type(r.id, r.body)
    }
  }

  /** One message page: page 1 (a poll's or the show's) joins the newest part, later pages go after. */
  async function queryTeamMessages(pageNumber: number, isPoll = false): Promise<void> {
    const mine = generation
    const startedAt = Date.now()
    let records: unknown[]
    try {
      const res = await selectTeamMessagePage({
        data: { tid: o.tid.value, shopId: o.shopId.value, pageNumber, pageSize: PAGE_SIZE },
        toastLoading: false,
        toastError: isPoll ? poller.mayToastError : true,
      })
      records = Array.isArray(res.data?.records) ? res.data.records : []
    } catch (e) {
      if (mine === generation && isPoll) poller.report(false)
      logger.error('客服消息获取失败', e)
      return
    }
    if (mine !== generation) return
    if (isPoll) poller.report(true)
    const page = records.filter(isRecord).map((r) => mapRecord(r, team.value))
    if (pageNumber === 1) refreshAiMode(page)
    handleNewMessages(page, pageNumber, isPoll)
    const pageEnded = records.length < PAGE_SIZE
    if (pageNumber > 1) {
      messages.value = appendOlderPage(messages.value, page)
      loadedPages = pageNumber
      ended.value = pageEnded
      return
    }
    const merged = mergeNewestPage(messages.value, page, startedAt)
    // A poll that brought nothing new leaves the list (and its rows) as they are.
    if (!sameEntries(merged.list, messages.value)) messages.value = merged.list
    if (!merged.keptOlder) {
      loadedPages = 1
      ended.value = pageEnded
    }
  }

  async function refresh() {
    refreshing = true
    try {
      await queryTeamMessages(1)
    } finally {
      refreshing = false
    }
  }

  async function loadOlder() {
    if (olderLoading.value || refreshing || ended.value || loadedPages === 0) return
    olderLoading.value = true
    const mine = generation
    try {
      await queryTeamMessages(loadedPages + 1)
    } finally {
      if (mine === generation) olderLoading.value = false
    }
  }

  function onScroll() {
    const el = scroller.value
    if (!el) return
    // The list runs bottom up: the top of the history is the far end of the scroll.
    const fromTop = el.scrollHeight - el.clientHeight - Math.abs(el.scrollTop)
    if (fromTop < OLDER_AT_PX) void loadOlder()
  }

  function sendReadStatus() {
    updateTeamReadStatus({ data: { userReadStatus: true, shopId: o.shopId.value, tid: o.tid.value }, toastLoading: false, toastError: false }).catch(
      (e: unknown) => logger.error('已读状态更新失败', e),
    )
  }

  /** Puts a message the user has sent at the newest end and scrolls to it. */
  function addSent(entry: ChatEntry) {
    messages.value = [entry, ...messages.value]
    scroller.value?.scrollTo({ top: 0 })
  }

  function newGeneration() {
    generation += 1
    olderLoading.value = false
    refreshing = false
  }

  /** The page is shown: the list is asked afresh and polled while it stays shown. */
  function shown() {
    typist.stopAll()
    seen.clear()
    firstLoaded = false
    aiMode = undefined
    placeholder.value = null
    poller.stop()
    newGeneration()
    void refresh()
    poller.start()
  }

  function hidden() {
    poller.stop()
    newGeneration()
  }

  function closed() {
    poller.stop()
    newGeneration()
    typist.stopAll()
  }

  return {
    team, teamLoaded, messages, placeholder, displayed, scroller, typist, olderLoading,
    loadTeamInfo, aiAnswers, onScroll, addSent, shown, hidden, closed,
  }
}

export type ChatList = ReturnType<typeof useChatList>
