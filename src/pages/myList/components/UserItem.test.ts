/*
 * Mounts a single user row for a signed-in viewer, taps the user part and checks where it leads.
 * The whole app is mounted beside it, because the tap works on the app's page stack and toasts.
 * Both mounts are kept in shared variables and removed after each test together with the stored
 * user.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { mount, type VueWrapper } from '@vue/test-utils'
import { storage } from '@/platform'
import { mountPages, settle, stackRoutes, testPlatform } from '@/test/mountApp'
import type { RelationUser } from '@/components/UserRelation/relation'
import UserItem from './UserItem.vue'

let item: VueWrapper | null = null
let root: VueWrapper | null = null
afterEach(() => {
  item?.unmount()
  root?.unmount()
  item = root = null
  storage.remove('userInfo')
})

/** Mounts one row for the signed-in user 10001 and taps its user part; answers the stack before the tap. */
async function tapUser(record: RelationUser) {
  storage.write('userInfo', { uid: '10001', telephone: '13800138001' })
  const { p, pinia, wrapper } = await mountPages()
  root = wrapper
  await p.nav.boot()
  const before = stackRoutes()
  const changeStatus = vi.fn()
  // The row is mounted outside the app's tree but given the same pinia, so both work on the same
  // stores.
  item = mount(UserItem, { props: { item: record, changeStatus }, global: { plugins: [pinia] } })
  await item.get('[data-testid="user-item-who"]').trigger('click')
  await settle()
  return { before, changeStatus }
}

const topQuery = () => testPlatform().nav.stack().at(-1)?.rawQuery

describe('UserItem: tapping the user', () => {
  it('a cancelled account says "用户已注销" and opens nothing', async () => {
    const { before, changeStatus } = await tapUser({ userId: '10009', userType: 1, userState: 1, nickName: '已注销用户', relation: 0 })
    expect(testPlatform().ui.current().toast).toBe('用户已注销')
    expect(stackRoutes()).toEqual(before)
    // Tapping the user must leave the follow state alone, so the callback stays unused.
    expect(changeStatus).not.toHaveBeenCalled()
  })

  // The target depends on the record: userType 2 opens the shop by its id, others open the user
  // page. There the type is my when userId equals the stored uid 10001, and other for 10002.
  it.each([
    { who: 'another person', record: { userId: '10002', userType: 3 }, route: 'pages/postMy/index', query: 'type=other&posterId=10002&posterType=3' },
    { who: 'the viewer', record: { userId: '10001', userType: 1 }, route: 'pages/postMy/index', query: 'type=my&posterId=10001&posterType=1' },
    { who: 'a shop', record: { userId: 'S01', userType: 2 }, route: 'pages/shop/index', query: 'tabValue=3&shopId=S01' },
  ])('$who opens $route', async ({ record, route, query }) => {
    await tapUser({ ...record, relation: 4 })
    await vi.waitFor(() => expect(stackRoutes().at(-1)).toBe(route))
    expect(topQuery()).toBe(query)
  })
})
