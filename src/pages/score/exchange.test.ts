/*
 * Checks the fee notes and both exchange previews as plain functions, without mounting a screen.
 * The tables pair typed text and wallet readings with the exact line shown and the value that
 * would be sent.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { freshPlatform } from '@/platform/test-kit'
import { feeNote, previewC2S, previewS2C } from './exchange'

// `void` keeps the hook from returning a value, since Vitest would run a returned function as a
// cleanup.
beforeEach(() => void freshPlatform())

describe('fee notes', () => {
  it.each([
    [2, '(2%)'],
    ['1.5', '(1.5%)'],
    ['0', '(免)'],
    [0, '(免)'],
    [undefined, ''],
    ['n/a', ''],
  ])('%o gives %o', (fee, note) => expect(feeNote(fee)).toBe(note))
})

describe('previews', () => {
  // Traced for 10 at rate 100 and fee 2: 10 × 100 = 1000 points, 10 × 2 / 100 = 0.20, and 9.80
  // arrives. The other way, the cash and the total are plain numbers, hence "10.1" and the long
  // thirds; only the fee is padded to two places.
  it.each([
    ['s2c 100/2 with 10', previewS2C, '10', { s2crate: 100, s2cfee: 2 }, '需1000金币, 手续费¥0.20, 到帐:¥9.80', 10],
    ['s2c first preview at 1', previewS2C, '1', { s2crate: '100', s2cfee: '2' }, '需100金币, 手续费¥0.02, 到帐:¥0.98', 1],
    ['s2c free', previewS2C, '3', { s2crate: 100, s2cfee: '0' }, '(免手续费)', 3],
    ['s2c "1." keeps its reading', previewS2C, '1.', { s2crate: 100, s2cfee: 2 }, '需100金币, 手续费¥0.02, 到帐:¥0.98', 1],
    ['c2s 3/1 with 30', previewC2S, '30', { c2srate: 3, c2sfee: 1 }, '需¥10+手续费¥0.10, 实付:¥10.1', 30],
    ['c2s 3/2 with 1', previewC2S, '1', { c2srate: 3, c2sfee: 2 }, '需¥0.3333333333333333+手续费¥0.01, 实付:¥0.3433333333333333', 1],
    ['c2s 10.5 points: priced whole, 10 sent', previewC2S, '10.5', { c2srate: 3, c2sfee: 2 }, '需¥3.5+手续费¥0.07, 实付:¥3.57', 10],
    ['c2s fee below half a cent', previewC2S, '1', { c2srate: 120, c2sfee: 0.1 }, '(免手续费)', 1],
  ])('%s', (_n, preview, typed, wallet, line, send) => {
    expect(preview(typed, wallet)).toEqual({ line, send })
  })

  // The value to send does not depend on the rate: 5 survives a zero rate, and 30.5 is still cut
  // to 30.
  it.each([
    ['an emptied input', previewS2C, '', { s2crate: 100 }, '输入要兑换要金额', ''],
    ['letters', previewC2S, 'abc', { c2srate: 3 }, '请输入金币数量', ''],
    ['a zero rate', previewS2C, '5', { s2crate: 0 }, '输入要兑换要金额', 5],
    ['no rate', previewC2S, '30.5', {}, '请输入金币数量', 30],
  ])('%s shows the placeholder, never a NaN, and sends what was typed', (_n, preview, typed, wallet, line, send) => {
    const p = preview(typed, wallet)
    expect(p.line).toBe(line)
    expect(p.send).toBe(send)
  })
})
