// The 2048 board, apart from its view: tiles on a 4 × 4 grid, moves, merges and the end tests.
// Everything here changes the board at once; the screen's pictures follow it.

export type Direction = 'left' | 'right' | 'up' | 'down'

export interface Tile {
  /** column, 0 to 3 from the left */
  x: number
  /** row, 0 to 3 from the top */
  y: number
  num: number
  /** the number of tiles created so far in this game, the first being 1 */
  id: number
  color: string
  /** may still merge in the current move */
  canCalc: boolean
}

export interface Game {
  rocks: Tile[]
  score: number
  /** tiles created so far in this game */
  created: number
}

/** A uniform random number in [0, 1). */
export type Random = () => number

export const SIZE = 4
export const WINNING = 8192

const COLORS: Record<number, string> = {
  2: '#eee4da',
  4: '#ede0c8',
  8: '#f2b179',
  16: '#f59563',
  32: '#f67c5f',
  64: '#f65e3b',
  128: '#edcf72',
  256: '#edcc61',
  512: '#0444BF',
  1024: '#A79674',
  2048: '#282726',
  4096: '#280b21',
  8192: '#281d04',
}

export function colorOf(num: number): string {
  return COLORS[num] ?? COLORS[WINNING]
}

export function newGame(): Game {
  return { rocks: [], score: 0, created: 0 }
}

const at = (g: Game, x: number, y: number): Tile | undefined => g.rocks.find((t) => t.x === x && t.y === y)

export const isFull = (g: Game): boolean => g.rocks.length >= SIZE * SIZE
export const isSuccess = (g: Game): boolean => g.rocks.some((t) => t.num === WINNING)

/** Full, and no tile equals its right or its lower neighbour. */
export function isGameOver(g: Game): boolean {
  if (!isFull(g)) return false
  return !g.rocks.some((t) => at(g, t.x + 1, t.y)?.num === t.num || at(g, t.x, t.y + 1)?.num === t.num)
}

/** A new tile on an empty cell: 4 one time in ten, else 2. Nothing on a full board. */
export function add(g: Game, random: Random): Tile | null {
  if (isFull(g)) return null
  const num = random() > 0.9 ? 4 : 2
  const empty: [number, number][] = []
  for (let y = 0; y < SIZE; y++) for (let x = 0; x < SIZE; x++) if (!at(g, x, y)) empty.push([x, y])
  const [x, y] = empty[Math.min(empty.length - 1, Math.floor(random() * empty.length))]
  g.created += 1
  const tile: Tile = { x, y, num, id: g.created, color: colorOf(num), canCalc: true }
  g.rocks.push(tile)
  return tile
}

/** A new game: score 0, an empty board, then two tiles one after the other. */
export function init(g: Game, random: Random): Tile[] {
  g.score = 0
  g.rocks = []
  g.created = 0
  return [add(g, random), add(g, random)].filter((t): t is Tile => t !== null)
}

/** What a move did: whether anything moved, and each merge (the tile taken off and the one it doubled). */
export interface Turn {
  moved: boolean
  merges: { from: Tile; into: Tile }[]
}

const STEP: Record<Direction, [number, number]> = { right: [1, 0], left: [-1, 0], down: [0, 1], up: [0, -1] }
// the lines nearest the edge moved toward come first; the edge line itself cannot move
const ORDER: Record<Direction, number[]> = { right: [2, 1, 0], left: [1, 2, 3], down: [2, 1, 0], up: [1, 2, 3] }

/** One move: every tile slides toward the edge cell by cell, merging at most once per move. */
export function turn(g: Game, dir: Direction): Turn {
  for (const t of g.rocks) t.canCalc = true
  const [dx, dy] = STEP[dir]
  const horizontal = dx !== 0
  const result: Turn = { moved: false, merges: [] }
  for (const line of ORDER[dir]) {
    const tiles = g.rocks.filter((t) => (horizontal ? t.x : t.y) === line)
    for (const tile of tiles) {
      for (;;) {
        const nx = tile.x + dx
        const ny = tile.y + dy
        if (nx < 0 || nx >= SIZE || ny < 0 || ny >= SIZE) break
        const next = at(g, nx, ny)
        if (!next) {
          tile.x = nx
          tile.y = ny
          result.moved = true
          continue
        }
        if (next.num === tile.num && next.canCalc) {
          next.num *= 2
          next.color = colorOf(next.num)
          next.canCalc = false
          // half of the new value, as the game counts it
          g.score += tile.num
          g.rocks.splice(g.rocks.indexOf(tile), 1)
          tile.x = nx
          tile.y = ny
          result.moved = true
          result.merges.push({ from: tile, into: next })
        }
        break
      }
    }
  }
  return result
}

export type Ending = 'added' | 'won' | 'over' | null

/**
 * What follows a move once its pops have ended: a moved board gets a new tile unless an 8192 stands;
 * a board that did not move tells game over, or the win while the 8192 stands.
 */
export function finishTurn(g: Game, moved: boolean, random: Random): Ending {
  if (moved) {
    if (isSuccess(g)) return 'won'
    return add(g, random) ? 'added' : null
  }
  if (isGameOver(g)) return 'over'
  return isSuccess(g) ? 'won' : null
}
