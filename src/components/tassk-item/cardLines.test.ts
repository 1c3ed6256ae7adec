/*
 * Fixes what the task cards show for a row as the server sends it: the buttons, the count lines,
 * the reward lines and the vip tag. The task centre may draw several buttons for one row, since
 * its button tests are separate, while the newbie and user cards pick a single button by status.
 * Rows are built from two base shapes, and counts or statuses are given as numbers and as texts to
 * show that both read alike.
 */
import { beforeAll, describe, expect, it } from 'vitest'
import { createTestPlatform } from '@/platform/testing'
import {
  newbieButton,
  newbieRewardLine,
  taskButtons,
  taskCountLines,
  taskRewardLine,
  userButton,
  userCountLine,
  userRewardLine,
  vipTag,
  type TaskListItem,
} from './cardLines'

// One platform serves the whole file, because the tests just compute values from rows and change
// nothing on it.
beforeAll(() => {
  createTestPlatform()
})

/** label and test number of each button drawn, in order */
const drawn = (r: TaskListItem) => taskButtons(r).map((b) => `${b.test}:${b.label}`)

/**
 * An app task with 0 of 5 done, not received, and the count line on; category 1 marks it as such.
 */
const app = (extra: TaskListItem): TaskListItem => ({ cateid: 1, iden: 'readnews', isreceive: 0, taskdonenums: 0, tasknums: 5, numslimit: 1, ...extra })
/**
 * A screenshot task, category 2, not yet taken. It carries no taskdonenums or tasknums, so
 * count-based buttons stay away unless a case adds them.
 */
const shot = (extra: TaskListItem): TaskListItem => ({ cateid: 2, iden: 'shot', isreceive: 0, status: 0, exstatus: 0, ...extra })

describe('the task-centre card buttons', () => {
  it.each<[string, TaskListItem, string[]]>([
    ['an app task done without receiving, completions left', app({}), ['1:去完成']],
    ['an app task received first, completions left', app({ isreceive: 1 }), ['3:领取']],
    ['counts sent as text compare as numbers: 9 of 10', app({ taskdonenums: '9', tasknums: '10' }), ['1:去完成']],
    ['9 of 10 as text, received first', app({ isreceive: '1', taskdonenums: '9', tasknums: '10' }), ['3:领取']],
    ['10 of 10 with the count line on', app({ isreceive: 1, taskdonenums: '10', tasknums: '10', numslimit: '1' }), ['8:已完成']],
    ['10 of 10 with the count line off', app({ taskdonenums: 10, tasknums: 10, numslimit: 0 }), ['9:已完成']],
    ['the invitation row', app({ iden: 'friend', taskdonenums: 0, tasknums: 3, numslimit: 0 }), ['2:去邀请']],
    ['the invitation row received first', app({ iden: 'friend', isreceive: 1, taskdonenums: 0, tasknums: 3, numslimit: 0 }), ['2:去邀请', '3:领取']],
    ['the invitation row done, count line off: never "已完成"', app({ iden: 'friend', taskdonenums: 3, tasknums: 3, numslimit: 0 }), ['2:去邀请']],
    ['the invitation row done, count line on', app({ iden: 'friend', taskdonenums: 3, tasknums: 3, numslimit: 1 }), ['2:去邀请', '8:已完成']],
    ['a screenshot task not taken', shot({}), ['4:领取']],
    ['a screenshot task taken, no proof under review', shot({ status: 1, exstatus: 0 }), ['5:去完成']],
    ['a screenshot task under review', shot({ status: '1', exstatus: '1' }), ['6:审核中']],
    ['a screenshot task done', shot({ status: 2 }), ['7:已完成']],
    ['a screenshot task received first with completions left', shot({ isreceive: 1, taskdonenums: 0, tasknums: 2 }), ['3:领取', '4:领取']],
    ['counts without a reading draw no count-based button', app({ taskdonenums: '', tasknums: 'x' }), []],
  ])('%s', (_name, row, expected) => {
    // The button's test number is compared along with its label, because 3 and 4 share one label
    // and 7, 8 and 9 share another. Text counts must compare as numbers: as strings '9' would sort
    // after '10' and the 9 of 10 row would look finished.
    expect(drawn(row)).toEqual(expected)
  })

  it('receive buttons receive, open buttons open and the done buttons of app tasks do nothing', () => {
    const actions = (r: TaskListItem) => taskButtons(r).map((b) => b.action)
    expect(actions(app({ isreceive: 1 }))).toEqual(['receive'])
    expect(actions(app({}))).toEqual(['open'])
    // A finished screenshot task still opens, unlike a finished app task, whose button does
    // nothing.
    expect(actions(shot({ status: 2 }))).toEqual(['open'])
    // Done equals the base total of 5, so this is the completed state with the count line on.
    expect(actions(app({ taskdonenums: 5, numslimit: 1 }))).toEqual(['none'])
  })
})

describe('the count lines', () => {
  it.each<[string, TaskListItem, string[]]>([
    ['a screenshot task with its demand', { cateid: '2', nums: '20', donenums: '5', numslimit: 1 }, ['需求量：15/20']],
    ['a screenshot task without demand', { cateid: 2, nums: 0, donenums: 0, numslimit: 1 }, []],
    ['a screenshot task with the line off', { cateid: 2, nums: 20, donenums: 5, numslimit: 0 }, []],
    ['an app task with the line on', { cateid: 1, taskdonenums: '2', tasknums: '3', numslimit: '1' }, ['完成量：2/3']],
    ['an app task with the line off', { cateid: 1, taskdonenums: 2, tasknums: 3, numslimit: 0 }, []],
    ['a row without a category', { nums: 20, numslimit: 1 }, []],
  ])('%s', (_name, row, expected) => {
    // The left figure has two meanings. For a screenshot task it is the demand still open, 20 - 5
    // = 15, and for an app task it is the number already done, 2 of 3.
    expect(taskCountLines(row).map((l) => l.label + l.left + '/' + l.total)).toEqual(expected)
  })

  // No cateid and no numslimit are given, so this card must not depend on either; 8 - 3 leaves 5.
  it('the user-task card always shows its demand', () => {
    const l = userCountLine({ nums: 8, donenums: '3' })
    expect(l.label + l.left + '/' + l.total).toBe('需求量：5/8')
  })
})

/**
 * The four combinations of review mode and the points switch. In review mode the task centre and
 * newbie cards leave out cash, and the points switch still decides whether points are shown.
 */
const OFF = { audit: false, points: true }
const OFF_NO_POINTS = { audit: false, points: false }
const REVIEW = { audit: true, points: true }
const REVIEW_NO_POINTS = { audit: true, points: false }

describe('the reward lines', () => {
  // Minimums above 0 make a range, which is what puts 最高 in front of the maximum.
  const ranged = { mincoin: '0.10', maxcoin: '0.50', minscore: 5, maxscore: '20' }
  // With minimums of 0 the figures count as fixed and are shown without that prefix.
  const fixed = { mincoin: 0, maxcoin: '0.50', minscore: 0, maxscore: 20 }

  it.each([
    ['a range, review off, points on', ranged, OFF, '最高￥0.50/最高20金币'],
    ['a range, review off, points off', ranged, OFF_NO_POINTS, '最高￥0.50'],
    ['a range, review on, points on', ranged, REVIEW, '最高20金币'],
    ['a range, review on, points off', ranged, REVIEW_NO_POINTS, ''],
    ['fixed figures, review off', fixed, OFF, '￥0.50/20金币'],
    ['cash only', { maxcoin: 1, maxscore: 0 }, OFF, '￥1'],
    ['points only', { maxcoin: '0.00', maxscore: '30' }, OFF, '/30金币'],
  ])('task centre: %s', (_n, row, env, line) => {
    // The parts are joined to compare the visible line. Coins are drawn as sent, so 1 stays ￥1 and
    // gains no decimals. With review off, a points-only row keeps its leading slash although no
    // cash stands before it.
    expect(taskRewardLine(row, env).join('')).toBe(line)
  })

  it.each([
    ['review off, points on', OFF, '最高￥0.50/最高20金币'],
    ['review off, points off', OFF_NO_POINTS, '最高￥0.50'],
    ['review on, points on', REVIEW, '最高20金币'],
    ['review on, points off', REVIEW_NO_POINTS, ''],
  ])('newbie card: %s', (_n, env, line) => {
    expect(newbieRewardLine(ranged, env).join('')).toBe(line)
  })

  it('the newbie card draws its "/" by review mode and the points switch alone', () => {
    // The row has no points at all and the slash is still drawn, which sets this card apart from
    // the task centre, where the cash-only row ends without one.
    expect(newbieRewardLine({ maxcoin: 1 }, OFF).join('')).toBe('￥1/')
  })

  it.each([
    ['review off', { audit: false }, '￥2.00/10金币'],
    ['review on: points regardless of the switch', { audit: true }, '10金币'],
  ])('user-task card: %s', (_n, env, line) => {
    // The environment here has no points field, since this card shows points whatever the switch
    // says; review mode takes away just the cash and the slash.
    expect(userRewardLine({ price: '2.00', score: '10' }, env).join('')).toBe(line)
    // With price and score both 0 the result is an empty list and not a list of empty parts, in
    // either mode.
    expect(userRewardLine({ price: 0, score: 0 }, env)).toEqual([])
  })
})

describe('the one-button cards', () => {
  it.each([
    [0, '领取', 'receive'],
    ['1', '去完成', 'receive'],
    [2, '已完成', 'none'],
  ])('newbie status %j: %s', (status, label, action) => {
    // Statuses 0 and 1 share the receive action under different labels, so the label cannot be
    // used to tell what a tap does.
    expect(newbieButton({ status })).toMatchObject({ label, action })
  })

  it('a newbie row of another status has no button', () => {
    // An unknown status gives null here, while the user card below still returns a button with an
    // empty label.
    expect(newbieButton({ status: 3 })).toBeNull()
  })

  it.each([
    [0, '领取', 'open'],
    ['1', '已领取', 'none'],
    [2, '去完成', 'none'],
    [3, '已完成', 'none'],
    [4, '已取消', 'none'],
    [5, '', 'none'],
  ])('user task status %j: "%s"', (status, label, action) => {
    // Opening is possible from status 0 alone; the later ones just display their state, even the
    // one labelled 去完成.
    expect(userButton({ status })).toMatchObject({ label, action })
  })
})

it('the vip tag shows while viplimit is set and not 0', () => {
  // The text '0' has to count as no limit, though as a non-empty string it would be truthy in a
  // plain check.
  expect([vipTag({ viplimit: 1, viptitle: 'VIP' }), vipTag({ viplimit: '0', viptitle: 'VIP' }), vipTag({ viptitle: 'VIP' })]).toEqual(['VIP', '', ''])
})
