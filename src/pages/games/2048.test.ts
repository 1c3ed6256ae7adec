/*
 * Mounts the 2048 screen on a fresh test platform and drives it with window key events, touches on
 * the board and clicks, then compares the rendered tiles, the score and the notices. After the
 * opening test, each test swaps the random opening tiles for a known layout, acts, and flushes
 * promises before it reads the result. Where tiles merge the clock is faked too, because a turn is
 * finished only once the pop of the merged tile has ended.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { freshPlatform, notices, openScreen, type MountedScreen } from '@/platform/test-kit'
import { colorOf, type Game } from './board2048'
import Game2048 from './2048.vue'

const tiles = (s: MountedScreen) =>
  s.wrapper.findAll('.g2048-tile:not(.ghost)').map((w) => [Number(w.attributes('data-x')), Number(w.attributes('data-y')), Number(w.text())])
const game = (s: MountedScreen) => s.vm()?.game as Game
const key = (k: string) => window.dispatchEvent(new KeyboardEvent('keydown', { key: k }))

function place(s: MountedScreen, cells: [number, number, number][]): void {
  const g = game(s)
  g.rocks.splice(0, g.rocks.length, ...cells.map(([x, y, num], i) => ({ x, y, num, id: 100 + i, color: colorOf(num), canCalc: true })))
  // The next tile counts this up before taking it as its id, so after one placed tile (id 100,
  // count 101) the new one gets 102 and cannot clash with a placed id.
  g.created = 100 + cells.length
  ;(s.vm()?.draw as () => void)()
}

beforeEach(() => {
  freshPlatform()
})
afterEach(() => {
  vi.useRealTimers()
  vi.restoreAllMocks()
})

describe('the 2048 screen', () => {
  it('opens with its title and two tiles from the random source: value, then cell, for each', async () => {
    // The draws go in pairs: 0.2 gives a 2 and 0 the first empty cell; 0.95 is above 0.9 and gives
    // a 4, and 0.99 of the 15 cells left is index 14, the bottom right corner.
    vi.spyOn(Math, 'random').mockReturnValueOnce(0.2).mockReturnValueOnce(0).mockReturnValueOnce(0.95).mockReturnValueOnce(0.99)
    const s = await openScreen(Game2048, { route: '/pages/games/2048' })
    expect(s.entry.title).toBe('2048小游戏')
    expect(tiles(s)).toEqual([
      [0, 0, 2],
      [3, 3, 4],
    ])
    expect(s.wrapper.find('[data-test="score"]').text()).toBe('0')
  })

  it.each([
    ['ArrowLeft', 0],
    ['a', 0],
    ['D', 3],
    ['ArrowRight', 3],
  ])('the key %s moves the row; other keys do nothing', async (k, x) => {
    const s = await openScreen(Game2048, { route: '/pages/games/2048' })
    place(s, [[1, 0, 8]])
    key('q')
    await flushPromises()
    expect(tiles(s)).toEqual([[1, 0, 8]])
    key(k)
    await flushPromises()
    expect(tiles(s)[0]).toEqual([x, 0, 8])
    // the move brought one new tile
    expect(tiles(s)).toHaveLength(2)
  })

  it('a merge counts half the new value and completes once its pop has ended', async () => {
    vi.useFakeTimers()
    const s = await openScreen(Game2048, { route: '/pages/games/2048' })
    place(s, [
      [0, 0, 4],
      [3, 0, 4],
    ])
    key('ArrowLeft')
    await flushPromises()
    expect(tiles(s)).toEqual([[0, 0, 8]])
    expect(s.wrapper.find('[data-test="score"]').text()).toBe('4')
    // the merged-away tile glides on until the pop ends, then the new tile comes
    expect(s.wrapper.findAll('.g2048-tile.ghost')).toHaveLength(1)
    // The faked clock stands still until here, which is what lets the ghost be seen above before
    // the pop runs out.
    vi.advanceTimersByTime(200)
    await flushPromises()
    expect(s.wrapper.findAll('.g2048-tile.ghost')).toHaveLength(0)
    expect(tiles(s)).toHaveLength(2)
  })

  it.each([
    [
      'a full board that cannot move: game over',
      [0, 1, 2, 3].flatMap((y) => [0, 1, 2, 3].map((x) => [x, y, (x + y) % 2 ? 4 : 2] as [number, number, number])),
      '游戏结束请重新开始',
    ],
    ['making 8192: the win, and no new tile', [[0, 0, 4096], [1, 0, 4096]] as [number, number, number][], '你真牛逼，你赢了，我服了'],
  ])('%s', async (_n, cells, said) => {
    vi.useFakeTimers()
    const s = await openScreen(Game2048, { route: '/pages/games/2048' })
    place(s, cells)
    const before = game(s).rocks.length
    // The chequered board cannot slide or merge, so its turn ends as game over; the two 4096 tiles
    // merge into one 8192, which ends the turn as a win before a tile is added.
    key('ArrowLeft')
    vi.advanceTimersByTime(200)
    await flushPromises()
    expect(notices()).toEqual([said])
    expect(game(s).rocks.length).toBeLessThanOrEqual(before)
  })

  it('"开始新的游戏" starts afresh at once; hidden, the screen takes no keys', async () => {
    const s = await openScreen(Game2048, { route: '/pages/games/2048' })
    place(s, [[2, 2, 64]])
    game(s).score = 120
    await s.wrapper.find('.g2048-new').trigger('click')
    await flushPromises()
    expect(game(s).score).toBe(0)
    expect(tiles(s)).toHaveLength(2)
    s.fire('hide')
    const was = JSON.stringify(tiles(s))
    // Two tiles cannot be stuck both upward and downward, so wherever the random start put them,
    // one of these keys would change the board if it were heard.
    key('ArrowUp')
    key('ArrowDown')
    await flushPromises()
    expect(JSON.stringify(tiles(s))).toBe(was)
  })

  it.each<[string, [number, number][], number]>([
    ['31 px right, then back: one move right', [[31, 0], [-90, 0]], 3],
    ['of exactly 30 px: nothing', [[30, 0], [0, 30]], 1],
    ['diagonal past 30 px both ways: sideways', [[-40, 40]], 0],
  ])('a swipe %s', async (_n, moves, x) => {
    const s = await openScreen(Game2048, { route: '/pages/games/2048' })
    place(s, [[1, 1, 2]])
    const board = s.wrapper.find('.g2048-board').element
    const touch = (px: number, py: number) => ({ clientX: 100 + px, clientY: 100 + py }) as Touch
    board.dispatchEvent(Object.assign(new Event('touchstart'), { touches: [touch(0, 0)] }))
    // Plain events carry hand-made touches, measured from the start point: 31 px passes the
    // threshold and spends the swipe's one move, so the later -90 is ignored.
    for (const [dx, dy] of moves) board.dispatchEvent(Object.assign(new Event('touchmove', { cancelable: true }), { touches: [touch(dx, dy)] }))
    board.dispatchEvent(new Event('touchend'))
    await flushPromises()
    // The placed tile is found by its id, since a move also adds a tile at a random place.
    const placed = game(s).rocks.find((t) => t.id === 100)
    expect([placed?.x, placed?.y]).toEqual([x, 1])
    // one move at most: one new tile, or none when nothing moved
    expect(game(s).rocks).toHaveLength(x === 1 ? 1 : 2)
  })
})
