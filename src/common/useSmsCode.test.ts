import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { flushPromises } from '@vue/test-utils'
import { freshPlatform, formFields, json, mountScreen, own, paths, type TestPlatform } from '@/platform/test-kit'
import { sendSms } from '@/api/index'
import { replyField, useSmsCode, type SmsCode } from './useSmsCode'

let t: TestPlatform

beforeEach(() => {
  t = freshPlatform()
  t.on('/index/movevery', json({ code: 200, datas: { auth: 'slide-1' } }))
  t.on('/index/sendsms', json({ code: 200, msg: 'sent' }))
})

afterEach(() => {
  vi.useRealTimers()
})

/** A screen holding one sequence, as the registration screen does. */
async function screenWith(mobile: string) {
  let sms!: SmsCode
  const reset = vi.fn()
  const Screen = defineComponent({
    setup() {
      sms = useSmsCode({ mobile: () => mobile, send: sendSms })
      sms.slider.value = { reset }
      return () => h('button', sms.codeBtn.text)
    },
  })
  const screen = await mountScreen(Screen, { route: '/pages/public/register' })
  return { sms, reset, screen }
}

/** Through the number check, the slide check and a passed slide. */
async function sendOnce(sms: SmsCode) {
  await sms.getVeryCode()
  sms.verifyResult({ flag: true })
  await flushPromises()
}

describe('the code button checks the number first', () => {
  it.each([
    ['empty', ''],
    ['seven characters', '1380013'],
    ['eight characters, not a mainland number', '13800138'],
    ['eleven digits not starting with 1', '23800138000'],
    ['letters', '1380013800a'],
  ])('%s: "电话号码有误" and no request', async (_n, mobile) => {
    const { sms } = await screenWith(mobile)
    await sms.getVeryCode()
    expect(t.modals.map((m) => m.content)).toEqual(['电话号码有误'])
    expect(t.requests).toHaveLength(0)
    expect(sms.showVeryCodeModal.value).toBe(false)
  })

  it.each([['13800138000'], ['138-00138000'], ['13800138***']])('%s passes and asks for a slide check', async (mobile) => {
    const { sms } = await screenWith(mobile)
    vi.spyOn(Date, 'now').mockReturnValue(1700000000123)
    await sms.getVeryCode()
    expect(paths()).toEqual(['/index/movevery'])
    expect(own(0)).toEqual({ t: '1700000000123', mobile })
    expect(sms.auth.value).toBe('slide-1')
    expect(sms.showVeryCodeModal.value).toBe(true)
  })

  it('a refused slide check opens nothing', async () => {
    t.on('/index/movevery', json({ code: 404, msg: '太频繁' }))
    const { sms } = await screenWith('13800138000')
    await sms.getVeryCode()
    await flushPromises()
    expect(sms.showVeryCodeModal.value).toBe(false)
    expect(t.modals.map((m) => m.content)).toEqual(['太频繁'])
  })
})

describe('the slide result', () => {
  it('a failed slide closes the check, resets the slider and sends nothing', async () => {
    const { sms, reset } = await screenWith('13800138000')
    await sms.getVeryCode()
    sms.verifyResult({ flag: false })
    await flushPromises()
    expect(sms.showVeryCodeModal.value).toBe(false)
    expect(reset).toHaveBeenCalledTimes(1)
    expect(paths()).toEqual(['/index/movevery'])
  })

  it('a passed slide sends the number, an empty verycode and the kept check token', async () => {
    const { sms, reset } = await screenWith('13800138000')
    await sendOnce(sms)
    expect(reset).toHaveBeenCalledTimes(1)
    expect(paths()).toEqual(['/index/movevery', '/index/sendsms'])
    expect(own(1)).toEqual({ mobile: '13800138000', verycode: '', auth: 'slide-1' })
  })

  it('a refused send starts no countdown', async () => {
    t.on('/index/sendsms', json({ code: 404, msg: '发送失败' }))
    const { sms } = await screenWith('13800138000')
    await sendOnce(sms)
    expect(sms.codeBtn.text).toBe('获取验证码')
    expect(sms.codeBtn.waitingCode).toBe(false)
    expect(sms.isCounting()).toBe(false)
  })
})

describe('the countdown', () => {
  beforeEach(() => {
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] })
  })

  it('reads 60s down to 0s in one-second steps, then "重新发送" one second later', async () => {
    const { sms } = await screenWith('13800138000')
    expect(sms.codeBtn.text).toBe('获取验证码')
    await sendOnce(sms)
    const seen: string[] = [sms.codeBtn.text]
    for (let i = 0; i < 61; i++) {
      vi.advanceTimersByTime(1000)
      seen.push(sms.codeBtn.text)
    }
    const expected = Array.from({ length: 61 }, (_, i) => `${60 - i}s`)
    expect(seen).toEqual([...expected, '重新发送'])
    expect(sms.codeBtn.waitingCode).toBe(false)
    expect(vi.getTimerCount()).toBe(0)
  })

  it('a second send while counting starts over with one countdown only', async () => {
    const { sms } = await screenWith('13800138000')
    await sendOnce(sms)
    vi.advanceTimersByTime(20_000)
    expect(sms.codeBtn.text).toBe('40s')
    // the button stays tappable while counting
    await sendOnce(sms)
    expect(sms.codeBtn.text).toBe('60s')
    expect(vi.getTimerCount()).toBe(1)
    vi.advanceTimersByTime(1000)
    expect(sms.codeBtn.text).toBe('59s')
  })

  it('stops when the screen unloads', async () => {
    const { sms, screen } = await screenWith('13800138000')
    await sendOnce(sms)
    vi.advanceTimersByTime(3000)
    screen.unload()
    expect(vi.getTimerCount()).toBe(0)
    vi.advanceTimersByTime(5000)
    expect(sms.codeBtn.text).toBe('57s')
  })
})

describe('replyField', () => {
  it.each([
    ['under datas', { code: 200, datas: { auth: 'a' } }, 'a'],
    ['at the top level', { code: 200, auth: 'b' }, 'b'],
    ['both: datas wins', { code: 200, auth: 'top', datas: { auth: 'inner' } }, 'inner'],
    ['datas a list', { code: 200, auth: 'c', datas: [] }, 'c'],
    ['absent', { code: 200 }, undefined],
  ])('%s', (_n, body, expected) => {
    expect(replyField(body, 'auth')).toBe(expected)
  })
})
