/*
 * Exercises the short-post editor from typing and picking pictures to the reply after publishing.
 * The setup answers three calls that build on each other: writeBefore supplies the post's code,
 * uploadfiles gives each picture an address, and publish sends both with the text. Cases override
 * single replies or picture functions before the step that uses them. An empty screen lies below
 * the editor, so going back has somewhere to land.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { defineComponent } from 'vue'
import { flushPromises } from '@vue/test-utils'
import { answer, freshPlatform, messages, MEMBER, openScreen, own, routes, sentTo, signIn, type MountedScreen, type TestPlatform } from '@/platform/test-kit'
import { uploadfiles } from '@/api/index'
import { writeBefore } from '@/api/news'
import { publish } from '@/api/moments'
import Write from './write.vue'

let t: TestPlatform
const Below = defineComponent({ render: () => null })
/**
 * Numbers the paths from a chosen start, so a second pick can be told from the first: pics(4, 8)
 * gives blob:m8 to blob:m11.
 */
const pics = (n: number, from = 1) => Array.from({ length: n }, (_, i) => ({ path: `blob:m${from + i}`, file: new Blob(['x'], { type: 'image/jpeg' }) }))
/**
 * The post has nine fixed picture fields, icons1 to icons9, and unused ones are sent as empty
 * strings.
 */
const EMPTY_ICONS = Object.fromEntries(Array.from({ length: 9 }, (_, i) => [`icons${i + 1}`, '']))

async function open(audit = 0): Promise<MountedScreen> {
  // Copies both MEMBER and its nested status, so the audit flag of one case does not leak into the
  // shared constant.
  signIn({ ...MEMBER, status: { ...MEMBER.status, audit } })
  await openScreen(Below, { route: '/pages/news/index' })
  return openScreen(Write, { route: '/pages/moments/write' })
}

beforeEach(() => {
  t = freshPlatform()
  t.platform.pictures.info = async () => ({ width: 400, height: 300 })
  answer(writeBefore, { code: 200, datas: { code: 'M1' } })
  // Builds the address from the index in the request, so picture 2 gets /media/uploads/m2.jpg. A
  // mixed-up order would then show in the icons fields.
  answer(uploadfiles, (req: { body?: unknown }) => ({ status: 200, headers: {}, body: JSON.stringify({ code: 200, imgs: `/media/uploads/m${new URLSearchParams(String(req.body)).get('index')}.jpg` }) }) as never)
  answer(publish, { code: 200, task: { amount: 0, score: 0, beyond: 0 } })
})

describe('a short post', () => {
  it('text only: no upload, and every icon empty', async () => {
    const s = await open()
    expect(s.entry.title).toBe('发布')
    ;(s.vm() as any).text = '今天天气不错'
    s.fire('navigationBarButtonTap', { index: 0 })
    await flushPromises()
    expect(sentTo(uploadfiles)).toHaveLength(0)
    // Publishing is the last request, after writeBefore, whose reply supplied the code M1.
    expect(own(t.requests.length - 1)).toEqual({ code: 'M1', ...EMPTY_ICONS, videos: '', subject: '今天天气不错', tags: '', mailto: '' })
  })

  // The refused first attempt must not block the second, which succeeds on the same screen once
  // pictures are there.
  it('neither text nor picture: "请完善内容"; pictures alone go with an empty subject in their order', async () => {
    const s = await open()
    await (s.vm() as any).publish()
    expect(messages()).toEqual(['请完善内容'])
    ;(s.vm() as any).append(pics(3))
    await (s.vm() as any).publish()
    await flushPromises()
    // The index starts at 1 and arrives as text, matching the number in the icons field.
    expect(sentTo(uploadfiles).map((f) => f.index)).toEqual(['1', '2', '3'])
    expect(sentTo(publish)[0]).toMatchObject({ subject: '', icons1: '/media/uploads/m1.jpg', icons3: '/media/uploads/m3.jpg', icons4: '' })
  })

  it('with 7 chosen a pick of 4 adds 2; at 9 the add tile is gone', async () => {
    const s = await open()
    ;(s.vm() as any).append(pics(7))
    // Seven plus four would be 11. The limit is 9, so m8 and m9 are taken and m10 and m11 are
    // dropped.
    t.platform.pictures.choose = async () => pics(4, 8)
    await s.wrapper.find('.picture-add').trigger('click')
    await flushPromises()
    expect((s.vm() as any).imgList.map((p: { path: string }) => p.path).slice(-2)).toEqual(['blob:m8', 'blob:m9'])
    expect(s.wrapper.find('.picture-add').exists()).toBe(false)
    expect(s.wrapper.find('.moment-bar').text()).toContain('9/9')
  })

  it('a pick that cannot be compressed adds nothing and says so', async () => {
    const s = await open()
    t.platform.pictures.choose = async () => pics(2)
    // Replaces the working info function from the setup, so reading the size fails and neither
    // picture is added.
    t.platform.pictures.info = async () => Promise.reject(new Error('bad'))
    await s.wrapper.find('.picture-add').trigger('click')
    await flushPromises()
    expect((s.vm() as any).imgList).toHaveLength(0)
    expect(t.toasts.map((x) => x.title)).toEqual(['未知错误'])
  })

  it.each([
    [false, 3],
    [true, 2],
  ])('deleting asks first: confirm %s leaves %i pictures', async (confirm, left) => {
    const s = await open()
    ;(s.vm() as any).append(pics(3))
    // The picture tiles have to be rendered before their delete buttons can be found.
    await flushPromises()
    t.answerModal(() => ({ confirm, cancel: !confirm }))
    // Index 1 is the second picture, so confirming removes m2 and keeps the order of m1 and m3.
    await s.wrapper.findAll('.picture-delete')[1].trigger('click')
    await flushPromises()
    expect(messages()).toEqual(['确定要删除这个图片吗？'])
    const paths = (s.vm() as any).imgList.map((p: { path: string }) => p.path)
    expect(paths).toHaveLength(left)
    if (confirm) expect(paths).toEqual(['blob:m1', 'blob:m3'])
  })

  it('in review mode any reply is thanked and the screen stays', async () => {
    // This reward would open the pop-up outside review mode; here it must not.
    answer(publish, { code: 200, task: { amount: '0.50', score: 3, beyond: 0 } })
    const s = await open(1)
    ;(s.vm() as any).text = '一条短文'
    await (s.vm() as any).publish()
    await flushPromises()
    expect(messages()).toEqual(['感谢你的支持'])
    expect((s.vm() as any).popup.modalName).toBe(null)
    expect(routes().at(-1)).toBe('/pages/moments/write')
  })

  // A score alone is enough for the pop-up, even with an amount of 0.
  it('amount 0 with score 3 opens readgive, and closing it goes back', async () => {
    answer(publish, { code: 200, task: { amount: 0, score: 3, beyond: 0 } })
    const s = await open()
    ;(s.vm() as any).text = '一条短文'
    await (s.vm() as any).publish()
    await flushPromises()
    const popup = (s.vm() as any).popup
    expect(popup.modalName).toBe('readgive')
    // Closing the pop-up is what leads back; until then the editor stays open.
    popup.hideModal()
    await flushPromises()
    expect(routes().at(-1)).toBe('/pages/news/index')
  })
})
