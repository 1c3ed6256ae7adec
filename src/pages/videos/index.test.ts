/*
 * Drives the mounted short-video feed through its view model and checks the slots, the page
 * requests and the reward pop-ups. The default reply is computed from the page number asked for,
 * so a code such as v11 tells both its page and its place. `changed` stands in for the swipe list
 * settling on a slot; it moves the playing flag and may ask for the next page, hence the flush
 * before the checks. The slots, the fill count and the last arrived page carry over between the
 * steps of one case, so the order of swipes matters.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { answer, freshPlatform, json, messages, MEMBER, openScreen, sentTo, signIn, type MountedScreen } from '@/platform/test-kit'
import type { HttpResponse } from '@/platform'
import { appreciates, videolists } from '@/api/news'
import Feed from './index.vue'

const CLIP = 'https://api.example.test/media/videos/clip.webm'
/**
 * An empty `url` makes `slotOf` return null, which is how a case produces a skipped row. The task
 * starts with likes '0', so the video isn't liked yet.
 */
const row = (n: number, url = CLIP) => ({ nid: n, code: `v${n}`, url, title: `视频${n}`, appreciates: 3, review: '0.0', auther: '作者', icons1: '', task: { likes: '0', follows: '0' }, share: { href: `https://x.test/${n}` } })
const rows = (from: number, n: number) => Array.from({ length: n }, (_, i) => row(from + i))

/**
 * `audit` is written into the signed-in status; 1 switches on review mode, where the daily limit
 * shows an alert instead of a pop-up.
 */
async function open(audit = 0): Promise<MountedScreen> {
  signIn({ ...MEMBER, status: { ...MEMBER.status, audit } })
  return openScreen(Feed, { route: '/pages/videos/index' })
}
const vm = (s: MountedScreen) => s.vm() as any
/**
 * The feed starts with 300 null slots, so the empty ones are dropped before the codes are read.
 */
const codes = (s: MountedScreen) => vm(s).slots.filter(Boolean).map((x: { code: string }) => x.code)

beforeEach(() => {
  freshPlatform()
  answer(videolists, (req: { body?: unknown }) => {
    // Page 1 yields v1 to v10 and page 2 v11 to v20, since the first row is (pc - 1) * 10 + 1.
    const pc = Number(new URLSearchParams(String(req.body)).get('pc'))
    return json({ code: 200, datas: rows((pc - 1) * 10 + 1, 10), ps: 10 })
  })
})

describe('the short-video feed', () => {
  it('places the first page in slots 0 to 9 and plays the first; slot 9 forward asks page 2 into slot 10 on', async () => {
    const s = await open()
    expect(sentTo(videolists)[0]).toMatchObject({ pc: '1', token: 'tok-1' })
    expect(codes(s)).toEqual(rows(1, 10).map((r) => r.code))
    expect(vm(s).slots[0].flag).toBe(true)
    // Slot 9 is ahead of slot 0 and equals filled - 1 with 10 slots filled, so both conditions for
    // asking hold.
    vm(s).changed(9)
    await flushPromises()
    expect(sentTo(videolists).map((f) => f.pc)).toEqual(['1', '2'])
    expect(vm(s).slots[10].code).toBe('v11')
    expect(vm(s).slots.filter((x: { flag: boolean } | null) => x?.flag).map((x: { code: string }) => x.code)).toEqual(['v10'])
  })

  it('a row without an address is skipped and nothing overwrites a placed video', async () => {
    answer(videolists, (req: { body?: unknown }) => {
      const pc = Number(new URLSearchParams(String(req.body)).get('pc'))
      const page = rows((pc - 1) * 10 + 1, 10)
      // Row 5 loses its address and leaves no gap: v6 moves into slot 4, v10 into slot 8, and 9
      // slots are filled.
      if (pc === 1) page[4] = row(5, '')
      return json({ code: 200, datas: page, ps: 10 })
    })
    const s = await open()
    expect(vm(s).filled).toBe(9)
    vm(s).changed(8)
    await flushPromises()
    // Page 2 starts at slot 9, right behind v10. Counting places as page times 10 would have left
    // slot 9 empty.
    expect(codes(s).slice(7, 11)).toEqual(['v9', 'v10', 'v11', 'v12'])
  })

  it('swiping backwards asks for nothing; after a failed page the next forward reach asks the same page', async () => {
    const s = await open()
    // The move to 3 goes forward but stays short of slot 9; the moves to 2 and 0 go backwards.
    // None of them may ask.
    vm(s).changed(3)
    vm(s).changed(2)
    vm(s).changed(0)
    await flushPromises()
    expect(sentTo(videolists)).toHaveLength(1)
    answer(videolists, { code: 404, msg: '暂不可用' })
    vm(s).changed(9)
    await flushPromises()
    answer(videolists, (req: { body?: unknown }) => json({ code: 200, datas: rows(11, 10), ps: 10 }) as HttpResponse)
    // After the failure the reader is still on slot 9, so a step back to 8 is needed to make 9 a
    // forward move again. The page count rose only to 1, so page 2 is asked once more.
    vm(s).changed(8)
    vm(s).changed(9)
    await flushPromises()
    expect(sentTo(videolists).map((f) => f.pc)).toEqual(['1', '2', '2'])
    expect(vm(s).filled).toBe(20)
  })

  // A like turns red when beyond is 0 and the amount is above 0. At the daily limit it stays
  // unliked, and review mode swaps the "beyond" pop-up for the alert.
  it.each([
    ['0.50 cash', 0, { amount: '0.50', score: 0, beyond: 0 }, true, 'readgive', []],
    ['beyond 1', 0, { amount: 0, score: 0, beyond: 1 }, false, 'beyond', []],
    ['beyond 1 in review mode', 1, { amount: 0, score: 0, beyond: 1 }, false, null, ['今日任务已满，明天再继续']],
  ])('a like answered with %s', async (_n, audit, task, red, modal, alerts) => {
    answer(appreciates, { code: 200, task })
    const s = await open(audit)
    await s.wrapper.find('.feed-like').trigger('click')
    await flushPromises()
    const slot = vm(s).slots[0]
    expect([slot.check, slot.task.likes]).toEqual([red, red ? '1' : '0'])
    // The shown count stays at 3 even after a successful like; the feed changes the mark and not
    // the number.
    expect(slot.like).toBe(3)
    expect(vm(s).popup.modalName).toBe(modal)
    if (modal === 'readgive') expect(vm(s).popup.amount).toBe('0.50')
    expect(messages()).toEqual(alerts)
    await s.wrapper.find('.feed-like').trigger('click')
    await flushPromises()
    // A red like returns before asking, so the second tap adds nothing. An unrewarded one is sent
    // again, which makes 2.
    expect(sentTo(appreciates)).toHaveLength(red ? 1 : 2)
  })

  it('hiding pauses every video; showing again restarts nothing', async () => {
    const s = await open()
    s.fire('hide')
    expect(vm(s).slots.some((x: { flag: boolean } | null) => x?.flag)).toBe(false)
    // Hiding clears the playing flag on all slots and keeps no note of which one played, so
    // showing has nothing to restore.
    s.fire('show')
    await flushPromises()
    expect(vm(s).slots.some((x: { flag: boolean } | null) => x?.flag)).toBe(false)
  })

  it('shows 抢沙发 for "0.0" and the number 0 only', async () => {
    const { noComments } = await import('./useVideoFeed')
    // The comparison is strict: the text '0' is not the number 0 and doesn't count as "no
    // comments".
    expect(['0.0', 0, '0', '3'].map(noComments)).toEqual([true, true, false, false])
  })
})
