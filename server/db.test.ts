// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest'
import { addMember, checkPayDigest, credit, db, debit, keep, ledgerOf, md5, resetDb, setPassword, setPayDigest } from './db'

// Exercises the store directly, without HTTP: money movements, the payment password and state held
// by `keep`. The reset before each test reseeds the two fixture members and empties the ledger of
// everything but their opening rows. Members added here therefore start with zero balances and no
// rows of their own.
beforeEach(() => resetDb())

describe('wallet and ledger', () => {
  it('writes one row per movement, both units in one row, with the balances after it', () => {
    const m = addMember('13900000002', 'secret1')
    credit(m, { coin: 0.1, score: 5 }, 'likes', 'n1')
    credit(m, { coin: 0.2 }, 'likes', 'n2')
    const row = debit(m, { coin: 0.25, score: 5 }, 'cashout', 'c1')
    // A unit left out is written as 0. Rounding to cents matters here: 0.1 + 0.2 is
    // 0.30000000000000004 in floating point, yet the row holds 0.3.
    expect(ledgerOf(m).map((r) => [r.kind, r.ref, r.coin, r.score, r.balance])).toEqual([
      ['likes', 'n1', 0.1, 5, { coin: 0.1, score: 5 }],
      ['likes', 'n2', 0.2, 0, { coin: 0.3, score: 5 }],
      ['cashout', 'c1', -0.25, -5, { coin: 0.05, score: 0 }],
    ])
    expect(row?.id).toBe(ledgerOf(m)[2].id)
    expect([m.coin, m.score]).toEqual([0.05, 0])
  })

  it('refuses a debit beyond a balance and writes nothing', () => {
    const m = addMember('13900000002', 'secret1')
    credit(m, { coin: 1, score: 10 }, 'register')
    expect(debit(m, { coin: 1.01 }, 'order')).toBeNull()
    // The coin would suffice but 11 points exceed 10; both balances are compared before either
    // moves, so no half debit remains.
    expect(debit(m, { coin: 0.5, score: 11 }, 'order')).toBeNull()
    expect(ledgerOf(m)).toHaveLength(1)
    expect([m.coin, m.score]).toEqual([1, 10])
  })

  // Amounts are validated before the balance check; a debit of -1 would otherwise pass it and add
  // money.
  it.each([[{ coin: -1 }], [{ coin: Number.NaN }], [{ score: 1.5 }], [{ score: -2 }]])('throws on a malformed amount %j', (a) => {
    const m = addMember('13900000002', 'secret1')
    expect(() => credit(m, a, 'x')).toThrow()
    expect(() => debit(m, a, 'x')).toThrow()
    expect(ledgerOf(m)).toEqual([])
  })

  it('keeps balances whole cents', () => {
    const m = addMember('13900000002', 'secret1')
    for (let i = 0; i < 3; i++) credit(m, { coin: 0.1 }, 'likes')
    expect(m.coin).toBe(0.3)
  })

  it('seeds the sample member with an opening row, so balances are the sum of the ledger', () => {
    // A Map iterates in insertion order, so the first value is the sample member.
    const [m] = db.members.values()
    const sum = ledgerOf(m).reduce((s, r) => ({ coin: s.coin + r.coin, score: s.score + r.score }), { coin: 0, score: 0 })
    expect(sum).toEqual({ coin: m.coin, score: m.score })
    expect(ledgerOf(m).map((r) => r.kind)).toEqual(['opening'])
  })
})

describe('payment password', () => {
  it('checks the cash-out digest in either case, and survives a login-password change', () => {
    const m = addMember('13900000002', 'secret1')
    // With no payment password set, the check fails before any digest is compared.
    expect(checkPayDigest(m, md5('123456'))).toBe(false)
    setPayDigest(m, md5('123456'))
    expect(checkPayDigest(m, md5('123456'))).toBe(true)
    expect(checkPayDigest(m, md5('123456').toUpperCase())).toBe(true)
    expect(checkPayDigest(m, md5('654321'))).toBe(false)
    expect(checkPayDigest(m, '123456')).toBe(false)
    // This replaces `salt` and `passwordHash` only; the payment digest is hashed with `paySalt`,
    // which stays.
    setPassword(m, 'secret2')
    expect(checkPayDigest(m, md5('123456'))).toBe(true)
    expect(JSON.stringify(m)).not.toContain(md5('123456'))
  })
})

describe('family state', () => {
  it('is rebuilt in place at every reset', () => {
    const state = keep(() => ({ n: 0, seen: new Set<string>() }))
    state.n = 5
    state.seen.add('a')
    resetDb()
    // The same reference is checked: the reset assigns fresh fields into the object instead of
    // replacing it.
    expect(state).toEqual({ n: 0, seen: new Set() })
  })
})
