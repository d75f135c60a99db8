import { PlatformError } from '../errors'
import type { Screens } from '../screens/screens'
import type { PlatformSettings, WeChatShare } from '../types'

export type ShareOutcome = 'success' | 'cancel' | 'fail'

export interface ShareService {
  toWeChat(o: WeChatShare): Promise<void>
  hooks: {
    /** Fixes how the next simulated WeChat screen answers. */
    next(outcome: ShareOutcome): void
    /** The shares WeChat accepted, oldest first. */
    sent(): WeChatShare[]
  }
}

interface ShareDeps {
  settings: PlatformSettings
  screens: Screens
  /** The browser's own share sheet, where there is one. */
  webShare?: (data: { title?: string; text?: string; url?: string }) => Promise<void>
}

const KIND = 'wechat-share'
const SCENES: Record<WeChatShare['scene'], string> = { session: '发送给朋友', timeline: '分享到朋友圈' }

function describe(o: WeChatShare): string {
  const where = SCENES[o.scene]
  if (o.kind === 'image') return `${where}\n\n[图片]`
  const lines = [where, '', o.title]
  if (o.scene === 'session' && o.summary) lines.push(o.summary)
  lines.push(o.href)
  return lines.join('\n')
}

function copyOf(o: WeChatShare): WeChatShare {
  return { ...o }
}

/**
 * Sharing to WeChat. WeChat is another app: a simulated WeChat screen (the app goes to the
 * background while it shows) sends, cancels or fails the card or picture. With the setting
 * "web-share" a browser that has a share sheet uses it for links instead.
 */
export function createShare(deps: ShareDeps): ShareService {
  const sent: WeChatShare[] = []

  async function viaWebShare(o: WeChatShare & { kind: 'link' }): Promise<void> {
    try {
      await deps.webShare!({ title: o.title, text: o.summary, url: o.href })
    } catch (e) {
      if ((e as { name?: string })?.name === 'AbortError') throw new PlatformError('cancelled', 'share cancelled')
      throw new PlatformError('failed', 'share failed')
    }
  }

  return {
    async toWeChat(o) {
      if (o.kind === 'link' && deps.settings.share === 'web-share' && deps.webShare) {
        await viaWebShare(o)
        sent.push(copyOf(o))
        return
      }
      const answer = await deps.screens.show({
        kind: KIND,
        peer: '微信',
        body: describe(o),
        image: o.kind === 'image' ? o.imageUrl : o.imageUrl || undefined,
        buttons: [
          { text: '发送', value: 'success', primary: true },
          { text: '取消', value: 'cancel' },
          { text: '失败', value: 'fail' },
        ],
        cancelValue: 'cancel',
        leavesApp: true,
      })
      if (answer === 'cancel') throw new PlatformError('cancelled', 'share cancelled')
      if (answer !== 'success') throw new PlatformError('failed', 'share failed')
      sent.push(copyOf(o))
    },
    hooks: {
      next: (outcome) => deps.screens.next(KIND, outcome),
      sent: () => sent.map(copyOf),
    },
  }
}
