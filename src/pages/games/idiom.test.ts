/*
 * Plays the idiom game on a test platform with answered requests and a faked clock, checking what
 * the screen shows and which requests go out, in order. Each round runs from a puzzle request
 * through the countdown to a pick, a timeout or a share, and all three of these stop the countdown
 * and put the placeholders back. Time moves only when a test advances it, and promises are flushed
 * afterwards so that replies and redraws land before anything is read.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { answer, freshPlatform, json, openScreen, own, paths, routes, signIn, type MountedScreen, type TestPlatform } from '@/platform/test-kit'
import { switchTab } from '@/platform'
import { idiomVerify } from '@/api/games'
import { slotsOf } from './useIdiom'
import Idiom from './idiom.vue'

let t: TestPlatform
/**
 * Numbers the puzzle replies within a test, so the first puzzle has lid 1 and the next one 2.
 */
let served = 0
const puzzle = (lid: number) => ({ lid, icon: `/media/games/idiom-${lid}.svg`, idiom: ['画', '蛇', '添', ''], idiom_posin: 3, lists: '足天地人和山水风云日月星花鸟鱼' })

beforeEach(() => {
  t = freshPlatform()
  signIn()
  served = 0
  t.on('/games/idioms', () => {
    // A second puzzle, 99, comes with each reply; only the first of the list is played, which the
    // id sent with the check shows.
    served += 1
    return json({ code: 200, datas: [puzzle(served), puzzle(99)], share: { href: 'https://example.com/', title: '猜成语' }, duration: 10 })
  })
  answer(idiomVerify, { code: 200, task: { coin: '0.10', score: 5, beyond: 0 } })
  // Only the interval and timeout functions are faked; everything else about time stays real.
  vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval', 'setTimeout', 'clearTimeout'] })
})
afterEach(() => vi.useRealTimers())

const tip = (s: MountedScreen) => s.wrapper.find('[data-test="tip"]').text()
const cells = (s: MountedScreen) => s.wrapper.findAll('.idiom-cell')
const slots = (s: MountedScreen) => s.wrapper.findAll('.idiom-slot').map((x) => x.text())
const tick = async (ms: number) => {
  vi.advanceTimersByTime(ms)
  await flushPromises()
}

async function open(): Promise<MountedScreen> {
  // The tasks tab is opened beneath the game, so that going back has a page to return to.
  await switchTab('/pages/tasks/index')
  const s = await openScreen(Idiom, { route: '/pages/games/idiom' })
  await flushPromises()
  return s
}

describe('the idiom game', () => {
  it('opens a puzzle: the given characters in their slots, its fifteen candidates, the countdown from 10', async () => {
    const s = await open()
    expect(s.entry.title).toBe('猜迷语')
    expect(slots(s)).toEqual(['画', '蛇', '添', ''])
    // Candidates are shuffled on arrival, so both sides are sorted and only the set of characters
    // is compared.
    expect(cells(s).map((c) => c.text()).sort().join('')).toBe([...'足天地人和山水风云日月星花鸟鱼'].sort().join(''))
    const seen = [tip(s)]
    for (let i = 0; i < 9; i++) {
      await tick(1000)
      seen.push(tip(s))
    }
    expect(seen).toEqual([10, 9, 8, 7, 6, 5, 4, 3, 2, 1].map((n) => `请在${n}秒内完成`))
    expect(t.modals).toEqual([])
    // The tenth tick brings the count to 0, which resets it to the full 10 seconds before the
    // question is asked.
    await tick(1000)
    expect(t.modals[0]).toMatchObject({ content: '超时咯，要再来一次吗？', confirmText: '再来一次', cancelText: '不来了' })
    expect(tip(s)).toBe('请在10秒内完成')
    // "再来一次" opened the next puzzle
    expect(paths()).toEqual(['/games/idioms', '/games/idioms'])
  })

  it('"不来了" leaves the game', async () => {
    t.answerModal(() => ({ confirm: false, cancel: true }))
    await open()
    await tick(10_000)
    await flushPromises()
    expect(routes()).toEqual(['/pages/tasks/index'])
  })

  it('a pick fills the leftmost open slot and sends one check of the first puzzle; a reward opens the next', async () => {
    const s = await open()
    // The shuffle puts the wanted character in an unknown cell, so it is looked up by its text.
    const i = cells(s).findIndex((c) => c.text() === '足')
    await cells(s)[i].trigger('click')
    await flushPromises()
    expect(paths()).toEqual(['/games/idioms', '/games/idiomverify', '/games/idioms'])
    expect(own(1)).toMatchObject({ id: '1', idiom: '画蛇添足' })
    // the reward card, and under it the next puzzle with a fresh countdown
    expect(s.wrapper.find('.cu-popup[data-modal="readgive"]').exists()).toBe(true)
    expect(slots(s)).toEqual(['画', '蛇', '添', ''])
    expect(tip(s)).toBe('请在10秒内完成')
  })

  it('placeholders are inert: after a daily-limit reply no puzzle follows and taps send nothing', async () => {
    // A beyond of 1 marks the day's limit, and the check then asks for no further puzzle.
    answer(idiomVerify, { code: 200, task: { coin: '0.00', score: 0, beyond: 1 } })
    const s = await open()
    await cells(s)[0].trigger('click')
    await flushPromises()
    expect(paths()).toEqual(['/games/idioms', '/games/idiomverify'])
    // Sending the check had already swapped the candidates for fifteen placeholders, and with no
    // new puzzle they stay.
    expect(cells(s).map((c) => c.text()).join('')).toBe('猜'.repeat(15))
    for (const c of cells(s)) await c.trigger('click')
    await flushPromises()
    expect(paths()).toHaveLength(2)
  })

  it('"分享" stops the countdown and shows the placeholders; the puzzle does not come back by itself', async () => {
    const s = await open()
    await tick(3000)
    await s.wrapper.findAll('.idiom-chip')[1].trigger('click')
    expect(s.wrapper.find('.cu-popup[data-modal="share"]').exists()).toBe(true)
    await tick(20_000)
    // Stopping resets the count, so the tip reads 10 and not the 7 seconds that were left; twenty
    // more seconds bring no timeout question.
    expect(tip(s)).toBe('请在10秒内完成')
    expect(t.modals).toEqual([])
    expect(cells(s).map((c) => c.text()).join('')).toBe('猜'.repeat(15))
    await s.wrapper.findAll('.idiom-chip')[0].trigger('click')
    await flushPromises()
    expect(paths()).toEqual(['/games/idioms', '/games/idioms'])
  })

  it.each<[string, unknown, number, string[]]>([
    ['a list by position', ['井', '底', '', '蛙'], 2, ['井', '底', '', '蛙']],
    ['a text of four', '井底之蛙', 2, ['井', '底', '之', '蛙']],
    ['a text of three, the gap at its place', '井之蛙', 1, ['井', '', '之', '蛙']],
  ])('reads the answer row from %s', (_n, idiom, posin, row) => {
    // Only a text of three uses the position: at 1 the gap goes between the first and second
    // characters. The list and the text of four are read as they come, and their position of 2
    // changes nothing.
    expect(slotsOf(idiom, posin).map((x) => x.txt)).toEqual(row)
  })

  it('a reply without a puzzle to play is a failed request: the screen stays, "重来" asks again', async () => {
    // An empty list is turned down before any puzzle state changes, so the placeholders from the
    // start remain; the loading flag is still released, or the second request could not go out.
    t.on('/games/idioms', json({ code: 200, datas: [], duration: 10 }))
    const s = await open()
    expect(cells(s).map((c) => c.text()).join('')).toBe('猜'.repeat(15))
    await s.wrapper.findAll('.idiom-chip')[0].trigger('click')
    await flushPromises()
    expect(paths()).toEqual(['/games/idioms', '/games/idioms'])
  })
})
