/*
 * Checks the pure mapping from a customer-service conversation to a display row: the preview label
 * for each message kind, and the fallbacks for missing fields.
 */
import { describe, expect, it } from 'vitest'
import { customerRow, DEFAULT_AVATAR, previewOf } from './customerMsgRows'

describe('customer-message rows', () => {
  it.each([
    [{ type: 'text', body: '在吗' }, '在吗'],
    [{ type: 'image', body: 'https://x/y.png' }, '[图片]'],
    [{ type: 'notification', body: '{}' }, '[通知]'],
    [{ type: 'video', body: 'v' }, '[视频]'],
    [{ type: 'custom', body: '{"a":1}' }, '[自定义消息]'],
    [{ type: 'tip', body: 'x' }, ''],
    [undefined, ''],
  ])('previews %j as %j', (lastMsg, text) => {
    expect(previewOf(lastMsg)).toBe(text)
  })

  it('falls back to the default avatar and shows no bubble without unread messages', () => {
    const row = customerRow({ tid: 7, customerServiceName: '客服', unread: 0 }, 0)
    expect(row).toMatchObject({ key: '7', avatar: DEFAULT_AVATAR, unread: 0, time: '' })
    // Without a tid the key is built from the index, here row-2, and an unread count that arrives
    // as the string "3" becomes the number 3.
    expect(customerRow({ unread: '3' as unknown as number }, 2)).toMatchObject({ key: 'row-2', unread: 3 })
  })
})
