/*
 * Runs format over a table of texts, argument lists and results, then checks the installed String
 * method. A row's array is spread into separate arguments, so [] means a call with the text alone.
 */
import { describe, expect, it } from 'vitest'
import { format, installFormat } from './format'

describe('format', () => {
  it.each<[string, string, unknown[], string]>([
    ['no argument', 'a{0}b', [], 'a{0}b'],
    ['one argument leaves the second placeholder', '¥{0}{1}元起购, 当日起息', [100], '¥100{1}元起购, 当日起息'],
    ['null keeps the placeholder', '{0}', [null], '{0}'],
    ['zero shows 0', '{0}', [0], '0'],
    ['every occurrence is filled', '{0} and {0}', [5], '5 and 5'],
    ['a record fills its present fields', '{name} {n}', [{ name: 'Li', n: null }], 'Li {n}'],
    ['a record without the field keeps it', '{name}', [{ other: 1 }], '{name}'],
    ['values are literal, never replacement patterns', '{0}', ['$&$1'], '$&$1'],
    ['later replacements work on earlier results', '{0}', ['{1}', 'x'], 'x'],
    ['two arguments put the second where asked', '{1}天后返还{0}', [30, 7], '7天后返还30'],
  ])('%s', (_name, text, args, expected) => {
    // Arguments are filled in one after another: '{0}' with '{1}' and 'x' first becomes '{1}',
    // which the second argument then turns into 'x'.
    expect(format(text, ...args)).toBe(expected)
  })

  it('is a method of every text once installed', () => {
    installFormat()
    expect('{0}-{1}'.format('a', 'b')).toBe('a-b')
  })
})
