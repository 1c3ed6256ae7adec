/*
 * Pins the rule that toldAlready swallows just the very object that was marked, while an
 * equal-looking reply, a plain text or undefined is thrown on.
 */
import { describe, expect, it } from 'vitest'
import { markTold, toldAlready } from './told'

describe('toldAlready', () => {
  it('lets a failure pass that was marked as shown', () => {
    const shown = markTold({ status: 200, body: '{"code":404}' })
    expect(() => toldAlready(shown)).not.toThrow()
  })

  it.each([
    ['a programming error', new TypeError('x is undefined')],
    ['an unmarked reply', { status: 200, body: '{"code":404}' }],
    ['a thrown text', 'boom'],
    ['nothing', undefined],
  ])('throws %s on', (_n, failure) => {
    expect(() => toldAlready(failure)).toThrow()
  })

  // toBe compares identity, so the chain has to reject with the same error object, not a copy or a
  // wrapper.
  it('surfaces a programming error from a promise chain instead of swallowing it', async () => {
    const bug = new TypeError('bad')
    await expect(Promise.reject(bug).catch(toldAlready)).rejects.toBe(bug)
  })
})
