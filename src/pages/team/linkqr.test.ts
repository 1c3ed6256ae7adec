import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { answer, freshPlatform, messages, notices, openScreen, signIn, type TestPlatform } from '@/platform/test-kit'
import { registerqcode } from '@/api/index'

const drawQr = vi.hoisted(() => vi.fn(async () => undefined))
vi.mock('./poster', async (importOriginal) => ({ ...(await importOriginal<typeof import('./poster')>()), drawQr }))

import LinkQr from './linkqr.vue'
import { savePoster, shareFileName } from './poster'

const REPLY = { code: 200, bg: '', url: 'https://tovarel.example/register?code=100001', uno: '100001', paycomm: 0 }
let t: TestPlatform

beforeEach(() => {
  t = freshPlatform()
  drawQr.mockClear()
})
afterEach(() => {
  vi.useRealTimers()
})

async function open(reply: Record<string, unknown> = REPLY) {
  signIn()
  answer(registerqcode, reply)
  return openScreen(LinkQr, { route: '/pages/team/linkqr' })
}
const background = (s: Awaited<ReturnType<typeof open>>) => (s.wrapper.find('.poster').element as HTMLElement).style.backgroundImage

describe('the invitation poster', () => {
  it.each([
    ['an empty bg keeps the stored picture', '', 'url("/media/pops/friendbg.svg")'],
    ['a bg of the reply replaces it', '/media/team/poster.svg', 'url("/media/team/poster.svg")'],
    ['a bg that is no picture address is not taken', 'javascript:alert(1)', 'url("/media/pops/friendbg.svg")'],
  ])('%s', async (_n, bg, shown) => {
    t.platform.storage.set('friendbg', '/media/pops/friendbg.svg')
    const s = await open({ ...REPLY, bg })
    expect(background(s)).toBe(shown)
  })

  it('writes the code one character a box, and draws the QR 500 ms after the reply', async () => {
    vi.useFakeTimers()
    const s = await open()
    expect(s.entry.title).toBe('邀请好友')
    expect(s.wrapper.findAll('.poster__box').map((b) => b.text())).toEqual(['1', '0', '0', '0', '0', '1'])
    expect(s.wrapper.text()).toContain('请稍候...')
    vi.advanceTimersByTime(499)
    expect(drawQr).not.toHaveBeenCalled()
    vi.advanceTimersByTime(1)
    expect(drawQr).toHaveBeenCalledTimes(1)
    expect(drawQr.mock.calls[0]).toContain(REPLY.url)
  })

  it('an empty link draws nothing and says so', async () => {
    vi.useFakeTimers()
    await open({ ...REPLY, url: '' })
    vi.advanceTimersByTime(500)
    expect(drawQr).not.toHaveBeenCalled()
    expect(notices()).toEqual(['参数有误，请返回重试'])
  })

  it('closing the screen before the draw cancels it', async () => {
    vi.useFakeTimers()
    const s = await open()
    s.unload()
    vi.advanceTimersByTime(1000)
    expect(drawQr).not.toHaveBeenCalled()
  })

  it('copies the invitation link', async () => {
    const s = await open()
    await s.wrapper.find('.linkqr__copy').trigger('click')
    await flushPromises()
    expect(t.clipboard).toEqual([REPLY.url])
    expect(notices()).toEqual(['复制成功'])
  })
})

describe('saving the poster', () => {
  const JPEG = 'data:image/jpeg;base64,/9j/AA=='
  const ok = { capture: async () => JPEG, load: async () => undefined }

  it('saves a JPEG named after the code, a new file each time', async () => {
    expect(await savePoster('100001', ok)).toBe(true)
    expect(await savePoster('100001', ok)).toBe(true)
    expect(messages()).toEqual(['保存成功,请到相册中查看', '保存成功,请到相册中查看'])
    expect(t.savedPictures).toHaveLength(2)
    expect(t.savedPictures[0].picture.type).toBe('image/jpeg')
    expect(t.savedPictures[0].name).toMatch(/^share_100001\d+(\.\d+)?\.jpg$/)
    expect(t.savedPictures[0].name).not.toBe(t.savedPictures[1].name)
  })

  it.each([
    ['a failed capture', { ...ok, capture: async () => Promise.reject(new Error('tainted')) }, '截屏失败:'],
    ['a picture that cannot be loaded back', { ...ok, load: async () => Promise.reject(new Error('decode')) }, '图片加载失败:'],
    ['a capture that is no picture data', { ...ok, capture: async () => 'data:,' }, '保存失败'],
  ])('%s shows its own dialog and saves nothing', async (_n, steps, msg) => {
    expect(await savePoster('100001', steps)).toBe(false)
    expect(messages()).toEqual([msg])
    expect(t.savedPictures).toEqual([])
  })

  it('a save the album refuses says "保存失败"', async () => {
    t.platform.pictures.saveImage = () => Promise.reject(new Error('denied'))
    expect(await savePoster('100001', ok)).toBe(false)
    expect(messages()).toEqual(['保存失败'])
  })

  it('names the file "share_" + code + the random part + ".jpg"', () => {
    expect(shareFileName('ab12', 0.12345)).toBe('share_ab121234.5.jpg')
  })
})
