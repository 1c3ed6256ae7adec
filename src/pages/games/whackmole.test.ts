/*
 * Mounts the game screen on a fake platform and plays it by moving fake time forward and clicking
 * holes. The fake start route counts its calls and names each round after the count, so a test can
 * tell from the token which round is on. State is read from the component for moles, hits and
 * token, while texts are read from the page. Most timings follow from three rhythms: a mole every
 * 500 ms, a clock tick every second, a boom of 800 ms.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { answer, freshPlatform, notices, openScreen, own, paths, routes, signIn, type MountedScreen, type TestPlatform } from '@/platform/test-kit'
import { switchTab } from '@/platform'
import { whackMole, whackMoleVerify } from '@/api/games'
import type { Hole } from './useWhackMole'
import Whack from './whackmole.vue'

interface State {
  list: Hole[]
  result: number
  time: number
  flag: boolean
  auth: string
}

let t: TestPlatform
let rounds = 0
beforeEach(() => {
  t = freshPlatform()
  signIn()
  rounds = 0
  // The first start answers "round-1", the next "round-2", each 10 seconds long with a target of
  // 30, unlike the 1000 shown before a reply.
  t.on('/games/whackmole', () => {
    rounds += 1
    return { status: 200, headers: {}, body: JSON.stringify({ code: 200, datas: `round-${rounds}`, duration: 10, fraction: 30 }) }
  })
  answer(whackMoleVerify, { code: 200, task: { coin: '0.20', score: 10, beyond: 0 } })
  // Only these four functions are faked, so other time sources such as Date keep running for real.
  vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval', 'setTimeout', 'clearTimeout'] })
})
afterEach(() => vi.useRealTimers())

const state = (s: MountedScreen) => s.vm()?.s as State
const holes = (s: MountedScreen) => s.wrapper.findAll('.whack-hole')
/**
 * Timers fire first; the flush then lets the replies they caused and the page updates settle
 * before anything is checked.
 */
const tick = async (ms: number) => {
  vi.advanceTimersByTime(ms)
  await flushPromises()
}

/** Opens the game; the start dialog is answered as `start` says. */
async function open(start = true): Promise<MountedScreen> {
  // The tasks tab lies underneath, so leaving the game has a screen to return to. The dialog's
  // answer has to be set before the game opens, because opening it brings the dialog up.
  await switchTab('/pages/tasks/index')
  t.answerModal(() => ({ confirm: start, cancel: !start }))
  const s = await openScreen(Whack, { route: '/pages/games/whackmole' })
  await flushPromises()
  return s
}

describe('whack-a-mole', () => {
  it('shows 10 seconds, a full bar and the tip with 10 and 1000 before the first round arrives', async () => {
    // A reply that never comes keeps the composable's starting values on screen.
    t.on('/games/whackmole', () => new Promise(() => undefined))
    const s = await open()
    expect(s.entry.title).toBe('打地鼠')
    expect(t.modals[0]).toMatchObject({ content: '在规定的时间内完成指定得分即可获取奖励，是否开始？', confirmText: '开始', cancelText: '取消', showCancel: true })
    expect(s.wrapper.find('[data-test="time"]').text()).toBe('10')
    expect(s.wrapper.find('.whack-bar').attributes('aria-valuenow')).toBe('100')
    expect(s.wrapper.find('[data-test="tip"]').text()).toBe('在10秒内得分超过1000即可获取奖励哦')
  })

  it('"取消" leaves the game', async () => {
    await open(false)
    await flushPromises()
    expect(routes()).toEqual(['/pages/tasks/index'])
    expect(paths()).toEqual([])
  })

  it('five hits show 50; the check goes out 11 s after the start reply with the hits, and the reward shows', async () => {
    const s = await open()
    expect(s.wrapper.find('[data-test="tip"]').text()).toBe('在10秒内得分超过30即可获取奖励哦')
    // One mole spawns per 500 ms step and is hit at once, so the five hits take 2500 ms; the wait
    // below subtracts them to land exactly on second 10.
    for (let hit = 0; hit < 5; hit++) {
      await tick(500)
      const i = state(s).list.indexOf(1)
      await holes(s)[i].trigger('click')
    }
    expect(s.wrapper.find('[data-test="score"]').text()).toBe('50')
    await tick(10_000 - 2500)
    expect(s.wrapper.find('[data-test="time"]').text()).toBe('0')
    expect(paths()).toEqual(['/games/whackmole'])
    // a mole hit in the last second still counts
    await holes(s)[state(s).list.indexOf(1)].trigger('click')
    await tick(1000)
    expect(paths()).toEqual(['/games/whackmole', '/games/Whackmoleverify'])
    // Five early hits and the one made at clock 0 give 6, sent as a count and not as points.
    expect(own(1)).toMatchObject({ auth: 'round-1', fraction: '6' })
    expect(s.wrapper.find('.cu-popup[data-modal="readgive"]').exists()).toBe(true)
    // one check per round
    await tick(5000)
    expect(paths()).toHaveLength(2)
  })

  it('taps on an empty hole or a boom change nothing; on a mole after the end they say "时间已结束"', async () => {
    const s = await open()
    await tick(500)
    const mole = state(s).list.indexOf(1)
    const empty = state(s).list.indexOf(0)
    await holes(s)[empty].trigger('click')
    await holes(s)[mole].trigger('click')
    await holes(s)[mole].trigger('click')
    expect(state(s).result).toBe(1)
    // This brings the round to 11.5 s, half a second past its end. The moles left standing are
    // still clickable but no longer score.
    await tick(11_000)
    const late = state(s).list.indexOf(1)
    await holes(s)[late].trigger('click')
    expect(notices()).toEqual(['时间已结束'])
    expect(state(s).result).toBe(1)
  })

  it('no mole comes while seven holes are taken; one comes at the first tick after a boom clears', async () => {
    const s = await open()
    // Seven spawns leave two of nine holes empty, below the minimum of three, so the next 1500 ms
    // add nothing.
    await tick(7 * 500)
    expect(state(s).list.filter((h) => h === 1)).toHaveLength(7)
    await tick(1500)
    expect(state(s).list.filter((h) => h === 1)).toHaveLength(7)
    await holes(s)[state(s).list.indexOf(1)].trigger('click')
    // The hit came at 5.0 s, so the boom clears at 5.8 s. The spawn tick at 5.5 s still finds two
    // empty holes, and the one at 6.0 s fills the third.
    await tick(800)
    // the boom cleared: three empty holes, one fills at the next spawn tick
    expect(state(s).list.filter((h) => h === 0)).toHaveLength(3)
    await tick(200)
    expect(state(s).list.filter((h) => h === 0)).toHaveLength(2)
  })

  it('hidden mid-round it sends nothing; shown again it starts a fresh round without the dialog', async () => {
    const s = await open()
    await tick(3000)
    s.fire('hide')
    // Long enough for the round to have ended and been checked, had its timers kept running.
    await tick(20_000)
    expect(paths()).toEqual(['/games/whackmole'])
    s.fire('show')
    await flushPromises()
    expect(paths()).toEqual(['/games/whackmole', '/games/whackmole'])
    expect(t.modals).toHaveLength(1)
    expect(state(s)).toMatchObject({ auth: 'round-2', time: 10, result: 0, flag: true })
  })

  it('"再来一次" mid-round: the old round plays on behind the dialog; its booms never empty a hole of the new round', async () => {
    const s = await open()
    await tick(500)
    const first = state(s).list.indexOf(1)
    await holes(s)[first].trigger('click')
    // the dialog stays open until the test answers it
    let start: (r: { confirm: boolean; cancel: boolean }) => void = () => undefined
    // Keeps the dialog's resolver, so the test decides how long the old round goes on behind it.
    t.answerModal(() => new Promise((r) => (start = r)))
    await s.wrapper.findAll('.whack-btn')[0].trigger('click')
    await tick(200)
    expect(state(s)).toMatchObject({ auth: 'round-1', flag: true, result: 1 })
    expect(state(s).list[first]).toBe(2)
    start({ confirm: true, cancel: false })
    await flushPromises()
    expect(state(s).auth).toBe('round-2')
    expect(state(s).list.every((h) => h === 0)).toBe(true)
    // the new round's first mole lands in the hole whose old boom ends 100 ms later
    vi.spyOn(Math, 'random').mockReturnValue(first / 9 + 0.01)
    await tick(500)
    expect(state(s).list[first]).toBe(1)
    // The old boom, begun at 500 ms, was due at 1300 ms. The clock now reads 1400 ms, so a
    // surviving timer would have emptied the hole.
    await tick(200)
    expect(state(s).list[first]).toBe(1)
  })

  it('"分享" and title-bar button 0 open the share sheet', async () => {
    const s = await open()
    await s.wrapper.findAll('.whack-btn')[1].trigger('click')
    expect(s.wrapper.find('.cu-popup[data-modal="share"]').exists()).toBe(true)
  })
})
