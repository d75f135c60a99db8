/*
 * Checks cloud sign-in by telephone through the HTTP route: who gets a cloud user, and that the
 * user stays the same from one sign-in to the next. The tests add to or read the sandbox state
 * directly to set up and verify each case.
 */
import { describe, expect, it } from 'vitest'
import { createSandbox } from '../app.ts'

/**
 * Promise.resolve is there because the app's request may return a response or a promise of one.
 */
const signIn = (sandbox: ReturnType<typeof createSandbox>, mobile: string) =>
  Promise.resolve(sandbox.app.request('/__sandbox/cloud/auth/signInByMobile', { method: 'POST', body: JSON.stringify({ mobile }) })).then(
    (r) => r.json() as Promise<{ errCode: unknown; uid?: string }>,
  )

describe('cloud sign-in', () => {
  it('gives a person who joined the marketplace after the seed a cloud user of their own, the same each time', async () => {
    const sandbox = createSandbox()
    // The same number is refused before the person joins and accepted after, so the marketplace
    // entry is what makes the difference.
    expect((await signIn(sandbox, '18800188008')).errCode).not.toBe(0)
    sandbox.state.users.push({ uid: '20001', telephone: '18800188008', nickName: '新用户', avatar: '', registeredAt: Date.now() })
    const first = await signIn(sandbox, '18800188008')
    expect(first).toMatchObject({ errCode: 0, uid: expect.stringMatching(/^[0-9a-f]{24}$/) })
    expect((await signIn(sandbox, '18800188008')).uid).toBe(first.uid)
    const seeded = new Set(sandbox.state.cloud.users.filter((u) => u.mobile !== '18800188008').map((u) => u._id))
    // The new id must not belong to any other cloud user.
    expect(seeded.has(first.uid!)).toBe(false)
  })

  it('keeps the service accounts out of sign-in', async () => {
    const sandbox = createSandbox()
    const services = sandbox.state.cloud.users.filter((u) => u.mobile === null)
    expect(services).toHaveLength(5)
    for (const s of services) expect(s._id).toMatch(/^[0-9a-f]{24}$/)
    // Service accounts have a null mobile; the text "null" must not match them.
    expect((await signIn(sandbox, 'null')).errCode).not.toBe(0)
  })
})
