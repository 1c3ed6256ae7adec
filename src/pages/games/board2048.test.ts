/*
 * Checks the rules of the 2048 board without a screen: grids of numbers are turned into games,
 * moved, and read back as grids. The order matters as it does in play: a turn slides and merges
 * first, and its moved flag then goes to finishTurn, which adds a tile or names the ending. Chance
 * is replaced by fixed draws, two for each new tile, the first choosing its value and the second
 * its cell.
 */
import { describe, expect, it } from 'vitest'
import { add, colorOf, finishTurn, init, isGameOver, newGame, turn, type Direction, type Game } from './board2048'

type Grid = number[][]

/** A game holding the grid's numbers (0 for an empty cell), rows from the top. */
function fromGrid(grid: Grid): Game {
  const g = newGame()
  grid.forEach((row, y) =>
    row.forEach((num, x) => {
      // Counting up while filling keeps the ids unique and lets tiles added later carry on from
      // the last one.
      if (num) g.rocks.push({ x, y, num, id: ++g.created, color: colorOf(num), canCalc: true })
    }),
  )
  return g
}

function toGrid(g: Game): Grid {
  const grid = [0, 1, 2, 3].map(() => [0, 0, 0, 0])
  for (const t of g.rocks) {
    // The cell must still be empty before it is written, or a second tile on it would silently
    // overwrite the first and the grid would look right.
    expect(grid[t.y][t.x], `two tiles at ${t.x},${t.y}`).toBe(0)
    grid[t.y][t.x] = t.num
  }
  return grid
}

const row = (r: number[]): Grid => [r, [0, 0, 0, 0], [0, 0, 0, 0], [0, 0, 0, 0]]
const column = (c: number[]): Grid => c.map((n) => [n, 0, 0, 0])

/** A random source that hands out the given numbers in turn. */
const seeded = (...values: number[]) => {
  // The values repeat from the start once used up, so a single 0 serves any number of draws: a 2
  // on the first empty cell.
  let i = 0
  return () => values[i++ % values.length]
}

describe('a move', () => {
  // In the first case the second 2 merges into the edge tile, which may not merge again; the third
  // slides up beside that 4 and the fourth merges into it, giving 4 4 and a score of 2 + 2.
  it.each<[string, Grid, Direction, Grid, number]>([
    ['2 2 2 2 left: two fours', row([2, 2, 2, 2]), 'left', row([4, 4, 0, 0]), 4],
    ['4 2 2 _ left: the new four does not merge again', row([4, 2, 2, 0]), 'left', row([4, 4, 0, 0]), 2],
    ['2 _ 2 4 right', row([2, 0, 2, 4]), 'right', row([0, 0, 4, 4]), 2],
    ['2 2 4 8 right: only the twos merge', row([2, 2, 4, 8]), 'right', row([0, 4, 4, 8]), 2],
    ['8 8 8 _ left: the nearest pair merges first', row([8, 8, 8, 0]), 'left', row([16, 8, 0, 0]), 8],
    ['a column of 2 2 _ 4 down', column([2, 2, 0, 4]), 'down', column([0, 0, 4, 4]), 2],
    ['a column of _ 4 4 4 up', column([0, 4, 4, 4]), 'up', column([8, 4, 0, 0]), 4],
  ])('%s', (_n, before, dir, after, gained) => {
    const g = fromGrid(before)
    const r = turn(g, dir)
    expect(toGrid(g)).toEqual(after)
    expect(g.score).toBe(gained)
    expect(r.moved).toBe(true)
  })

  it('a merged tile takes the doubled colour and the taken-off tile is off the board at once', () => {
    const g = fromGrid(row([2, 2, 0, 0]))
    const r = turn(g, 'left')
    expect(r.merges).toHaveLength(1)
    // The doubled tile stays barred from merging until the next turn begins, when every tile is
    // allowed again.
    expect(r.merges[0].into).toMatchObject({ x: 0, num: 4, color: '#ede0c8', canCalc: false })
    expect(g.rocks).not.toContain(r.merges[0].from)
  })

  it.each<[string, Grid, Direction]>([
    ['tiles already at the edge', row([2, 4, 0, 0]), 'left'],
    ['a full row without equal neighbours', row([2, 4, 8, 16]), 'right'],
  ])('%s do not move', (_n, grid, dir) => {
    const g = fromGrid(grid)
    expect(turn(g, dir).moved).toBe(false)
    expect(toGrid(g)).toEqual(grid)
  })
})

describe('after a move', () => {
  const stuck: Grid = [
    [2, 4, 2, 4],
    [4, 2, 4, 2],
    [2, 4, 2, 4],
    [4, 2, 4, 2],
  ]

  it('a board that moved gets one new tile', () => {
    const g = fromGrid(row([2, 0, 0, 0]))
    const moved = turn(g, 'right').moved
    expect(finishTurn(g, moved, seeded(0.5, 0))).toBe('added')
    expect(g.rocks).toHaveLength(2)
  })

  it('a full board with no equal neighbours is over; a move that cannot move adds nothing', () => {
    const g = fromGrid(stuck)
    expect(isGameOver(g)).toBe(true)
    // The turn runs while the arguments are evaluated, so finishTurn sees the board after the
    // attempted move.
    expect(finishTurn(g, turn(g, 'left').moved, seeded(0))).toBe('over')
    expect(g.rocks).toHaveLength(16)
  })

  it('a full board where another direction could merge says nothing', () => {
    // rows without equal neighbours, columns with them: right cannot move, up could
    const g = fromGrid([
      [2, 4, 8, 16],
      [2, 4, 8, 16],
      [32, 64, 128, 256],
      [512, 1024, 2, 4],
    ])
    expect(isGameOver(g)).toBe(false)
    expect(finishTurn(g, turn(g, 'right').moved, seeded(0))).toBeNull()
  })

  it('making 8192 wins and adds no tile, then or on later moves while it stands', () => {
    const g = fromGrid(row([4096, 4096, 0, 2]))
    expect(finishTurn(g, turn(g, 'left').moved, seeded(0))).toBe('won')
    // The 2 slides from the last column to the second; the move right then does change the board,
    // yet the standing 8192 still keeps a new tile away.
    expect(toGrid(g)).toEqual(row([8192, 2, 0, 0]))
    expect(finishTurn(g, turn(g, 'right').moved, seeded(0))).toBe('won')
    expect(g.rocks).toHaveLength(2)
  })
})

describe('new tiles', () => {
  it('a new game has two tiles on different cells, numbered 1 and 2, score 0', () => {
    // The game starts with four tiles and a score, so that init has something to clear, the id
    // count included.
    const g = fromGrid(row([2, 2, 2, 2]))
    g.score = 40
    // value then cell for each tile: both aim at the first empty cell
    const tiles = init(g, seeded(0.1, 0, 0.95, 0))
    expect(tiles.map((t) => [t.x, t.y, t.num, t.id])).toEqual([
      [0, 0, 2, 1],
      [1, 0, 4, 2],
    ])
    expect(g.score).toBe(0)
  })

  // The comparison is strict: a draw of exactly 0.9 still gives a 2. The second draw, 0.99 of 16
  // cells, is index 15, the bottom right corner.
  it.each([
    [0.9, 2],
    [0.91, 4],
  ])('a draw of %s gives %s', (draw, num) => {
    expect(add(newGame(), seeded(draw, 0.99))).toMatchObject({ num, x: 3, y: 3 })
  })

  it('nothing is added to a full board', () => {
    const g = fromGrid([0, 1, 2, 3].map(() => [2, 4, 8, 16]))
    expect(add(g, Math.random)).toBeNull()
  })
})
