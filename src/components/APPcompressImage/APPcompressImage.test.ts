/*
 * Checks which pictures `compress` re-encodes and which it hands through. Widths come from a map
 * keyed by the Blob, and the mocked encoder returns a new Blob, so identity tells a kept picture
 * from a shrunk one.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { freshPlatform, type TestPlatform } from '@/platform/test-kit'
import { compress } from './APPcompressImage'

let t: TestPlatform
const pic = (name: string, width: number, type = 'image/jpeg') => {
  const file = new Blob([name], { type })
  widths.set(file, width)
  return { path: `blob:${name}`, file }
}
const widths = new Map<Blob, number>()

beforeEach(() => {
  t = freshPlatform()
  widths.clear()
  // A Blob that is not in the map reads as width 0 and would count as narrow.
  t.platform.pictures.info = async (f) => ({ width: widths.get(f) ?? 0, height: 100 })
  t.platform.pictures.compress = vi.fn(async (f: Blob) => new Blob(['small'], { type: 'image/jpeg' }))
})

describe('the picture compressor', () => {
  it('leaves narrow pictures and GIFs, shrinks 500 px and wider ones at quality 60, in input order', async () => {
    // 500 is the boundary: 400 is kept, 500 is already compressed. The GIF is passed over by its
    // type before its width is read.
    const input = [pic('a', 400), pic('b', 500), pic('c', 1000, 'image/png'), pic('d', 2000, 'image/gif')]
    const out = await compress(input)
    expect(out).toHaveLength(4)
    expect(out[0]).toBe(input[0])
    expect(out[3]).toBe(input[3])
    expect([out[1].file, out[2].file].every((f) => f !== input[1].file && f !== input[2].file)).toBe(true)
    const calls = (t.platform.pictures.compress as ReturnType<typeof vi.fn>).mock.calls
    expect(calls.map((c) => c[0])).toEqual([input[1].file, input[2].file])
    expect(calls.every((c) => c[1].width === 500 && c[1].quality === 0.6)).toBe(true)
  })

  it('rejects when a picture cannot be read, so the caller can say so', async () => {
    t.platform.pictures.info = async () => Promise.reject(new Error('undecodable'))
    // The rejection leaves the loop, so no partial list is returned.
    await expect(compress([pic('a', 800)])).rejects.toThrow()
  })
})
