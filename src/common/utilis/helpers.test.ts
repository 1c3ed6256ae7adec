import { beforeEach, describe, expect, it, vi } from 'vitest'
import { createTestPlatform, type TestPlatform } from '@/platform/testing'
import { navigateTo, stack, storage } from '@/platform'
import { topScreen, useInstantStack } from '@/common/test-stack'
import {
  alert,
  compressBlobImage,
  convertNewsItem,
  getPlatform,
  prePage,
  regExps,
  setTabBarRedDot,
  setTabBarText,
  toLogin,
  type FeedItem,
} from './helpers'

let t: TestPlatform

beforeEach(() => {
  t = createTestPlatform()
  useInstantStack()
})

describe('regExps', () => {
  const table: [keyof typeof regExps, string, boolean][] = [
    ['email', 'a_b1@x-y.com', true],
    ['email', 'ab@x.co', true],
    ['email', 'ab@x.com.cn', true],
    ['email', 'a.b@x.com', false],
    ['email', 'ab@x.c', false],
    ['email', 'ab@x.com.cn.uk', false],
    ['email', 'ab@x', false],
    ['email', ' ab@x.com', false],
    ['mobile', '13812345678', true],
    ['mobile', '138-12345678', true],
    ['mobile', '138-12345***', true],
    ['mobile', '13812345***', true],
    ['mobile', '23812345678', false],
    ['mobile', '1381234567', false],
    ['mobile', '138123456789', false],
    ['mobile', '138-12345**', false],
    ['qq', '10000', true],
    ['qq', '1234567890', true],
    ['qq', '01234', false],
    ['qq', '1234', false],
    ['qq', '12345678901', false],
    ['befitName', '张三abc1', true],
    ['befitName', 'a b', false],
    ['befitName', '', false],
    ['befitPwd', 'a_1Z', true],
    ['befitPwd', 'a-1', false],
    ['allNumber', '12', true],
    ['allNumber', '1.5', true],
    ['allNumber', '1a5', true],
    ['allNumber', '1', false],
    ['allNumber', '1\n5', false],
    ['allNumber', 'a15', false],
  ]
  it.each(table)('%s %j -> %s', (name, text, ok) => {
    expect(regExps[name].test(text)).toBe(ok)
  })
})

describe('alert', () => {
  it('with only a message shows one button "确定"', async () => {
    await alert({ msg: '出错了' })
    expect(t.modals).toEqual([{ title: '', content: '出错了', showCancel: false, confirmText: '确定', cancelText: '取消' }])
  })

  it.each([[{}], [{ msg: undefined }], [undefined]])('without a message (%j) tells "未知错误"', async (opts) => {
    await alert(opts)
    expect(t.modals[0].content).toBe('未知错误')
  })

  it('a text alone is the message', async () => {
    await alert('分享失败')
    expect(t.modals[0]).toMatchObject({ content: '分享失败', showCancel: false })
  })

  it.each([
    [{ confirm: true, cancel: false }],
    [{ confirm: false, cancel: true }],
  ])('success runs for either button (%j)', async (answer) => {
    t.answerModal(() => answer)
    const success = vi.fn()
    const res = await alert({ msg: 'x', showCancel: true, confirmText: '好', success })
    expect(success).toHaveBeenCalledWith(answer)
    expect(res).toEqual(answer)
    expect(t.modals[0]).toMatchObject({ showCancel: true, confirmText: '好', cancelText: '取消' })
  })
})

describe('tab bar', () => {
  it('sets the five tab texts from the pack', () => {
    setTabBarText()
    expect(stack.tabTexts).toEqual(['首页', '任务', '商城', '客服', '我的'])
  })

  it.each([
    ['3', true, 3],
    [5, true, 5],
    ['2.9', true, 2],
    [0, false, 0],
    ['0', false, 0],
    ['x', false, 0],
    [undefined, false, 0],
    [-1, false, -1],
  ])('setTabBarRedDot(%j): dot %s, stores %j', (count, on, stored) => {
    stack.tabRedDots[3] = !on
    setTabBarRedDot(count)
    expect(stack.tabRedDots[3]).toBe(on)
    expect(stack.tabRedDots.filter(Boolean).length).toBe(on ? 1 : 0)
    expect(storage.get('msgcount')).toBe(stored)
  })
})

describe('screens', () => {
  it('prePage is the screen below, or null when there is none', async () => {
    expect(prePage()).toBeNull()
    await navigateTo('/pages/mall/cart')
    expect(prePage()).toBeNull()
    await navigateTo('/pages/address/index?source=1')
    expect(prePage()).toMatchObject({ route: '/pages/mall/cart', options: {} })
  })

  it('toLogin pushes the login screen', async () => {
    toLogin()
    await vi.waitFor(() => expect(topScreen()?.route).toBe('/pages/public/login'))
  })

  it('getPlatform is "APP"', () => {
    expect(getPlatform()).toBe('APP')
  })
})

describe('convertNewsItem', () => {
  const row = {
    ad: '1',
    code: 'N1',
    title: 'T',
    icons1: 'a.png',
    icons2: '',
    icons3: 'c.png',
    url: '/pages/news/details?code=N1',
    auther: 'Au',
    cateid: 4,
    isbig: '1',
    times: 1600000000,
    istop: 0,
    types: '1',
    uno: '100001',
    avatar: 'av.png',
  }

  it('maps a row to a card', () => {
    expect(convertNewsItem([row], [], false)).toEqual([
      {
        ad: true,
        aid: 0,
        code: 'N1',
        title: 'T',
        images: ['a.png', 'c.png'],
        url: '/pages/news/details?code=N1',
        iosurl: '',
        auther: 'Au',
        cateid: 4,
        isbig: '1',
        type: 3,
        times: 1600000000,
        istop: 0,
        types: '1',
        uno: '100001',
        avatar: 'av.png',
      },
    ])
  })

  it.each([
    [{ isbig: '0' }, { type: 1 }],
    [{ isbig: 1 }, { type: 3 }],
    [{ isbig: undefined }, { type: 1 }],
    [{ ad: 0, aid: 9 }, { ad: false, aid: 9 }],
    [{ ad: 'x' }, { ad: false }],
    [{ iosurl: 'https://x.example' }, { iosurl: 'https://x.example' }],
    [{ icons1: undefined, icons2: 'b', icons4: 'd' }, { images: ['b', 'c.png', 'd'] }],
  ])('%j gives %j', (change, expected) => {
    const [card] = convertNewsItem([{ ...row, ...change }])
    expect(card).toMatchObject(expected)
  })

  it('appends to the list, or starts a new one on reset without emptying the old', () => {
    const list: FeedItem[] = convertNewsItem([row])
    const same = convertNewsItem([row, row], list, false)
    expect(same).toBe(list)
    expect(list).toHaveLength(3)
    const fresh = convertNewsItem([row], list, true)
    expect(fresh).not.toBe(list)
    expect(fresh).toHaveLength(1)
    expect(list).toHaveLength(3)
  })

  it('skips what is not a row', () => {
    expect(convertNewsItem([null, 'x', row])).toHaveLength(1)
    expect(convertNewsItem(undefined, [], true)).toEqual([])
  })
})

describe('compressBlobImage', () => {
  function fakeImage(behaviour: 'load' | 'error') {
    class FakeImage {
      naturalWidth = 1200
      naturalHeight = 900
      onload: (() => void) | null = null
      onerror: (() => void) | null = null
      set src(_v: string) {
        setTimeout(() => (behaviour === 'load' ? this.onload?.() : this.onerror?.()))
      }
    }
    vi.stubGlobal('Image', FakeImage)
  }

  it('draws the picture 600 px wide and encodes a JPEG at 0.5', async () => {
    fakeImage('load')
    const drawImage = vi.fn()
    const canvas = document.createElement('canvas')
    vi.spyOn(canvas, 'getContext').mockReturnValue({ drawImage } as unknown as CanvasRenderingContext2D)
    const toDataURL = vi.spyOn(canvas, 'toDataURL').mockReturnValue('data:image/jpeg;base64,QQ==')
    const create = document.createElement.bind(document)
    vi.spyOn(document, 'createElement').mockImplementation((tag: string) => (tag === 'canvas' ? canvas : create(tag)))
    await expect(compressBlobImage('blob:pic')).resolves.toBe('data:image/jpeg;base64,QQ==')
    expect([canvas.width, canvas.height]).toEqual([600, 450])
    expect(drawImage).toHaveBeenCalledWith(expect.anything(), 0, 0, 600, 450)
    expect(toDataURL).toHaveBeenCalledWith('image/jpeg', 0.5)
    vi.unstubAllGlobals()
  })

  it('rejects when the picture does not load', async () => {
    fakeImage('error')
    await expect(compressBlobImage('blob:none')).rejects.toThrow()
    vi.unstubAllGlobals()
  })
})
