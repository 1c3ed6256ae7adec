/*
 * Checks by object identity that `toBlocks` hands back the earlier block wherever its cards are
 * unchanged, because `toEqual` alone cannot tell a reused block from an equal copy.
 */
import { describe, expect, it } from 'vitest'
import { toBlocks } from './feedWindow'

describe('toBlocks', () => {
  const a = { n: 1 }, b = { n: 2 }, c = { n: 3 }, d = { n: 4 }, e = { n: 5 }

  it('cuts the list into blocks and keeps each unchanged block as it was', () => {
    const first = toBlocks([a, b, c], [], 2)
    expect(first).toEqual([[a, b], [c]])
    const grown = toBlocks([a, b, c, d, e], first, 2)
    expect(grown).toEqual([[a, b], [c, d], [e]])
    expect(grown[0]).toBe(first[0])
    // the short last block was filled up: a new block
    expect(grown[1]).not.toBe(first[1])
  })

  // Without d, e moves up: [a, b] is reused, [c, e] differs from [c, d], and no third block
  // remains, hence two flags.
  it.each([
    ['a card removed from the second block', [a, b, c, e], [true, false]],
    ['a list replaced from page 1', [e, d, c, b, a], [false, false, false]],
    ['the same list again', [a, b, c, d, e], [true, true, true]],
  ])('%s keeps only the blocks before it', (_n, next, kept) => {
    const before = toBlocks([a, b, c, d, e], [], 2)
    const after = toBlocks(next, before, 2)
    expect(after.map((blk, k) => blk === before[k])).toEqual(kept.slice(0, after.length))
  })
})
