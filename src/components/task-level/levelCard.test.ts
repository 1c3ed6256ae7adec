/*
 * Checks the package card's texts and capsules as plain results, without mounting a component. A
 * base package and a default standing are spread with the few fields a case is about, so
 * everything not named in a row comes from those two. Numbers appear both as numbers and as texts
 * because the server's fields are read loosely.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { freshPlatform } from '@/platform/test-kit'
import { capsules, incomeLine, limitsLine, noStanding, priceLine, returnLine, rightsOf, standingOf, type LevelStanding, type TaskLevel } from './levelCard'

/**
 * Its defaults matter to the tables: lid 2 is compared with tasklevel, ebuy 5 means stock is left,
 * and rebuy 0 keeps the repurchase path off.
 */
const PKG: TaskLevel = { lid: 2, title: '白银', price: '88', days: 30, nums: 0, ebuy: 5, rebuy: 0, totalcoin: '2.5', totalscore: 10, tasksprice: '0.80', taskstimes: 6 }
const st = (o: Partial<LevelStanding> = {}): LevelStanding => ({ ...noStanding(), ...o })
/**
 * Returns the labels of the capsules, not their kind values, in drawing order.
 */
const kinds = (pkg: TaskLevel, s: LevelStanding) => capsules(pkg, s).map((c) => c.label)

beforeEach(() => {
  freshPlatform()
})

describe('the package card', () => {
  it.each([
    ['held while the running package lasts', {}, { tasklevel: '2' }, ['已购']],
    ['another package while one runs', {}, { tasklevel: 1 }, ['到期后可购']],
    ['buyable now', {}, { taskendtime: true }, ['购买']],
    ['sold out', { ebuy: 0 }, { taskendtime: true }, ['已售完']],
    ['rebuy while one runs', { rebuy: 1 }, { tasklevel: 2 }, ['购买']],
    ['rebuy, buy window open and sold out: both, the server refuses', { rebuy: '1', ebuy: '0' }, { taskendtime: true }, ['购买', '已售完']],
    ['an unreadable ebuy in the buy window', { ebuy: 'x' }, { taskendtime: true }, []],
  ])('capsules: %s', (_n, pkg, s, labels) => {
    // The capsule tests are independent. With rebuy on, ebuy '0' and the window open, buy passes
    // through rebuy and sold out through ebuy, so both appear; an unreadable ebuy passes neither
    // comparison, so none does.
    expect(kinds({ ...PKG, ...pkg }, st(s))).toEqual(labels)
  })

  it.each([
    ['price alone', {}, 0, '￥88.00'],
    ['price with the per-task pay', {}, '1', '￥88.00(￥0.80元/次, 6次/日)'],
  ])('price line: %s', (_n, pkg, user, line) => {
    // The price is always formatted to two decimals, while the per-task part appears just when the
    // user status reads as 1, be it number or text.
    expect(priceLine({ ...PKG, ...pkg }, st({ taskstatus: { daily: 0, system: 0, user } }))).toBe(line)
  })

  it.each([
    [{ nums: 0 }, '30天有效期'],
    [{ nums: '2' }, '限购2次，30天有效期'],
  ])('limits line of %o', (pkg, line) => {
    expect(limitsLine({ ...PKG, ...pkg })).toBe(line)
  })

  it.each([
    [{ totalcoin: 2.5, totalscore: 10, days: 30 }, '预计收益:75.00+金币:300'],
    [{ totalcoin: 0, totalscore: 0 }, '预计收益:'],
    [{ totalcoin: '0.125', totalscore: 0, days: 1 }, '预计收益:0.13'],
    [{ totalcoin: 0, totalscore: '7.9', days: '2天' }, '预计收益:金币:14'],
  ])('income line of %o', (pkg, line) => {
    // Cash multiplies decimals and points multiply whole numbers: 2.5 * 30 gives 75.00, while
    // '7.9' and '2天' are read as 7 and 2 and give 14. Parts that are not above 0 are left out
    // together with the plus sign.
    expect(incomeLine({ ...PKG, ...pkg })).toBe(line)
  })

  it('return line only while taskback is set', () => {
    expect(returnLine(PKG, st({ taskback: true }))).toBe('30天后返还¥88.00元')
    expect(returnLine(PKG, st())).toBe('')
  })

  it('reads the standing: taskendtime true only for 1, missing status {0, 0, 0}', () => {
    expect(standingOf({ taskendtime: '1', taskback: 0, scorestatus: 'y' }, 3)).toEqual({
      taskstatus: { daily: 0, system: 0, user: 0 },
      taskback: false,
      scorestatus: true,
      taskendtime: true,
      tasklevel: 3,
    })
    // A 2 does not open the buy window, unlike the looser switch reading that takes 'y' as on for
    // scorestatus.
    expect(standingOf({ taskendtime: 2 }, 0).taskendtime).toBe(false)
  })
})

describe('the rights', () => {
  const right = (o: Record<string, unknown>) => ({ ...PKG, reward: [{ icon: '', title: '阅读', maxcoin: 0.5, maxscore: 10, nums: 0, ...o }] })
  it.each([
    ['with points shown', {}, true, '￥0.50元/次+10金币', '不限'],
    ['without points', {}, false, '￥0.50元/次', '不限'],
    ['five a day', { nums: 5 }, false, '￥0.50元/次', '5'],
    ['no cash, points only', { maxcoin: 0 }, true, '￥0.00元/次10金币', '不限'],
    ['times unreadable', { nums: 'x' }, false, '￥0.50元/次', ''],
  ])('%s', (_n, o, scorestatus, line, times) => {
    // The plus sign joins cash and points, so it is missing when maxcoin is 0 even though ￥0.00 is
    // still drawn. For the times, 0 means unlimited and an unreadable count gives an empty text.
    expect(rightsOf(right(o), st({ scorestatus }))).toMatchObject([{ title: '阅读', line, times }])
  })
})
