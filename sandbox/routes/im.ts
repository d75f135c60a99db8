import type { ApiArea, ApiContext } from '../api/context.ts'
import { ApiFailure, fail, MSG, ok } from '../api/envelope.ts'
import { textParam } from '../api/params.ts'
import { findShop } from '../seed/catalogue.ts'
import { agentOf, openTeam, teamRecordOf, type ImTeam, type ImVisitor } from '../seed/im.ts'
import { randomBytes } from 'node:crypto'

export const NO_IM_ACCOUNT = '客服账号不存在'
export const SHOP_NOT_FOUND = '店铺不存在'
export const SIGN_IN_FIRST = '请先登录'
const EQUIPMENT_NO = /^[A-Za-z0-9_.:-]{1,128}$/
const TID = /^\d{1,12}$/

function equipmentNoOf(c: ApiContext): string {
  const no = textParam(c.var.params, 'equipmentNo')
  if (!no || !EQUIPMENT_NO.test(no)) throw new ApiFailure(MSG.badParams, 400)
  return no
}

/**
 * The caller's visitor account on this device. Accounts belong to a device and the user who
 * made them there: a guest, or another user on the same device, gets none.
 */
function visitorOf(c: ApiContext, equipmentNo: string): ImVisitor | undefined {
  const user = c.var.user
  if (!user) return undefined
  return c.var.state.im.visitors.find((v) => v.equipmentNo === equipmentNo && v.uid === user.uid)
}

/** Every visitor account of the signed-in caller (a guest has none). */
function callerAccounts(c: ApiContext): Set<string> {
  const uid = c.var.user?.uid
  return new Set(uid ? c.var.state.im.visitors.filter((v) => v.uid === uid).map((v) => v.accId) : [])
}

function tidListOf(c: ApiContext): number[] {
  const raw = c.var.params.tidList
  const list = Array.isArray(raw) ? raw : raw === undefined ? [] : [raw]
  return list.map((t) => String(t)).filter((t) => TID.test(t)).map(Number)
}

/** The customer-service accounts and teams of the platform's IM service. */
export const imRoutes: ApiArea = (api) => {
  api.post('/c/app/kefu/user/selectCustomerServiceUserInfoDetail', (c) => {
    const visitor = visitorOf(c, equipmentNoOf(c))
    // No account yet is an answer, not a failure: the caller creates one.
    if (!visitor) return c.json({ code: 1, msg: NO_IM_ACCOUNT, data: null, success: false })
    const { accId, token, name, icon } = visitor
    return c.json({ ...ok({ accId, token, name, icon }), success: true })
  })

  api.post('/c/app/kefu/user/create', (c) => {
    const user = c.var.user
    // Accounts are made for signed-in users only.
    if (!user) return c.json({ ...fail(SIGN_IN_FIRST), success: false })
    const equipmentNo = equipmentNoOf(c)
    const im = c.var.state.im
    if (!visitorOf(c, equipmentNo)) {
      im.visitors.push({
        accId: `vis${String(im.visitors.length + 1).padStart(6, '0')}`,
        token: randomBytes(16).toString('hex'),
        name: user.nickName || `访客${user.uid}`,
        icon: user.avatar,
        equipmentNo,
        uid: user.uid,
      })
    }
    return c.json({ ...ok(null), success: true })
  })

  api.post('/c/app/kefu/user/selectCustomerServiceAllocationUserInfo', (c) => {
    const shopId = textParam(c.var.params, 'shopId')
    const shop = shopId ? findShop(c.var.state.catalogue, shopId) : undefined
    if (!shop) return c.json({ ...fail(SHOP_NOT_FOUND), success: false })
    return c.json({ ...ok(agentOf(shop)), success: true })
  })

  api.post('/c/app/kefu/user/createTeam', (c) => {
    const p = c.var.params
    const visitorAccId = textParam(p, 'visitorAccId')
    const shop = findShop(c.var.state.catalogue, textParam(p, 'shopId') ?? '')
    if (!shop) return c.json(fail(SHOP_NOT_FOUND))
    if (!visitorAccId || !callerAccounts(c).has(visitorAccId)) return c.json(fail(MSG.forbidden, 403))
    const visitor = c.var.state.im.visitors.find((v) => v.accId === visitorAccId)!
    const team = openTeam(c.var.state, shop, visitor, { shopName: textParam(p, 'shopName'), shopAvatar: textParam(p, 'shopAvatar') })
    return c.json(ok({ tid: team.tid }))
  })

  api.post('/c/app/kefu/user/selectTeamInfoDetail', (c) => {
    const mine = callerAccounts(c)
    const filter = textParam(c.var.params, 'filterAccId')
    const teams = c.var.state.im.teams
    const records = tidListOf(c)
      .map((tid) => teams.find((t) => t.tid === tid))
      .filter((t): t is ImTeam => !!t && mine.has(t.visitorAccId) && (!filter || t.visitorAccId === filter))
    return c.json(ok(records.map(teamRecordOf)))
  })

  // Bookkeeping of the customer-service back end; it checks that the account is the caller's.
  for (const op of ['/miniApp/kefu/team/initTeamInfoData', '/miniApp/kefu/team/updateTeamInfoLoadingDataStatus']) {
    api.post(op, (c) => {
      const accId = textParam(c.var.params, 'accId')
      if (!accId || !callerAccounts(c).has(accId)) return c.json(fail(MSG.forbidden, 403))
      return c.json(ok(null))
    })
  }
}
