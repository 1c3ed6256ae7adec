import { describe, expect, it } from 'vitest'
import { isPictureAddress } from './storageKeys'

describe('isPictureAddress', () => {
  it.each([
    ['/media/news/cover1.svg', true],
    ['https://cdn.example.com/a.png', true],
    ['HTTP://cdn.example.com/a.png', true],
    [' https://cdn.example.com/a.png', true],
    ['//cdn.example.com/a.png', false],
    ['small.jpg', false],
    ['javascript:alert(1)', false],
    ['data:image/png;base64,AAAA', false],
    ['https:', false],
    ['', false],
    [null, false],
    [12, false],
  ])('%j is a picture address: %s', (v, want) => {
    expect(isPictureAddress(v)).toBe(want)
  })
})
