import { beforeEach, describe, expect, it } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { freshPlatform, type TestPlatform } from '@/platform/test-kit'
import { useSessionStore } from '@/store'
import {
  decimalOf,
  modalTips,
  rewardLines,
  twoDecimals,
  useRewardPopup,
  wholeOf,
  type ModalName,
  type RewardEnv,
  type RewardForm,
} from './reward'

let t: TestPlatform

beforeEach(() => {
  t = freshPlatform()
})

const LIMIT = '今日任务已满，明天再继续'
const free: RewardEnv = { audit: false, packages: true, tasklevel: 0 }
const review: RewardEnv = { audit: true, packages: true, tasklevel: 0 }
const noPackages: RewardEnv = { audit: false, packages: false, tasklevel: 0 }
const level = (tasklevel: unknown, e: RewardEnv = free): RewardEnv => ({ ...e, tasklevel })

interface Expect {
  /** every modal opened, in order */
  opened: ModalName[]
  amount?: unknown
  score?: unknown
  alert?: boolean
}

const rows: [string, RewardForm, unknown, RewardEnv, Expect][] = [
  // the canonical form
  ['cash and points', 'canonical', { amount: '0.50', score: 5 }, free, { opened: ['readgive'], amount: '0.50', score: 5 }],
  ['points alone, cash "0"', 'canonical', { amount: '0', score: 5 }, free, { opened: ['readgive'], amount: '0.00', score: 5 }],
  ['1.5 in two decimals', 'canonical', { amount: 1.5, score: 0 }, free, { opened: ['readgive'], amount: '1.50', score: 0 }],
  ['0.004 still a credit', 'canonical', { amount: 0.004, score: 0, beyond: 0 }, free, { opened: ['readgive'], amount: '0.00', score: 0 }],
  ['0.125 rounds up', 'canonical', { amount: 0.125 }, free, { opened: ['readgive'], amount: '0.13', score: 0 }],
  ['1.005 stays below the half', 'canonical', { amount: '1.005' }, free, { opened: ['readgive'], amount: '1.00', score: 0 }],
  ['1.115 stays below the half', 'canonical', { amount: 1.115 }, free, { opened: ['readgive'], amount: '1.11', score: 0 }],
  ['negative half away from zero', 'canonical', { amount: -0.125, score: 2 }, free, { opened: ['readgive'], amount: '-0.13', score: 2 }],
  ['points as text, no amount', 'canonical', { score: '5' }, free, { opened: ['readgive'], amount: '0.00', score: 5 }],
  ['points "12.7" read whole', 'canonical', { amount: 0, score: '12.7' }, free, { opened: ['readgive'], amount: '0.00', score: 12 }],
  ['negative points count', 'canonical', { amount: 0, score: -1 }, free, { opened: ['readgive'], amount: '0.00', score: -1 }],
  ['unreadable points, no cash', 'canonical', { amount: 'x', score: 'abc' }, free, { opened: [] }],
  ['nothing credited, no limit', 'canonical', { amount: 0, score: 0, beyond: 0 }, free, { opened: [] }],
  ['limit in review mode', 'canonical', { amount: 0, score: 0, beyond: 1 }, review, { opened: [], alert: true }],
  ['limit, no package held', 'canonical', { beyond: '1' }, level(0), { opened: ['beyond'] }],
  ['limit, package 2', 'canonical', { beyond: '1' }, level(2), { opened: ['popinvest'] }],
  ['limit, no package field', 'canonical', { beyond: 1 }, level(undefined), { opened: ['popinvest'] }],
  ['credit then limit: the offer replaces the card', 'canonical', { amount: 1.5, beyond: 1 }, level(0), { opened: ['readgive', 'beyond'], amount: '1.50' }],
  ['credit then limit, no packages: the alert over the card', 'canonical', { amount: 1.5, beyond: 1 }, noPackages, { opened: ['readgive'], amount: '1.50', alert: true }],
  ['false', 'canonical', false, free, { opened: [] }],
  ['a text', 'canonical', 'ok', free, { opened: [] }],
  ['a list', 'canonical', [{ amount: 1 }], free, { opened: [] }],
  ['null', 'canonical', null, free, { opened: [] }],
  // the calendars
  ['calendar limit in review mode', 'calendar', { beyond: '1', coin: '0.00' }, review, { opened: [] }],
  ['calendar limit outside review, any package', 'calendar', { beyond: 1, coin: 0 }, level(2), { opened: ['beyond'] }],
  ['calendar cash with the limit flag', 'calendar', { beyond: '1', coin: '0.30', score: '0' }, free, { opened: ['readgive'], amount: '0.30', score: '0' }],
  ['calendar zero reward', 'calendar', { coin: 0, score: 0, beyond: 0 }, free, { opened: ['readgive'], amount: 0, score: 0 }],
  ['calendar limit without a cash reading', 'calendar', { beyond: 1 }, free, { opened: ['readgive'], amount: undefined }],
  // the games
  ['game limit with cash: the offer alone', 'game', { beyond: 1, coin: 0.5 }, level(2), { opened: ['popinvest'], amount: 0 }],
  ['game limit in review mode', 'game', { beyond: '1', coin: 0.5 }, review, { opened: [], alert: true }],
  ['game zero reward', 'game', { coin: 0, score: 0 }, free, { opened: ['readgive'], amount: '0.00', score: 0 }],
  ['game cash in two decimals', 'game', { coin: '0.125', score: '3' }, free, { opened: ['readgive'], amount: '0.13', score: 3 }],
  // the advert visit
  ['advert cash as sent', 'advert', { coin: '0.50', score: 0 }, free, { opened: ['readgive'], amount: '0.50', score: 0 }],
  ['advert points', 'advert', { coin: 0, score: '2' }, free, { opened: ['readgive'], amount: 0, score: '2' }],
  ['advert nothing, audit set', 'advert', { coin: 0, score: 0, audit: 1 }, free, { opened: [], alert: true }],
  ['advert nothing, audit 0', 'advert', { coin: 0, score: 0, audit: 0 }, free, { opened: ['beyond'] }],
  // payouts shown as received
  ['payout of nothing at the limit', 'payout', { coin: 0, score: 0, beyond: 1 }, free, { opened: ['readgive'], amount: 0, score: 0 }],
  // the video screens
  ['video: points alone show nothing', 'cashBeyond', { amount: 0, score: 5 }, free, { opened: [] }],
  ['video: the limit is "beyond" whatever the package', 'cashBeyond', { beyond: 1 }, level(2), { opened: ['beyond'] }],
  ['video: the limit in review mode', 'cashBeyond', { beyond: 1 }, review, { opened: [], alert: true }],
  // writing screens
  ['article in review mode: cash alone opens nothing', 'article', { amount: 2, score: 0 }, review, { opened: [] }],
  ['article in review mode: points open the card', 'article', { amount: 2, score: 3 }, review, { opened: ['readgive'], amount: '2.00', score: 3 }],
  ['short post: negative points open nothing', 'positive', { amount: 0, score: -1 }, free, { opened: [] }],
  ['question: points alone open nothing', 'cash', { amount: 0, score: 5 }, free, { opened: [] }],
  ['question: limit without packages', 'cash', { amount: 0, beyond: 1 }, noPackages, { opened: [], alert: true }],
]

describe('modalTips', () => {
  it.each(rows)('%s (%s)', (_name, form, task, env, want) => {
    const opened: ModalName[] = []
    const ctl = { amount: 0 as unknown, score: 0 as unknown, visible: true, setModalName: (n: ModalName | null) => void (n && opened.push(n)) }
    const out = modalTips(task, ctl, { form, env })
    expect(opened).toEqual(want.opened)
    expect(out.modal).toBe(want.opened.at(-1) ?? null)
    expect(ctl.visible).toBe(want.opened.length === 0)
    if ('amount' in want) expect(ctl.amount).toStrictEqual(want.amount)
    if ('score' in want) expect(ctl.score).toStrictEqual(want.score)
    expect(t.modals.map((m) => m.content)).toEqual(want.alert ? [LIMIT] : [])
    expect(out.alerted).toBe(!!want.alert)
  })

  it('reads review mode, packages and the package from the store when not told', () => {
    const store = useSessionStore()
    store.login({ user: { uno: '1', tasklevel: 2 }, status: { audit: 0, tasksetmeal: 1 }, wallet: {}, session: {} })
    const ctl = useRewardPopup()
    expect(modalTips({ beyond: 1 }, ctl).modal).toBe('popinvest')
    store.logout()
    expect(modalTips({ beyond: 1 }, ctl)).toEqual({ modal: null, alerted: true })
  })

  it('a screen that leaves after a reward keeps its close action on the pop-up, and after the alert', async () => {
    const ctl = useRewardPopup()
    const done: string[] = []
    modalTips({ amount: 1 }, ctl, { form: 'article', env: free, onClose: () => done.push('closed'), afterAlert: () => done.push('alerted') })
    ctl.hideModal()
    modalTips({ beyond: 1 }, ctl, { form: 'article', env: noPackages, afterAlert: () => done.push('alerted') })
    await flushPromises()
    expect(done).toEqual(['closed', 'alerted'])
  })

  it('takes single fields over the form, and the screen text for the alert', () => {
    const ctl = useRewardPopup()
    modalTips({ amount: '0.5', score: '2' }, ctl, { form: 'cashBeyond', figures: 'number', env: free })
    expect([ctl.amount, ctl.score]).toEqual([0.5, 2])
    modalTips({ beyond: 1 }, ctl, { env: review, limitText: '今天的任务已经做完了' })
    expect(t.modals.map((m) => m.content)).toEqual(['今天的任务已经做完了'])
  })

  it('the last reply decides', () => {
    const ctl = useRewardPopup()
    modalTips({ amount: 1 }, ctl, { env: free })
    modalTips({ amount: 0, score: 3 }, ctl, { env: free })
    expect([ctl.modalName, ctl.amount, ctl.score]).toEqual(['readgive', '0.00', 3])
  })
})

describe('readings', () => {
  it.each([
    [1, 1, 1],
    ['1.9', 1.9, 1],
    ['12abc', 12, 12],
    [' -3.5', -3.5, -3],
    ['abc', undefined, undefined],
    ['', undefined, undefined],
    [null, undefined, undefined],
    [true, undefined, undefined],
    [Number.NaN, undefined, undefined],
  ])('%j reads as decimal %j and whole %j', (v, d, w) => {
    expect(decimalOf(v)).toBe(d)
    expect(wholeOf(v)).toBe(w)
  })

  it.each([
    [0.125, '0.13'],
    [1.005, '1.00'],
    [1.115, '1.11'],
    [-0.125, '-0.13'],
    ['abc', '0.00'],
  ])('two decimals of %j is %s', (v, s) => {
    expect(twoDecimals(v)).toBe(s)
  })
})

describe('reward lines', () => {
  it.each([
    // readgive: review mode, points shown, amount, score
    ['readgive', false, true, '0.50', 5, ['¥0.50', '及 5金币']],
    ['readgive', false, true, '0.00', 5, ['5金币']],
    ['readgive', false, true, '1.50', 0, ['¥1.50']],
    ['readgive', false, true, '0.00', 0, []],
    ['readgive', false, false, '0.50', 5, ['¥0.50']],
    ['readgive', false, false, '0.00', 5, []],
    ['readgive', true, true, '0.50', 0, ['0金币']],
    ['readgive', true, true, '0.00', 7, ['7金币']],
    ['readgive', true, false, '0.50', 7, ['0金币']],
    // registergive
    ['registergive', false, true, '2.00', 10, ['¥2.00', '及 10金币']],
    ['registergive', false, false, '2.00', 10, ['¥2.00']],
    ['registergive', false, true, 0, 10, []],
    ['registergive', true, true, '2.00', 10, ['10金币']],
    ['registergive', true, true, '2.00', 0, []],
    ['registergive', true, false, '2.00', 10, []],
  ] as const)('%s, review %s, points %s, %j and %j', (kind, audit, points, amount, score, lines) => {
    expect(rewardLines(kind, { audit, points, amount, score })).toEqual(lines)
  })
})

describe('useRewardPopup', () => {
  it('starts hidden and keeps a callback until another replaces it', () => {
    const ctl = useRewardPopup()
    expect([ctl.modalName, ctl.visible, ctl.amount, ctl.score, ctl.evaList]).toEqual([null, true, 0, 0, []])
    const runs: string[] = []
    ctl.visible = false
    ctl.setModalName('retasks', () => runs.push('a'))
    ctl.hideModal()
    expect([ctl.modalName, ctl.visible]).toEqual([null, true])
    ctl.setModalName('readgive')
    ctl.hideModal()
    ctl.setModalName('beyond', () => runs.push('b'))
    ctl.close()
    ctl.hideModal()
    expect(runs).toEqual(['a', 'a', 'b'])
  })
})
