import { clipboard, network, platformScoped } from '@/platform'
import { settings } from '@/settings'
import { logger } from '@/core/logger'
import { runWhenOnline } from '@/services/app/network'
import { isIos } from '@/core/request'
import { buildRoute } from '@/utils/route'
import { holdsLinkBelow } from '@/core/links/addresses'
import { handleDistributionLink } from './distributionLink'
import { openPage, readOutsideRoute, switchTab } from '@/core/links/outsideRoute'
import { recordShortLink } from './shortLink'
import { isLinkText, PATH_MARKER, splitLinkParams, textAfter } from '@/utils/links/text'

const SHARE_CARD_PAGE = 'pages/shareCard/index'

// One check at a time, and at most one listener waiting for the network: two checks that both
// read the clipboard before either clears it would open the same page twice.
const checkState = platformScoped(() => ({
  running: null as Promise<void> | null,
  stopWaiting: null as (() => void) | null,
}))

/** Stops waiting for the network; only this check's own listener goes. */
function stopListening(): void {
  const state = checkState()
  state.stopWaiting?.()
  state.stopWaiting = null
}

function clearClipboard(): Promise<void> {
  return clipboard.writeText('').catch(() => undefined)
}

async function isOnline(): Promise<boolean> {
  try {
    return (await network.type()) !== 'none'
  } catch {
    return false
  }
}

async function readClipboard(): Promise<string | undefined> {
  try {
    return await clipboard.readText()
  } catch {
    return undefined
  }
}

async function followClipboard(): Promise<void> {
  if (!(await isOnline())) return
  const text = await readClipboard()
  // Too long for a link: someone's own text, which the clipboard keeps.
  if (!isLinkText(text) || text === '') return
  const params = splitLinkParams(text)

  if (text.includes('shortUrlCode')) {
    if (params.shortUrlCode !== 'undefined') recordShortLink(text)
    if (text.includes('InviteCode')) {
      if (await handleDistributionLink(text)) stopListening()
      return
    }
    const target = readOutsideRoute(textAfter(text, PATH_MARKER))
    if (!target) return
    const opened = target.kind === 'tab' ? await switchTab(target.path) : await openPage(target.url)
    if (opened) {
      stopListening()
      await clearClipboard()
    }
    return
  }

  const route = textAfter(text, PATH_MARKER)
  if (route !== undefined) {
    // A page path alone: never a tab switch here, and the text is used up either way.
    const target = readOutsideRoute(route)
    if (target?.kind === 'page' && (await openPage(target.url))) stopListening()
    await clearClipboard()
    return
  }

  if (holdsLinkBelow(text, settings.clipboardLinkPrefixes)) {
    if (await openPage(buildRoute(SHARE_CARD_PAGE, { data: text }), { fadeMs: 300 })) stopListening()
    await clearClipboard()
  }
}

/**
 * Reads the clipboard and follows a link found there: a short link (recorded; a distribution
 * link, or a page route), a page route, or a share card. While a check runs, another call joins
 * it instead of reading the clipboard a second time. Never rejects.
 */
export function checkClipboardLink(): Promise<void> {
  const state = checkState()
  if (state.running) return state.running
  const running = followClipboard()
    .catch((e) => logger.error('剪贴板链接处理失败', e))
    .finally(() => {
      if (state.running === running) state.running = null
    })
  state.running = running
  return running
}

/** Runs the check at every connection from now on, until a check opens a page. */
function checkWhenOnline(): void {
  const state = checkState()
  if (state.stopWaiting) return
  state.stopWaiting = runWhenOnline(() => void checkClipboardLink())
}

/**
 * Starts the clipboard check of a foreground. On iOS a device without a connection (or one whose
 * network type cannot be told) waits for the next connection first; elsewhere it checks at once.
 */
export function startClipboardCheck(): void {
  if (!isIos()) {
    void checkClipboardLink()
    return
  }
  network.type().then(
    (type) => (type === 'none' ? checkWhenOnline() : void checkClipboardLink()),
    () => checkWhenOnline(),
  )
}
